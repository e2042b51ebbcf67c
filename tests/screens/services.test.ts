/*
 * Checks how the game answers events from the device shell and how it mirrors stored values. The
 * device tests emit shell events on doubles and read back the recorded calls, with the music
 * replaced by objects that log what they are told. The mirror tests go first through setvalue with
 * a double and then through the real IndexedDB. Shared state in G, such as the current screen
 * number and the music, is set by each test before it emits.
 */
import type Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { indexedDbMirror } from '../../src/platform/localdb';
import { G } from '../../src/shell/globals';
import { awakeScreens } from '../../src/shell/screens';
import { setvalue } from '../../src/shell/storage';
import { startUp } from '../../src/startup';
import { bootGame, destroyGame, prepareDoubles } from '../harness';

const consoleLog = console.log;

afterEach(() => {
  // One test starts the game through startUp itself instead of bootGame, so the game is also
  // destroyed through the shared global.
  G.game?.destroy(true);
  destroyGame();
  // the shell-ready handler silences logging
  console.log = consoleLog;
});

function fakeMusic(): Phaser.Sound.BaseSound & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    pause: () => log.push('pause'),
    resume: () => log.push('resume'),
  } as unknown as Phaser.Sound.BaseSound & { log: string[] };
}

describe('device events', () => {
  // Screen 2 has the hub music and 11 the battle music; other numbers touch neither. The 11 is
  // given as text to check that a number held as a string matches too.
  it.each([
    [2, ['pause', 'resume'], []],
    ['11', [], ['pause', 'resume']],
    [0, [], []],
    [5, [], []],
  ])('on screen %s pause and resume touch the right music and the keep-awake lock', async (id, hub, battle) => {
    const t = await bootGame();
    G.bgmusic = fakeMusic();
    G.bgmusic2 = fakeMusic();
    G.currentsceneid = id;
    // Emptied so that calls made during boot are not counted.
    t.shell.calls.length = 0;
    t.shell.emit('pause');
    expect(t.shell.calls).toEqual(['releaseAwake']);
    t.shell.emit('resume');
    expect(t.shell.calls).toEqual(['releaseAwake', 'keepAwake']);
    expect((G.bgmusic as ReturnType<typeof fakeMusic>).log).toEqual(hub);
    expect((G.bgmusic2 as ReturnType<typeof fakeMusic>).log).toEqual(battle);
  });

  it('still moves the keep-awake lock when the music was never made or fails', async () => {
    const t = await bootGame();
    G.currentsceneid = 2;
    G.bgmusic = null;
    t.shell.calls.length = 0;
    t.shell.emit('pause');
    // The screen changes between the two events, so the pause meets music that was never made and
    // the resume meets music that throws.
    G.currentsceneid = 11;
    G.bgmusic2 = {
      resume: () => {
        throw new Error('no audio context');
      },
    } as unknown as Phaser.Sound.BaseSound;
    t.shell.emit('resume');
    expect(t.shell.calls).toEqual(['releaseAwake', 'keepAwake']);
  });

  it('on shell ready locks portrait, keeps awake, then sets up alerts and push', async () => {
    const t = await bootGame();
    t.shell.calls.length = 0;
    t.shell.emit('ready');
    expect(t.shell.calls.slice(0, 2)).toEqual(['lockPortrait', 'keepAwake']);
    expect(t.shell.calls.filter((c) => c === 'lockPortrait').length).toBeGreaterThanOrEqual(3);
    expect(G.SIGNAL_ID).toBe('test-device');
  });

  it('tries each shell-ready step alone when plugins are missing', async () => {
    const t = await bootGame();
    const missing = () => {
      throw new Error('plugin missing');
    };
    // This replacement records nothing before it throws, which is why keepAwake is the only call
    // left in the list below.
    t.shell.lockPortrait = missing;
    t.platform.dialogs.useNativeAlert = missing;
    t.platform.push.start = missing;
    t.shell.calls.length = 0;
    expect(() => t.shell.emit('ready')).not.toThrow();
    expect(t.shell.calls).toEqual(['keepAwake']);
    expect(G.SIGNAL_ID).toBe('test-device');
  });

  it('handles a shell ready that comes before the game exists', async () => {
    // The delayed token answer holds startUp back for 200 ms, which opens a gap where the shell is
    // ready but no game has been made.
    const d = prepareDoubles({ beforeStart: (s) => s.override('character/generatetoken.php', { delay: 200 }) });
    const started = startUp({ platform: d.platform, parent: d.parent });
    d.shell.emit('ready');
    expect(G.game).toBeNull();
    expect(d.shell.calls.slice(0, 2)).toEqual(['lockPortrait', 'keepAwake']);
    expect(G.SIGNAL_ID).toBe('test-device');
    await vi.advanceTimersByTimeAsync(200);
    await started;
    expect(G.game).not.toBeNull();
  });

  it('ignores the back key', async () => {
    const t = await bootGame();
    t.shell.calls.length = 0;
    t.shell.emit('backbutton');
    t.advance(100);
    expect(awakeScreens()).toEqual(['loginScene']);
    expect(t.shell.calls).toEqual([]);
  });
});

describe('local mirror', () => {
  it('setvalue writes the pair, replaces its key, and ignores a failing mirror', async () => {
    const t = await bootGame();
    setvalue('playerid', 'abc');
    setvalue('playerid', 42);
    setvalue('other', 'x');
    // The number 42 is kept as text, and replacing a value leaves its key in its first place.
    expect([...t.mirror.rows]).toEqual([
      ['playerid', '42'],
      ['other', 'x'],
    ]);
    t.platform.localdb.write = () => {
      throw new Error('quota');
    };
    expect(() => setvalue('playerid', 'y')).not.toThrow();
  });

  it('keeps its rows in the qmdb database, store localpair, one per key', async () => {
    await new Promise((done) => {
      const del = indexedDB.deleteDatabase('qmdb');
      // Each of the three outcomes lets the test go on, so a deletion that fails or is blocked
      // cannot hang it.
      del.onsuccess = del.onerror = del.onblocked = done;
    });
    const mirror = indexedDbMirror();
    // Writes follow at once without waiting for the database to open, so the mirror has to keep
    // them until it is ready.
    mirror.open();
    mirror.write('playerid', 'first');
    mirror.write('playerid', 'second');
    mirror.write('note', 'ภาษาไทย');

    const readAll = () =>
      new Promise<Record<string, unknown>>((done, fail) => {
        const req = indexedDB.open('qmdb');
        req.onerror = () => fail(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const store = db.transaction('localpair', 'readonly').objectStore('localpair');
          // Both requests return in key order, so equal positions belong together. They run in
          // order within one transaction, so the keys are ready by the time the values arrive.
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            db.close();
            done(Object.fromEntries((keys.result as string[]).map((k, i) => [k, values.result[i]])));
          };
        };
      });
    // The writes give nothing to wait on, so the store is read again until both rows are there and
    // the later value has won.
    await vi.waitFor(async () => expect(await readAll()).toEqual({ note: 'ภาษาไทย', playerid: 'second' }));
  });
});
