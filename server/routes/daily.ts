import { code, json, text, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { CLAIMED_TODAY, checkIn, claimDailyTu } from '../world/daily';
import type { Routes } from './types';

const NO_CHARACTER = 'ไม่พบตัวละคร';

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
    const { first, week } = checkIn(world, c, now);
    return json({ ISSHOWCHECKIN: first ? '1' : '0', ...week });
  },

  /** "1" refilled; a refusal is a message for the player. */
  'character/claimdailytu.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (!c) return text(NO_CHARACTER);
    return claimDailyTu(world, c, now) ? code('1') : text(CLAIMED_TODAY);
  },
};
