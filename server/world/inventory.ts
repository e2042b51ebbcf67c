/*
 * Lists what a character owns and changes it by locking, scrapping or using. Spell copies come
 * from the character's spell list and are found by their run id, while items and gems are counts
 * by code in the stock. The ITEMS table drives the item side: an entry's `use` function both marks
 * the item as consumable on a page and is what useItem runs after taking one from the stock.
 * Credits, time units and the other totals are texts in the character's info, parsed and written
 * back on each change.
 */
import type { Character, World } from '.';
import { amountOf, stockOf, takeItem } from './items';
import { copyInUse } from './sequence';
import { addSpell, copyFields, ownedCopy, SPELL_KINDS, spellKind, spellsOf } from './spells';

// The inventories: owned spell copies with their lock, sale and use flags, locking and scrapping
// a copy; items and gems from the character's stock, sixteen a page, and using an item.

export const PAGE_SIZE = 16;
/**
 * Credits per spell level, by rarity. A rarity missing from this table cannot be scrapped, so
 * adding one here also lifts that protection.
 */
const SCRAP_CREDITS: Record<string, number> = { '1': 50, '2': 200, '3': 500 };

/**
 * Adds the three flags to each copy's fields. Lock and sale are stored on the copy, while use is
 * worked out afresh by copyInUse; scrap refuses a copy for any of the three.
 */
export function inventorySpells(world: World, c: Character): Record<string, string>[] {
  return spellsOf(world, c).map((copy) => ({
    ...copyFields(copy),
    PLAYER_SPELLLOCK: copy.locked ? '1' : '0',
    SPELL_ONSELL: copy.onSale ? '1' : '0',
    SPELL_INUSE: copyInUse(world, c, copy.runId) ? '1' : '0',
  }));
}

export function setLock(world: World, c: Character, runId: string, lock: number): boolean {
  const copy = ownedCopy(world, c, runId);
  // Only exactly 0 or 1 is accepted; any other number, NaN included, returns false and leaves the
  // lock as it was. Setting the state it already has counts as success.
  if (!copy || (lock !== 0 && lock !== 1)) return false;
  copy.locked = lock === 1;
  return true;
}

/** Scraps one copy for credits; a locked, listed or used copy, an ultimate or one of level 5 and up is kept. */
export function scrap(world: World, c: Character, runId: string): boolean {
  const list = spellsOf(world, c);
  const i = list.findIndex((s) => s.runId === runId);
  if (i < 0) return false;
  const copy = list[i];
  // A copy whose kind is unknown is treated as rarity '1'.
  const rare = spellKind(copy.kindId)?.rare ?? '1';
  if (
    copy.locked ||
    copy.onSale ||
    copyInUse(world, c, runId) ||
    copy.level >= 5 ||
    !Object.hasOwn(SCRAP_CREDITS, rare)
  )
    return false;
  // All checks come before this step, so a refused copy costs nothing and pays nothing.
  list.splice(i, 1);
  // Pays by rarity and level: a rarity '2' copy of level 3 gives 200 * 3 = 600 credits. An
  // unreadable balance counts as 0.
  c.info.CHAR_CREDIT = String((Number.parseInt(c.info.CHAR_CREDIT ?? '', 10) || 0) + SCRAP_CREDITS[rare] * copy.level);
  // Frees the copy's slot, and never lets the count fall below 0.
  c.info.SPELLSLOTUSED = String(Math.max(0, (Number.parseInt(c.info.SPELLSLOTUSED ?? '', 10) || 0) - 1));
  return true;
}

interface ItemKind {
  name: string;
  desc: string;
  /** What using one does; none for an item that is not used from the inventory. */
  use?: (world: World, c: Character) => { dialog: boolean; message: string; asset?: string };
}

/**
 * Makes the `use` function of a box: the level is fixed when the ITEMS table is built, and the
 * spell is drawn at each opening.
 */
const spellBox =
  (level: number) =>
  (world: World, c: Character): { dialog: boolean; message: string; asset: string } => {
    const commons = SPELL_KINDS.filter((k) => k.rare === '1');
    // Each common kind has the same chance. The draw uses the world's own random source, so it
    // also moves on the sequence that other draws read.
    const kind = commons[Math.floor(world.random() * commons.length)];
    addSpell(world, c, kind.id, level);
    return { dialog: true, message: `ได้รับเวทย์ ${kind.name} เลเวล ${level}`, asset: `magic_${kind.id}` };
  };

const GEM_NAMES: Record<string, string> = {
  ruby: 'ทับทิม',
  diamond: 'เพชร',
  emerald: 'มรกต',
  garnet: 'โกเมน',
  jade: 'หยก',
  sapphire: 'ไพลิน',
  amethyst: 'อเมทิสต์',
};

