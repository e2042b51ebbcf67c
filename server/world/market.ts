import { intOr, own } from './fields';
import { areaState, type Character, type World } from './index';
import { copyInUse } from './sequence';
import { type OwnedSpell, SPELL_KINDS, spellKind, spellsOf } from './spells';

// The player market: one list of listings shared by every account. A listed copy stays with its
// seller, flagged on sale, until a buyer takes it (the copy moves, the CC moves once) or the seller
// withdraws it. Credits and CC change into each other by three fixed offers.

export const PAGE_SIZE = 5;
export const MIN_PRICE = 100_000;
export const MAX_PRICE = 99_900_000;
export const PRICE_STEP = 10_000;
/** Taken from what the seller receives, as the sale form shows it. */
export const FEE_RATE = 0.02;
const CC = 'CHAR_CRYSTAL';
const QUOTA = 'CHAR_CRYSTALQUOTA';
const CREDIT = 'CHAR_CREDIT';

/** The exchange offers by mode; credits become CC within the quota, CC becomes credits freely. */
export const CC_OFFERS: Record<number, { credit: number; cc: number; toCC: boolean }> = {
  1: { credit: 100, cc: 100_000, toCC: true },
  2: { credit: 1_000, cc: 1_000_000, toCC: true },
  3: { credit: 90, cc: 100_000, toCC: false },
};

export const REFUSALS = {
  gone: 'รายการนี้ถูกขายหรือถูกยกเลิกไปแล้ว',
  own: 'ไม่สามารถซื้อเวทย์ของตนเองได้',
  ccShort: 'CC ของท่านไม่เพียงพอ',
  storageFull: 'ช่องเก็บเวทย์ของท่านเต็ม',
  notSellable: 'เวทย์นี้ไม่สามารถขายได้',
  badPrice: 'ราคาไม่ถูกต้อง',
  notListed: 'ไม่พบรายการขายนี้',
  creditShort: 'เครดิตของท่านไม่เพียงพอ',
  quotaShort: 'โควต้าการแลก CC ของท่านไม่เพียงพอ',
  badMode: 'ไม่มีข้อเสนอนี้',
} as const;

export type Outcome = { ok: true } | { ok: false; reason: string };
const refuse = (reason: string): Outcome => ({ ok: false, reason });
const DONE: Outcome = { ok: true };

interface Listing {
  runId: string;
  sellerId: string;
  price: number;
  listedAt: number;
}

/** Listings, newest first. */
const listings = (world: World) =>
  areaState(
    world,
    'market',
    () => [] as Listing[],
    // a deleted seller's copies are gone with it, and so are its listings
    (list, c) => {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].sellerId === c.id) list.splice(i, 1);
    },
  );

const cc = (c: Character) => intOr(c.info[CC], 0);

function saleRecord(world: World, l: Listing, now: number): Record<string, string> | undefined {
  const seller = world.characters.get(l.sellerId);
  const copy = seller && spellsOf(world, seller).find((s) => s.runId === l.runId);
  if (!copy) return undefined;
  const kind = spellKind(copy.kindId);
  return {
    SPELL_RUNID: copy.runId,
    SPELL_ID: String(copy.kindId),
    SPELL_NAME: kind?.name ?? '',
    PLAYER_SPELLLEVEL: String(copy.level),
    SPELL_SELLPRICE: String(l.price),
    SPELL_RARE: kind?.rare ?? '1',
    SALE_SEC: String(Math.max(0, Math.floor((now - l.listedAt) / 1000))),
  };
}

function page<T>(list: T[], n: number): T[] {
  return n < 1 ? [] : list.slice((n - 1) * PAGE_SIZE, n * PAGE_SIZE);
}

/** One page of other players' listings; kind and level 0 take every kind or level. */
export function saleList(
  world: World,
  c: Character,
  f: { kindId: number; level: number; page: number },
  now: number,
): Record<string, string>[] {
  const shown = listings(world)
    .filter((l) => world.characters.get(l.sellerId)?.accountId !== c.accountId)
    .map((l) => saleRecord(world, l, now))
    .filter((r): r is Record<string, string> => !!r)
    .filter(
      (r) =>
        (f.kindId === 0 || r.SPELL_ID === String(f.kindId)) &&
        (f.level === 0 || r.PLAYER_SPELLLEVEL === String(f.level)),
    );
  return page(shown, f.page);
}

export function ownSaleList(world: World, c: Character, n: number, now: number): Record<string, string>[] {
  const own = listings(world)
    .filter((l) => l.sellerId === c.id)
    .map((l) => saleRecord(world, l, now))
    .filter((r): r is Record<string, string> => !!r);
  return page(own, n);
}

