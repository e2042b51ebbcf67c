/*
 * Checks friends, chat, mail and friendly battles between two players by sending requests through
 * handle at chosen times. setUp returns both players with the fields they send as callers and the
 * fields others use to point at them, so most requests are one player's auth spread together with
 * the other's ref. Replies come in three shapes, plain text, JSON and signed JWT, and ask, status
 * and payload read one each. Tests often act as one player and read as the other, because
 * friendships, hearts and letters have to show on both sides.
 */
import { md5 } from 'js-md5';
import { jwtDecode as decodeJwt } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { MAIL_PATHS } from '../../server/routes/mail';
import { addAccount, addCharacter, createWorld, type World } from '../../server/world';
import { FRIEND_MESSAGES } from '../../server/world/friends';
import { CLAIM_MESSAGES } from '../../server/world/mail';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { displayId, TEXT_CONTROL, TEXT_TOO_LONG } from '../../server/world/social';
import { spellsOf } from '../../server/world/spells';

const DAY = 86_400_000;
/**
 * Months count from zero, so 5 is June. The hour is 05:00 UTC, which is noon at UTC+7; an hour
 * later is still the same day in either zone, and adding DAY gives the next one.
 */
const NOON = Date.UTC(2026, 5, 1, 5, 0, 0);

/**
 * auth says who is calling, by hashed account id, slot and token. ref is how another player names
 * this one, by display id and character id. charId is the key into world.characters.
 */
interface Player {
  auth: Record<string, string>;
  ref: { fr_id: string; fr_charid: string };
  charId: string;
}

function setUp(): { world: World; a: Player; b: Player } {
  const world = createWorld();
  const demo = world.accounts.get(DEMO_PLAYER_ID)!;
  demo.token = 'tok-a';
  const other = addAccount(world, { id: '100002', token: 'tok-b' });
  const rival = addCharacter(world, { accountId: other.id, slot: 1, name: 'Rivalen', side: '1', sex: '2' });
  // The slot is fixed at '1', which holds for both: the demo character used here and the added
  // rival are in slot 1 of their accounts.
  const player = (account: typeof demo, charId: string, token: string): Player => ({
    auth: { playerid: md5(account.id), charid: '1', token },
    ref: { fr_id: displayId(account), fr_charid: charId },
    charId,
  });
  return { world, a: player(demo, DEMO_CHAR_FIRE, 'tok-a'), b: player(other, rival.id, 'tok-b') };
}

/**
 * Returns the raw body. Tests use it directly for bare answers such as '401' or '2', and for steps
 * whose reply does not matter. The time defaults to NOON, so only tests about days or ages pass
 * their own.
 */
const ask = async (world: World, path: string, fields: Record<string, string>, now = NOON) => {
  const res = await handle(world, path, fields, now);
  return res.body;
};
/**
 * For JSON replies. A bare '401' would parse to the number 401, which is why the token checks
 * compare the text from ask instead.
 */
const status = async (...args: Parameters<typeof ask>) => JSON.parse(await ask(...args));
/**
 * For signed replies. The claims are decoded without verifying the signature, and T is the
 * caller's word for their shape, not something checked at run time.
 */
const payload = async <T>(...args: Parameters<typeof ask>) => decodeJwt(await ask(...args)) as unknown as T;

