import { jwt } from '../answers';
import { issueToken } from '../world/auth';
import type { Routes } from './types';

export const characterRoutes: Routes = {
  /** A fresh login token; for a known player it replaces the one before. */
  'character/generatetoken.php': (world, fields) =>
    jwt({ tokenid: issueToken(world, fields.playerid ?? '') }, world.settings.jwtSecret),
};
