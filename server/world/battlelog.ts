import { type BattleLogEntry, battleLogEntry, battleLogOf, playerBattle } from './battle';
import { type Account, areaState, type Character, type World } from './index';

// What the battle log screen reads of the log the battle simulation keeps: the ratings, a page
// of rows for either side, and a stored defence to replay.

export const LOG_PAGE_SIZE = 9;
const WEEK_MS = 7 * 86_400_000;

/** How long ago, in seconds and oldest first, the rivals' attacks of a log's first look were fought. */
const SEEDED_ATTACKS_AGO_S = [190_000, 5400, 150];

/**
 * A character's first look at its log finds a few defences in it: other players attacked it a
 * while ago. Once per character and world.
 */
export function seedDefences(world: World, c: Character, now: number): void {
  const seeded = areaState(
    world,
    'seededDefences',
    () => new Set<string>(),
    (set, gone) => set.delete(gone.id),
  );
  if (seeded.has(c.id)) return;
  seeded.add(c.id);
  if (battleLogOf(world, c.id, 0).length > 0) return;
  const rivals = [...world.characters.values()].filter((o) => o.accountId !== c.accountId);
  SEEDED_ATTACKS_AGO_S.forEach((ago, i) => {
    const rival = rivals[i];
    if (rival) playerBattle(world, rival, c, 1, 'pvp', now - ago * 1000);
  });
}

const attackerWon = (e: BattleLogEntry) => e.result === 'win';

function rating(entries: BattleLogEntry[], won: (e: BattleLogEntry) => boolean) {
  const win = entries.filter(won).length;
  const sum = entries.length;
  return { win: String(win), sum: String(sum), percent: String(sum ? Math.round((win * 100) / sum) : 0) };
}

/** Attacks won, defences held, overall and in the last seven days. */
export function logSummary(world: World, c: Character, now: number): Record<string, string> {
  const atk = battleLogOf(world, c.id, 1);
  const def = battleLogOf(world, c.id, 0);
  const week = (list: BattleLogEntry[]) => list.filter((e) => now - e.at < WEEK_MS);
  const held = (e: BattleLogEntry) => !attackerWon(e);
  const a = rating(atk, attackerWon);
  const d = rating(def, held);
  const aw = rating(week(atk), attackerWon);
  const dw = rating(week(def), held);
  return {
    atkwin: a.win,
    atksum: a.sum,
    atkpercent: a.percent,
    defwin: d.win,
    defsum: d.sum,
    defpercent: d.percent,
    atkweekwin: aw.win,
    atkweeksum: aw.sum,
    atkweekpercent: aw.percent,
    defweekwin: dw.win,
    defweeksum: dw.sum,
    defweekpercent: dw.percent,
  };
}

/** One page (from 1) of a log; mode 0 the defences, 1 the attacks. A page past the last is empty. */
export function logPage(world: World, c: Character, mode: 0 | 1, page: number, now: number): Record<string, string>[] {
  const all = battleLogOf(world, c.id, mode);
  const maxpage = String(Math.max(1, Math.ceil(all.length / LOG_PAGE_SIZE)));
  return all.slice((page - 1) * LOG_PAGE_SIZE, page * LOG_PAGE_SIZE).map((e) => {
    // the row names the other side: the attacker in a defence, the defender in an attack
    const other =
      mode === 0 ? world.characters.get(e.attackerId) : e.defenderId ? world.characters.get(e.defenderId) : undefined;
    return {
      id: String(e.id),
      CHAR_NAME: mode === 0 ? e.attackerName : e.defenderName,
      CHAR_LEVEL: other?.info.CHAR_LEVEL ?? String(e.record.defender_level),
      CHAR_SIDE: other?.side ?? '',
      DIFF: String(Math.max(0, Math.floor((now - e.at) / 1000))),
      result: attackerWon(e) ? '1' : '0',
      battle_type: e.battleType,
      maxpage,
    };
  });
}

/**
 * The stored record of a battle in which one of the account's characters defended, as the log
 * detail sends it: JSON with every non-ASCII character written as a unicode escape without its
 * backslash. Empty for any other battle (an attack, a dungeon fight, another account's log).
 */
export function logDetail(world: World, account: Account, logId: number): string {
  const e = battleLogEntry(world, logId);
  if (!e?.defenderId || e.battleType === 'invest') return '';
  if (world.characters.get(e.defenderId)?.accountId !== account.id) return '';
  return stripEscapes(JSON.stringify(e.record));
}

/** Writes non-ASCII characters as escapes and drops their backslashes, as the stored logs are kept. */
export function stripEscapes(json: string): string {
  return json.replace(/[^\x20-\x7e]/g, (ch) => `u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
