/*
 * Reads and saves a character's spell sequences, one set being picked by its role and slot. Both
 * reads are signed lists, while saving answers with the code that saveTurn itself returns.
 */
import { code, jwt, tokenFailure } from '../answers';
import { requester } from '../world/auth';
import { parseSet, saveTurn, sequenceEntries, sequencePickList } from '../world/sequence';
import type { Routes } from './types';

export const sequenceRoutes: Routes = {
  'sequence/getsequence.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    const set = parseSet(f.seqrole, f.seqslot);
    // A role and slot that parseSet rejects give an empty list, not an error.
    return jwt(set ? sequenceEntries(world, c, set.role, set.slot) : [], world.settings.jwtSecret);
  },
  'sequence/getseqmagic.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return jwt(sequencePickList(world, c), world.settings.jwtSecret);
  },
  'sequence/setsequence.php': (world, f) => {
    const c = requester(world, f);
    if (!c) return tokenFailure();
    return code(saveTurn(world, c, f));
  },
};
