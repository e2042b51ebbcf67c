import { areaState, type Character, newId, type World } from '.';

// What each character owns of equipment and costumes, and wearing, taking off and destroying a
// piece. The worn set itself (`wornOf`) names pieces by their base key; a worn piece's id is the
// id of the owned piece with that key in that slot.

/** Slot codes of the layers L0 to L7. */
export const SLOT_CODES = ['ring', 'wand', 'hat', 'hair', 'face', 'body', 'back', 'aura'] as const;
export type SlotCode = (typeof SLOT_CODES)[number];
/** Who a piece fits: "1" male, "2" female, "3" either. */
export type ItemSex = '1' | '2' | '3';

export interface OwnedPiece {
  id: string;
  base: string;
  costume: boolean;
  slot: number;
  sex: ItemSex;
  grade: number;
  name: string;
  special: string;
  desc: string;
}

type Seed = [base: string, slot: number, sex: ItemSex, grade: number, name: string, special: string, desc: string];

const STARTING: Seed[] = [
  ['equip_ring_cbt', 0, '3', 1, 'แหวนฝึกหัด', 'HP +10', 'แหวนที่นักเวทย์ทุกคนได้รับเมื่อเริ่มฝึก'],
  ['equip_wand_lv1', 1, '3', 1, 'ไม้เท้าฝึกหัด', 'ATK +5', 'ไม้เท้าธรรมดาสำหรับนักเวทย์มือใหม่'],
  ['equip_hat_basichat', 2, '3', 2, 'หมวกพื้นฐาน', 'DEF +3', 'หมวกผ้าที่ช่วยกันแดดกันฝน'],
  ['equip_hair_basic', 3, '3', 2, 'ทรงผมพื้นฐาน', '-', 'ทรงผมตั้งแต่แรกเกิด'],
  ['equip_body_basic', 5, '3', 4, 'ชุดพื้นฐาน', 'DEF +5', 'ชุดคลุมที่สวมใส่สบาย'],
  ['equip_wand_lumos', 1, '3', 3, 'ไม้เท้าลูมอส', 'ATK +40', 'ไม้เท้าที่ได้จากแวมไพร์ลูมอส แฝงพลังแห่งความมืด'],
  ['equip_hat_lumos', 2, '3', 2, 'หมวกลูมอส', 'DEF +20', 'หมวกทรงสูงของแวมไพร์ลูมอส'],
  ['equip_body_lumos', 5, '1', 2, 'ชุดลูมอส (ชาย)', 'DEF +30', 'ชุดคลุมสีเลือดนกของแวมไพร์ลูมอส'],
  ['equip_body_elf', 5, '2', 2, 'ชุดเอลฟ์ (หญิง)', 'DEF +30', 'ชุดผ้าใบไม้ที่ทอโดยภูตไม้แห่งป่าเหนือ'],
  ['equip_back_goldflag', 6, '3', 4, 'ธงทอง', 'ATK +10', 'ธงที่มอบให้ผู้ชนะการแข่งขัน'],
  ['costume_body_student1', 5, '3', 0, 'ชุดนักเรียน', '-', 'ชุดนักเรียนของโรงเรียนเวทมนตร์'],
  ['costume_hat_catear', 2, '3', 0, 'หูแมว', '-', 'ที่คาดผมหูแมวน่ารัก'],
];

const ownedAll = (world: World) =>
  areaState(
    world,
    'ownedEquipment',
    () => new Map<string, OwnedPiece[]>(),
    (all, c) => all.delete(c.id),
  );

/** The character's pieces; a character seen for the first time owns the starting ones. */
export function ownedOf(world: World, c: Character): OwnedPiece[] {
  const all = ownedAll(world);
  let list = all.get(c.id);
  if (!list) {
    list = STARTING.map(([base, slot, sex, grade, name, special, desc]) => ({
      id: newId(world),
      base,
      costume: base.startsWith('costume_'),
      slot,
      // a body piece is worn only by the sex it is made for
      sex: slot === 5 && sex === '3' ? (c.sex as ItemSex) : sex,
      grade,
      name,
      special,
      desc,
    }));
    all.set(c.id, list);
  }
  return list;
}

