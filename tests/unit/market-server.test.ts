/*
 * Plays a seller and a buyer against the market routes, calling the handler directly and comparing
 * answers with the characters' purses and spell copies. Each test starts from a new seeded world
 * with both players signed in. Time is passed in as a number, so a listing's age can be set
 * without waiting. Refusals are checked both for their reason and for leaving money and listings
 * as they were.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { MARKET_PATHS as P } from '../../server/routes/market';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import { REFUSALS } from '../../server/world/market';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { giveStarterSpells, spellsOf } from '../../server/world/spells';

const HOUR = 3_600_000;

/** The demo account as seller and a second account's new mage as buyer, both signed in. */
function twoPlayers() {
  const world = createWorld({ seed: 3 });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const buyerAccount = addAccount(world, { id: '300100', token: 'tok2' });
  const buyer = addCharacter(world, { accountId: buyerAccount.id, slot: 1, name: 'Buyer', side: '1', sex: '1' });
  giveStarterSpells(world, buyer);
  const seller = world.characters.get(DEMO_CHAR_FIRE)!;
  seller.info.CHAR_CRYSTAL = '1000';
  const as = {
    seller: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' },
    buyer: { playerid: md5(buyerAccount.id), charid: buyer.id, token: 'tok2' },
  };
  return { world, seller, buyer, as };
}

/**
 * The endpoints answer in different forms: this gives the raw text, list decodes a JWT whose
 * payload is an array, and answer parses JSON. The last takes no time, so whatever is done through
 * it happens at time 0.
 */
const body = async (world: World, path: string, fields: Record<string, string>, now = 0) =>
  (await handle(world, path, fields, now)).body;
const list = async (world: World, path: string, fields: Record<string, string>, now = 0) =>
  jwtDecode(await body(world, path, fields, now)) as unknown as Record<string, string>[];
const answer = async (world: World, path: string, fields: Record<string, string>) =>
  JSON.parse(await body(world, path, fields));

