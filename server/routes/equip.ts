import { json, tokenFailure } from '../answers';
import { areaState, authorised, type Character, type World } from '../world';
import { characterInSlot } from './charlist';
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

const state = (world: World) => areaState(world, 'equip', () => ({ worn: new Map<string, Worn>() }));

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
  return out;
}

export const equipRoutes: Routes = {
  /** `charid` is the slot number of one of the account's characters. */
  'equip/getequip.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterInSlot(world, account.id, Number(fields.charid) || 0);
    if (!c) return json({});
    return json(equipSetOf(world, c));
  },
};
