import { code, json, text, tokenFailure } from '../answers';
import { areaState, authorised, characterOf, type World } from '../world';
import { intOr } from '../world/fields';
import type { Routes } from './types';

// The weekly check-in and the daily TU claim, both by the game's calendar (UTC+7).

export const TU_CAP = 1500;
/** What one claim adds. */
export const TU_CLAIM = 500;
export const CLAIMED_TODAY = 'วันนี้เติม TU ไปแล้ว กรุณารอวันพรุ่งนี้';
const NO_CHARACTER = 'ไม่พบตัวละคร';
const DAY_MS = 86_400_000;
const GAME_ZONE_MS = 7 * 3_600_000;

interface DailyState {
  /** Days (numbered from the epoch in the game's zone) on which each character checked in. */
  checkins: Map<string, Set<number>>;
  /** The day of each character's last TU claim. */
  claims: Map<string, number>;
}

function dailyState(world: World): DailyState {
  return areaState<DailyState>(
    world,
    'daily',
    () => ({ checkins: new Map(), claims: new Map() }),
    (s, c) => {
      s.checkins.delete(c.id);
      s.claims.delete(c.id);
    },
  );
}

export function gameDay(now: number): number {
  return Math.floor((now + GAME_ZONE_MS) / DAY_MS);
}

/** Monday 1 to Sunday 7. */
function weekday(day: number): number {
  // day 0 (1 January 1970) was a Thursday
  return ((day + 3) % 7) + 1;
}

/** The check-in answer's day states: "1" counted, "2" missed, "0" not yet come. */
export function weekStates(days: Set<number>, today: number): Record<string, string> {
  const monday = today - (weekday(today) - 1);
  const out: Record<string, string> = {};
  let full = true;
  for (let d = 1; d <= 7; d++) {
    const day = monday + d - 1;
    const state = days.has(day) ? '1' : day < today ? '2' : '0';
    if (state !== '1') full = false;
    out[`DAY${d}`] = state;
  }
  out.DAY8 = full ? '1' : weekday(today) === 7 ? '2' : '0';
  return out;
}

/** Claims of TU waiting for a character today: 1 or 0. */
export function dailyClaimsWaiting(world: World, charId: string, now: number): number {
  return dailyState(world).claims.get(charId) === gameDay(now) ? 0 : 1;
}

export const dailyRoutes: Routes = {
  /**
   * Counts today's log-in and answers the week. The first call of a day asks the client to show
   * the panel; later calls of that day do not.
   */
  'character/getdailycheckin.php': (world, fields, now) => {
    const account = authorised(world, fields.playerId, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charId);
    if (!c) return json({ ISSHOWCHECKIN: '0' });
    const state = dailyState(world);
    const days = state.checkins.get(c.id) ?? new Set<number>();
    state.checkins.set(c.id, days);
    const today = gameDay(now);
    const first = !days.has(today);
    days.add(today);
    // only this week's days are ever shown
    for (const d of days) if (d < today - 7) days.delete(d);
    return json({ ISSHOWCHECKIN: first ? '1' : '0', ...weekStates(days, today) });
  },

  /** "1" refilled; a refusal is a message for the player. */
  'character/claimdailytu.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (!c) return text(NO_CHARACTER);
    if (!dailyClaimsWaiting(world, c.id, now)) return text(CLAIMED_TODAY);
    dailyState(world).claims.set(c.id, gameDay(now));
    const tu = intOr(c.info.CHAR_TIMEUNIT, 0);
    c.info.CHAR_TIMEUNIT = String(Math.min(TU_CAP, tu + TU_CLAIM));
    return code('1');
  },
};
