import type Phaser from 'phaser';
import { G } from '../globals';
import { isLargePicture, markOwnPicture, notePicture } from './release';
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

export function storeOf(asset: AssetFile): 'sound' | 'texture' {
  return asset.kind === 'audio' ? 'sound' : 'texture';
}

export function registryKey(store: 'sound' | 'texture', key: string): string {
  return `${store}:${key}`;
}

/**
 * Run when a screen's loading ends: a key that was queued but holds no picture or sound now (its file
 * failed to load or to decode) and that no loader still works on is forgotten, so that a later queue
 * naming it with a good file can still load it.
 */
function forgetUnheld(game: Phaser.Game): void {
  const pending = pendingKeys(game);
  const held = (rk: string) => {
    const [store, ...rest] = rk.split(':');
    const key = rest.join(':');
    return pending.has(rk) || (store === 'sound' ? game.cache.audio.exists(key) : game.textures.exists(key));
  };
  for (const rk of [...G.queuedAssets.keys()]) if (!held(rk)) G.queuedAssets.delete(rk);
  for (const [rf, key] of [...G.queuedFiles]) {
    if (!held(registryKey(rf.startsWith('sound:') ? 'sound' : 'texture', key))) G.queuedFiles.delete(rf);
  }
}

// Loader file states (Phaser.Loader.FILE_*), named here for the same reason as LOAD_COMPLETE below
const FILE_PENDING = 10;
const FILE_LOADING = 11;
const FILE_PROCESSING = 14;

/**
 * The files the game's screens queued. A screen that stops or restarts clears its loader's lists,
 * yet a file already on its way still lands and is stored: such a file is still coming, while one that
 * never set out is dropped and must be queued again.
 */
const queuedByGame = new WeakMap<Phaser.Game, Set<Phaser.Loader.File>>();
/** Files whose fetch failed: a failed picture keeps its loading state, so only its loader's word tells. */
const failedFiles = new WeakSet<Phaser.Loader.File>();
const toldOfFailures = new WeakSet<Phaser.Loader.LoaderPlugin>();

function noteFailures(loader: Phaser.Loader.LoaderPlugin): void {
  if (toldOfFailures.has(loader)) return;
  toldOfFailures.add(loader);
  // the loader's own method, since its listeners go when its screen stops while files are out
  const nextFile = loader.nextFile;
  loader.nextFile = function (this: Phaser.Loader.LoaderPlugin, file: Phaser.Loader.File, success: boolean) {
    if (!success) failedFiles.add(file);
    nextFile.call(this, file, success);
  };
}

function trackLastQueued(scene: Phaser.Scene, key: string): void {
  const file = scene.load.list.getArray().at(-1);
  if (file?.key !== key) return;
  noteFailures(scene.load);
  let files = queuedByGame.get(scene.sys.game);
  if (!files) {
    files = new Set();
    queuedByGame.set(scene.sys.game, files);
  }
  files.add(file);
}

/** Every key some screen's loader still works on ("texture:key" or "sound:key"). */
export function pendingKeys(game: Phaser.Game): Set<string> {
  const pending = new Set<string>();
  const tracked = queuedByGame.get(game);
  for (const f of tracked ?? []) {
    if (f.state >= FILE_LOADING && f.state <= FILE_PROCESSING && !failedFiles.has(f))
      pending.add(registryKey(f.type === 'audio' ? 'sound' : 'texture', f.key));
    // stored, failed, or dropped before it set out (a file waiting in a list is counted below)
    else if (f.state !== FILE_PENDING || !f.loader?.list?.contains(f)) tracked?.delete(f);
  }
  for (const s of game.scene.scenes) {
    const l = s.load as Phaser.Loader.LoaderPlugin | undefined;
    if (!l?.list) continue;
    for (const set of [l.list, l.inflight, l.queue]) {
      for (const f of set.getArray()) {
        pending.add(registryKey(f.type === 'audio' ? 'sound' : 'texture', f.key));
        // a screen's wait holds the keys it will make from another key's file
        for (const rk of (f as { holds?: readonly string[] }).holds ?? []) pending.add(rk);
      }
    }
  }
  return pending;
}

// Phaser.Loader.Events.COMPLETE; named here so that the tables stay importable outside a browser
const LOAD_COMPLETE = 'complete';

const SCENE_SHUTDOWN = 'shutdown';

const forgetFailedFiles = (loader: Phaser.Loader.LoaderPlugin): void => forgetUnheld(loader.systems.game);
/** A stopped screen's loader has let go of its lists: what it dropped unloaded is queued afresh by whoever asks next. */
const forgetDropped = (sys: Phaser.Scenes.Systems): void => forgetUnheld(sys.game);

function watchFailures(scene: Phaser.Scene): void {
  const loader = scene.load;
  if (!loader.listeners(LOAD_COMPLETE).includes(forgetFailedFiles)) loader.on(LOAD_COMPLETE, forgetFailedFiles);
  // once per start, so that it runs after the loader's own shutdown, which the start registers
  const events = scene.sys.events;
  if (!events.listeners(SCENE_SHUTDOWN).includes(forgetDropped)) events.once(SCENE_SHUTDOWN, forgetDropped);
}

