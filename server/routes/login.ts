import { md5 } from 'js-md5';
import { type Answer, code, jwt, text, tokenFailure } from '../answers';
import { addAccount, addCharacter, authorised, charactersOf, newToken, type World } from '../world';
import { characterInSlot, slotOpen } from '../world/charlist';
import { intField } from '../world/fields';
import { giveStarterSpells } from '../world/spells';
import type { Routes } from './types';

/** What `character/checkname.php` answers. */
export const NAME_OK = '1';
export const NAME_FORBIDDEN = '2';
export const NAME_TAKEN = '3';
export const NAME_SYMBOL = '4';
export const NAME_SHORT = '5';
export const NAME_RUDE = '6';
export const NAME_LONG = '7';

export const NAME_MIN = 3;
export const NAME_MAX = 16;

// Names that pass for game staff, and a few rude words; compared without letter case.
const STAFF_WORDS = ['admin', 'gm', 'staff', 'moderator', 'ผู้ดูแล', 'แอดมิน', 'ทีมงาน'];
const RUDE_WORDS = ['fuck', 'shit', 'bitch', 'ควย', 'เหี้ย', 'สัส', 'มึง'];

export const LOGIN_GAME_VERSION = '1.2.5';
export const BANNED_MESSAGE = 'บัญชีนี้ถูกระงับการใช้งาน กรุณาติดต่อทีมงาน';
export const OLD_VERSION_MESSAGE = 'เกมส์เวอร์ชันนี้เก่าเกินไป กรุณาอัปเดตเกมส์';

export function checkName(world: World, name: string): string {
  const letters = [...name];
  if (letters.length < NAME_MIN) return NAME_SHORT;
  if (letters.length > NAME_MAX) return NAME_LONG;
  if (!/^[\p{L}\p{M}\p{N}]+$/u.test(name)) return NAME_SYMBOL;
  const lower = name.toLowerCase();
  if (STAFF_WORDS.some((w) => lower.includes(w))) return NAME_FORBIDDEN;
  if (RUDE_WORDS.some((w) => lower.includes(w))) return NAME_RUDE;
  return world.characters.byNameAnyCase(name) ? NAME_TAKEN : NAME_OK;
}

/** A fresh id that nobody can guess: knowing an id is enough to ask for its login token. */
function unguessable(world: World, length: number): string {
  let out = '';
  while (out.length < length) out += md5(`${world.nextId}:${world.random()}:${out}`);
  return out.slice(0, length);
}

export const WORLD_FULL = 'ขณะนี้ยังสร้างบัญชีใหม่ไม่ได้ กรุณาลองใหม่ภายหลัง';
const worldFull = (): Answer => ({ ...text(WORLD_FULL), status: 503 });

/**
 * A guest account: an opaque player id, and a UID with a temporary password for a sign-in
 * elsewhere. Undefined once the world holds all the accounts it keeps.
 */
export function createGuest(world: World): { id: string; uid: string; password: string } | undefined {
  if (world.accounts.size >= world.settings.maxAccounts) return undefined;
  world.nextId += 1;
  const id = unguessable(world, 24);
  const uid = `G${world.nextId}`;
  const password = unguessable(world, 8);
  addAccount(world, { id, uid, passwordHash: md5(password) });
  return { id, uid, password };
}

export const loginRoutes: Routes = {
  'login/checkserverstatus.php': (world) =>
    jwt(
      world.settings.serverOpen
        ? { AVAILABLE: 1, MESSAGE: '' }
        : { AVAILABLE: 0, MESSAGE: world.settings.serverMessage },
      world.settings.jwtSecret,
    ),

  /** Where an account stands: "0" unknown, "1" no character yet, "2" has characters, or a message. */
  'login/checklogin.php': (world, fields) => {
    if (fields.gameversion && fields.gameversion !== LOGIN_GAME_VERSION) return text(OLD_VERSION_MESSAGE);
    const account = world.accounts.get(fields.id ?? '');
    if (!account) return code('0');
    if (account.banned) return text(BANNED_MESSAGE);
    return code(charactersOf(world, account.id).length ? '2' : '1');
  },

  'login/gethash.php': (world) => {
    const guest = createGuest(world);
    return guest ? text(guest.id) : worldFull();
  },

  'character/guestlogin.php': (world, fields) => {
    // the settings panel shows the player id upper-cased as the UID, so that form signs in too
    const account = world.accounts.bySignInHash(fields.playerid ?? '');
    if (!account || account.banned || account.passwordHash === '' || account.passwordHash !== fields.password)
      return jwt({ status: 0 }, world.settings.jwtSecret);
    account.token = newToken(world);
    return jwt({ status: 1, playerid: account.id, tokenid: account.token }, world.settings.jwtSecret);
  },

  /**
   * The account bound to a social id, made on first use. The stand-in cannot ask the network
   * whether the access token is genuine; it only insists on one.
   */
  'login/fbcreate.php': (world, fields) => {
    const socialId = (fields.fbID ?? '').trim();
    if (!socialId || !fields.token) return text('');
    const known = world.accounts.bySocialId(socialId);
    if (known) return text(known.id);
    const guest = createGuest(world);
    if (!guest) return worldFull();
    world.accounts.linkSocial(world.accounts.get(guest.id)!, socialId);
    return text(guest.id);
  },

  'character/checkname.php': (world, fields) => code(checkName(world, fields.name ?? '')),

  'character/createchar.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const name = fields.charname ?? '';
    const nameCode = checkName(world, name);
    if (nameCode !== NAME_OK) return code(nameCode);
    const slot = intField(fields.charid, { min: 1, max: 4 });
    if (!['1', '2', '3', '4'].includes(fields.side ?? '') || !['1', '2'].includes(fields.sex ?? '')) return code('0');
    if (slot === undefined || !slotOpen(world, account, slot)) return code('0');
    if (characterInSlot(world, account.id, slot)) return code('8');
    giveStarterSpells(
      world,
      addCharacter(world, { accountId: account.id, slot, name, side: fields.side, sex: fields.sex }),
    );
    return code('1');
  },
};
