/*
 * Checks prize boxes and crafting by posting to `handle` and comparing the character's keys and
 * stock before and after. `info` and `stock` read the live world, so tests use them both to
 * prepare a case and to see its result. The seed given to `signedIn` decides the draws, which
 * makes a box's prizes repeatable. Crafting involves no draw here, so its amounts are checked
 * exactly.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { stockOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';

function signedIn(seed = 3): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' } };
}

const info = (world: World) => world.characters.get(DEMO_CHAR_FIRE)!.info;
const stock = (world: World) => stockOf(world, DEMO_CHAR_FIRE);
const post = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;

describe('stand-in gasha', () => {
  it('ten keys buy ten prizes, paid into the character, each lowest-tier prize adding salt', async () => {
    const { world, auth } = signedIn();
    Object.assign(info(world), { CHAR_KEY1: '12', CHAR_SALT: '0' });
    // A copy is needed, since the stock map itself changes when prizes are paid in.
    const before = new Map(stock(world));
    const answer = JSON.parse(await post(world, 'item/getgasha10_v2.php', { ...auth, version: '1', gashakey: '1' }));
    expect(answer.item_icon).toHaveLength(10);
    expect(answer.getrare).toHaveLength(10);
    expect(info(world).CHAR_KEY1).toBe('2');
    // Sums the growth of each item in stock; an item not held before counts from 0. The exact sum
    // is left open, as prizes need not all be stock items.
    const gained = [...stock(world)].reduce((n, [k, v]) => n + v - (before.get(k) ?? 0), 0);
    expect(gained).toBeGreaterThan(0);
    // Depends on the seed: at least one of the ten prizes must be of the lowest tier.
    expect(Number(info(world).CHAR_SALT)).toBeGreaterThan(0);
  });

  it('replays the same prizes for the same seed', async () => {
    const draw = async () => {
      // A new world for each draw, because a second draw in the same world would continue its
      // random sequence.
      const { world, auth } = signedIn(11);
      return post(world, 'item/getgasha10_v2.php', { ...auth, version: '1', gashakey: '2' });
    };
    expect(await draw()).toBe(await draw());
  });

  it.each([
    ['too few keys', { gashakey: '2' }, { CHAR_KEY2: '9' }, 'item/getgasha10_v2.php', '3'],
    ['no keys for one', { gashakey: '1' }, { CHAR_KEY1: '0' }, 'item/getgasha_v2.php', '3'],
    ['a box that is none', { gashakey: '3' }, {}, 'item/getgasha_v2.php', '2'],
    ['a box written as hex', { gashakey: '0x1' }, {}, 'item/getgasha_v2.php', '2'],
    ['a wrong token', { gashakey: '1', token: 'old' }, {}, 'item/getgasha_v2.php', '401'],
  ])('%s is refused and takes nothing', async (_, fields, record, path, expected) => {
    const { world, auth } = signedIn();
    Object.assign(info(world), record);
    // Read after the case's record is applied, so the comparison shows only what the request took.
    const keys = [info(world).CHAR_KEY1, info(world).CHAR_KEY2];
    // `fields` comes last so that the wrong token case can replace the valid token.
    expect(await post(world, path, { ...auth, version: '1', ...fields })).toBe(expected);
    expect([info(world).CHAR_KEY1, info(world).CHAR_KEY2]).toEqual(keys);
  });
});

describe('stand-in craft', () => {
  const recipes = async (world: World, auth: Record<string, string>, craftmode: string, craftpage: string) =>
    jwtDecode(await post(world, 'item/getcraft.php', { ...auth, craftmode, craftpage })) as unknown as Record<
      string,
      string
    >[];

  it('lists a page with the amounts the character owns', async () => {
    const { world, auth } = signedIn();
    const lumber = (await recipes(world, auth, '1', '1')).find((r) => r.ITEM_CODE === 'material_lumber');
    // `toEqual` covers the whole row: a recipe with one ingredient still has all three slots, with
    // the unused ones as an empty code and zeros.
    expect(lumber).toEqual({
      ITEM_CODE: 'material_lumber',
      ITEM_CRAFTFROM1: 'material_wood',
      ITEM_CRAFTFROM1QTY: '5',
      ITEM1_QTY: String(stock(world).get('material_wood') ?? 0),
      ITEM_CRAFTFROM2: '',
      ITEM_CRAFTFROM2QTY: '0',
      ITEM2_QTY: '0',
      ITEM_CRAFTFROM3: '',
      ITEM_CRAFTFROM3QTY: '0',
      ITEM3_QTY: '0',
    });
    // A page without recipes gives an empty list, and so does a mode that is only an inherited
    // object name.
    expect(await recipes(world, auth, '1', '6')).toEqual([]);
    expect(await recipes(world, auth, '__proto__', '1')).toEqual([]);
  });

  it('makes one or ten, taking the ingredients once; short and unknown orders change nothing', async () => {
    const { world, auth } = signedIn();
    // One lumber takes 5 wood, so 12 leaves 7. Ten would take 50, which answers "2" and leaves the
    // 7 untouched.
    stock(world).set('material_wood', 12);
    const craft = (itemcode: string, itemamount: string) =>
      post(world, 'item/craft.php', { ...auth, itemcode, itemamount });
    expect(await craft('material_lumber', '1')).toBe('1');
    expect([stock(world).get('material_wood'), stock(world).get('material_lumber')]).toEqual([7, 1]);
    expect(await craft('material_lumber', '10')).toBe('2');
    expect(await craft('', '1')).toBe('3');
    expect(await craft('constructor', '1')).toBe('3');
    // An amount other than one or ten gets the same answer as an unknown item.
    expect(await craft('material_lumber', '2')).toBe('3');
    expect([stock(world).get('material_wood'), stock(world).get('material_lumber')]).toEqual([7, 1]);
    stock(world).set('material_wood', 50);
    expect(await craft('material_lumber', '10')).toBe('1');
    // Exactly 50 wood is enough for ten: lumber goes from 1 to 11, and the used-up wood loses its
    // entry instead of staying at 0.
    expect([stock(world).has('material_wood'), stock(world).get('material_lumber')]).toEqual([false, 11]);
  });
});
