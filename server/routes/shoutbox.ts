import { jwt } from '../answers';
import { accountByHash, characterOf } from '../world';
import { chatLines } from '../world/chat';
import { intField } from '../world/fields';
import type { Routes } from './types';

export const shoutboxRoutes: Routes = {
  /**
   * The newest lines first, at most `limit`, with the private lines of the asking character: the
   * MD5 player id and the slot, as the chat feed sends them.
   */
  'shoutbox/getmessage.php': (world, fields) => {
    const account = accountByHash(world, fields.playerid ?? '');
    const c = account && characterOf(world, account, fields.charid);
    return jwt(chatLines(world, c?.id, intField(fields.limit, { min: 0 }) ?? 0), world.settings.jwtSecret);
  },
};
