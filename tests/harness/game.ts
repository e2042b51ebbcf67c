import Phaser from 'phaser';
import { vi } from 'vitest';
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
  await startUp({ platform: d.platform, parent: d.parent, onGame: (g) => (game = g) });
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
export async function waitForScreen(game: Phaser.Game, key: string, timeout = 60_000): Promise<Phaser.Scene> {
  await vi.waitFor(
    () => {
      const s = game.scene.getScene(key);
      if (!s || s.sys.settings.status !== Phaser.Scenes.RUNNING) throw new Error(`${key} not running`);
    },
    { timeout, interval: 16 },
  );
  return game.scene.getScene(key) as Phaser.Scene;
}

/** Destroys the live game, if any, and anything a test left in the page; call it in afterEach. */
export function destroyGame(): void {
  live?.destroy();
  for (const el of document.querySelectorAll('#game')) el.remove();
  (globalThis as { __qmGame?: Phaser.Game }).__qmGame?.destroy(true);
  vi.useRealTimers();
}
