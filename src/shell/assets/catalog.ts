/*
 * Joins the asset tables of the screens into one flat array and loads nothing itself. Tables kept
 * as constants are spread directly, while the others come from a function that is called each
 * time. The result is therefore a new array on each call, though entries taken from constant
 * tables are the same objects those tables hold.
 */
import { battleAssetFiles } from './battle';
import { characterSheetFiles } from './character';
import { EQUIPMENT_FILES, INVENTORY_FILES, INVENTORY_TAB_FILES, LIBRARY_FILES, VAULT_FILES } from './characterSheet';
import { charListAssetFiles } from './charlist';
import { DUNGEON_FILES } from './dungeon';
import { ERROR_BANNER_FILES } from './errorScreen';
import { eventAssetFiles } from './events';
import { FORGE_FILES } from './forge';
import { CRAFT_FILES, GASHA_FILES } from './gashaCraft';
import { HUB_FILES } from './hub';
import { loginAssetFiles } from './login';
import { magicQueueFiles } from './magic';
import { manifestFiles } from './manifest';
import { MARKET_FILES } from './market';
import { pvpAssetFiles } from './pvp';
import { questAssetFiles } from './quest';
import { SEQUENCE_FILES } from './sequence';
import { sharedQueueFiles } from './shared';
import { shopAssetFiles } from './shops';
import { socialAssetFiles } from './social';
import { spellTradeFiles } from './spellTrade';
import type { AssetFile } from './types';
import { WYVERN_FILES } from './wyvern';

/**
 * Every file that any asset table names. The placeholder generator writes one for each that is
 * missing, so this list must name them all.
 */
export function allAssetFiles(): AssetFile[] {
  // Repeats are kept: INVENTORY_TAB_FILES comes in by itself and again inside INVENTORY_FILES, and
  // PICKER_TAB_FILES comes through the library, inventory and forge tables. A key may also stand
  // for two files, as setting_logout does in the character list and the hub, so indexing this list
  // by key would lose entries.
  return [
    ...sharedQueueFiles(),
    ...magicQueueFiles(),
    ...manifestFiles(),
    ...loginAssetFiles(),
    ...charListAssetFiles(),
    ...ERROR_BANNER_FILES,
    ...questAssetFiles(),
    ...HUB_FILES,
    ...socialAssetFiles(),
    ...eventAssetFiles(),
    ...DUNGEON_FILES,
    ...VAULT_FILES,
    ...LIBRARY_FILES,
    ...EQUIPMENT_FILES,
    ...INVENTORY_TAB_FILES,
    ...INVENTORY_FILES,
    ...GASHA_FILES,
    ...CRAFT_FILES,
    ...characterSheetFiles(),
    ...battleAssetFiles(),
    ...shopAssetFiles(),
    ...SEQUENCE_FILES,
    ...pvpAssetFiles(),
    ...spellTradeFiles(),
    ...FORGE_FILES,
    ...MARKET_FILES,
    ...WYVERN_FILES,
  ];
}
