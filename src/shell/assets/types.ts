/** One file under `assets/`, named by its picture or sound key. */
export type AssetFile =
  | { kind: 'image'; key: string; file: string; width?: number; height?: number }
  | { kind: 'sheet'; key: string; file: string; frameWidth: number; frameHeight: number; frames: number }
  | { kind: 'audio'; key: string; file: string };

/**
 * Without a size, `width` and `height` are still present as properties, holding undefined.
 */
export const image = (key: string, file: string, width?: number, height?: number): AssetFile => ({
  kind: 'image',
  key,
  file,
  width,
  height,
});

/**
 * Unlike a plain image, a sheet must give its frame size and frame count.
 */
export const sheet = (
  key: string,
  file: string,
  frameWidth: number,
  frameHeight: number,
  frames: number,
): AssetFile => ({
  kind: 'sheet',
  key,
  file,
  frameWidth,
  frameHeight,
  frames,
});

/**
 * The literal `kind` lets a check on it narrow the entry's type.
 */
export const audio = (key: string, file: string): AssetFile => ({ kind: 'audio', key, file });
