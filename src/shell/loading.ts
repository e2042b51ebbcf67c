import type Phaser from 'phaser';
import { ensureAnimation } from './assets/animations';
import { G } from './globals';
import { slotKey } from './header';
import { du } from './settings';
import { textStyle } from './textStyle';

export const LOADING_TEXT = 'กำลังโหลด';
export const LOADING_ANIM = 'loading_anim';
const SPINNER_KEY = 'loadingsprite';

/**
 * The spinner animation, defined the first time a header bar or an overlay needs it. Animations
 * are game-wide, so one definition serves every screen for the rest of the page load.
 */
export function defineLoadingAnim(scene: Phaser.Scene): boolean {
  return ensureAnimation(scene, LOADING_ANIM);
}

function removeOverlay(key: string): void {
  G.loading_blackbox[key]?.destroy();
  G.loading_text[key]?.destroy();
  G.loading_icon[key]?.destroy();
  G.loading_blackbox[key] = undefined;
  G.loading_text[key] = undefined;
  G.loading_icon[key] = undefined;
}

/**
 * The overlays of one number: a screen's own under a number that two screens share (the header
 * slot's key), or, asked without a screen, every overlay of the number.
 */
function overlayKeys(scenenum: number, scene?: Phaser.Scene): string[] {
  if (scene) return [slotKey(scene, scenenum)];
  const plain = String(scenenum);
  return Object.keys(G.loading_blackbox).filter((k) => k === plain || k.startsWith(`${plain}:`));
}

/**
 * Action 1 lays the loading overlay of `scenenum` over `scene` (replacing one of that number);
 * any other action removes it. The overlay takes no taps: what lies under it stays tappable.
 */
export function showloading(action: number, scenenum: number, scene?: Phaser.Scene): void {
  for (const key of overlayKeys(scenenum, scene)) removeOverlay(key);
  if (action !== 1 || !scene) return;
  const spins = defineLoadingAnim(scene);
  const box = scene.add.image(0, 0, 'blackbox').setOrigin(0, 0).setDisplaySize(du(1080), du(2500)).setDepth(1);
  const text = scene.add.text(du(900), du(1850), LOADING_TEXT, textStyle(45)).setOrigin(0.5).setDepth(1);
  const icon = scene.add.sprite(du(900), du(1750), SPINNER_KEY).setDisplaySize(du(130), du(130)).setDepth(1);
  if (spins) icon.play(LOADING_ANIM);
  const key = slotKey(scene, scenenum);
  G.loading_blackbox[key] = box;
  G.loading_text[key] = text;
  G.loading_icon[key] = icon;
}
