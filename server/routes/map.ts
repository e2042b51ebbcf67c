import { code, json, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { intField } from '../world/fields';
import { isMap, mapLevel, upgradeMap } from '../world/maps';
import type { Routes } from './types';

// The dungeon maps: a character's level of one map, and the upgrade to the next level
// ("1" done, "2" not enough credits or Gold, "3" at the top level, "4" no such map).

export const MAP_PATHS = { info: 'map/getmap.php', upgrade: 'map/upgrade.php' } as const;

const UPGRADE_CODES = { upgraded: '1', short: '2', top: '3', unknown: '4' } as const;

export const mapRoutes: Routes = {
  [MAP_PATHS.info]: (world, f) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    const map = intField(f.mapid);
    if (!c || map === undefined || !isMap(map)) return json({});
    return json({ MAP_LEVEL: String(mapLevel(world, c, map)) });
  },
  [MAP_PATHS.upgrade]: (world, f) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    const map = intField(f.mapid);
    if (!c || map === undefined) return code(UPGRADE_CODES.unknown);
    return code(UPGRADE_CODES[upgradeMap(world, c, map)]);
  },
};
