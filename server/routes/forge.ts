/*
 * Answers the forge screen's three requests, each for the character found by `requester`, or with
 * the token failure when there is none. The two lists only differ in form: the pairs go out as a
 * signed JWT, the gems as plain JSON.
 */
import { code, json, jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { forgeList, forgeSpell, gemList } from '../world/forge';
import type { Routes } from './types';

// The forge: its list of owned pairs, the forge itself and the gems it may use.

export const FORGE_PATHS = {
  list: 'forge/getforgemagic.php',
  forge: 'forge/forge.php',
  gems: 'item/getgem.php',
} as const;

export const forgeRoutes: Routes = {
  [FORGE_PATHS.list]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(forgeList(world, c), world.settings.jwtSecret);
  },
  [FORGE_PATHS.forge]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // `forgeSpell` reads its own fields from the request, and what it returns is sent as the code
    // unchanged.
    return code(forgeSpell(world, c, f));
  },
  [FORGE_PATHS.gems]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json(gemList(world, c));
  },
};
