import { md5 } from 'js-md5';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { G } from '../../src/shell/globals';
import { isAwake } from '../../src/shell/screens';
import { STORE_ANDROID, STORE_IOS } from '../../src/shell/settings';
import { RETRY_TEXT, startUp, TOKEN_FAILURE_TEXT } from '../../src/startup';
import { bootGame, destroyGame, prepareDoubles, waitForScreen } from '../harness';

afterEach(() => {
  G.game?.destroy(true);
  destroyGame();
});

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
    expect(t.server.posts('character/generatetoken.php')).toEqual([{ playerid: md5('100001') }]);
    expect(t.storage.getItem('playertoken')).toBe(t.server.world.accounts.get('100001')?.token);
    expect(t.game.scene.getScenes(false).map((s) => s.sys.settings.key)).toEqual(REGISTRY_ORDER);
    expect([t.game.canvas.width, t.game.canvas.height]).toEqual([468, 832]);
    expect(isAwake('loginScene')).toBe(true);
    expect(REGISTRY_ORDER.filter(isAwake)).toEqual(['loginScene']);
    expect(t.storage.getItem('playercharid')).toBe('1');
  });

  it.each([
    ['no answer', { noAnswer: true }],
    ['a body that is not a token', { answer: '<html>oops</html>' }],
    ['a token without tokenid', { answer: 'eyJhbGciOiJIUzI1NiJ9.eyJ4IjoxfQ.c2ln' }],
  ])('on %s shows a message with a retry and creates no game until a token is stored', async (_name, failure) => {
    const d = prepareDoubles({ beforeStart: (s) => s.override('character/generatetoken.php', failure) });
    await startUp({ platform: d.platform, parent: d.parent });
    const box = d.parent.querySelector('.qm-startup-failure');
    expect(box?.querySelector('p')?.textContent).toBe(TOKEN_FAILURE_TEXT);
    expect(G.game).toBeNull();
    expect(d.storage.getItem('playertoken')).toBeNull();

    d.server.clearOverride('character/generatetoken.php');
    const retry = box?.querySelector('button') as HTMLButtonElement;
    expect(retry.textContent).toBe(RETRY_TEXT);
    retry.click();
    await vi.waitFor(() => {
      if (!G.game) throw new Error('no game yet');
    });
    await waitForScreen(G.game!, 'loginScene');
    expect(d.parent.querySelector('.qm-startup-failure')).toBeNull();
    expect(d.storage.getItem('playertoken')).toBeTruthy();
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile', [`navigate ${STORE_ANDROID}`]],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', [`navigate ${STORE_IOS}`]],
    ['Mozilla/5.0 (X11; Linux x86_64)', []],
  ])('the browser build on %s leaves for the store page or starts normally', async (ua, expected) => {
    const t = await bootGame({ userAgent: ua });
    expect(t.shell.calls.filter((c) => c.startsWith('navigate'))).toEqual(expected);
    expect(isAwake('loginScene')).toBe(true);
  });

  it('sizes the game area and fits the canvas at its top-left', async () => {
    const t = await bootGame();
    const area = t.parent.getBoundingClientRect();
    const canvas = t.game.canvas.getBoundingClientRect();
    expect(canvas.left).toBeCloseTo(area.left, 0);
    expect(canvas.top).toBeCloseTo(area.top, 0);
    expect(canvas.width / canvas.height).toBeCloseTo(468 / 832, 2);
  });
});
