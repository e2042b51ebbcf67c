/*
 * Checks which pictures, sounds and numbers a spell id leads to in battle, and how a damage value
 * is written as a floating number. Each hit is flattened into one line of text, so a whole effect
 * can be compared in a table row.
 */
import { describe, expect, it } from 'vitest';
import { effectHits, floatingNumber } from '../../src/screens/battle/battleScene/effecttable';

/** One hit as "delay anim@x,y sounds number@x,y" for a table. */
const shown = (id: unknown) =>
  effectHits(id).map(
    (h) =>
      `${h.delay} ${h.sprites.map((s) => `${s.anim}@${s.x},${s.y}/${s.size}`).join('+') || '-'} ${h.sounds.join('+')} ${h.number ? `${h.number.mode}@${h.number.x},${h.number.y}` : '-'}`,
  );

describe('spell effect choice', () => {
  it.each([
    ['28', []],
    ['0', []],
    ['01', []],
    ['', []],
    ['-5', []],
    [undefined, []],
    ['5', ['1000 fire_darkshot@580,440/200 sfx_darkshot plain@580,440']],
    ['106', ['1000 fire_darkshot@580,440/200 sfx_darkshot plain@580,440']],
    [1000, ['1000 fire_darkshot@580,440/200 sfx_darkshot plain@580,440']],
    ['14', ['1000 - light_sfx_lf -']],
    ['20', ['1000 - light_sfx_tof -']],
    ['7', ['1000 fire_dark@540,500/450 light_sfx_hb -']],
    [47, ['1000 fire_dark@540,500/450 light_sfx_hb -']],
    ['11', ['1000 fire_light_heal@580,800/300 light_sfx_heal negated@580,800']],
    ['22', ['1000 fire_fire_burn@540,550/450 light_sfx_hb plain@540,400']],
    ['27', ['1000 fire_fire_fb@540,500/300+fire_fire_fb@540,800/300 light_sfx_hb plain@540,400']],
    [
      '23',
      [
        '1000 fire_flameshot@580,440/200 sfx_darkshot+fire_coindrop third@580,440',
        '1300 fire_flameshot@500,300/200 sfx_darkshot+fire_coindrop third@500,300',
        '1600 fire_flameshot@480,500/200 sfx_darkshot+fire_coindrop third@480,500',
      ],
    ],
  ])('id %j shows %j', (id, hits) => {
    // Ids may be texts or numbers: 47 and '7' show the same hit. An id without an effect gives an
    // empty list, and so does '01', which is not read as 1.
    expect(shown(id)).toEqual(hits);
  });

  it('spell 23 tosses three coins a hit; only the first number moves in design units, only the second is ChatThai', () => {
    const hits = effectHits('23');
    expect(hits.map((h) => h.coins?.length)).toEqual([3, 3, 3]);
    // One pair for each of the three hits, in the order they land, 300 apart by their delays.
    expect(hits.map((h) => [h.number?.velocity.scaled, h.number?.font])).toEqual([
      [true, undefined],
      [false, 'ChatThai'],
      [false, undefined],
    ]);
    expect(hits.every((h) => !h.spritesFade)).toBe(true);
  });
});

describe('floating number', () => {
  it.each([
    [150, 'negated', '-150'],
    [-150, 'negated', '150'],
    [12.5, 'negated', '-13'],
    ['12.7', 'plain', '12'],
    ['-3.2', 'plain', '-4'],
    [100, 'third', '33'],
    [2, 'third', '0'],
    ['', 'plain', '0'],
    [null, 'plain', '0'],
    [undefined, 'plain', ''],
    ['12x', 'plain', ''],
    [0, 'negated', '0'],
  ] as const)('%j read %s shows %j', (damage, mode, text) => {
    // Values are rounded down, not towards zero: 12.5 negated is -12.5 and shows -13, and a third
    // of 100 shows 33. Null and empty text count as 0, while undefined and '12x' show nothing.
    expect(floatingNumber(damage, mode)).toBe(text);
  });
});
