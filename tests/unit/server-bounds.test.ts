/*
 * Drives the endpoints through handle against a fresh world and checks what its lists keep, drop
 * or refuse. The shared set-up supplies two players with known tokens; small helpers send one
 * request and unpack the reply, and the tests then read the world's own lists, so an answer and
 * the state behind it are checked together. Order counts: a friend request goes out before it is
 * accepted, and a list is filled up before the call that has to meet its bound.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import { createGuest } from '../../server/world/accounts';
import { privateShoutsOf, shoutsOf } from '../../server/world/chat';
import { FRIEND_MESSAGES } from '../../server/world/friends';
import { LIST_CAPS } from '../../server/world/lists';
import { DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { displayId, friendState, friendsOf, mailboxOf, requestsTo } from '../../server/world/social';

/**
 * Takes the middle of the three dot-separated JWT parts, decodes it as base64url and parses the
 * JSON. The signature is not read, so this tells what a reply says, not whether it was signed
 * correctly.
 */
const payload = <T>(jwt: string): T => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());
/**
 * The last argument is the time of the call. It is 0 on each request here, so entries made through
 * this helper cannot be told apart by clock, only by the order in which they were made.
 */
const body = async (world: World, path: string, fields: Record<string, string>) =>
  (await handle(world, path, fields, 0)).body;

/** The demo account (characters in slots 1 and 2) and a second player who writes to slot 2. */
function twoPlayers() {
  const world = createWorld();
  // Writing the token straight into the account replaces a sign-in call; the requests below then
  // carry the same text.
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok-a';
  const b = addAccount(world, { id: '100002', token: 'tok-b' });
  const bc = addCharacter(world, { accountId: b.id, slot: 1, name: 'Rivalen', side: '1', sex: '2' });
  // Callers name themselves by the md5 of the account id. This object has no charid, since the
  // demo account has two characters and the tests name the slot on each call.
  const demo = { playerid: md5(DEMO_PLAYER_ID), token: 'tok-a' };
  const other = { playerid: md5(b.id), token: 'tok-b', charid: '1' };
  // A target is addressed differently from a caller: by display id and character id, not by hash
  // and slot.
  const toIce = { fr_id: displayId({ id: DEMO_PLAYER_ID }), fr_charid: DEMO_CHAR_ICE };
  return { world, demo, other, toIce, bc };
}

/**
 * Gives just the texts of the chat lines one character gets, in reply order. The limit of 50 caps
 * the answer, so tests look at its first entries or at whether a text is in it, not at its length.
 */
const poll = async (world: World, playerid: string, charid: string) =>
  payload<{ SHOUT_TEXT: string }[]>(
    await body(world, 'shoutbox/getmessage.php', { playerid, charid, limit: '50' }),
  ).map((m) => m.SHOUT_TEXT);

describe('a deleted character takes what was kept for it', () => {
  it('a new character in the slot sees none of the old one’s private lines, friends, requests or mail', async () => {
    const { world, demo, other, toIce, bc } = twoPlayers();
    await body(world, 'shoutbox/addprivatemessage.php', {
      ...other,
      text: 'ถึงตัวที่สอง',
      toplayerid: toIce.fr_id,
      tocharid: toIce.fr_charid,
    });
    await body(world, 'friend/requestfriend.php', { ...other, ...toIce });
    expect(await poll(world, demo.playerid, '2')).toContain('ถึงตัวที่สอง');
    // A waiting request is filed under the character asked and holds the id of the character
    // asking.
    expect(requestsTo(world, DEMO_CHAR_ICE)).toEqual([bc.id]);

    // the ice character befriends the other player and gets a letter, then is deleted
    await body(world, 'friend/acceptfriend.php', {
      ...demo,
      charid: '2',
      fr_id: displayId({ id: '100002' }),
      fr_charid: bc.id,
    });
    // Read from the other player's side: accepting has to enter the friendship there too, which is
    // what makes the empty list after the deletion meaningful.
    expect(friendsOf(world, bc.id)).toEqual([DEMO_CHAR_ICE]);
    await body(world, 'friend/mailfriend.php', { ...other, ...toIce, message: 'จดหมาย' });
    expect(mailboxOf(world, DEMO_CHAR_ICE)).toHaveLength(1);
    expect(await body(world, 'character/deletecharacter.php', { ...demo, charid: '2', uid: 'demo' })).toBe('3');
    // The newcomer takes slot 2 again, so the same playerid and charid now lead to it. Anything
    // still filed under that pair would turn up in the reads below.
    const made = { ...demo, charname: 'Newcomer', side: '2', sex: '1', charid: '2' };
    expect(await body(world, 'character/createchar.php', made)).toBe('1');

    expect(await poll(world, demo.playerid, '2')).not.toContain('ถึงตัวที่สอง');
    // The deletion has to reach into the other character's friend list as well, or a friend who no
    // longer exists would stay there.
    expect(friendsOf(world, bc.id)).toEqual([]);
    const list = payload<{ active: unknown[]; request: unknown[] }>(
      await body(world, 'friend/getfriend.php', { ...demo, charid: '2' }),
    );
    expect(list).toEqual({ active: [], request: [] });
    expect(payload<unknown[]>(await body(world, 'mail/getmail.php', { ...demo, charid: '2', charname: '' }))).toEqual(
      [],
    );
    // the sender still has the line it sent
    expect(await poll(world, other.playerid, '1')).toContain('ถึงตัวที่สอง');
  });
});

