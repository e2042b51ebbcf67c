import { code, jwt, tokenFailure } from '../answers';
import { authorised } from '../world';
import { linkSocial, newTemporaryPassword } from '../world/accounts';
import type { Routes } from './types';

const LINK_CODES = { linked: '1', taken: '2', none: '0' } as const;

export const settingsRoutes: Routes = {
  /** A new temporary password for signing in elsewhere with the UID; it replaces the previous one. */
  'character/genpass.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    return jwt({ MSPASS: newTemporaryPassword(world, account) }, world.settings.jwtSecret);
  },

  /** "1" linked; "2" the social id belongs to another account; "0" nothing to link. */
  'character/linkfacebook.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    return code(LINK_CODES[linkSocial(world, account, (fields.fbid ?? '').trim())]);
  },
};
