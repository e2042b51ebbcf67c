import { areaState, type Character, type World } from '.';
import { intOr } from './fields';

// What a character owns besides its record's own counters: items and materials by code, each with
// an amount. Codes that stand for a counter of the record (keys, guarantees, Gold ...) move that
// counter instead, so that the header and the screens that read the record see them.

/** Item codes kept in the character record, with the counter's ceiling where it has one. */
const RECORD_COUNTERS = new Map<string, { field: string; max?: number }>([
  ['item_gold', { field: 'PLAYER_GOLD' }],
  ['item_credit', { field: 'CHAR_CREDIT' }],
  ['item_timeunit', { field: 'CHAR_TIMEUNIT', max: 1500 }],
  ['item_silverkey', { field: 'CHAR_KEY1' }],
  ['item_goldkey', { field: 'CHAR_KEY2' }],
  ['item_guarantee1', { field: 'CHAR_GUARANTEE1' }],
  ['item_guarantee2', { field: 'CHAR_GUARANTEE2' }],
]);

/** The most of one code that a character can hold; more is dropped, never wrapped. */
export const MAX_AMOUNT = 999_999;

const count = (v: string | undefined) => Math.max(0, intOr(v, 0));

/** The character's stock: item code → amount (only codes with an amount above 0). */
export function stockOf(world: World, charId: string): Map<string, number> {
  const all = areaState(
    world,
    'itemStock',
    () => new Map<string, Map<string, number>>(),
    (all, c) => all.delete(c.id),
  );
  let s = all.get(charId);
  if (!s) {
    s = new Map();
    all.set(charId, s);
  }
  return s;
}

/** Forgets a character's stock, for a deleted character. */
export function dropStock(world: World, charId: string): void {
  areaState(world, 'itemStock', () => new Map<string, Map<string, number>>()).delete(charId);
}

export function amountOf(world: World, c: Character, code: string): number {
  const counter = RECORD_COUNTERS.get(code);
  if (counter) return count(c.info[counter.field]);
  return stockOf(world, c.id).get(code) ?? 0;
}

export function grantItem(world: World, c: Character, code: string, amount: number): void {
  if (amount <= 0 || !code) return;
  const counter = RECORD_COUNTERS.get(code);
  if (counter) {
    const sum = Math.min(counter.max ?? MAX_AMOUNT, count(c.info[counter.field]) + amount);
    c.info[counter.field] = String(sum);
    return;
  }
  const stock = stockOf(world, c.id);
  stock.set(code, Math.min(MAX_AMOUNT, (stock.get(code) ?? 0) + amount));
}

/** Takes `amount` of one code; false, with nothing taken, when the character has less. */
export function takeItem(world: World, c: Character, code: string, amount: number): boolean {
  if (amount < 0 || amountOf(world, c, code) < amount) return false;
  const counter = RECORD_COUNTERS.get(code);
  if (counter) {
    c.info[counter.field] = String(count(c.info[counter.field]) - amount);
    return true;
  }
  const stock = stockOf(world, c.id);
  const left = (stock.get(code) ?? 0) - amount;
  if (left > 0) stock.set(code, left);
  else stock.delete(code);
  return true;
}
