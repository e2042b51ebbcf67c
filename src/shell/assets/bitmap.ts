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

/** Frees a bitmap that no texture shows any more. */
export function freeBitmap(game: Phaser.Game, bitmap: ImageBitmap): void {
  for (const key of game.textures.getTextureKeys()) {
    if (game.textures.get(key).source.some((s) => (s.image as unknown) === bitmap)) return;
  }
  bitmap.close();
}
