import Phaser from 'phaser';
import { platform } from '../platform';
import { releasedFor, releaseUnused, restorePictures } from './assets/release';
import { G } from './globals';
import { showloading } from './loading';

const STATUS = Phaser.Scenes;

function manager(): Phaser.Scenes.SceneManager | null {
  return G.game?.scene ?? null;
}

function sceneOf(key: string): Phaser.Scene | null {
  const m = manager();
  if (!m) return null;
  try {
    return (m.getScene(key) as Phaser.Scene | null) ?? null;
  } catch {
    return null;
  }
}

function statusOf(scene: Phaser.Scene): number {
  return scene.sys.settings.status;
}

/** Awake: running, or still on its way there (loading, creating). */
export function isAwake(key: string): boolean {
  const scene = sceneOf(key);
  if (!scene) return false;
  const s = statusOf(scene);
  return s >= STATUS.START && s <= STATUS.RUNNING;
}

export function isAsleep(key: string): boolean {
  const scene = sceneOf(key);
  return scene ? statusOf(scene) === STATUS.SLEEPING : false;
}

export function awakeScreens(): string[] {
  const m = manager();
  if (!m) return [];
  return m.getScenes(false).flatMap((s) => (isAwake(s.sys.settings.key) ? [s.sys.settings.key] : []));
}

function carryOut(from: string | null, key: string): void {
  const m = manager();
  const target = sceneOf(key);
  if (!m || !target) return;
  const awake = awakeScreens();
  // asked on behalf of whichever screen is awake: when that is the target, it is a switch to itself
  const asker = from ?? (awake.length === 1 ? awake[0] : null);
  if (asker === key) return;
  for (const other of awake) {
    if (other === key) continue;
    const scene = sceneOf(other)!;
    if (statusOf(scene) === STATUS.RUNNING) m.sleep(other);
    else leaveWhileLoading(m, scene, other);
  }
  forget(G.leftWhileLoading, key);
  const s = statusOf(target);
  if (s === STATUS.SLEEPING) m.wake(key);
  else m.start(key); // never started, stopped, or awake (started afresh)
  markScreen(target, key);
}

function forget(list: string[], key: string): boolean {
  const i = list.indexOf(key);
  if (i >= 0) list.splice(i, 1);
  return i >= 0;
}

// A screen still loading sleeps as soon as its create has run; until then it is marked, so that what
// its create asks of the server is never sent (see makingLeftScreen). A later switch to it clears the mark.
function leaveWhileLoading(m: Phaser.Scenes.SceneManager, scene: Phaser.Scene, key: string): void {
  if (!G.leftWhileLoading.includes(key)) G.leftWhileLoading.push(key);
  scene.events.once(Phaser.Scenes.Events.CREATE, () => {
    if (forget(G.leftWhileLoading, key)) m.sleep(key);
  });
}

/**
 * True while a screen that the player left before it had loaded runs its create: the requests it
 * would send (and the screen number of its record request) belong to a screen nobody sees.
 */
export function makingLeftScreen(): boolean {
  return G.leftWhileLoading.some((key) => {
    const scene = sceneOf(key);
    return scene !== null && statusOf(scene) === STATUS.CREATING;
  });
}

// Names on the game's parent the screen a switch brought up, for journeys and the bench to wait on;
// read a moment later, so that a screen a later switch sends to sleep as it is created is not named.
function markScreen(target: Phaser.Scene, key: string): void {
  const mark = () =>
    queueMicrotask(() => {
      if (statusOf(target) === STATUS.RUNNING) target.game.canvas?.parentElement?.setAttribute('data-screen', key);
    });
  if (statusOf(target) === STATUS.RUNNING) mark();
  else target.events.once(Phaser.Scenes.Events.CREATE, mark);
}

// Switches wait until the asking handler has returned; several asked in one handler run in order.
/** The overlay shown while a screen's released pictures are fetched again. */
const RELOAD_OVERLAY = -1;

function flush(): void {
  while (G.pendingSwitches.length) {
    const next = G.pendingSwitches[0];
    const released = releasedFor(next.key);
    if (released.length && G.game) {
      // the target draws pictures that were let go: they come back first, behind a loading overlay
      const over = sceneOf(next.from ?? awakeScreens()[0] ?? '');
      if (over) showloading(1, RELOAD_OVERLAY, over);
      void restorePictures(G.game, released).then(() => {
        if (over) showloading(0, RELOAD_OVERLAY, over);
        flush();
      });
      return;
    }
    G.pendingSwitches.shift();
    carryOut(next.from, next.key);
  }
  if (G.game) releaseUnused(G.game, isAwake);
}

/**
 * Moves from `from` (a screen, or null for "whichever is awake") to the screen `key`, once the
 * current handler has returned. A screen switching to itself, or to an unknown key, changes nothing.
 */
export function switchScreen(from: Phaser.Scene | string | null, key: string): void {
  const fromKey = typeof from === 'string' ? from : (from?.sys.settings.key ?? null);
  if (G.pendingSwitches.length === 0) queueMicrotask(flush);
  G.pendingSwitches.push({ from: fromKey, key });
}

/** Puts an awake screen to sleep at once; any other state is left as it is. */
export function sleepScreen(key: string): void {
  const scene = sceneOf(key);
  if (scene && statusOf(scene) === STATUS.RUNNING) manager()?.sleep(key);
}

/** Wakes a sleeping screen at once, without putting any other to sleep. */
export function wakeScreen(key: string): void {
  if (isAsleep(key)) manager()?.wake(key);
}

/** Shuts a screen down at once; a later switch starts it again. */
export function stopScreen(key: string): void {
  const scene = sceneOf(key);
  if (scene && statusOf(scene) !== STATUS.SHUTDOWN && statusOf(scene) !== STATUS.PENDING) manager()?.stop(key);
}

/** Loads the page again: every screen, global, listener and timer starts afresh. */
export function reloadPage(): void {
  platform.shell.reload();
}
