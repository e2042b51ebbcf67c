import Phaser from 'phaser';
import { ERROR_BANNER_FILES } from './assets/errorScreen';
import { queueAssets, useAssetPath } from './assets/queue';
import { G } from './globals';
import { du, mainscale } from './settings';
import { textStyle } from './textStyle';

/**
 * Where a run ends when the record says the account is banned, the server is closed or the build is
 * too old. No header, no control, no way out: a later switch here finds it awake and changes nothing.
 */
export class SceneN extends Phaser.Scene {
  constructor() {
    super({ key: 'errorScene' });
  }

  preload(): void {
    useAssetPath(this);
    queueAssets(this, ERROR_BANNER_FILES);
  }

  create(): void {
    const code = Number(G.errorcode);
    this.add.image(du(540), du(960), `lg_status${code}`).setScale(mainscale);
    const message = code === 1 || code === 6 ? String(G.errormessage ?? '') : '';
    this.add.text(du(540), du(1500), message, textStyle(45, '#ffcc66', { align: 'center' })).setOrigin(0.5, 0);
  }
}
