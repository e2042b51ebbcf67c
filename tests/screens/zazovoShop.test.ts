/*
 * Drives the special-currency shop against the test server: its four tabs and their paging, the
 * purchase dialog with its answers, and its balance label beside the VIP shop's. Helpers tap the
 * grid and read back what it shows, while refresh changes the server's record and has the shop
 * fetch it. A new record updates the balance at once, but the offers are chosen on a tab tap, so a
 * change of sex needs another tap to show.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneP } from '../../src/screens/market/vipShopScene';
import { EMPTY_TAB_TEXT, type Scene6A, SHORTAGE_ALERTS } from '../../src/screens/market/zazovoShopScene';
import { femalehair, gashaitem, malehair } from '../../src/screens/market/zazovoTables';
import { CHARINFO_PATH, getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { BOUGHT_ALERT, BUY_FAILED, BUY_PATH } from '../../src/ui/shopPurchase';
import { bootGame, destroyGame, type TestGame, tap, waitForScreen } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const shop = (t: TestGame) => t.scene('zazovoShopScene') as Scene6A;
/**
 * The server's own record, so a change here reaches the screen with the next record request and
 * not before.
 */
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;

async function openZazovo(setUp: (w: World) => void = () => {}): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID }, beforeStart: (s) => setUp(s.world) });
  await openScreen(t, 'zazovoShopScene');
  return t;
}

/**
 * Reads just the visible cells, since a short page hides the cells it does not need. The box
 * textures go through a Set: a single key in the result means the visible cells share one look.
 */
function shown(t: TestGame) {
  const s = shop(t);
  const cells = s.grid.cells.filter((c) => c.box.visible);
  return {
    names: cells.map((c) => c.name.text),
    prices: cells.map((c) => c.price.text),
    icons: cells.map((c) => c.icon.texture.key),
    boxes: [...new Set(cells.map((c) => c.box.texture.key))],
    counter: s.grid.counter.text,
    empty: s.acadiaempty.visible,
    balance: s.currentgold.text,
  };
}

async function tapAndSettle(t: TestGame, o: Phaser.GameObjects.GameObject): Promise<void> {
  tap(shop(t), o);
  await settle(t, 50);
}

/**
 * Tabs are numbered from 1 as on the screen, the hit areas from 0.
 */
const tab = (t: TestGame, n: number) => tapAndSettle(t, shop(t).grid.tabHits[n - 1]);

async function refresh(t: TestGame, changes: Record<string, string> = {}): Promise<void> {
  // The order matters: the change must be in the server's record before the shop asks for it.
  Object.assign(record(t), changes);
  getcharinfo(shop(t), 35);
  await settle(t, 100);
}