describe('friend graph', () => {
  it('request, accept, list both ways, then remove', async () => {
    const { world, a, b } = setUp();
    expect(await status(world, 'friend/requestfriend.php', { ...a.auth, ...b.ref })).toEqual({
      status: 1,
      message: FRIEND_MESSAGES.requested,
    });
    // The same request again is refused as pending, so asking twice cannot queue two entries.
    expect(await status(world, 'friend/requestfriend.php', { ...a.auth, ...b.ref })).toMatchObject({
      status: 0,
      message: FRIEND_MESSAGES.pending,
    });
    const before = await payload<{ request: { CHAR_NAME: string }[] }>(world, 'friend/getfriend.php', b.auth);
    expect(before.request.map((r) => r.CHAR_NAME)).toEqual(['เพลิงราตรี']);
    // The player who was asked accepts, and the ref names the one who asked; the roles are the
    // reverse of the request.
    expect(await status(world, 'friend/acceptfriend.php', { ...b.auth, ...a.ref })).toMatchObject({ status: 1 });
    const lists = await payload<{ active: { id: string; HEARTTYPE: string }[]; request: unknown[] }>(
      world,
      'friend/getfriend.php',
      a.auth,
    );
    // Read from the asking side. HEARTTYPE is '1' while a heart can still go to this friend and
    // turns to '0' once it has gone, as the heart test below shows.
    expect(lists.active).toEqual([
      expect.objectContaining({ id: b.ref.fr_id, FRIEND_CHARID: b.charId, HEARTTYPE: '1' }),
    ]);
    expect(await status(world, 'friend/deletefriend.php', { ...b.auth, ...a.ref })).toMatchObject({
      status: 1,
      message: FRIEND_MESSAGES.removed,
    });
    // The other player did the removing, so one deletion must clear both lists.
    expect((await payload<{ active: unknown[] }>(world, 'friend/getfriend.php', a.auth)).active).toEqual([]);
  });

  it('refuses a request to oneself and to an unknown pair, and answers 401 to a bad token', async () => {
    const { world, a } = setUp();
    expect(await status(world, 'friend/requestfriend.php', { ...a.auth, ...a.ref })).toMatchObject({
      status: 0,
      message: FRIEND_MESSAGES.self,
    });
    expect(await status(world, 'friend/requestfriend.php', { ...a.auth, fr_id: 'x', fr_charid: '1' })).toMatchObject({
      status: 0,
    });
    expect(await ask(world, 'friend/getfriend.php', { ...a.auth, token: 'wrong' })).toBe('401');
  });

  it('a heart goes once a day per friend, in the world clock, and moves Friend Point both ways', async () => {
    const { world, a, b } = setUp();
    await ask(world, 'friend/requestfriend.php', { ...a.auth, ...b.ref });
    await ask(world, 'friend/acceptfriend.php', { ...b.auth, ...a.ref });
    // A function, not a value, so each call reads the records as they are at that moment.
    const points = () => [
      world.characters.get(a.charId)!.info.CHAR_FRIENDPOINT,
      world.characters.get(b.charId)!.info.CHAR_FRIENDPOINT,
    ];
    const start = points().map(Number);
    expect(await status(world, 'friend/heartfriend.php', { ...a.auth, ...b.ref })).toMatchObject({ status: 1 });
    // An hour later is the same day, so the second heart is refused.
    expect(await status(world, 'friend/heartfriend.php', { ...a.auth, ...b.ref }, NOON + 3600_000)).toMatchObject({
      status: 0,
      message: FRIEND_MESSAGES.heartToday,
    });
    // Sending to all skips friends already served today; with the one friend done, nothing is left
    // to send.
    expect(await status(world, 'friend/heartall.php', a.auth)).toMatchObject({
      status: 0,
      message: FRIEND_MESSAGES.noHeartLeft,
    });
    const list = await payload<{ active: { HEARTTYPE: string }[] }>(world, 'friend/getfriend.php', a.auth);
    expect(list.active[0].HEARTTYPE).toBe('0');
    expect(await status(world, 'friend/heartall.php', a.auth, NOON + DAY)).toMatchObject({ status: 1 });
    // Two hearts got through, one by heartfriend and one by heartall a day later, and each side
    // gained 20 in total. The refused attempts added nothing.
    expect(points().map(Number)).toEqual([start[0] + 20, start[1] + 20]);
  });

  it('search finds a part of a name of another player and says whether a request may go', async () => {
    const { world, a, b } = setUp();
    expect(await status(world, 'friend/searchfriend.php', { ...a.auth, keyword: 'ival' })).toMatchObject({
      FOUND: 1,
      CANADD: 1,
      id: b.ref.fr_id,
    });
    await ask(world, 'friend/requestfriend.php', { ...a.auth, ...b.ref });
    // 'riva' in lower case still finds Rivalen, so the search ignores case. CANADD is now 0
    // because a request is already waiting.
    expect(await status(world, 'friend/searchfriend.php', { ...a.auth, keyword: 'riva' })).toMatchObject({
      FOUND: 1,
      CANADD: 0,
    });
    expect(await status(world, 'friend/searchfriend.php', { ...a.auth, keyword: 'nobody' })).toEqual({ FOUND: 0 });
  });

  it('brief record by exact name, "2" for none', async () => {
    const { world, a, b } = setUp();
    const brief = await payload<Record<string, string>>(world, 'character/getbriefcharinfo.php', {
      ...a.auth,
      charname: 'Rivalen',
    });
    expect(brief).toMatchObject({ PLAYER_DISPLAYID: b.ref.fr_id, CHAR_ID: b.charId, ISFRIEND: '0', CHAR_SIDE: '1' });
    // The account id itself must not be readable from the display id that other players get to
    // see.
    expect(brief.PLAYER_DISPLAYID).not.toContain('100002');
    expect(await ask(world, 'character/getbriefcharinfo.php', { ...a.auth, charname: 'ไม่มี' })).toBe('2');
  });

  it('friendly battle: a record of type "friendly" against the named character, refusals with their code', async () => {
    const { world, a, b } = setUp();
    const start = {
      atkPlayerId: DEMO_PLAYER_ID,
      atkCharId: '1',
      atkSequenceId: '1',
      token: 'tok-a',
      battleType: 'friendly',
    };
    // The attacker is named by the plain account id and the defender by display id and character
    // id; mixing the two forms up would address nobody.
    const ok = await status(world, 'battle/battlepvp.php', { ...start, defPlayerId: b.ref.fr_id, defCharId: b.charId });
    expect(ok.code).toBe(200);
    expect(ok.data).toMatchObject({ battle_type: 'friendly', defender_name: 'Rivalen' });
    // A character cannot be its own opponent: code 300 comes back in the body where a started
    // battle gives 200.
    expect(
      (await status(world, 'battle/battlepvp.php', { ...start, defPlayerId: a.ref.fr_id, defCharId: a.charId })).code,
    ).toBe(300);
    expect(await ask(world, 'battle/battlepvp.php', { ...start, token: 'bad' })).toBe('401');
  });
});

