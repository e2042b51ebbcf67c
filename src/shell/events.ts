import Phaser from 'phaser';
import { reportFailure } from './crash';

type Listener = (...args: unknown[]) => unknown;

/**
 * Every screen hears every record, so one screen's failing listener must not keep it from the
 * screens after it: each listener runs on its own, and a throw goes to the crash report.
 */
class BroadcastEmitter extends Phaser.Events.EventEmitter {
  // one guard per function, so that removing a listener finds the guard it was added as
  private readonly guards = new WeakMap<Listener, Listener>();

  private guarded(fn: Listener): Listener {
    let guard = this.guards.get(fn);
    if (!guard) {
      guard = function (this: unknown, ...args: unknown[]) {
        try {
          return fn.apply(this, args);
        } catch (err) {
          reportFailure(err);
          return undefined;
        }
      };
      this.guards.set(fn, guard);
    }
    return guard;
  }

  private guardOf(fn: Listener | undefined): Listener | undefined {
    return fn ? (this.guards.get(fn) ?? fn) : fn;
  }

  override on(event: string | symbol, fn: Listener, context?: unknown): this {
    return super.on(event, this.guarded(fn), context);
  }

  override addListener(event: string | symbol, fn: Listener, context?: unknown): this {
    return super.addListener(event, this.guarded(fn), context);
  }

  override once(event: string | symbol, fn: Listener, context?: unknown): this {
    return super.once(event, this.guarded(fn), context);
  }

  override off(event: string | symbol, fn?: Listener, context?: unknown, once?: boolean): this {
    return super.off(event, this.guardOf(fn), context, once);
  }

  override removeListener(event: string | symbol, fn?: Listener, context?: unknown, once?: boolean): this {
    return super.removeListener(event, this.guardOf(fn), context, once);
  }
}

/** The one program-wide emitter; its event `loadCharComplete` follows every character record answer. */
export const emitter: Phaser.Events.EventEmitter = new BroadcastEmitter();

export const LOAD_CHAR_COMPLETE = 'loadCharComplete';

/** The handler each screen object hears records with: the one its latest create handed over. */
const recordHandlers = new WeakMap<Phaser.Scene, () => void>();

function relayRecord(this: Phaser.Scene): void {
  const status = this.sys.settings.status;
  // a stopped screen's objects are gone; its next create hands over a handler for the new ones
  if (status < Phaser.Scenes.CREATING || status > Phaser.Scenes.SLEEPING) return;
  recordHandlers.get(this)?.();
}

/**
 * Hears every character record on a screen, awake or asleep. Registered once per screen object and
 * never removed, as `hookScreenEvent` does for wake: create runs again at each restart, and only the
 * handler it hands over last runs.
 */
export function onCharRecord(scene: Phaser.Scene, handler: () => void): void {
  recordHandlers.set(scene, handler);
  emitter.off(LOAD_CHAR_COMPLETE, relayRecord, scene);
  emitter.on(LOAD_CHAR_COMPLETE, relayRecord, scene);
}
