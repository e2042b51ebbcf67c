/*
 * Plays through the market screen against a server world seeded before the start: buying,
 * filtering, exchanging credits for crystals, and selling and withdrawing a copy. The bars at the
 * top switch between exchange, other players' sales, the sale form and own sales, and each test
 * moves through them in order, so later steps depend on the state left by earlier ones. Held
 * answers create the moments where a double tap or a change of panel could do harm. Results are
 * checked on the screen and in the server's world, which have to agree once an action settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MARKET_PATHS as P } from '../../server/routes/market';
import type { Character, World } from '../../server/world';
import { putOnSale } from '../../server/world/market';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { addSpell, ownedCopy, spellsOf } from '../../server/world/spells';
import type { Scene10A } from '../../src/screens/market/marketScene';
import { BOUGHT, MARKET_FAILED, NO_CHOICE, PUT_ON_SALE, WITHDRAWN } from '../../src/screens/market/marketScene/rules';
import { ALL_LEVEL } from '../../src/screens/market/marketScene/saleList';
import { REQUEST_TIMEOUT_MS } from '../../src/shell/api';
import { CHARINFO_PATH } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { addPlayers, openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const market = (t: TestGame) => t.scene('marketScene') as Scene10A;
/**
 * Reads the server's own character, not the client's copy in G, so checks on it show what was
 * really booked.
 */
const me = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!;
const HOUR = 3_600_000;

/** Another account's mage with `n` Fire Balls on sale, the dearest first, listed an hour apart (a quarter past, to spare the boot some time). */
function seller(world: World, n: number, now: number): Character {
  const [c] = addPlayers(world, 1, 'Seller');
  // Later copies are higher in level, dearer and more recently listed. With n = 7 the last is
  // level 7 at 700,000, listed 1.25 hours ago.
  for (let i = 0; i < n; i++) {
    const copy = addSpell(world, c, 2, i + 1);
    putOnSale(world, c, copy.runId, 100_000 * (i + 1), now - (n - i + 0.25) * HOUR);
  }
  return c;
}

async function openMarket(setUp: (w: World) => void = () => {}): Promise<TestGame> {
  const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID }, beforeStart: (s) => setUp(s.world) });
  await openScreen(t, 'marketScene');
  return t;
}

/**
 * Covers only the list of other players' sales. The rows of the own sales list are separate
 * objects.
 */
const rowTexts = (t: TestGame) =>
  market(t)
    .sales.rows.rows.filter((r) => r.box.visible)
    .map((r) => [r.name.text, r.time.text, r.level.text, r.price.text].join(' '));

