import Phaser from 'phaser';
import { afterAll, beforeAll, vi } from 'vitest';
import type { WorldOptions } from '../../server/world';
import type { Platform } from '../../src/platform';
import { type DialogsDouble, dialogsDouble } from '../../src/platform/dialogs';
import { inAppBrowserDouble } from '../../src/platform/inappbrowser';
import { type MirrorDouble, mirrorDouble } from '../../src/platform/localdb';
import { pixelDouble } from '../../src/platform/pixel';
import { pushDouble } from '../../src/platform/push';
import { type ShellDouble, shellDouble } from '../../src/platform/shell';
import { socialDouble } from '../../src/platform/social';
import { type MemoryStorage, memoryStorage } from '../../src/platform/storage';
import { resetProgramState } from '../../src/shell/pageload';
import { startUp } from '../../src/startup';
import { type FakeServer, fakeServer } from './fakeServer';
import { usePictureCache } from './pictures';

/** The fixed date at which every test's clock starts. */
export const TEST_EPOCH = new Date('2026-06-01T09:00:00+07:00').getTime();

export interface TestGame {
  game: Phaser.Game;
  server: FakeServer;
  dialogs: DialogsDouble;
  storage: MemoryStorage;
  shell: ShellDouble;
  mirror: MirrorDouble;
  platform: Platform;
  parent: HTMLElement;
  /** Moves frames, tweens, timers and the program's intervals together. */
  advance(ms: number): void;
  scene(key: string): Phaser.Scene;
  destroy(): void;
}

export interface BootOptions {
  storage?: Record<string, string>;
  world?: WorldOptions;
  userAgent?: string;
  /** Set up the fake server before the start-up posts anything. */
  beforeStart?: (server: FakeServer) => void;
  /** Wait for this screen to be running (default: the login screen). */
  waitFor?: string | null;
  /**
   * false: this boot downloads and decodes every file itself instead of taking the pictures kept by
   * earlier boots of the test file (for tests of the loader's progress and failures).
   */
  pictureCache?: boolean;
  /** How many files each loader fetches at once (default: all it has queued). */
  maxParallelDownloads?: number;
  /** Called with the game as soon as it exists, before its first screen boots. */
  onGame?: (game: Phaser.Game) => void;
}

const FAKED = [
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
  'Date',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
] as const;

let live: TestGame | null = null;
/** The game that `sharedBoot` made, which `destroyGame` leaves to its afterAll. */
let shared: TestGame | null = null;

export function advance(ms: number): void {
  // in frame-sized steps, so every frame's handlers see the time they would on a device
  let left = ms;
  while (left > 0) {
    const step = Math.min(16, left);
    vi.advanceTimersByTime(step);
    left -= step;
  }
}

export interface Doubles {
  server: FakeServer;
  dialogs: DialogsDouble;
  storage: MemoryStorage;
  shell: ShellDouble;
  mirror: MirrorDouble;
  platform: Platform;
  parent: HTMLElement;
}

/** Fake time, a fresh program state, the test doubles and a parent element; nothing started yet. */
export function prepareDoubles(opts: BootOptions = {}): Doubles {
  if (live) live.destroy();
  vi.useFakeTimers({ toFake: [...FAKED], now: TEST_EPOCH });
  resetProgramState();
  const server = fakeServer(opts.world);
  opts.beforeStart?.(server);
  const dialogs = dialogsDouble();
  const storage = memoryStorage(opts.storage);
  const shell = shellDouble(opts.userAgent);
  const mirror = mirrorDouble();
  const platform: Platform = {
    storage,
    dialogs,
    shell,
    localdb: mirror,
    push: pushDouble(),
    http: server.transport,
    social: socialDouble(),
    inappbrowser: inAppBrowserDouble(),
    pixel: pixelDouble(),
  };
  const parent = document.createElement('div');
  parent.id = 'game';
  document.body.append(parent);
  return { server, dialogs, storage, shell, mirror, platform, parent };
}

