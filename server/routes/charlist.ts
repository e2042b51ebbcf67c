import { code, jwt, tokenFailure } from '../answers';
import {
  type Account,
  areaState,
  authorised,
  type Character,
  charactersOf,
  deleteCharacter,
  uidForms,
  type World,
} from '../world';
import { intField, intOr, own } from '../world/fields';
import type { Routes } from './types';

/** What slots 3 and 4 cost, in Gold. */
export const SLOT_PRICES: Readonly<Record<number, number>> = { 3: 1000, 4: 1500 };
/** Deletions an account may make in one day before it is told to ask the team. */
export const DELETES_PER_DAY = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

interface CharListState {
  /** Slots 3 and 4 bought by each account, beyond what the account was made with. */
  bought: Map<string, Set<number>>;
  /** When each account deleted characters. */
  deletions: Map<string, number[]>;
  /** The last daily login mark of each character: account id and slot. */
  logins: Map<string, { slot: number; at: number; platform: string }>;
}

const state = (world: World) =>
  areaState<CharListState>(world, 'charlist', () => ({ bought: new Map(), deletions: new Map(), logins: new Map() }));

export function slotOpen(world: World, account: Account, slot: number): boolean {
  return slot <= 2 || slot <= account.unlockedSlots || (state(world).bought.get(account.id)?.has(slot) ?? false);
}

export function characterInSlot(world: World, accountId: string, slot: number): Character | undefined {
  return charactersOf(world, accountId).find((c) => c.slot === slot);
}

function listed(c: Character): Record<string, string> {
  return {
    CHAR_ID: String(c.slot),
    SLOTSTATUS: 'OCCUPIED',
    CHAR_NAME: c.name,
    CHAR_LEVEL: c.info.CHAR_LEVEL ?? '1',
    CHAR_RANK: c.info.CHAR_RANK ?? '0',
    CHAR_SIDE: c.side,
    CHAR_TIMEUNIT: c.info.CHAR_TIMEUNIT ?? '0',
  };
}

/** Slot 1 pays: the account's first character holds its Gold for slot purchases. */
function payer(world: World, account: Account): Character | undefined {
  return characterInSlot(world, account.id, 1);
}

export const charListRoutes: Routes = {
  'character/getlist.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const out: Record<string, string>[] = [];
    for (const slot of [1, 2, 3, 4]) {
      const c = characterInSlot(world, account.id, slot);
      if (c) out.push(listed(c));
      else if (slot >= 3)
        out.push({ CHAR_ID: String(slot), SLOTSTATUS: slotOpen(world, account, slot) ? 'UNLOCKED' : 'LOCKED' });
    }
    return jwt(out, world.settings.jwtSecret);
  },

  'character/unlockslot.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const slot = intField(fields.slotid);
    const price = own(SLOT_PRICES, slot);
    if (slot === undefined || !price) return code('0');
    if (slotOpen(world, account, slot)) return code('3');
    const c = payer(world, account);
    const gold = intOr(c?.info.PLAYER_GOLD, 0);
    if (!c || gold < price) return code('2');
    c.info.PLAYER_GOLD = String(gold - price);
    const s = state(world);
    if (!s.bought.has(account.id)) s.bought.set(account.id, new Set());
    s.bought.get(account.id)!.add(slot);
    return code('1');
  },

  'character/deletecharacter.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const slot = intField(fields.charid, { min: 2, max: 4 });
    if (slot === undefined) return code('0');
    const c = characterInSlot(world, account.id, slot);
    // the UID the player reads on the settings panel is the one that confirms a deletion
    if (!c || !uidForms(account).includes(fields.uid ?? '')) return code('1');
    const s = state(world);
    const recent = (s.deletions.get(account.id) ?? []).filter((at) => now - at < DAY_MS);
    if (recent.length >= DELETES_PER_DAY) return code('2');
    deleteCharacter(world, c);
    s.deletions.set(account.id, [...recent, now]);
    return code('3');
  },

  'character/getdoinglogin.php': (world, fields, now) => {
    const account = authorised(world, fields.playerId, fields.token);
    if (!account) return tokenFailure();
    state(world).logins.set(account.id, {
      slot: intField(fields.charId, { min: 1, max: 4 }) ?? 1,
      at: now,
      platform: fields.platform ?? '',
    });
    return code('1');
  },
};

/** The last daily login mark of an account, for tests and later rewards. */
export function lastLogin(world: World, accountId: string) {
  return state(world).logins.get(accountId);
}