/**
 * A piece the character gains (bought, claimed from a mail, drawn from a box), into the pieces the
 * equipment screen lists. The part word of its key ("equip_hat_elf") names the slot; a body piece is
 * made for the character's sex. Undefined for a key that names no slot.
 */
export function grantPiece(world: World, c: Character, base: string, grade: number, name = ''): OwnedPiece | undefined {
  const slot = (SLOT_CODES as readonly string[]).indexOf(base.split('_')[1] ?? '');
  if (slot < 0) return undefined;
  const known = STARTING.find(([b]) => b === base);
  const piece: OwnedPiece = {
    id: newId(world),
    base,
    costume: base.startsWith('costume_'),
    slot,
    sex: slot === 5 ? (c.sex as ItemSex) : (known?.[2] ?? '3'),
    grade,
    name: known?.[4] ?? (name || base),
    special: known?.[5] ?? '-',
    desc: known?.[6] ?? '',
  };
  ownedOf(world, c).push(piece);
  return piece;
}

export function dropOwnedEquipment(world: World, charId: string): void {
  ownedAll(world).delete(charId);
}

const sexLetter = (c: Character) => (c.sex === '1' ? 'm' : 'f');

export function iconOf(c: Character, p: OwnedPiece): string {
  return `${p.base}_icon_${p.sex === '2' ? 'f' : p.sex === '1' ? 'm' : sexLetter(c)}_${p.grade}`;
}

/** The piece worn in a slot, for the equipment set or over it as a costume. */
export function wornPiece(world: World, c: Character, slot: number, costume: boolean): OwnedPiece | undefined {
  const w = wornOf(world, c);
  let base = '';
  if (costume) base = slot === 0 || slot === 7 ? '' : (w.costumes[slot] ?? '');
  else if (slot === 0) base = w.showring ? w.ring : '';
  else if (slot === 7) base = w.showaura ? w.aura : '';
  else base = w.pieces[slot] ?? '';
  if (!base) return undefined;
  return ownedOf(world, c).find((p) => p.base === base && p.slot === slot && p.costume === costume);
}

export function isWorn(world: World, c: Character, p: OwnedPiece): boolean {
  return wornPiece(world, c, p.slot, p.costume)?.id === p.id;
}

export type WearOutcome = 'worn' | 'noPiece' | 'wrongSex';

export function wear(world: World, c: Character, id: string, costume: boolean): WearOutcome {
  const p = ownedOf(world, c).find((x) => x.id === id && x.costume === costume);
  if (!p) return 'noPiece';
  if (p.slot === 5 && p.sex !== c.sex) return 'wrongSex';
  const w = wornOf(world, c);
  if (costume) w.costumes[p.slot] = p.base;
  else if (p.slot === 0) {
    w.ring = p.base;
    w.showring = true;
  } else if (p.slot === 7) {
    w.aura = p.base;
    w.showaura = true;
  } else w.pieces[p.slot] = p.base;
  return 'worn';
}

/** What a slot falls back to when its piece comes off: hair, face and body are never bare. */
const BARE: Partial<Record<number, string>> = { 3: 'equip_hair_basic', 4: 'equip_face_basic', 5: 'equip_body_basic' };

export function takeOff(world: World, c: Character, slot: number, costume: boolean): void {
  const w = wornOf(world, c);
  if (costume) {
    if (slot !== 0 && slot !== 7 && slot !== 4) w.costumes[slot] = '';
  } else if (slot === 0) w.showring = false;
  else if (slot === 7) w.showaura = false;
  else w.pieces[slot] = BARE[slot] ?? '';
}

export type DestroyOutcome = 'destroyed' | 'noPiece' | 'worn';

