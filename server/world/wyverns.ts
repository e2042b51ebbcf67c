import { intOr } from './fields';
import { areaState, type Character, newId, type World } from './index';
import { seededRandom } from './random';

// Each character's wyverns: six slots (three open at first, three bought one at a time), the one
// set for combat, feeding that grows them, and the nests of the hour from which they are caught.
// A catch spends time units whether the wyvern stays or gets away.

export const SLOT_COUNT = 6;
export const FIRST_OPEN_SLOTS = 3;
/** Slot statuses as the slot list sends them. */
export const SLOT = { open: '0', occupied: '1', locked: '2' } as const;
/** A three-skill, a two-skill and a one-skill class. */
export const CLASSES = ['A', 'B', 'C'] as const;
export const TYPES = ['ATK', 'DEF', 'MYSTIC'] as const;
export type WyvernClass = (typeof CLASSES)[number];
export type WyvernType = (typeof TYPES)[number];
export const SKILL_PLACES: Record<WyvernClass, number> = { A: 3, B: 2, C: 1 };

/** The combat flag of the wyvern that fights; every other one sends "0". */
export const IN_COMBAT = '1';
/** The status field of the action answers: "1" done; a catch has "2" for a wyvern that got away. */
export const DONE = '1';
export const REFUSED = '2';
export const CATCH = { caught: '1', escaped: '2', refused: '3' } as const;

export const FEED_PRICE = 100;
export const FEED_STEP = 100;
export const FEED_MAX = 1500;
export const FEED_EXP = 60;
export const UNLOCK_PRICE = 500;
/** The record field that opens the nests, and what one catch takes of it. */
export const NEST_GATE_FIELD = 'CHAR_TIMEUNIT';
export const CATCH_TU = 20;
export const NESTS_PER_HOUR = 3;
const HOUR = 3_600_000;
/** Out of 100: how often a catch keeps the wyvern, by class. */
const CATCH_CHANCE: Record<WyvernClass, number> = { A: 30, B: 55, C: 80 };

export interface Wyvern {
  id: string;
  cls: WyvernClass;
  type: WyvernType;
  name: string;
  level: number;
  exp: number;
  feed: number;
  atk1: number;
  atk2: number;
  def: number;
  hp: number;
  /** One skill per place its class opens: [skill id, level]. */
  skills: [number, number][];
}

type Slot = Wyvern | 'open' | 'locked';

interface Stable {
  slots: Slot[];
  combat: string;
}

interface Nest {
  cls: WyvernClass;
  left: number;
}

/** The skills of each type, as [id, name, description]; ids 1 to 9 name the skill pictures. */
export const SKILLS: ReadonlyMap<number, { name: string; desc: string }> = new Map(
  (
    [
      [1, 'กรงเล็บคม', 'เพิ่มพลังโจมตีของไวเวิร์นขึ้นตามเลเวลสกิล'],
      [2, 'ลมหายใจเพลิง', 'พ่นไฟใส่ศัตรู สร้างความเสียหายเพิ่มเติมในเทิร์นแรก'],
      [3, 'โถมทะยาน', 'โจมตีซ้ำเมื่อศัตรูมี HP ต่ำกว่าครึ่ง'],
      [4, 'เกล็ดเหล็ก', 'ลดความเสียหายที่เจ้าของได้รับตามเลเวลสกิล'],
      [5, 'ปีกคุ้มภัย', 'กันการโจมตีครั้งแรกของศัตรูให้เจ้าของ'],
      [6, 'หยั่งรากพสุธา', 'เพิ่ม HP สูงสุดของเจ้าของตามเลเวลสกิล'],
      [7, 'ดวงตาอาคม', 'เพิ่มพลังเวทย์ของเจ้าของตามเลเวลสกิล'],
      [8, 'เสียงร้องสะกด', 'ลด SP ของศัตรูเมื่อเริ่มการต่อสู้'],
      [9, 'ธารชีวา', 'ฟื้นฟู HP ของเจ้าของเล็กน้อยทุกเทิร์น'],
    ] as const
  ).map(([id, name, desc]) => [id, { name, desc }]),
);
const TYPE_SKILLS: Record<WyvernType, number[]> = { ATK: [1, 2, 3], DEF: [4, 5, 6], MYSTIC: [7, 8, 9] };
const TYPE_NAMES: Record<WyvernType, string> = { ATK: 'ไวเวิร์นจู่โจม', DEF: 'ไวเวิร์นพิทักษ์', MYSTIC: 'ไวเวิร์นมนตรา' };
/** The base attack range, defence and HP of a level 1 wyvern, by class. */
const BASE: Record<WyvernClass, [number, number, number, number]> = {
  A: [14, 20, 10, 120],
  B: [10, 15, 7, 90],
  C: [6, 10, 4, 60],
};

