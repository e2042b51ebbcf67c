import Phaser from 'phaser';

// Decoded pictures and sounds kept across the boots of one test file (each file runs in its own
// page, so this map lives as long as the file). A later boot's loader gets them in place of a
// download the moment a screen queues the same file, so only the first boot of a file pays for
// fetching and decoding. Files that failed never get here.

type Kept =
  | { type: 'image'; data: HTMLImageElement }
  | { type: 'spritesheet'; data: HTMLImageElement; frames: string }
  | { type: 'audio'; data: AudioBuffer };

const kept = new Map<string, Kept>();

const PLUGIN_KEY = 'qmTestPictureCache';

interface QueuedFile {
  key: string;
  type: string;
  url: unknown;
  config?: unknown;
}

function idOf(file: QueuedFile): string {
  const frames = file.type === 'spritesheet' ? JSON.stringify(file.config ?? {}) : '';
  return `${file.type} ${String(file.url)} ${frames}`;
}

function give(loader: Phaser.Loader.LoaderPlugin, file: Phaser.Loader.File): boolean {
  const k = kept.get(idOf(file));
  if (!k) return false;
  const game = loader.systems.game;
  if (k.type === 'audio') {
    if (game.cache.audio.exists(file.key)) return false;
    game.cache.audio.add(file.key, k.data);
  } else {
    if (game.textures.exists(file.key)) return false;
    if (k.type === 'image') game.textures.addImage(file.key, k.data);
    else game.textures.addSpriteSheet(file.key, k.data, file.config as Phaser.Types.Textures.SpriteSheetConfig);
  }
  loader.list.delete(file);
  return true;
}

class PictureCachePlugin extends Phaser.Plugins.ScenePlugin {
  override boot(): void {
    const loader = this.scene!.load;
    const pending = new Map<string, Phaser.Loader.File>();
    loader.on(
      Phaser.Loader.Events.ADD,
      (key: string, type: string, l: Phaser.Loader.LoaderPlugin, file: Phaser.Loader.File) => {
        if (type !== 'image' && type !== 'spritesheet' && type !== 'audio') return;
        // files added while a load runs are already counted in its progress: leave them to it
        if (!l.isLoading() && give(l, file)) return;
        pending.set(`${type} ${key}`, file);
      },
    );
    loader.on(Phaser.Loader.Events.FILE_COMPLETE, (key: string, type: string, data: unknown) => {
      const file = pending.get(`${type} ${key}`);
      pending.delete(`${type} ${key}`);
      if (!file) return;
      const id = idOf(file);
      if (type === 'audio' && data instanceof AudioBuffer) kept.set(id, { type, data });
      else if (type === 'image' && data instanceof HTMLImageElement) kept.set(id, { type, data });
      else if (type === 'spritesheet' && data instanceof HTMLImageElement)
        kept.set(id, { type, data, frames: JSON.stringify(file.config ?? {}) });
    });
    loader.on(Phaser.Loader.Events.COMPLETE, () => pending.clear());
  }
}

/** Installs the cache into every screen of a game that is created but not yet booted its screens. */
export function usePictureCache(game: Phaser.Game): void {
  game.plugins.installScenePlugin(PLUGIN_KEY, PictureCachePlugin, PLUGIN_KEY);
}

/** Forgets every kept picture and sound, for a test that needs the next boot to download afresh. */
export function forgetPictures(): void {
  kept.clear();
}

/** How many decoded files this test file keeps. */
export function keptPictureCount(): number {
  return kept.size;
}
