import { intOr } from './fields';
import { areaState, type Character, type World } from './index';

// Status points of the stand-in world. The record's six stats are the points spent on them; one
// point raises one stat by one, up to the record's cap on a stat (CHAR_LIMITSTATUS). What the stats
// give, with the worn bonuses, is worked out here and written back into the record, so that the hub
// and the battles see the same numbers as the status screen.

/** The stat words that the add-point request sends, and the record field each raises. */
export const STAT_FIELDS = {
  HP: 'CHAR_HP',
  SP: 'CHAR_SP',
  ATK: 'CHAR_ATK',
  DEF: 'CHAR_DEF',
  PRECISION: 'CHAR_PRECISION',
  LUCK: 'CHAR_LUCK',
} as const;

export type StatWord = keyof typeof STAT_FIELDS;

/** The worn bonuses on each stat, as the base status answer names them. */
export interface StatBonus {
  ADD_VIT: number;
  ADD_RES: number;
  ADD_EN: number;
  ADD_POW: number;
  ADD_LUK: number;
  ADD_PRE: number;
}

/** The base status answer. */
export interface BaseCharStatus extends StatBonus {
  baseHp: number;
  baseSp: number;
  baseAtk: number;
  baseDef: number;
  minDamage: number;
  maxDamage: number;
}

export const NO_BONUS: StatBonus = { ADD_VIT: 0, ADD_RES: 0, ADD_EN: 0, ADD_POW: 0, ADD_LUK: 0, ADD_PRE: 0 };

/** Add-point answers: "1" spent, "2" unknown stat, "3" no point left, "4" the stat is at its cap. */
export const ADD_POINT_CODES = { spent: '1', unknownStat: '2', noPoint: '3', atCap: '4' } as const;
export type AddPointResult = keyof typeof ADD_POINT_CODES;

const MAX_DAMAGE = 120;

const whole = (v: string | undefined): number => intOr(v, 0);

/** The worn bonuses of each character, by character id; none until something sets them. */
export function statBonuses(world: World): Map<string, StatBonus> {
  return areaState(
    world,
    'statBonuses',
    () => new Map<string, StatBonus>(),
    (all, c) => all.delete(c.id),
  );
}

export function bonusOf(world: World, c: Character): StatBonus {
  return statBonuses(world).get(c.id) ?? NO_BONUS;
}

/** What the record's stats and the bonuses give. */
export function baseStatus(info: Record<string, string>, bonus: StatBonus = NO_BONUS): BaseCharStatus {
  const vit = whole(info.CHAR_HP) + bonus.ADD_VIT;
  const en = whole(info.CHAR_SP) + bonus.ADD_EN;
  const pow = whole(info.CHAR_ATK) + bonus.ADD_POW;
  const res = whole(info.CHAR_DEF) + bonus.ADD_RES;
  const pre = whole(info.CHAR_PRECISION) + bonus.ADD_PRE;
  return {
    baseHp: 100 + 20 * vit,
    baseSp: 30 + 5 * en,
    baseAtk: 10 + 2 * pow,
    baseDef: 10 + 2 * res,
    // precision narrows the damage range from below
    minDamage: Math.min(MAX_DAMAGE, 60 + pre),
    maxDamage: MAX_DAMAGE,
    ...bonus,
  };
}

/** Critical rate in percent, from luck. */
export function criticalRate(info: Record<string, string>, bonus: StatBonus = NO_BONUS): number {
  return 5 + Math.floor((whole(info.CHAR_LUCK) + bonus.ADD_LUK) / 4);
}

/** Writes what the stats give into the record's derived fields. */
export function writeDerived(info: Record<string, string>, bonus: StatBonus = NO_BONUS): void {
  const b = baseStatus(info, bonus);
  info.CHAR_MAXHP = String(b.baseHp);
  info.CHAR_MAXSP = String(b.baseSp);
  info.CHAR_SUMATK = String(b.baseAtk);
  info.CHAR_SUMDEF = String(b.baseDef);
  info.CHAR_CRIRATE = String(criticalRate(info, bonus));
}

/** Sets a character's worn bonuses and the record's derived fields with them. */
export function setBonus(world: World, c: Character, bonus: Partial<StatBonus>): void {
  const full = { ...NO_BONUS, ...bonus };
  statBonuses(world).set(c.id, full);
  writeDerived(c.info, full);
}

/** Spends one status point on the stat of `word`. */
export function addPoint(world: World, c: Character, word: string): AddPointResult {
  if (!Object.hasOwn(STAT_FIELDS, word)) return 'unknownStat';
  const field = STAT_FIELDS[word as StatWord];
  const left = whole(c.info.REMAINSTATUSPOINT);
  if (left < 1) return 'noPoint';
  if (whole(c.info[field]) >= whole(c.info.CHAR_LIMITSTATUS)) return 'atCap';
  c.info[field] = String(whole(c.info[field]) + 1);
  c.info.REMAINSTATUSPOINT = String(left - 1);
  writeDerived(c.info, bonusOf(world, c));
  return 'spent';
}