describe('player-written texts', () => {
  // The limit is 200 characters, so 201 is the shortest text that is too long. A line break counts
  // as a control character just like the bell, so a chat post is a single line.
  it.each([
    ['', 'กรุณาพิมพ์ข้อความ'],
    ['x'.repeat(201), TEXT_TOO_LONG(200)],
    ['bell\u0007', TEXT_CONTROL],
    ['two\nlines', TEXT_CONTROL],
  ])('a chat post of %j is refused', async (text, message) => {
    const { world, a } = setUp();
    expect(await status(world, 'shoutbox/addmessage.php', { ...a.auth, from: 'x', text })).toEqual({
      status: 0,
      message,
    });
  });

  it("a chat line is stored as given under the poster's own name; a private one only its two players see", async () => {
    const { world, a, b } = setUp();
    const html = '<img src=x onerror=alert(1)> & สวัสดี';
    // The name in from is ignored: the line is later read under the character's own name. The
    // markup in the text must come back character for character.
    await ask(world, 'shoutbox/addmessage.php', { ...a.auth, from: 'Impostor', text: html });
    await ask(world, 'shoutbox/addprivatemessage.php', {
      ...a.auth,
      from: 'x',
      text: 'ลับ',
      toplayerid: b.ref.fr_id,
      tocharid: b.charId,
    });
    const read = async (auth: Record<string, string>) =>
      (
        decodeJwt(await ask(world, 'shoutbox/getmessage.php', { ...auth, limit: '6' })) as unknown as {
          SHOUT_FROM: string;
          SHOUT_TEXT: string;
        }[]
      )
        .slice(0, 2)
        .map((m) => `${m.SHOUT_FROM}:${m.SHOUT_TEXT}`);
    expect(await read(a.auth)).toEqual(['เพลิงราตรี:ลับ', `เพลิงราตรี:${html}`]);
    expect(await read(b.auth)).toEqual(['เพลิงราตรี:ลับ', `เพลิงราตรี:${html}`]);
    // The third player sees the public line first and then some older line from the world, where
    // the private one would have been had it leaked.
    const third = addAccount(world, { id: '100003', token: 't3' });
    addCharacter(world, { accountId: third.id, slot: 1, name: 'Third', side: '2', sex: '1' });
    expect(await read({ playerid: md5('100003'), charid: '1', token: 't3' })).toEqual([
      `เพลิงราตรี:${html}`,
      expect.any(String),
    ]);
  });
});

