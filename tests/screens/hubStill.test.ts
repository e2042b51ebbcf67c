import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { StillLayer } from '../../src/ui/stillLayer';
import { destroyGame, isShown, type TestGame, tap } from '../harness';
import { bootHub } from '../harness/hub';

afterEach(() => destroyGame());

function canvasPixels(t: TestGame): Uint8ClampedArray {
  const c = t.game.canvas;
  return (c.getContext('2d') as CanvasRenderingContext2D).getImageData(0, 0, c.width, c.height).data;
}

/** Share of pixels that differ by more than a rounding step in some channel. */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (Math.abs(a[i] - b[i]) > 3 || Math.abs(a[i + 1] - b[i + 1]) > 3 || Math.abs(a[i + 2] - b[i + 2]) > 3) n++;
  }
  return n / (a.length / 4);
}

/** The frame as drawn with the still layers, and as each object would draw itself. */
function bakedAndUnbaked(t: TestGame, layers: StillLayer[]): [Uint8ClampedArray, Uint8ClampedArray] {
  t.advance(16);
  const baked = canvasPixels(t);
  const list = layers[0].image.scene.children.list;
  const objs = layers.map((l) => list.filter((o) => l.has(o)));
  layers.forEach((l, i) => {
    for (const o of objs[i]) l.remove(o);
  });
  t.advance(16);
  const unbaked = canvasPixels(t);
  layers.forEach((l, i) => {
    l.addAll(objs[i]);
  });
  t.advance(16);
  return [baked, unbaked];
}

it('draws the hub from its still layers as its objects would, and its baked buttons still take taps', async () => {
  const { t, hub } = await bootHub();
  t.advance(1000);
  // the figure's ring and aura play; a still frame of them makes two frames comparable
  t.game.anims.pauseAll();
  const layers = hub.stills;
  const baked = layers.map((l) => hub.children.list.filter((o) => l.has(o)));
  expect(baked[0]).toContain(hub.main_bg);
  expect(baked.flat()).toEqual(expect.arrayContaining([...hub.mainbtn, hub.topIcons.mail, hub.sbtext[0]]));
  // the idle hub shows nothing over its ring but what paints itself: one layer draws every still picture
  expect(hub.doll.layers[0]?.visible).toBe(true);
  expect([layers[0].image.visible, layers[1].image.visible]).toEqual([true, false]);
  expect(baked.flat()).not.toContain(hub.doll.layers[0]);

  const [idle, idleUnbaked] = bakedAndUnbaked(t, layers);
  expect(differing(idle, idleUnbaked)).toBeLessThan(0.002);

  // a baked footer button opens its menu, and the menu shows as drawn by itself
  tap(hub, hub.mainbtn[0]);
  t.advance(100);
  expect(isShown(hub.menu.pop1)).toBe(true);
  const [menu, menuUnbaked] = bakedAndUnbaked(t, layers);
  expect(differing(menu, menuUnbaked)).toBeLessThan(0.002);
  expect(differing(menu, idle)).toBeGreaterThan(0.05);
  // and as it closes, the pictures it lay over are painted again as they would paint themselves
  tap(hub, hub.mainbtn[0]);
  t.advance(100);
  expect(isShown(hub.menu.pop1)).toBe(false);
  const [closed, closedUnbaked] = bakedAndUnbaked(t, layers);
  expect(differing(closed, closedUnbaked)).toBeLessThan(0.002);
  expect(differing(closed, menu)).toBeGreaterThan(0.05);
  await page.screenshot({ path: '../artifacts/hub-still-menu.png' });
});
