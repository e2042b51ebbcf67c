/*
 * Checks who is asking before any spell is listed, bought or exchanged, then hands the posted
 * fields on as raw strings. Both lists go out signed with the world's jwtSecret, while the two
 * actions answer with a code or plain JSON. A handler must return tokenFailure before it calls
 * into the world, since the later calls need a resolved requester.
 */
import { code, json, jwt, tokenFailure } from '../answers';
import { plainRequester, requester } from '../world/auth';
import { exchangeList, exchangeSpell } from '../world/exchange';
import { buySpell, shopList } from '../world/spellShop';
import type { Routes } from './types';

// The spell shop and the spell exchange.

export const SPELL_TRADE_PATHS = {
  shop: 'magic/getshop.php',
  buy: 'magic/buy.php',
  exchangeList: 'exchange/getexchangemagic.php',
  exchange: 'exchange/exchange.php',
} as const;

export const magicRoutes: Routes = {
  // the shop list is the one request that sends the stored player id unhashed
  [SPELL_TRADE_PATHS.shop]: (world, f) => {
    if (!plainRequester(world, f)) return tokenFailure();
    // The list depends on side and page alone, so the requester is checked but not passed on.
    return jwt(shopList(f.side, f.page), world.settings.jwtSecret);
  },
  [SPELL_TRADE_PATHS.buy]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(buySpell(world, c, f.spellid, f.amount));
  },
  [SPELL_TRADE_PATHS.exchangeList]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(exchangeList(world, c), world.settings.jwtSecret);
  },
  [SPELL_TRADE_PATHS.exchange]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const result = exchangeSpell(world, c, f.spellid, f.spelllevel);
    // A string result is an answer code; anything else is an object sent whole as JSON.
    return typeof result === 'string' ? code(result) : json(result);
  },
};
