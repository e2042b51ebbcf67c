/*
 * Checks pictures that are redrawn once at the size they are shown. Each test boots a canvas game
 * with a two-coloured source texture, asks for scaled keys or scaled images, and then reads frame
 * sizes and raw pixels back from the texture manager. The copies hang on their source: releasing,
 * restoring or removing it changes them too. The running game sits in a module variable so that
 * the teardown can destroy it and take its parent element away.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { releaseScaled, restoreScaled, scaledKey, showScaled, sourceKey } from '../../src/shell/assets/scaled';
import { resetGlobals } from '../../src/shell/globals';

let game: Phaser.Game | null = null;

afterEach(() => {
  game?.destroy(true);
  game = null;
  document.getElementById('scaled-game')?.remove();
});

/** A running screen with the picture `pic`: 100 × 50, red on its left half and blue on its right. */
async function screen(): Promise<Phaser.Scene> {
  resetGlobals();
  const parent = document.createElement('div');
  parent.id = 'scaled-game';
  document.body.append(parent);
  const g = await new Promise<Phaser.Game>((resolve) => {
    // Stored while the promise is still pending, so the teardown can destroy the game even when
    // booting never finishes.
    game = new Phaser.Game({
      type: Phaser.CANVAS,
      width: 200,
      height: 200,
      parent,
      banner: false,
      callbacks: { postBoot: resolve },
    });
  });
  const scene = g.scene.add('s', Phaser.Scene, true) as Phaser.Scene;
  const pic = scene.textures.createCanvas('pic', 100, 50) as Phaser.Textures.CanvasTexture;
  const ctx = pic.getContext();
  ctx.fillStyle = '#ff0000';
  ctx.fillRect(0, 0, 50, 50);
  ctx.fillStyle = '#0000ff';
  ctx.fillRect(50, 0, 50, 50);
  pic.refresh();
  return scene;
}

const size = (scene: Phaser.Scene, key: string) => {
  const f = scene.textures.getFrame(key);
  return [f.width, f.height];
};
const pixel = (scene: Phaser.Scene, key: string, x: number) =>
  Array.from((scene.textures.get(key) as Phaser.Textures.CanvasTexture).getContext().getImageData(x, 2, 1, 1).data);

describe('pictures drawn once at their drawn size', () => {
  it('makes one copy per key and size, shared, and shows it at scale 1; its own size or a missing key is the key', async () => {
    const scene = await screen();
    // Sizes are rounded to whole pixels: 40.4 × 19.6 becomes 40 × 20. Column 2 of the copy falls
    // near column 5 of the source, which is red, and column 37 near column 93, which is blue.
    const key = scaledKey(scene, 'pic', 40.4, 19.6);
    expect([key, sourceKey(key), size(scene, key)]).toEqual(['pic@40x20', 'pic', [40, 20]]);
    expect([pixel(scene, key, 2), pixel(scene, key, 37)]).toEqual([
      [255, 0, 0, 255],
      [0, 0, 255, 255],
    ]);
    expect(scaledKey(scene, 'pic', 40, 20)).toBe(key);
    expect([scaledKey(scene, 'pic', 100, 50), scaledKey(scene, 'nothing', 10, 10)]).toEqual(['pic', 'nothing']);

    const shown = showScaled(scene.add.image(0, 0, 'pic'), 'pic', 40, 20);
    // With no source to copy, the image still has to come out at 40 × 20 on the screen.
    const missing = showScaled(scene.add.image(0, 0, 'pic'), 'nothing', 40, 20);
    expect([shown.texture.key, shown.scaleX, shown.displayWidth]).toEqual([key, 1, 40]);
    expect([missing.displayWidth, missing.displayHeight]).toEqual([40, 20]);
  });

  it('lets its copies go with the picture: one pixel while released, drawn again when back, gone when removed', async () => {
    const scene = await screen();
    const key = scaledKey(scene, 'pic', 40, 20);
    releaseScaled(scene.textures, 'pic');
    expect(size(scene, key)).toEqual([1, 1]);
    restoreScaled(scene.textures, 'pic');
    expect([size(scene, key), pixel(scene, key, 37)]).toEqual([
      [40, 20],
      [0, 0, 255, 255],
    ]);
    scene.textures.remove('pic');
    expect(scene.textures.exists(key)).toBe(false);
  });
});
