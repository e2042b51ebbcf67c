/*
 * Covers everything before play: the server status, the standing of an account, guest and social
 * accounts, the name check and the creation of a character. A client gets a player id from the
 * guest or social route, and character creation then needs that id with a valid token. Answers
 * differ in form by route, from bare codes and texts to signed JWTs.
 */
import { type Answer, code, jwt, text, tokenFailure } from '../answers';
import { authorised } from '../world';
import {
  accountStanding,
  checkName,
  createCharacter,
  createGuest,
  guestSignIn,
  socialAccount,
} from '../world/accounts';
import { intField } from '../world/fields';
import type { Routes } from './types';

export const LOGIN_GAME_VERSION = '1.2.5';
export const BANNED_MESSAGE = 'บัญชีนี้ถูกระงับการใช้งาน กรุณาติดต่อทีมงาน';
export const OLD_VERSION_MESSAGE = 'เกมส์เวอร์ชันนี้เก่าเกินไป กรุณาอัปเดตเกมส์';

export const WORLD_FULL = 'ขณะนี้ยังสร้างบัญชีใหม่ไม่ได้ กรุณาลองใหม่ภายหลัง';
/**
 * The status comes after the spread because it must replace the one `text` sets; the message stays
 * readable while the HTTP status says to try later.
 */
const worldFull = (): Answer => ({ ...text(WORLD_FULL), status: 503 });

/**
 * Has no entry for "banned", which `checklogin` must handle before it looks up a code.
 */
const STANDING_CODES = { unknown: '0', new: '1', playing: '2' } as const;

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
    // The version is compared before the account is looked at, and only when one was sent: "1.2.4"
    // gets the update message, a request without the field goes on.
    if (fields.gameversion && fields.gameversion !== LOGIN_GAME_VERSION) return text(OLD_VERSION_MESSAGE);
    const standing = accountStanding(world, fields.id ?? '');
    return standing === 'banned' ? text(BANNED_MESSAGE) : code(STANDING_CODES[standing]);
  },

  'login/gethash.php': (world) => {
    const guest = createGuest(world);
    return guest ? text(guest.id) : worldFull();
  },

  'character/guestlogin.php': (world, fields) => {
    const account = guestSignIn(world, fields.playerid ?? '', fields.password);
    if (!account) return jwt({ status: 0 }, world.settings.jwtSecret);
    return jwt({ status: 1, playerid: account.id, tokenid: account.token }, world.settings.jwtSecret);
  },

  /** The account bound to a social id, made on first use; the stand-in only insists on an access token. */
  'login/fbcreate.php': (world, fields) => {
    // Trimming comes first, so an id made of blanks counts as missing and the same id with stray
    // spaces leads to the same account.
    const socialId = (fields.fbID ?? '').trim();
    if (!socialId || !fields.token) return text('');
    const id = socialAccount(world, socialId);
    return id ? text(id) : worldFull();
  },

  'character/checkname.php': (world, fields) => code(checkName(world, fields.name ?? '')),

  'character/createchar.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    // Slot, side and sex are passed on even when missing or out of range; `createCharacter` judges
    // them and its result is the code sent.
    const slot = intField(fields.charid, { min: 1, max: 4 });
    return code(
      createCharacter(world, account, { name: fields.charname ?? '', slot, side: fields.side, sex: fields.sex }),
    );
  },
};
