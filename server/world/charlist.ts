import { type Account, areaState, type Character, charactersOf, deleteCharacter, uidForms, type World } from '.';
import { intOr, own } from './fields';

// An account's four character slots: which are open, buying slots 3 and 4, deleting a character
// (a few a day) and the daily login mark.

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
  logins: Map<string, LoginMark>;
}

export interface LoginMark {
  slot: number;
  at: number;
  platform: string;
}

const state = (world: World) =>
  areaState<CharListState>(world, 'charlist', () => ({ bought: new Map(), deletions: new Map(), logins: new Map() }));

export function slotOpen(world: World, account: Account, slot: number): boolean {
  return slot <= 2 || slot <= account.unlockedSlots || (state(world).bought.get(account.id)?.has(slot) ?? false);
}

export function characterInSlot(world: World, accountId: string, slot: number): Character | undefined {
  return charactersOf(world, accountId).find((c) => c.slot === slot);
}

/** What each slot shows: its character, or for an empty slot 3 or 4 whether it is open. */
export type SlotEntry = { slot: number; character: Character } | { slot: number; status: 'UNLOCKED' | 'LOCKED' };

export function slotList(world: World, account: Account): SlotEntry[] {
  const out: SlotEntry[] = [];
  for (const slot of [1, 2, 3, 4]) {
    const character = characterInSlot(world, account.id, slot);
    if (character) out.push({ slot, character });
    else if (slot >= 3) out.push({ slot, status: slotOpen(world, account, slot) ? 'UNLOCKED' : 'LOCKED' });
  }
  return out;
}

export type UnlockOutcome = 'unlocked' | 'noSuchSlot' | 'open' | 'short';

/** Buys slot 3 or 4 with the Gold of the account's first character, which holds it for slot purchases. */
export function unlockSlot(world: World, account: Account, slot: number | undefined): UnlockOutcome {
  const price = own(SLOT_PRICES, slot);
  if (slot === undefined || !price) return 'noSuchSlot';
  if (slotOpen(world, account, slot)) return 'open';
  const c = characterInSlot(world, account.id, 1);
  const gold = intOr(c?.info.PLAYER_GOLD, 0);
  if (!c || gold < price) return 'short';
  c.info.PLAYER_GOLD = String(gold - price);
  const s = state(world);
  if (!s.bought.has(account.id)) s.bought.set(account.id, new Set());
  s.bought.get(account.id)!.add(slot);
  return 'unlocked';
}

export type DeleteOutcome = 'deleted' | 'noSuchSlot' | 'notConfirmed' | 'tooMany';

/** Deletes the character of slot 2 to 4, confirmed by the UID the player reads on the settings panel. */
export function deleteInSlot(
  world: World,
  account: Account,
  slot: number | undefined,
  uid: string,
  now: number,
): DeleteOutcome {
  if (slot === undefined) return 'noSuchSlot';
  const c = characterInSlot(world, account.id, slot);
  if (!c || !uidForms(account).includes(uid)) return 'notConfirmed';
  const s = state(world);
  const recent = (s.deletions.get(account.id) ?? []).filter((at) => now - at < DAY_MS);
  if (recent.length >= DELETES_PER_DAY) return 'tooMany';
  deleteCharacter(world, c);
  s.deletions.set(account.id, [...recent, now]);
  return 'deleted';
}

export function markLogin(world: World, account: Account, mark: LoginMark): void {
  state(world).logins.set(account.id, mark);
}

/** The last daily login mark of an account, for tests and later rewards. */
export function lastLogin(world: World, accountId: string): LoginMark | undefined {
  return state(world).logins.get(accountId);
}