describe('special-currency shop tabs', () => {
  it('opens on the empty Arena tab; Friend follows the sex from the next tap; Salt has two pages', async () => {
    const t = await openZazovo();
    const s = shop(t);
    // An empty tab has page 1 of 0. Both paging buttons must then leave the page at 1, not move it
    // to 0 or 2.
    expect(shown(t)).toMatchObject({ names: [], counter: '1/0', empty: true, balance: '860' });
    expect(s.acadiaempty.text).toBe(EMPTY_TAB_TEXT);
    await page.screenshot({ path: '../artifacts/zazovo-arena.png' });
    await tapAndSettle(t, s.grid.pageDown);
    await tapAndSettle(t, s.grid.pageUp);
    expect([G.acadiapage, shown(t).counter]).toEqual([1, '1/0']);

    await tab(t, 3);
    expect(shown(t)).toMatchObject({ names: [], counter: '1/0', empty: true, balance: '120' });
    expect(s.currencyBar.texture.key).toBe('zazovo_amount3');

    // male: 4 and 4 offers; the hair prices stay texts, the crystal's gets its comma
    await tab(t, 2);
    expect(shown(t)).toMatchObject({
      names: malehair.slice(0, 4).map((o) => o.name),
      prices: ['7,000', '15k', '15k', '15k'],
      boxes: ['zazovo_box2'],
      counter: '1/2',
      empty: false,
      balance: '240',
    });
    expect(s.grid.tabBar.texture.key).toBe('zazovo_mode2');
    await page.screenshot({ path: '../artifacts/zazovo-friend.png' });
    await tapAndSettle(t, s.grid.pageDown);
    // The second tap goes past the last page and must do nothing, so the counter stays at 2/2.
    await tapAndSettle(t, s.grid.pageDown);
    expect(shown(t)).toMatchObject({ names: malehair.slice(4).map((o) => o.name), counter: '2/2' });

    // a female record: the grid keeps what it shows until the next tab tap, then three pages
    await refresh(t, { CHAR_SEX: '2', CHAR_FRIENDPOINT: '16000' });
    // The balance already follows the new record while the cells still hold the male offers.
    expect(shown(t)).toMatchObject({ names: malehair.slice(4).map((o) => o.name), balance: '16,000' });
    await tab(t, 2);
    expect(shown(t)).toMatchObject({ names: femalehair.slice(0, 4).map((o) => o.name), counter: '1/3' });
    await tapAndSettle(t, s.grid.pageDown);
    await tapAndSettle(t, s.grid.pageDown);
    // Three pages with a single offer on the last: 4 + 4 + 1 makes nine female offers against
    // eight male ones.
    expect(shown(t)).toMatchObject({
      names: ['Pink Tail Hair'],
      icons: ['equip_hair_pinktail_icon_f_2'],
      counter: '3/3',
    });

    await tab(t, 4);
    expect(shown(t)).toMatchObject({ names: gashaitem.slice(0, 4).map((o) => o.name), counter: '1/2', balance: '35' });
    expect(shown(t).icons[3]).toBe('equip_body_salt_icon_f_4');
    expect(s.grid.cells[1].flag.visible).toBe(true);
    await page.screenshot({ path: '../artifacts/zazovo-salt.png' });
    // The Salt tab's robe picture follows the sex as well, from f to m, again after a new tap on
    // the tab.
    await refresh(t, { CHAR_SEX: '1' });
    await tab(t, 4);
    expect(shown(t).icons[3]).toBe('equip_body_salt_icon_m_4');
  });

  it('opened before the first record, the Friend tab is empty until a tap after the record', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    await settle(t);
    // The hold must be set before the switch, because the shop asks for the record as it opens.
    t.server.override(CHARINFO_PATH, { hold: true });
    switchScreen(null, 'zazovoShopScene');
    await waitForScreen(t.game, 'zazovoShopScene');
    await settle(t, 400);
    await tab(t, 2);
    // Without a record the sex is unknown, so there is no hair list to choose and the balance
    // reads 0.
    expect(shown(t)).toMatchObject({ names: [], counter: '1/0', empty: true, balance: '0' });
    t.server.clearOverride(CHARINFO_PATH);
    expect(t.server.release(CHARINFO_PATH)).toBe(1);
    await settle(t, 100);
    // The record's arrival fills in the balance but does not redraw the tab, which stays empty
    // until it is tapped again.
    expect(shown(t)).toMatchObject({ names: [], empty: true, balance: '240' });
    await tab(t, 2);
    expect(shown(t)).toMatchObject({ names: malehair.slice(0, 4).map((o) => o.name), empty: false });
  });
});

