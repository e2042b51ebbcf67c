/*
 * Tests the request layer and what surrounds it: the token failure after a "401", transfer
 * failures and time-outs, the loading overlay and the crash report. The tests boot a game with a
 * stored player, usually add a small record screen, set the fake server's answer for a path, send
 * the request and settle. They then check which screen is awake, which alerts appeared, whether
 * the overlay is gone and which callbacks ran. After a refusal or a failure the success handlers
 * must not run, and a rejection reaches the caller that asked for one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SocialLogin } from '../../src/platform/social';
import { post, REQUEST_TIMEOUT_MS, TRANSFER_FAILURE_ALERT } from '../../src/shell/api';
import { getcharinfo } from '../../src/shell/charinfo';
import { CRASH_REPORT_PATH, installCrashReport, reportFailure } from '../../src/shell/crash';
import { G } from '../../src/shell/globals';
import { LOADING_TEXT, showloading } from '../../src/shell/loading';
import { awakeScreens, isAsleep } from '../../src/shell/screens';
import { GAME_BUILD } from '../../src/shell/settings';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, findByTexture, findText, type TestGame, tap, waitForScreen } from '../harness';
import { takeUnknownPaths } from '../harness/leaks';
import { addRecordScreen, settle } from '../harness/recordScreens';

afterEach(() => destroyGame());

async function boot(): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID, playername: 'เพลิงราตรี', playerside: '3' } });
  t.storage.setItem('playercharid', DEMO_CHAR_FIRE);
  return t;
}

const socialCalls = (t: TestGame) => (t.platform.social as SocialLogin & { calls: string[] }).calls;

describe('the token failure', () => {
  it('a refused record request ends on the login screen with the identity cleared and nothing else run', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    // A token the server does not accept makes it refuse the request by its own rule, with no
    // override.
    t.storage.setItem('playertoken', 'stale');
    getcharinfo(s, 3);
    await settle(t);
    await waitForScreen(t.game, 'loginScene');
    expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
    for (const key of ['playerid', 'playername', 'playerside']) expect(t.storage.getItem(key)).toBe('');
    expect(t.storage.getItem('isLogout')).toBe('1');
    // Not everything is wiped: the token and the character id stay, while the three identity keys
    // become empty texts.
    expect(t.storage.getItem('playertoken')).toBe('stale');
    expect(t.storage.getItem('playercharid')).toBe(DEMO_CHAR_FIRE);
    expect(socialCalls(t)).toContain('signOut');
    expect(G.charinfo_json).toBeUndefined();
    expect(s.heard).toBe(0);
    expect(isAsleep('headerShop')).toBe(true);
  });

  it.each(['jwt', 'json', 'code', 'text'] as const)(
    '"401" to a %s request runs the token failure and no chained step',
    async (form) => {
      const t = await boot();
      const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
      // For the forms other than json the code comes with a blank and a line break around it, so
      // it has to be recognised despite the white space.
      t.server.override('magic/getshop.php', { answer: form === 'json' ? '401' : ' 401\n' });
      const steps: string[] = [];
      // Two chained steps, since a promise that resolved with nothing would still run both. An
      // empty list means that the promise did not resolve at all.
      post('magic/getshop.php', { page: 0 }, { form, scene: s, loading: { scene: s, number: 3 } })
        .then(() => steps.push('handler'))
        .then(() => steps.push('chained'));
      await settle(t);
      await waitForScreen(t.game, 'loginScene');
      expect(steps).toEqual([]);
      expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
      // the screen left behind is not found dimmed under its loading overlay on the way back
      expect(findByTexture(s, 'blackbox')).toEqual([]);
    },
  );

  it('stops the hub music when the hub made it, and a late "401" for a left screen still ends on the login screen', async () => {
    const t = await boot();
    const a = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    G.bgmusic = a.sound.add('click');
    G.bgmusic.play();
    // the refusal comes once the next screen is up, however long that took to load
    t.server.override('character/getinfo.php', { answer: '401', hold: true });
    // Asked from headerShop but answered once headerForge is the awake screen, so the failure has
    // to put headerForge to sleep and not just the screen that asked.
    getcharinfo(a, 3);
    await addRecordScreen(t, 'headerForge', { scenenumber: 5 });
    expect(awakeScreens()).toEqual(['headerForge']);
    expect(t.server.release('character/getinfo.php')).toBe(1);
    await settle(t);
    await waitForScreen(t.game, 'loginScene');
    expect(isAsleep('headerForge')).toBe(true);
    expect(G.bgmusic.isPlaying).toBe(false);
    expect(G.currentsceneid).toBe(3);
  });
});

describe('requests', () => {
  it('sends every value as text, missing ones as the empty text', async () => {
    const t = await boot();
    t.server.override('error/record.php', { answer: '1' });
    // null and undefined become '', while false is a value and goes out as 'false'.
    await post('error/record.php', { a: 1, b: undefined, c: null, d: false }, { form: 'code' });
    expect(t.server.posts('error/record.php')).toEqual([{ a: '1', b: '', c: '', d: 'false' }]);
  });

  it('a path no route answers is refused by the fake server and noted when asked', async () => {
    const t = await boot();
    // override and posts throw for an unknown path, so a misspelt path in a test fails there
    // instead of checking nothing.
    for (const use of [() => t.server.override('x/echo.php', {}), () => t.server.posts('x/echo.php')])
      expect(use).toThrow('no route "x/echo.php"');
    await post('x/echo.php', {}, { form: 'text' });
    // taken here, or the setup would fail this test for it
    expect(takeUnknownPaths()).toEqual(['x/echo.php']);
  });

  it('a transfer failure of a list fetch alerts and goes to the login screen; others stay as they were', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    // This override answers all three posts below; they differ in onTransferFailure, and toLogin
    // comes last because it leaves the screen.
    t.server.override('magic/getshop.php', { noAnswer: true });
    let ran = false;
    post('magic/getshop.php', {}, { form: 'json', onTransferFailure: 'ignore' }).then(() => (ran = true));
    await settle(t);
    expect(awakeScreens()).toEqual(['headerShop']);
    expect(t.dialogs.alerts()).toEqual([]);

    post('magic/getshop.php', {}, { form: 'json', loading: { scene: s, number: 3 }, onTransferFailure: 'dropOverlay' });
    await settle(t);
    expect(findByTexture(s, 'blackbox')).toEqual([]);

    post('magic/getshop.php', {}, { form: 'json', onTransferFailure: 'toLogin' });
    await settle(t);
    await waitForScreen(t.game, 'loginScene');
    expect(t.dialogs.alerts()).toEqual([TRANSFER_FAILURE_ALERT]);
    expect(ran).toBe(false);
  });

  it('a request unanswered for 20 s is a transfer failure, and its late answer changes nothing', async () => {
    const t = await boot();
    t.server.override('magic/getshop.php', { answer: '[]', hold: true });
    const ends: string[] = [];
    post(
      'magic/getshop.php',
      {},
      { form: 'json', onTransferFailure: 'reject', onSettled: () => ends.push('settled') },
    ).then(
      () => ends.push('answer'),
      (err: Error) => ends.push(err.name),
    );
    // The limit is approached in two steps: 100 ms before it nothing has ended, and the last 100
    // ms bring the failure.
    await settle(t, REQUEST_TIMEOUT_MS - 100);
    expect(ends).toEqual([]);
    await settle(t, 100);
    // onSettled runs before the rejection reaches its handler.
    expect(ends).toEqual(['settled', 'TransferFailure']);
    // The held answer is let go after the time-out. The entries must stay the same two, so neither
    // onSettled runs again nor the success handler at all.
    expect(t.server.release('magic/getshop.php')).toBe(1);
    await settle(t);
    expect(ends).toEqual(['settled', 'TransferFailure']);

    // an answer in time leaves no timer behind to fail it later
    t.server.clearOverride('magic/getshop.php');
    t.server.override('magic/getshop.php', { answer: '[]' });
    post('magic/getshop.php', {}, { form: 'json', onTransferFailure: 'reject' }).then(
      () => ends.push('answer'),
      (err: Error) => ends.push(err.name),
    );
    // Goes past the limit counted from this post: a timer left running would have had its chance
    // to add an entry after 'answer'.
    await settle(t, REQUEST_TIMEOUT_MS + 100);
    expect(ends.slice(2)).toEqual(['answer']);
  });

  it('an action asks again for what its screen shows only when its answer could not be read', async () => {
    const t = await boot();
    // The last field says whether onAnswerLost is expected. A "401" could be read, so it does not
    // count as lost; toLogin leaves the screen, so there is nothing to refresh. That case stands
    // last since it ends on another screen.
    const cases = [
      ['a good answer', { answer: '{"status":"1"}' }, 'ignore', false],
      ['"401"', { answer: '401' }, 'ignore', false],
      ['an undecodable answer', { answer: '{"status":' }, 'ignore', true],
      ['no answer', { noAnswer: true }, 'ignore', true],
      ['no answer, with its failure left to the caller', { noAnswer: true }, 'reject', true],
      ['no answer, on the way to the login screen', { noAnswer: true }, 'toLogin', false],
    ] as const;
    const lost: string[] = [];
    for (const [name, override, onTransferFailure] of cases) {
      t.server.override('magic/buy.php', override);
      // The catch swallows the rejection that the 'reject' case produces, which would otherwise
      // surface as unhandled.
      post('magic/buy.php', {}, { form: 'json', onTransferFailure, onAnswerLost: () => lost.push(name) }).catch(() => {});
      await settle(t);
    }
    expect(lost).toEqual(cases.filter((c) => c[3]).map((c) => c[0]));
  });

  it('an undecodable list answer takes its overlay down, is reported, and the screen stays', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    t.server.override('magic/getshop.php', { answer: '<b>Warning</b>: {bad' });
    let ran = false;
    post('magic/getshop.php', {}, { form: 'json', scene: s, loading: { scene: s, number: 3 } }).then(
      () => (ran = true),
    );
    expect(findByTexture(s, 'blackbox')).toHaveLength(1);
    await settle(t);
    expect(findByTexture(s, 'blackbox')).toEqual([]);
    expect(ran).toBe(false);
    expect(awakeScreens()).toEqual(['headerShop']);
    expect(t.server.posts(CRASH_REPORT_PATH)).toHaveLength(1);
    expect(t.server.posts(CRASH_REPORT_PATH)[0].message).toMatch(/magic\/getshop\.php/);
  });
});

describe('the loading overlay', () => {
  it('a second overlay of a number replaces the first; removing one that is not there does nothing', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    // The first call removes a 3 that is not there and must pass quietly. Number 3 is then shown
    // twice and leaves one overlay, and number 8 adds its own: two boxes and two spinners.
    showloading(0, 3, s);
    showloading(1, 3, s);
    showloading(1, 3, s);
    showloading(1, 8, s);
    expect(findByTexture(s, 'blackbox')).toHaveLength(2);
    expect(findByTexture(s, 'loadingsprite')).toHaveLength(2);
    const spinner = findByTexture(s, 'loadingsprite')[0] as Phaser.GameObjects.Sprite;
    expect(spinner.anims.currentAnim?.key).toBe('loading_anim');
    expect(spinner.anims.currentAnim?.frames).toHaveLength(31);
    expect(findText(s, LOADING_TEXT)?.depth).toBe(1);
    // Removal without a scene still finds overlay 3 by its number; the box that remains belongs to
    // 8.
    showloading(0, 3);
    expect(findByTexture(s, 'blackbox')).toHaveLength(1);
  });

  it('takes no taps: the home button under it still works', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 3 });
    showloading(1, 3, s);
    const [box] = findByTexture(s, 'blackbox');
    expect(box.input).toBeFalsy();
    tap(s, findByTexture(s, 'top_home')[0]);
    await waitForScreen(t.game, 'mainScene');
  });

  it('the first overlay of a page load, before any header, has its spinner', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'introLike');
    // The animation does not exist yet, so showloading has to provide it before the spinner can
    // play.
    expect(s.anims.exists('loading_anim')).toBe(false);
    showloading(1, 10, s);
    const spinner = findByTexture(s, 'loadingsprite')[0] as Phaser.GameObjects.Sprite;
    expect(spinner.anims.isPlaying).toBe(true);
  });
});

describe('the crash report', () => {
  // A target of its own keeps the dispatched events away from the window and from any handler
  // installed there.
  const target = () => {
    const et = new EventTarget();
    installCrashReport(et);
    installCrashReport(et); // a start-up run twice still reports once
    return et;
  };

  it('posts the eight fields in order, with no identity, once per failure', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'headerShop', { scenenumber: 13 });
    getcharinfo(s, 13);
    await settle(t);
    G.spellerrorref = 27;
    const et = target();
    const err = new Error('boom');
    const ev = new ErrorEvent('error', {
      message: 'Uncaught Error: boom',
      filename: 'http://x/src/a.ts',
      lineno: 3,
      colno: 9,
      error: err,
      cancelable: true,
    });
    et.dispatchEvent(ev);
    // The same Error object under another message: repeats are recognised by the error and not by
    // the text, so this one is dropped.
    et.dispatchEvent(new ErrorEvent('error', { message: 'again', error: err }));
    await settle(t);
    const posts = t.server.posts(CRASH_REPORT_PATH);
    expect(posts).toHaveLength(1);
    // Compared as a list of entries, because toEqual on an object would ignore the order of the
    // fields.
    expect(Object.entries(posts[0])).toEqual([
      ['message', 'Uncaught Error: boom'],
      ['url', 'http://x/src/a.ts'],
      ['line', '3'],
      ['column', '9'],
      ['build', String(GAME_BUILD)],
      ['platform', 'BROWSER'],
      ['sceneid', '13'],
      ['spellref', '27'],
    ]);
    // the failure still reaches the default output
    expect(ev.defaultPrevented).toBe(false);
  });

  it('an unhandled rejection on the equipment screen reports an empty sceneid; its own failure is ignored', async () => {
    const t = await boot();
    const s = await addRecordScreen(t, 'equipLike', { scenenumber: null });
    // A null scene number reaches the report as an empty text, not as 'null'.
    getcharinfo(s, null);
    await settle(t);
    const et = target();
    et.dispatchEvent(
      new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason: new Error('no slot') }),
    );
    await settle(t);
    expect(t.server.posts(CRASH_REPORT_PATH)[0]).toMatchObject({ message: 'no slot', sceneid: '', spellref: '0' });

    // The report itself now gets no answer; its failure must not be reported in turn, or the count
    // below would grow past two.
    t.server.override(CRASH_REPORT_PATH, { noAnswer: true });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const err = new Error('twice');
    reportFailure(err);
    et.dispatchEvent(new ErrorEvent('error', { message: 'twice', error: err }));
    await settle(t);
    // One report for 'no slot' and one for err, which arrives twice, first through reportFailure
    // and then as an event.
    expect(t.server.posts(CRASH_REPORT_PATH)).toHaveLength(2);
    expect(consoleError).toHaveBeenCalledWith(err);
    consoleError.mockRestore();
  });
});
