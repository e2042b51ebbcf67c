import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { GOLD_SHORT, type SceneP, vipConfirmText, vipShortText } from '../../src/screens/market/vipShopScene';
import { viphot, vipitem } from '../../src/screens/market/vipTables';
import { CHARINFO_PATH, getcharinfo } from '../../src/shell/charinfo';
import { CRASH_REPORT_PATH } from '../../src/shell/crash';
import { emitter, LOAD_CHAR_COMPLETE } from '../../src/shell/events';
import { G } from '../../src/shell/globals';
import { headerSlot } from '../../src/shell/header';
import { isAwake, switchScreen } from '../../src/shell/screens';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { BOUGHT_ALERT, BUY_FAILED, BUY_PATH } from '../../src/ui/shopPurchase';
import { bootGame, destroyGame, type TestGame, tap, waitForScreen } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const shop = (t: TestGame) => t.scene('vipShopScene') as SceneP;
const record = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!.info;

async function openVip(setUp: (w: World) => void = () => {}): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID }, beforeStart: (s) => setUp(s.world) });
  await openScreen(t, 'vipShopScene');
  return t;
}

/** What the grid shows: the shown cells' names, prices and icons, and the counter. */
function shown(t: TestGame) {
  const g = shop(t).grid;
  const cells = g.cells.filter((c) => c.box.visible);
  return {
    names: cells.map((c) => c.name.text),
    prices: cells.map((c) => c.price.text),
    icons: cells.map((c) => c.icon.texture.key),
    counter: g.counter.text,
  };
}

/** A new record, as another screen's refresh would bring it. */
async function refresh(t: TestGame, changes: Record<string, string> = {}): Promise<void> {
  Object.assign(record(t), changes);
  getcharinfo(shop(t), 16);
  await settle(t, 100);
}

async function tapAndSettle(t: TestGame, o: Phaser.GameObjects.GameObject): Promise<void> {
  tap(shop(t), o);
  await settle(t, 50);
}

const tab = (t: TestGame, n: number) => tapAndSettle(t, shop(t).grid.tabHits[n - 1]);
const cell = (t: TestGame, k: number) => tapAndSettle(t, shop(t).grid.cells[k].box);