describe('market sale list', () => {
  it('lists other players’ sales by page, and buys one once for crystals', async () => {
    let sellerChar: Character | undefined;
    const t = await openMarket((w) => {
      sellerChar = seller(w, 7, Date.now());
      // Exactly the price of the dearest copy, so the purchase below leaves 0.
      w.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_CRYSTAL = '700000';
    });
    const s = market(t);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/market-exchange.png' });
    tap(s, s.bars[1]);
    await settle(t);
    expect(t.server.posts(P.sales).at(-1)).toMatchObject({ magicid: '0', magiclevel: '0', page: '1' });
    // Hours are rounded up: 1.25 hours reads as '2hr' and 2.25 as '3hr'. The quarter hour keeps
    // these labels steady unless the boot takes 45 minutes.
    expect(rowTexts(t)).toEqual([
      'Fire Ball 2hr 7 700,000',
      'Fire Ball 3hr 6 600,000',
      'Fire Ball 4hr 5 500,000',
      'Fire Ball 5hr 4 400,000',
      'Fire Ball 6hr 3 300,000',
    ]);
    await page.screenshot({ path: '../artifacts/market-sales.png' });
    tap(s, s.sales.pageDown);
    await settle(t);
    expect([s.sales.pageNumber.text, rowTexts(t).length]).toEqual(['2', 2]);
    tap(s, s.sales.pageUp);
    await settle(t);
    tap(s, s.sales.pageUp);
    await settle(t);
    // Going up from page 1 asks for page 1 again and never for page 0.
    expect(t.server.posts(P.sales).map((f) => f.page)).toEqual(['1', '2', '1', '1']);

    // the dearest costs all the crystals: still buyable; the buy button ignores a second tap
    tap(s, s.sales.rows.rows[0].button);
    t.advance(16);
    const b = s.sales.buyPanel;
    // Balance 700,000 less the price 700,000 leaves 0, which is still enough, so the button stays
    // at full alpha.
    expect([b.name.text, b.price.text, b.before.text, b.after.text, b.buy.alpha]).toEqual([
      'Fire Ball(Lv.7)',
      '700,000',
      '700,000',
      '0',
      1,
    ]);
    await page.screenshot({ path: '../artifacts/market-buy.png' });
    t.server.override(P.buy, { hold: true });
    tap(s, b.buy);
    t.advance(16);
    tap(s, b.buy);
    expect(t.server.held(P.buy)).toBe(1);
    // Ends the hold for later purchases, while the one already held is still answered by the
    // release that follows.
    t.server.clearOverride(P.buy);
    t.server.release(P.buy);
    await settle(t);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([BOUGHT]);
    expect([isShown(b.panel), t.server.posts(P.buy).length]).toEqual([false, 1]);
    expect(spellsOf(t.server.world, me(t)).at(-1)?.level).toBe(7);
    // The seller starts with 500,000 and receives the price less a fee of 2%: 700,000 × 0.02 =
    // 14,000.
    expect([me(t).info.CHAR_CRYSTAL, sellerChar?.info.CHAR_CRYSTAL]).toEqual(['0', String(500000 + 700000 - 14000)]);
    expect(s.ccamount.text).toBe('0');
    expect(rowTexts(t)[0]).toBe('Fire Ball 3hr 6 600,000');

    // one short: shown with a minus, the button inert
    tap(s, s.sales.rows.rows[4].button);
    t.advance(16);
    // The balance is now 0 and the fifth row costs 200,000, so the panel shows -200,000.
    expect([b.after.text, b.buy.alpha, b.buy.input?.enabled]).toEqual(['-200,000', 0.3, false]);
    tap(s, b.panel);
    t.advance(16);
    expect(isShown(b.panel)).toBe(false);

    // Remembered so that the check after the loop can show that a refusal does not fetch the list
    // again.
    const sales = t.server.posts(P.sales).length;
    // refusals keep the panel open (it covers the rows); one without a reason alerts a plain failure; "401" logs out
    G.charinfo_json = { ...G.charinfo_json!, CHAR_CRYSTAL: '5000000' };
    tap(s, s.sales.rows.rows[0].button);
    t.advance(16);
    for (const [answer, alert] of [
      ['{"status":"0","errorreason":"ขายไปแล้ว"}', 'ขายไปแล้ว'],
      ['{"status":"0"}', MARKET_FAILED],
    ]) {
      t.server.override(P.buy, { answer });
      tap(s, b.buy);
      await settle(t);
      expect([t.dialogs.alerts().at(-1), isShown(b.panel)]).toEqual([alert, true]);
    }
    expect(t.server.posts('testmarket/getsale.php').length).toBe(sales);
    t.server.override(P.buy, { answer: '401' });
    tap(s, b.buy);
    await settle(t);
    expect(t.dialogs.alerts().at(-1)).toBe(TOKEN_ERROR_ALERT);
  });
});

/**
 * Works for the filter's cells and the picker's alike, since it needs nothing but an icon.
 */
const shownCells = <T extends { icon: Phaser.GameObjects.Image }>(cells: T[]) => cells.filter((c) => c.icon.visible);

