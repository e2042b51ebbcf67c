/*
 * Shows a character's base status with its bonus and spends points on a status, both only after
 * the requester is resolved.
 */
import { code, json, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { ADD_POINT_CODES, addPoint, baseStatus, bonusOf } from '../world/status';
import type { Routes } from './types';

export const statusRoutes: Routes = {
  // this one request names the triple in camel case
  'character/getbasecharstatus.php': (world, f) => {
    // requester reads lower-case names, so the fields are renamed; passing f directly would leave
    // the player and character ids undefined.
    const c = requester(world, { playerid: f.playerId, charid: f.charId, token: f.token });
    if (!c) return tokenFailure();
    return json(baseStatus(c.info, bonusOf(world, c)));
  },
  'character/addpoint.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(ADD_POINT_CODES[addPoint(world, c, f.status ?? '')]);
  },
};
