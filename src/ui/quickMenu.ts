import type Phaser from 'phaser';
import { switchScreen } from '../shell/screens';
import { du, mainscale } from '../shell/settings';

// The left-edge tab of the spell shop, the exchange and the forge: three shortcuts behind a chain
// that fade in and out together. Each screen builds its own with its own rows; the open state lives
// on the menu, so it stays as the player left it across sleep and wake.

export interface QuickRow {
  /** `shop_quick1` to `shop_quick4`. */
  key: string;
  /** Design units of the row's vertical centre. */
  y: number;
  target: string;
}

/** The shortcut picture that names each target, always the same one. */
export const QUICK_ROWS = {
  sequence: { key: 'shop_quick1', target: 'sequenceScene' },
  forge: { key: 'shop_quick2', target: 'forgeScene' },
  exchange: { key: 'shop_quick3', target: 'exchangeShop' },
  shop: { key: 'shop_quick4', target: 'magicShop' },
} as const;

/** Heights of the three rows; the forge's middle row sits at 455. */
export const QUICK_ROW_Y = [365, 460, 540] as const;

export interface QuickMenuOptions {
  rows: readonly [QuickRow, QuickRow, QuickRow];
  /** Depths of the tab with its chain and of the shortcuts; the screen's default when left out. */
  depths?: { tab: number; shortcuts: number };
}

const FADE_MS = 200;
const EASE = 'Sine.easeInOut';

export class QuickMenu {
  readonly tab: Phaser.GameObjects.Image;
  readonly chain: Phaser.GameObjects.Image;
  readonly shortcuts: Phaser.GameObjects.Image[];
  /** `quickopen`. */
  open = false;
  private fade: Phaser.Tweens.Tween | null = null;

  constructor(
    private readonly scene: Phaser.Scene,
    opts: QuickMenuOptions,
  ) {
    const tabDepth = opts.depths?.tab ?? 0;
    const rowDepth = opts.depths?.shortcuts ?? 0;
    this.tab = scene.add
      .image(0, du(280), 'quicktop')
      .setOrigin(0, 0.5)
      .setScale(1.3 * mainscale)
      .setDepth(tabDepth)
      .setInteractive();
    this.tab.on('pointerup', () => this.toggle());
    // shields what lies under it while it shows; an invisible picture takes no taps
    this.chain = scene.add
      .image(du(30), du(290), 'quickchain')
      .setOrigin(0, 0)
      .setScale(mainscale)
      .setAlpha(0)
      .setDepth(tabDepth)
      .setInteractive();
    this.shortcuts = opts.rows.map((row) => {
      const img = scene.add
        .image(0, du(row.y), row.key)
        .setOrigin(0, 0.5)
        .setScale(mainscale)
        .setAlpha(0)
        .setDepth(rowDepth)
        .setInteractive();
      img.input!.enabled = false;
      img.on('pointerup', () => switchScreen(scene, row.target));
      return img;
    });
  }

  /** `togglequickmenu`: the fade started last decides, each from its own fixed start. */
  toggle(): void {
    this.open = !this.open;
    const from = this.open ? 0 : 1;
    const to = this.open ? 1 : 0;
    const parts = [this.chain, ...this.shortcuts];
    for (const p of parts) p.setAlpha(from);
    for (const s of this.shortcuts) s.input!.enabled = this.open;
    this.fade?.stop();
    this.fade = this.scene.tweens.add({ targets: parts, alpha: to, duration: FADE_MS, ease: EASE });
  }
}