describe('special-currency shop purchases', () => {
  it('always confirms; each shortage code alerts, a done purchase alerts natively, and both refresh the record', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = await openZazovo();
    const s = shop(t);
    const d = s.dialog;

    // Friend Point 240 is short of everything, but the tap still confirms: the server decides
    await tab(t, 2);
    await tapAndSettle(t, s.grid.cells[1].box);
    expect([d.state, d.question.text]).toEqual([
      'confirm',
      'ยืนยันการซื้อสินค้า Blond Short Hair\nราคา 15k Friend Point หรือไม่?',
    ]);
    await page.screenshot({ path: '../artifacts/zazovo-confirm.png' });
    await tapAndSettle(t, d.cancel);
    await tapAndSettle(t, s.grid.cells[0].box);
    // The question shows the price as 7000, without the comma that the cell adds.
    expect(d.question.text).toBe('ยืนยันการซื้อสินค้า Rainbow Crystal\nราคา 7000 Friend Point หรือไม่?');

    // Buys from a cell and returns how many record requests that caused. The cell is tapped only
    // if no confirm is open, as the dialog covers the grid; the first call below finds one already
    // open and goes straight to OK.
    const buy = async (cell: number) => {
      const infoPosts = t.server.posts(CHARINFO_PATH).length;
      if (d.state !== 'confirm') await tapAndSettle(t, s.grid.cells[cell].box);
      await tapAndSettle(t, d.ok);
      await settle(t, 100);
      return t.server.posts(CHARINFO_PATH).length - infoPosts;
    };

    // the stand-in server's own refusal: Friend Point short
    expect(await buy(0)).toBe(1);
    // The server answers with code 7, which the table turns into the Friend Point text.
    expect([d.state, d.alertText.text]).toEqual(['alert', SHORTAGE_ALERTS.get('7')]);
    await tapAndSettle(t, d.alertOk);

    // Salt short: the Salt alert, a refresh, no success
    await tab(t, 4);
    // The balance of 35 Salt is too low for the first offer, which costs 130, as the later
    // purchase shows.
    expect(await buy(0)).toBe(1);
    expect([d.state, d.alertText.text]).toEqual(['alert', 'ท่านมี Salt of Zazovo ไม่พอ']);
    await page.screenshot({ path: '../artifacts/zazovo-alert.png' });
    await tapAndSettle(t, d.alertOk);
    expect(t.dialogs.alerts()).toEqual([]);

    // "5", the refusal "0" and an answer that is no code
    for (const [answer, message] of [
      ['5', 'ท่านมี Gold Point ไม่พอ'],
      ['0', BUY_FAILED],
      ['', BUY_FAILED],
    ]) {
      t.server.override(BUY_PATH, { answer });
      // One refresh for these answers too, even for "5", after which the VIP shop asks for no
      // record.
      expect(await buy(1)).toBe(1);
      expect(d.alertText.text).toBe(message);
      await tapAndSettle(t, d.alertOk);
    }
    t.server.clearOverride(BUY_PATH);
    // The failures so far were shown in the shop's own dialog; the native alert is kept for a
    // completed purchase.
    expect(t.dialogs.alerts()).toEqual([]);

    // enough Salt: done, the native alert, and the new balance from the refresh
    await refresh(t, { CHAR_SALTPOINT: '150' });
    // 150 Salt less the price of 130 leaves the 20 checked below, and that figure comes from the
    // refresh after the purchase.
    expect(await buy(0)).toBe(1);
    expect(t.server.posts(BUY_PATH).at(-1)?.itemkey).toBe('gemstonebox');
    expect(t.dialogs.alerts()).toEqual([BOUGHT_ALERT]);
    expect([d.state, s.currentgold.text]).toEqual(['none', '20']);
    consoleError.mockRestore();
  });

  it('keeps its own balance label: each shop shows its own currency after the other’s record', async () => {
    const t = await openZazovo();
    await openScreen(t, 'vipShopScene');
    const vip = t.scene('vipShopScene') as SceneP;
    await openScreen(t, 'zazovoShopScene');
    await tab(t, 4);
    // Two separate label objects are needed: with a shared one, the shop that wrote last would
    // also change the other's balance.
    expect(vip.currentgold).not.toBe(shop(t).currentgold);
    expect([vip.currentgold.text, shop(t).currentgold.text]).toEqual(['1,234,567', '35']);
  });
});
