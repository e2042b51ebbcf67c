import { intField, intOr, own } from './fields';
import type { Character, World } from './index';
import { addSpell, spellKind } from './spells';

// The spell shop of the stand-in server: level-1 commons of each tower, priced in credits. The shop
// has a single page (0); any other page lists nothing.

interface Offer {
  id: number;
  price: number;
}

/** Shot stands first in every tower's shop, as the guided tour tells. */
const SHOP_BY_SIDE: Record<string, readonly Offer[]> = {
  '1': [
    { id: 1, price: 100 },
    { id: 4, price: 250 },
    { id: 6, price: 200 },
    { id: 7, price: 220 },
    { id: 9, price: 150 },
  ],
  '2': [
    { id: 1, price: 100 },
    { id: 5, price: 250 },
    { id: 8, price: 300 },
    { id: 6, price: 200 },
    { id: 7, price: 220 },
    { id: 9, price: 150 },
  ],
  '3': [
    { id: 1, price: 100 },
    { id: 2, price: 250 },
    { id: 9, price: 150 },
    { id: 6, price: 200 },
    { id: 7, price: 220 },
    { id: 8, price: 300 },
    { id: 5, price: 2500 },
  ],
  '4': [
    { id: 1, price: 100 },
    { id: 3, price: 250 },
    { id: 6, price: 200 },
    { id: 7, price: 220 },
    { id: 8, price: 300 },
  ],
};

export const SHOP_PAGE = 0;

/** The answers of a purchase. */
export const BUY_CODES = { bought: '1', noMoney: '2', storageFull: '3', refused: '0' } as const;
export type BuyCode = (typeof BUY_CODES)[keyof typeof BUY_CODES];

/** The offers of a tower's shop page, as `magic/getshop.php` lists them; nothing for another page or side. */
export function shopList(side: string | undefined, page: string | undefined): Record<string, string>[] {
  const s = intField(side, { min: 1, max: 4 });
  if (s === undefined || intField(page) !== SHOP_PAGE) return [];
  return (own(SHOP_BY_SIDE, String(s)) ?? []).map((o) => {
    const kind = spellKind(o.id);
    return {
      SPELL_ID: String(o.id),
      SPELL_NAME: kind?.name ?? '',
      SPELL_DESC: kind?.desc ?? '',
      SPELL_PRICE: String(o.price),
    };
  });
}

/**
 * Buys one or ten level-1 copies of a spell of the character's own tower: the credits go, the copies
 * come, the storage count grows. Nothing changes on a refusal.
 */
export function buySpell(world: World, c: Character, spellid: string | undefined, amount: string | undefined): BuyCode {
  const id = intField(spellid, { min: 1 });
  const n = intField(amount);
  const offer = own(SHOP_BY_SIDE, c.side)?.find((o) => o.id === id);
  if (!offer || (n !== 1 && n !== 10)) return BUY_CODES.refused;
  const credit = intOr(c.info.CHAR_CREDIT, 0);
  const cost = offer.price * n;
  if (credit < cost) return BUY_CODES.noMoney;
  const used = intOr(c.info.SPELLSLOTUSED, 0);
  if (used + n > intOr(c.info.CHAR_SLOT, 0)) return BUY_CODES.storageFull;
  c.info.CHAR_CREDIT = String(credit - cost);
  c.info.SPELLSLOTUSED = String(used + n);
  for (let i = 0; i < n; i++) addSpell(world, c, offer.id, 1);
  return BUY_CODES.bought;
}
