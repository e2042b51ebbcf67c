// Where a player taps to move around the hub, in design units of the 1080 × 1920 grid, and which
// screen each menu entry opens. Shared by the hub journey and the bench, so no test-runner imports.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const GAMESCALE = 0.65 * 0.667;
export const du = (n: number) => n * GAMESCALE;
/** The game's canvas in CSS pixels. */
export const CANVAS = { width: 468, height: 832 } as const;

export type Spot = readonly [x: number, y: number];
export const HUB = 'mainScene';
export const FOOTER_X = [128, 398, 688, 958];
export const FOOTER_Y = 1800;
export const SLOT_X = [210, 430, 640, 850];
export const SLOT_Y = 1470;
export const PAGE_ARROW: Spot = [1020, 1470];
/** The header's home button. */
export const REAL_HOME: Spot = [1030, 60];
/** Screens not built yet have no header: their own home button stands in the middle. */
export const PLACEHOLDER_HOME: Spot = [540, 1100];

/** A footer menu's entry, by page and slot (each from 1), and the screen it opens. */
export interface MenuEntry {
  menu: number;
  page: number;
  slot: number;
  /** null: the guild slot, which leads nowhere. */
  key: string | null;
}

/** Every entry of the four footer menus, page by page. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { menu: 1, page: 1, slot: 1, key: 'statusScene' },
  { menu: 1, page: 1, slot: 2, key: 'skillScene' },
  { menu: 1, page: 1, slot: 3, key: 'wyvernScene' },
  { menu: 1, page: 1, slot: 4, key: 'friendScene' },
  { menu: 1, page: 2, slot: 1, key: 'equipInvScene' },
  { menu: 1, page: 2, slot: 2, key: null },
  { menu: 2, page: 1, slot: 1, key: 'sequenceScene' },
  { menu: 2, page: 1, slot: 2, key: 'magicInvScene' },
  { menu: 2, page: 1, slot: 3, key: 'godItemScene' },
  { menu: 2, page: 1, slot: 4, key: 'libraryScene' },
  { menu: 2, page: 2, slot: 1, key: 'vaultScene' },
  { menu: 2, page: 2, slot: 2, key: 'gashaScene' },
  { menu: 2, page: 2, slot: 3, key: 'craftScene' },
  { menu: 3, page: 1, slot: 1, key: 'magicShop' },
  { menu: 3, page: 1, slot: 2, key: 'vipShopScene' },
  { menu: 3, page: 1, slot: 3, key: 'forgeScene' },
  { menu: 3, page: 1, slot: 4, key: 'exchangeShop' },
  { menu: 3, page: 2, slot: 1, key: 'marketScene' },
  { menu: 3, page: 2, slot: 2, key: 'zazovoShopScene' },
  { menu: 4, page: 1, slot: 1, key: 'dungeonScene' },
  { menu: 4, page: 1, slot: 2, key: 'pvpMatchScene' },
  { menu: 4, page: 1, slot: 3, key: 'pvpScene' },
  { menu: 4, page: 1, slot: 4, key: 'questScene' },
];

const SCREENS_DIR = fileURLToPath(new URL('../../src/screens', import.meta.url));

/** Whether the screen is still a `PlaceholderScreen`, read from its source file. */
export function isPlaceholder(key: string): boolean {
  for (const dir of readdirSync(SCREENS_DIR, { withFileTypes: true })) {
    if (!dir.isDirectory()) continue;
    for (const name of [`${key}.ts`, join(key, 'index.ts')]) {
      try {
        return readFileSync(join(SCREENS_DIR, dir.name, name), 'utf8').includes('PlaceholderScreen');
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error(`no screen file for ${key}`);
}

/** The home button of the screen `key`. */
export const homeSpot = (key: string): Spot => (isPlaceholder(key) ? PLACEHOLDER_HOME : REAL_HOME);
