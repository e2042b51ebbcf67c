/*
 * Checks the figures of the battle panels: the running loot sums, the clock and the paging of the
 * full log. The log test takes its last line from a planned battle and asks for that line's place
 * on every page.
 */
import { describe, expect, it } from 'vitest';
import {
  addLoot,
  clockText,
  fullLogPages,
  LINES_PER_PAGE,
  lineY,
  lootFigures,
  zeroLoot,
} from '../../src/screens/battle/battleScene/panels';
import { planBattle } from '../../src/screens/battle/battleScene/schedule';
import type { BattleTurnEntry } from '../../src/shell/battlerecord';

describe('loot sums', () => {
  it('counts each repeat, adds its rewards by key and writes the nine figures', () => {
    let s = zeroLoot();
    // Each call returns the new sums, which must be passed on to the next. Texts that hold numbers
    // are added as numbers, so exp becomes 10 + 5 = 15, while 'x' adds nothing and junk reaches no
    // figure.
    s = addLoot(s, { exp: 10, credit: 1000, wood: 1500, rock: '2', junk: 9 });
    s = addLoot(s, { exp: '5', credit: 1500, coal: 'x', bluestone: 3 });
    expect(lootFigures(s)).toEqual({
      num: '2',
      timeunit: '16',
      exp: '15',
      credit: '2,500',
      wood: '1500',
      coal: '0',
      rock: '2',
      redstone: '0',
      bluestone: '3',
    });
    // eleven repeats of nothing: a record without rewards still counts
    for (let i = 0; i < 9; i++) s = addLoot(s, undefined);
    // The time figure is eight for each repeat counted: 2 give 16 and 11 give 88.
    expect([lootFigures(s).num, lootFigures(s).timeunit]).toEqual(['11', '88']);
  });

  it('a reward key from the prototype adds nothing', () => {
    // JSON.parse makes __proto__ an ordinary key of the object, which an object literal would not
    // do.
    const s = addLoot(zeroLoot(), JSON.parse('{"__proto__": {"exp": 5}, "constructor": 3}'));
    expect(s.exp).toBe(0);
    expect(s.num).toBe(1);
  });

  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [65_000, '00:01:05'],
    [3_600_000 * 23 + 59 * 60_000 + 59_999, '23:59:59'],
    [86_400_000 + 10_000, '00:00:10'],
  ])('the clock of %i ms reads %s', (ms, text) => {
    // The clock drops part seconds and starts again after a day, so 86,410,000 ms reads ten
    // seconds.
    expect(clockText(ms)).toBe(text);
  });
});

describe('full log pages', () => {
  const entry = (turn: number, action: string): BattleTurnEntry => ({
    turn,
    action,
    atkHp: 1,
    atkSp: 1,
    defHp: 1,
    defSp: 1,
    atkMaxHp: 1,
    atkMaxSp: 1,
    defMaxHp: 1,
    defMaxSp: 1,
    magicId: 12,
  });

  it('every written line stands on exactly one page, the last of the 150 included', () => {
    // a long battle writes past the cap: 1 header + 2 lines per row, over many turns
    const turns = Array.from({ length: 120 }, (_, i) => entry(i + 1, i % 2 ? 'defender' : 'attacker'));
    const plan = planBattle({ battleTurn: turns } as never, { scale: 0.43355 });
    const last = plan.log.at(-1)!.line;
    // Lines count from 0, so 149 is the last of 150.
    expect(last).toBe(149);
    const pages = fullLogPages(last);
    expect(pages).toBe(Math.ceil(150 / LINES_PER_PAGE));
    for (let i = 0; i <= last; i++) {
      // lineY gives null for a page that does not hold the line, so one value must remain.
      const on = Array.from({ length: pages }, (_, p) => lineY(i, p + 1)).filter((y) => y !== null);
      expect(on, `line ${i}`).toHaveLength(1);
      // above the arrows at 1850, below the panel's top
      expect(on[0]).toBeGreaterThanOrEqual(200);
      expect(on[0]! + 35).toBeLessThan(1850 - 40);
    }
  });

  it.each([
    [0, 1],
    [44, 1],
    [45, 2],
    [60, 2],
    [149, 4],
    [500, 4],
  ])('a log whose last line is %i has %i pages', (last, pages) => {
    expect(fullLogPages(last)).toBe(pages);
  });
});
