import Phaser from 'phaser';
import { decodeFile, sourceOf } from '../../shell/assets/bitmap';
import { assetUrl } from '../../shell/assets/queue';
import { G } from '../../shell/globals';

// The story is shown once, at the first sign-in, and its slides are never drawn again in a session. A
// slide drawn from its image element would stay decoded in the browser's own cache for good; so each
// slide is drawn from a bitmap decoded for it, closed once the story has moved past it, and its key
// is given its undecoded element back.

/** By slide key: the element the key held before its bitmap, given back when the bitmap is closed. */
const elements = new Map<string, HTMLImageElement>();
/** Counts the times the story let its slides go: a decoding begun before then is not shown. */
let lettings = 0;

/**
 * Decodes a slide's picture and shows it under its key. Settles once it is there, or at once when the
 * key holds no image element to stand in for (not loaded, let go, or already a bitmap).
 */
export function holdSlide(game: Phaser.Game, key: string): Promise<void> {
  const source = sourceOf(game, key);
  const element = source?.image;
  const file = G.queuedAssets.get(`texture:${key}`);
  if (!source || !file || !(element instanceof HTMLImageElement) || G.releasedPictures.has(key))
    return Promise.resolve();
  const asked = lettings;
  return decodeFile(assetUrl(file)).then(
    (bitmap) => {
      // let go or held meanwhile, or the story left while it was decoded
      if (source.image !== element || asked !== lettings) {
        bitmap.close();
        return;
      }
      elements.set(key, element);
      source.image = source.source = bitmap as unknown as HTMLImageElement;
    },
    () => undefined,
  );
}

/** Closes a slide's bitmap and gives its key the undecoded element back. */
export function dropSlide(game: Phaser.Game, key: string): void {
  const element = elements.get(key);
  if (!element) return;
  elements.delete(key);
  const source = sourceOf(game, key);
  const bitmap = source?.image;
  // a bitmap let go meanwhile has been closed by its release
  if (!source || !(bitmap instanceof ImageBitmap)) return;
  source.image = source.source = element;
  bitmap.close();
}

/** Closes every slide's bitmap. */
export function dropSlides(game: Phaser.Game): void {
  lettings++;
  for (const key of [...elements.keys()]) dropSlide(game, key);
}

/** A file of the story's loader that ends once the slides it shows first are decoded. */
export class SlidesFile extends Phaser.Loader.File {
  constructor(
    loader: Phaser.Loader.LoaderPlugin,
    private readonly keys: readonly string[],
  ) {
    super(loader, { type: 'slides', key: `slides:${keys.join(',')}` });
  }

  override load(): void {
    this.state = Phaser.Loader.FILE_LOADING;
    const game = this.loader.systems.game;
    void Promise.all(this.keys.map((k) => holdSlide(game, k))).then(() => this.loader?.nextFile(this, true));
  }

  override onProcess(): void {
    this.state = Phaser.Loader.FILE_PROCESSING;
    this.onProcessComplete();
  }

  override addToCache(): void {}
}
