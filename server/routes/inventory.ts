import { code, json, jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import { inventoryPage, inventorySpells, scrap, setLock, useItem } from '../world/inventory';
import type { Routes } from './types';

// The inventories: every owned spell copy with its flags, locking and scrapping a copy, the items
// and gems a page at a time (`gemmode` 1 lists the gems), and using an item.

export const INVENTORY_PATHS = {
  spells: 'magic/getinvmagic.php',
  lock: 'magic/setlock.php',
  scrap: 'magic/scrap.php',
  items: 'item/getinvitem.php',
  use: 'item/useitem.php',
} as const;

export const inventoryRoutes: Routes = {
  [INVENTORY_PATHS.spells]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(inventorySpells(world, c), world.settings.jwtSecret);
  },
  /** "1" set, "0" no such copy or a lock that is neither 0 nor 1. */
  [INVENTORY_PATHS.lock]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(setLock(world, c, f.runid ?? '', intField(f.lock) ?? -1) ? '1' : '0');
  },
  /** "1" scrapped for credits, "0" kept. */
  [INVENTORY_PATHS.scrap]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(scrap(world, c, f.spellrunid ?? '') ? '1' : '0');
  },
  [INVENTORY_PATHS.items]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const page = intField(f.page, { min: 1 }) ?? 1;
    return jwt(inventoryPage(world, c, page, f.gemmode === '1'), world.settings.jwtSecret);
  },
  [INVENTORY_PATHS.use]: (world, f) => {
    const c = requester(world, f);
    if (!c) return json({ usestatus: '401', opendialog: '0', message: '', asset: '' });
    return json(useItem(world, c, f.code ?? ''));
  },
};
