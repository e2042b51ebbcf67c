/*
 * Posts a chat line for a character of the signed-in account and reports the outcome as JSON. Both
 * routes run the same steps and differ only in the receiver handed to postLine. A failed token is
 * refused before the character is looked up, while a missing character is reported as a message in
 * the normal answer shape.
 */
import { json, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { CHAT_MESSAGES, postLine } from '../world/chat';
import type { Routes } from './types';

// Posting to the chat, a public line or one that only its sender and its receiver see.

const answer = (why: string | undefined) =>
  json(why ? { status: 0, message: why } : { status: 1, message: CHAT_MESSAGES.posted });

export const shoutPostRoutes: Routes = {
  'shoutbox/addmessage.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    // postLine returns a reason when it refuses and nothing when the line is posted, which is what
    // answer expects.
    return answer(c ? postLine(world, c, fields.text) : CHAT_MESSAGES.noCharacter);
  },

  'shoutbox/addprivatemessage.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    const to = { playerId: fields.toplayerid, charId: fields.tocharid };
    return answer(c ? postLine(world, c, fields.text, to) : CHAT_MESSAGES.noCharacter);
  },
};
