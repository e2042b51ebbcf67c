import Phaser from 'phaser';
import { switchScreen } from '../shell/screens';
import { CANVAS_HEIGHT, CANVAS_WIDTH, du, FONT_FAMILY, fontPx } from '../shell/settings';

/** A screen not built yet: its key and name, and a way home. */
export class PlaceholderScreen extends Phaser.Scene {
  constructor(
    readonly screenKey: string,
    readonly title: string,
    readonly scenenumber: number | null,
  ) {
    super({ key: screenKey });
  }

  create(): void {
    this.add.rectangle(0, 0, CANVAS_WIDTH, CANVAS_HEIGHT, 0x1d2233).setOrigin(0, 0);
    const style = { fontFamily: FONT_FAMILY, color: '#ffffff', align: 'center' };
    this.add.text(du(540), du(760), this.screenKey, { ...style, fontSize: fontPx(70) }).setOrigin(0.5);
    this.add.text(du(540), du(880), this.title, { ...style, fontSize: fontPx(50), color: '#c8d0e0' }).setOrigin(0.5);
    // On mainScene the button would lead back to itself, and on loginScene it would open the main
    // screen without a login, so neither gets one.
    if (this.screenKey !== 'mainScene' && this.screenKey !== 'loginScene') {
      const home = this.add
        .text(du(540), du(1100), 'กลับหน้าหลัก', { ...style, fontSize: fontPx(55), backgroundColor: '#3b5b8f' })
        .setPadding(du(30), du(15), du(30), du(15))
        .setOrigin(0.5)
        .setInteractive({ useHandCursor: true });
      home.on('pointerup', () => switchScreen(this, 'mainScene'));
    }
  }
}
