/*
 * Pins down the starting values of the shared state `G` and what `resetGlobals` restores. Since
 * `G` is shared by the tests in this module, each one resets first and does not depend on what ran
 * before it. The last test changes both plain values and nested tables, because a reset that
 * reused the same arrays would bring back the numbers but keep the damaged tables.
 */
import { describe, expect, it } from 'vitest';
import { G, resetGlobals } from '../../src/shell/globals';

describe('program-wide state', () => {
  it.each([
    ['pvpreturnpage', 'pvpMatchScene'],
    ['currentslot', 1],
    ['logmode', 0],
    ['automode', 0],
    ['battle_sessionid', 0],
    ['spellerrorref', 0],
    ['craftpage', 1],
    ['craftmode', 2],
    ['craftcode', ''],
    ['dungeon_page', 1],
    ['dungeon_cat', 1],
    ['equip_invpage', 1],
    ['equipcostumemode', 0],
    ['maxexchangemagic', 16],
    ['exchangepage', 1],
    ['exchangerare', 1],
    ['forgepage', 1],
    ['forgetype', 2],
    ['forgeoptionvalue', 2],
    ['forgerare', 1],
    ['forgesuccess', false],
    ['forgegemtype', 0],
    ['forgegemlevel', 0],
    ['gashatype', 1],
    ['gashacount', 0],
    ['PATCH_LOADED', false],
    ['itempage', 1],
    ['logpage', 1],
    ['libraryside', 1],
    ['libraryrare', 1],
    ['invpage', 1],
    ['invrare', 1],
    ['mailpage', 1],
    ['daily_displayed', false],
    ['starttutorial', false],
    ['bgm_enable', 1],
    ['menu1_open', 0],
    ['fullshoutbox', false],
    ['currenttimerid', 0],
    ['questmode', 1],
    ['sequencemode', 0],
    ['startturn', 1],
    ['seqpage', 1],
    ['seqrare', 1],
    ['setseqrole', 1],
    ['setseqslot', 1],
    ['magicshoploaded', false],
    ['shoppage', 1],
    ['tutorial_count', 0],
    ['tutorial_end', false],
    ['vipmode', 1],
    ['vippage', 1],
    ['acadiamode', 1],
    ['acadiapage', 1],
    ['eventitemkey', ''],
    ['currentwyvern', 0],
    ['global_loaded', false],
    ['magic_loaded', false],
    ['currentsceneid', 0],
    ['expmode', 0],
    ['sb_active', 0],
    ['mainbgmvolume', 1],
    ['mainsfxvolume', 1],
    ['errorcode', 1],
  ])('%s starts as %j', (name, value) => {
    resetGlobals();
    expect((G as Record<string, unknown>)[name]).toEqual(value);
  });

  it.each([['eventdata'], ['bgmusic'], ['submenu_music'], ['equipmain_L0'], ['equipmain_L7'], ['tutorial_music']])(
    '%s is declared and starts unset',
    (name) => {
      resetGlobals();
      // The key itself must exist; reading a missing key would also give undefined and pass the
      // next check.
      expect(name in G).toBe(true);
      // `?? undefined` turns null into undefined, so either one counts as unset.
      expect((G as Record<string, unknown>)[name] ?? undefined).toBeUndefined();
    },
  );

  it('holds the gasha rate lists: 12 and 14 rows whose chances add up to 100', () => {
    resetGlobals();
    const [box1, box2] = G.gasha_ratelist;
    expect(box1).toHaveLength(12);
    expect(box2).toHaveLength(14);
    for (const list of [box1, box2]) {
      // Chances such as 0.5 are added as floating-point numbers, so the sum is compared to nine
      // decimals and not exactly.
      expect(list.reduce((sum, r) => sum + r.percent, 0)).toBeCloseTo(100, 9);
      // The last row of each list has a chance of 0 and so adds nothing to the 100.
      expect(list.at(-1)).toMatchObject({ rare: 0, percent: 0 });
    }
    expect(box1[0]).toEqual({ name: 'กล่องสุ่มเวทย์เลเวล 1', rare: 0, percent: 21 });
    expect(box2[11]).toEqual({ name: 'ชุด Costume นักเรียนช/ญ', rare: 2, percent: 0.5 });
  });

  it('holds the forge gem tables: seven kinds, three levels, seven empty selection lists', () => {
    resetGlobals();
    expect(G.forge_gemtype).toEqual(['ruby', 'diamond', 'emerald', 'garnet', 'jade', 'sapphire', 'amethyst']);
    expect(G.forge_gemlevel).toEqual(['lv1', 'lv2', 'lv3']);
    expect(G.forge_gemselect).toHaveLength(7);
    expect(G.forge_gemamount).toEqual([[], [], [], [], [], [], []]);
    // Each kind needs an array of its own. If one array filled all seven places, a selection for
    // one gem would appear under every other.
    expect(G.forge_gemselect[0]).not.toBe(G.forge_gemselect[1]);
    expect(G.selected_mask).toEqual([]);
  });

  it('keeps changes until a page reload, which gives fresh values and fresh tables', () => {
    resetGlobals();
    // Keeps the old table so that the end of the test can tell a new array from a repaired one.
    const rates = G.gasha_ratelist;
    G.invpage = 3;
    G.questmode = 2;
    // Setting the length of an empty array to 1 leaves a hole, which is enough to make it differ
    // from `[]` after the reset.
    G.forge_gemselect[2].length = 1;
    G.gasha_ratelist[0].pop();
    G.currentslot = 4;
    expect([G.invpage, G.questmode, G.currentslot]).toEqual([3, 2, 4]);
    resetGlobals();
    expect([G.invpage, G.questmode, G.currentslot, G.pvpreturnpage]).toEqual([1, 1, 1, 'pvpMatchScene']);
    expect(G.forge_gemselect[2]).toEqual([]);
    // The `pop` left 11 rows, so 12 shows that the rows were built again.
    expect(G.gasha_ratelist[0]).toHaveLength(12);
    expect(G.gasha_ratelist).not.toBe(rates);
  });
});
