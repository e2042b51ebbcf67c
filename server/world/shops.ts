import { grantPiece } from './equipment';
import { intOr } from './fields';
import { areaState, type Character, type World } from './index';
import { grantItem } from './items';

// The VIP shop's and the special-currency shop's goods on the stand-in server: what each item key
// costs, in which currency, and what it delivers. The client shows its own prices; these decide.

/** A currency with the code that reports it short. */
export interface Currency {
  field: 'PLAYER_GOLD' | 'CHAR_SALTPOINT' | 'CHAR_FRIENDPOINT';
  short: string;
}

export const GOLD: Currency = { field: 'PLAYER_GOLD', short: '5' };
export const SALT: Currency = { field: 'CHAR_SALTPOINT', short: '6' };
export const FRIEND_POINT: Currency = { field: 'CHAR_FRIENDPOINT', short: '7' };

export const BUY_DONE = '1';
/** An unknown key, or an unlock that is already open: nothing is charged. */
export const BUY_REFUSED = '0';

/**
 * What a key delivers: record points, an unlock, items by item code (keys and guarantees are the
 * record's own counters), or a piece of equipment.
 */
export type Delivery =
  | { kind: 'field'; field: string; add: number }
  | { kind: 'unlock'; field: string }
  | { kind: 'item'; code: string; count: number }
  | { kind: 'equip'; base: string; grade: number };

export interface Ware {
  price: number;
  currency: Currency;
  delivers: Delivery;
}

const item = (name: string, count = 1): Delivery => ({ kind: 'item', code: `item_${name}`, count });
const field = (name: string, add: number): Delivery => ({ kind: 'field', field: name, add });
const equip = (base: string, grade: number): Delivery => ({ kind: 'equip', base, grade });

const HAIR_STYLES = [
  'blondshort',
  'blueshort',
  'redshort',
  'brownshort',
  'brownlong',
  'purplelong',
  'silverlong',
  'greenlong',
  'bluelong',
  'pinklong',
  'goldlong',
  'goldtail',
  'bluetail',
  'greentail',
  'pinktail',
];

/** Every key either shop sends. "tubox" stands on two tabs at 180 and 150: it costs 150 here. */
export const WARES: ReadonlyMap<string, Ware> = new Map<string, Ware>([
  ['tubox', { price: 150, currency: GOLD, delivers: item('tubox') }],
  ['guarantee', { price: 380, currency: GOLD, delivers: item('guarantee1') }],
  ['iridium', { price: 150, currency: GOLD, delivers: item('iridium') }],
  ['expx2', { price: 145, currency: GOLD, delivers: item('expx2') }],
  ['bagslot1', { price: 80, currency: GOLD, delivers: field('CHAR_SLOT', 1) }],
  ['bagslot10', { price: 750, currency: GOLD, delivers: field('CHAR_SLOT', 10) }],
  ['goldkey11', { price: 5500, currency: GOLD, delivers: item('goldkey', 11) }],
  ['magicslot3', { price: 300, currency: GOLD, delivers: { kind: 'unlock', field: 'CHAR_MAGICSLOT3' } }],
  ['magicslot4', { price: 300, currency: GOLD, delivers: { kind: 'unlock', field: 'CHAR_MAGICSLOT4' } }],
  ['trapa', { price: 190, currency: GOLD, delivers: item('trapa') }],
  ['trapb', { price: 90, currency: GOLD, delivers: item('trapb') }],
  ['platinum', { price: 100, currency: GOLD, delivers: item('platinum') }],
  ['silverkey', { price: 99, currency: GOLD, delivers: item('silverkey') }],
  ['goldkey', { price: 550, currency: GOLD, delivers: item('goldkey') }],
  ['statusreset', { price: 250, currency: GOLD, delivers: item('statusreset') }],
  ['skillreset', { price: 250, currency: GOLD, delivers: item('skillreset') }],
  ...[
    'equip_body_lumos',
    'equip_hat_lumos',
    'equip_wand_lumos',
    'equip_body_elf',
    'equip_hat_elf',
    'equip_wand_elf',
  ].map((base): [string, Ware] => [base, { price: 1500, currency: GOLD, delivers: equip(base, 3) }]),
  ['item_rainbowcrystal', { price: 7000, currency: FRIEND_POINT, delivers: item('rainbowcrystal') }],
  ...HAIR_STYLES.map((style): [string, Ware] => [
    `equip_hair_${style}`,
    { price: 15000, currency: FRIEND_POINT, delivers: equip(`equip_hair_${style}`, 2) },
  ]),
  ['gemstonebox', { price: 130, currency: SALT, delivers: item('gembox') }],
  ['saltbox', { price: 700, currency: SALT, delivers: item('saltbox') }],
  ['salthat', { price: 2000, currency: SALT, delivers: equip('equip_hat_salt', 4) }],
  ['saltbody', { price: 2000, currency: SALT, delivers: equip('equip_body_salt', 4) }],
  ['saltwand', { price: 2000, currency: SALT, delivers: equip('equip_wand_salt', 4) }],
]);

export interface BoughtPiece {
  base: string;
  sex: 'm' | 'f';
  grade: number;
}

/** The pieces of equipment a character bought, of its own sex. */
export function boughtEquipment(world: World, charId: string): BoughtPiece[] {
  const all = areaState(
    world,
    'shopEquipment',
    () => new Map<string, BoughtPiece[]>(),
    (all, c) => all.delete(c.id),
  );
  let list = all.get(charId);
  if (!list) {
    list = [];
    all.set(charId, list);
  }
  return list;
}

const amount = (v: string | undefined) => intOr(v, 0);

/** Buys one ware for a character: the code answer, having charged and delivered only on "1". */
export function buyWare(world: World, c: Character, key: string): string {
  const ware = WARES.get(key);
  if (!ware) return BUY_REFUSED;
  const d = ware.delivers;
  if (d.kind === 'unlock' && amount(c.info[d.field]) !== 0) return BUY_REFUSED;
  const balance = amount(c.info[ware.currency.field]);
  if (balance < ware.price) return ware.currency.short;
  c.info[ware.currency.field] = String(balance - ware.price);
  switch (d.kind) {
    case 'field':
      c.info[d.field] = String(amount(c.info[d.field]) + d.add);
      break;
    case 'unlock':
      c.info[d.field] = '1';
      break;
    case 'item':
      grantItem(world, c, d.code, d.count);
      break;
    case 'equip':
      boughtEquipment(world, c.id).push({ base: d.base, sex: c.sex === '2' ? 'f' : 'm', grade: d.grade });
      // the piece itself goes where the equipment screen finds it
      grantPiece(world, c, d.base, d.grade);
      break;
  }
  return BUY_DONE;
}
