import { code, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { intField } from '../world/fields';
import { moveGold } from '../world/vault';
import type { Routes } from './types';

// Gold in and out of the vault: "1" moved, "2" too little Gold in the purse, "3" too little in
// the vault, "4" the vault is full, "5" a move that is none.

export const VAULT_PATH = 'character/vault.php';

const CODES = { moved: '1', purseShort: '2', vaultShort: '3', vaultFull: '4', badMove: '5' } as const;

export const vaultRoutes: Routes = {
  [VAULT_PATH]: (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const action = intField(f.getaction);
    const amount = intField(f.getamount);
    if (action === undefined || amount === undefined) return code(CODES.badMove);
    return code(CODES[moveGold(c, action, amount)]);
  },
};
