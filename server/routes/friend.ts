/*
 * Serves the friend screen: the lists, the search, the friend requests, hearts and mail, and
 * another player's brief record. Each handler calls `asker` first, which gives either the asking
 * character or a ready answer, and `isAnswer` tells the two apart. The actions then pass the other
 * player, found by `other`, to the world and send its outcome through `status`; the reads shape
 * their own answers and replace the refusal for a missing character with an empty result.
 */
import { type Answer, code, json, jwt, tokenFailure } from '../answers';
import { authorised, type Character, characterOf, type World } from '../world';
import {
  acceptFriend,
  briefRecord,
  deleteFriend,
  FRIEND_MESSAGES,
  friendLists,
  heartAll,
  heartFriend,
  mailFriend,
  type Outcome,
  requestFriend,
  searchFriend,
} from '../world/friends';
import { characterByRef } from '../world/social';
import type { Routes } from './types';

// The friend screen's requests; the friendly battle starts with the other battles.

const status = (o: Outcome): Answer => json({ status: o.done ? 1 : 0, message: o.message });

/** The asking character of a request with the auth triple; an answer to give instead otherwise. */
function asker(world: World, fields: Record<string, string>): Character | Answer {
  const account = authorised(world, fields.playerid, fields.token);
  if (!account) return tokenFailure();
  // Reached only with a valid token: a `charid` that yields no character is refused with a
  // message, so the client isn't told that its login failed.
  return characterOf(world, account, fields.charid) ?? json({ status: 0, message: FRIEND_MESSAGES.noCharacter });
}

/**
 * Tells the union apart by its keys alone, so `Character` must never gain both a `status` and a
 * `body`, or each asker would be taken for a refusal.
 */
const isAnswer = (v: Character | Answer): v is Answer => 'status' in v && 'body' in v;

/**
 * Finds the player acted upon from the pair `fr_id` and `fr_charid`. The result goes to the world
 * functions without a check here, so they decide what an unknown player means.
 */
const other = (world: World, f: Record<string, string>) => characterByRef(world, f.fr_id, f.fr_charid);

export const friendRoutes: Routes = {
  'friend/getfriend.php': (world, fields, now) => {
    const me = asker(world, fields);
    // Only the "401" of a failed token is passed on. The other refusal is an object with a
    // message, which a client expecting the two lists couldn't read, so it becomes two empty
    // lists.
    if (isAnswer(me)) return me.body === '401' ? me : jwt({ active: [], request: [] }, world.settings.jwtSecret);
    return jwt(friendLists(world, me, now), world.settings.jwtSecret);
  },

  'friend/searchfriend.php': (world, fields) => {
    const me = asker(world, fields);
    if (isAnswer(me)) return me.body === '401' ? me : json({ FOUND: 0 });
    const found = searchFriend(world, me, fields.keyword ?? '');
    // The flags come after the spread so that they win over fields of the same name in the entry.
    return json(found ? { ...found.entry, FOUND: 1, CANADD: found.canAdd ? 1 : 0 } : { FOUND: 0 });
  },

  'friend/requestfriend.php': (world, fields) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(requestFriend(world, me, other(world, fields)));
  },

  'friend/acceptfriend.php': (world, fields) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(acceptFriend(world, me, other(world, fields)));
  },

  /** Removes a friend, or refuses a request received. */
  'friend/deletefriend.php': (world, fields) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(deleteFriend(world, me, other(world, fields)));
  },

  'friend/heartfriend.php': (world, fields, now) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(heartFriend(world, me, other(world, fields), now));
  },

  'friend/heartall.php': (world, fields, now) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(heartAll(world, me, now));
  },

  'friend/mailfriend.php': (world, fields, now) => {
    const me = asker(world, fields);
    return isAnswer(me) ? me : status(mailFriend(world, me, other(world, fields), fields.message, now));
  },

  /** Another player's brief record, by exact character name: "2" when there is none. */
  'character/getbriefcharinfo.php': (world, fields) => {
    const me = asker(world, fields);
    if (isAnswer(me)) return me.body === '401' ? me : code('2');
    const record = briefRecord(world, me, fields.charname ?? '');
    return record ? jwt(record, world.settings.jwtSecret) : code('2');
  },
};
