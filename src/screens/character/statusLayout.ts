import { intOf } from '../../shell/numbers';
import { gamescale, mainscale } from '../../shell/settings';
import type { BaseCharStatus, CharInfoField } from '../../shell/types';

// The status screen's six stats as data: where each one's texts, button and hint lie, what its
// button posts and where it sits on the radar.

export type StatWord = 'HP' | 'DEF' | 'SP' | 'ATK' | 'LUCK' | 'PRECISION';
type BonusField = 'ADD_VIT' | 'ADD_RES' | 'ADD_EN' | 'ADD_POW' | 'ADD_LUK' | 'ADD_PRE';

export interface StatRow {
  word: StatWord;
  field: CharInfoField;
  value: [x: number, y: number];
  bonusField: BonusField;
  bonus: [x: number, y: number];
  picture: string;
  button: [x: number, y: number];
  hint: { side: 'left' | 'right'; row: 0 | 1 | 2; picture: string };
  /** Place on the radar: 0 straight up, then clockwise. */
  vertex: number;
  noPoint: string;
}

const NO_POINT = 'แต้มสเตตัสไม่พออัพ';

const BUBBLES = { hp: 'vit', def: 'res', sp: 'en', atk: 'pow', luk: 'luk', pre: 'pre' } as const;

/** One row of the table; `hint` is the column and the row of its hint area ("L1" to "R3"). */
const row = (
  word: StatWord,
  field: CharInfoField,
  bonusField: BonusField,
  short: keyof typeof BUBBLES,
  value: [number, number],
  bonus: [number, number],
  button: [number, number],
  hint: `${'L' | 'R'}${1 | 2 | 3}`,
  vertex: number,
  noPoint = NO_POINT,
): StatRow => ({
  word,
  field,
  value,
  bonusField,
  bonus,
  picture: `status_add${short}`,
  button,
  hint: {
    side: hint[0] === 'L' ? 'left' : 'right',
    row: (Number(hint[1]) - 1) as 0 | 1 | 2,
    picture: `status_${BUBBLES[short]}bubble`,
  },
  vertex,
  noPoint,
});

export const STAT_ROWS: readonly StatRow[] = [
  row('HP', 'CHAR_HP', 'ADD_VIT', 'hp', [280, 1030], [400, 470], [283, 330], 'L1', 0),
  row('DEF', 'CHAR_DEF', 'ADD_RES', 'def', [280, 1170], [400, 627], [145, 485], 'L2', 5),
  row('SP', 'CHAR_SP', 'ADD_EN', 'sp', [280, 1310], [400, 784], [115, 670], 'L3', 4),
  row('ATK', 'CHAR_ATK', 'ADD_POW', 'atk', [800, 1030], [400, 941], [980, 680], 'R1', 3),
  row('LUCK', 'CHAR_LUCK', 'ADD_LUK', 'luk', [800, 1170], [400, 1098], [950, 480], 'R2', 2),
  row('PRECISION', 'CHAR_PRECISION', 'ADD_PRE', 'pre', [800, 1310], [400, 1258], [805, 330], 'R3', 1, 'แต้มสถานะไม่พออัพ'),
];

/** Top of each hint area's row, and the foot of the hint picture shown for it. */
export const HINT_ROWS = [980, 1120, 1260] as const;
export const HINT_FEET = [990, 1100, 1240] as const;

export const RADAR = { x: 540, y: 620, radius: 220, colour: 0x00aa44, alpha: 0.6 } as const;

/** Add-point answers that are refusals, with their alerts; any other code is a success. */
export const ADD_POINT_REFUSALS: Record<string, string> = {
  '2': 'Error!',
  '3': 'แต้มไม่พออัพ',
  '4': 'แต้มอัพได้สูงสุด 2 เท่าของเลเวลเท่านั้น',
};

type Point = { x: number; y: number };

/** The placeholder hexagon, in canvas pixels: vertices at 30, 90, ... 330 degrees. */
export function placeholderHexagon(): Point[] {
  return [30, 90, 150, 210, 270, 330].map((deg) => {
    const a = (deg * Math.PI) / 180;
    return {
      x: (RADAR.x + RADAR.radius * Math.cos(a)) * gamescale,
      y: (RADAR.y + RADAR.radius * Math.sin(a)) * gamescale,
    };
  });
}

/**
 * The radar's vertices in canvas pixels, vertex k being the stat placed at k; a stat below 30 is
 * drawn as 30.
 */
export function radarPoints(info: Record<string, unknown> | undefined): Point[] {
  const byVertex = [...STAT_ROWS].sort((a, b) => a.vertex - b.vertex);
  return byVertex.map((row, k) => {
    const v = Math.max(intOf(info?.[row.field]), 30);
    const r = v * 1.46 * mainscale;
    const a = -Math.PI / 2 + (2 * 3.14 * k) / 6;
    return { x: RADAR.x * gamescale + r * Math.cos(a), y: RADAR.y * gamescale + r * Math.sin(a) };
  });
}

/** "+" and the bonus; empty when the field is missing, empty or the number zero (a text "0" shows "+0"). */
export function bonusText(status: BaseCharStatus, field: BonusField): string {
  const v = status[field];
  if (v === undefined || v === null || v === '' || v === 0) return '';
  return `+${v}`;
}

/** The base texts from a base status answer and the record held. */
export function baseTexts(status: BaseCharStatus, info: Record<string, unknown> | undefined) {
  const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    maxhp: `Max HP : ${shown(status.baseHp)}`,
    maxsp: `MAX SP : ${shown(status.baseSp)}`,
    atk: `ATK : ${shown(status.baseAtk)}`,
    def: `DEF : ${shown(status.baseDef)}`,
    crirate: `Critical Rate : ${shown(info?.CHAR_CRIRATE)}`,
    range: `DMG : ${shown(status.minDamage)}%~${shown(status.maxDamage)}%`,
  };
}
