import Phaser from 'phaser';
import { du, mainscale } from '../shell/settings';
import { randomhint } from '../shell/text';
import { DEFAULT_TYPEFACE, textStyle } from '../shell/textStyle';

/** Hints 0 to 14 show while a screen loads; the sixteenth never shows there. */
export const LOADING_HINTS = 15;

/**
 * The loading screen that a screen's first preload draws over itself from the loading pack: the bar
 * fills and the percent counts with the loader's progress, and all of it goes when loading ends.
 */
export function drawLoadingScreen(scene: Phaser.Scene): void {
  const picture = (x: number, y: number, key: string, factor = 1) =>
    scene.add.image(du(x), du(y), key).setScale(mainscale * factor);
  const bg = scene.add.image(du(540), du(960), 'preload_bg').setDisplaySize(du(1080), du(1920));
  const caption = picture(540, 900, 'preload_loadtext');
  const bar = picture(540, 1100, 'preload_bar', 1.2);
  const fill = scene.add.image(du(50), du(1100), 'preload_barfill').setOrigin(0, 0.5).setDisplaySize(1, du(60));
  const logo = picture(540, 400, 'preload_logo3');
  const percent = scene.add
    .text(du(540), du(1060), '0%', textStyle(35, '#ffffff', { fontFamily: DEFAULT_TYPEFACE }))
    .setOrigin(0.5);
  const hint = randomhint[Math.floor(Math.random() * LOADING_HINTS)] ?? '';
  const hintText = scene.add
    .text(du(540), du(1700), hint, textStyle(42, '#DDDDDD', { align: 'center' }))
    .setOrigin(0.5);
  const onProgress = (p: number) => {
    percent.setText(`${Math.floor(p * 100)}%`);
    fill.setDisplaySize(du(980) * p, du(60));
  };
  scene.load.on(Phaser.Loader.Events.PROGRESS, onProgress);
  scene.load.once(Phaser.Loader.Events.COMPLETE, () => {
    scene.load.off(Phaser.Loader.Events.PROGRESS, onProgress);
    for (const o of [bg, caption, bar, fill, logo, percent, hintText]) o.destroy();
  });
}
