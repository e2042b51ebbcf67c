import Phaser from 'phaser';
import { afterEach, expect, it } from 'vitest';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { destroyGame, waitForScreen } from '../harness';
import { bootHub } from '../harness/hub';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/** Whether the key shows a whole picture, not a let-go one. */
const held = (game: Phaser.Game, key: string) => {
  const image = game.textures.get(key).source[0].image as HTMLImageElement;
  return image instanceof HTMLImageElement && image.complete && image.naturalWidth > 1;
};

it('lets the story slides go while no screen draws them, and has them back before the story is made', async () => {
  const { t, hub } = await bootHub();
  const slides = Array.from({ length: 60 }, (_, i) => `tutorial-${i + 1}`);
  expect(slides.every((k) => held(t.game, k))).toBe(true);
  switchScreen(hub, 'friendScene');
  await waitForScreen(t.game, 'friendScene');
  expect(slides.filter((k) => held(t.game, k))).toEqual([]);
  // nothing of the texture keeps the image, so that it can be collected
  const keepsImage = (k: string) =>
    Object.values(t.game.textures.get(k).source[0]).some((v) => v instanceof HTMLImageElement);
  expect(slides.filter(keepsImage)).toEqual([]);
  expect(G.releasedPictures.size).toBeGreaterThanOrEqual(60);
  expect(held(t.game, 'equip_ring_cbt_m')).toBe(true);

  // the story's first frame finds every slide whole again
  let atCreate: string[] = ['not made'];
  t.game.scene.getScene('tutorialScene').events.once(Phaser.Scenes.Events.CREATE, () => {
    atCreate = slides.filter((k) => !held(t.game, k));
  });
  switchScreen('friendScene', 'tutorialScene');
  await waitForScreen(t.game, 'tutorialScene');
  await settle(t, 100);
  expect(atCreate).toEqual([]);
  expect(slides.filter((k) => G.releasedPictures.has(k))).toEqual([]);
});
