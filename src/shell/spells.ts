import { gemBadgeKey, magicIconKey } from './assets/magic';

// Spells arrive only inside server answers, each endpoint with its own subset of the fields. Every
// value is kept as the text the server sent ("1" and 1 are the same rarity); a field the answer
// left out stays absent. Lists keep the answer's order: nothing here sorts, merges or drops doubles.

/** Every field that some spell answer carries. */
export const SPELL_FIELDS = [
  'PLAYER_SPELLID',
  'SPELL_ID',
  'SPELL_RUNID',
  'PLAYER_SPELLLEVEL',
  'SPELL_NAME',
  'SPELL_DESC',
  'SPELL_RARE',
  'PLAYER_SPELLLOCK',
  'SPELL_ONSELL',
  'SPELL_INUSE',
  'GEM_TYPE',
  'GEM_LEVEL',
  'NUM',
  'SEQ_NUMBER',
  'SPELL_SPUSE',
  'SPELL_PRICE',
  'SPELL_SELLPRICE',
  'SALE_SEC',
] as const;

export type SpellField = (typeof SPELL_FIELDS)[number];

/** One spell of a server answer; which fields are present depends on the answer (its form). */
export type SpellRecord = { [K in SpellField]?: string };

type Form<K extends SpellField> = Pick<SpellRecord, K>;

const FULL_ENTRY = [
  'PLAYER_SPELLID',
  'SPELL_RUNID',
  'SPELL_NAME',
  'SPELL_DESC',
  'PLAYER_SPELLLEVEL',
  'SPELL_RARE',
  'PLAYER_SPELLLOCK',
  'SPELL_ONSELL',
  'SPELL_INUSE',
  'GEM_TYPE',
  'GEM_LEVEL',
] as const satisfies readonly SpellField[];
const SEQUENCE_PICK = FULL_ENTRY.filter(
  (f) => f !== 'PLAYER_SPELLLOCK' && f !== 'SPELL_ONSELL' && f !== 'SPELL_INUSE',
) as Exclude<(typeof FULL_ENTRY)[number], 'PLAYER_SPELLLOCK' | 'SPELL_ONSELL' | 'SPELL_INUSE'>[];
const MARKET_ENTRY = [
  'SPELL_ID',
  'SPELL_RUNID',
  'SPELL_NAME',
  'PLAYER_SPELLLEVEL',
  'SPELL_RARE',
  'GEM_TYPE',
  'GEM_LEVEL',
] as const satisfies readonly SpellField[];
const STACK = [
  'PLAYER_SPELLID',
  'PLAYER_SPELLLEVEL',
  'NUM',
  'SPELL_NAME',
  'SPELL_DESC',
  'SPELL_RARE',
] as const satisfies readonly SpellField[];
const SEQUENCE = [
  'SEQ_NUMBER',
  'SPELL_SPUSE',
  'PLAYER_SPELLID',
  'PLAYER_SPELLLEVEL',
  'SPELL_NAME',
  'SPELL_DESC',
  'SPELL_RARE',
  'GEM_TYPE',
  'GEM_LEVEL',
] as const satisfies readonly SpellField[];
const SHOP = ['SPELL_ID', 'SPELL_NAME', 'SPELL_DESC', 'SPELL_PRICE'] as const satisfies readonly SpellField[];
const LIBRARY = [
  'SPELL_ID',
  'SPELL_NAME',
  'SPELL_DESC',
  'SPELL_RARE',
  'PLAYER_SPELLID',
  'PLAYER_SPELLLEVEL',
] as const satisfies readonly SpellField[];
const KIND = ['SPELL_ID', 'SPELL_NAME', 'SPELL_RARE'] as const satisfies readonly SpellField[];
const EXCHANGED = [
  'SPELL_ID',
  'PLAYER_SPELLLEVEL',
  'SPELL_RARE',
  'SPELL_NAME',
  'SPELL_DESC',
] as const satisfies readonly SpellField[];
const SALE = [
  'SPELL_RUNID',
  'SPELL_ID',
  'SPELL_NAME',
  'PLAYER_SPELLLEVEL',
  'SPELL_SELLPRICE',
  'SPELL_RARE',
  'SALE_SEC',
] as const satisfies readonly SpellField[];

