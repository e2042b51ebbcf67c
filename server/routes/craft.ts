import { code, jwt, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { craft, recipeEntry, recipesOn } from '../world/craft';
import { intField } from '../world/fields';
import type { Routes } from './types';

// Crafting: the recipe list of a mode and page with the character's own amounts, and the craft
// order, answered "1" made, "2" not enough materials, "3" an unknown product or amount.

export const CRAFT_PATHS = { list: 'item/getcraft.php', craft: 'item/craft.php' } as const;

export const craftRoutes: Routes = {
  [CRAFT_PATHS.list]: (world, f) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    const mode = intField(f.craftmode);
    const page = intField(f.craftpage, { min: 1 });
    const list = c && mode !== undefined && page !== undefined ? recipesOn(mode, page) : [];
    return jwt(
      list.map((x) => recipeEntry(world, c!, x)),
      world.settings.jwtSecret,
    );
  },
  [CRAFT_PATHS.craft]: (world, f) => {
    const account = authorised(world, f.playerid, f.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, f.charid);
    const amount = intField(f.itemamount);
    if (!c || amount === undefined) return code('3');
    const outcome = craft(world, c, f.itemcode ?? '', amount);
    return code(outcome === 'made' ? '1' : outcome === 'short' ? '2' : '3');
  },
};
