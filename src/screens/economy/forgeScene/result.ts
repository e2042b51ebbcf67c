import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';

// The overlay that ends a drawn forge: the new spell with its frame and level over "success", or
// "failed" alone. Its cover takes every tap until it is closed.

const CENTRE = { x: 540, y: 500 };

export class ForgeResult {
  /** `forge_blackscreen`. */
  readonly cover: Phaser.GameObjects.Image;
  /** `forge_resultmagic`, `forge_resultframe`, `forge_resultlevel`, `forgeresult`. */
  readonly icon: Phaser.GameObjects.Image;
  readonly frame: Phaser.GameObjects.Image;
  readonly level: Phaser.GameObjects.Text;
  readonly picture: Phaser.GameObjects.Image;
  private pressed = false;

  constructor(scene: Phaser.Scene, depth: number, onClose: () => void) {
    this.cover = scene.add
      .image(0, 0, 'forge_blackscreen')
      .setOrigin(0, 0)
      .setDisplaySize(du(1080), du(1920))
      .setInteractive();
    // closed by a release whose press began on it: a press that closed it would leave its release
    // to whatever lies beneath (the quick menu's tab, a shortcut)
    this.cover.on('pointerdown', () => {
      this.pressed = true;
    });
    this.cover.on('pointerup', () => {
      if (!this.pressed) return;
      this.hide();
      onClose();
    });
    this.icon = scene.add.image(du(CENTRE.x), du(CENTRE.y), 'magic_0').setDisplaySize(du(200), du(200));
    this.frame = scene.add.image(du(CENTRE.x), du(CENTRE.y), 'magic_common').setDisplaySize(du(210), du(210));
    this.level = scene.add.text(du(595), du(545), '0', textStyle(45));
    this.picture = scene.add.image(du(540), du(1000), 'forge_success').setScale(1.3 * mainscale);
    for (const o of this.objects()) o.setDepth(depth);
    this.hide();
  }

  objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [this.cover, this.icon, this.frame, this.level, this.picture];
  }

  get isOpen(): boolean {
    return this.cover.visible;
  }

  /** `resultsuccess`: the spell in the common frame, whatever its rarity. */
  resultsuccess(spellid: string, level: number): void {
    this.icon.setTexture(`magic_${spellid}`).setDisplaySize(du(200), du(200));
    this.frame.setTexture('magic_common').setDisplaySize(du(210), du(210));
    this.level.setText(String(level));
    this.picture.setTexture('forge_success').setScale(1.3 * mainscale);
    for (const o of [this.cover, this.icon, this.frame, this.level, this.picture]) o.setVisible(true);
    G.showresult = true;
  }

  /** `resultfail`: no spell. */
  resultfail(): void {
    this.picture.setTexture('forge_fail').setScale(1.3 * mainscale);
    this.cover.setVisible(true);
    this.picture.setVisible(true);
    G.showresult = true;
  }

  hide(): void {
    this.pressed = false;
    for (const o of this.objects()) o.setVisible(false);
    G.showresult = false;
  }

  /** Back to the empty spell, the common frame and "0". */
  reset(): void {
    this.icon.setTexture('magic_0').setDisplaySize(du(200), du(200));
    this.frame.setTexture('magic_common').setDisplaySize(du(210), du(210));
    this.level.setText('0');
  }
}
