import { md5 } from 'js-md5';
import { code, jwt, tokenFailure } from '../answers';
import { authorised, type World } from '../world';
import type { Routes } from './types';

/** A fresh temporary password; only its hash is kept, as for every other sign-in. */
function temporaryPassword(world: World): string {
  let out = '';
  while (out.length < 8) out += md5(`${world.nextId}:${world.random()}:${out}`);
  world.nextId += 1;
  return out.slice(0, 8);
}

export const settingsRoutes: Routes = {
  /** A new temporary password for signing in elsewhere with the UID; it replaces the previous one. */
  'character/genpass.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const password = temporaryPassword(world);
    account.passwordHash = md5(password);
    return jwt({ MSPASS: password }, world.settings.jwtSecret);
  },

  /** "1" linked; "2" the social id belongs to another account; "0" nothing to link. */
  'character/linkfacebook.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const socialId = (fields.fbid ?? '').trim();
    if (!socialId) return code('0');
    const other = world.accounts.bySocialId(socialId);
    if (other && other !== account) return code('2');
    world.accounts.linkSocial(account, socialId);
    return code('1');
  },
};
