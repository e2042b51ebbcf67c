/*
 * Serves the equipment screen: the worn set of a character, the owned pieces by page, and wearing,
 * taking off or destroying a piece. The worn set is looked up by account and slot number, while
 * the other requests go through `requester`, which needs the whole auth triple to match.
 * `SLOT_CODES` ties the list and the take-off together: the list sends a slot's code and the
 * take-off turns the code back into an index.
 */
import { code, json, jwt, tokenFailure } from '../answers';
import { authorised } from '../world';
import { requester } from '../world/auth';
import { characterInSlot } from '../world/charlist';
import { destroy, equipPage, equipSetOf, isWorn, SLOT_CODES, takeOff, wear } from '../world/equipment';
import { intField } from '../world/fields';
import type { Routes } from './types';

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

export const equipRoutes: Routes = {
  /** `charid` is the slot number of one of the account's characters. */
  'equip/getequip.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    // A missing or unreadable number becomes slot 0; when no character is found the answer is an
    // empty object, not a token failure.
    const c = characterInSlot(world, account.id, intField(fields.charid) ?? 0);
    if (!c) return json({});
    return json(equipSetOf(world, c));
  },

  /** Eight pieces a page of one mode, each with the page count of that mode. */
  [EQUIP_PATHS.list]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    // `costume` picks the mode, and anything but "1" means ordinary equipment. A missing page, or
    // one below 1, falls back to the first.
    const { pieces, pages } = equipPage(world, c, f.costume === '1', intField(f.page, { min: 1 }) ?? 1);
    // The page count is repeated on each piece because the answer is a bare list; an empty page
    // therefore carries no count.
    const list = pieces.map((p) => ({
      EQUIP_ID: p.id,
      EQUIP_ICON: p.base,
      CHAR_SEX: c.sex,
      EQUIP_SEX: p.sex,
      EQUIP_GRADE: String(p.grade),
      EQUIP_PART: SLOT_CODES[p.slot],
      EQUIP_NAME: p.name,
      EQUIP_SPECIAL: p.special,
      EQUIP_DESC: p.desc,
      EQUIP_MAXPAGE: String(pages),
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
    // The widening to plain strings lets `indexOf` take whatever the client sent. A code that
    // isn't in the table gives -1, which must be turned away before `takeOff` uses it as a slot
    // index.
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
