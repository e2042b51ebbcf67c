import { md5 } from 'js-md5';
import { initialCharInfo } from './charinfo';
import { intField } from './fields';
import { LIST_CAPS } from './lists';
import { seededRandom } from './random';
import { seedWorld } from './seed';
import { AccountTable, CharacterTable } from './tables';

export interface Account {
  /** The player id that the client stores; requests send its MD5. */
  id: string;
  hash: string;
  /** The account's temporary password (guest accounts), its MD5 as the login check sends it. */
  passwordHash: string;
  uid: string;
  socialId?: string;
  /** The current login token; a new one replaces it, so an older session gets "401". */
  token: string;
  /** Character slots 1 to 4 that are open. */
  unlockedSlots: number;
  banned: boolean;
}

export interface Character {
  id: string;
  accountId: string;
  slot: number;
  name: string;
  /** "1" Light, "2" Dark, "3" Fire, "4" Ice. */
  side: string;
  /** "1" male, "2" female. */
  sex: string;
  /** The character record's fields, every value a text. */
  info: Record<string, string>;
}

export interface WorldSettings {
  /** Signs JWT answers. */
  jwtSecret: string;
  serverOpen: boolean;
  serverMessage: string;
  minBuild: number;
  currentBuild: number;
  /** Accounts the world holds at most; sign-ups are also limited per address. */
  maxAccounts: number;
}

export interface World {
  settings: WorldSettings;
  /** By id, with the indexes that requests look accounts up by. */
  accounts: AccountTable;
  /** By id, with indexes by account and by name. */
  characters: CharacterTable;
  random: () => number;
  nextId: number;
  /** Per-area state, made on first use (see `areaState`). */
  areas: Map<string, unknown>;
  /** How each area drops what it keeps about a deleted character. */
  forgetters: Map<string, (c: Character) => void>;
}

export interface WorldOptions {
  seed?: number;
  jwtSecret?: string;
  /** The seeded demo account's password. */
  demoPassword?: string;
  /** Leaves out the seeded accounts and characters. */
  empty?: boolean;
  /** Names of copies of the demo account for end-to-end journeys (development servers only). */
  journeyAccounts?: readonly string[];
}

export const DEV_JWT_SECRET = 'quillmarch-development-secret';

export function createWorld(opts: WorldOptions = {}): World {
  const world: World = {
    settings: {
      jwtSecret: opts.jwtSecret ?? DEV_JWT_SECRET,
      serverOpen: true,
      serverMessage: 'เซิร์ฟเวอร์ปิดปรับปรุงชั่วคราว',
      minBuild: 10501,
      currentBuild: 10501,
      maxAccounts: LIST_CAPS.accounts,
    },
    accounts: new AccountTable(),
    characters: new CharacterTable(),
    random: seededRandom(opts.seed ?? 1),
    nextId: 200000,
    areas: new Map(),
    forgetters: new Map(),
  };
  if (!opts.empty) seedWorld(world, opts.demoPassword, opts.journeyAccounts);
  return world;
}

/**
 * State that one area of the server keeps, made by `init` the first time the area asks. An area
 * that keeps anything by character passes `forget`, which drops it when the character is deleted:
 *   areaState(world, 'forge', () => ({ byChar: new Map() }), (s, c) => s.byChar.delete(c.id))
 */
export function areaState<T>(
  world: World,
  name: string,
  init: (world: World) => T,
  forget?: (state: T, c: Character) => void,
): T {
  if (!world.areas.has(name)) world.areas.set(name, init(world));
  if (forget && !world.forgetters.has(name)) world.forgetters.set(name, (c) => forget(world.areas.get(name) as T, c));
  return world.areas.get(name) as T;
}

/** Deletes a character and everything the areas keep about it, so a new one in its slot starts clean. */
export function deleteCharacter(world: World, c: Character): void {
  world.characters.delete(c.id);
  for (const forget of world.forgetters.values()) forget(c);
}

export function newId(world: World): string {
  world.nextId += 1;
  return String(world.nextId);
}

export function newToken(world: World): string {
  return md5(`${world.nextId}:${world.random()}`).slice(0, 24);
}

export function accountByHash(world: World, hash: string): Account | undefined {
  return world.accounts.byPlayerHash(hash);
}

export function addAccount(world: World, fields: Partial<Account> & { id: string }): Account {
  const account: Account = {
    hash: md5(fields.id),
    passwordHash: '',
    uid: fields.id,
    token: '',
    unlockedSlots: 2,
    banned: false,
    ...fields,
  };
  world.accounts.set(account.id, account);
  return account;
}

/**
 * The forms in which a player may give the account's UID: the one the settings panel shows (the
 * player id in upper case), the player id itself, and the sign-in UID of the account.
 */
export function uidForms(account: Account): string[] {
  return [account.id.toUpperCase(), account.id, account.uid];
}

export function charactersOf(world: World, accountId: string): Character[] {
  return world.characters.ofAccount(accountId);
}

/** The account of a request that sends the MD5 player id and the token; undefined means "401". */
export function authorised(
  world: World,
  playerHash: string | undefined,
  token: string | undefined,
): Account | undefined {
  const account = accountByHash(world, playerHash ?? '');
  if (!account || !token || account.token !== token) return undefined;
  return account;
}

/** The character of an authorised request, when it belongs to that account. */
export function characterOf(world: World, account: Account, charId: string | undefined): Character | undefined {
  const c = world.characters.get(charId ?? '');
  if (c) return c.accountId === account.id ? c : undefined;
  // the client keeps the chosen slot (1 to 4) as its character id
  const slot = intField(charId, { min: 1, max: 4 });
  return slot === undefined ? undefined : charactersOf(world, account.id).find((o) => o.slot === slot);
}

/** A new character in a slot of an account, with the record of a fresh character. */
export function addCharacter(
  world: World,
  fields: { accountId: string; slot: number; name: string; side: string; sex: string; id?: string },
): Character {
  const id = fields.id ?? newId(world);
  const c: Character = { ...fields, id, info: {} };
  c.info = initialCharInfo(c);
  world.characters.set(id, c);
  return c;
}
