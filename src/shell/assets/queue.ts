import type Phaser from 'phaser';
import { G } from '../globals';
import type { AssetFile } from './types';
import { versionedFile } from './versions';

/**
 * The game's loader settings. Pictures load as image elements: the default fetches each as a blob
 * and makes an object address of it on the main thread, which cost more than the download itself.
 * A missing or broken picture still fails alone: the loader reports it and skips it. A screen's
 * whole queue is asked for at once, since one HTTP/2 connection carries them all together; over
 * HTTP/1.1 the browser itself keeps the rest waiting.
 */
export const LOADER_SETTINGS = { imageLoadType: 'HTMLImageElement', maxParallelDownloads: 1024 } as const;

// Picture and sound keys are one name space for the page load: the first file queued under a key
// is the one shown until the page is reloaded. Phaser's loader only skips keys that are already
// stored or queued in the same loader, so keys queued by another screen's loader, or still in
// flight, are remembered here too.

function storeOf(asset: AssetFile): 'sound' | 'texture' {
  return asset.kind === 'audio' ? 'sound' : 'texture';
}

function registryKey(store: 'sound' | 'texture', key: string): string {
  return `${store}:${key}`;
}

/**
 * Run when a screen's loading ends: a key that was queued but holds no picture or sound now (its file
 * failed to load or to decode) and that no loader still works on is forgotten, so that a later queue
 * naming it with a good file can still load it.
 */
function forgetFailedFiles(loader: Phaser.Loader.LoaderPlugin): void {
  const game = loader.systems.game;
  const pending = new Set<string>();
  for (const s of game.scene.scenes) {
    const l = s.load as Phaser.Loader.LoaderPlugin | undefined;
    if (!l) continue;
    for (const set of [l.list, l.inflight, l.queue]) {
      for (const f of set.getArray()) pending.add(registryKey(f.type === 'audio' ? 'sound' : 'texture', f.key));
    }
  }
  for (const rk of [...G.queuedAssets.keys()]) {
    const [store, ...rest] = rk.split(':');
    const key = rest.join(':');
    const stored = store === 'sound' ? game.cache.audio.exists(key) : game.textures.exists(key);
    if (!stored && !pending.has(rk)) G.queuedAssets.delete(rk);
  }
}

// Phaser.Loader.Events.COMPLETE; named here so that the tables stay importable outside a browser
const LOAD_COMPLETE = 'complete';

function watchFailures(scene: Phaser.Scene): void {
  const loader = scene.load;
  if (!loader.listeners(LOAD_COMPLETE).includes(forgetFailedFiles)) loader.on(LOAD_COMPLETE, forgetFailedFiles);
}

/** The file a key was first queued with in this page load, or undefined. */
export function queuedFile(key: string, store: 'sound' | 'texture' = 'texture'): string | undefined {
  return G.queuedAssets.get(registryKey(store, key));
}

/**
 * Queues one file into the screen's loader (base path `assets`), unless its key is already loaded or
 * queued anywhere in this page load. Returns whether it was queued.
 */
export function queueAsset(scene: Phaser.Scene, asset: AssetFile): boolean {
  const rk = registryKey(storeOf(asset), asset.key);
  const stored = asset.kind === 'audio' ? scene.cache.audio.exists(asset.key) : scene.textures.exists(asset.key);
  if (G.queuedAssets.has(rk) || stored) return false;
  watchFailures(scene);
  const url = versionedFile(asset.file);
  if (asset.kind === 'audio') scene.load.audio(asset.key, url);
  else if (asset.kind === 'sheet')
    scene.load.spritesheet(asset.key, url, { frameWidth: asset.frameWidth, frameHeight: asset.frameHeight });
  else scene.load.image(asset.key, url);
  G.queuedAssets.set(rk, asset.file);
  return true;
}

/** Queues each file in order under the rule of `queueAsset`. */
export function queueAssets(scene: Phaser.Scene, files: readonly AssetFile[]): void {
  for (const f of files) queueAsset(scene, f);
}

/** The folder every asset table's files are relative to, from the site's base, whatever page loads the game. */
export const ASSET_BASE = `${import.meta.env?.BASE_URL ?? '/'}assets`;

/** Sets the loader's base path that every asset table's files are relative to. */
export function useAssetPath(scene: Phaser.Scene): void {
  scene.load.setPath(ASSET_BASE);
}
