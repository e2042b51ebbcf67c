import { code, json, jwt, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { charInfoRecord } from '../world/charRecord';
import { crashReports, recordCrash } from '../world/crashReports';
import { freeRedraw, writeRedrawWait } from '../world/rankboard';
import type { Routes } from './types';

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
    return code(freeRedraw(world, c, now) === 'waiting' ? '3' : '1');
  },

  /** A crash report of the client; it carries no identity. */
  'error/record.php': (world, fields, now) => {
    recordCrash(world, fields, now);
    return code('1');
  },

  /** Development only: the crash reports kept so far, newest last. */
  'dev/crashreports.php': (world) => json(crashReports(world)),
};
