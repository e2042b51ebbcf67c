/*
 * Builds five scene objects once, hidden, and then reuses them for every card. A caller turns a
 * list entry into a plain spell record, and `show` writes that record into the existing objects
 * and reveals them together. Releasing or pressing on the frame hides them again without
 * destroying anything, so the same popup can be shown repeatedly.
 */
import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import type { SpellStackEntry } from '../shell/spells';
import { cuttext } from '../shell/text';
import { textStyle } from '../shell/textStyle';

// A spell's card over the screen: icon, name, rarity line and wrapped description in a frame. A tap
// on the frame closes it.

/** The rarity line; another value leaves the line empty. */
export const RARITY_LINES: Record<string, { text: string; color: string }> = {
  '1': { text: 'เวทย์มีขายในร้าน', color: '#cccccc' },
  '2': { text: 'เวทย์ไม่มีขายในร้าน', color: '#6666ff' },
  '3': { text: 'เวทย์หายาก', color: '#ffcc33' },
};

/**
 * Phaser objects start at depth 0, so this default lifts the card above them, while anything at
 * depth 1 covers it.
 */
export const POPUP_DEPTH = 0.9;

export interface PopupLayout {
  frame: { key: string; y: number; scale: number };
  iconY: number;
  nameY: number;
  rareY: number;
  descY: number;
  wrap: number;
  /** The frame closes on release unless told otherwise. */
  closeOn?: 'pointerdown' | 'pointerup';
  depth?: number;
}

export interface PopupSpell {
  id: string;
  name: string;
  rare: string;
  desc: string;
}

/** The card of one entry of a spell list. */
export function stackPopupSpell(r: SpellStackEntry): PopupSpell {
  // A missing field becomes an empty string; an empty rarity matches no key of `RARITY_LINES`, so
  // that line stays blank.
  return { id: r.PLAYER_SPELLID ?? '', name: r.SPELL_NAME ?? '', rare: r.SPELL_RARE ?? '', desc: r.SPELL_DESC ?? '' };
}

export class SpellPopup {
  readonly frame: Phaser.GameObjects.Image;
  readonly icon: Phaser.GameObjects.Image;
  readonly name: Phaser.GameObjects.Text;
  readonly rare: Phaser.GameObjects.Text;
  readonly desc: Phaser.GameObjects.Text;

  constructor(
    scene: Phaser.Scene,
    private readonly layout: PopupLayout,
  ) {
    const text = (y: number, size: number) =>
      scene.add.text(du(540), du(y), '', textStyle(size, '#ffffff', { align: 'center' })).setOrigin(0.5);
    // Made before the icon and texts: at equal depth Phaser draws in display-list order, so a
    // later frame would cover them.
    this.frame = scene.add
      .image(du(540), du(layout.frame.y), layout.frame.key)
      .setScale(layout.frame.scale * mainscale)
      .setInteractive();
    this.frame.on(layout.closeOn ?? 'pointerup', () => this.hide());
    this.icon = scene.add.image(du(540), du(layout.iconY), 'magic_0').setScale(0.7 * mainscale);
    this.name = text(layout.nameY, 70);
    this.rare = text(layout.rareY, 40);
    this.desc = text(layout.descY, 35);
    // Must follow all five assignments, because `objects()` reads the fields.
    for (const o of this.objects()) o.setDepth(layout.depth ?? POPUP_DEPTH);
    this.hide();
  }

  objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [this.frame, this.icon, this.name, this.rare, this.desc];
  }

  get isOpen(): boolean {
    return this.frame.visible;
  }

  show(spell: PopupSpell): void {
    // The own-key test keeps inherited names such as 'toString' from passing as a rarity: '3'
    // gives the gold line, '4' an empty white one.
    const line = Object.hasOwn(RARITY_LINES, spell.rare) ? RARITY_LINES[spell.rare] : { text: '', color: '#ffffff' };
    this.icon.setTexture(`magic_${spell.id}`);
    this.name.setText(spell.name);
    this.rare.setText(line.text).setColor(line.color);
    this.desc.setText(cuttext(spell.desc, this.layout.wrap));
    for (const o of this.objects()) o.setVisible(true);
  }

  hide(): void {
    for (const o of this.objects()) o.setVisible(false);
  }
}
