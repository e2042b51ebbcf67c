/*
 * Checks purchases by sending item keys to the buy endpoint and reading the character record
 * afterwards. setUp puts chosen balances into one demo character and returns a buy function bound
 * to it, so each test is a list of keys, expected answers and resulting fields. Prices come from
 * WARES or follow from the balances before and after. An answer of '1' means the purchase went
 * through; the refusals must leave the balance as it was.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { VIP_BUY_PATH } from '../../server/routes/vip';
import { createWorld, type World } from '../../server/world';
import { amountOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { boughtEquipment, WARES } from '../../server/world/shops';
import { VIP_PACK_FIXED, VIP_UNLOCKS, vipequip, viphot, vipitem } from '../../src/screens/market/vipTables';
import { femalehair, gashaitem, malehair } from '../../src/screens/market/zazovoTables';

function setUp(
  record: Record<string, string> = {},
  charid = '1',
): { world: World; buy: (key: string) => Promise<string> } {
  const world = createWorld();
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  // Overwrites just the fields given and leaves the rest of the seeded record. Any charid but '1'
  // selects the ice character, so the slot sent by buy and the record changed here stay in step.
  Object.assign(world.characters.get(charid === '1' ? DEMO_CHAR_FIRE : DEMO_CHAR_ICE)!.info, record);
  const buy = async (itemkey: string) =>
    (await handle(world, VIP_BUY_PATH, { playerid: md5(DEMO_PLAYER_ID), charid, token: 'tok', itemkey }, 0)).body;
  return { world, buy };
}

const info = (world: World, id = DEMO_CHAR_FIRE) => world.characters.get(id)!.info;

describe('item shop purchases on the stand-in server', () => {
  it('knows every key that either shop offers', () => {
    const keys = [
      ...viphot,
      ...VIP_PACK_FIXED,
      ...VIP_UNLOCKS.map((u) => u.item),
      ...vipitem,
      ...vipequip,
      ...malehair,
      ...femalehair,
      ...gashaitem,
    ].map((o) => o.sv_name);
    // Keeping the missing keys, not a yes or no, makes a failure name the items that have no
    // entry.
    expect(keys.filter((k) => !WARES.has(k))).toEqual([]);
  });

  // Each row gives a balance high enough for the price, then the field before and after. Some
  // items add an amount, as bagslot10 takes 50 to 60; magicslot4 sets a flag from '0' to '1'.
  it.each([
    ['goldkey11', 'PLAYER_GOLD', 6000, 'CHAR_KEY2', '0', '11'],
    ['bagslot10', 'PLAYER_GOLD', 750, 'CHAR_SLOT', '50', '60'],
    ['guarantee', 'PLAYER_GOLD', 400, 'CHAR_GUARANTEE1', '2', '3'],
    ['magicslot4', 'PLAYER_GOLD', 300, 'CHAR_MAGICSLOT4', '0', '1'],
  ])('%s takes its price from %s and adds to the record', async (key, currency, balance, field, before, after) => {
    const { world, buy } = setUp({ [currency]: String(balance), [field]: before });
    const price = WARES.get(key)!.price;
    expect(await buy(key)).toBe('1');
    // The record holds numbers as text, so the difference is turned back into a string before
    // comparing.
    expect(info(world)[currency]).toBe(String(balance - price));
    expect(info(world)[field]).toBe(after);
  });

  it('items go into the stock and equipment into the bought pieces; equipment of the buyer’s sex', async () => {
    const { world, buy } = setUp({ PLAYER_GOLD: '2000', CHAR_SALTPOINT: '2200' }, '2');
    expect(await buy('tubox')).toBe('1');
    expect(await buy('tubox')).toBe('1');
    expect(await buy('saltbody')).toBe('1');
    // Two purchases take 2000 down to 1700, so one tubox costs 150. The salt piece is paid from
    // its own balance, 2200 - 2000 = 200.
    expect(info(world, DEMO_CHAR_ICE).PLAYER_GOLD).toBe('1700');
    expect(info(world, DEMO_CHAR_ICE).CHAR_SALTPOINT).toBe('200');
    const ice = world.characters.get(DEMO_CHAR_ICE)!;
    // The stock uses a longer key than the shop: 'tubox' is bought and 'item_tubox' is counted.
    expect(amountOf(world, ice, 'item_tubox')).toBe(2);
    expect(boughtEquipment(world, DEMO_CHAR_ICE)).toEqual([{ base: 'equip_body_salt', sex: 'f', grade: 4 }]);
  });

  // The answer tells which currency ran short: '5' for gold, '6' for salt points, '7' for friend
  // points. The balances lie one below the prices, so 144 fails for an item of 145.
  it.each([
    ['expx2', { PLAYER_GOLD: '144' }, '5', 'PLAYER_GOLD'],
    ['saltbox', { CHAR_SALTPOINT: '699' }, '6', 'CHAR_SALTPOINT'],
    ['equip_hair_blondshort', { CHAR_FRIENDPOINT: '14999' }, '7', 'CHAR_FRIENDPOINT'],
  ])('a balance one short of %s answers %s and takes nothing', async (key, record, answer, currency) => {
    const { world, buy } = setUp(record);
    expect(await buy(key)).toBe(answer);
    expect(info(world)[currency]).toBe(Object.values(record)[0]);
  });

  it('an exact balance buys; an open set, an unknown or inherited key is refused with "0" and costs nothing', async () => {
    const { world, buy } = setUp({ PLAYER_GOLD: '300', CHAR_MAGICSLOT3: '1' });
    // The gold is enough for magicslot4 throughout, so these refusals do not come from a short
    // balance: magicslot3 is already open, and the other keys name no ware.
    for (const key of ['magicslot3', 'nosuchthing', 'constructor', '__proto__', '']) expect(await buy(key)).toBe('0');
    expect(info(world).PLAYER_GOLD).toBe('300');
    expect(await buy('magicslot4')).toBe('1');
    // The price equals the whole balance of 300, so the comparison must let an equal amount
    // through and end at '0'.
    expect(info(world).PLAYER_GOLD).toBe('0');
  });

  it('a wrong token answers "401" and buys nothing', async () => {
    // Built by hand because the buy function from setUp sends the right token.
    const world = createWorld();
    world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
    const before = info(world).PLAYER_GOLD;
    const res = await handle(
      world,
      VIP_BUY_PATH,
      { playerid: md5(DEMO_PLAYER_ID), charid: '1', token: 'stale', itemkey: 'tubox' },
      0,
    );
    expect(res.body).toBe('401');
    expect(info(world).PLAYER_GOLD).toBe(before);
  });
});
