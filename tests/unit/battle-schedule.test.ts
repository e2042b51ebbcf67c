/*
 * Checks the timetable that planBattle makes from a battle record: the timed steps, the rows that
 * slide in and the lines of the log. Records are built from harness entries and planned at one
 * fixed scale, and the steps are flattened into short texts so that times, kinds and row numbers
 * compare as one list. Later cases look at single parts of the plan, such as row positions, icons,
 * frames and the cap on the log. The last table covers the width of a bar, which needs no plan.
 */
import { describe, expect, it } from 'vitest';
import { fillWidth, planBattle, type Step } from '../../src/screens/battle/battleScene/schedule';
import { turnEntry as entry, battleRecord as record } from '../harness/battleRecords';

const G = { scale: 0.43355 };
/**
 * Offsets are rounded to whole pixels one by one, before they are added up: at this scale R(1500)
 * is 650 and R(185) is 80. START stays unrounded at about 1083.875, so the expected positions keep
 * a fraction.
 */
const R = (v: number) => Math.round(v * G.scale);
const START = 2500 * G.scale;

/** The steps as "time kind" texts, slides with their rows. */
const timeline = (steps: Step[]) =>
  steps.map((s) => {
    if (s.kind === 'slide') return `${s.at} slide ${s.moves.map((m) => m.row).join(',')}`;
    if ('entry' in s) return `${s.at} ${s.kind} #${s.entry}`;
    return `${s.at} ${s.kind}`;
  });

