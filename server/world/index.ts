import { md5 } from 'js-md5';
import { initialCharInfo } from './charinfo';
import { intField } from './fields';
import { seededRandom } from './random';
import { seedWorld } from './seed';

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
}

export interface World {
  settings: WorldSettings;
  accounts: Map<string, Account>;
  characters: Map<string, Character>;
  random: () => number;
  nextId: number;
  /** Per-area state, made on first use (see `areaState`). */
  areas: Map<string, unknown>;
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
    },
    accounts: new Map(),
    characters: new Map(),
    random: seededRandom(opts.seed ?? 1),
    nextId: 200000,
    areas: new Map(),
  };
  if (!opts.empty) seedWorld(world, opts.demoPassword, opts.journeyAccounts);
  return world;
}

/** State that one area of the server keeps, made by `init` the first time the area asks. */
export function areaState<T>(world: World, name: string, init: (world: World) => T): T {
  if (!world.areas.has(name)) world.areas.set(name, init(world));
  return world.areas.get(name) as T;
}

export function newId(world: World): string {
  world.nextId += 1;
  return String(world.nextId);
}

export function newToken(world: World): string {
  return md5(`${world.nextId}:${world.random()}`).slice(0, 24);
}

export function accountByHash(world: World, hash: string): Account | undefined {
  for (const a of world.accounts.values()) if (a.hash === hash) return a;
  return undefined;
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
  return [...world.characters.values()].filter((c) => c.accountId === accountId).sort((a, b) => a.slot - b.slot);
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