const ITEMS: Record<string, ItemKind> = {
  item_magicboxlv1: { name: 'กล่องสุ่มเวทย์เลเวล 1', desc: 'เปิดเพื่อสุ่มรับเวทย์ธรรมดาเลเวล 1', use: spellBox(1) },
  item_magicboxlv3: { name: 'กล่องสุ่มเวทย์เลเวล 3', desc: 'เปิดเพื่อสุ่มรับเวทย์ธรรมดาเลเวล 3', use: spellBox(3) },
  item_magicboxlv5: { name: 'กล่องสุ่มเวทย์เลเวล 5', desc: 'เปิดเพื่อสุ่มรับเวทย์ธรรมดาเลเวล 5', use: spellBox(5) },
  item_magicboxlv7: { name: 'กล่องสุ่มเวทย์เลเวล 7', desc: 'เปิดเพื่อสุ่มรับเวทย์ธรรมดาเลเวล 7', use: spellBox(7) },
  item_tubox: {
    name: 'TU Box',
    desc: 'เติม TU 500 หน่วย',
    use: (_w, c) => {
      // The total is capped at 1500: 800 becomes 1300, but 1200 becomes 1500 and not 1700.
      const tu = Math.min(1500, (Number.parseInt(c.info.CHAR_TIMEUNIT ?? '', 10) || 0) + 500);
      c.info.CHAR_TIMEUNIT = String(tu);
      return { dialog: false, message: 'เติม TU 500 หน่วยเรียบร้อย' };
    },
  },
  item_expx2: {
    name: 'EXP x2',
    desc: 'ได้รับ EXP สองเท่าเป็นเวลา 1 ชั่วโมง',
    use: (_w, c) => {
      // Adds an hour in seconds to what is left, so uses stack: with 1800 remaining, one more
      // gives 5400.
      c.info.EXP2REMAIN = String((Number.parseInt(c.info.EXP2REMAIN ?? '', 10) || 0) + 3600);
      return { dialog: false, message: 'ได้รับ EXP สองเท่าเป็นเวลา 1 ชั่วโมง' };
    },
  },
  item_lesserplatinum: { name: 'Lesser Platinum', desc: 'แร่สำหรับหลอมเวทย์' },
  item_platinum: { name: 'Platinum', desc: 'แร่หายากสำหรับหลอมเวทย์' },
  item_iridium: { name: 'Iridium', desc: 'แร่หายากมากสำหรับหลอมเวทย์ให้เลเวลสูงขึ้น' },
  item_trapa: { name: 'กับดัก A', desc: 'กับดักสำหรับจับไวเวิร์น' },
  item_trapb: { name: 'กับดัก B', desc: 'กับดักสำหรับจับไวเวิร์น' },
  item_trapc: { name: 'กับดัก C', desc: 'กับดักสำหรับจับไวเวิร์น' },
  item_traps: { name: 'กับดัก S', desc: 'กับดักชั้นดีสำหรับจับไวเวิร์น' },
};

const MATERIAL_NAMES: Record<string, string> = {
  wood: 'ไม้',
  rock: 'หิน',
  coal: 'ถ่านหิน',
  redstone: 'หินสีแดง',
  bluestone: 'หินสีฟ้า',
  lumber: 'ไม้แปรรูป',
  marble: 'หินอ่อน',
  fuel: 'เชื้อเพลิง',
  fireorb: 'ลูกแก้วไฟ',
  iceorb: 'ลูกแก้วน้ำแข็ง',
  salt: 'เกลือ',
  crystal: 'คริสตัล',
};

/**
 * Goes by the prefix alone, so a gem code that kindOf cannot parse is still listed among the gems.
 */
const isGem = (code: string) => code.startsWith('gem_');

/**
 * Finds the name and description of any code: first the ITEMS table, then the gem and material
 * patterns, and at last the bare code as its own name. So gem_ruby_lv3 gets the ruby name with
 * level 3, while gem_ruby_lv10 falls through, as the pattern takes one digit. Only ITEMS entries
 * can carry a `use`.
 */
function kindOf(code: string): ItemKind {
  if (Object.hasOwn(ITEMS, code)) return ITEMS[code];
  const gem = /^gem_([a-z]+)_lv(\d)$/.exec(code);
  if (gem) return { name: `${GEM_NAMES[gem[1]] ?? gem[1]} เลเวล ${gem[2]}`, desc: 'อัญมณีสำหรับใส่ในเวทย์ตอนหลอม' };
  const material = /^material_([a-z]+)$/.exec(code);
  if (material) return { name: MATERIAL_NAMES[material[1]] ?? material[1], desc: 'วัตถุดิบสำหรับคราฟ' };
  return { name: code, desc: '' };
}

/** One page of the items (or, with `gems`, of the gems) in the stock, each with the page count. */
export function inventoryPage(world: World, c: Character, page: number, gems: boolean): Record<string, string>[] {
  // Codes with a count of 0 are left out before paging, so they take no place on a page.
  const codes = [...stockOf(world, c.id).entries()].filter(([code, n]) => n > 0 && isGem(code) === gems);
  const pages = String(Math.max(1, Math.ceil(codes.length / PAGE_SIZE)));
  // Pages count from 1. With 33 codes there are 3 pages, and page 2 takes indexes 16 to 31. A page
  // past the end is an empty list and so carries no NUMPAGE.
  return codes.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(([code, n]) => {
    const k = kindOf(code);
    return {
      ITEM_CODE: code,
      ITEM_NAME: k.name,
      ITEM_AMOUNT: String(n),
      ITEM_DESC: k.desc,
      ITEM_CONSUMABLE: k.use ? '1' : '0',
      NUMPAGE: pages,
    };
  });
}

export interface UseResult {
  usestatus: string;
  opendialog: string;
  message: string;
  asset: string;
}

/** Uses one of an item: "1" used, "2" an item that is not used so, "3" none left. */
export function useItem(world: World, c: Character, code: string): UseResult {
  // Object.hasOwn keeps a code such as "toString" from matching a property that every object
  // inherits.
  const kind = Object.hasOwn(ITEMS, code) ? ITEMS[code] : undefined;
  if (!kind?.use) return { usestatus: '2', opendialog: '0', message: '', asset: '' };
  // The kind is checked first, so an item without a use is never taken from the stock. The item is
  // then taken before its effect runs, so the effect happens only when one was really removed.
  if (amountOf(world, c, code) < 1 || !takeItem(world, c, code, 1))
    return { usestatus: '3', opendialog: '0', message: '', asset: '' };
  const r = kind.use(world, c);
  return { usestatus: '1', opendialog: r.dialog ? '1' : '0', message: r.message, asset: r.asset ?? '' };
}
