import { code, json, jwt, tokenFailure } from '../answers';
import { type Account, areaState, authorised, type Character, characterOf, type World } from '../world';
import { LIST_CAPS, pushCapped } from '../world/lists';
import { freeRedraw, writeRedrawWait } from '../world/rankboard';
import { displayId } from '../world/social';
import type { Routes } from './types';

export { rankBoards } from '../world/rankboard';

/** One crash report as the client posted it, with the server's clock. */
export interface CrashReport {
  at: number;
  fields: Record<string, string>;
}

/** Kept in memory; the oldest go once the list is this long. */
export const CRASH_REPORTS_KEPT = LIST_CAPS.crashReports;

export function crashReports(world: World): CrashReport[] {
  return areaState(world, 'crashReports', () => [] as CrashReport[]);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text, in the game's time zone (UTC+7). */
export function serverTime(now: number): string {
  const d = new Date(now + 7 * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** A plausible online count that grows with the world. */
function onlineCount(world: World): number {
  return world.characters.size * 7 + 13;
}

/** The record as sent: the character's own fields, then the account's and the server's. */
export function charInfoRecord(world: World, account: Account, c: Character): Record<string, string> {
  const s = world.settings;
  return {
    ...c.info,
    // the id other players see of this account; the god items tell one's own holding by it
    PLAYER_DISPLAYID: displayId(account),
    PLAYER_FBID: account.socialId ?? '',
    PLAYER_BAN: account.banned ? '1' : '0',
    SVSTATUS: s.serverOpen ? '1' : '0',
    SVMESSAGE: s.serverMessage,
    MINBUILD: String(s.minBuild),
    CURRENT_BUILD: String(s.currentBuild),
    GMMESSAGE: '',
    ONLINENUM: String(onlineCount(world)),
  };
}

export const charInfoRoutes: Routes = {
  /** The character record: a JWT whose payload is a list of one record (empty for a character not of this account). */
  'character/getinfo.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (c) writeRedrawWait(world, c, now);
    return jwt(c ? [charInfoRecord(world, account, c)] : [], world.settings.jwtSecret);
  },

  /** The free redraw of the rank board (and its first draw); the client ignores the answer. */
  'battle/createpvprandom.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (!c) return code('0');
    if (freeRedraw(world, c, now) === 'waiting') return code('3');
    c.info.CHAR_LASTRANDOM = serverTime(now);
    return code('1');
  },

  /** A crash report of the client; it carries no identity. */
  'error/record.php': (world, fields, now) => {
    pushCapped(crashReports(world), { at: now, fields: { ...fields } }, CRASH_REPORTS_KEPT);
    return code('1');
  },

  /** Development only: the crash reports kept so far, newest last. */
  'dev/crashreports.php': (world) => json(crashReports(world)),
};