export function destroy(world: World, c: Character, id: string): DestroyOutcome {
  const list = ownedOf(world, c);
  const i = list.findIndex((x) => x.id === id);
  if (i < 0) return 'noPiece';
  if (isWorn(world, c, list[i])) return 'worn';
  list.splice(i, 1);
  return 'destroyed';
}

/** Worn pieces of one character: the layer art name of each part, by slot number, and its costumes. */
export interface Worn {
  /** Slots 1 to 6: the piece's base key without the sex ("equip_body_basic"); "" = nothing. */
  pieces: Record<number, string>;
  /** Costume over slots 1, 2, 3, 5, 6: base key or "". */
  costumes: Record<number, string>;
  ring: string;
  showring: boolean;
  aura: string;
  showaura: boolean;
}

const COSTUME_SLOTS = [1, 2, 3, 5, 6] as const;
/** Pieces a page of the equipment list. */
const PAGE_SIZE = 8;

export function startingWorn(): Worn {
  return {
    pieces: {
      1: 'equip_wand_lv1',
      2: 'equip_hat_basichat',
      3: 'equip_hair_basic',
      4: 'equip_face_basic',
      5: 'equip_body_basic',
      6: '',
    },
    costumes: { 1: '', 2: '', 3: '', 5: '', 6: '' },
    ring: 'equip_ring_cbt',
    showring: true,
    aura: 'equip_aura_christmas',
    showaura: false,
  };
}

const state = (world: World) =>
  areaState(
    world,
    'equip',
    () => ({ worn: new Map<string, Worn>() }),
    (s, c) => s.worn.delete(c.id),
  );

/** What a character wears; a character that never changed anything wears the starting set. */
export function wornOf(world: World, c: Character): Worn {
  const s = state(world);
  if (!s.worn.has(c.id)) s.worn.set(c.id, startingWorn());
  return s.worn.get(c.id)!;
}

const withSex = (base: string, sex: 'm' | 'f') => (base ? `${base}_${sex}` : '');

/** The answer of `equip/getequip.php` for a character. */
export function equipSetOf(world: World, c: Character): Record<string, unknown> {
  const w = wornOf(world, c);
  const sex = c.sex === '1' ? 'm' : 'f';
  const out: Record<string, unknown> = {
    slot0: { fullname: withSex(w.ring, sex), spritename: w.ring },
    slot7: { fullname: withSex(w.aura, sex), spritename: w.aura },
    slot8: { fullname: '' },
    showring: w.showring ? '1' : '0',
    showaura: w.showaura ? '1' : '0',
    sex,
  };
  for (const n of [1, 2, 3, 4, 5, 6]) out[`slot${n}`] = { fullname: withSex(w.pieces[n] ?? '', sex) };
  for (const n of COSTUME_SLOTS) out[`costumeslot${n}`] = { fullname: withSex(w.costumes[n] ?? '', sex) };
  // the equipment screen also reads each worn piece's id and icon, and the ring's and aura's costumes
  out.costumeslot0 = { fullname: '' };
  out.costumeslot7 = { fullname: '' };
  for (const costume of [false, true]) {
    for (const n of [0, 1, 2, 3, 5, 6, 7]) {
      const record = out[`${costume ? 'costumeslot' : 'slot'}${n}`] as Record<string, string> | undefined;
      if (!record) continue;
      const piece = wornPiece(world, c, n, costume);
      record.id = piece?.id ?? '';
      record.icon = piece ? iconOf(c, piece) : '';
    }
  }
  return out;
}

/** One page of a mode's pieces (from 1), and how many pages that mode has. */
export function equipPage(
  world: World,
  c: Character,
  costume: boolean,
  page: number,
): { pieces: OwnedPiece[]; pages: number } {
  const all = ownedOf(world, c).filter((p) => p.costume === costume);
  return {
    pieces: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
    pages: Math.max(1, Math.ceil(all.length / PAGE_SIZE)),
  };
}