describe('VIP shop tabs and pages', () => {
  it('draws each tab, pages within bounds, and redraws page 1 on every record, also after a throwing listener', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // a screen created before the shop whose listener fails on every record
    const failing = () => {
      throw new Error('listener failed');
    };
    const t = await openVip((w) => {
      Object.assign(w.characters.get(DEMO_CHAR_FIRE)!.info, { CHAR_MAGICSLOT3: '1', CHAR_MAGICSLOT4: '0' });
      emitter.on(LOAD_CHAR_COMPLETE, failing);
    });
    const s = shop(t);
    await page.screenshot({ path: '../artifacts/vipshop-hot.png' });
    // the shop's listener still ran, after the failing one, and the failure went to the crash report
    expect(s.currentgold.text).toBe('1,234,567');
    expect(t.server.posts(CRASH_REPORT_PATH).map((r) => r.message)).toEqual(['listener failed']);

    expect(shown(t)).toEqual({
      names: viphot.map((o) => o.name),
      prices: ['180', '380', '150', '145'],
      icons: ['item_tubox', 'item_guarantee1', 'item_iridium', 'item_expx2'],
      counter: '1/1',
    });
    expect(s.grid.cells[0].flag.visible).toBe(true);
    expect(s.grid.cells[3].flag.visible).toBe(false);

    // Pack: one unlock still closed, then both, then none; broadcasts never list one twice
    await tab(t, 2);
    expect(s.grid.tabBar.texture.key).toBe('vip_mode2');
    expect(shown(t).names).toEqual(['Bag Slot ×1', 'Bag Slot ×10', 'Gold Key x11', 'Magic Slot #4']);
    await refresh(t, { CHAR_MAGICSLOT3: '' });
    await refresh(t);
    expect(shown(t).counter).toBe('1/2');
    await tapAndSettle(t, s.grid.pageDown);
    expect(shown(t)).toMatchObject({ names: ['Magic Slot #4'], counter: '2/2' });
    await refresh(t, { CHAR_MAGICSLOT3: '1', CHAR_MAGICSLOT4: '1' });
    expect(shown(t)).toMatchObject({ names: ['Bag Slot ×1', 'Bag Slot ×10', 'Gold Key x11'], counter: '1/1' });

    // Item: three full pages; down past the last and up before the first do nothing
    await tab(t, 3);
    for (let i = 0; i < 3; i++) await tapAndSettle(t, s.grid.pageDown);
    expect(shown(t)).toMatchObject({ names: vipitem.slice(8).map((o) => o.name), counter: '3/3' });
    expect(shown(t).prices[2]).toBe('150');
    await refresh(t);
    expect(shown(t)).toMatchObject({ names: vipitem.slice(0, 4).map((o) => o.name), counter: '1/3' });
    await tapAndSettle(t, s.grid.pageUp);
    expect(shown(t).counter).toBe('1/3');
    await tapAndSettle(t, s.grid.pageDown);
    expect(shown(t).counter).toBe('2/3');

    // Equip: 1,500 in the cells, male robes, then the female ones; the last page has two cells
    await tab(t, 4);
    expect(shown(t).prices).toEqual(['1,500', '1,500', '1,500', '1,500']);
    expect(shown(t).icons[0]).toBe('equip_body_lumos_icon_m_3');
    await refresh(t, { CHAR_SEX: '2' });
    expect(shown(t).icons.slice(0, 2)).toEqual(['equip_body_lumos_icon_f_3', 'equip_hat_lumos_icon_m_3']);
    await tapAndSettle(t, s.grid.pageDown);
    expect(shown(t)).toMatchObject({ icons: ['equip_hat_elf_icon_m_3', 'equip_wand_elf_icon_m_3'], counter: '2/2' });
    await page.screenshot({ path: '../artifacts/vipshop-equip.png' });
    const hiddenCells = s.grid.cells.slice(2).map((c) => c.box);
    expect(hiddenCells.map((b) => b.visible || !!b.input?.enabled)).toEqual([false, false]);
    await refresh(t, { CHAR_SEX: '' });
    expect(shown(t).icons[0]).toBe('equip_body_lumos_icon_m_3');
    // a listener taken off, as a stopped screen does, is gone for good
    const reports = t.server.posts(CRASH_REPORT_PATH).length;
    emitter.off(LOAD_CHAR_COMPLETE, failing);
    await refresh(t);
    expect(t.server.posts(CRASH_REPORT_PATH)).toHaveLength(reports);
    consoleError.mockRestore();
  });
});

