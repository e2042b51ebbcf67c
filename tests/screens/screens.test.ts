/*
 * Checks the rules for moving between screens, and that two screens can be made when a sound is
 * absent. A switch is only queued by the call and carried out after the asking code returns, while
 * sleep, wake and stop take effect at once. The tests therefore let pending promises run, or wait
 * for the target, before they look at which screens are awake. Event counters tell a fresh start
 * from a wake, and the fake server's log shows what a screen sent and when.
 */
import Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { FRIEND_NUMBER, FRIEND_PATHS } from '../../src/screens/hub/friendScene';
import { G } from '../../src/shell/globals';
import { awakeScreens, isAsleep, sleepScreen, stopScreen, switchScreen, wakeScreen } from '../../src/shell/screens';
import { bootGame, destroyGame, settle, type TestGame, waitForScreen, whenMade } from '../harness';
import { bootHub } from '../harness/hub';
import { openScreen } from '../harness/social';

afterEach(() => destroyGame());

/** Counts the creates of a screen, to tell a fresh start from a wake. */
function countCreates(scene: Phaser.Scene): { creates: number; wakes: number } {
  const c = { creates: 0, wakes: 0 };
  scene.events.on(Phaser.Scenes.Events.CREATE, () => c.creates++);
  scene.events.on(Phaser.Scenes.Events.WAKE, () => c.wakes++);
  return c;
}

/**
 * Screens of nothing but a key: the switch rules alone, without the files and requests of real
 * screens (whose answers, a token failure included, would switch on their own).
 */
function bareScreens(t: TestGame, ...keys: string[]): void {
  // Added without being started, so that the first switch to each has to start it.
  for (const key of keys) t.game.scene.add(key, new Phaser.Scene({ key }), false);
}

