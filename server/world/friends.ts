/*
 * Decides who may befriend, heart or mail whom, and answers each player action with an Outcome
 * whose message is ready to show. A friendship starts as the asker's id in the recipient's request
 * list and becomes a link in the shared friendState once the recipient accepts or asks back.
 * Hearts sit in the same state, as the server day last sent for each sender and recipient pair,
 * while the points they earn go into the characters' own info. Lists, search and the brief record
 * only read, and turn characters into records of text fields.
 */
import type { Character, World } from '.';
import { intOr } from './fields';
import { isFull, LIST_CAPS } from './lists';
import {
  accountOfCharacter,
  areFriends,
  characterByName,
  displayId,
  FRIEND_LIMIT,
  friendState,
  friendsOf,
  HEART_POINTS,
  linkKey,
  MAIL_KIND,
  MAIL_TEXT_MAX,
  refusedText,
  requestsTo,
  sendMail,
  serverDay,
  unlink,
} from './social';

// The friend graph's rules: lists, search, requests, hearts once a day per friend, mail to a friend
// and another player's brief record.

export const ONLINE_TEXT = 'ออนไลน์อยู่';
export const OFFLINE_TEXT = 'ออฟไลน์';

/**
 * The texts are the only sign of why an action was refused, so each reason has its own. The `full`
 * text takes its number from FRIEND_LIMIT and follows a change of the limit.
 */
export const FRIEND_MESSAGES = {
  requested: 'ส่งคำขอเป็นเพื่อนเรียบร้อย',
  accepted: 'เพิ่มเพื่อนเรียบร้อย',
  removed: 'ลบเพื่อนเรียบร้อย',
  refused: 'ปฏิเสธคำขอเป็นเพื่อนเรียบร้อย',
  hearted: 'ส่งหัวใจเรียบร้อย',
  heartedAll: 'ส่งหัวใจให้เพื่อนทุกคนเรียบร้อย',
  mailed: 'ส่งจดหมายเรียบร้อย',
  noCharacter: 'ไม่พบตัวละคร',
  noPlayer: 'ไม่พบผู้เล่นนี้',
  self: 'ไม่สามารถทำรายการกับตัวเองได้',
  already: 'เป็นเพื่อนกันอยู่แล้ว',
  pending: 'ส่งคำขอไปแล้ว กรุณารอการตอบรับ',
  full: `รายชื่อเพื่อนเต็มแล้ว (${FRIEND_LIMIT} คน)`,
  theirsFull: 'รายชื่อเพื่อนของผู้เล่นนี้เต็มแล้ว',
  theirRequestsFull: 'คำขอเป็นเพื่อนของผู้เล่นนี้เต็มแล้ว กรุณาลองใหม่ภายหลัง',
  theirMailFull: 'กล่องจดหมายของเพื่อนเต็มแล้ว',
  notFriend: 'ผู้เล่นนี้ไม่ได้เป็นเพื่อนของคุณ',
  noRequest: 'ไม่พบคำขอนี้',
  heartToday: 'วันนี้ส่งหัวใจให้เพื่อนคนนี้แล้ว',
  noHeartLeft: 'วันนี้ส่งหัวใจให้เพื่อนครบทุกคนแล้ว',
} as const;

/** What an action did: done or refused, and the message for the player. */
export interface Outcome {
  done: boolean;
  message: string;
}

const done = (message: string): Outcome => ({ done: true, message });
const refused = (message: string): Outcome => ({ done: false, message });

/**
 * Builds the client's record of one character. Pass `heartFrom` (the viewer's id) with `now` to
 * get today's heart state; without it HEARTTYPE stays '1' and `now` is not used. A character
 * without an account still gets an entry, with an empty id and shown as offline. An account counts
 * as online while it holds a login token.
 */
export function friendEntry(world: World, c: Character, heartFrom?: string, now = 0): Record<string, string> {
  const account = accountOfCharacter(world, c);
  // The key is directional, sender first, and must have the same form as the one sendHeart writes.
  const sentToday = heartFrom !== undefined && friendState(world).hearts.get(`${heartFrom}>${c.id}`) === serverDay(now);
  return {
    id: account ? displayId(account) : '',
    FRIEND_CHARID: c.id,
    CHAR_NAME: c.name,
    CHAR_LEVEL: c.info.CHAR_LEVEL ?? '1',
    CHAR_SIDE: c.side,
    CHAR_RANK: c.info.CHAR_RANK ?? '0',
    ONLINETEXT: account?.token ? ONLINE_TEXT : OFFLINE_TEXT,
    HEARTTYPE: sentToday ? '0' : '1',
  };
}

