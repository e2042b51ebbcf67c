import { intOf } from '../../../shell/numbers';
import { number_format } from '../../../shell/text';
import { LOOT_KEYS, type LootSums } from '../../../shell/types';
import { FULL_LOG_LINES } from './schedule';

// The arithmetic of the loot report and the full log's pages. Imports nothing of Phaser, for node tests.

export { LOOT_KEYS, type LootKey, type LootSums } from '../../../shell/types';

/** Time units one repeated battle costs, as the report counts them. */
export const TU_PER_BATTLE = 8;

export const zeroLoot = (): LootSums => Object.fromEntries(LOOT_KEYS.map((k) => [k, 0])) as LootSums;

/** Adds one repeated battle and its rewards; a reward that is not a number adds nothing. */
export function addLoot(sums: LootSums, rewards: Record<string, unknown> | undefined | null): LootSums {
  const next = { ...sums };
  for (const k of LOOT_KEYS) {
    if (k !== 'num' && rewards && Object.hasOwn(rewards, k)) next[k] += intOf(rewards[k]);
  }
  next.num += 1;
  return next;
}

/** The report's nine figures. */
export function lootFigures(s: LootSums) {
  return {
    num: String(s.num),
    timeunit: String(s.num * TU_PER_BATTLE),
    exp: number_format(s.exp),
    credit: number_format(s.credit),
    wood: String(s.wood),
    coal: String(s.coal),
    rock: String(s.rock),
    redstone: String(s.redstone),
    bluestone: String(s.bluestone),
  };
}
export type LootFigure = keyof ReturnType<typeof lootFigures>;

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss" of the whole seconds in `ms`; the hours start again after 24. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${two(Math.floor(s / 3600) % 24)}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

// ---- the full log's pages ----

/** Lines that stand on one page between the panel's top and the arrows. */
export const LINES_PER_PAGE = 45;
/** Design units: the panel's top, where page 1 begins, and the step between lines. */
export const LOG_TOP = 200;
export const LINE_STEP = 35;

/** Pages of a log whose last written line is `last`: enough to reach it, one at least. */
export function fullLogPages(last: number): number {
  const lastLine = Math.min(Math.max(0, Math.trunc(last)), FULL_LOG_LINES - 1);
  return Math.floor(lastLine / LINES_PER_PAGE) + 1;
}

/** Where line i stands on page p (design units), or null when it is not on that page. */
export function lineY(i: number, page: number): number | null {
  const first = (page - 1) * LINES_PER_PAGE;
  if (i < first || i >= first + LINES_PER_PAGE) return null;
  return LOG_TOP + LINE_STEP * (i - first);
}
