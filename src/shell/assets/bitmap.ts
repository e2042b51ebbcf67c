import type Phaser from 'phaser';

// A picture drawn from an image element is decoded by the browser into a cache of its own that the
// page cannot empty: letting go of the element frees nothing. A bitmap decoded from the file is
// pixels the page holds itself, freed once no texture shows it. Screens' own pictures are loaded
// this way, so that a screen the player has left need not keep them.

/** Fetches a picture file (from the HTTP cache once it was loaded) and decodes it off the main thread. */
export async function decodeFile(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${url}`);
  return createImageBitmap(await response.blob());
}

/** The picture a key's texture draws from, if it has one. */
export function sourceOf(game: Phaser.Game, key: string): Phaser.Textures.TextureSource | undefined {
  return game.textures.exists(key) ? game.textures.get(key).source[0] : undefined;
}

/** Frees the bitmaps that no texture shows any more. */
export function freeBitmaps(game: Phaser.Game, bitmaps: ReadonlySet<ImageBitmap>): void {
  if (bitmaps.size === 0) return;
  const shown = new Set<unknown>();
  for (const key of game.textures.getTextureKeys()) for (const s of game.textures.get(key).source) shown.add(s.image);
  for (const bitmap of bitmaps) if (!shown.has(bitmap)) bitmap.close();
}