/**
 * The info fields are texts, so the total is parsed, with 0 as the fallback, and written back as
 * text.
 */
function addPoints(c: Character, n: number): void {
  c.info.CHAR_FRIENDPOINT = String(intOr(c.info.CHAR_FRIENDPOINT, 0) + n);
}

/** Sends one heart, once a day per friend; false when today's was sent already. */
function sendHeart(world: World, from: Character, to: Character, now: number): boolean {
  const hearts = friendState(world).hearts;
  const key = `${from.id}>${to.id}`;
  const today = serverDay(now);
  if (hearts.get(key) === today) return false;
  // The day is stored before the points are paid, so a second call on the same day stops at the
  // check above. An older day is simply overwritten, which keeps one entry per direction. Since
  // A>B and B>A are separate keys, two friends can each send one on the same day, and each heart
  // pays both of them.
  hearts.set(key, today);
  addPoints(from, HEART_POINTS);
  addPoints(to, HEART_POINTS);
  return true;
}

/**
 * Takes `from` out of the requests that `to` received, and tells whether it was there. The splice
 * works in place, so it relies on requestsTo handing out the stored list itself.
 */
function removeRequest(world: World, to: string, from: string): boolean {
  const list = requestsTo(world, to);
  const i = list.indexOf(from);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** Who may be asked: why not, or undefined. */
function cannotAsk(world: World, me: Character, other: Character): string | undefined {
  // Compares accounts and not character ids, so a player's other characters are refused as well.
  if (other.accountId === me.accountId) return FRIEND_MESSAGES.self;
  if (areFriends(world, me.id, other.id)) return FRIEND_MESSAGES.already;
  if (requestsTo(world, other.id).includes(me.id)) return FRIEND_MESSAGES.pending;
  // Both friend lists need room, because one link fills a place in each. The recipient's request
  // list is checked last.
  if (friendsOf(world, me.id).length >= FRIEND_LIMIT) return FRIEND_MESSAGES.full;
  if (friendsOf(world, other.id).length >= FRIEND_LIMIT) return FRIEND_MESSAGES.theirsFull;
  if (isFull(requestsTo(world, other.id), LIST_CAPS.friendRequests)) return FRIEND_MESSAGES.theirRequestsFull;
  return undefined;
}

/**
 * Keeps the order of the ids and drops those whose character no longer exists, so the result can
 * be shorter than the input.
 */
function byId(world: World, ids: string[]): Character[] {
  return ids.map((id) => world.characters.get(id)).filter((c): c is Character => !!c);
}

/** A character's friends (with today's heart state) and the requests it received. */
export function friendLists(world: World, me: Character, now: number) {
  return {
    active: byId(world, friendsOf(world, me.id)).map((c) => friendEntry(world, c, me.id, now)),
    request: byId(world, requestsTo(world, me.id)).map((c) => friendEntry(world, c)),
  };
}

/** The first other player's character whose name holds the keyword (any case, four letters at least). */
export function searchFriend(
  world: World,
  me: Character,
  keyword: string,
): { entry: Record<string, string>; canAdd: boolean } | undefined {
  const word = keyword.toLowerCase();
  if (word.length < 4) return undefined;
  for (const c of world.characters.values()) {
    // Skips all characters of the searcher's own account. The first match ends the search, even
    // when that character cannot be added; `canAdd` then tells the client so.
    if (c.accountId === me.accountId || !c.name.toLowerCase().includes(word)) continue;
    return { entry: friendEntry(world, c), canAdd: !cannotAsk(world, me, c) };
  }
  return undefined;
}

export function requestFriend(world: World, me: Character, other: Character | undefined): Outcome {
  if (!other) return refused(FRIEND_MESSAGES.noPlayer);
  const why = cannotAsk(world, me, other);
  if (why) return refused(why);
  // asking someone who already asked us makes the friendship at once
  if (removeRequest(world, me.id, other.id)) {
    // No limit check is needed here, since cannotAsk has already found room in both friend lists.
    friendState(world).links.add(linkKey(me.id, other.id));
    return done(FRIEND_MESSAGES.accepted);
  }
  const s = friendState(world);
  // Stores a new array under the recipient's id, so a first request needs no special case.
  s.requests.set(other.id, [...requestsTo(world, other.id), me.id]);
  return done(FRIEND_MESSAGES.requested);
}

/**
 * Turns a received request into a link. The limits are checked again because either list may have
 * filled up since the request was made; a refusal leaves the request in place, so it can be
 * accepted later.
 */
export function acceptFriend(world: World, me: Character, other: Character | undefined): Outcome {
  if (!other || !requestsTo(world, me.id).includes(other.id)) return refused(FRIEND_MESSAGES.noRequest);
  if (friendsOf(world, me.id).length >= FRIEND_LIMIT) return refused(FRIEND_MESSAGES.full);
  if (friendsOf(world, other.id).length >= FRIEND_LIMIT) return refused(FRIEND_MESSAGES.theirsFull);
  removeRequest(world, me.id, other.id);
  // Clears a request in the other direction too, so that nothing stays pending between two
  // friends.
  removeRequest(world, other.id, me.id);
  friendState(world).links.add(linkKey(me.id, other.id));
  return done(FRIEND_MESSAGES.accepted);
}

/** Removes a friend, or refuses a request received. */
export function deleteFriend(world: World, me: Character, other: Character | undefined): Outcome {
  if (!other) return refused(FRIEND_MESSAGES.noPlayer);
  // The link is tried first, and a request is looked for only when there was none to remove. A
  // request that `me` sent is not withdrawn here: it lies in the other's list, so the answer is
  // notFriend.
  if (unlink(friendState(world), me.id, other.id)) return done(FRIEND_MESSAGES.removed);
  if (removeRequest(world, me.id, other.id)) return done(FRIEND_MESSAGES.refused);
  return refused(FRIEND_MESSAGES.notFriend);
}

export function heartFriend(world: World, me: Character, other: Character | undefined, now: number): Outcome {
  if (!other || !areFriends(world, me.id, other.id)) return refused(FRIEND_MESSAGES.notFriend);
  return sendHeart(world, me, other, now) ? done(FRIEND_MESSAGES.hearted) : refused(FRIEND_MESSAGES.heartToday);
}

export function heartAll(world: World, me: Character, now: number): Outcome {
  let sent = 0;
  // Friends already sent a heart today are passed over without failing the rest: with five friends
  // and two done, `sent` ends at 3 and the action succeeds. It is refused when `sent` stays 0,
  // which includes having no friends.
  for (const other of byId(world, friendsOf(world, me.id))) if (sendHeart(world, me, other, now)) sent++;
  return sent ? done(FRIEND_MESSAGES.heartedAll) : refused(FRIEND_MESSAGES.noHeartLeft);
}

/** A short text mail, stored as written, in the friend's mailbox. */
export function mailFriend(
  world: World,
  me: Character,
  other: Character | undefined,
  message: string | undefined,
  now: number,
): Outcome {
  if (!other || !areFriends(world, me.id, other.id)) return refused(FRIEND_MESSAGES.notFriend);
  // The text is checked before sending, and the reason found goes to the player as it is.
  const why = refusedText(message, MAIL_TEXT_MAX);
  if (why) return refused(why);
  const sent = sendMail(
    world,
    other.id,
    { MAIL_TYPE: MAIL_KIND.text, MAIL_SUBJECT: `จดหมายจาก ${me.name}`, MAIL_BODY: message },
    now,
  );
  return sent ? done(FRIEND_MESSAGES.mailed) : refused(FRIEND_MESSAGES.theirMailFull);
}

/** Another player's brief record, by exact character name. */
export function briefRecord(world: World, me: Character, name: string): Record<string, string> | undefined {
  const c = characterByName(world, name);
  const account = c && accountOfCharacter(world, c);
  // Needs both the character and its account; unlike friendEntry, it gives no record when the
  // account is missing.
  if (!c || !account) return undefined;
  return {
    PLAYER_DISPLAYID: displayId(account),
    CHAR_ID: c.id,
    CHAR_NAME: c.name,
    CHAR_LEVEL: c.info.CHAR_LEVEL ?? '1',
    CHAR_SIDE: c.side,
    CHAR_RANK: c.info.CHAR_RANK ?? '0',
    ISFRIEND: areFriends(world, me.id, c.id) ? '1' : '0',
  };
}
