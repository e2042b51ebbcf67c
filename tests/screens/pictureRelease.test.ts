import Phaser from 'phaser';
import { afterEach, expect, it, vi } from 'vitest';
import type { Scene4A } from '../../src/screens/login/tutorialScene';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { destroyGame, tap, waitForScreen } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/** Whether the key shows whole pixels, not a let-go picture. */
const held = (game: Phaser.Game, key: string) => {
  const image = game.textures.get(key).source[0].image as unknown;
  if (image instanceof ImageBitmap) return image.width > 1;
  return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 1;
};

/** Whether anything of the texture still holds the pixels, so that they cannot be freed. */
const keepsPixels = (game: Phaser.Game, key: string) =>
  Object.values(game.textures.get(key).source[0]).some(
    (v) => v instanceof HTMLImageElement || v instanceof ImageBitmap,
  );

const SLIDES = Array.from({ length: 60 }, (_, i) => `tutorial-${i + 1}`);

const CASES: {
  name: string;
  keys: string[];
  /** Screens visited from the hub first, each left for the hub again; the last one left keeps its own. */
  visited: string[];
  /** Where the player is while the pictures are let go. */
  away: string;
  /** The screen that draws them next: made afresh, or woken. */
  next: string;
}[] = [
  { name: 'the story slides, for the story', keys: SLIDES, visited: [], away: 'friendScene', next: 'tutorialScene' },
  {
    name: "a screen's own background, for its wake",
    keys: ['friend_bg'],
    visited: ['friendScene', 'mailScene', 'questScene'],
    away: 'mainScene',
    next: 'friendScene',
  },
  {
    name: 'a background two screens share, for the one never made yet',
    keys: ['magicinv_bg', 'equipitem_bg', 'geminv_bg'],
    visited: ['magicInvScene', 'friendScene', 'mailScene'],
    away: 'mainScene',
    next: 'itemInvScene',
  },
];

it.each(CASES)('lets $name go while no screen that draws them is awake, and has them back first', async (c) => {
  const { t } = await bootHub();
  let here = 'mainScene';
  const go = async (key: string) => {
    switchScreen(here, key);
    await waitForScreen(t.game, key);
    here = key;
  };
  for (const [i, key] of c.visited.entries()) {
    await go(key);
    if (i === 0) expect(c.keys.filter((k) => !held(t.game, k))).toEqual([]);
    await go('mainScene');
    // the screen left last keeps its pictures, for a quick way back
    if (i === 0) expect(c.keys.filter((k) => !held(t.game, k))).toEqual([]);
  }
  await go(c.away);
  expect(c.keys.filter((k) => held(t.game, k) || keepsPixels(t.game, k))).toEqual([]);
  expect(c.keys.filter((k) => !G.releasedPictures.has(k))).toEqual([]);
  // pictures no screen named stay whole
  expect(held(t.game, 'equip_ring_cbt_m')).toBe(true);
  expect(held(t.game, 'menu_bg')).toBe(true);

  // the next screen's first frame finds every picture whole again
  const next = t.game.scene.getScene(c.next);
  const event = next.sys.isSleeping() ? Phaser.Scenes.Events.WAKE : Phaser.Scenes.Events.CREATE;
  let atFirstFrame: string[] = ['not shown'];
  next.events.once(event, () => {
    atFirstFrame = c.keys.filter((k) => !held(t.game, k));
  });
  await go(c.next);
  await settle(t, 100);
  expect(atFirstFrame).toEqual([]);
  expect(c.keys.filter((k) => G.releasedPictures.has(k))).toEqual([]);
});

it('shows each story slide from a bitmap of its own, closed once the story has moved past it', async () => {
  const { t } = await bootHub();
  G.tutorial_count = 0;
  const sourceOf = (key: string) => t.game.textures.get(key).source[0].image as unknown;
  let atFirstFrame: unknown[] = [];
  const story = t.game.scene.getScene('tutorialScene') as Scene4A;
  story.events.once(Phaser.Scenes.Events.CREATE, () => {
    atFirstFrame = ['tutorial-1', 'tutorial-2'].map(sourceOf);
  });
  switchScreen('mainScene', 'tutorialScene');
  await waitForScreen(t.game, 'tutorialScene');
  // the slide shown first and the next one are decoded before the story's first frame
  expect(atFirstFrame.every((p) => p instanceof ImageBitmap)).toBe(true);
  const first = atFirstFrame[0] as ImageBitmap;

  tap(story, story.zone);
  await settle(t, 2000);
  expect(story.slide.texture.key).toBe('tutorial-2');
  // the slide left has its undecoded element back, its bitmap closed; the one after next is decoded
  expect(sourceOf('tutorial-1')).toBeInstanceOf(HTMLImageElement);
  expect(first.width).toBe(0);
  // decoded off the page's clock: waited for, however long the machine takes
  await vi.waitFor(() => expect(sourceOf('tutorial-3')).toBeInstanceOf(ImageBitmap), { timeout: 60_000, interval: 20 });

  switchScreen('tutorialScene', 'mainScene');
  await waitForScreen(t.game, 'mainScene');
  await settle(t, 100);
  expect(SLIDES.filter((k) => sourceOf(k) instanceof ImageBitmap)).toEqual([]);
});

it('gives a map let go between visits the image element it was drawn from, not a new one to decode', async () => {
  const { t } = await bootHub();
  const sourceOf = (key: string) => t.game.textures.get(key).source[0].image as unknown;
  const visit = async () => {
    switchScreen('mainScene', 'dungeonScene');
    await waitForScreen(t.game, 'dungeonScene');
    await settle(t, 100);
    const element = sourceOf('exp_map1');
    switchScreen('dungeonScene', 'mainScene');
    await waitForScreen(t.game, 'mainScene');
    await settle(t, 100);
    return element;
  };
  const first = await visit();
  expect(first).toBeInstanceOf(HTMLImageElement);
  expect(G.releasedPictures.has('exp_map1')).toBe(true);
  expect(keepsPixels(t.game, 'exp_map1')).toBe(false);
  expect(await visit()).toBe(first);
});