/** Boots the real game in this page on the test doubles and an in-page fake server. */
export async function bootGame(opts: BootOptions = {}): Promise<TestGame> {
  const d = prepareDoubles(opts);
  let game: Phaser.Game | null = null;
  const onGame = (g: Phaser.Game): void => {
    game = g;
    // the screens have not booted yet: their loaders read these when they do
    (g.config as { loaderMaxParallelDownloads: number }).loaderMaxParallelDownloads =
      opts.maxParallelDownloads ?? Number.POSITIVE_INFINITY;
    if (opts.pictureCache !== false) usePictureCache(g);
    opts.onGame?.(g);
  };
  await startUp({ platform: d.platform, parent: d.parent, onGame });
  await vi.waitFor(() => {
    if (!game) throw new Error('game not created');
  });
  const waitKey = opts.waitFor === undefined ? 'loginScene' : opts.waitFor;
  if (waitKey) await waitForScreen(game!, waitKey);
  const tg: TestGame = {
    ...d,
    game: game!,
    advance,
    scene: (key) => game!.scene.getScene(key) as Phaser.Scene,
    destroy() {
      game?.destroy(true);
      d.parent.remove();
      vi.useRealTimers();
      live = null;
    },
  };
  live = tg;
  return tg;
}

/** Waits, in fake time, until a screen has run its create and is running. */
export async function waitForScreen(game: Phaser.Game, key: string, timeout = 240_000): Promise<Phaser.Scene> {
  await vi.waitFor(
    () => {
      const s = game.scene.getScene(key);
      if (!s || s.sys.settings.status !== Phaser.Scenes.RUNNING) throw new Error(`${key} not running`);
    },
    { timeout, interval: 16 },
  );
  return game.scene.getScene(key) as Phaser.Scene;
}

// taken before any test fakes them
const realNow = performance.now.bind(performance);
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Waits, with the fake clock standing still, until a screen has run its create (running, or asleep
 * when a switch left it while it loaded). Loads
 * need no frames in tests (every queued file starts at once), so this holds for any screen whose
 * files can load; for a test whose timers must not move while a screen it opened or left gets made.
 */
export async function whenMade(game: Phaser.Game, key: string, timeout = 240_000): Promise<Phaser.Scene> {
  const end = realNow() + timeout;
  for (;;) {
    const s = game.scene.getScene(key);
    // a screen left while it loaded sleeps from the moment it is made
    const status = s?.sys.settings.status;
    if (status === Phaser.Scenes.RUNNING || status === Phaser.Scenes.SLEEPING) return s as Phaser.Scene;
    if (realNow() > end) throw new Error(`${key} not made within ${timeout} ms`);
    await new Promise((r) => realSetTimeout(r, 5));
  }
}

/** Destroys the live game, if any, and anything a test left in the page; call it in afterEach. */
export function destroyGame(): void {
  if (shared && live === shared) return;
  live?.destroy();
  for (const el of document.querySelectorAll('#game')) el.remove();
  (globalThis as { __qmGame?: Phaser.Game }).__qmGame?.destroy(true);
  vi.useRealTimers();
}

/**
 * One boot for the tests of a describe block that differ only in data (record fields, answers): it
 * boots before the first of them and is destroyed after the last; `destroyGame` leaves it alone in
 * between. Each test sets its data and asks again on the running game.
 */
export function sharedBoot<T extends { t: TestGame } | TestGame>(boot: () => Promise<T>): () => T {
  let value: T | null = null;
  beforeAll(async () => {
    value = await boot();
    shared = 't' in value ? value.t : (value as TestGame);
  }, 300_000);
  afterAll(() => {
    const s = shared;
    shared = null;
    value = null;
    if (s && live === s) s.destroy();
    destroyGame();
  });
  return () => {
    if (!value) throw new Error('sharedBoot: the shared boot failed or has ended');
    return value;
  };
}