describe('the lists the world keeps', () => {
  it('keep the newest public and private chat lines up to their bounds, and a poll merges them newest first', async () => {
    const { world, demo, other, toIce } = twoPlayers();
    // Goes 20 past the bound, so the oldest lines have to fall out while the newest stay.
    for (let i = 0; i < LIST_CAPS.chatLines + 20; i++)
      await body(world, 'shoutbox/addmessage.php', { ...other, text: `public ${i}` });
    for (let i = 0; i < LIST_CAPS.privateChatLines + 20; i++)
      await body(world, 'shoutbox/addprivatemessage.php', {
        ...other,
        text: `private ${i}`,
        toplayerid: toIce.fr_id,
        tocharid: toIce.fr_charid,
      });
    // One more public line after the private ones: a merge that simply put private lines first
    // would fail the check on the first three entries.
    await body(world, 'shoutbox/addmessage.php', { ...other, text: 'last' });
    expect(shoutsOf(world)).toHaveLength(LIST_CAPS.chatLines);
    // The stored list runs oldest to newest, so the newest line is at the end; a poll gives the
    // reverse order.
    expect(shoutsOf(world).at(-1)?.SHOUT_TEXT).toBe('last');
    expect(privateShoutsOf(world, DEMO_CHAR_ICE)).toHaveLength(LIST_CAPS.privateChatLines);
    const lines = await poll(world, demo.playerid, '2');
    // The literal 218 fixes the private bound at 200: the last private line is 200 + 19 = 219, and
    // the one before it is 218.
    expect(lines.slice(0, 3)).toEqual(['last', `private ${LIST_CAPS.privateChatLines + 19}`, 'private 218']);
    // a third player sees only the public lines
    expect((await poll(world, md5('nobody'), '1')).slice(0, 2)).toEqual(['last', `public ${LIST_CAPS.chatLines + 19}`]);
  });

  it('refuse a letter to a full mailbox and a request to a full request list, and push nothing out', async () => {
    const { world, demo, other, toIce, bc } = twoPlayers();
    await body(world, 'friend/requestfriend.php', { ...other, ...toIce });
    await body(world, 'friend/acceptfriend.php', {
      ...demo,
      charid: '2',
      fr_id: displayId({ id: '100002' }),
      fr_charid: bc.id,
    });
    // The test relies on this being the world's own array: pushing to it fills the real mailbox,
    // and the later checks on box see what the endpoint did.
    const box = mailboxOf(world, DEMO_CHAR_ICE);
    // Copies the first letter until the bound is reached, with a new MAIL_ID from the current
    // length. Should the box start empty, box[0] is undefined and spreads to nothing, so the first
    // entry has just the id m0 and the subject.
    while (box.length < LIST_CAPS.mail) box.push({ ...box[0], MAIL_ID: `m${box.length}`, MAIL_SUBJECT: 'old' });
    const first = box[0];
    const mailed = JSON.parse(await body(world, 'friend/mailfriend.php', { ...other, ...toIce, message: 'one more' }));
    expect(mailed).toEqual({ status: 0, message: FRIEND_MESSAGES.theirMailFull });
    expect(box).toHaveLength(LIST_CAPS.mail);
    // toBe compares identity, so dropping the oldest letter to make room would show here even with
    // the length unchanged.
    expect(box[0]).toBe(first);

    // Fills the list directly with made-up ids x0, x1 and so on, which need no characters behind
    // them.
    friendState(world).requests.set(
      DEMO_CHAR_ICE,
      Array.from({ length: LIST_CAPS.friendRequests }, (_, i) => `x${i}`),
    );
    // A third player has to ask, because the second is already a friend and could be refused for
    // that reason instead.
    const third = addAccount(world, { id: '100003', token: 't3' });
    addCharacter(world, { accountId: third.id, slot: 1, name: 'Thirdly', side: '2', sex: '1' });
    const asked = JSON.parse(
      await body(world, 'friend/requestfriend.php', { playerid: md5('100003'), token: 't3', charid: '1', ...toIce }),
    );
    expect(asked).toEqual({ status: 0, message: FRIEND_MESSAGES.theirRequestsFull });
    expect(requestsTo(world, DEMO_CHAR_ICE)).toHaveLength(LIST_CAPS.friendRequests);
  });

  it('stop making accounts when the world is full, with a clear answer', async () => {
    const world = createWorld();
    world.settings.maxAccounts = 20;
    // Runs until createGuest returns something falsy. Without a working bound this loop would not
    // end.
    while (createGuest(world));
    const res = await handle(world, 'login/gethash.php', {}, 0);
    expect(res.status).toBe(503);
    expect(res.body).not.toMatch(/^[A-Za-z0-9]+$/);
    // The bound covers the accounts createWorld made as well as the guests, so the total is
    // exactly 20.
    expect(world.accounts.size).toBe(20);
  });
});

describe('areas of one character', () => {
  it('the sequence editor still answers after a battle has made the character’s battle sets', async () => {
    const world = createWorld();
    world.accounts.get(DEMO_PLAYER_ID)!.token = 't';
    const start = { atkPlayerId: DEMO_PLAYER_ID, atkCharId: '1', token: 't', areaId: '1', atkSequenceId: '1' };
    // The battle has to come first: it leaves battle sets in the world, and the sequence request
    // after it must still get its own kind of data.
    expect(JSON.parse(await body(world, 'battle/battle.php', start)).code).toBe(200);
    const auth = { playerid: md5(DEMO_PLAYER_ID), token: 't', charid: '1' };
    const res = await handle(world, 'sequence/getsequence.php', { ...auth, seqrole: '1', seqslot: '1' }, 0);
    expect(res.status).toBe(200);
    expect(Array.isArray(payload(res.body))).toBe(true);
  });
});