describe('battle timetable', () => {
  it('schedules the worked record: rows, steps, the info tween, the closing step and the fade twice', () => {
    const plan = planBattle(
      record([
        entry(1, 'attacker'),
        entry(1, 'defender'),
        entry(2, 'info', { text: 'พิษ' }),
        entry(2, 'attacker', { defHp: 0 }),
        entry(2, 'end', { defHp: 0, rewards: 'ได้รับ 10 EXP', magicRarity: '' }),
      ]),
      G,
    );
    // An attacker or defender entry takes 2500 and the info entry 300, hence 5000 and then 5300.
    // The list is not sorted by time: the fade at 8800, which is 3500 after the last attack
    // begins, stands before the closing slide at 7800.
    expect(timeline(plan.steps)).toEqual([
      '0 slide 1',
      '0 attacker #0',
      '2500 slide 2',
      '2500 defender #1',
      '5000 info #2',
      '5300 slide 3',
      '5300 attacker #3',
      '8800 defenderFade',
      '7800 slide 1,2,3,4',
      '8800 defenderFade',
      '7800 close',
    ]);
    expect(plan.length).toBe(7800);
    expect(plan.log.map((l) => l.line)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    // One line opens each turn, an attacker, defender or end entry adds a status line and a text
    // line, and the info entry adds a single line. That gives 5 lines for turn 1 and 6 for turn 2.
    expect(plan.log.map((l) => l.text)).toEqual([
      '-----------------------Turn 1-----------------------',
      '[ATK] ATK HP=900/1000, SP=400/500 || DEF HP=500/1000, SP=200/400',
      'attacker 1',
      '[DEF] ATK HP=900/1000, SP=400/500 || DEF HP=500/1000, SP=200/400',
      'defender 1',
      '-----------------------Turn 2-----------------------',
      '[T2-INFO] พิษ',
      '[ATK] ATK HP=900/1000, SP=400/500 || DEF HP=0/1000, SP=200/400',
      'attacker 2',
      '[DEF] ATKHP=900/1000, ATKSP=400/500 | DEFHP=0/1000, DEFSP=200/400',
      'ได้รับ 10 EXP',
    ]);
    expect(plan.log.map((l) => l.colour)).toEqual([
      '#AAAAAA',
      '#dddd00',
      '#dddd00',
      '#ffffff',
      '#ffffff',
      '#AAAAAA',
      '#FFFFFF',
      '#dddd00',
      '#dddd00',
      '#ffffff',
      '#ffffff',
    ]);
    const closing = plan.rows[3];
    // The info entry gets no row, so the end entry, at index 4 of the record, becomes row 4 and
    // not row 5.
    expect(closing).toMatchObject({ k: 4, entry: 4, icon: 'battle_win', frame: null, text: 'ได้รับ 10 EXP' });
  });

  it('slides rows 1 to 3 to their places, and from row 4 on sends the oldest to the top', () => {
    const plan = planBattle(record([1, 2, 3, 4, 5].map((t) => entry(t, 'attacker'))), G);
    const slides = plan.steps.flatMap((s) => (s.kind === 'slide' ? [s.moves] : []));
    expect(slides[0]).toEqual([{ row: 1, y: START - R(1500), fade: false }]);
    expect(slides[1]).toEqual([{ row: 2, y: START - (R(1500) - R(185)), fade: false }]);
    expect(slides[2]).toEqual([{ row: 3, y: START - (R(1500) - 2 * R(185)), fade: false }]);
    const row4 = START - (R(1700) - 3 * R(185));
    expect(slides[3]).toEqual([
      { row: 1, y: 0, fade: true },
      { row: 2, y: START - (R(1500) - R(185)) - R(185), fade: false },
      { row: 3, y: START - (R(1500) - 2 * R(185)) - R(185), fade: false },
      { row: 4, y: row4, fade: false },
    ]);
    // Row 2 is now the oldest and goes to the top, rows 3 and 4 rise by another 80 pixels, and row
    // 5 lands where row 4 had come to rest.
    expect(slides[4].map((m) => m.y)).toEqual([0, slides[3][2].y - R(185), row4 - R(185), row4]);
    // about 1000, 1185, 1370 design units; row 4 comes to rest about 16 higher than row 3
    expect(slides.slice(0, 3).map((m) => Math.round(m[0].y / G.scale))).toEqual([1001, 1185, 1370]);
    expect(Math.round(row4 / G.scale)).toBe(1354);
  });

  it.each([
    {
      name: 'one attacker and a won end: the end row and the closing step at 2500',
      entries: [entry(1, 'attacker'), entry(1, 'end', { rewards: 'R', text: 'จบ' })],
      steps: ['0 slide 1', '0 attacker #0', '2500 slide 2', '2500 close'],
      lines: 5,
      lastLine: 'จบ',
    },
    { name: 'no entries: the closing step at 0', entries: [], steps: ['0 close'], lines: 0, lastLine: undefined },
    {
      name: 'an unknown action gets a row but no time',
      entries: [entry(1, 'taunt'), entry(1, 'attacker')],
      steps: ['0 slide 1', '0 slide 2', '0 attacker #1', '2500 close'],
      lines: 5,
      lastLine: 'attacker 1',
    },
  ])('$name', ({ entries, steps, lines, lastLine }) => {
    const plan = planBattle(record(entries), G);
    // The unknown action leaves the clock at 0, so the attacker after it also starts at 0 and the
    // battle closes at 2500, as if there had been one entry.
    expect(timeline(plan.steps)).toEqual(steps);
    expect(plan.log).toHaveLength(lines);
    expect(plan.log.at(-1)?.text).toBe(lastLine);
  });

  it.each([
    { rarity: 'common', frame: 'magic_common', level: true },
    { rarity: '4', frame: 'magic_ultimate', level: false },
    { rarity: 'ultimate', frame: 'magic_ultimate', level: false },
    { rarity: '', frame: null, level: true },
  ])('rarity "$rarity" shows frame $frame', ({ rarity, frame, level }) => {
    const [row] = planBattle(record([entry(1, 'attacker', { magicRarity: rarity, magicId: '7' })]), G).rows;
    expect(row).toMatchObject({ frame, showLevel: level, icon: 'magic_7', turnText: 'Turn\n1' });
  });

  it('a result other than win, lose and timeup keeps the end entry’s icon and text; a missing text is empty', () => {
    const rows = planBattle(
      record([entry(1, 'attacker', { text: undefined }), entry(1, 'end', { magicId: 0, text: 'เสมอ', rewards: 'R' })], {
        battle_result: 'draw',
      }),
      G,
    ).rows;
    // With a draw the end row is treated like a spell row: magicId 0 gives magic_0. A timeup,
    // checked below, shares its icon with a defeat.
    expect(rows.map((r) => [r.icon, r.text])).toEqual([
      ['magic_12', ''],
      ['magic_0', 'เสมอ'],
    ]);
    const lose = planBattle(record([entry('1', 'end', { rewards: '' })], { battle_result: 'timeup' }), G).rows[0];
    expect([lose.icon, lose.text]).toEqual(['battle_lose', 'end 1']);
  });

  it('drops full log lines past line 149', () => {
    const entries = Array.from({ length: 100 }, (_, i) => entry(i + 1, 'attacker'));
    const plan = planBattle(record(entries), G);
    expect(plan.log.at(-1)?.line).toBe(149);
    expect(plan.rows).toHaveLength(100);
  });

  it.each([
    [50, 100, 200, 100],
    [150, 100, 200, 200],
    [-5, 100, 200, 0],
    [5, 0, 200, 0],
    ['30', '60', 100, 50],
    ['x', 60, 100, 0],
  ])('fill of %s over %s at full width %s is %s', (value, max, full, width) => {
    // The ratio is held between 0 and 1, so 150 of 100 fills the full 200 and -5 fills nothing.
    // Number texts count as numbers ('30' of '60' is half), and a maximum of 0 or a text that is
    // no number gives 0.
    expect(fillWidth(value, max, full)).toBe(width);
  });
});
