import { expect, type Page, test } from '@playwright/test';
import { keepScreenshot } from './helpers';
import { FOOTER_X, FOOTER_Y, PAGE_ARROW, SLOT_X, SLOT_Y } from './hubMap';
import { api, frames, gameTime, md5, newPlayer, onScreen, payloadOf, settled, signedIn, tapDesign } from './journey';

// Two new players on one market: the first puts a spell on sale, the second buys it for crystals;
// the copy and the crystals move once. A screenshot of each page on the way.

const PAGE_TABS = [140, 410, 670, 940];
const TAB_Y = 520;
const SCREEN_TIMEOUT = 60_000;

/** Taps, then waits for the answer of the request that the tap sends, and what follows it, to be drawn. */
async function tapFor(page: Page, x: number, y: number, path: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(path), { timeout: SCREEN_TIMEOUT });
  await tapDesign(page, x, y);
  await answered;
  await settled(page);
}

async function openMarket(page: Page): Promise<void> {
  await tapDesign(page, 540, 1000); // the day's check-in panel closes at a tap
  await settled(page);
  await tapDesign(page, FOOTER_X[2], FOOTER_Y);
  await gameTime(page, 500);
  await tapDesign(page, ...PAGE_ARROW);
  await gameTime(page, 500);
  const record = page.waitForResponse((r) => r.url().includes('character/getinfo.php'), { timeout: SCREEN_TIMEOUT });
  await tapDesign(page, SLOT_X[0], SLOT_Y);
  await onScreen(page, 'marketScene', SCREEN_TIMEOUT);
  await record;
  await settled(page);
}

/** The character record and the copies of rarity 1 that may be sold, with a token of its own. */
async function holdings(page: Page, id: string) {
  const token = payloadOf(await api(page, 'character/generatetoken.php', { playerid: md5(id) })).tokenid;
  const auth = { playerid: md5(id), charid: '1', token };
  const [info] = payloadOf(await api(page, 'character/getinfo.php', { ...auth, signalid: '', platform: 'BROWSER' }));
  const copies = payloadOf(await api(page, 'testmarket/ownmagiclist.php', { ...auth, rare: '1' }));
  return { cc: info.CHAR_CRYSTAL, copies: copies.map((c: { SPELL_RUNID: string }) => c.SPELL_RUNID), auth };
}

test('one new player sells a spell on the market and another buys it, once', async ({ browser }) => {
  test.setTimeout(240_000);
  const setup = await browser.newPage();
  await setup.goto('/');
  const stamp = Date.now() % 100000;
  const a = await newPlayer(setup, `Sell${stamp}`, true);
  const b = await newPlayer(setup, `Buy${stamp}`, true);

  const seller = await signedIn(browser, a.id);
  await openMarket(seller.page);
  await keepScreenshot(seller.page, 'market-1-exchange');
  await tapDesign(seller.page, PAGE_TABS[2], TAB_Y);
  await frames(seller.page);
  await tapFor(seller.page, 620, 752, 'testmarket/ownmagiclist.php'); // the slot opens the picker
  await keepScreenshot(seller.page, 'market-2-picker');
  await tapDesign(seller.page, 260, 700); // the first copy: a Fire Ball
  await frames(seller.page);
  await tapDesign(seller.page, 510, 1440); // + 100,000
  await frames(seller.page);
  await keepScreenshot(seller.page, 'market-3-sale-form');
  await tapFor(seller.page, 610, 1740, 'testmarket/putsale.php');
  expect(seller.alerts).toEqual(['ส่งขายเรียบร้อย']);
  await tapFor(seller.page, PAGE_TABS[3], TAB_Y, 'testmarket/getownsale.php');
  await keepScreenshot(seller.page, 'market-4-own-sales');

  const buyer = await signedIn(browser, b.id);
  await openMarket(buyer.page);
  await tapFor(buyer.page, PAGE_TABS[1], TAB_Y, 'testmarket/getsale.php');
  await keepScreenshot(buyer.page, 'market-5-sale-list');
  const listed = payloadOf(
    await api(setup, 'testmarket/getownsale.php', { ...(await holdings(setup, a.id)).auth, page: '1' }),
  );
  expect(listed).toEqual([expect.objectContaining({ SPELL_NAME: 'Fire Ball', SPELL_SELLPRICE: '200000' })]);
  await tapDesign(buyer.page, 930, 850); // the first row's buy button
  await frames(buyer.page);
  await keepScreenshot(buyer.page, 'market-6-buy');
  const refreshed = buyer.page.waitForResponse((r) => r.url().includes('character/getinfo.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapFor(buyer.page, 540, 1250, 'testmarket/buy.php');
  await refreshed;
  await settled(buyer.page);
  await keepScreenshot(buyer.page, 'market-7-bought');
  expect(buyer.alerts).toEqual(['สั่งซื้อเรียบร้อย']);

  const runId = listed[0].SPELL_RUNID;
  const sold = await holdings(setup, a.id);
  const bought = await holdings(setup, b.id);
  expect([sold.cc, sold.copies.includes(runId)]).toEqual([String(500000 + 200000 - 4000), false]);
  expect([bought.cc, bought.copies.includes(runId), bought.copies.length]).toEqual(['300000', true, 3]);
  // a second buy finds nothing to buy, and nothing moves again
  expect(JSON.parse(await api(setup, 'testmarket/buy.php', { ...bought.auth, seqid: runId })).status).toBe('0');
  expect((await holdings(setup, b.id)).cc).toBe('300000');
  expect([...seller.errors, ...buyer.errors]).toEqual([]);
  await setup.close();
});
