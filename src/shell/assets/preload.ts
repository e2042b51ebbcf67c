import Phaser from 'phaser';
import { G } from '../globals';
import { queueBitmap } from './bitmapFile';
import { emptyTextsWhileAsleep } from './canvases';
import { loadmagicicon, magicQueueFiles } from './magic';
import { awaitAssets, pendingKeys, queueAssets, registryKey, storeOf, takeAwaited, useAssetPath } from './queue';
import { restorePictures, takeWantedBack } from './release';
import { global_preload, sharedQueueFiles } from './shared';
import type { AssetFile } from './types';

type Copy = { asset: AssetFile; from: string };

/**
 * A file of no content in a screen's loader that ends once every key it waits for is loaded or given
 * up by the loader that holds it, and then makes the keys that share another key's file. The screen's
 * create therefore never runs before the pictures it draws are there.
 */
class AwaitFile extends Phaser.Loader.File {
  /** The keys this file will make, counted as still loading until it ends. */
  readonly holds: string[];
  private readonly waits: string[];

  constructor(
    loader: Phaser.Loader.LoaderPlugin,
    keys: Set<string>,
    private readonly copies: Copy[],
    /** Released pictures the screen names: they are decoded again before it is made. */
    private readonly restores: string[] = [],
  ) {
    super(loader, { type: 'await', key: `await:${loader.systems.settings.key}` });
    this.holds = copies.map((c) => registryKey(storeOf(c.asset), c.asset.key));
    this.waits = [...keys, ...copies.map((c) => registryKey(storeOf(c.asset), c.from))];
  }

  override load(): void {
    this.state = Phaser.Loader.FILE_LOADING;
    this.watch();
    // a screen that stops lets go of its loader's listeners, though what it sent out still lands there
    for (const scene of this.scenes()) scene.sys.events.on(Phaser.Scenes.Events.SHUTDOWN, this.watchAgain, this);
    this.check();
  }

  /** Loading moves on its own events, not the frame loop: a screen may wait while no frame is drawn. */
  private watch(): void {
    for (const loader of this.loaders()) {
      for (const event of WATCHED) {
        loader.off(event, this.soon, this);
        loader.on(event, this.soon, this);
      }
    }
  }

  /** After the stopped screen's loader has dropped its listeners. */
  private watchAgain(): void {
    void Promise.resolve().then(() => {
      if (this.state !== Phaser.Loader.FILE_LOADING) return;
      this.watch();
      this.check();
    });
  }

  private scenes(): Phaser.Scene[] {
    return this.loader?.systems.game?.scene.scenes ?? [];
  }

  private loaders(): Phaser.Loader.LoaderPlugin[] {
    return this.scenes()
      .map((s) => s.load)
      .filter((l) => l);
  }

  /** After the loader that told of a file has let go of it. */
  private soon(): void {
    void Promise.resolve().then(() => this.check());
  }

  private check(): void {
    const game = this.loader?.systems.game;
    // a screen stopped meanwhile has dropped this wait with the rest of its loading
    if (!game || this.state !== Phaser.Loader.FILE_LOADING || !this.loader.inflight.contains(this)) {
      this.stopWatching();
      return;
    }
    const pending = pendingKeys(game);
    for (const rk of this.holds) pending.delete(rk);
    if (this.waits.some((rk) => pending.has(rk) && !storedKey(game, rk))) return;
    // a copy is made from whole pixels, and the screen is made with every picture it named
    const released = [...this.copies.map((c) => c.from), ...this.restores].filter((k) => G.releasedPictures.has(k));
    if (released.length) {
      void restorePictures(game, released).then(() => this.check());
      return;
    }
    this.stopWatching();
    for (const c of this.copies) makeCopy(game, c);
    this.loader.nextFile(this, true);
  }

  private stopWatching(): void {
    for (const loader of this.loaders()) {
      for (const event of WATCHED) loader.off(event, this.soon, this);
    }
    for (const scene of this.scenes()) scene.sys.events.off(Phaser.Scenes.Events.SHUTDOWN, this.watchAgain, this);
  }
}

const WATCHED = [
  Phaser.Loader.Events.FILE_COMPLETE,
  Phaser.Loader.Events.FILE_LOAD_ERROR,
  Phaser.Loader.Events.COMPLETE,
];

function storedKey(game: Phaser.Game, rk: string): boolean {
  const [store, ...rest] = rk.split(':');
  const key = rest.join(':');
  return store === 'sound' ? game.cache.audio.exists(key) : game.textures.exists(key);
}

