import type Phaser from 'phaser';
import { G } from '../globals';
import type { AssetFile } from './types';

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

function isStored(scene: Phaser.Scene, asset: AssetFile): boolean {
  return asset.kind === 'audio' ? scene.cache.audio.exists(asset.key) : scene.textures.exists(asset.key);
}

/** A file that failed is forgotten, so that a later queue naming the key with a good file can still load it. */
function forgetFailedFile(file: Phaser.Loader.File): void {
  const store = file.type === 'audio' ? 'sound' : 'texture';
  G.queuedAssets.delete(registryKey(store, file.key));
}

// Phaser.Loader.Events.FILE_LOAD_ERROR; named here so that the tables stay importable outside a browser
const FILE_LOAD_ERROR = 'loaderror';

function watchFailures(scene: Phaser.Scene): void {
  const loader = scene.load;
  if (!loader.listeners(FILE_LOAD_ERROR).includes(forgetFailedFile)) {
    loader.on(FILE_LOAD_ERROR, forgetFailedFile);
  }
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
  if (G.queuedAssets.has(rk) || isStored(scene, asset)) return false;
  watchFailures(scene);
  if (asset.kind === 'audio') scene.load.audio(asset.key, asset.file);
  else if (asset.kind === 'sheet')
    scene.load.spritesheet(asset.key, asset.file, { frameWidth: asset.frameWidth, frameHeight: asset.frameHeight });
  else scene.load.image(asset.key, asset.file);
  G.queuedAssets.set(rk, asset.file);
  return true;
}

/** Queues each file in order under the rule of `queueAsset`. */
export function queueAssets(scene: Phaser.Scene, files: readonly AssetFile[]): void {
  for (const f of files) queueAsset(scene, f);
}

/** Sets the loader's base path that every asset table's files are relative to. */
export function useAssetPath(scene: Phaser.Scene): void {
  scene.load.setPath('assets');
}