/** The file a key was first queued with in this page load, or undefined. */
export function queuedFile(key: string, store: 'sound' | 'texture' = 'texture'): string | undefined {
  return G.queuedAssets.get(registryKey(store, key));
}

function awaitedBy(scene: Phaser.Scene) {
  const key = scene.sys.settings.key;
  let entry = G.awaitedAssets.get(key);
  if (!entry) {
    entry = { keys: new Set(), copies: [] };
    G.awaitedAssets.set(key, entry);
  }
  return entry;
}

function stored(scene: Phaser.Scene, store: 'sound' | 'texture', key: string): boolean {
  return store === 'sound' ? scene.cache.audio.exists(key) : scene.textures.exists(key);
}

function inOwnLoader(scene: Phaser.Scene, store: 'sound' | 'texture', key: string): boolean {
  const type = store === 'sound' ? 'audio' : undefined;
  return scene.load.list.getArray().some((f) => f.key === key && (type ? f.type === type : f.type !== 'audio'));
}

/**
 * Notes that the screen's loading must not end before `key` is loaded, when another screen's loader
 * still works on it: a key is fetched once, but every screen that draws it waits for it.
 */
export function awaitAsset(scene: Phaser.Scene, asset: AssetFile): void {
  notePicture(scene, asset);
  const store = storeOf(asset);
  const rk = registryKey(store, asset.key);
  if (!G.queuedAssets.has(rk) || stored(scene, store, asset.key) || inOwnLoader(scene, store, asset.key)) return;
  awaitedBy(scene).keys.add(rk);
}

/** Notes each file under the rule of `awaitAsset`. */
export function awaitAssets(scene: Phaser.Scene, files: readonly AssetFile[]): void {
  for (const f of files) awaitAsset(scene, f);
}

/** What the screen's loading waits for, handed over once (see `preloadScreen`). */
export function takeAwaited(scene: Phaser.Scene): { keys: Set<string>; copies: { asset: AssetFile; from: string }[] } {
  const key = scene.sys.settings.key;
  const entry = G.awaitedAssets.get(key) ?? { keys: new Set<string>(), copies: [] };
  G.awaitedAssets.delete(key);
  return entry;
}

/** Queues a picture's file (at `url`, under the loader's path) into the screen's loader. */
export type PictureLoad = (scene: Phaser.Scene, asset: AssetFile, url: string) => void;

/**
 * Queues one file into the screen's loader (base path `assets`), unless its key is already loaded or
 * queued anywhere in this page load. A file that another key already holds is not fetched again: the
 * key is made from that key's picture once it is there, so that both share one decoded image.
 * `load`, when given, queues the picture's file in place of the loader's own kinds. Returns whether the
 * key was queued.
 */
export function queueAsset(scene: Phaser.Scene, asset: AssetFile, load?: PictureLoad): boolean {
  notePicture(scene, asset);
  const store = storeOf(asset);
  const rk = registryKey(store, asset.key);
  if (G.queuedAssets.has(rk) || stored(scene, store, asset.key)) {
    awaitAsset(scene, asset);
    return false;
  }
  watchFailures(scene);
  G.queuedAssets.set(rk, asset.file);
  const holder = G.queuedFiles.get(registryKey(store, asset.file));
  if (holder !== undefined) {
    awaitedBy(scene).copies.push({ asset, from: holder });
    return true;
  }
  G.queuedFiles.set(registryKey(store, asset.file), asset.key);
  const url = versionedFile(asset.file);
  if (asset.kind === 'audio') scene.load.audio(asset.key, url);
  else if (load) load(scene, asset, url);
  else if (asset.kind === 'sheet')
    scene.load.spritesheet(asset.key, url, { frameWidth: asset.frameWidth, frameHeight: asset.frameHeight });
  else scene.load.image(asset.key, url);
  trackLastQueued(scene, asset.key);
  return true;
}

/**
 * Queues each file in order under the rule of `queueAsset`; with `loadLarge`, the large pictures among
 * them are the screen's own, queued by it.
 */
export function queueAssets(scene: Phaser.Scene, files: readonly AssetFile[], loadLarge?: PictureLoad): void {
  for (const f of files) {
    const large = loadLarge !== undefined && isLargePicture(f);
    if (large) markOwnPicture(f);
    queueAsset(scene, f, large ? loadLarge : undefined);
  }
}

/** The folder every asset table's files are relative to, from the site's base, whatever page loads the game. */
export const ASSET_BASE = `${import.meta.env?.BASE_URL ?? '/'}assets`;

/** Where the page fetches an asset table's file, at its versioned address. */
export function assetUrl(file: string): string {
  return `${ASSET_BASE}/${versionedFile(file)}`;
}

/** Sets the loader's base path that every asset table's files are relative to. */
export function useAssetPath(scene: Phaser.Scene): void {
  scene.load.setPath(ASSET_BASE);
}
