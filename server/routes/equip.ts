import { code, json, jwt, tokenFailure } from '../answers';
import { areaState, authorised, type Character, type World } from '../world';
import { requester } from '../world/auth';
import { characterInSlot } from '../world/charlist';
import { destroy, iconOf, isWorn, ownedOf, SLOT_CODES, takeOff, wear, wornPiece } from '../world/equipment';
import { intField } from '../world/fields';
import type { Routes } from './types';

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
const PAGE_SIZE = 8;

export const EQUIP_PATHS = {
  list: 'equip/getinvequip.php',
  wear: 'equip/wear.php',
  takeOff: 'equip/takeoff.php',
  destroy: 'equip/destroy.php',
} as const;

const WEAR_MESSAGES = {
  worn: 'สวมใส่เรียบร้อย',
  noPiece: 'ไม่พบไอเท็มชิ้นนี้',
  wrongSex: 'ชุดนี้ไม่เหมาะกับเพศของตัวละคร',
} as const;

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

export const equipRoutes: Routes = {
  /** `charid` is the slot number of one of the account's characters. */
  'equip/getequip.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterInSlot(world, account.id, intField(fields.charid) ?? 0);
    if (!c) return json({});
    return json(equipSetOf(world, c));
  },

  /** Eight pieces a page of one mode, each with the page count of that mode. */
  [EQUIP_PATHS.list]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const costume = f.costume === '1';
    const page = intField(f.page, { min: 1 }) ?? 1;
    const all = ownedOf(world, c).filter((p) => p.costume === costume);
    const pages = String(Math.max(1, Math.ceil(all.length / PAGE_SIZE)));
    const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((p) => ({
      EQUIP_ID: p.id,
      EQUIP_ICON: p.base,
      CHAR_SEX: c.sex,
      EQUIP_SEX: p.sex,
      EQUIP_GRADE: String(p.grade),
      EQUIP_PART: SLOT_CODES[p.slot],
      EQUIP_NAME: p.name,
      EQUIP_SPECIAL: p.special,
      EQUIP_DESC: p.desc,
      EQUIP_MAXPAGE: pages,
      EQUIP_WORN: isWorn(world, c, p) ? '1' : '0',
    }));
    return jwt(list, world.settings.jwtSecret);
  },

  [EQUIP_PATHS.wear]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const outcome = wear(world, c, f.charequipid ?? '', f.costume === '1');
    return json({ status: outcome === 'worn' ? '1' : '0', message: WEAR_MESSAGES[outcome] });
  },

  [EQUIP_PATHS.takeOff]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const slot = (SLOT_CODES as readonly string[]).indexOf(f.level ?? '');
    if (slot < 0) return code('0');
    takeOff(world, c, slot, f.costume === '1');
    return code('1');
  },

  /** "1" destroyed, "2" a worn piece, which is kept, "0" no such piece. */
  [EQUIP_PATHS.destroy]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const outcome = destroy(world, c, f.equipid ?? '');
    return code(outcome === 'destroyed' ? '1' : outcome === 'worn' ? '2' : '0');
  },
};
