import { intOr } from './fields';
import { areaState, type Character, type World } from './index';
import { displayId } from './social';

// The four god items and who holds them. A won challenge wears the holder's loyalty down; the
// challenge that takes it to 0 hands the item to the challenger, at full loyalty.

export const GOD_ITEMS = ['คทาแห่งแสง', 'ตราแห่งความมืด', 'ดาบเพลิงนิรันดร์', 'โล่น้ำแข็ง'] as const;
export const LOYALTY_FULL = 100;
export const LOYALTY_PER_WIN = 25;

interface Holding {
  charId: string;
  loyalty: number;
}

/** The seeded holders: rivals of the first four slots, at different loyalties. */
const SEEDED: [charId: string, loyalty: number][] = [
  ['600001', 60],
  ['600006', 100],
  ['600008', 25],
  ['600010', 85],
];

/** An item whose holder was deleted is held by no one (`charId` empty). */
const holdings = (world: World) =>
  areaState<Holding[]>(
    world,
    'godItems',
    (w) => SEEDED.filter(([id]) => w.characters.has(id)).map(([charId, loyalty]) => ({ charId, loyalty })),
    (list, c) => {
      for (const h of list) if (h.charId === c.id) h.charId = '';
    },
  );

/** The holder list: one entry per held item, in item order; the bar slot is the item's. */
export function godHolderList(world: World): Record<string, string>[] {
  return holdings(world).flatMap((h, i) => {
    const c = world.characters.get(h.charId);
    const account = c && world.accounts.get(c.accountId);
    if (!c || !account) return [];
    return [
      {
        HOLDER_NAME: c.name,
        HOLDER_LEVEL: c.info.CHAR_LEVEL ?? '1',
        HOLDER_PLAYERID: displayId(account),
        HOLDER_CHARID: c.id,
        LOYALTY: String(h.loyalty),
        BAR_SLOT: String(i + 1),
        ITEM_NAME: GOD_ITEMS[i] ?? '',
      },
    ];
  });
}

/** The item that `def` holds, by its index, or -1. */
export function heldBy(world: World, def: Character): number {
  return holdings(world).findIndex((h) => h.charId !== '' && h.charId === def.id);
}

/** A challenge that `atk` won against the holder of item `index`: loyalty down, the item maybe changing hands. */
export function godChallengeWon(world: World, atk: Character, index: number): void {
  const h = holdings(world)[index];
  if (!h) return;
  h.loyalty = Math.max(0, intOr(String(h.loyalty), 0) - LOYALTY_PER_WIN);
  if (h.loyalty === 0) {
    h.charId = atk.id;
    h.loyalty = LOYALTY_FULL;
  }
}
