/*
 * Turns a battle's reward record into the line the player reads and into the payout, which adds to
 * the character's text fields, a running tally per character and the item stock.
 */
import { areaState, type Character, type World } from '..';
import { intOr } from '../fields';
import { grantItem } from '../items';
import type { RewardKey } from './record';

// ---- rewards and the log ----

export const NO_REWARDS = (): Record<RewardKey, number> => ({
  exp: 0,
  credit: 0,
  wood: 0,
  rock: 0,
  coal: 0,
  redstone: 0,
  bluestone: 0,
});

/**
 * A monster win draws one of these by index, and the payout walks the whole list.
 */
export const MATERIALS: RewardKey[] = ['wood', 'rock', 'coal', 'redstone', 'bluestone'];

const materialState = (world: World) =>
  areaState(
    world,
    'materials',
    () => new Map<string, Record<string, number>>(),
    (all, c) => all.delete(c.id),
  );

/** A character's materials won in battle. */
export function materialsOf(world: World, charId: string): Record<string, number> {
  const all = materialState(world);
  // The stored object itself is returned, so amounts added by `pay` stay in the tally.
  if (!all.has(charId)) all.set(charId, { wood: 0, rock: 0, coal: 0, redstone: 0, bluestone: 0 });
  return all.get(charId)!;
}

export function rewardLine(r: Record<RewardKey, number>): string {
  // With exp 30, credit 15 and wood 2 this gives "30 EXP, 15 Credit, wood 2"; materials at 0 are
  // left out.
  const parts = [`${r.exp} EXP`, `${r.credit} Credit`, ...MATERIALS.filter((k) => r[k] > 0).map((k) => `${k} ${r[k]}`)];
  return `ได้รับ ${parts.join(', ')}`;
}

export function pay(world: World, c: Character, r: Record<RewardKey, number>): void {
  // Added as numbers, then stored as text: "100" and 30 make "130", not "10030".
  c.info.CHAR_EXP = String(intOr(c.info.CHAR_EXP, 0) + r.exp);
  c.info.CHAR_CREDIT = String(intOr(c.info.CHAR_CREDIT, 0) + r.credit);
  const won = materialsOf(world, c.id);
  for (const k of MATERIALS) {
    won[k] += r[k];
    // and into the stock, where the inventory and the craft find them
    grantItem(world, c, `material_${k}`, r[k]);
  }
}
