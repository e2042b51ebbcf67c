import { areaState, type World } from '..';
import { type BattleRecord, LOG_LIMIT } from './record';

export interface BattleLogEntry {
  id: number;
  at: number;
  battleType: string;
  /** The attacking character, and the defending one (none for a monster). */
  attackerId: string;
  defenderId?: string;
  /** The opponent as the row of either side's log names it. */
  attackerName: string;
  defenderName: string;
  result: BattleRecord['battle_result'];
  record: BattleRecord;
}

interface BattleLog {
  nextId: number;
  entries: Map<number, BattleLogEntry>;
  /** Per character, newest first: the battles it started and those in which it was attacked. */
  attacks: Map<string, number[]>;
  defences: Map<string, number[]>;
}

const logState = (world: World) =>
  areaState<BattleLog>(
    world,
    'battlelog',
    () => ({
      nextId: 1,
      entries: new Map(),
      attacks: new Map(),
      defences: new Map(),
    }),
    (log, c) => {
      const mine = [...(log.attacks.get(c.id) ?? []), ...(log.defences.get(c.id) ?? [])];
      log.attacks.delete(c.id);
      log.defences.delete(c.id);
      dropUnheld(log, mine);
    },
  );

/** An entry goes once neither side's log holds it. */
function dropUnheld(log: BattleLog, ids: number[]): void {
  for (const old of ids) {
    const e = log.entries.get(old);
    if (!e) continue;
    const held =
      log.attacks.get(e.attackerId)?.includes(old) ||
      (e.defenderId !== undefined && log.defences.get(e.defenderId)?.includes(old));
    if (!held) log.entries.delete(old);
  }
}

function keep(log: BattleLog, list: Map<string, number[]>, charId: string, id: number): void {
  const ids = [id, ...(list.get(charId) ?? [])];
  const dropped = ids.splice(LOG_LIMIT);
  list.set(charId, ids);
  dropUnheld(log, dropped);
}

export function logBattle(world: World, e: Omit<BattleLogEntry, 'id'>): BattleLogEntry {
  const log = logState(world);
  const entry: BattleLogEntry = { ...e, id: log.nextId++ };
  log.entries.set(entry.id, entry);
  keep(log, log.attacks, entry.attackerId, entry.id);
  if (entry.defenderId) keep(log, log.defences, entry.defenderId, entry.id);
  return entry;
}

/** A character's log, newest first: mode 1 the battles it started, mode 0 those in which it was attacked. */
export function battleLogOf(world: World, charId: string, mode: 0 | 1): BattleLogEntry[] {
  const log = logState(world);
  const ids = (mode === 1 ? log.attacks : log.defences).get(charId) ?? [];
  return ids.flatMap((id) => log.entries.get(id) ?? []);
}

export function battleLogEntry(world: World, id: number): BattleLogEntry | undefined {
  return logState(world).entries.get(id);
}
