import { isRecord, textRecords } from '../../shell/answers';
import { intOf } from '../../shell/numbers';

// The skill tree screen's data: the 14 cells, where each tower draws its own, and the reading of
// the list's records.

export const SKILL_IDS = [10, 20, 21, 30, 31, 40, 41, 50, 51, 60, 61, 70, 71, 80] as const;
export type SkillId = (typeof SKILL_IDS)[number];
export type Side = '1' | '2' | '3' | '4';

type Place = [x: number, y: number] | null;

/** Each cell's point in the trees of Light, Dark, Fire and Ice; null where a tower has no such skill. */
const PLACES: Record<SkillId, [Place, Place, Place, Place]> = {
  10: [
    [525, 655],
    [525, 650],
    [530, 650],
    [525, 650],
  ],
  20: [
    [335, 965],
    [335, 965],
    [335, 965],
    [335, 965],
  ],
  21: [[485, 1255], null, [505, 1260], [500, 1260]],
  30: [
    [240, 1265],
    [230, 1555],
    [240, 1260],
    [225, 1560],
  ],
  31: [null, [230, 1810], null, null],
  40: [
    [230, 1560],
    [240, 1260],
    [230, 1555],
    [215, 1815],
  ],
  41: [null, null, [230, 1820], null],
  50: [
    [715, 960],
    [715, 960],
    [715, 960],
    [505, 1550],
  ],
  51: [[847, 650], [505, 1260], [820, 640], null],
  60: [
    [815, 1250],
    [815, 1250],
    [790, 1550],
    [710, 965],
  ],
  61: [null, null, [780, 1820], null],
  70: [
    [815, 1545],
    [810, 1545],
    [800, 1260],
    [812, 1550],
  ],
  71: [[540, 1760], [820, 1800], null, [805, 1800]],
  80: [null, [495, 1525], null, [812, 1250]],
};

/** The cell's point in a tower's tree, or null when that tower has no such skill (or is none of the four). */
export function skillPlace(side: unknown, id: SkillId): Place {
  const s = String(side ?? '').trim();
  if (!['1', '2', '3', '4'].includes(s)) return null;
  return PLACES[id][Number(s) - 1];
}

/** The skills of a tower, in table order. */
export function towerSkills(side: unknown): SkillId[] {
  return SKILL_IDS.filter((id) => skillPlace(side, id) !== null);
}

/** A cell's level text before the list fills it. */
export function placeholderLevel(id: SkillId): string {
  if (id === 10) return '10/10';
  if (id === 20 || id === 50) return '3/3';
  if (id === 21 || id === 51 || id === 71 || id === 80) return '1/1';
  return '5/5';
}

export const isSkillId = (id: number): id is SkillId => (SKILL_IDS as readonly number[]).includes(id);

/** One record of `skill/getplayerskill.php`; ids, levels, costs and points are read as integers. */
export interface SkillEntry {
  SKILL_ID: string;
  SKILL_SIDE: string;
  SKILL_NAME: string;
  SKILL_DESC: string;
  SKILL_LEVEL: string;
  SKILL_MAXLEVEL: string;
  SKILL_USEPOINT: string;
  POINTREMAIN: string;
  ACTIVE: string;
  ACTION: string;
}

export const readSkills = textRecords([
  'SKILL_ID',
  'SKILL_SIDE',
  'SKILL_NAME',
  'SKILL_DESC',
  'SKILL_LEVEL',
  'SKILL_MAXLEVEL',
  'SKILL_USEPOINT',
  'POINTREMAIN',
  'ACTIVE',
  'ACTION',
]);

/** The answer of `skill/upgrade.php`. */
export interface SkillUpgradeResult {
  status: string;
  reason: string;
  newlevel: number | string;
  maxlevel: number | string;
}

/** The cell a record fills, or null for a record that names no cell or has no highest level. */
export function cellOf(entry: unknown): SkillId | null {
  if (!entry || typeof entry !== 'object') return null;
  const e = entry as Partial<SkillEntry>;
  const id = intOf(e.SKILL_ID);
  if (!isSkillId(id) || intOf(e.SKILL_MAXLEVEL) <= 0) return null;
  return id;
}

/** How full a cell's gauge is, 0 to 1. */
export function gaugeFill(level: unknown, max: unknown): number {
  const m = intOf(max);
  if (m <= 0) return 0;
  return Math.min(1, Math.max(0, intOf(level) / m));
}

/** Whether the popup offers the level-up: unlocked, below the top, and affordable. */
export function canLevelUp(e: Partial<SkillEntry>): boolean {
  return (
    String(e.ACTIVE ?? '').trim() === '1' &&
    intOf(e.SKILL_LEVEL) < intOf(e.SKILL_MAXLEVEL) &&
    intOf(e.SKILL_USEPOINT) <= intOf(e.POINTREMAIN)
  );
}

/** The level-up button's picture by cost; another cost keeps the picture it had. */
export function upgradePicture(cost: unknown): string | null {
  const pictures: Record<number, string> = { 1: 'skill_upgrade', 2: 'skill_upgrade2', 3: 'skill_upgrade3' };
  return pictures[intOf(cost)] ?? null;
}

/** A level-up answer as the popup reads it, or null for an answer of another shape. */
export function upgradeResultOf(answer: unknown): SkillUpgradeResult | null {
  if (!isRecord(answer) || typeof answer.status !== 'string') return null;
  const level = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '');
  return {
    status: answer.status,
    reason: String(answer.reason ?? ''),
    newlevel: level(answer.newlevel),
    maxlevel: level(answer.maxlevel),
  };
}
