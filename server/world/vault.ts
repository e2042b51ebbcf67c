import type { Character } from '.';

// The vault: Gold kept apart from the purse. A move is all or nothing; the vault holds at most
// VAULT_MAX, so no sum can overflow it.

export const VAULT_FIELD = 'CHAR_VAULTGOLD';
export const PURSE_FIELD = 'PLAYER_GOLD';
export const VAULT_MAX = 2_000_000_000;
export const VAULT_SUMS = [100_000, 500_000, 1_000_000, 5_000_000, 10_000_000, 50_000_000];

export type VaultOutcome = 'moved' | 'purseShort' | 'vaultShort' | 'vaultFull' | 'badMove';

const gold = (v: string | undefined) => Number.parseInt((v ?? '').replace(/,/g, ''), 10) || 0;

/** Action 1 puts `amount` into the vault, 2 takes it out. */
export function moveGold(c: Character, action: number, amount: number): VaultOutcome {
  if ((action !== 1 && action !== 2) || !VAULT_SUMS.includes(amount)) return 'badMove';
  const purse = gold(c.info[PURSE_FIELD]);
  const vault = gold(c.info[VAULT_FIELD]);
  if (action === 1) {
    if (purse < amount) return 'purseShort';
    if (vault + amount > VAULT_MAX) return 'vaultFull';
    c.info[PURSE_FIELD] = String(purse - amount);
    c.info[VAULT_FIELD] = String(vault + amount);
  } else {
    if (vault < amount) return 'vaultShort';
    c.info[PURSE_FIELD] = String(purse + amount);
    c.info[VAULT_FIELD] = String(vault - amount);
  }
  return 'moved';
}
