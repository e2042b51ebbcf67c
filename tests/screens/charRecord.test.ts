/*
 * Starts one Phaser scene several times and counts which of its creates hear the character record
 * event. The scene subscribes anew in create, so listeners left from earlier starts would show up
 * as extra numbers in the list.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it } from 'vitest';
import { emitter, LOAD_CHAR_COMPLETE, onCharRecord } from '../../src/shell/events';
import { bootGame, destroyGame, waitForScreen } from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

describe('a screen hearing the character records', () => {
  it('hears each record once with its latest create, also asleep, and nothing while stopped', async () => {
    const t = await bootGame({ waitFor: null });
    const heard: number[] = [];
    let creates = 0;
    class Listening extends Phaser.Scene {
      create(): void {
        // Each create captures its own number, so after three starts a correct result is [3],
        // while listeners that outlived a restart would give [1, 2, 3].
        const made = ++creates;
        onCharRecord(this, () => heard.push(made));
      }
    }
    t.game.scene.add('listening', new Listening({ key: 'listening' }));
    const make = async () => {
      const before = creates;
      t.game.scene.start('listening');
      await waitForScreen(t.game, 'listening');
      expect(creates).toBe(before + 1);
    };
    const hear = () => {
      // The list is emptied first, so each call reports one emit; listeners must run synchronously
      // to be counted.
      heard.length = 0;
      emitter.emit(LOAD_CHAR_COMPLETE);
      return [...heard];
    };

    await make();
    await make();
    await make();
    expect(hear()).toEqual([3]);
    t.game.scene.sleep('listening');
    await settle(t);
    expect(hear()).toEqual([3]);
    t.game.scene.stop('listening');
    await settle(t);
    expect(hear()).toEqual([]);
    await make();
    expect(hear()).toEqual([4]);
  });
});
