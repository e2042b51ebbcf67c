import type Phaser from 'phaser';
import { du, FONT_FAMILY, fontPx, mainscale } from '../../../shell/settings';
import { cuttext } from '../../../shell/text';

// The exchange's two pop-ups: the spell just received for the first time on this device, and the
// held cell's spell. A tap on the frame closes either.

/** The rarity line of both pop-ups; another value leaves the line empty. */
export const RARITY_LINES: Record<string, { text: string; color: string }> = {
  '1': { text: 'เวทย์มีขายในร้าน', color: '#cccccc' },
  '2': { text: 'เวทย์ไม่มีขายในร้าน', color: '#6666ff' },
  '3': { text: 'เวทย์หายาก', color: '#ffcc33' },
};

export const POPUP_DEPTH = 0.9;

export interface PopupLayout {
  frame: { key: string; y: number; scale: number };
  iconY: number;
  nameY: number;
  rareY: number;
  descY: number;
  wrap: number;
}

export const NEW_SPELL_POPUP: PopupLayout = {
  frame: { key: 'exchange_popup', y: 680, scale: 1.2 },
  iconY: 530,
  nameY: 700,
  rareY: 780,
  descY: 930,
  wrap: 40,
};

export const DETAIL_POPUP: PopupLayout = {
  frame: { key: 'exchange_popupinfo', y: 630, scale: 1.1 },
  iconY: 480,
  nameY: 650,
  rareY: 730,
  descY: 880,
  wrap: 38,
};

export interface PopupSpell {
  id: string;
  name: string;
  rare: string;
  desc: string;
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
      scene.add
        .text(du(540), du(y), '', {
          fontFamily: FONT_FAMILY,
          fontSize: fontPx(size),
          color: '#ffffff',
          align: 'center',
        })
        .setOrigin(0.5);
    this.frame = scene.add
      .image(du(540), du(layout.frame.y), layout.frame.key)
      .setScale(layout.frame.scale * mainscale)
      .setInteractive();
    this.frame.on('pointerup', () => this.hide());
    this.icon = scene.add.image(du(540), du(layout.iconY), 'magic_0').setScale(0.7 * mainscale);
    this.name = text(layout.nameY, 70);
    this.rare = text(layout.rareY, 40);
    this.desc = text(layout.descY, 35);
    for (const o of this.objects()) o.setDepth(POPUP_DEPTH);
    this.hide();
  }

  objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [this.frame, this.icon, this.name, this.rare, this.desc];
  }

  get isOpen(): boolean {
    return this.frame.visible;
  }

  show(spell: PopupSpell): void {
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
