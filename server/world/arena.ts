import { intField } from './fields';
import { areaState, type Character, type World } from './index';
import { displayId } from './social';

// The arena's opponent search: each character keeps its last list of up to ten other players'
// characters, and after each fight against one of them a wait before it can be attacked again.

export const ARENA_LIST_SIZE = 10;
export const ARENA_REMATCH_WAIT_S = 300;

/** 0 and empty mean no filter; a sub-side narrows to its tower (1-2 Light, 3-4 Dark, 5-6 Fire, 7-8 Ice). */
export interface ArenaFilter {
  minLevel: number;
  maxLevel: number;
  side: number;
  subSide: number;
  name: string;
}

interface ArenaState {
  lists: Map<string, string[]>;
  /** "attacker|defender" → when they last fought. */
  fought: Map<string, number>;
}

/** Fights remembered at most; past it, those whose wait is over are dropped. */
const FOUGHT_KEPT = 10_000;

const arenaState = (world: World) =>
  areaState<ArenaState>(
    world,
    'arena',
    () => ({ lists: new Map(), fought: new Map() }),
    (s, c) => {
      s.lists.delete(c.id);
      for (const [id, list] of s.lists)
        s.lists.set(
          id,
          list.filter((o) => o !== c.id),
        );
      for (const key of s.fought.keys()) if (key.split('|').includes(c.id)) s.fought.delete(key);
    },
  );

/** The search's fields as the client sends them; anything that is no plain number counts as no filter. */
export function filterOf(fields: Record<string, string>): ArenaFilter {
  const n = (v: string | undefined, max: number) => intField(v, { min: 0, max }) ?? 0;
  return {
    minLevel: n(fields.minlevel, 999),
    maxLevel: n(fields.maxlevel, 999),
    side: n(fields.side, 5),
    subSide: n(fields.subside, 8),
    name: (fields.charname ?? '').trim().toLowerCase(),
  };
}

function matches(c: Character, f: ArenaFilter): boolean {
  const level = Number(c.info.CHAR_LEVEL ?? 1);
  if (f.maxLevel > 0 && (level < f.minLevel || level > f.maxLevel)) return false;
  const side = f.subSide > 0 ? Math.ceil(f.subSide / 2) : f.side >= 1 && f.side <= 4 ? f.side : 0;
  if (side > 0 && c.side !== String(side)) return false;
  return !f.name || c.name.toLowerCase().includes(f.name);
}

/** A new list for `c`: other accounts' characters that pass the filter, in a seeded order. */
export function searchOpponents(world: World, c: Character, f: ArenaFilter): string[] {
  const pool = [...world.characters.values()].filter((o) => o.accountId !== c.accountId && matches(o, f));
  const list: string[] = [];
  while (pool.length && list.length < ARENA_LIST_SIZE) {
    list.push(pool.splice(Math.floor(world.random() * pool.length), 1)[0].id);
  }
  arenaState(world).lists.set(c.id, list);
  return list;
}

const pair = (a: string, d: string) => `${a}|${d}`;

/** Seconds before `c` may attack `opponent` again; 0 or less: at once. */
export function rematchWait(world: World, c: Character, opponentId: string, now: number): number {
  const at = arenaState(world).fought.get(pair(c.id, opponentId));
  return at === undefined ? 0 : Math.ceil(ARENA_REMATCH_WAIT_S - (now - at) / 1000);
}

export function arenaFought(world: World, c: Character, opponentId: string, now: number): void {
  const fought = arenaState(world).fought;
  if (fought.size >= FOUGHT_KEPT) {
    for (const [key, at] of fought) if (now - at >= ARENA_REMATCH_WAIT_S * 1000) fought.delete(key);
  }
  fought.set(pair(c.id, opponentId), now);
}

/** The current list as the client shows it. */
export function opponentEntries(world: World, c: Character, now: number): Record<string, string>[] {
  const ids = arenaState(world).lists.get(c.id) ?? [];
  return ids.flatMap((id) => {
    const o = world.characters.get(id);
    const account = o && world.accounts.get(o.accountId);
    if (!o || !account) return [];
    return [
      {
        RANDOM_PLAYERID: displayId(account),
        RANDOM_CHARID: o.id,
        CHAR_NAME: o.name,
        CHAR_LEVEL: o.info.CHAR_LEVEL ?? '1',
        CHAR_SIDE: o.side,
        CHAR_RANK: o.info.CHAR_RANK ?? '0',
        // a player with a live login counts as online
        ONLINE: account.token ? '1' : '0',
        DELAY: String(Math.max(0, rematchWait(world, c, id, now))),
      },
    ];
  });
}
