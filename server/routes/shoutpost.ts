import { json, tokenFailure } from '../answers';
import { authorised, characterOf } from '../world';
import { appendShout } from '../world/chat';
import { accountByDisplayId, CHAT_TEXT_MAX, refusedText } from '../world/social';
import type { Routes } from './types';

// Posting to the chat. The line carries the name of the character that posted it, whatever
// `from` says, so nobody can speak under another's name.

export const CHAT_MESSAGES = {
  posted: 'ส่งข้อความเรียบร้อย',
  noCharacter: 'ไม่พบตัวละคร',
  noReceiver: 'ไม่พบผู้รับข้อความ',
} as const;

const refused = (message: string) => json({ status: 0, message });

export const shoutPostRoutes: Routes = {
  'shoutbox/addmessage.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (!c) return refused(CHAT_MESSAGES.noCharacter);
    const why = refusedText(fields.text, CHAT_TEXT_MAX);
    if (why) return refused(why);
    appendShout(world, { SHOUT_FROM: c.name, SHOUT_TEXT: fields.text, SHOUT_RANK: c.info.CHAR_RANK ?? '0' });
    return json({ status: 1, message: CHAT_MESSAGES.posted });
  },

  /** A line that only its sender and its receiver see. */
  'shoutbox/addprivatemessage.php': (world, fields) => {
    const account = authorised(world, fields.playerid, fields.token);
    if (!account) return tokenFailure();
    const c = characterOf(world, account, fields.charid);
    if (!c) return refused(CHAT_MESSAGES.noCharacter);
    const receiver = accountByDisplayId(world, fields.toplayerid);
    const target = world.characters.get(fields.tocharid ?? '');
    if (!receiver || !target || target.accountId !== receiver.id) return refused(CHAT_MESSAGES.noReceiver);
    const why = refusedText(fields.text, CHAT_TEXT_MAX);
    if (why) return refused(why);
    appendShout(world, {
      SHOUT_FROM: c.name,
      SHOUT_TEXT: fields.text,
      SHOUT_RANK: c.info.CHAR_RANK ?? '0',
      to: target.id,
      by: c.id,
    });
    return json({ status: 1, message: CHAT_MESSAGES.posted });
  },
};