describe('market filters and late answers', () => {
  it('filters by kind and level, and an answer for a page or panel no longer shown draws nothing', async () => {
    const t = await openMarket((w) => {
      const c = seller(w, 3, Date.now());
      // A fourth sale of another kind and level gives both filters something to separate.
      const meteor = addSpell(w, c, 20, 2);
      putOnSale(w, c, meteor.runId, 2_000_000, Date.now());
    });
    const s = market(t);
    tap(s, s.bars[1]);
    await settle(t);
    tap(s, s.sales.spellArea);
    await settle(t);
    expect(t.server.posts(P.kinds).at(-1)).toMatchObject({ rare: '1' });
    expect(shownCells(s.sales.kinds.cells).length).toBe(10);
    await page.screenshot({ path: '../artifacts/market-filter.png' });
    tap(s, s.sales.kinds.tabs[2]);
    await settle(t);
    // The chosen tab is the dimmed one, and its request carries the index plus one: tab 2 asks for
    // rare '3'.
    expect([t.server.posts(P.kinds).at(-1)?.rare, s.sales.kinds.tabs.map((tab) => tab.alpha)]).toEqual([
      '3',
      [1, 1, 0.3, 1],
    ]);
    // Cell 0 is the entry for all kinds, so the first real kind sits at index 1.
    tap(s, s.sales.kinds.cells[1].icon);
    await settle(t);
    expect([s.sales.spellLabel.text, isShown(s.sales.kinds.panel), rowTexts(t)]).toEqual([
      'Meteor',
      false,
      ['Meteor <1min 2 2,000,000'],
    ]);
    tap(s, s.sales.levelArea);
    t.advance(16);
    tap(s, s.sales.levelButtons[2]);
    await settle(t);
    // The level is added to the kind already chosen, and a new filter starts from page 1.
    expect(t.server.posts(P.sales).at(-1)).toMatchObject({ magicid: '20', magiclevel: '2', page: '1' });
    expect([s.sales.levelLabel.text, isShown(s.sales.levelPanel)]).toEqual(['2', false]);
    tap(s, s.sales.levelArea);
    t.advance(16);
    tap(s, s.sales.levelButtons[0]);
    await settle(t);
    expect([s.sales.levelLabel.text, s.sales.levelLabel.style.color]).toEqual([ALL_LEVEL, '#ffff99']);
    // The level button at index 0 lifts the level filter and sends '0'.
    expect(t.server.posts(P.sales).at(-1)).toMatchObject({ magiclevel: '0' });
    // back to every kind through the list's own entry
    tap(s, s.sales.spellArea);
    await settle(t);
    tap(s, s.sales.kinds.cells[0].icon);
    await settle(t);
    // Both filters are off again, so the three Fire Balls and the Meteor are listed.
    expect([s.sales.spellLabel.text, rowTexts(t).length]).toEqual(['All Magic', 4]);

    // the list's answer comes after the player went to page 1; the filter's after the panel closed
    t.server.override(P.sales, { hold: true });
    tap(s, s.bars[1]);
    t.advance(16);
    // Leaves the list while its answer is still held, so the release delivers it to a panel that
    // is no longer on show.
    tap(s, s.bars[0]);
    t.server.release(P.sales);
    await settle(t);
    // Input is checked besides visibility, because an invisible row with a live button would still
    // be wrong.
    expect(s.sales.rows.rows.some((r) => r.box.visible || r.button.input?.enabled)).toBe(false);
    t.server.clearOverride(P.sales);
    tap(s, s.bars[1]);
    await settle(t);
    t.server.override(P.kinds, { hold: true });
    tap(s, s.sales.spellArea);
    t.advance(16);
    // Tapping the panel itself closes it, so the held answer arrives with nowhere to be drawn.
    tap(s, s.sales.kinds.panel);
    t.server.release(P.kinds);
    await settle(t);
    expect(shownCells(s.sales.kinds.cells)).toEqual([]);

    t.server.override(P.sales, { answer: '401' });
    tap(s, s.sales.pageDown);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([TOKEN_ERROR_ALERT]);
  });
});

