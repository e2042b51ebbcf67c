/*
 * Checks the forge endpoints by posting form fields to `handle` and then reading the world
 * directly. `ready` builds a world where the default request is valid, and each test changes one
 * part of it: the request, the character or the draw. Replacing `world.random` before the request
 * settles whether the forge succeeds or breaks. State is shared only within one call of `ready`,
 * so looped cases each build a new world.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { FORGE_PATHS as P } from '../../server/routes/forge';
import { createWorld, type World } from '../../server/world';
import { FORGE_OPTIONS, forgeChance } from '../../server/world/forge';
import { amountOf, grantItem, stockOf, takeItem } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { addSpell, spellsOf } from '../../server/world/spells';

function signedIn(): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed: 5 });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' } };
}

const fire = (world: World) => world.characters.get(DEMO_CHAR_FIRE)!;
const post = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;
/**
 * Counts single copies, not pairs: two forgeable copies give 2. Locked copies are counted as well.
 */
const pairOf = (world: World, kindId: number, level: number) =>
  spellsOf(world, fire(world)).filter((s) => s.kindId === kindId && s.level === level).length;

/** A character holding two free copies of kind 9 at level 3, every cost, and gems allowed. */
function ready() {
  const { world, auth } = signedIn();
  const c = fire(world);
  // The copies the seed gives are raised to level 3 and one more is added, which makes the pair
  // the default request names.
  for (const copy of spellsOf(world, c).filter((s) => s.kindId === 9)) copy.level = 3;
  addSpell(world, c, 9, 3);
  // The used slots start at 20 so that the tests can read gains and losses from them: a success
  // ends at 19, an unguarded break at 18.
  Object.assign(c.info, {
    CHAR_CREDIT: '300000',
    ALLOWFORGEGEM: '1',
    ADDFORGECHANCE: '0',
    SPELLSLOTUSED: '20',
    CHAR_GUARANTEE1: '1',
    CHAR_GUARANTEE2: '1',
  });
  for (const code of ['item_lesserplatinum', 'item_iridium']) grantItem(world, c, code, 1);
  // `extra` is spread last, so a test overrides only the fields it names and the rest stay a valid
  // request.
  const forge = (extra: Record<string, string> = {}) =>
    post(world, P.forge, {
      ...auth,
      getspellid: '9',
      getspelllevel: '3',
      gemtype: '0',
      gemlevel: '0',
      getoption: '1',
      getguarantee: '0',
      ...extra,
    });
  return { world, auth, c, forge };
}

