import { jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import { levelTexts, libraryList } from '../world/library';
import type { Routes } from './types';

// The spell library: the kinds of one tower and rarity, and the level texts of one kind (which,
// like the client's request, carries no identity).

export const LIBRARY_PATHS = { list: 'magic/getlibrarylist.php', levels: 'magic/getmagicdescription.php' } as const;

export const libraryRoutes: Routes = {
  [LIBRARY_PATHS.list]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const side = intField(f.side, { min: 1, max: 4 });
    const rare = intField(f.rare, { min: 1, max: 4 });
    const list = side && rare ? libraryList(world, c, String(side), String(rare)) : [];
    return jwt(list, world.settings.jwtSecret);
  },
  [LIBRARY_PATHS.levels]: (world, f) => {
    const id = intField(f.magicid);
    return jwt({ data: { levelDesc: (id !== undefined && levelTexts(id)) || [] } }, world.settings.jwtSecret);
  },
};
