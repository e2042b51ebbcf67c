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
  if (fadeOut || progress < 1) return filled > 0;
  // at rest, not merely ended: nothing else takes it for a fade under way
  expect([fade.isRunning, fade.isComplete]).toEqual([false, false]);
  return filled > 0;
}

describe('camera fades', () => {
  it("lets a listener of the fade-in's end begin another fade", () => {
    skipSpentFadeIns();
    const camera = new Phaser.Cameras.Scene2D.Camera(0, 0, 468, 832);
    camera.once(Phaser.Cameras.Scene2D.Events.FADE_IN_COMPLETE, () => camera.fadeOut(100));
    camera.fadeIn(100);
    camera.fadeEffect.update(0, 100);
    expect([camera.fadeEffect.isRunning, camera.fadeEffect.direction]).toEqual([true, true]);
  });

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
