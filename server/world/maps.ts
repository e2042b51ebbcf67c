import { areaState, type Character, type World } from '.';
import { intOr } from './fields';

// Each character's level of each dungeon map (0 to 2) and the upgrades that buy the next one:
// the first three maps are paid in credits, the others in Gold.

export const MAP_IDS = [1, 2, 3, 4, 5, 6, 13, 14, 15, 16] as const;
export const TOP_LEVEL = 2;

/** Price of the upgrade to level 1 and to level 2, and the record field that pays it. */
export function upgradePrice(map: number, level: number): { field: 'CHAR_CREDIT' | 'PLAYER_GOLD'; amount: number } {
  return map <= 3
    ? { field: 'CHAR_CREDIT', amount: level === 0 ? 300 : 900 }
    : { field: 'PLAYER_GOLD', amount: level === 0 ? 30_000 : 90_000 };
}

function levelsOf(world: World, charId: string): Map<number, number> {
  const all = areaState(
    world,
    'mapLevels',
    () => new Map<string, Map<number, number>>(),
    (all, c) => all.delete(c.id),
  );
  let m = all.get(charId);
  if (!m) {
    m = new Map();
    all.set(charId, m);
  }
  return m;
}

export const isMap = (id: number) => (MAP_IDS as readonly number[]).includes(id);

export function mapLevel(world: World, c: Character, map: number): number {
  return levelsOf(world, c.id).get(map) ?? 0;
}

export type UpgradeOutcome = 'upgraded' | 'short' | 'top' | 'unknown';

export function upgradeMap(world: World, c: Character, map: number): UpgradeOutcome {
  if (!isMap(map)) return 'unknown';
  const level = mapLevel(world, c, map);
  if (level >= TOP_LEVEL) return 'top';
  const price = upgradePrice(map, level);
  const have = intOr(c.info[price.field], 0);
  if (have < price.amount) return 'short';
  c.info[price.field] = String(have - price.amount);
  levelsOf(world, c.id).set(map, level + 1);
  return 'upgraded';
}
