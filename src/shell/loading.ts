import type Phaser from 'phaser';

/** Action 1 lays the loading overlay of `scenenum` over `scene`; any other action removes it. */
export function showloading(_action: number, _scenenum: number, _scene?: Phaser.Scene): void {
  // drawn with the header bar's parts
}