/** The filter panel's kinds of one rarity, led by the entry that means every kind. */
export function kindList(rare: number): Record<string, string>[] {
  const kinds = SPELL_KINDS.filter((k) => k.rare === String(rare)).map((k) => ({
    SPELL_ID: String(k.id),
    SPELL_NAME: k.name,
    SPELL_RARE: k.rare,
  }));
  return [{ SPELL_ID: '0', SPELL_NAME: 'All Magic', SPELL_RARE: String(rare) }, ...kinds];
}

function sellable(world: World, c: Character, copy: OwnedSpell): boolean {
  const rare = spellKind(copy.kindId)?.rare;
  return (
    (rare === '1' || rare === '2' || rare === '3') && !copy.locked && !copy.onSale && !copyInUse(world, c, copy.runId)
  );
}

/** The copies of one rarity (1 to 3) that may go on sale: neither locked, on sale nor in a sequence. */
export function sellableCopies(world: World, c: Character, rare: number): Record<string, string>[] {
  return spellsOf(world, c)
    .filter((s) => spellKind(s.kindId)?.rare === String(rare) && sellable(world, c, s))
    .map((s) => ({
      SPELL_ID: String(s.kindId),
      SPELL_RUNID: s.runId,
      SPELL_NAME: spellKind(s.kindId)?.name ?? '',
      PLAYER_SPELLLEVEL: String(s.level),
      SPELL_RARE: spellKind(s.kindId)?.rare ?? '1',
      GEM_TYPE: s.gemType,
      GEM_LEVEL: s.gemLevel,
    }));
}

export function putOnSale(world: World, c: Character, runId: string, price: number | undefined, now: number): Outcome {
  if (price === undefined || price < MIN_PRICE || price > MAX_PRICE || price % PRICE_STEP !== 0)
    return refuse(REFUSALS.badPrice);
  const copy = spellsOf(world, c).find((s) => s.runId === runId);
  if (!copy || !sellable(world, c, copy)) return refuse(REFUSALS.notSellable);
  copy.onSale = true;
  listings(world).unshift({ runId, sellerId: c.id, price, listedAt: now });
  return DONE;
}

export function withdraw(world: World, c: Character, runId: string): Outcome {
  const list = listings(world);
  const i = list.findIndex((l) => l.runId === runId && l.sellerId === c.id);
  if (i < 0) return refuse(REFUSALS.notListed);
  const [l] = list.splice(i, 1);
  const copy = spellsOf(world, c).find((s) => s.runId === l.runId);
  if (copy) copy.onSale = false;
  return DONE;
}

/** The fee a sale at this price costs its seller. */
export const saleFee = (price: number): number => Math.floor(price * FEE_RATE);

/** Moves the copy to the buyer and the price, less the fee, to the seller; all or nothing. */
export function buy(world: World, buyer: Character, runId: string): Outcome {
  const list = listings(world);
  const i = list.findIndex((l) => l.runId === runId);
  const l = list[i];
  const seller = l && world.characters.get(l.sellerId);
  const copies = seller ? spellsOf(world, seller) : [];
  const at = copies.findIndex((s) => s.runId === runId);
  if (!l || !seller || at < 0) return refuse(REFUSALS.gone);
  if (seller.accountId === buyer.accountId) return refuse(REFUSALS.own);
  if (cc(buyer) < l.price) return refuse(REFUSALS.ccShort);
  const used = intOr(buyer.info.SPELLSLOTUSED, 0);
  if (used + 1 > intOr(buyer.info.CHAR_SLOT, 0)) return refuse(REFUSALS.storageFull);
  list.splice(i, 1);
  const [copy] = copies.splice(at, 1);
  copy.onSale = false;
  spellsOf(world, buyer).push(copy);
  // the record's storage count follows the copy
  buyer.info.SPELLSLOTUSED = String(used + 1);
  seller.info.SPELLSLOTUSED = String(Math.max(0, intOr(seller.info.SPELLSLOTUSED, 0) - 1));
  buyer.info[CC] = String(cc(buyer) - l.price);
  seller.info[CC] = String(cc(seller) + l.price - saleFee(l.price));
  return DONE;
}

export function exchangeCC(c: Character, mode: number | undefined): Outcome {
  const offer = mode === undefined ? undefined : own(CC_OFFERS, mode);
  if (!offer) return refuse(REFUSALS.badMode);
  const credit = intOr(c.info[CREDIT], 0);
  if (offer.toCC) {
    if (credit < offer.credit) return refuse(REFUSALS.creditShort);
    const quota = intOr(c.info[QUOTA], 0);
    if (quota < offer.cc) return refuse(REFUSALS.quotaShort);
    c.info[CREDIT] = String(credit - offer.credit);
    c.info[CC] = String(cc(c) + offer.cc);
    c.info[QUOTA] = String(quota - offer.cc);
  } else {
    if (cc(c) < offer.cc) return refuse(REFUSALS.ccShort);
    c.info[CC] = String(cc(c) - offer.cc);
    c.info[CREDIT] = String(credit + offer.credit);
  }
  return DONE;
}
