import { code, jwt, tokenFailure } from '../answers';
import { accountByToken } from '../world/auth';
import { logDetail, logPage, logSummary, seedDefences } from '../world/battlelog';
import { intField } from '../world/fields';
import { type Routes, withCharacter } from './types';

// The battle log screen: the ratings, the pages of either log, a stored defence to replay.

export const battleLogRoutes: Routes = {
  'battle/getlogsummary.php': withCharacter((world, c, _f, now) => {
    seedDefences(world, c, now);
    return jwt(logSummary(world, c, now), world.settings.jwtSecret);
  }),

  /** `page` from 1, `mode` 0 the defences, 1 the attacks; nine a page. */
  'battle/getlog.php': withCharacter((world, c, f, now) => {
    const page = intField(f.page, { min: 1 });
    const mode = intField(f.mode, { min: 0, max: 1 });
    if (page === undefined || mode === undefined) return code('0');
    seedDefences(world, c, now);
    return jwt(logPage(world, c, mode as 0 | 1, page, now), world.settings.jwtSecret);
  }),

  /** Sends only `logid` and `token`: the record of a defence of the token's account, else an empty `log_data`. */
  'battle/getlogdetail.php': (world, f) => {
    const account = accountByToken(world, f.token);
    if (!account) return tokenFailure();
    const id = intField(f.logid, { min: 1 });
    return jwt({ log_data: id === undefined ? '' : logDetail(world, account, id) }, world.settings.jwtSecret);
  },
};
