/*
 * Gathers the route tables of the separate screens into one and dispatches requests through it.
 * `handle` looks the path up, answers an unknown one itself, and otherwise hands the world, the
 * fields and the time to the route found. Routes get the time as an argument, so one request works
 * with a single moment throughout.
 */
import { type Answer, notFound } from '../answers';
import type { World } from '../world';
import { battleRoutes } from './battle';
import { battleLogRoutes } from './battlelog';
import { characterRoutes } from './character';
import { charInfoRoutes } from './charinfo';
import { charListRoutes } from './charlist';
import { craftRoutes } from './craft';
import { dailyRoutes } from './daily';
import { equipRoutes } from './equip';
import { eventRoutes } from './event';
import { forgeRoutes } from './forge';
import { friendRoutes } from './friend';
import { gashaRoutes } from './gasha';
import { godItemRoutes } from './goditem';
import { hubRoutes } from './hub';
import { inventoryRoutes } from './inventory';
import { libraryRoutes } from './library';
import { loginRoutes } from './login';
import { magicRoutes } from './magic';
import { mailRoutes } from './mail';
import { mapRoutes } from './map';
import { marketRoutes } from './market';
import { pvpRoutes } from './pvp';
import { questRoutes } from './quest';
import { sequenceRoutes } from './sequence';
import { settingsRoutes } from './settings';
import { shoutboxRoutes } from './shoutbox';
import { shoutPostRoutes } from './shoutpost';
import { skillRoutes } from './skill';
import { statusRoutes } from './status';
import type { Routes } from './types';
import { vaultRoutes } from './vault';
import { vipRoutes } from './vip';
import { wyvernRoutes } from './wyvern';

/**
 * A path must belong to one table only: with a duplicate key the later spread silently replaces
 * the earlier handler. The keys are matched exactly, so they are written without a leading slash,
 * as in 'battle/battle.php'.
 */
export const ROUTES: Routes = {
  ...characterRoutes,
  ...charInfoRoutes,
  ...loginRoutes,
  ...charListRoutes,
  ...equipRoutes,
  ...shoutboxRoutes,
  ...questRoutes,
  ...battleRoutes,
  ...settingsRoutes,
  ...dailyRoutes,
  ...eventRoutes,
  ...hubRoutes,
  ...friendRoutes,
  ...mailRoutes,
  ...shoutPostRoutes,
  ...gashaRoutes,
  ...craftRoutes,
  ...statusRoutes,
  ...skillRoutes,
  ...mapRoutes,
  ...vipRoutes,
  ...vaultRoutes,
  ...libraryRoutes,
  ...inventoryRoutes,
  ...sequenceRoutes,
  ...pvpRoutes,
  ...battleLogRoutes,
  ...godItemRoutes,
  ...magicRoutes,
  ...marketRoutes,
  ...wyvernRoutes,
  ...forgeRoutes,
};

/** Answers one request; an unknown endpoint gets a plain 404 text. */
export async function handle(world: World, path: string, fields: Record<string, string>, now: number): Promise<Answer> {
  // The own-property check matters because the path comes from the request: a plain lookup of
  // "constructor" or "toString" would find a function inherited from `Object.prototype` and call
  // it as a route.
  const route = Object.hasOwn(ROUTES, path) ? ROUTES[path] : undefined;
  if (!route) return notFound(path);
  // As the function is async, an exception thrown by a route reaches the caller as a rejected
  // promise.
  return route(world, fields, now);
}
