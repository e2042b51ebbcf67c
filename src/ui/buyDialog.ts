import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';

// The item shops' purchase pop-ups over a cover that takes every tap: the confirm (a question, the
// no-refund warning, OK and cancel) and the alert (a message and OK). Made after every other object
// of the screen; the header's home button stays above them.

export const NO_REFUND = ' สินค้าซื้อแล้วไม่รับคืน ';

const COVER_DEPTH = 0.8;
const PANEL_DEPTH = 0.85;
const TOP_DEPTH = 0.9;

export interface BuyDialogOptions {
  panel: string;
  ok: string;
  cancel: string;
  /** The confirm's OK, after the dialog has closed. */
  onConfirm(): void;
  /** Any closing: cancel, the alert's OK, and the confirm's OK before `onConfirm`. */
  onClose(): void;
}

export type BuyDialogState = 'none' | 'confirm' | 'alert';

export class BuyDialog {
  readonly cover: Phaser.GameObjects.Image;
  readonly confirmPanel: Phaser.GameObjects.Image;
  readonly question: Phaser.GameObjects.Text;
  readonly warning: Phaser.GameObjects.Text;
  readonly ok: Phaser.GameObjects.Image;
  readonly cancel: Phaser.GameObjects.Image;
  readonly alertPanel: Phaser.GameObjects.Image;
  readonly alertText: Phaser.GameObjects.Text;
  readonly alertOk: Phaser.GameObjects.Image;
  state: BuyDialogState = 'none';

  constructor(scene: Phaser.Scene, opts: BuyDialogOptions) {
    const img = (x: number, y: number, key: string, depth: number, factor = 1) =>
      scene.add
        .image(du(x), du(y), key)
        .setScale(mainscale * factor)
        .setDepth(depth);
    this.cover = scene.add
      .image(du(540), du(960), 'blackbox')
      .setDisplaySize(du(1080), du(1920))
      .setDepth(COVER_DEPTH)
      .setInteractive();
    this.confirmPanel = img(540, 300, opts.panel, PANEL_DEPTH, 1.1).setOrigin(0.5, 0).setInteractive();
    this.question = scene.add
      .text(du(540), du(780), '', textStyle(45, '#ffffff', { align: 'center' }))
      .setOrigin(0.5)
      .setDepth(TOP_DEPTH);
    this.warning = scene.add
      .text(du(540), du(890), NO_REFUND, textStyle(45, '#ffff00', { align: 'center' }))
      .setOrigin(0.5)
      .setDepth(TOP_DEPTH);
    this.ok = img(340, 1080, opts.ok, TOP_DEPTH).setInteractive();
    this.cancel = img(740, 1080, opts.cancel, TOP_DEPTH).setInteractive();
    this.alertPanel = img(540, 900, opts.panel, PANEL_DEPTH, 1.2);
    this.alertText = scene.add
      .text(du(540), du(850), '', textStyle(45, '#ffffff', { align: 'center' }))
      .setOrigin(0.5)
      .setDepth(TOP_DEPTH);
    this.alertOk = img(540, 1080, opts.ok, TOP_DEPTH).setInteractive();
    this.close();

    const closing = () => {
      this.close();
      opts.onClose();
    };
    this.cancel.on('pointerup', closing);
    this.alertOk.on('pointerup', closing);
    this.ok.on('pointerup', () => {
      closing();
      opts.onConfirm();
    });
  }

  /** Every object of both pop-ups, in drawing order; they lie above the screen's other objects. */
  objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [
      this.cover,
      this.confirmPanel,
      this.question,
      this.warning,
      this.ok,
      this.cancel,
      this.alertPanel,
      this.alertText,
      this.alertOk,
    ];
  }

  /** Hides every object of both pop-ups. */
  close(): void {
    for (const o of this.objects()) o.setVisible(false);
    this.state = 'none';
  }

  openConfirm(question: string): void {
    this.close();
    this.question.setText(question);
    for (const o of [this.cover, this.confirmPanel, this.question, this.warning, this.ok, this.cancel])
      o.setVisible(true);
    this.state = 'confirm';
  }

  openAlert(message: string): void {
    this.close();
    this.alertText.setText(message);
    for (const o of [this.cover, this.alertPanel, this.alertText, this.alertOk]) o.setVisible(true);
    this.state = 'alert';
  }
}