/** An owned copy with its lock, sale and use flags (`magic/getinvmagic.php`). */
export type SpellEntry = Form<(typeof FULL_ENTRY)[number]>;
/** An owned copy as the sequence editor's picker lists it (`sequence/getseqmagic.php`): no flags. */
export type SequenceSpellEntry = Form<(typeof SEQUENCE_PICK)[number]>;
/** An owned copy as the market's own list gives it (`testmarket/ownmagiclist.php`): kind id in `SPELL_ID`. */
export type MarketSpellEntry = Form<(typeof MARKET_ENTRY)[number]>;
/** One owned kind and level with its count (`exchange/getexchangemagic.php`, `forge/getforgemagic.php`). */
export type SpellStackEntry = Form<(typeof STACK)[number]>;
/** One filled turn of a sequence set (`sequence/getsequence.php`). */
export type SequenceEntry = Form<(typeof SEQUENCE)[number]>;
/** One offer of the spell shop (`magic/getshop.php`). */
export type ShopSpellEntry = Form<(typeof SHOP)[number]>;
/** One kind of the spell library (`magic/getlibrarylist.php`). */
export type LibrarySpell = Form<(typeof LIBRARY)[number]>;
/** One kind of the market's filter list (`testmarket/magiclist.php`). */
export type SpellKind = Form<(typeof KIND)[number]>;
/** What an exchange gave (`exchange/exchange.php`). */
export type ExchangedSpell = Form<(typeof EXCHANGED)[number]>;
/** One listing of the player market (`testmarket/getsale.php`, `testmarket/getownsale.php`). */
export type MarketSale = Form<(typeof SALE)[number]>;
/** The per-level texts of one kind (`magic/getmagicdescription.php`): level k + 1 at index k. */
export interface SpellLevelInfo {
  data: { levelDesc: string[] };
}

function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The record's fields of this form, as texts; fields of other forms are not kept. */
function pick<K extends SpellField>(raw: Record<string, unknown>, fields: readonly K[]): Form<K> {
  const out: Partial<Record<K, string>> = {};
  for (const f of fields) {
    if (!Object.hasOwn(raw, f)) continue;
    const v = textOf(raw[f]);
    if (v !== undefined) out[f] = v;
  }
  return out as Form<K>;
}

/**
 * A list answer's records in answer order, or undefined when the payload is not a list (the caller
 * treats that as a bad answer). An element that is not a record cannot be shown and is left out.
 */
function listOf<K extends SpellField>(payload: unknown, fields: readonly K[]): Form<K>[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.filter(isObject).map((raw) => pick(raw, fields));
}

export const parseSpellEntries = (payload: unknown): SpellEntry[] | undefined => listOf(payload, FULL_ENTRY);
export const parseSequenceSpells = (payload: unknown): SequenceSpellEntry[] | undefined =>
  listOf(payload, SEQUENCE_PICK);
export const parseMarketSpellEntries = (payload: unknown): MarketSpellEntry[] | undefined =>
  listOf(payload, MARKET_ENTRY);
export const parseSpellStacks = (payload: unknown): SpellStackEntry[] | undefined => listOf(payload, STACK);
export const parseSequenceEntries = (payload: unknown): SequenceEntry[] | undefined => listOf(payload, SEQUENCE);
export const parseShopSpells = (payload: unknown): ShopSpellEntry[] | undefined => listOf(payload, SHOP);
export const parseLibrarySpells = (payload: unknown): LibrarySpell[] | undefined => listOf(payload, LIBRARY);
export const parseSpellKinds = (payload: unknown): SpellKind[] | undefined => listOf(payload, KIND);
export const parseMarketSales = (payload: unknown): MarketSale[] | undefined => listOf(payload, SALE);