describe('market exchange, sale form and own sales', () => {
  it('exchanges once per tap, puts a copy on sale once, and withdraws it once', async () => {
    const t = await openMarket((w) => {
      // The quota allows three exchanges of a million, and the credits cover more than one, so
      // neither limit is what stops the extra taps below.
      Object.assign(w.characters.get(DEMO_CHAR_FIRE)!.info, { CHAR_CREDIT: '5000', CHAR_CRYSTALQUOTA: '3000000' });
    });
    const s = market(t);
    const world = t.server.world;
    expect(s.exchange.quota.text).toBe('3,000,000');
    t.server.override(P.exchange, { hold: true });
    tap(s, s.exchange.offers[1]);
    t.advance(16);
    tap(s, s.exchange.offers[1]);
    // A different offer is ignored too: one pending exchange blocks all that are tapped here, not
    // just its own button.
    tap(s, s.exchange.offers[0]);
    expect(t.server.held(P.exchange)).toBe(1);
    t.server.clearOverride(P.exchange);
    t.server.release(P.exchange);
    await settle(t);
    await settle(t);
    // The offer takes 1,000 credits and 1,000,000 of the quota and adds the same number of
    // crystals to the 42 already there.
    expect([me(t).info.CHAR_CREDIT, s.creditamount.text, s.ccamount.text, s.exchange.quota.text]).toEqual([
      '4000',
      '4000',
      '1,000,042',
      '2,000,000',
    ]);
    // A message from the server is shown as it is, and an answer without one falls back to the
    // general failure text. The status is a number here, while the purchase answers above use a
    // string.
    for (const [answer, alert] of [
      ['{"status":0,"message":"โควต้าหมด"}', 'โควต้าหมด'],
      ['{"status":0}', MARKET_FAILED],
    ]) {
      t.server.override(P.exchange, { answer });
      tap(s, s.exchange.offers[2]);
      await settle(t);
      expect(t.dialogs.alerts().at(-1)).toBe(alert);
    }
    t.server.clearOverride(P.exchange);

    // the sale form: a copy with a gem, a price step, one sale for a double tap
    tap(s, s.bars[2]);
    t.advance(16);
    tap(s, s.form.sellButton);
    // The two alerts are those of the loop above, so tapping the button with no copy chosen has
    // added nothing.
    expect([t.dialogs.alerts().length, s.form.sellButton.alpha]).toEqual([2, 0.3]);
    tap(s, s.form.slot);
    await settle(t);
    expect(t.server.posts(P.ownCopies).at(-1)).toMatchObject({ rare: '1' });
    tap(s, s.form.picker.tabs[3]);
    await settle(t);
    // Still a single request after changing the tab: the picker sorts the copies it already has,
    // unlike the kind filter, which asks the server for each tab.
    expect([t.server.posts(P.ownCopies).length, isShown(s.form.picker.panel)]).toEqual([1, true]);
    await page.screenshot({ path: '../artifacts/market-picker.png' });
    const cells = shownCells(s.form.picker.cells);
    // Level and icon together pick out the copy, because the test needs the one that carries a
    // gem.
    const gemmed = cells.findIndex((c) => c.level?.text === '2' && c.icon.texture.key === 'magic_5');
    tap(s, cells[gemmed].icon);
    t.advance(16);
    expect([s.form.name.text, s.form.gem.text, s.form.price.text, s.form.sellButton.alpha]).toEqual([
      'Shadow Bolt (เลเวล 2)',
      'อัญมณี : Flawed Ruby',
      '100,000',
      1,
    ]);
    tap(s, s.form.steps[3]);
    t.advance(16);
    // The step adds 10,000,000 to the starting 100,000, and the fee is 2% of the sum: 10,100,000 ×
    // 0.02 = 202,000.
    expect([s.form.price.text, s.form.fee.text]).toEqual(['10,100,000', '202,000']);
    // Taken from the world, so the posted seqid can be compared with the copy the server knows.
    const runId = spellsOf(world, me(t)).find((c) => c.kindId === 5)!.runId;
    t.server.override(P.putSale, { hold: true });
    tap(s, s.form.sellButton);
    t.advance(16);
    tap(s, s.form.sellButton);
    expect(t.server.held(P.putSale)).toBe(1);
    t.server.clearOverride(P.putSale);
    t.server.release(P.putSale);
    await settle(t);
    // The price travels as plain digits, without the separators shown on the form.
    expect(t.server.posts(P.putSale)).toEqual([expect.objectContaining({ seqid: runId, price: '10100000' })]);
    expect([t.dialogs.alerts().at(-1), ownedCopy(world, me(t), runId)?.onSale]).toEqual([PUT_ON_SALE, true]);
    // A successful sale resets the form: no copy, the starting price and an inert button, so the
    // same copy can't be offered twice by a further tap.
    expect([s.form.name.text, s.form.price.text, s.form.sellButton.alpha]).toEqual([NO_CHOICE, '100,000 CC', 0.3]);
    await page.screenshot({ path: '../artifacts/market-sell.png' });

    // own sales: the listing, withdrawn once for a double tap
    tap(s, s.bars[3]);
    await settle(t);
    // Nothing of the other players' list shows here, so the row checked next comes from the own
    // sales list.
    expect(rowTexts(t)).toEqual([]);
    const own = s.own.rows.rows;
    expect(own.filter((r) => r.box.visible).map((r) => `${r.name.text} ${r.price.text}`)).toEqual([
      'Shadow Bolt 10,100,000',
    ]);
    await page.screenshot({ path: '../artifacts/market-own.png' });
    t.server.override(P.cancel, { hold: true });
    tap(s, own[0].button);
    t.advance(16);
    tap(s, own[0].button);
    expect(t.server.held(P.cancel)).toBe(1);
    t.server.clearOverride(P.cancel);
    t.server.release(P.cancel);
    await settle(t);
    expect([t.dialogs.alerts().at(-1), ownedCopy(world, me(t), runId)?.onSale]).toEqual([WITHDRAWN, false]);
    // One request came from opening the list and one from the refresh after the withdrawal.
    expect([t.server.posts(P.ownSales).length, own.some((r) => r.box.visible), s.own.pageNumber.text]).toEqual([
      2,
      false,
      '1',
    ]);

    // a copy chosen, the screen left and entered again: the choice is gone
    tap(s, s.bars[2]);
    t.advance(16);
    tap(s, s.form.slot);
    await settle(t);
    tap(s, shownCells(s.form.picker.cells)[0].icon);
    t.advance(16);
    expect(s.form.sellButton.alpha).toBe(1);
    await openScreen(t, 'mainScene');
    // Counted after arriving on the main screen, so only records requested on the way back into
    // the market can raise it.
    const records = t.server.posts(CHARINFO_PATH).length;
    await openScreen(t, 'marketScene');
    expect([s.form.name.text, s.form.sellButton.alpha, G.salemagicrunning]).toEqual([NO_CHOICE, 0.3, '0']);
    expect(t.server.posts(CHARINFO_PATH).length).toBeGreaterThan(records);
  });
});

