import Phaser from 'phaser';
import { decodeFile } from './bitmap';
import type { PictureLoad } from './queue';

/** A loader file for one picture or sprite sheet, stored as a decoded bitmap. */
export class BitmapFile extends Phaser.Loader.File {
  constructor(
    loader: Phaser.Loader.LoaderPlugin,
    key: string,
    url: string,
    private readonly frames?: Phaser.Types.Textures.SpriteSheetConfig,
  ) {
    super(loader, { type: frames ? 'spritesheet' : 'image', key, url });
  }

  override load(): void {
    this.state = Phaser.Loader.FILE_LOADING;
    this.src = `${this.loader.baseURL}${this.url as string}`;
    decodeFile(this.src).then(
      (bitmap) => {
        this.data = bitmap;
        this.loader.nextFile(this, true);
      },
      () => this.loader.nextFile(this, false),
    );
  }

  override onProcess(): void {
    this.state = Phaser.Loader.FILE_PROCESSING;
    this.onProcessComplete();
  }

  override addToCache(): void {
    const textures = this.loader.textureManager;
    const picture = this.data as HTMLImageElement;
    // a key stored meanwhile keeps its picture (the first file queued wins)
    if (textures.exists(this.key)) {
      (this.data as ImageBitmap).close();
      return;
    }
    if (this.frames) textures.addSpriteSheet(this.key, picture, this.frames);
    else textures.addImage(this.key, picture);
  }
}

/** Queues a picture as a decoded bitmap. */
export const queueBitmap: PictureLoad = (scene, asset, url) => {
  if (asset.kind === 'audio') return;
  const frames = asset.kind === 'sheet' ? { frameWidth: asset.frameWidth, frameHeight: asset.frameHeight } : undefined;
  scene.load.addFile(new BitmapFile(scene.load, asset.key, url, frames));
};
