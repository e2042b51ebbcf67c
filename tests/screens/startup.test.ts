/*
 * Runs the start-up from a bare page to the login screen: page view, network watch, token request,
 * then creation of the game. The cases go through bootGame when start-up should succeed, and
 * prepare the doubles and call startUp themselves when the token request is made to fail. A
 * failure leaves a box with a retry button and no game; the retry runs the token request again.
 * Font, store redirect and canvas placement are checked as well.
 */
import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { OFFLINE_ALERT } from '../../src/screens/hub/mainScene';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/api';
import { faceSource, GAME_FONT_FILE } from '../../src/shell/fonts';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { STORE_ANDROID, STORE_IOS } from '../../src/shell/settings';
import { RETRY_TEXT, startUp, TOKEN_FAILURE_TEXT } from '../../src/startup';
import { bootGame, destroyGame, prepareDoubles, waitForScreen } from '../harness';

// Some cases call startUp directly, so the game is taken from G. It may be null, since the layout
// case ends without one.
afterEach(() => {
  G.game?.destroy(true);
  destroyGame();
});

/**
 * The comparison is order-sensitive. Phaser starts the first scene of its list by itself and draws
 * later scenes over earlier ones, so moving an entry changes behaviour and not just this list.
 */
const REGISTRY_ORDER = [
  'loginScene',
  'marketScene',
  'dungeonScene',
  'magicInvScene',
  'charListScene',
  'precharSelectScene',
  'forgeScene',
  'charSelectScene',
  'friendScene',
  'mainScene',
  'sequenceScene',
  'zazovoShopScene',
  'pvpMatchScene',
  'craftScene',
  'skillScene',
  'eventScene',
  'gashaScene',
  'itemInvScene',
  'equipInvScene',
  'gemInvScene',
  'questScene',
  'vaultScene',
  'vipShopScene',
  'mailScene',
  'statusScene',
  'wyvernScene',
  'libraryScene',
  'tutorialScene',
  'logScene',
  'exchangeShop',
  'noticeScene',
  'magicShop',
  'battleScene',
  'godItemScene',
  'pvpScene',
  'errorScene',
];

