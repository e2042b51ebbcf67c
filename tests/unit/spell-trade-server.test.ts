/*
 * Sends shop and exchange requests through handle, as a client would, then checks both the
 * answered text and the world behind it. Each test builds its own signed-in world, so credit,
 * storage and copies changed in one test do not reach the next. The list answers are tokens whose
 * payload is decoded first, while purchases and refusals come back as bare codes. A refusal has to
 * leave the character as it was, which the tests confirm by looking at the record again.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { SPELL_TRADE_PATHS as P } from '../../server/routes/magic';
import { createWorld, type World } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { saveTurn } from '../../server/world/sequence';
import { addSpell, spellsOf } from '../../server/world/spells';

/**
 * Puts the token straight on the account, so no sign-in request has to run first. The player id
 * goes out as its md5, which the buy and exchange routes expect. The default seed is fixed, so two
 * calls give worlds that draw alike; the exchange test depends on that.
 */
function signedIn(seed = 3): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' } };
}

const fire = (world: World) => world.characters.get(DEMO_CHAR_FIRE)!;
const post = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;
/**
 * jwtDecode only reads the payload and does not check the signature. Its type describes an object
 * while the payload here is an array, hence the cast through unknown.
 */
const decoded = (body: string) => jwtDecode(body) as unknown as Record<string, string>[];

describe('stand-in spell shop', () => {
  it('lists a tower by its side and page 0 only, for the unhashed player id', async () => {
    const { world } = signedIn();
    const plain = { playerid: DEMO_PLAYER_ID, charid: DEMO_CHAR_FIRE, token: 'tok' };
    const list = (side: string, page = '0') => post(world, P.shop, { ...plain, side, page }).then(decoded);
    const fireShop = await list('3');
    expect(fireShop[0]).toEqual({
      SPELL_ID: '1',
      SPELL_NAME: 'Shot',
      SPELL_DESC: expect.any(String),
      SPELL_PRICE: '100',
    });
    expect(fireShop.map((e) => e.SPELL_ID)).toContain('2');
    expect((await list('4')).map((e) => e.SPELL_ID)).toContain('3');
    // Side and page are matched as texts: '03' is not '3', and an empty page is not page 0,
    // although Number would turn both into matching values. An unmatched pair gives an empty list,
    // not an error code.
    for (const [side, page] of [
      ['3', '1'],
      ['5', '0'],
      ['03', '0'],
      ['3', ''],
    ])
      expect(await list(side, page)).toEqual([]);
    // The shop takes the plain id, so the hashed one that suits the buy route is refused here even
    // with a valid token.
    expect(await post(world, P.shop, { ...plain, playerid: md5(DEMO_PLAYER_ID), side: '3', page: '0' })).toBe('401');
    expect(await post(world, P.shop, { ...plain, token: 'x', side: '3', page: '0' })).toBe('401');
  });

  it('takes the price, adds the copies and the storage, and refuses without changing anything', async () => {
    const { world, auth } = signedIn();
    const c = fire(world);
    // At 100 apiece, 1100 credits pay for exactly eleven copies. The first purchase leaves 1000
    // credits and 71 used slots; after the reset to 60 below, ten more copies bring that to 0
    // credits and 70 slots.
    Object.assign(c.info, { CHAR_CREDIT: '1100', SPELLSLOTUSED: '70', CHAR_SLOT: '80' });
    const owned = spellsOf(world, c).length;
    const buy = (spellid: string, amount: string) => post(world, P.buy, { ...auth, spellid, amount });
    expect(await buy('1', '1')).toBe('1');
    expect(await buy('1', '10')).toBe('3'); // 71 + 10 > 80
    c.info.SPELLSLOTUSED = '60';
    expect(await buy('1', '10')).toBe('1');
    expect([c.info.CHAR_CREDIT, c.info.SPELLSLOTUSED, spellsOf(world, c).length]).toEqual(['0', '70', owned + 11]);
    expect(spellsOf(world, c).at(-1)).toMatchObject({ kindId: 1, level: 1 });
    // The purchase changes these objects in place, so a kept reference would always equal itself.
    // The text snapshot holds the old values for the comparison after the loop.
    const before = JSON.stringify([c.info, spellsOf(world, c)]);
    // Credit is 0 by now, so a valid offer gets '2', while a wrong spell or amount gets '0' even
    // without money. '1e1' and ' 1' would pass as 10 and 1 after a Number conversion, and
    // '__proto__' would find something in a plain object lookup.
    for (const [spellid, amount, code] of [
      ['1', '1', '2'],
      ['3', '1', '0'], // Ice Lance is not sold to the Fire tower
      ['1', '2', '0'],
      ['1', '1e1', '0'],
      ['1', ' 1', '0'],
      ['__proto__', '1', '0'],
      ['', '1', '0'],
    ])
      expect([spellid, amount, await buy(spellid, amount)]).toEqual([spellid, amount, code]);
    expect(JSON.stringify([c.info, spellsOf(world, c)])).toBe(before);
    expect(await post(world, P.buy, { ...auth, token: 'x', spellid: '1', amount: '1' })).toBe('401');
  });
});

