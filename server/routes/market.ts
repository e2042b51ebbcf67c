/*
 * Turns posted market fields into numbers, calls the market functions for the requesting character
 * and shapes what comes back. Lists are signed with jwtSecret, and actions return an Outcome that
 * becomes plain JSON. Fields that yield no usable number lead to an empty list in the browsing
 * routes, but are passed on as undefined in the exchange and sale actions, so those functions have
 * to accept undefined.
 */
import { json, jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import {
  buy,
  exchangeCC,
  kindList,
  MAX_PRICE,
  type Outcome,
  ownSaleList,
  putOnSale,
  saleList,
  sellableCopies,
  withdraw,
} from '../world/market';
import type { Routes } from './types';

// The player market: listings shared by every account, the seller's own copies and listings, and
// the CC exchange. The listing actions answer `status` "1" or an `errorreason`; the exchange
// answers `status` 1 or a `message`.

export const MARKET_PATHS = {
  kinds: 'testmarket/magiclist.php',
  sales: 'testmarket/getsale.php',
  buy: 'testmarket/buy.php',
  exchange: 'market/exchangecc.php',
  ownCopies: 'testmarket/ownmagiclist.php',
  putSale: 'testmarket/putsale.php',
  ownSales: 'testmarket/getownsale.php',
  cancel: 'testmarket/cancel.php',
} as const;

/**
 * The status is a string here, unlike the numeric status of the CC exchange, so the two answers
 * cannot share this helper.
 */
const listingAnswer = (o: Outcome) => json(o.ok ? { status: '1' } : { status: '0', errorreason: o.reason });
/**
 * Page numbers start at 1; 0 stands for a page field that gave no number. A posted "3" gives 3, a
 * missing one gives 0.
 */
const pageOf = (v: string | undefined) => intField(v, { min: 1 }) ?? 0;

export const marketRoutes: Routes = {
  [MARKET_PATHS.kinds]: (world, f) => {
    if (!requester(world, f)) return tokenFailure();
    // The minimum of 1 keeps 0 out, which lets the next line use a plain truth test. The upper
    // bound is 4 here but 3 for the character's own copies.
    const rare = intField(f.rare, { min: 1, max: 4 });
    return jwt(rare ? kindList(rare) : [], world.settings.jwtSecret);
  },
  [MARKET_PATHS.sales]: (world, f, now) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const kindId = intField(f.magicid, { min: 0 });
    const level = intField(f.magiclevel, { min: 0 });
    // Compared with undefined rather than tested for truth, because 0 is an accepted kind and an
    // accepted level.
    const list =
      kindId === undefined || level === undefined
        ? []
        : saleList(world, c, { kindId, level, page: pageOf(f.page) }, now);
    return jwt(list, world.settings.jwtSecret);
  },
  [MARKET_PATHS.buy]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return listingAnswer(buy(world, c, f.seqid ?? ''));
  },
  [MARKET_PATHS.exchange]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // A mode outside 1 to 3 is not refused here; exchangeCC turns it into an Outcome with a
    // reason.
    const o = exchangeCC(c, intField(f.mode, { min: 1, max: 3 }));
    return json(o.ok ? { status: 1 } : { status: 0, message: o.reason });
  },
  [MARKET_PATHS.ownCopies]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const rare = intField(f.rare, { min: 1, max: 3 });
    return jwt(rare ? sellableCopies(world, c, rare) : [], world.settings.jwtSecret);
  },
  [MARKET_PATHS.putSale]: (world, f, now) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // The price may be anything from 0 to MAX_PRICE; a field that is no such number reaches
    // putOnSale as undefined, not as 0.
    return listingAnswer(putOnSale(world, c, f.seqid ?? '', intField(f.price, { min: 0, max: MAX_PRICE }), now));
  },
  [MARKET_PATHS.ownSales]: (world, f, now) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(ownSaleList(world, c, pageOf(f.page), now), world.settings.jwtSecret);
  },
  [MARKET_PATHS.cancel]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return listingAnswer(withdraw(world, c, f.seqid ?? ''));
  },
};
