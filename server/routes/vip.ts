import { code, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { BUY_REFUSED, buyWare } from '../world/shops';
import type { Routes } from './types';

export const VIP_BUY_PATH = 'vip/buyitem.php';

export const vipRoutes: Routes = {
  /** One purchase of either item shop, named by its item key alone. */
  [VIP_BUY_PATH]: (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    return code(c ? buyWare(world, c, fields.itemkey ?? '') : BUY_REFUSED);
  },
};
