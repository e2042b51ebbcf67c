/*
 * Builds a message box once, hidden, and reuses it: show sets the text and reveals its objects,
 * and a tap on OK hides them again. Nothing is destroyed between showings, and closing calls
 * nothing back in the screen.
 */
import type Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import { textStyle } from '../shell/textStyle';

export interface ErrorDialogOptions {
  /** Design units of the message's centre. */
  textY: number;
  depth: number;
  closeOn: 'pointerdown' | 'pointerup';
}

/** A screen's refusal box: a dim cover that lets taps through, the panel, its message and OK. */
export class ErrorDialog {
  readonly cover: Phaser.GameObjects.Image;
  readonly panel: Phaser.GameObjects.Image;
  readonly text: Phaser.GameObjects.Text;
  readonly ok: Phaser.GameObjects.Image;

  constructor(scene: Phaser.Scene, opts: ErrorDialogOptions) {
    this.cover = scene.add.image(0, 0, 'blackbox').setOrigin(0, 0).setDisplaySize(du(1080), du(1920));
    this.panel = scene.add.image(du(540), du(900), 'dialog_error').setScale(1.2 * mainscale);
    this.text = scene.add
      .text(du(540), du(opts.textY), '', textStyle(50, '#ffffff', { align: 'center' }))
      .setOrigin(0.5);
    this.ok = scene.add.image(du(540), du(1080), 'dialog_ok').setScale(mainscale).setInteractive();
    this.ok.on(opts.closeOn, () => this.hide());
    // One shared depth leaves the order of creation to stack them: cover at the back, then panel,
    // text and OK.
    for (const o of this.objects()) o.setDepth(opts.depth);
    this.hide();
  }

  objects(): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
    return [this.cover, this.panel, this.text, this.ok];
  }

  /**
   * The panel can answer for the whole box because show and hide switch all its objects together.
   */
  get isOpen(): boolean {
    return this.panel.visible;
  }

  show(text: string): void {
    this.text.setText(text);
    for (const o of this.objects()) o.setVisible(true);
  }

  hide(): void {
    for (const o of this.objects()) o.setVisible(false);
  }
}
