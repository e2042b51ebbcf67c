import type { Character, World } from '.';
import { amountOf, grantItem, takeItem } from './items';

// Recipes by mode and page: mode 2 the traps (one page), mode 1 the materials (pages 1 to 6, of
// which the first two hold recipes). A craft takes the ingredients of every product at once.

export interface Recipe {
  code: string;
  from: { code: string; qty: number }[];
}

const r = (code: string, ...from: [string, number][]): Recipe => ({
  code,
  from: from.map(([c, qty]) => ({ code: c, qty })),
});

export const TRAP_MODE = 2;
export const MATERIAL_MODE = 1;
export const MATERIAL_PAGES = 6;
export const CRAFT_AMOUNTS = [1, 10];

const RECIPES: Record<number, Recipe[][]> = {
  [TRAP_MODE]: [
    [
      r('item_trapa', ['material_lumber', 2], ['material_fuel', 1]),
      r('item_trapb', ['material_lumber', 3], ['material_marble', 2], ['material_fuel', 2]),
      r('item_trapc', ['material_marble', 3], ['material_fireorb', 1], ['material_iceorb', 1]),
      r('item_traps', ['item_trapa', 1], ['item_trapb', 1], ['item_trapc', 1]),
    ],
  ],
  [MATERIAL_MODE]: [
    [
      r('material_lumber', ['material_wood', 5]),
      r('material_marble', ['material_rock', 5]),
      r('material_fuel', ['material_coal', 5]),
      r('material_fireorb', ['material_redstone', 3], ['material_fuel', 1]),
      r('material_iceorb', ['material_bluestone', 3], ['material_fuel', 1]),
      r('material_crystal', ['material_salt', 10]),
    ],
    [
      r('item_magicboxlv3', ['item_magicboxlv1', 3]),
      r('item_magicboxlv5', ['item_magicboxlv3', 3], ['item_platinum', 1]),
      r('item_magicboxlv7', ['item_magicboxlv5', 3], ['item_iridium', 1]),
    ],
  ],
};

const BY_CODE = new Map<string, Recipe>(
  Object.values(RECIPES).flatMap((pages) => pages.flat().map((x) => [x.code, x] as const)),
);

/** The recipes of one mode and page; none for a page or mode that holds none. */
export function recipesOn(mode: number, page: number): Recipe[] {
  if (!Object.hasOwn(RECIPES, mode)) return [];
  return RECIPES[mode][page - 1] ?? [];
}

/** One recipe as the list sends it, with the character's own amounts; every value a text. */
export function recipeEntry(world: World, c: Character, x: Recipe): Record<string, string> {
  const e: Record<string, string> = { ITEM_CODE: x.code };
  for (let k = 1; k <= 3; k++) {
    const ing = x.from[k - 1];
    e[`ITEM_CRAFTFROM${k}`] = ing?.code ?? '';
    e[`ITEM_CRAFTFROM${k}QTY`] = String(ing?.qty ?? 0);
    e[`ITEM${k}_QTY`] = String(ing ? amountOf(world, c, ing.code) : 0);
  }
  return e;
}

export type CraftOutcome = 'made' | 'short' | 'unknown';

/** Makes `amount` of a product, or nothing when an ingredient falls short. */
export function craft(world: World, c: Character, code: string, amount: number): CraftOutcome {
  const x = BY_CODE.get(code);
  if (!x || !CRAFT_AMOUNTS.includes(amount)) return 'unknown';
  if (x.from.some((i) => amountOf(world, c, i.code) < i.qty * amount)) return 'short';
  for (const i of x.from) takeItem(world, c, i.code, i.qty * amount);
  grantItem(world, c, x.code, amount);
  return 'made';
}