export const expNeeded = (level: number) => 100 * level;

const state = (world: World) =>
  areaState(
    world,
    'wyverns',
    () => ({ stables: new Map<string, Stable>(), nests: new Map<string, { hour: number; nests: Nest[] }>() }),
    (s, c) => {
      s.stables.delete(c.id);
      s.nests.delete(c.id);
    },
  );

function stableOf(world: World, c: Character): Stable {
  const all = state(world).stables;
  let s = all.get(c.id);
  if (!s) {
    s = { slots: Array.from({ length: SLOT_COUNT }, (_, i) => (i < FIRST_OPEN_SLOTS ? 'open' : 'locked')), combat: '' };
    all.set(c.id, s);
  }
  return s;
}

/** A new level 1 wyvern of a class; its type comes from `random`. */
export function hatch(world: World, cls: WyvernClass, random: () => number = world.random): Wyvern {
  const type = TYPES[Math.floor(random() * TYPES.length)];
  const [atk1, atk2, def, hp] = BASE[cls];
  return {
    id: newId(world),
    cls,
    type,
    name: `${TYPE_NAMES[type]} ${cls}`,
    level: 1,
    exp: 0,
    feed: 0,
    atk1,
    atk2,
    def,
    hp,
    skills: TYPE_SKILLS[type].slice(0, SKILL_PLACES[cls]).map((id) => [id, 1]),
  };
}

/** Puts a wyvern into the first open slot; false when none is open. */
export function placeWyvern(world: World, c: Character, w: Wyvern): boolean {
  const s = stableOf(world, c);
  const i = s.slots.indexOf('open');
  if (i < 0) return false;
  s.slots[i] = w;
  return true;
}

const isWyvern = (slot: Slot): slot is Wyvern => typeof slot === 'object';

function find(world: World, c: Character, id: string | undefined): Wyvern | undefined {
  if (!id) return undefined;
  return stableOf(world, c).slots.find((s): s is Wyvern => isWyvern(s) && s.id === id);
}

/** The slot list: six entries in slot order, every value a text. */
export function wyvernSlots(world: World, c: Character): Record<string, string>[] {
  const s = stableOf(world, c);
  return s.slots.map((slot) => {
    if (!isWyvern(slot)) return { SLOT_STATUS: slot === 'open' ? SLOT.open : SLOT.locked };
    const skill = (n: number) => slot.skills[n] ?? [0, 0];
    const out: Record<string, string> = {
      SLOT_STATUS: SLOT.occupied,
      WYVERN_ID: slot.id,
      WYVERN_NAME: slot.name,
      WYVERN_CLASS: slot.cls,
      WYVERN_TYPE: slot.type,
      WYVERN_LEVEL: String(slot.level),
      WYVERN_COMBAT: slot.id === s.combat ? IN_COMBAT : '0',
      WYVERN_ATK1: String(slot.atk1),
      WYVERN_ATK2: String(slot.atk2),
      WYVERN_DEF: String(slot.def),
      WYVERN_HP: String(slot.hp),
      WYVERN_EXP: String(slot.exp),
      WYVERN_EXPNEED: String(expNeeded(slot.level)),
      WYVERN_FEED: String(slot.feed),
    };
    for (let n = 0; n < 3; n++) {
      const [id, level] = skill(n);
      out[`WYVERN_SKILL${n + 1}`] = String(id);
      out[`WYVERN_SKILLLV${n + 1}`] = String(level);
      out[`WYVERN_SKILLDESC${n + 1}`] = id
        ? `${SKILLS.get(id)?.name ?? ''} Lv.${level}: ${SKILLS.get(id)?.desc ?? ''}`
        : '';
    }
    return out;
  });
}

/** Sets a wyvern of the character for combat (one at a time). */
export function setCombat(world: World, c: Character, id: string | undefined): string {
  const w = find(world, c, id);
  if (!w) return REFUSED;
  stableOf(world, c).combat = w.id;
  return DONE;
}

/** The wyvern that fights beside the character, if one is set. */
export function fieldedWyvern(world: World, c: Character): Wyvern | undefined {
  return find(world, c, stableOf(world, c).combat);
}