describe('stand-in spell exchange', () => {
  it('lists each owned pair once with its count and exchanges two free copies for one drawn spell', async () => {
    const { world, auth } = signedIn();
    const c = fire(world);
    // The character already owns one copy of kind 2 at level 1 and one at level 3. This adds the
    // second level 1 copy that an exchange needs, and the list keeps the two levels as separate
    // entries.
    addSpell(world, c, 2, 1);
    const list = decoded(await post(world, P.exchangeList, auth));
    expect(list.filter((e) => e.PLAYER_SPELLID === '2')).toEqual([
      expect.objectContaining({ PLAYER_SPELLLEVEL: '3', NUM: '1' }),
      {
        PLAYER_SPELLID: '2',
        PLAYER_SPELLLEVEL: '1',
        NUM: '2',
        SPELL_NAME: 'Fire Ball',
        SPELL_DESC: expect.any(String),
        SPELL_RARE: '1',
      },
    ]);
    const used = Number(c.info.SPELLSLOTUSED);
    const owned = spellsOf(world, c).length;
    const answer = JSON.parse(await post(world, P.exchange, { ...auth, spellid: '2', spelllevel: '1' }));
    expect(answer).toEqual({
      SPELL_ID: expect.any(String),
      PLAYER_SPELLLEVEL: '1',
      SPELL_RARE: expect.stringMatching(/^[123]$/),
      SPELL_NAME: expect.any(String),
      SPELL_DESC: expect.any(String),
    });
    const copies = spellsOf(world, c);
    // Two copies go and one comes, so both the number of copies and the used storage fall by one.
    expect([copies.length, Number(c.info.SPELLSLOTUSED)]).toEqual([owned - 1, used - 1]);
    // This holds because seed 3 draws another kind. A seed that drew kind 2 would put one level 1
    // copy back and break the check.
    expect(copies.filter((s) => s.kindId === 2 && s.level === 1)).toHaveLength(0);
    expect(copies.at(-1)).toMatchObject({ kindId: Number(answer.SPELL_ID), level: 1 });
    // the same seed draws the same spell
    const again = signedIn();
    addSpell(again.world, fire(again.world), 2, 1);
    expect(JSON.parse(await post(again.world, P.exchange, { ...again.auth, spellid: '2', spelllevel: '1' }))).toEqual(
      answer,
    );
  });

  it('refuses a pair without two free copies, and fields that name no pair', async () => {
    const { world, auth } = signedIn();
    const c = fire(world);
    const a = addSpell(world, c, 9, 5);
    const b = addSpell(world, c, 9, 5);
    const ex = (spellid: string, spelllevel: string) => post(world, P.exchange, { ...auth, spellid, spelllevel });
    // One locked copy leaves a single free one. The lock is lifted before the other copy goes into
    // a turn, so the second refusal comes from the turn alone.
    a.locked = true;
    expect(await ex('9', '5')).toBe('2');
    a.locked = false;
    saveTurn(world, c, {
      spellid: '9',
      spelllevel: '5',
      spellrunid: b.runId,
      seqrole: '2',
      seqslot: '1',
      seqnumber: '1',
    });
    expect(await ex('9', '5')).toBe('2');
    expect(await ex('6', '1')).toBe('2'); // one copy only
    // These fields name no pair and get '3', unlike a known pair with too few copies, which gets
    // '2'. The level is compared as text, so '05' does not stand for 5.
    for (const [id, level] of [
      ['9', '6'],
      ['99', '1'],
      ['9', '05'],
      ['', '5'],
    ])
      expect(await ex(id, level)).toBe('3');
    expect(spellsOf(world, c).filter((s) => s.kindId === 9 && s.level === 5)).toHaveLength(2);
    expect(await post(world, P.exchange, { ...auth, token: 'x', spellid: '9', spelllevel: '5' })).toBe('401');
  });
});
