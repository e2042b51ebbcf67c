import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { MARKET_PATHS as P } from '../../server/routes/market';
import type { Character, World } from '../../server/world';
import { putOnSale } from '../../server/world/market';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { addSpell, spellsOf } from '../../server/world/spells';
import type { Scene10A } from '../../src/screens/market/marketScene';
import { BOUGHT, MARKET_FAILED } from '../../src/screens/market/marketScene/rules';
import { G } from '../../src/shell/globals';
import { TOKEN_ERROR_ALERT } from '../../src/shell/tokenerror';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { addPlayers, openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const market = (t: TestGame) => t.scene('marketScene') as Scene10A;
const me = (t: TestGame) => t.server.world.characters.get(DEMO_CHAR_FIRE)!;
const HOUR = 3_600_000;

/** Another account's mage with `n` Fire Balls on sale, the dearest first, listed an hour apart (a quarter past, to spare the boot some time). */
function seller(world: World, n: number, now: number): Character {
  const [c] = addPlayers(world, 1, 'Seller');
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

const rowTexts = (t: TestGame) =>
  market(t)
    .sales.rows.rows.filter((r) => r.box.visible)
    .map((r) => [r.name.text, r.time.text, r.level.text, r.price.text].join(' '));

describe('market sale list', () => {
  it('lists other players’ sales by page, and buys one once for crystals', async () => {
    let sellerChar: Character | undefined;
    const t = await openMarket((w) => {
      sellerChar = seller(w, 7, Date.now());
      w.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_CRYSTAL = '700000';
    });
    const s = market(t);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/market-exchange.png' });
    tap(s, s.bars[1]);
    await settle(t);
    expect(t.server.posts(P.sales).at(-1)).toMatchObject({ magicid: '0', magiclevel: '0', page: '1' });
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
    expect(t.server.posts(P.sales).map((f) => f.page)).toEqual(['1', '2', '1', '1']);

    // the dearest costs all the crystals: still buyable; the buy button ignores a second tap
    tap(s, s.sales.rows.rows[0].button);
    t.advance(16);
    const b = s.sales.buyPanel;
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
    t.server.clearOverride(P.buy);
    t.server.release(P.buy);
    await settle(t);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([BOUGHT]);
    expect([isShown(b.panel), t.server.posts(P.buy).length]).toEqual([false, 1]);
    expect(spellsOf(t.server.world, me(t)).at(-1)?.level).toBe(7);
    expect([me(t).info.CHAR_CRYSTAL, sellerChar?.info.CHAR_CRYSTAL]).toEqual(['0', String(500000 + 700000 - 14000)]);
    expect(s.ccamount.text).toBe('0');
    expect(rowTexts(t)[0]).toBe('Fire Ball 3hr 6 600,000');

    // one short: shown with a minus, the button inert
    tap(s, s.sales.rows.rows[4].button);
    t.advance(16);
    expect([b.after.text, b.buy.alpha, b.buy.input?.enabled]).toEqual(['-200,000', 0.3, false]);
    tap(s, b.panel);
    t.advance(16);
    expect(isShown(b.panel)).toBe(false);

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
