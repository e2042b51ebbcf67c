import type Phaser from 'phaser';
import { G } from '../globals';

// the engine's values by name, so that the build's own scripts can read the asset lists without a browser
const TEXTURE_REMOVED = 'removetexture' satisfies typeof Phaser.Textures.Events.REMOVE;
const NEAREST = 1 satisfies Phaser.Textures.FilterMode.NEAREST;

// A small picture that a screen always draws at one size, drawn once at that size. On the canvas
// renderer a picture drawn scaled costs several times one drawn 1:1, every frame; the copy is made
// once per key and size and shared, and follows its source when the source's image is let go.

const SEPARATOR = '@';

interface Copy {
  key: string;
  width: number;
  height: number;
}

/** The copies made from each source key, per texture manager (a test's game is a new one). */
const copies = new WeakMap<Phaser.Textures.TextureManager, Map<string, Copy[]>>();

function copiesOf(textures: Phaser.Textures.TextureManager): Map<string, Copy[]> {
  let map = copies.get(textures);
  if (!map) {
    const made = new Map<string, Copy[]>();
    map = made;
    copies.set(textures, made);
    // a source taken out of the manager takes its copies with it
    textures.on(TEXTURE_REMOVED, (key: string) => {
      for (const c of made.get(key) ?? []) if (textures.exists(c.key)) textures.remove(c.key);
      made.delete(key);
    });
  }
  return map;
}

/** The key a copy was made from; any other key is its own source. */
export const sourceKey = (key: string): string => key.split(SEPARATOR)[0];

function paint(textures: Phaser.Textures.TextureManager, source: string, copy: Copy): void {
  const canvas = textures.get(copy.key) as Phaser.Textures.CanvasTexture;
  const frame = textures.getFrame(source);
  if (canvas.width !== copy.width || canvas.height !== copy.height) canvas.setSize(copy.width, copy.height);
  const ctx = canvas.getContext();
  ctx.clearRect(0, 0, copy.width, copy.height);
  const image = frame.source.image as CanvasImageSource;
  ctx.drawImage(image, frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight, 0, 0, copy.width, copy.height);
  canvas.refresh();
}

/**
 * The key of `key`'s picture drawn at `width` × `height` (rounded to whole pixels): shown at scale 1,
 * it looks as the picture does drawn at that size. `key` itself when there is no such picture, when it
 * is that size already, or while its image is let go.
 */
export function scaledKey(scene: Phaser.Scene, key: string, width: number, height: number): string {
  const textures = scene.textures;
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (!textures.exists(key) || G.releasedPictures.has(key)) return key;
  const frame = textures.getFrame(key);
  if (frame.cutWidth === w && frame.cutHeight === h) return key;
  const name = `${key}${SEPARATOR}${w}x${h}`;
  if (textures.exists(name)) return name;
  const canvas = textures.createCanvas(name, w, h);
  if (!canvas) return key;
  // drawn 1:1, at whatever fraction of a pixel it stands: smoothing would only blur it
  canvas.setFilter(NEAREST);
  const copy = { key: name, width: w, height: h };
  const map = copiesOf(textures);
  map.set(key, [...(map.get(key) ?? []), copy]);
  paint(textures, key, copy);
  return name;
}

/** The copies of a picture whose image was let go hold one pixel each, until `restoreScaled`. */
export function releaseScaled(textures: Phaser.Textures.TextureManager, key: string): void {
  for (const c of copies.get(textures)?.get(key) ?? []) {
    if (textures.exists(c.key)) (textures.get(c.key) as Phaser.Textures.CanvasTexture).setSize(1, 1);
  }
}

/** Draws the copies of a picture again from its image, once that is back. */
export function restoreScaled(textures: Phaser.Textures.TextureManager, key: string): void {
  for (const c of copies.get(textures)?.get(key) ?? []) if (textures.exists(c.key)) paint(textures, key, c);
}

/**
 * Shows `key` on `image` at `width` × `height`: its copy at that size at scale 1, or the picture itself
 * scaled where there is no copy.
 */
export function showScaled<T extends Phaser.GameObjects.Image>(
  image: T,
  key: string,
  width: number,
  height: number,
): T {
  const shown = scaledKey(image.scene, key, width, height);
  image.setTexture(shown);
  if (shown === key) image.setDisplaySize(width, height);
  else image.setScale(1);
  return image;
}

export function addScaled(scene: Phaser.Scene, x: number, y: number, key: string, width: number, height: number) {
  return showScaled(scene.add.image(x, y, key), key, width, height);
}
