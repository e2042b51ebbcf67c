/*
 * Builds its display objects once, hidden, and afterwards changes only their texts, textures,
 * sizes and visibility. The scene calls open when a turn is tapped, which hands that turn's spell
 * to show; a later pick in the spell picker calls show alone, so the turn number stays. Saving
 * happens in the scene, which recognises the button by its attached action.
 */
import type Phaser from 'phaser';
import { magicIconKey } from '../../../shell/assets/magic';
import { du, mainscale } from '../../../shell/settings';
import { spellFrameKey } from '../../../shell/spells';
import { cuttext } from '../../../shell/text';
import { textStyle } from '../../../shell/textStyle';
import { setAction } from '../../../ui/actions';
import type { TurnSpell } from './slots';

// The detail panel of the open turn: the paper, the turn flag, the spell shown and the Save button.

const ICON = 200;
const FRAME = 210;
const DESC_WRAP = 35;

export class DetailPanel {
  readonly paper: Phaser.GameObjects.Image;
  readonly flag: Phaser.GameObjects.Image;
  readonly turnText: Phaser.GameObjects.Text;
  readonly save: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly frame: Phaser.GameObjects.Image;
  readonly level: Phaser.GameObjects.Text;
  readonly name: Phaser.GameObjects.Text;
  readonly desc: Phaser.GameObjects.Text;

  constructor(scene: Phaser.Scene) {
    this.paper = scene.add.image(du(35), du(1020), 'seq_infobox').setOrigin(0, 0).setScale(mainscale);
    this.flag = scene.add.image(du(935), du(1030), 'seq_turnflag').setOrigin(0.5, 0).setScale(mainscale);
    this.turnText = scene.add.text(du(935), du(1100), '', textStyle(70, '#ffffff')).setOrigin(0.5, 0);
    this.save = setAction(scene.add.image(du(830), du(1350), 'seq_savebtn').setScale(mainscale), { type: 'SAVEMAGIC' });
    this.icon = scene.add.image(du(210), du(1170), 'magic_0').setDisplaySize(du(ICON), du(ICON));
    this.frame = scene.add.image(du(210), du(1170), 'magic_common').setDisplaySize(du(FRAME), du(FRAME));
    // 63 units right of and below the icon's centre, so inside its lower right corner (half of 200
    // is 100).
    this.level = scene.add.text(du(273), du(1233), '', textStyle(40, '#ffffff')).setOrigin(0.5);
    this.name = scene.add.text(du(380), du(1100), '', textStyle(60, '#1d1107')).setOrigin(0, 0.5);
    this.desc = scene.add.text(du(380), du(1140), '', textStyle(32, '#1d1107')).setOrigin(0, 0);
    this.setVisible(false);
  }

  /**
   * The scene adds this same list to its still layer, so a new object must be listed here to be
   * layered and hidden with the rest.
   */
  get objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [this.paper, this.flag, this.turnText, this.save, this.icon, this.frame, this.level, this.name, this.desc];
  }

  setVisible(shown: boolean): void {
    for (const o of this.objects) o.setVisible(shown);
  }

  /**
   * Reads the paper because the frame can be hidden while the panel is open.
   */
  get shown(): boolean {
    return this.paper.visible;
  }

  /** Opens the panel on a turn, showing what that turn holds. */
  open(turn: number, spell: TurnSpell): void {
    // Must precede show: this turns the frame on too, and show may hide it again.
    this.setVisible(true);
    this.turnText.setText(String(turn));
    this.show(spell);
  }

  /** Shows a spell; an event-group spell has no rarity frame. */
  show(spell: TurnSpell): void {
    this.desc.setText(cuttext(spell.desc, DESC_WRAP));
    this.name.setText(spell.name);
    // An empty kindId falls back to '0', as in an empty turn. The size is set again because Phaser
    // derives the scale from the current texture's dimensions.
    this.icon.setTexture(magicIconKey(spell.kindId || '0')).setDisplaySize(du(ICON), du(ICON));
    this.level.setText(spell.level);
    const frame = spellFrameKey(spell.rare);
    if (frame) this.frame.setTexture(frame).setDisplaySize(du(FRAME), du(FRAME));
    this.frame.setVisible(frame !== undefined);
  }
}