describe('mailbox', () => {
  // The mail fields are all read as text here, so numbers in them are converted before any
  // arithmetic.
  type Mail = Record<string, string>;
  const list = (world: World, auth: Record<string, string>, now = NOON) =>
    payload<Mail[]>(world, MAIL_PATHS.list, { ...auth, charname: '' }, now);

  it("a friend mail lands at the top of the friend's box with its age", async () => {
    const { world, a, b } = setUp();
    await ask(world, 'friend/requestfriend.php', { ...a.auth, ...b.ref });
    await ask(world, 'friend/acceptfriend.php', { ...b.auth, ...a.ref });
    expect(await status(world, 'friend/mailfriend.php', { ...a.auth, ...b.ref, message: 'มาตีบอสกัน' })).toMatchObject({
      status: 1,
    });
    // Read 120,000 ms after the letter was sent, so MAIL_AGE is '120': the age is in seconds and
    // is worked out for the moment of the request.
    const box = await list(world, b.auth, NOON + 120_000);
    expect(box[0]).toMatchObject({
      MAIL_TYPE: '1',
      MAIL_BODY: 'มาตีบอสกัน',
      MAIL_AGE: '120',
      MAIL_SUBJECT: 'จดหมายจาก เพลิงราตรี',
    });
  });

  it('a reward is paid once: the claimed mail leaves the box and a second claim is refused', async () => {
    const { world, a } = setUp();
    // The world starts with reward mail in this box, so the test looks one up by its picture
    // instead of sending it.
    const gold = (await list(world, a.auth)).find((m) => m.MAIL_PICTURE === 'item_gold')!;
    const before = Number(world.characters.get(a.charId)!.info.PLAYER_GOLD);
    expect(await status(world, MAIL_PATHS.claim, { ...a.auth, id: gold.MAIL_ID })).toEqual({
      status: 1,
      message: CLAIM_MESSAGES.done,
    });
    // The claimed mail is gone from the box, so the repeat is refused as an unknown mail rather
    // than as one already paid.
    expect(await status(world, MAIL_PATHS.claim, { ...a.auth, id: gold.MAIL_ID })).toEqual({
      status: 0,
      message: CLAIM_MESSAGES.noMail,
    });
    // Checked after both claims: a second payment would show as 3000 instead of 1500.
    expect(Number(world.characters.get(a.charId)!.info.PLAYER_GOLD)).toBe(before + 1500);
    expect((await list(world, a.auth)).some((m) => m.MAIL_ID === gold.MAIL_ID)).toBe(false);
  });

  it('a spell by mail reaches the spell inventory, at the level the mail names', async () => {
    const { world, a } = setUp();
    const gift = (await list(world, a.auth)).find((m) => m.MAIL_TYPE === '3')!;
    const c = world.characters.get(a.charId)!;
    // Counts copies of the mailed spell alone. The kind id is turned into text because the mail
    // holds its spell id as text.
    const copies = () => spellsOf(world, c).filter((x) => String(x.kindId) === gift.MAIL_SPELLID);
    const before = copies().length;
    expect(await status(world, MAIL_PATHS.claim, { ...a.auth, id: gift.MAIL_ID })).toMatchObject({ status: 1 });
    expect(copies()).toHaveLength(before + 1);
    // A new copy is added at the end, so the last one is the gift. Copies owned before may have
    // other levels.
    expect(copies().at(-1)!.level).toBe(Number(gift.MAIL_LEVEL));
  });

  it('claim all pays the rewards and keeps the letters; delete all empties the box; open marks read', async () => {
    const { world, a } = setUp();
    const text = (await list(world, a.auth)).find((m) => m.MAIL_TYPE === '1')!;
    // Opening comes first because claimAll must leave the letter in place with its read mark, and
    // deleteAll then removes what is left.
    await ask(world, MAIL_PATHS.open, { ...a.auth, id: text.MAIL_ID });
    await ask(world, MAIL_PATHS.claimAll, a.auth);
    // An exact list: the rewards are gone and this letter is the only one remaining.
    expect(await list(world, a.auth)).toEqual([expect.objectContaining({ MAIL_ID: text.MAIL_ID, MAIL_READ: '1' })]);
    await ask(world, MAIL_PATHS.deleteAll, a.auth);
    expect(await list(world, a.auth)).toEqual([]);
    expect(await ask(world, MAIL_PATHS.list, { ...a.auth, token: 'no' })).toBe('401');
  });
});
