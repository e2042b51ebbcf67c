import { md5 } from 'js-md5';
import { type Account, addAccount, addCharacter, charactersOf, newToken, type World } from '.';
import { characterInSlot, slotOpen } from './charlist';
import { giveStarterSpells } from './spells';

// Accounts and their characters coming into the world: guest and social sign-ups, the name check
// and a new character in a slot.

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

/** Where an account stands at log-in. */
export function accountStanding(world: World, id: string): 'unknown' | 'banned' | 'new' | 'playing' {
  const account = world.accounts.get(id);
  if (!account) return 'unknown';
  if (account.banned) return 'banned';
  return charactersOf(world, account.id).length ? 'playing' : 'new';
}

/**
 * The account bound to a social id, made on first use; undefined once the world is full. The
 * stand-in cannot ask the network whether the access token is genuine.
 */
export function socialAccount(world: World, socialId: string): string | undefined {
  const known = world.accounts.bySocialId(socialId);
  if (known) return known.id;
  const guest = createGuest(world);
  if (!guest) return undefined;
  world.accounts.linkSocial(world.accounts.get(guest.id)!, socialId);
  return guest.id;
}

/** The new character's answer code: "1" made, "0" a bad side, sex or slot, "8" a taken slot, or the name's code. */
export function createCharacter(
  world: World,
  account: Account,
  f: { name: string; slot: number | undefined; side?: string; sex?: string },
): string {
  const nameCode = checkName(world, f.name);
  if (nameCode !== NAME_OK) return nameCode;
  if (!['1', '2', '3', '4'].includes(f.side ?? '') || !['1', '2'].includes(f.sex ?? '')) return '0';
  if (f.slot === undefined || !slotOpen(world, account, f.slot)) return '0';
  if (characterInSlot(world, account.id, f.slot)) return '8';
  giveStarterSpells(
    world,
    addCharacter(world, { accountId: account.id, slot: f.slot, name: f.name, side: f.side!, sex: f.sex! }),
  );
  return '1';
}

/** Signs in with the temporary password, giving the account a new token; undefined when refused. */
export function guestSignIn(world: World, signInHash: string, password: string | undefined): Account | undefined {
  // the settings panel shows the player id upper-cased as the UID, so that form signs in too
  const account = world.accounts.bySignInHash(signInHash);
  if (!account || account.banned || account.passwordHash === '' || account.passwordHash !== password) return undefined;
  account.token = newToken(world);
  return account;
}

/** A fresh temporary password for signing in elsewhere with the UID; only its hash is kept. */
export function newTemporaryPassword(world: World, account: Account): string {
  let out = '';
  while (out.length < 8) out += md5(`${world.nextId}:${world.random()}:${out}`);
  world.nextId += 1;
  const password = out.slice(0, 8);
  account.passwordHash = md5(password);
  return password;
}

/** Binds a social id to the account, unless another account holds it. */
export function linkSocial(world: World, account: Account, socialId: string): 'linked' | 'taken' | 'none' {
  if (!socialId) return 'none';
  const other = world.accounts.bySocialId(socialId);
  if (other && other !== account) return 'taken';
  world.accounts.linkSocial(account, socialId);
  return 'linked';
}
