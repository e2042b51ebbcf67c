/*
 * Resolves the mailbox owner first, then lists, opens, claims or deletes that character's mail. A
 * failed token and a missing character are kept apart: the first is answered the same way by every
 * route, the second in the shape the route's own answer has.
 */
import { code, json, jwt, tokenFailure } from '../answers';
import { authorised, characterOf, type World } from '../world';
import { CLAIM_MESSAGES, claimAllMail, claimMail, deleteAllMail, mailList, openMail } from '../world/mail';
import type { Routes } from './types';

export const MAIL_PATHS = {
  list: 'mail/getmail.php',
  open: 'mail/openmail.php',
  claim: 'mail/claimmail.php',
  claimAll: 'mail/claimall.php',
  deleteAll: 'mail/deleteall.php',
} as const;

/**
 * Returns either c or refusal, never both, so a handler that finds no c can rely on refusal being
 * there. A refusal body of '401' means the token failed; '0' means the account has no such
 * character.
 */
function mailOwner(world: World, fields: Record<string, string>) {
  const account = authorised(world, fields.playerid, fields.token);
  if (!account) return { refusal: tokenFailure() };
  const c = characterOf(world, account, fields.charid);
  return c ? { c } : { refusal: code('0') };
}

export const mailRoutes: Routes = {
  [MAIL_PATHS.list]: (world, fields, now) => {
    const { c, refusal } = mailOwner(world, fields);
    // A missing character gets an empty signed list, because a bare '0' would not have this
    // route's answer shape.
    if (!c) return refusal.body === '401' ? refusal : jwt([], world.settings.jwtSecret);
    return jwt(mailList(world, c, now), world.settings.jwtSecret);
  },

  [MAIL_PATHS.open]: (world, fields) => {
    const { c, refusal } = mailOwner(world, fields);
    if (!c) return refusal;
    return code(openMail(world, c, fields.id) ? '1' : '0');
  },

  [MAIL_PATHS.claim]: (world, fields) => {
    const { c, refusal } = mailOwner(world, fields);
    if (!c) return refusal.body === '401' ? refusal : json({ status: 0, message: CLAIM_MESSAGES.noCharacter });
    const why = claimMail(world, c, fields.id);
    // claimMail returns a reason only when it refuses, so a falsy result is the success case.
    return json(why ? { status: 0, message: why } : { status: 1, message: CLAIM_MESSAGES.done });
  },

  [MAIL_PATHS.claimAll]: (world, fields) => {
    const { c, refusal } = mailOwner(world, fields);
    if (!c) return refusal;
    return code(String(claimAllMail(world, c)));
  },

  [MAIL_PATHS.deleteAll]: (world, fields) => {
    const { c, refusal } = mailOwner(world, fields);
    if (!c) return refusal;
    deleteAllMail(world, c);
    return code('1');
  },
};
