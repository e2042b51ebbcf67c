import type Phaser from 'phaser';
import { ACTION_KEY } from '../shell/chat';

// Screens with many like buttons give each button an action record and take every tap of the
// screen in one handler that dispatches on the record; objects without one are ignored.

/** What a tap on a button asks for: its type and the values that type needs. */
export interface ActionRecord {
  type: string;
  [field: string]: unknown;
}

type Tappable = Phaser.GameObjects.GameObject;

/** Gives an object its action record and makes it take taps. */
export function setAction<T extends Tappable>(obj: T, record: ActionRecord): T {
  obj.setData(ACTION_KEY, record);
  if (!obj.input) obj.setInteractive();
  else obj.input.enabled = true;
  return obj;
}

/** Takes an object's record away and stops it taking taps, so that what lies under it gets them. */
export function clearAction<T extends Tappable>(obj: T): T {
  obj.setData(ACTION_KEY, undefined);
  if (obj.input) obj.input.enabled = false;
  return obj;
}

/** The object's action record, or undefined when it carries none. */
export function actionOf(obj: Tappable | undefined | null): ActionRecord | undefined {
  const record = obj?.getData?.(ACTION_KEY) as ActionRecord | undefined;
  return record && typeof record === 'object' && typeof record.type === 'string' ? record : undefined;
}

export type ActionHandler = (record: ActionRecord, obj: Tappable, pointer: Phaser.Input.Pointer) => void;

/**
 * The screen's one tap handler: every released tap (or, with `on: 'press'`, every press) on one of its
 * objects that carries a record is passed on with that record. Returns the function that removes it.
 */
export function onActionTap(
  scene: Phaser.Scene,
  handler: ActionHandler,
  opts: { on?: 'press' | 'release' } = {},
): () => void {
  const event = opts.on === 'press' ? 'gameobjectdown' : 'gameobjectup';
  const listener = (pointer: Phaser.Input.Pointer, obj: Tappable) => {
    const record = actionOf(obj);
    if (record) handler(record, obj, pointer);
  };
  scene.input.on(event, listener);
  return () => scene.input.off(event, listener);
}