describe('stand-in market', () => {
  it('a listing is bought once by another account: the copy moves and the CC moves once, less the fee', async () => {
    const { world, seller, buyer, as } = twoPlayers();
    const copy = spellsOf(world, seller)[0];
    expect(await answer(world, P.putSale, { ...as.seller, seqid: copy.runId, price: '200000' })).toEqual({
      status: '1',
    });
    expect(copy.onSale).toBe(true);
    // Listed at time 0 and read two hours later in milliseconds, which gives the age of 7200
    // seconds below.
    const forSale = await list(world, P.sales, { ...as.buyer, magicid: '0', magiclevel: '0', page: '1' }, 2 * HOUR);
    expect(forSale).toEqual([
      {
        SPELL_RUNID: copy.runId,
        SPELL_ID: '2',
        SPELL_NAME: 'Fire Ball',
        PLAYER_SPELLLEVEL: '3',
        SPELL_SELLPRICE: '200000',
        SPELL_RARE: '1',
        SALE_SEC: '7200',
      },
    ]);
    // the seller sees it among its own sales, not in the sale list, nor among the copies it may sell
    expect(await list(world, P.sales, { ...as.seller, magicid: '0', magiclevel: '0', page: '1' })).toEqual([]);
    expect((await list(world, P.ownSales, { ...as.seller, page: '1' })).map((r) => r.SPELL_RUNID)).toEqual([
      copy.runId,
    ]);
    expect((await list(world, P.ownCopies, { ...as.seller, rare: '1' })).map((r) => r.SPELL_RUNID)).not.toContain(
      copy.runId,
    );
    // The seller holds only 1000 CC against a price of 200000, so this reason also shows that
    // ownership is checked before the money.
    expect(await answer(world, P.buy, { ...as.seller, seqid: copy.runId })).toEqual({
      status: '0',
      errorreason: REFUSALS.own,
    });

    expect(await answer(world, P.buy, { ...as.buyer, seqid: copy.runId })).toEqual({ status: '1' });
    expect(await answer(world, P.buy, { ...as.buyer, seqid: copy.runId })).toEqual({
      status: '0',
      errorreason: REFUSALS.gone,
    });
    // The fee is 2% of 200000, that is 4000. The buyer falls from 500000 to 300000, and the seller
    // ends with 197000; the refused second purchase took nothing.
    expect([buyer.info.CHAR_CRYSTAL, seller.info.CHAR_CRYSTAL]).toEqual(['300000', String(1000 + 200000 - 4000)]);
    expect([buyer.info.SPELLSLOTUSED, seller.info.SPELLSLOTUSED]).toEqual(['5', '36']);
    expect(spellsOf(world, seller)).not.toContain(copy);
    // The copy keeps its run id, goes to the end of the buyer's copies and is no longer on sale.
    expect(spellsOf(world, buyer).at(-1)).toMatchObject({ runId: copy.runId, onSale: false });
    expect(await list(world, P.ownSales, { ...as.seller, page: '1' })).toEqual([]);
  });

  it('refuses what may not be sold or bought, and a withdrawn listing gives the copy back', async () => {
    const { world, seller, buyer, as } = twoPlayers();
    const [a, b, c] = spellsOf(world, seller);
    b.locked = true;
    const ultimate = spellsOf(world, seller).find((s) => s.kindId === 30)!;
    const put = (seqid: string, price: string) => answer(world, P.putSale, { ...as.seller, seqid, price });
    // The first price is under the floor of 100000, the second over the ceiling of 99900000, the
    // third within both but no multiple of 10000, and the fourth worth 100000 but not written in
    // plain digits. The remaining rows use a valid price, so the copy itself must be the reason:
    // one is locked and the last belongs to the buyer.
    for (const [seqid, price, reason] of [
      [a.runId, '90000', REFUSALS.badPrice],
      [a.runId, '99910000', REFUSALS.badPrice],
      [a.runId, '105000', REFUSALS.badPrice],
      [a.runId, '1e5', REFUSALS.badPrice],
      [b.runId, '100000', REFUSALS.notSellable],
      [ultimate.runId, '100000', REFUSALS.notSellable],
      [spellsOf(world, buyer)[0].runId, '100000', REFUSALS.notSellable],
    ])
      expect(await put(seqid, price)).toEqual({ status: '0', errorreason: reason });
    expect(await put(a.runId, '100000')).toEqual({ status: '1' });
    // A copy already listed cannot be listed a second time.
    expect(await put(a.runId, '100000')).toEqual({ status: '0', errorreason: REFUSALS.notSellable });
    expect(await put(c.runId, '99900000')).toEqual({ status: '1' });
    // too little CC for the dearer one
    expect(await answer(world, P.buy, { ...as.buyer, seqid: c.runId })).toEqual({
      status: '0',
      errorreason: REFUSALS.ccShort,
    });
    // Another player's listing is answered as if it were not listed, and it stays up for the
    // seller to withdraw next.
    expect(await answer(world, P.cancel, { ...as.buyer, seqid: c.runId })).toEqual({
      status: '0',
      errorreason: REFUSALS.notListed,
    });
    expect(await answer(world, P.cancel, { ...as.seller, seqid: c.runId })).toEqual({ status: '1' });
    expect(c.onSale).toBe(false);
    expect((await list(world, P.ownCopies, { ...as.seller, rare: '1' })).map((r) => r.SPELL_RUNID)).toContain(c.runId);
    // The storage is made exactly full. The buyer's 500000 would cover the price of 100000, so
    // only the missing room can stop the purchase.
    buyer.info.CHAR_SLOT = buyer.info.SPELLSLOTUSED;
    expect(await answer(world, P.buy, { ...as.buyer, seqid: a.runId })).toEqual({
      status: '0',
      errorreason: REFUSALS.storageFull,
    });
    expect([buyer.info.CHAR_CRYSTAL, a.onSale]).toEqual(['500000', true]);
  });

  it('filters by kind and level and pages by five, newest first', async () => {
    const { world, seller, as } = twoPlayers();
    // Listed one after another, all at time 0, so newest first has to come from the order of
    // listing and not from the clock.
    for (const s of spellsOf(world, seller).slice(0, 9))
      await answer(world, P.putSale, { ...as.seller, seqid: s.runId, price: '100000' });
    // Kind 0 and level 0 mean no filter; fields given by a test override these defaults.
    const sales = (fields: Record<string, string>) =>
      list(world, P.sales, { ...as.buyer, magicid: '0', magiclevel: '0', page: '1', ...fields });
    const ids = (rs: Record<string, string>[]) => rs.map((r) => `${r.SPELL_ID}:${r.PLAYER_SPELLLEVEL}`);
    expect(ids(await sales({}))).toEqual(['9:2', '8:1', '7:4', '6:1', '5:2']);
    // Nine listings make a page of five, a page of four and then an empty one.
    expect(ids(await sales({ page: '2' }))).toEqual(['4:1', '3:2', '2:1', '2:3']);
    expect(ids(await sales({ page: '3' }))).toEqual([]);
    expect(ids(await sales({ magicid: '2' }))).toEqual(['2:1', '2:3']);
    expect(ids(await sales({ magiclevel: '2' }))).toEqual(['9:2', '5:2', '3:2']);
    expect(ids(await sales({ magicid: '2', magiclevel: '3' }))).toEqual(['2:3']);
    // A filter that is no number matches nothing; it does not fall back to the whole list.
    expect(await sales({ magicid: 'x' })).toEqual([]);
    const kinds = await list(world, P.kinds, { ...as.buyer, rare: '3' });
    expect(kinds.map((k) => k.SPELL_ID)).toEqual(['0', '20', '21']);
  });

  it('exchanges credits and CC by the three offers within the quota', async () => {
    const { world, buyer, as } = twoPlayers();
    Object.assign(buyer.info, { CHAR_CREDIT: '1150', CHAR_CRYSTAL: '0', CHAR_CRYSTALQUOTA: '1050000' });
    const ex = (mode: string) => answer(world, P.exchange, { ...as.buyer, mode });
    const purse = () => [buyer.info.CHAR_CREDIT, buyer.info.CHAR_CRYSTAL, buyer.info.CHAR_CRYSTALQUOTA];
    expect(await ex('2')).toEqual({ status: 1 });
    // Offer 2 takes 1000 credits, gives 1000000 CC and uses up as much quota: 1150 becomes 150,
    // and 1050000 becomes 50000.
    expect(purse()).toEqual(['150', '1000000', '50000']);
    expect(await ex('1')).toEqual({ status: 0, message: REFUSALS.quotaShort });
    expect(await ex('3')).toEqual({ status: 1 });
    // Offer 3 goes the other way, 100000 CC for 90 credits, and leaves the quota alone.
    expect(purse()).toEqual(['240', '900000', '50000']);
    // With ample quota again, the 240 credits are the only thing short for offer 2.
    buyer.info.CHAR_CRYSTALQUOTA = '5000000';
    expect(await ex('2')).toEqual({ status: 0, message: REFUSALS.creditShort });
    // One CC below what offer 3 takes.
    buyer.info.CHAR_CRYSTAL = '99999';
    expect(await ex('3')).toEqual({ status: 0, message: REFUSALS.ccShort });
    for (const mode of ['0', '4', '', '__proto__'])
      expect(await ex(mode)).toEqual({ status: 0, message: REFUSALS.badMode });
    expect(purse()).toEqual(['240', '99999', '5000000']);
  });

  it('answers "401" on every market endpoint without the right token', async () => {
    const { world, as } = twoPlayers();
    // Goes through the path table itself, so an endpoint added there is covered too. The extra
    // fields serve the different endpoints at once.
    for (const path of Object.values(P))
      expect(await body(world, path, { ...as.buyer, token: 'old', rare: '1', page: '1', seqid: '1', mode: '1' })).toBe(
        '401',
      );
  });
});