describe('screen switch, sleep, wake and stop', () => {
  it('carries out two switches of one handler after it returns, in order', async () => {
    const t = await bootGame();
    bareScreens(t, 'firstBare', 'secondBare');
    const login = t.scene('loginScene');
    switchScreen(login, 'firstBare');
    switchScreen(login, 'secondBare');
    // nothing moves while the asking handler runs
    expect(awakeScreens()).toEqual(['loginScene']);
    // Both switches ran, not just the last: firstBare counts as asleep below, which it could not
    // if it had never been started.
    await waitForScreen(t.game, 'secondBare');
    expect(awakeScreens()).toEqual(['secondBare']);
    expect(isAsleep('loginScene')).toBe(true);
    expect(isAsleep('firstBare')).toBe(true);
  });

  it('wakes a sleeping target, starts an awake one afresh, and ignores a switch to itself', async () => {
    const t = await bootGame();
    bareScreens(t, 'firstBare');
    const login = t.scene('loginScene');
    const counts = countCreates(login);
    switchScreen(login, 'firstBare');
    await waitForScreen(t.game, 'firstBare');
    switchScreen(t.scene('firstBare'), 'loginScene');
    await waitForScreen(t.game, 'loginScene');
    // The listeners were hooked on after the login screen's first create, so that one is not
    // counted and a pure wake leaves creates at 0.
    expect(counts).toEqual({ creates: 0, wakes: 1 });

    // the login screen awake, another screen asks for it: it starts afresh
    wakeScreen('firstBare');
    switchScreen('firstBare', 'loginScene');
    // The target is already awake here, so waiting for it alone could pass before the queued
    // switch has run. Giving way once lets the restart begin first.
    await Promise.resolve();
    await waitForScreen(t.game, 'loginScene');
    expect(counts.creates).toBe(1);

    switchScreen(login, 'loginScene');
    await Promise.resolve();
    // Some frames pass so that an unwanted restart would have time to show up in the count.
    t.advance(50);
    expect(counts.creates).toBe(1);
    expect(awakeScreens()).toEqual(['loginScene']);
  });

  it('a switch from whichever screen is awake to that very screen does nothing', async () => {
    const t = await bootGame();
    const counts = countCreates(t.scene('loginScene'));
    // a token failure, a transfer failure or a gate found the target already in front
    switchScreen(null, 'loginScene');
    // Asked twice, because several failures can each call for the same screen in a row.
    switchScreen(null, 'loginScene');
    await Promise.resolve();
    t.advance(50);
    expect(counts).toEqual({ creates: 0, wakes: 0 });
    expect(awakeScreens()).toEqual(['loginScene']);
  });

  it('ignores an unknown key, and sleep, wake and stop act at once', async () => {
    const t = await bootGame();
    switchScreen('loginScene', 'noSuchScene');
    await Promise.resolve();
    t.advance(50);
    expect(awakeScreens()).toEqual(['loginScene']);

    sleepScreen('charListScene'); // never started: unchanged
    // Phaser's statuses are ordered numbers, and those below START belong to a scene that has not
    // been started. A sleep that touched it would have raised the status.
    expect(t.scene('charListScene').sys.settings.status).toBeLessThan(Phaser.Scenes.START);
    sleepScreen('loginScene');
    expect(isAsleep('loginScene')).toBe(true);
    wakeScreen('loginScene');
    expect(awakeScreens()).toEqual(['loginScene']);
    stopScreen('loginScene');
    expect(t.scene('loginScene').sys.settings.status).toBe(Phaser.Scenes.SHUTDOWN);
    // No screen is awake at this point, and a stopped target must still come up again.
    switchScreen(null, 'loginScene');
    await waitForScreen(t.game, 'loginScene');
  });

  it('holds a sleeping screen’s tweens and clock while a plain timer runs on', async () => {
    const t = await bootGame();
    const login = t.scene('loginScene');
    const box = login.add.rectangle(0, 0, 10, 10, 0xffffff);
    login.tweens.add({ targets: box, x: 1000, duration: 1000 });
    let clockTicks = 0;
    let plainTicks = 0;
    login.time.addEvent({ delay: 100, loop: true, callback: () => clockTicks++ });
    const plain = setInterval(() => plainTicks++, 100);
    t.advance(200);
    const xBefore = box.x;
    const clockBefore = clockTicks;
    sleepScreen('loginScene');
    t.advance(500);
    expect(box.x).toBe(xBefore);
    expect(clockTicks).toBe(clockBefore);
    // 200 ms awake and 500 ms asleep give about 7 ticks of 100 ms. A timer held along with the
    // screen would have stopped at about 2, so 6 leaves room for one late tick.
    expect(plainTicks).toBeGreaterThanOrEqual(6);
    clearInterval(plain);
  });

  it('a screen left while it loads is made asleep, sends nothing, and leaves the shown screen its number', async () => {
    // its pictures must still be on their way when it is left
    const { t, hub } = await bootHub({ pictureCache: false });
    switchScreen(hub, 'friendScene');
    await Promise.resolve();
    const friends = t.scene('friendScene');
    expect(friends.sys.settings.status).toBe(Phaser.Scenes.LOADING);
    // The second switch comes while friendScene is still loading, before its create has run.
    // Loading cannot be put to sleep there and then; the screen has to be made first and then end
    // up asleep.
    switchScreen(null, 'mainScene');
    await Promise.resolve();
    expect(G.currentsceneid).toBe(2);
    // Marks the end of the log so far, so that requests sent before the screen was left are not
    // held against it.
    const left = t.server.log.length;
    // Starts as null rather than an empty list, to tell a create that never came from one that
    // sent nothing.
    let sentByCreate: string[] | null = null;
    // Phaser emits CREATE after the scene's own create method has returned, so the slice holds
    // whatever that method sent.
    friends.events.once(Phaser.Scenes.Events.CREATE, () => {
      sentByCreate = t.server.log.slice(left).map((r) => r.path);
    });
    await whenMade(t.game, 'friendScene');
    expect(sentByCreate).not.toBeNull();
    expect(sentByCreate).not.toContain(FRIEND_PATHS.list);
    expect(sentByCreate).not.toContain('character/getinfo.php');
    expect(isAsleep('friendScene')).toBe(true);
    expect(awakeScreens()).toEqual(['mainScene']);
    expect(G.currentsceneid).toBe(2);

    // asleep it stays quiet; the hub's own requests go on
    await settle(t, 5000);
    expect(t.server.posts(FRIEND_PATHS.list)).toEqual([]);
    expect(G.currentsceneid).toBe(2);
    // Guards the checks above: if the friend screen's number were 2 as well, they would pass even
    // when it had overwritten the hub's.
    expect(FRIEND_NUMBER).not.toBe(2);
  });

  // Two forced restarts give 2 creates. The first screen also starts over when it wakes, which
  // makes 3; the second stays at 2.
  it.each([
    ['precharSelectScene', { creates: 3, wakes: 1 }],
    ['charSelectScene', { creates: 2, wakes: 1 }],
  ])('%s started afresh twice reacts once to its next wake', async (key, expected) => {
    const t = await bootGame();
    switchScreen(null, key);
    const screen = await waitForScreen(t.game, key);
    const counts = countCreates(screen);
    // Taken after the counter's own listener is added, so it is the figure to come back to after
    // both restarts. A wake listener added by each create and not taken off would raise it by 2.
    const hooked = screen.events.listenerCount(Phaser.Scenes.Events.WAKE);
    for (let i = 1; i <= 2; i++) {
      // With the login screen awake beside it, the switch finds its target awake and starts it
      // afresh instead of waking it.
      wakeScreen('loginScene');
      switchScreen('loginScene', key);
      await vi.waitFor(() => expect(counts.creates).toBe(i), { timeout: 60_000, interval: 16 });
      await waitForScreen(t.game, key);
    }
    expect(screen.events.listenerCount(Phaser.Scenes.Events.WAKE)).toBe(hooked);
    switchScreen(key, 'loginScene');
    await waitForScreen(t.game, 'loginScene');
    switchScreen('loginScene', key);
    await vi.waitFor(() => expect(counts.wakes).toBe(1), { timeout: 60_000, interval: 16 });
    await waitForScreen(t.game, key);
    t.advance(100);
    // the intro starts over on a wake, once; the tower choice only resets its choice
    expect(counts).toEqual(expected);
  });
});

describe('a sound whose file did not load', () => {
  it.each([
    ['vaultScene', ['fire_coindrop']],
    ['gashaScene', ['gashanormal', 'gasharare']],
  ])('%s is made without it', async (key, sounds) => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const audio = t.game.cache.audio;
    for (const s of sounds) audio.remove(s);
    const add = audio.add.bind(audio);
    vi.spyOn(audio, 'add').mockImplementation((k, data) => (sounds.includes(k) ? audio : add(k, data)));
    await openScreen(t, key);
    expect(awakeScreens()).toEqual([key]);
    // Confirms that the sounds really stayed out of the cache while the screen was made.
    expect(sounds.map((s) => audio.exists(s))).toEqual(sounds.map(() => false));
  });
});