/** A key made from the picture or sound another key holds: one decoded image for both. */
function makeCopy(game: Phaser.Game, { asset, from }: Copy): void {
  if (asset.kind === 'audio') {
    if (game.cache.audio.exists(from) && !game.cache.audio.exists(asset.key))
      game.cache.audio.add(asset.key, game.cache.audio.get(from));
    return;
  }
  if (!game.textures.exists(from) || game.textures.exists(asset.key)) return;
  const source = game.textures.get(from).getSourceImage() as HTMLImageElement;
  if (asset.kind === 'sheet')
    game.textures.addSpriteSheet(asset.key, source, { frameWidth: asset.frameWidth, frameHeight: asset.frameHeight });
  else game.textures.addImage(asset.key, source);
}

/**
 * Ends a screen's queue: its loading also waits for the keys it named that another screen's loader
 * still works on, and makes the keys whose file another key holds.
 */
export function settleQueue(scene: Phaser.Scene): void {
  const { keys, copies } = takeAwaited(scene);
  const restores = takeWantedBack(scene);
  if (keys.size === 0 && copies.length === 0 && restores.length === 0) return;
  scene.load.list.set(new AwaitFile(scene.load, keys, copies, restores));
}

/** The first screen's queue of the rest of the shared set, while it waits for that screen's first frame. */
const restOfShared = new WeakMap<Phaser.Game, () => void>();
/** Games whose rest of the shared set has been queued once. */
const restQueued = new WeakSet<Phaser.Game>();

/**
 * The first screen's shared queue: only the shared pictures it draws load before its first frame.
 * The rest is queued at the frame after it (setting out some two hundred files takes the main thread
 * longer than a frame), or as soon as another screen queues, so that it still comes first; a restart
 * queues again at its create what its stop dropped, which another screen may be waiting for. Every
 * screen entered meanwhile waits for it; whatever is loaded or still coming is skipped.
 */
function queueSharedBehind(scene: Phaser.Scene, drawnFirst: ReadonlySet<string>, behind: readonly AssetFile[]): void {
  const files = sharedQueueFiles();
  queueAssets(
    scene,
    files.filter((f) => drawnFirst.has(f.key)),
  );
  G.global_loaded = true;
  const game = scene.sys.game;
  const stopWaiting = () => {
    scene.events.off(Phaser.Scenes.Events.CREATE, waitForFrame);
    scene.events.off(Phaser.Scenes.Events.SHUTDOWN, stopWaiting);
    game.events.off(Phaser.Core.Events.POST_RENDER, afterFrame);
    game.events.off(Phaser.Core.Events.PRE_STEP, queueRest);
    game.events.off(Phaser.Core.Events.HIDDEN, queueRest);
    if (restOfShared.get(game) === queueRest) restOfShared.delete(game);
  };
  function queueRest(): void {
    stopWaiting();
    restQueued.add(game);
    queueAssets(scene, [...files, ...behind]);
    settleQueue(scene);
    scene.load.start();
  }
  // at the next frame, so that this one is not held up on its way to the screen
  function afterFrame(): void {
    game.events.once(Phaser.Core.Events.PRE_STEP, queueRest);
  }
  function waitForFrame(): void {
    restOfShared.set(game, queueRest);
    // a hidden page draws no frame
    if (document.hidden || restQueued.has(game)) queueRest();
    else {
      game.events.once(Phaser.Core.Events.POST_RENDER, afterFrame);
      game.events.once(Phaser.Core.Events.HIDDEN, queueRest);
    }
  }
  scene.events.once(Phaser.Scenes.Events.CREATE, waitForFrame);
  scene.events.once(Phaser.Scenes.Events.SHUTDOWN, stopWaiting);
}

export interface ScreenQueue {
  /** Queued ahead of the shared set (the hub's manifest). */
  first?: (scene: Phaser.Scene) => void;
  /** The shared set (default true); for the first screen, the shared keys it draws, the rest loading behind it. */
  shared?: boolean | ReadonlySet<string>;
  /** The spell icons and item pictures. */
  spells?: boolean;
  files?: readonly AssetFile[];
  /** With a first screen's shared keys: its files that load after its first frame, with the rest of the shared set. */
  behind?: readonly AssetFile[];
  /** Queued after the screen's own files (pictures named by the data). */
  more?: (scene: Phaser.Scene) => void;
}

/** A screen's preload: the base path, the shared queues, its own files, and what it waits for. */
export function preloadScreen(scene: Phaser.Scene, q: ScreenQueue): void {
  restOfShared.get(scene.sys.game)?.();
  useAssetPath(scene);
  emptyTextsWhileAsleep(scene);
  q.first?.(scene);
  if (q.shared instanceof Set) queueSharedBehind(scene, q.shared, q.behind ?? []);
  else if (q.shared !== false) global_preload(scene);
  if (q.shared !== false) awaitAssets(scene, sharedQueueFiles());
  if (q.spells) {
    loadmagicicon(scene);
    awaitAssets(scene, magicQueueFiles());
  }
  // a screen's own large pictures are let go while it is not awake; the first screen's load as they always did
  queueAssets(scene, q.files ?? [], q.shared instanceof Set ? undefined : queueBitmap);
  q.more?.(scene);
  settleQueue(scene);
}
