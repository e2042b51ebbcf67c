/*
 * Checks the small rules behind the status screen and the skill tree by calling them directly:
 * texts, radar points, cells, gauge fill, the level-up condition and picture names. The inputs are
 * raw record fields, mostly number texts, so many cases show what happens to a missing, empty or
 * unreadable value.
 */
import { describe, expect, it } from 'vitest';
import { canLevelUp, cellOf, gaugeFill, upgradePicture, upgradeResultOf } from '../../src/screens/character/skillTree';
import { bonusText, RADAR, radarPoints, STAT_ROWS } from '../../src/screens/character/statusLayout';
import { skillPictureFile } from '../../src/shell/assets/character';
import { gamescale, mainscale } from '../../src/shell/settings';

describe('status screen rules', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    [0, ''],
    ['0', '+0'],
    [5, '+5'],
    ['12', '+12'],
  ])('a bonus of %j reads %j', (v, text) => {
    // The number 0 gives no text, while the text '0' gives +0, so the type of the value matters
    // and not just its amount.
    expect(bonusText({ ADD_VIT: v as number | string | undefined }, 'ADD_VIT')).toBe(text);
  });

  it('draws HP straight up, then clockwise, every stat below 30 at the radius of 30', () => {
    const info = { CHAR_HP: '100', CHAR_PRECISION: '0', CHAR_LUCK: '29', CHAR_ATK: '30', CHAR_SP: 'x', CHAR_DEF: '60' };
    const pts = radarPoints(info);
    const cx = RADAR.x * gamescale;
    const cy = RADAR.y * gamescale;
    // Dividing by 1.46 times the scale turns pixels back into stat units. HP 100 and DEF 60 keep
    // their own radius; 0, 29 and the unreadable x are lifted to 30.
    const dist = pts.map((p) => Math.hypot(p.x - cx, p.y - cy) / (1.46 * mainscale));
    expect(dist.map((d) => Math.round(d))).toEqual([100, 30, 30, 30, 30, 60]);
    expect(pts[0].x).toBeCloseTo(cx);
    // Screen y grows downwards, so the smaller y is the point above the centre.
    expect(pts[0].y).toBeLessThan(cy);
    expect(pts[3].y).toBeGreaterThan(cy);
    expect(pts[1].x).toBeGreaterThan(cx);
    expect(STAT_ROWS.map((r) => r.vertex).sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('skill tree rules', () => {
  it.each([
    [{ SKILL_ID: '10', SKILL_MAXLEVEL: '10' }, 10],
    [{ SKILL_ID: '99', SKILL_MAXLEVEL: '5' }, null],
    [{ SKILL_ID: '20', SKILL_MAXLEVEL: '0' }, null],
    [{ SKILL_ID: '20' }, null],
    [null, null],
    ['10', null],
  ])('the record %j fills cell %j', (entry, cell) => {
    // A known id is not enough: the record for 20 with a maximum level of 0, or with none, fills
    // no cell.
    expect(cellOf(entry)).toBe(cell);
  });

  it('fills the gauge by level, offers the level-up only when it may be bought', () => {
    // Level divided by maximum, capped at 1 (9 of 5 is full); a maximum of 0 gives 0 and no
    // division result.
    expect([
      gaugeFill('0', '5'),
      gaugeFill('3', '10'),
      gaugeFill('5', '5'),
      gaugeFill('9', '5'),
      gaugeFill('1', '0'),
    ]).toEqual([0, 0.3, 1, 1, 0]);
    // Has exactly the 2 points it costs. Each variant below breaks one condition: inactive,
    // already at the maximum, or one point short.
    const open = { ACTIVE: '1', SKILL_LEVEL: '2', SKILL_MAXLEVEL: '5', SKILL_USEPOINT: '2', POINTREMAIN: '2' };
    expect(canLevelUp(open)).toBe(true);
    expect(canLevelUp({ ...open, ACTIVE: '0' })).toBe(false);
    expect(canLevelUp({ ...open, SKILL_LEVEL: '5' })).toBe(false);
    expect(canLevelUp({ ...open, POINTREMAIN: '1' })).toBe(false);
    expect(['1', '2', '3', '4', ''].map(upgradePicture)).toEqual([
      'skill_upgrade',
      'skill_upgrade2',
      'skill_upgrade3',
      null,
      null,
    ]);
    expect([upgradeResultOf('1'), upgradeResultOf([]), upgradeResultOf({ reason: 'x' })]).toEqual([null, null, null]);
  });

  it('names the skill pictures by tower and tens digit, with the three odd files', () => {
    // By the rule, id 41 of tower 3 gives 4 and 1, and a last digit of 0 is left out. The odd ones
    // are 51 of tower 2 and 70 and 80 of tower 4; 80 of tower 2 follows the rule again.
    expect(
      [
        ['1', 10],
        ['3', 41],
        ['2', 51],
        ['4', 70],
        ['4', 80],
        ['2', 80],
      ].map(([side, id]) => skillPictureFile(side as string, id as number)),
    ).toEqual([
      'skill/skill_1_1.jpg',
      'skill/skill_3_4_1.jpg',
      'skill/skill_2_25_1.jpg',
      'skill/skill_4_8.jpg',
      'skill/skill_4_7.jpg',
      'skill/skill_2_8.jpg',
    ]);
  });
});
