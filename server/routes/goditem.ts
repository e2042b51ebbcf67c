import { jwt } from '../answers';
import { godHolderList } from '../world/goditems';
import type { Routes } from './types';

export const godItemRoutes: Routes = {
  /** Who holds the four god items; public, so it carries no fields at all. */
  'item/getgoditem.php': (world) => jwt(godHolderList(world), world.settings.jwtSecret),
};
