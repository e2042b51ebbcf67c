/*
 * Walks the craft screen through its modes, pages and recipes and compares three things: the list
 * requests sent, the pictures shown and the stock left in the server's world. The small helpers
 * read these from the running game at every call, so they can be used before and after a tap. The
 * character's stock is fixed before boot, which makes each amount exact. Taps are followed by a
 * settle so that the answer is drawn before the next step.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { stockOf } from '../../server/world/items';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { CRAFT_PATHS, CRAFT_TEXTS, type Scene3A } from '../../src/screens/economy/craftScene';
import { getcharinfo } from '../../src/shell/charinfo';
import { G } from '../../src/shell/globals';
import { bootGame, destroyGame, isShown, type TestGame, tap } from '../harness';
import { openScreen, settle } from '../harness/social';

afterEach(() => destroyGame());

const craft = (t: TestGame) => t.scene('craftScene') as Scene3A;
const stock = (t: TestGame) => stockOf(t.server.world, DEMO_CHAR_FIRE);
/**
 * Reduces each list request to its mode and page, both strings, so a walk through the pages can be
 * compared as a sequence.
 */
const lists = (t: TestGame) => t.server.posts(CRAFT_PATHS.list).map((f) => [f.craftmode, f.craftpage]);
const shownGrid = (s: Scene3A) => s.grid.filter(isShown).map((g) => g.texture.key);

async function openCraft(): Promise<TestGame> {
  const t = await bootGame({
    storage: { playerid: DEMO_PLAYER_ID },
    beforeStart: (s) => {
      const own = stockOf(s.world, DEMO_CHAR_FIRE);
      // Seeded items are removed first, otherwise they would add to the amounts set below. Two red
      // stones are one short for the orb, one fuel is just enough, and twelve wood cover two
      // rounds of lumber.
      own.clear();
      for (const [k, n] of [
        ['material_wood', 12],
        ['material_redstone', 2],
        ['material_fuel', 1],
        ['item_magicboxlv1', 3],
      ] as const)
        own.set(k, n);
    },
  });
  await openScreen(t, 'craftScene');
  return t;
}

describe('craft', () => {
  it('modes and pages: the traps keep one page, the materials stop at 6 and at 1, each tap asking again', async () => {
    const t = await openCraft();
    const s = craft(t);
    expect(lists(t).at(-1)).toEqual(['2', '1']);
    expect(shownGrid(s)).toEqual(['item_trapa', 'item_trapb', 'item_trapc', 'item_traps']);
    // Requests made while opening are left out, so the later comparison starts with the first tap.
    const before = lists(t).length;
    // The traps have a single page, yet the tap still sends a request, again for page 1.
    tap(s, s.down);
    await settle(t);
    tap(s, s.rightTab);
    await settle(t);
    expect(s.leftTab.texture.key).toBe('craft_mode1');
    expect(s.rightTab.texture.key).toBe('craft_mode2_active');
    // Starting from page 1, six taps ask for 2, 3, 4, 5, 6 and 6 again: the last tap repeats the
    // request without passing the limit.
    for (let i = 0; i < 6; i++) {
      tap(s, s.down);
      await settle(t);
    }
    tap(s, s.up);
    await settle(t);
    expect(lists(t).slice(before)).toEqual([
      ['2', '1'],
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
      ['1', '4'],
      ['1', '5'],
      ['1', '6'],
      ['1', '6'],
      ['1', '5'],
    ]);
    // The page is taken from G at the time of the fetch, so setting it directly reaches page 2
    // without any taps.
    G.craftpage = 2;
    s.fetchcraft();
    await settle(t);
    expect(shownGrid(s)).toEqual(['item_magicboxlv3', 'item_magicboxlv5', 'item_magicboxlv7']);
  });

  it('a chosen recipe shows its ingredients in red or green, crafts once per tap, and stays across modes', async () => {
    const t = await openCraft();
    const s = craft(t);
    tap(s, s.craftOne);
    await settle(t);
    // With no recipe chosen, the craft button must not post.
    expect(t.server.posts(CRAFT_PATHS.craft)).toEqual([]);

    tap(s, s.rightTab);
    await settle(t);
    tap(s, s.grid[3]); // red stone: 3 of them and a fuel
    await settle(t);
    expect(s.product.texture.key).toBe('material_fireorb');
    expect(s.slots.map((x) => isShown(x.picture))).toEqual([true, true, false, false]);
    // Owned amounts are coloured per ingredient: 2 of 3 is red, 1 of 1 is green.
    expect(s.slots.slice(0, 2).map((x) => [x.need.text, x.owned.text, x.owned.style.color])).toEqual([
      ['3', 'มีอยู่ 2', '#ff6666'],
      ['1', 'มีอยู่ 1', '#66ff66'],
    ]);
    // The buttons stay fully lit although the red stones do not suffice; the attempt is posted and
    // ends in the alert for a shortage.
    expect([s.craftOne.alpha, s.craftTen.alpha]).toEqual([1, 1]);
    tap(s, s.craftOne);
    await settle(t);
    expect(t.dialogs.alerts().at(-1)).toBe(CRAFT_TEXTS.short);

    tap(s, s.grid[0]); // lumber from five wood
    await settle(t);
    // Two taps without a settle between them, so the second comes while the first craft is still
    // under way and must not post again.
    tap(s, s.craftOne);
    tap(s, s.craftOne);
    await settle(t);
    await settle(t);
    expect(t.server.posts(CRAFT_PATHS.craft)).toEqual([
      expect.objectContaining({ itemcode: 'material_fireorb', itemamount: '1' }),
      expect.objectContaining({ itemcode: 'material_lumber', itemamount: '1' }),
    ]);
    // One craft takes 5 of the 12 wood and leaves 7 with 1 lumber; a second one would have left 2
    // and 2.
    expect([stock(t).get('material_wood'), stock(t).get('material_lumber')]).toEqual([7, 1]);
    expect(s.slots[0].owned.text).toBe('มีอยู่ 7');
    tap(s, s.leftTab);
    await settle(t);
    expect([isShown(s.product), s.product.texture.key, s.craftOne.alpha]).toEqual([true, 'material_lumber', 1]);
    t.advance(16);
    await page.screenshot({ path: '../artifacts/craft.png' });
  });

  it('an unknown product alerts Error; a sleeping craft screen asks for no list until it wakes', async () => {
    const t = await openCraft();
    const s = craft(t);
    t.server.override(CRAFT_PATHS.craft, { answer: '3' });
    tap(s, s.grid[0]);
    await settle(t);
    tap(s, s.craftTen);
    await settle(t);
    expect(t.dialogs.alerts().at(-1)).toBe(CRAFT_TEXTS.error);
    await openScreen(t, 'mailScene');
    const before = lists(t).length;
    // Character info is loaded from the mail screen while craft sleeps, which must not make the
    // hidden screen fetch its list.
    getcharinfo(t.scene('mailScene'), 17);
    await settle(t);
    expect(lists(t)).toHaveLength(before);
    await openScreen(t, 'craftScene');
    expect(lists(t).length).toBeGreaterThan(before);
  });
});
