import { jwt } from '../answers';
import { accountByHash, newToken } from '../world';
import type { Routes } from './types';

export const characterRoutes: Routes = {
  /** A fresh login token; for a known player it replaces the one before. */
  'character/generatetoken.php': (world, fields) => {
    const token = newToken(world);
    const account = accountByHash(world, fields.playerid ?? '');
    if (account) account.token = token;
    return jwt({ tokenid: token }, world.settings.jwtSecret);
  },
};