describe('start-up', () => {
  it('stores the token, then creates the game with all 36 screens and the login screen first', async () => {
    const t = await bootGame({ storage: { playerid: '100001' } });
    // The player id goes out as its MD5 hash, while the storage holds the plain id.
    expect(t.server.posts('character/generatetoken.php')).toEqual([{ playerid: md5('100001') }]);
    expect(t.storage.getItem('playertoken')).toBe(t.server.world.accounts.get('100001')?.token);
    expect(t.game.scene.getScenes(false).map((s) => s.sys.settings.key)).toEqual(REGISTRY_ORDER);
    expect([t.game.canvas.width, t.game.canvas.height]).toEqual([468, 832]);
    expect(isAwake('loginScene')).toBe(true);
    expect(REGISTRY_ORDER.filter(isAwake)).toEqual(['loginScene']);
    expect(t.storage.getItem('playercharid')).toBe('1');
  });

  // The four failures cover a lost request, a body that is no token, a well-formed token lacking
  // the needed field, and a request that never settles. They must all end in the same box.
  it.each([
    ['no answer', { noAnswer: true }],
    ['a body that is not a token', { answer: '<html>oops</html>' }],
    ['a token without tokenid', { answer: 'eyJhbGciOiJIUzI1NiJ9.eyJ4IjoxfQ.c2ln' }],
    ['an answer that never comes', { hang: true }],
  ])('on %s shows a message with a retry and creates no game until a token is stored', async (_name, failure) => {
    const d = prepareDoubles({ beforeStart: (s) => s.override('character/generatetoken.php', failure) });
    const started = startUp({ platform: d.platform, parent: d.parent });
    // The promise is awaited after the clock has moved. In the hanging case nothing answers, so
    // startUp can finish only once the request timeout has passed; awaiting it first would block
    // the test.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await started;
    const box = d.parent.querySelector('.qm-startup-failure');
    expect(box?.querySelector('p')?.textContent).toBe(TOKEN_FAILURE_TEXT);
    // No game and no stored token: a half-finished start would leave screens running that cannot
    // make valid requests.
    expect(G.game).toBeNull();
    expect(d.storage.getItem('playertoken')).toBeNull();

    // The override goes before the click, because the retry sends its request at once.
    d.server.clearOverride('character/generatetoken.php');
    const retry = box?.querySelector('button') as HTMLButtonElement;
    expect(retry.textContent).toBe(RETRY_TEXT);
    retry.click();
    // A click returns no promise to await, so the test polls until the game exists.
    await vi.waitFor(() => {
      if (!G.game) throw new Error('no game yet');
    });
    await waitForScreen(G.game!, 'loginScene');
    expect(d.parent.querySelector('.qm-startup-failure')).toBeNull();
    expect(d.storage.getItem('playertoken')).toBeTruthy();
  });

  it('reports the page view and watches the network before the token is asked for, once per page load', async () => {
    const d = prepareDoubles({ beforeStart: (s) => s.override('character/generatetoken.php', { noAnswer: true }) });
    const pixel = d.platform.pixel as typeof d.platform.pixel & { views: number };
    await startUp({ platform: d.platform, parent: d.parent });
    expect(G.game).toBeNull();
    expect(pixel.views).toBe(1);
    // The network event is sent while there is still no game, which shows that the listener does
    // not depend on one.
    d.shell.emit('offline');
    expect(d.dialogs.alerts()).toEqual([OFFLINE_ALERT]);

    d.server.clearOverride('character/generatetoken.php');
    (d.parent.querySelector('.qm-startup-failure button') as HTMLButtonElement).click();
    await vi.waitFor(() => {
      if (!G.game) throw new Error('no game yet');
    });
    await waitForScreen(G.game!, 'loginScene');
    // The retry has run by now. If it had added a second listener, this event would raise two
    // alerts and the list would hold three; a repeated report would make the views 2.
    d.shell.emit('offline');
    expect(pixel.views).toBe(1);
    expect(d.dialogs.alerts()).toEqual([OFFLINE_ALERT, OFFLINE_ALERT]);
  });

  it('lays the failure box out in the visible page at every window size', async () => {
    const d = prepareDoubles({ beforeStart: (s) => s.override('character/generatetoken.php', { noAnswer: true }) });
    // as the start page places the game's parent: no size until the game area is known
    Object.assign(d.parent.style, { position: 'absolute', left: '0', top: '0' });
    await startUp({ platform: d.platform, parent: d.parent });
    const box = d.parent.querySelector('.qm-startup-failure') as HTMLElement;
    try {
      // The sizes include windows wider, taller and smaller than the 468 × 832 game, so a box laid
      // out from the game's size alone would run over an edge.
      for (const [w, h] of [
        [1000, 1500],
        [400, 900],
        [468, 832],
        [320, 480],
      ]) {
        await page.viewport(w, h);
        for (const part of [box.querySelector('p')!, box.querySelector('button')!]) {
          const r = part.getBoundingClientRect();
          expect([r.left >= 0, r.top >= 0, r.right <= w, r.bottom <= h], `${part.tagName} at ${w} × ${h}`).toEqual([
            true,
            true,
            true,
            true,
          ]);
        }
      }
      await page.screenshot({ path: '../artifacts/startup-failure-box.png' });
    } finally {
      // Restored even when a check fails, because later cases run in the same page and would
      // inherit the last size.
      await page.viewport(468, 832);
    }
  });

  it("declares the game's font file first, the packaged face as its fallback, and has the font", async () => {
    expect(GAME_FONT_FILE).toMatch(/\/assets\/font\/CSChatThaiUI\.ttf$/);
    // A browser tries the sources in the order written and moves to the next when one cannot be
    // loaded, so the order decides which face wins.
    expect(faceSource('/thai.woff2')).toBe(
      `url(${GAME_FONT_FILE}) format('truetype'), url(/thai.woff2) format('woff2')`,
    );
    await bootGame();
    // no font file in the assets here: the packaged face stands in
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'ChatThai');
    expect(faces.some((f) => f.status === 'loaded')).toBe(true);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', [`navigate ${STORE_ANDROID}`]],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', [`navigate ${STORE_IOS}`]],
    ['Mozilla/5.0 (X11; Linux x86_64)', []],
  ])('the browser build on %s leaves for the store page or starts normally', async (ua, expected) => {
    const t = await bootGame({ userAgent: ua });
    expect(t.shell.calls.filter((c) => c.startsWith('navigate'))).toEqual(expected);
    // The login screen comes up in all three cases, so leaving for the store does not stop the
    // start-up itself.
    expect(isAwake('loginScene')).toBe(true);
  });

  it('sizes the game area and fits the canvas at its top-left', async () => {
    const t = await bootGame();
    const area = t.parent.getBoundingClientRect();
    const canvas = t.game.canvas.getBoundingClientRect();
    // A precision of 0 allows less than half a pixel of difference, which leaves room for rounding
    // in the layout.
    expect(canvas.left).toBeCloseTo(area.left, 0);
    expect(canvas.top).toBeCloseTo(area.top, 0);
    expect(canvas.width / canvas.height).toBeCloseTo(468 / 832, 2);
  });
});