describe('market buy whose answer is lost', () => {
  it('shows the balance and list the server has, and arms the buy again; a late answer changes nothing', async () => {
    const t = await openMarket((w) => {
      seller(w, 4, Date.now());
      w.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_CRYSTAL = '1000000';
    });
    const s = market(t);
    const b = s.sales.buyPanel;
    tap(s, s.bars[1]);
    await settle(t);

    const owned = () => spellsOf(t.server.world, me(t)).length;
    const before = owned();
    // the server bought each time; its answer is lost on the way
    for (const [lost, balance, rows] of [
      ['garbled', '600,000', 3],
      ['dropped', '300,000', 2],
      ['never', '100,000', 1],
    ] as const) {
      tap(s, s.sales.rows.rows[0].button);
      t.advance(16);
      t.server.override(P.buy, { lost });
      tap(s, b.buy);
      await settle(t);
      // Without any reply only the request's own timeout ends the wait, so the clock has to pass
      // it before the balance and list are fetched anew.
      if (lost === 'never') await settle(t, REQUEST_TIMEOUT_MS);
      await settle(t);
      expect([s.ccamount.text, rowTexts(t).length, isShown(b.panel)]).toEqual([balance, rows, false]);
    }
    // Three copies are owned although no answer arrived intact, and the player saw no alert,
    // because the refreshed balance and list already tell the outcome.
    expect([t.dialogs.alerts(), owned()]).toEqual([[], before + 3]);

    // no answer in 20 s, the server not yet reached: the buy is armed again, and the answer that
    // comes later changes nothing
    tap(s, s.sales.rows.rows[0].button);
    t.advance(16);
    t.server.override(P.buy, { hold: true });
    tap(s, b.buy);
    // Stops 100 ms short of the timeout to show that the button stays locked until then. The next
    // wait crosses the limit.
    await settle(t, REQUEST_TIMEOUT_MS - 100);
    expect(b.buy.input?.enabled).toBe(false);
    await settle(t, 100);
    // The panel has closed, and the last sale is still listed because this purchase has not
    // reached the server.
    expect([isShown(b.panel), rowTexts(t).length]).toEqual([false, 1]);
    tap(s, s.sales.rows.rows[0].button);
    t.advance(16);
    expect([isShown(b.panel), b.buy.input?.enabled]).toEqual([true, true]);
    t.server.clearOverride(P.buy);
    // The count of 1 confirms that the old request was still waiting, even though the client had
    // given it up.
    expect(t.server.release(P.buy)).toBe(1);
    await settle(t);
    // The panel now open belongs to the second attempt, so the late answer must neither close it,
    // raise an alert nor alter the balance.
    expect([t.dialogs.alerts(), isShown(b.panel), s.ccamount.text]).toEqual([[], true, '100,000']);
  });
});
