/*
 * Serves the wyvern slots and nests as lists and runs the actions on them. The actions share one
 * wrapper that does the sign-in check and packs the result, so each entry only names its world
 * function and the field it needs. The lists skip the wrapper because their data is the list
 * itself, not a status.
 */
import { json, tokenFailure } from '../answers';
import type { Character, World } from '../world';
import { requester } from '../world/auth';
import {
  catchWyvern,
  feedWyvern,
  nestList,
  releaseWyvern,
  setCombat,
  unlockWyvernSlot,
  wyvernSlots,
} from '../world/wyverns';
import type { Routes } from './types';

// The wyvern screen: JSON answers whose `data` holds the list, or `{status}` for an action.

export const WYVERN_PATHS = {
  slots: 'character/getwyvern.php',
  combat: 'character/setcombatwyvern.php',
  feed: 'character/feedwyvern.php',
  release: 'character/releasewyvern.php',
  unlock: 'character/unlockwyvernslot.php',
  nests: 'character/getwyvernnest.php',
  catch: 'character/catchwyvern.php',
} as const;

/**
 * The returned string goes to the client as it is, so an action has to express its refusals in it
 * too.
 */
type Act = (world: World, c: Character, f: Record<string, string>, now: number) => string;

/**
 * Builds a handler from an action, which runs only once the requester is known. An action
 * returning '1' is sent as {"data":{"status":"1"}}.
 */
const status =
  (act: Act): Routes[string] =>
  (world, f, now) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return json({ data: { status: act(world, c, f, now) } });
  };

export const wyvernRoutes: Routes = {
  [WYVERN_PATHS.slots]: (world, f) => {
    const c = requester(world, f);
    return c ? json({ data: wyvernSlots(world, c) }) : tokenFailure();
  },
  [WYVERN_PATHS.combat]: status((world, c, f) => setCombat(world, c, f.wyvernid)),
  [WYVERN_PATHS.feed]: status((world, c, f) => feedWyvern(world, c, f.wyvernid)),
  [WYVERN_PATHS.release]: status((world, c, f) => releaseWyvern(world, c, f.wyvernid)),
  [WYVERN_PATHS.unlock]: status((world, c) => unlockWyvernSlot(world, c)),
  // Needs the clock, as catching does; the other wyvern routes work without it.
  [WYVERN_PATHS.nests]: (world, f, now) => {
    const c = requester(world, f);
    return c ? json({ data: nestList(world, c, now) }) : tokenFailure();
  },
  [WYVERN_PATHS.catch]: status((world, c, f, now) => catchWyvern(world, c, f.wyvernclass, now)),
};