describe('VIP shop purchases', () => {
  it('tests the Gold on tap, buys on OK, and reports each answer', async () => {
    const t = await openVip((w) => Object.assign(w.characters.get(DEMO_CHAR_FIRE)!.info, { PLAYER_GOLD: '160' }));
    const s = shop(t);
    const d = s.dialog;

    // "tubox" costs 180 here and 150 on the Item tab: 160 Gold is short on one, enough on the other
    await cell(t, 0);
    expect([d.state, d.alertText.text]).toEqual(['alert', vipShortText(viphot[0])]);
    expect(d.alertText.text).toBe('ท่านมี Gold Point ไม่พอ\nไอเท็ม TU Box \nต้องใช้ Gold Point จำนวน 180');
    await page.screenshot({ path: '../artifacts/vipshop-alert.png' });
    // while it is open the tabs and the cells under the cover do nothing
    await tapAndSettle(t, s.grid.tabHits[2]);
    expect([G.vipmode, d.state]).toEqual([1, 'alert']);
    await tapAndSettle(t, d.alertOk);
    expect(d.state).toBe('none');

    await tab(t, 3);
    await tapAndSettle(t, s.grid.pageDown);
    await tapAndSettle(t, s.grid.pageDown);
    await cell(t, 2);
    expect([d.state, d.question.text, d.warning.text]).toEqual([
      'confirm',
      'ยืนยันการซื้อสินค้า TU Box\nราคา 150 Gold หรือไม่?',
      ' สินค้าซื้อแล้วไม่รับคืน ',
    ]);
    await page.screenshot({ path: '../artifacts/vipshop-confirm.png' });
    expect(t.server.posts(BUY_PATH)).toEqual([]);

    // home and back: the confirm is still open, and cancel closes it without a post
    switchScreen(null, 'mainScene');
    await waitForScreen(t.game, 'mainScene');
    switchScreen(null, 'vipShopScene');
    await waitForScreen(t.game, 'vipShopScene');
    await settle(t, 400);
    expect(d.state).toBe('confirm');
    await tapAndSettle(t, d.cancel);
    expect([d.state, t.server.posts(BUY_PATH)]).toEqual(['none', []]);
    // the wake's record drew page 1 of the tab again
    expect(shown(t).counter).toBe('1/3');

    // OK: the purchase, then the shop's own light refresh and the success alert
    await tapAndSettle(t, s.grid.pageDown);
    await tapAndSettle(t, s.grid.pageDown);
    await cell(t, 2);
    const infoPosts = t.server.posts(CHARINFO_PATH).length;
    await tapAndSettle(t, d.ok);
    await settle(t, 100);
    expect(t.server.posts(BUY_PATH).map((f) => f.itemkey)).toEqual(['tubox']);
    const refreshes = t.server.posts(CHARINFO_PATH).slice(infoPosts);
    expect(refreshes.map((f) => Object.keys(f))).toEqual([['playerid', 'charid', 'token']]);
    expect(t.dialogs.alerts()).toEqual([BOUGHT_ALERT]);
    expect([s.currentgold.text, headerSlot(s, 16)?.p_gold.text]).toEqual(['10', '10G']);

    // balance equal to the price confirms, one less alerts
    await refresh(t, { PLAYER_GOLD: '180' });
    await tab(t, 1);
    await cell(t, 0);
    expect(d.state).toBe('confirm');
    await tapAndSettle(t, d.cancel);
    await refresh(t, { PLAYER_GOLD: '179' });
    await cell(t, 0);
    expect(d.state).toBe('alert');
    await tapAndSettle(t, d.alertOk);
  });

  it('"5", the refusal "0", an empty answer and a page that is no code each open the alert, with no success alert', async () => {
    const t = await openVip();
    const d = shop(t).dialog;
    for (const [answer, message, refreshes, reported] of [
      ['5', GOLD_SHORT, 0, 0],
      ['0', BUY_FAILED, 1, 0],
      ['', BUY_FAILED, 1, 1],
      ['<html>error</html>', BUY_FAILED, 1, 1],
    ] as const) {
      t.server.override(BUY_PATH, { answer });
      await cell(t, 1);
      expect(d.question.text).toBe(vipConfirmText(viphot[1]));
      const infoPosts = t.server.posts(CHARINFO_PATH).length;
      const reports = t.server.posts(CRASH_REPORT_PATH).length;
      await tapAndSettle(t, d.ok);
      await settle(t, 100);
      expect([answer, d.state, d.alertText.text]).toEqual([answer, 'alert', message]);
      // a refusal or an answer that is no code: the record is asked again, and only the latter reported
      expect(t.server.posts(CHARINFO_PATH).length - infoPosts).toBe(refreshes);
      expect(t.server.posts(CRASH_REPORT_PATH).length - reports).toBe(reported);
      await tapAndSettle(t, d.alertOk);
    }
    expect(t.dialogs.alerts()).toEqual([]);
  });

  it('the token failure on a purchase ends on the login screen, with no refresh', async () => {
    const t = await openVip();
    t.server.override(BUY_PATH, { answer: '401' });
    await cell(t, 0);
    const infoPosts = t.server.posts(CHARINFO_PATH).length;
    await tapAndSettle(t, shop(t).dialog.ok);
    await settle(t, 100);
    expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
    expect(t.server.posts(CHARINFO_PATH).length).toBe(infoPosts);
    await waitForScreen(t.game, 'loginScene');
    expect(isAwake('vipShopScene')).toBe(false);
  });
});