/** The exchange's result object, or undefined when the answer is not one. */
export function parseExchangedSpell(payload: unknown): ExchangedSpell | undefined {
  return isObject(payload) ? pick(payload, EXCHANGED) : undefined;
}

/** The ten level texts, or undefined when `data.levelDesc` is not a list; entries that are not texts read "". */
export function parseSpellLevelInfo(payload: unknown): SpellLevelInfo | undefined {
  const data = isObject(payload) ? payload.data : undefined;
  const list = isObject(data) ? data.levelDesc : undefined;
  if (!Array.isArray(list)) return undefined;
  return { data: { levelDesc: list.map((t) => textOf(t) ?? '') } };
}

// ---- Display vocabulary ----

const trimmed = (v: string | number | undefined | null): string =>
  v === undefined || v === null ? '' : String(v).trim();

/** The kind id: `PLAYER_SPELLID` in the answers about owned spells, `SPELL_ID` in the others. */
export function spellKindId(r: Pick<SpellRecord, 'PLAYER_SPELLID' | 'SPELL_ID'>): string {
  return r.PLAYER_SPELLID ?? r.SPELL_ID ?? '';
}

export function spellIconKey(r: Pick<SpellRecord, 'PLAYER_SPELLID' | 'SPELL_ID'>): string {
  return magicIconKey(spellKindId(r));
}

export type RarityGroup = 1 | 2 | 3 | 4;

/** The rarity tab that lists a record: 1 to 3 for "1" to "3", 4 for ultimate and every other value. */
export function rarityGroup(rare: string | number | undefined): RarityGroup {
  const r = trimmed(rare);
  return r === '1' ? 1 : r === '2' ? 2 : r === '3' ? 3 : 4;
}

const RARITY_NAMES: Record<string, string> = { '1': 'common', '2': 'uncommon', '3': 'rare', '4': 'ultimate' };

/** The rarity frame for "1" to "4"; none for the event group. */
export function spellFrameKey(rare: string | number | undefined): string | undefined {
  const name = RARITY_NAMES[trimmed(rare)];
  return name ? `magic_${name}` : undefined;
}

/** The no-trade frame of a rarity "1" to "4"; none for the event group. */
export function noTradeFrameKey(rare: string | number | undefined): string | undefined {
  const name = RARITY_NAMES[trimmed(rare)];
  return name ? `magiclock_${name}` : undefined;
}

/** Ultimate spells cannot be upgraded, so they show no level number. */
export function showsLevel(rare: string | number | undefined): boolean {
  return trimmed(rare) !== '4';
}

/** The gem badge of a copy, or undefined when `GEM_TYPE` is not "1" to "6". */
export function spellGemBadge(r: Pick<SpellRecord, 'GEM_TYPE' | 'GEM_LEVEL'>): string | undefined {
  return gemBadgeKey(trimmed(r.GEM_TYPE), trimmed(r.GEM_LEVEL));
}

type Flags = Pick<SpellRecord, 'PLAYER_SPELLLOCK' | 'SPELL_ONSELL' | 'SPELL_INUSE' | 'SPELL_RARE'>;

/** The status overlay of a full entry: in use over on sale over locked; none without a flag. */
export function statusOverlayKey(r: Flags): string | undefined {
  if (trimmed(r.SPELL_INUSE) === '1') return 'magiclock_inuse';
  if (trimmed(r.SPELL_ONSELL) === '1') return 'magiclock_onsell';
  if (trimmed(r.PLAYER_SPELLLOCK) === '1') return 'magiclock_lock';
  return undefined;
}

/** The no-trade frame that a flagged copy wears over its icon. */
export function flaggedNoTradeFrame(r: Flags): string | undefined {
  return statusOverlayKey(r) ? noTradeFrameKey(r.SPELL_RARE) : undefined;
}
