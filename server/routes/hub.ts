/*
 * Sends the requesting character's notification counts, worked out for the current time, as a JWT,
 * or the token failure.
 */
import { jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { notificationCounts } from '../world/hub';
import type { Routes } from './types';

export const hubRoutes: Routes = {
  'character/getnotification.php': (world, f, now) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(notificationCounts(world, c, now), world.settings.jwtSecret);
  },
};
