import Phaser from 'phaser';
import { describe, expect, it } from 'vitest';
import { skipSpentFadeIns } from '../../src/startup';

/** A camera's fade run to `progress` (0–1), then asked to draw over a frame; true when it filled. */
function fills(fadeOut: boolean, progress: number): boolean {
  const camera = new Phaser.Cameras.Scene2D.Camera(0, 0, 468, 832);
  const fade = camera.fadeEffect;
  fade.start(fadeOut, 100);
  fade.update(0, 100 * progress);
  let filled = 0;
  const ctx = { fillRect: () => filled++ } as unknown as CanvasRenderingContext2D;
  fade.postRenderCanvas(ctx);
  return filled > 0;
}

describe('camera fades', () => {
  skipSpentFadeIns();
  skipSpentFadeIns();
  it.each([
    ['a fade-in under way', false, 0.5, true],
    ['a fade-in that has ended, clear by then', false, 1, false],
    ['a fade-out under way', true, 0.5, true],
    ['a fade-out that has ended, holding the screen black', true, 1, true],
  ])('%s: fills the frame %s', (_, fadeOut, progress, filled) => {
    expect(fills(fadeOut, progress)).toBe(filled);
  });
});
