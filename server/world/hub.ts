import { areaState, type Character, type World } from '.';
import { dailyClaimsWaiting } from './daily';
import { intOr } from './fields';
import { QUEST_TABLE, questEntry } from './quests';
import { mailboxOf, requestsTo } from './social';

// The hub's badge counts, and the menu gates and counts that tests set by hand.

/** The page gates of the hub's menus, by the name after `PAGE_`. */
export const PAGE_GATES = [
  'STATUS',
  'SKILL',
  'WYVERN',
  'FRIEND',
  'EQUIP',
  'GODITEM',
  'VAULT',
  'GASHA',
  'CRAFT',
  'MARKET',
] as const;
export type PageGate = (typeof PAGE_GATES)[number];

/** Counts a test can set by hand, by character; mail and friend requests follow the world when unset. */
export type ExtraCount = 'mail_number' | 'friend_number' | 'battlelog_number';

interface HubState {
  extra: Map<string, Partial<Record<ExtraCount, number>>>;
}

const state = (world: World) =>
  areaState<HubState>(
    world,
    'hub',
    () => ({ extra: new Map() }),
    (s, c) => s.extra.delete(c.id),
  );

/** Opens or closes one of a character's menu gates; a closed gate shows its reason. */
export function setPageGate(world: World, charId: string, gate: PageGate, open: boolean, reason = ''): void {
  const c = world.characters.get(charId);
  if (!c) return;
  c.info[`PAGE_${gate}`] = open ? '1' : '0';
  c.info[`PAGE_${gate}_REASON`] = open ? '' : reason;
}

/** Sets a count by hand, in place of what the world holds. */
export function setExtraCount(world: World, charId: string, name: ExtraCount, n: number): void {
  const s = state(world);
  const mine = s.extra.get(charId) ?? {};
  mine[name] = n;
  s.extra.set(charId, mine);
}

const whole = (v: string | undefined) => Math.max(0, intOr(v, 0));

/** Quests done and waiting to be paid out. */
function questsToClaim(world: World, c: Character): number {
  return QUEST_TABLE.filter((q) => {
    const e = questEntry(world, c, q);
    return e.QUEST_FINISHED === '1' && e.QUEST_CLAIMED !== '1';
  }).length;
}

/** The hub's badge counts of a character, from the world as it stands. */
export function notificationCounts(world: World, c: Character, now: number): Record<string, number> {
  const s = state(world);
  const extra = s.extra.get(c.id) ?? {};
  return {
    dailyclaim_number: dailyClaimsWaiting(world, c.id, now),
    mail_number: extra.mail_number ?? mailboxOf(world, c.id, now).filter((m) => m.MAIL_READ !== '1').length,
    battlelog_number: extra.battlelog_number ?? 0,
    status_number: whole(c.info.REMAINSTATUSPOINT),
    skill_number: whole(c.info.REMAINSKILLPOINT),
    friend_number: extra.friend_number ?? requestsTo(world, c.id).length,
    quest_number: questsToClaim(world, c),
  };
}