describe('stand-in forge', () => {
  it('forges a pair a level up (two with Iridium), spending the price, the gem and the guarantee', async () => {
    for (const [option, level, credits, spent] of [
      ['2', 4, '297500', undefined],
      ['4', 4, '300000', 'item_lesserplatinum'],
      ['6', 5, '300000', 'item_iridium'],
    ] as const) {
      const { world, c, forge } = ready();
      // The lowest possible draw, so the forge succeeds whatever the chance above zero is.
      world.random = () => 0;
      expect(await forge({ getoption: option, gemtype: '1', gemlevel: '1', getguarantee: '2' })).toBe('1');
      // Two copies go and one comes back, so 20 used slots become 19. Option 2 costs 2500 credits
      // (300000 to 297500); options 4 and 6 leave the credits and take an item. Guarantee 2 is
      // spent although the forge succeeded.
      expect([pairOf(world, 9, 3), c.info.CHAR_CREDIT, c.info.SPELLSLOTUSED, c.info.CHAR_GUARANTEE2]).toEqual([
        0,
        credits,
        '19',
        '0',
      ]);
      // The forged copy is the last in the list and carries the gem that was sent. Option 6 goes
      // from level 3 to 5, the others to 4.
      expect(spellsOf(world, c).at(-1)).toMatchObject({ kindId: 9, level, gemType: '1', gemLevel: '1' });
      // The seed gives three of this gem, as the gem list test below shows, and one is used.
      expect(amountOf(world, c, 'gem_ruby_lv1')).toBe(2);
      if (spent) expect(amountOf(world, c, spent)).toBe(0);
    }
  });

  it('breaks: both copies lost, one kept by guarantee 1, both by guarantee 2', async () => {
    for (const [guarantee, left, used] of [
      ['0', 0, '18'],
      ['1', 1, '19'],
      ['2', 2, '20'],
    ] as const) {
      const { world, c, forge } = ready();
      // A draw close to 1 makes the forge break. Of the pair, 0, 1 or 2 copies then remain, so the
      // used slots are 18, 19 or 20.
      world.random = () => 0.999;
      expect(await forge({ getguarantee: guarantee })).toBe('2');
      expect([pairOf(world, 9, 3), pairOf(world, 9, 4), c.info.SPELLSLOTUSED]).toEqual([left, 0, used]);
      // Only the guarantee that was asked for is spent; the other stays at 1.
      expect([c.info.CHAR_GUARANTEE1, c.info.CHAR_GUARANTEE2]).toEqual([
        guarantee === '1' ? '0' : '1',
        guarantee === '2' ? '0' : '1',
      ]);
    }
  });

  it('draws by the option, the gem and the record bonus', () => {
    expect(forgeChance(FORGE_OPTIONS['3'], false, 5)).toBe(80);
    expect(forgeChance(FORGE_OPTIONS['1'], true, 0)).toBe(30);
    expect(forgeChance(FORGE_OPTIONS['5'], false, 40)).toBe(100);
  });

  it('refuses without changing anything', async () => {
    // Each case is the expected answer, the fields that differ from the valid request, and a
    // change to the world. Names such as `constructor` exist on every plain object, and `0x9` is 9
    // to `Number`, so these cases fail if a lookup or a number is read loosely.
    const cases: [string, Record<string, string>, (w: World) => void][] = [
      ['5', { getoption: '3' }, (w) => (fire(w).info.CHAR_CREDIT = '249999')],
      ['5', { getoption: '5' }, (w) => takeItem(w, fire(w), 'item_platinum', 1)],
      ['6', { getguarantee: '1' }, (w) => (fire(w).info.CHAR_GUARANTEE1 = '0')],
      ['7', { gemtype: '3', gemlevel: '3' }, () => {}],
      ['7', { gemtype: '1', gemlevel: '1' }, (w) => (fire(w).info.ALLOWFORGEGEM = '0')],
      ['3', { getspelllevel: '2' }, () => {}],
      ['3', {}, (w) => (spellsOf(w, fire(w)).find((s) => s.kindId === 9)!.locked = true)],
      ['3', { getspellid: '30', getspelllevel: '1' }, (w) => addSpell(w, fire(w), 30, 1)],
      ['3', { getoption: '7' }, () => {}],
      ['3', { getoption: 'constructor' }, () => {}],
      ['3', { getguarantee: '3' }, () => {}],
      ['3', { gemtype: '8', gemlevel: '1' }, () => {}],
      ['3', { gemtype: '1', gemlevel: '0' }, () => {}],
      ['3', { getspellid: '0x9' }, () => {}],
    ];
    for (const [answer, fields, setup] of cases) {
      const { world, c, forge } = ready();
      // The case's own change comes before the first snapshot, so only what the request does can
      // make the two differ.
      setup(world);
      // The stock is a Map, which `JSON.stringify` would write as `{}`; spreading it keeps its
      // entries in the comparison.
      const state = () => JSON.stringify([c.info, spellsOf(world, c), [...stockOf(world, c.id)]]);
      const before = state();
      // The fields are put on both sides so that a failure shows which case it was.
      expect([fields, await forge(fields)]).toEqual([fields, answer]);
      expect(state()).toBe(before);
    }
  });

  it('caps levels at 10, and at 11 with Iridium', async () => {
    for (const [level, option, answer] of [
      [9, '1', '1'],
      [10, '1', '3'],
      [9, '6', '1'],
      [10, '6', '3'],
    ] as const) {
      const { world, c, forge } = ready();
      world.random = () => 0;
      // Two copies, because a forge needs a pair. From level 9, option 1 reaches 10 and option 6
      // reaches 11; from 10 they would reach 11 and 12, so both are refused.
      addSpell(world, c, 2, level);
      addSpell(world, c, 2, level);
      expect(await forge({ getspellid: '2', getspelllevel: String(level), getoption: option })).toBe(answer);
    }
  });

  it('lists pairs and gems, and answers "401" to a wrong token', async () => {
    const { world, auth } = ready();
    const list = jwtDecode(await post(world, P.list, auth)) as unknown as Record<string, string>[];
    expect(list.find((e) => e.PLAYER_SPELLID === '9')).toMatchObject({ PLAYER_SPELLLEVEL: '3', NUM: '2' });
    expect(JSON.parse(await post(world, P.gems, auth))).toEqual([
      { GEM_TYPE: '1', GEM_LEVEL: '1', ITEM_AMOUNT: '3' },
      { GEM_TYPE: '2', GEM_LEVEL: '2', ITEM_AMOUNT: '1' },
      { GEM_TYPE: '3', GEM_LEVEL: '1', ITEM_AMOUNT: '2' },
      { GEM_TYPE: '7', GEM_LEVEL: '3', ITEM_AMOUNT: '1' },
    ]);
    // The later `token` replaces the valid one, and each path in the table must refuse it.
    for (const path of Object.values(P)) expect(await post(world, path, { ...auth, token: 'x' })).toBe('401');
  });
});
