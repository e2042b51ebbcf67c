import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { type SpellStackEntry, spellFrameKey } from '../../../shell/spells';
import { textStyle } from '../../../shell/textStyle';
import type { PickerCell } from '../../../ui/spellPicker';

// The two furnace slots with the picked pair, the forge button, and the marks over the picked
// pair's cells.

const SLOTS = [280, 780] as const;
const SLOT_Y = 400;
const MARKS = 2;

export interface FurnaceSlot {
  icon: Phaser.GameObjects.Image;
  frame: Phaser.GameObjects.Image;
  level: Phaser.GameObjects.Text;
}

export class Furnace {
  readonly backgrounds: Phaser.GameObjects.Image[];
  readonly slots: FurnaceSlot[];
  /** `forge_trade_btn`. */
  readonly button: Phaser.GameObjects.Image;
  /** `selected_mask`, kept in the screen's globals. */
  get marks(): Phaser.GameObjects.Image[] {
    return G.selected_mask;
  }
  /** The rarity of the pair in the furnace, for the result's frame. */
  rare = '';
  private armed = false;
  /** A forge request is out: the button ignores taps until its answer or failure. */
  private pending = false;

  constructor(
    private readonly scene: Phaser.Scene,
    onForge: () => void,
  ) {
    this.backgrounds = SLOTS.map((x) => scene.add.image(du(x), du(SLOT_Y), 'forge_inv_magic').setScale(mainscale));
    this.slots = SLOTS.map((x) => ({
      icon: scene.add.image(du(x), du(SLOT_Y), 'magic_0').setDisplaySize(du(150), du(150)),
      frame: scene.add.image(du(x), du(SLOT_Y), 'magic_common').setDisplaySize(du(160), du(160)).setVisible(false),
      level: scene.add
        .text(du(x + 50), du(SLOT_Y + 53), '', textStyle(33))
        .setOrigin(0.5)
        .setVisible(false),
    }));
    this.button = scene.add.image(du(850), du(840), 'forge_btn_disabled').setScale(mainscale).setInteractive();
    this.button.on('pointerdown', () => {
      if (this.armed && !this.pending) onForge();
    });
    this.setArmed(false);
  }

  get isArmed(): boolean {
    return this.armed;
  }

  /** Armed: `forge_btn` and tappable; a pending request shows it disarmed until it ends. */
  setArmed(armed: boolean): void {
    this.armed = armed;
    this.draw();
  }

  setPending(pending: boolean): void {
    this.pending = pending;
    this.draw();
  }

  private draw(): void {
    const live = this.armed && !this.pending;
    this.button.setTexture(live ? 'forge_btn' : 'forge_btn_disabled');
    this.button.input!.enabled = live;
  }

  /** A tab or page change, or a forge that was drawn: no marks, button disarmed; the pair stays. */
  reset(): void {
    this.clearMarks();
    this.setArmed(false);
  }

  clearMarks(): void {
    for (const m of G.selected_mask) m.destroy();
    G.selected_mask = [];
  }

  /** Both slots empty. */
  empty(): void {
    for (const s of this.slots) {
      s.icon.setTexture('magic_0').setDisplaySize(du(150), du(150));
      s.frame.setVisible(false);
      s.level.setVisible(false);
    }
    this.rare = '';
  }

  /** `pickforgespell`: the pair in both slots, the pick, the armed button and at most two marks. */
  pick(record: SpellStackEntry, cells: readonly PickerCell<SpellStackEntry>[]): void {
    this.clearMarks();
    const id = record.PLAYER_SPELLID ?? '';
    const level = record.PLAYER_SPELLLEVEL ?? '';
    this.rare = record.SPELL_RARE ?? '';
    const frame = spellFrameKey(this.rare);
    for (const s of this.slots) {
      s.icon.setTexture(`magic_${id}`).setDisplaySize(du(150), du(150));
      if (frame) s.frame.setTexture(frame).setDisplaySize(du(160), du(160));
      s.frame.setVisible(frame !== undefined);
      s.level.setText(level).setVisible(true);
    }
    G.spellid = id;
    G.spelllevel = level;
    // whatever the count says: the server judges the copies
    this.setArmed(true);
    for (const cell of cells) {
      if (G.selected_mask.length >= MARKS) break;
      const r = cell.record;
      if (!r || r.PLAYER_SPELLID !== id || r.PLAYER_SPELLLEVEL !== level) continue;
      // the mark takes the presses over its cell
      G.selected_mask.push(
        this.scene.add
          .image(cell.icon.x, cell.icon.y, 'exchange_selected')
          .setDisplaySize(du(160), du(160))
          .setInteractive(),
      );
    }
  }
}
