/*
 * Answers the requests of the character selection screen: listing the slots, opening a slot,
 * deleting a character and recording a login. Each handler first resolves the account from the
 * player id and token and answers with the token failure before anything is read or changed. The
 * slot functions then return a named outcome, which the code tables turn into the digit sent to
 * the client.
 */
import { code, jwt, tokenFailure } from '../answers';
import { authorised, type Character } from '../world';
import { deleteInSlot, markLogin, slotList, unlockSlot } from '../world/charlist';
import { intField } from '../world/fields';
import type { Routes } from './types';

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

/**
 * The same digit means different things in the two tables: "3" is an already open slot when
 * unlocking but a success when deleting, so they can't be merged.
 */
const UNLOCK_CODES = { unlocked: '1', noSuchSlot: '0', open: '3', short: '2' } as const;
const DELETE_CODES = { deleted: '3', noSuchSlot: '0', notConfirmed: '1', tooMany: '2' } as const;

export const charListRoutes: Routes = {
  'character/getlist.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    // Only an entry with a character has the full record; the others carry just the slot number
    // and their status.
    const out = slotList(world, account).map((e) =>
      'character' in e ? listed(e.character) : { CHAR_ID: String(e.slot), SLOTSTATUS: e.status },
    );
    return jwt(out, world.settings.jwtSecret);
  },

  'character/unlockslot.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    return code(UNLOCK_CODES[unlockSlot(world, account, intField(fields.slotid))]);
  },

  'character/deletecharacter.php': (world, fields, now) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    // The range starts at 2, so the character in slot 1 can't be chosen for deletion.
    const slot = intField(fields.charid, { min: 2, max: 4 });
    return code(DELETE_CODES[deleteInSlot(world, account, slot, fields.uid ?? '', now)]);
  },

  'character/getdoinglogin.php': (world, fields, now) => {
    // This request spells its fields `playerId` and `charId`, unlike the other three; the
    // lower-case names would find nothing here.
    const account = authorised(world, fields.playerId, fields.token);
    if (!account) return tokenFailure();
    markLogin(world, account, {
      slot: intField(fields.charId, { min: 1, max: 4 }) ?? 1,
      at: now,
      platform: fields.platform ?? '',
    });
    return code('1');
  },
};
