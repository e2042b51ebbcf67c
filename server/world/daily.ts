import { areaState, type Character, type World } from '.';
import { gameDay } from './clock';
import { intOr } from './fields';

// The weekly check-in and the daily TU claim, both by the game's calendar.

export const TU_CAP = 1500;
/** What one claim adds. */
export const TU_CLAIM = 500;
export const CLAIMED_TODAY = 'วันนี้เติม TU ไปแล้ว กรุณารอวันพรุ่งนี้';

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

/** Counts today's log-in; `first` is true for the first of the day, which shows the panel. */
export function checkIn(world: World, c: Character, now: number): { first: boolean; week: Record<string, string> } {
  const state = dailyState(world);
  const days = state.checkins.get(c.id) ?? new Set<number>();
  state.checkins.set(c.id, days);
  const today = gameDay(now);
  const first = !days.has(today);
  days.add(today);
  // only this week's days are ever shown
  for (const d of days) if (d < today - 7) days.delete(d);
  return { first, week: weekStates(days, today) };
}

/** Claims of TU waiting for a character today: 1 or 0. */
export function dailyClaimsWaiting(world: World, charId: string, now: number): number {
  return dailyState(world).claims.get(charId) === gameDay(now) ? 0 : 1;
}

/** Refills TU once a game day, up to the cap; false when today's claim was made. */
export function claimDailyTu(world: World, c: Character, now: number): boolean {
  if (!dailyClaimsWaiting(world, c.id, now)) return false;
  dailyState(world).claims.set(c.id, gameDay(now));
  const tu = intOr(c.info.CHAR_TIMEUNIT, 0);
  c.info.CHAR_TIMEUNIT = String(Math.min(TU_CAP, tu + TU_CLAIM));
  return true;
}