/** One meal used by a battle fought. */
export function tire(w: Pick<Wyvern, 'feed'>): void {
  w.feed = Math.max(0, w.feed - FEED_STEP);
}

function grow(w: Wyvern, exp: number): void {
  w.exp += exp;
  while (w.exp >= expNeeded(w.level)) {
    w.exp -= expNeeded(w.level);
    w.level += 1;
    w.atk1 += 2;
    w.atk2 += 3;
    w.def += 2;
    w.hp += 12;
    // a skill rises a level every third level of its wyvern
    if (w.level % 3 === 0) for (const s of w.skills) s[1] = Math.min(10, s[1] + 1);
  }
}

/** One meal for Credits: the feed gauge fills and the wyvern grows; refused when full or unpaid. */
export function feedWyvern(world: World, c: Character, id: string | undefined): string {
  const w = find(world, c, id);
  const credit = intOr(c.info.CHAR_CREDIT, 0);
  if (!w || w.feed >= FEED_MAX || credit < FEED_PRICE) return REFUSED;
  c.info.CHAR_CREDIT = String(credit - FEED_PRICE);
  w.feed = Math.min(FEED_MAX, w.feed + FEED_STEP);
  grow(w, FEED_EXP);
  return DONE;
}

/** Lets a wyvern go: its slot opens, and it no longer fights. */
export function releaseWyvern(world: World, c: Character, id: string | undefined): string {
  const s = stableOf(world, c);
  const i = s.slots.findIndex((slot) => isWyvern(slot) && slot.id === id);
  if (i < 0) return REFUSED;
  if (s.combat === id) s.combat = '';
  s.slots[i] = 'open';
  return DONE;
}

/** Buys the first locked slot for Gold. */
export function unlockWyvernSlot(world: World, c: Character): string {
  const s = stableOf(world, c);
  const i = s.slots.indexOf('locked');
  const gold = intOr(c.info.PLAYER_GOLD, 0);
  if (i < 0 || gold < UNLOCK_PRICE) return REFUSED;
  c.info.PLAYER_GOLD = String(gold - UNLOCK_PRICE);
  s.slots[i] = 'open';
  return DONE;
}

/** The nests of the character's current hour, drawn afresh when the hour turns. */
function nestsOf(world: World, c: Character, now: number): { hour: number; nests: Nest[] } {
  const hour = Math.floor(now / HOUR);
  const all = state(world).nests;
  const had = all.get(c.id);
  if (had && had.hour === hour) return had;
  // the same character and hour always offer the same nests
  const random = seededRandom((intOr(c.id, 0) * 7919 + hour) >>> 0);
  const nests: Nest[] = Array.from({ length: NESTS_PER_HOUR }, () => {
    const r = random();
    const cls: WyvernClass = r < 0.2 ? 'A' : r < 0.55 ? 'B' : 'C';
    return { cls, left: 1 + Math.floor(random() * 5) };
  });
  const fresh = { hour, nests };
  all.set(c.id, fresh);
  return fresh;
}

/** The nest list: class, the time left in the hour, and how many wyverns are left ("0" an empty nest). */
export function nestList(world: World, c: Character, now: number): Record<string, string>[] {
  const { hour, nests } = nestsOf(world, c, now);
  const minutes = Math.max(1, Math.ceil(((hour + 1) * HOUR - now) / 60_000));
  return nests.map((n) => ({ NEST_CLASS: n.cls, NEST_TIME: `เหลือ ${minutes} นาที`, NEST_NUMBER: String(n.left) }));
}

/**
 * A catch from this hour's first nest of the class that still holds one: it spends the time units
 * and one wyvern of the nest; the wyvern then stays (in the first open slot) or gets away.
 */
export function catchWyvern(world: World, c: Character, cls: string | undefined, now: number): string {
  const nest = nestsOf(world, c, now).nests.find((n) => n.cls === cls && n.left > 0);
  const tu = intOr(c.info[NEST_GATE_FIELD], 0);
  const s = stableOf(world, c);
  if (!nest || tu < CATCH_TU || !s.slots.includes('open')) return CATCH.refused;
  c.info[NEST_GATE_FIELD] = String(tu - CATCH_TU);
  nest.left -= 1;
  if (world.random() * 100 >= CATCH_CHANCE[nest.cls]) return CATCH.escaped;
  placeWyvern(world, c, hatch(world, nest.cls));
  return CATCH.caught;
}
