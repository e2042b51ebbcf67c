import type Phaser from 'phaser';
import { G } from '../globals';
import { filelist } from './manifest';
import { ASSET_BASE } from './queue';
import { releaseScaled, restoreScaled } from './scaled';
import { versionedFile } from './versions';

// The manifest's large pictures are held only while a screen that draws them is awake: a phone's
// browser would not hold them all. A released picture keeps its key, its frames and every object
// that shows it; only its image is let go, and it is fetched again before such a screen is entered.

interface Group {
  /** The only screens that draw these pictures. */
  screens: readonly string[];
  keys: readonly string[];
}

function groups(): Group[] {
  const entries = filelist();
  const keysOf = (pick: (e: (typeof entries)[number]) => boolean) => [
    ...new Set(entries.filter(pick).map((e) => e.keyname)),
  ];
  return [
    { screens: ['tutorialScene'], keys: keysOf((e) => e.keyname.startsWith('tutorial-')) },
    {
      screens: ['battleScene'],
      keys: keysOf((e) => e.type === 'spritesheet' && !/^(equip_|loadingsprite$)/.test(e.keyname)),
    },
    { screens: ['battleScene', 'dungeonScene'], keys: keysOf((e) => e.type === 'maps') },
  ];
}

function sourceOf(game: Phaser.Game, key: string): Phaser.Textures.TextureSource | undefined {
  return game.textures.exists(key) ? game.textures.get(key).source[0] : undefined;
}

/** Lets go of the pictures of every group none of whose screens is awake. */
export function releaseUnused(game: Phaser.Game, isAwake: (key: string) => boolean): void {
  // what a released picture shows if anything drew it: nothing
  let empty: HTMLCanvasElement | undefined;
  for (const group of groups()) {
    if (group.screens.some(isAwake)) continue;
    for (const key of group.keys) {
      const source = sourceOf(game, key);
      const file = G.queuedAssets.get(`texture:${key}`);
      if (!source || !file || G.releasedPictures.has(key) || !(source.image instanceof HTMLImageElement)) continue;
      if (!empty) {
        empty = document.createElement('canvas');
        empty.width = empty.height = 1;
      }
      // the source keeps the image as well as the picture it draws from
      source.image = empty;
      source.source = empty;
      G.releasedPictures.set(key, file);
      releaseScaled(game.textures, key);
    }
  }
}

/** The released pictures that the screen `key` draws. */
export function releasedFor(key: string): string[] {
  const keys = groups()
    .filter((g) => g.screens.includes(key))
    .flatMap((g) => g.keys);
  return keys.filter((k) => G.releasedPictures.has(k));
}

/**
 * Fetches the released pictures again (each file once) and gives them back to their keys. A file that
 * fails stays released: the pictures under it show nothing, as a missing file does.
 */
export function restorePictures(game: Phaser.Game, keys: readonly string[]): Promise<void> {
  const byFile = new Map<string, string[]>();
  for (const key of keys) {
    const file = G.releasedPictures.get(key);
    if (file !== undefined) byFile.set(file, [...(byFile.get(file) ?? []), key]);
  }
  const loads = [...byFile].map(
    ([file, fileKeys]) =>
      new Promise<void>((done) => {
        const img = new Image();
        img.onload = () => {
          for (const key of fileKeys) {
            const source = sourceOf(game, key);
            if (source) source.image = source.source = img;
            G.releasedPictures.delete(key);
            restoreScaled(game.textures, key);
          }
          done();
        };
        img.onerror = () => {
          console.warn(`picture not loaded again: ${file}`);
          for (const key of fileKeys) G.releasedPictures.delete(key);
          done();
        };
        img.src = `${ASSET_BASE}/${versionedFile(file)}`;
      }),
  );
  return Promise.all(loads).then(() => undefined);
}
