/*
 * Sends inventory requests straight to the route handler, without a network, and compares the
 * answers with the world object the handler changes. Each test builds its own seeded world, so
 * locks, scrapped copies and used items do not carry over. The first test covers spell copies, the
 * second items and gems.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld } from '../../server/world';
import { stockOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { copyInUse } from '../../server/world/sequence';
import { spellKind, spellsOf } from '../../server/world/spells';

/**
 * Signs in by writing the token onto the account, with no login request. Requests carry the md5 of
 * the account id, not the id itself, and fields given to ask override the sign-in fields.
 */
function signedIn() {
  const world = createWorld({ seed: 3 });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const c = world.characters.get(DEMO_CHAR_FIRE)!;
  const auth = { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' };
  const ask = async (path: string, fields: Record<string, string> = {}) =>
    (await handle(world, path, { ...auth, ...fields }, 0)).body;
  return { world, c, ask };
}

describe('stand-in inventories', () => {
  it('locks a copy, keeps a locked or high copy from the scrap, scraps a low common for credits', async () => {
    const { world, c, ask } = signedIn();
    const copies = spellsOf(world, c);
    // A copy of rarity 1, below level 5 and not in use, so that only the lock can be what stops
    // its scrapping.
    const low = copies.find((s) => spellKind(s.kindId)?.rare === '1' && s.level < 5 && !copyInUse(world, c, s.runId))!;
    // Where no copy has reached level 5, the second one is raised to it, so there is a high copy
    // to refuse.
    const high = copies.find((s) => s.level >= 5) ?? Object.assign(copies[1], { level: 5 });
    expect(await ask('magic/setlock.php', { runid: low.runId, lock: '1' })).toBe('1');
    expect(await ask('magic/setlock.php', { runid: low.runId, lock: '2' })).toBe('0');
    // The list arrives as a JWT whose payload is an array; jwtDecode reads it without checking the
    // signature.
    const listed = (jwtDecode(await ask('magic/getinvmagic.php')) as unknown as Record<string, string>[]).find(
      (s) => s.SPELL_RUNID === low.runId,
    );
    expect(listed).toMatchObject({ PLAYER_SPELLLOCK: '1', SPELL_ONSELL: '0' });
    expect(await ask('magic/scrap.php', { spellrunid: low.runId })).toBe('0');
    expect(await ask('magic/scrap.php', { spellrunid: high.runId })).toBe('0');
    await ask('magic/setlock.php', { runid: low.runId, lock: '0' });
    const credits = Number(c.info.CHAR_CREDIT);
    expect(await ask('magic/scrap.php', { spellrunid: low.runId })).toBe('1');
    // The pay is 50 credits a level, so a level 3 copy brings 150.
    expect([Number(c.info.CHAR_CREDIT) - credits, spellsOf(world, c).includes(low)]).toEqual([50 * low.level, false]);
  });

  it('lists items and gems apart and uses an item once per piece', async () => {
    const { world, c, ask } = signedIn();
    const stock = stockOf(world, c.id);
    // The seeded stock is emptied first, because the pages below are compared entry for entry.
    stock.clear();
    stock.set('item_tubox', 1);
    stock.set('item_magicboxlv1', 1);
    stock.set('item_platinum', 1);
    stock.set('gem_ruby_lv2', 2);
    const page = async (gemmode?: string) =>
      (
        jwtDecode(
          await ask('item/getinvitem.php', { page: '1', ...(gemmode ? { gemmode } : {}) }),
        ) as unknown as Record<string, string>[]
      ).map((e) => [e.ITEM_CODE, e.ITEM_AMOUNT, e.ITEM_CONSUMABLE]);
    expect(await page()).toEqual([
      ['item_tubox', '1', '1'],
      ['item_magicboxlv1', '1', '1'],
      ['item_platinum', '1', '0'],
    ]);
    expect(await page('1')).toEqual([['gem_ruby_lv2', '2', '0']]);
    c.info.CHAR_TIMEUNIT = '1200';
    const use = async (code: string) => JSON.parse(await ask('item/useitem.php', { code }));
    expect(await use('item_tubox')).toMatchObject({ usestatus: '1', opendialog: '0' });
    // The time units are read before the second use runs: 1200 plus 300 from the first makes 1500.
    // The second use finds no piece left and answers 3.
    expect([c.info.CHAR_TIMEUNIT, (await use('item_tubox')).usestatus]).toEqual(['1500', '3']);
    const copies = spellsOf(world, c).length;
    expect(await use('item_magicboxlv1')).toMatchObject({
      usestatus: '1',
      opendialog: '1',
      asset: expect.stringMatching(/^magic_\d+$/),
    });
    expect(spellsOf(world, c)).toHaveLength(copies + 1);
    expect((await use('item_platinum')).usestatus).toBe('2');
    // A name that plain objects inherit must count as an unknown item, not be found by a lookup.
    expect((await use('__proto__')).usestatus).toBe('2');
    // A wrong token is reported inside the JSON answer here, not as a bare 401.
    expect(
      JSON.parse((await handle(world, 'item/useitem.php', { code: 'item_tubox', token: 'old' }, 0)).body).usestatus,
    ).toBe('401');
  });
});
