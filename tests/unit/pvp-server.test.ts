/*
 * Drives the player-against-player endpoints through handle: the rank board, the arena, the battle
 * log and the god items, plus the two text helpers that show log entries. A test builds its own
 * seeded world with setUp, sends form fields with ask or list, and reads results from the answer
 * or straight from the live character in that world. Time is passed in with the request, so waits
 * are tested by handing over a later now instead of sleeping.
 */
import { md5 } from 'js-md5';
import { jwtDecode } from 'jwt-decode';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { ARENA_REMATCH_WAIT_S } from '../../server/world/arena';
import { battleLogOf } from '../../server/world/battle';
import { LOYALTY_FULL, LOYALTY_PER_WIN } from '../../server/world/goditems';
import { rankBoards } from '../../server/world/rankboard';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { displayId } from '../../server/world/social';
import { repairEscapes, timeAgoText } from '../../src/screens/battle/logText';

/**
 * Months count from 0, so this is 1 June 2026, 02:00 UTC. Requests without a time of their own all
 * happen at this instant.
 */
const NOW = Date.UTC(2026, 5, 1, 2, 0, 0);

/**
 * The token is written straight into the account, so no sign-in request is needed. Two field sets
 * come back because the endpoints name the asker differently: auth carries the md5 of the player
 * id, start carries the plain id under atk names. me is the live character, so a test can change
 * its info between requests.
 */
function setUp() {
  const world = createWorld({ seed: 11, jwtSecret: 's' });
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  const me = world.characters.get(DEMO_CHAR_FIRE)!;
  const auth = { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' };
  const start = { atkPlayerId: DEMO_PLAYER_ID, atkCharId: DEMO_CHAR_FIRE, token: 'tok', atkSequenceId: '1' };
  return { world, me, auth, start };
}

async function ask(world: World, path: string, fields: Record<string, string>, now = NOW) {
  return (await handle(world, path, fields, now)).body;
}

/**
 * Decodes the token's payload without checking its signature. The plain "401" is let through first
 * because jwtDecode throws on text that is no JWT; answers such as "0" or "1" must be read with
 * ask for the same reason.
 */
async function list<T = Record<string, string>>(world: World, path: string, fields: Record<string, string>, now = NOW) {
  const body = await ask(world, path, fields, now);
  return body === '401' ? '401' : (jwtDecode(body) as unknown as T);
}

describe('rank board', () => {
  it('draws seven other players once the record says so, redraws free only after the wait, for 5 Gold at once', async () => {
    const { world, me, auth } = setUp();
    const board = (await list(world, 'battle/getpvprandom.php', auth)) as Record<string, string>[];
    expect(board).toHaveLength(7);
    expect(
      board.every(
        (e) => e.RANDOM_STATUS === '0' && world.characters.get(e.RANDOM_CHARID)!.accountId !== DEMO_PLAYER_ID,
      ),
    ).toBe(true);
    // the seeded record's wait goes on from where it stood
    await ask(world, 'character/getinfo.php', auth, NOW + 20_000);
    // 400 seconds left at 20 s after NOW means the wait ends at 420 s. The redraw is therefore
    // refused with "3" at 20 s and granted at 420 s.
    expect(me.info.LASTRANDOM_SEC).toBe('400');
    expect(await ask(world, 'battle/createpvprandom.php', auth, NOW + 20_000)).toBe('3');
    expect(await ask(world, 'battle/createpvprandom.php', auth, NOW + 420_000)).toBe('1');
    await ask(world, 'character/getinfo.php', auth, NOW + 421_000);
    // One second after the redraw 599 are left, so a new wait is 600 seconds long.
    expect(me.info.LASTRANDOM_SEC).toBe('599');

    me.info.PLAYER_GOLD = '5';
    // 5 Gold pays for exactly one redraw; the second call finds 0 and answers "2" without taking
    // the balance below zero.
    expect(await ask(world, 'battle/createpvprandom_gold.php', auth)).toBe('1');
    expect(await ask(world, 'battle/createpvprandom_gold.php', auth)).toBe('2');
    expect(me.info.PLAYER_GOLD).toBe('0');
  });

  it('a rank win marks its target beaten; the reward pays once, only with all seven beaten, and opens a free redraw', async () => {
    const { world, me, auth, start } = setUp();
    await list(world, 'battle/getpvprandom.php', auth);
    const targets = rankBoards(world).get(me.id)!.targets;
    expect(await ask(world, 'battle/getpvpreward.php', auth)).toBe('0');
    // a strong attacker wins every fight
    Object.assign(me.info, { CHAR_SUMATK: '5000', CHAR_MAXHP: '99999', CHAR_TIMEUNIT: '1500' });
    for (const id of targets) {
      const t = world.characters.get(id)!;
      // The defender is named by displayId, a different form from both the md5 and the plain id
      // used for the asker.
      const answer = JSON.parse(
        await ask(world, 'battle/battlerank.php', {
          ...start,
          battleType: 'rank',
          defPlayerId: displayId(world.accounts.get(t.accountId)!),
          defCharId: t.id,
        }),
      );
      expect(answer.data.battle_result).toBe('win');
    }
    const rows = (await list(world, 'battle/getpvprandom.php', auth)) as Record<string, string>[];
    expect(rows.map((r) => r.RANDOM_STATUS)).toEqual(Array(7).fill('1'));
    const credit = Number(me.info.CHAR_CREDIT);
    // TU is set below 1500 to make the reward's gain visible, and the credit is read just before,
    // so the 10000 counts the reward alone and not the seven fights.
    me.info.CHAR_TIMEUNIT = '1490';
    expect(await ask(world, 'battle/getpvpreward.php', auth)).toBe('1');
    expect(await ask(world, 'battle/getpvpreward.php', auth)).toBe('0');
    expect([Number(me.info.CHAR_CREDIT) - credit, me.info.CHAR_TIMEUNIT]).toEqual([10000, '1500']);
    // Still at NOW, when the seeded wait has 420 seconds to run, so this free redraw is possible
    // only because the reward opened it. The new board starts with no target beaten.
    expect(await ask(world, 'battle/createpvprandom.php', auth)).toBe('1');
    expect(rankBoards(world).get(me.id)!.beaten.size).toBe(0);
  });

  it.each([
    'battle/getpvprandom.php',
    'battle/createpvprandom_gold.php',
    'battle/getpvpreward.php',
    'battle/createpvprandomv2.php',
    'battle/getpvprandomv2.php',
    'battle/getlogsummary.php',
    'battle/getlog.php',
    'battle/getlogdetail.php',
  ])('%s answers "401" to a wrong token', async (path) => {
    const { world, auth } = setUp();
    // The extra fields are filled in so that the token is the only thing wrong with the request.
    expect(await ask(world, path, { ...auth, token: 'nope', page: '1', mode: '0', logid: '1' })).toBe('401');
  });
});

describe('arena', () => {
  const search = (f: Record<string, string>) => ({
    minlevel: '0',
    maxlevel: '0',
    side: '0',
    subside: '0',
    charname: '',
    ...f,
  });

  // A row holds the filter, the expected count and a test that the listed opponents must pass. The
  // counts belong to the world of seed 11. subside "3" picks opponents whose CHAR_SIDE is "2", so
  // the two codes are not the same number. A side of "1x" filters nothing and gives the same 10 as
  // the open search.
  it.each([
    [{}, 10, () => true],
    [{ minlevel: '20', maxlevel: '30' }, 3, (c: Record<string, string>) => +c.CHAR_LEVEL >= 20 && +c.CHAR_LEVEL <= 30],
    [{ minlevel: '1', maxlevel: '99', side: '4' }, 3, (c: Record<string, string>) => c.CHAR_SIDE === '4'],
    [{ minlevel: '1', maxlevel: '99', subside: '3' }, 3, (c: Record<string, string>) => c.CHAR_SIDE === '2'],
    [
      { minlevel: '1', maxlevel: '99', charname: 'จันทร์' },
      2,
      (c: Record<string, string>) => c.CHAR_NAME.includes('จันทร์'),
    ],
    [{ minlevel: '1', maxlevel: '99', side: '1x' }, 10, () => true],
  ])('search %j lists %i opponents that pass', async (filter, n, pass) => {
    const { world, auth } = setUp();
    // The search only answers "1"; its result is kept in the world and fetched by the next
    // request, so the order matters.
    expect(await ask(world, 'battle/createpvprandomv2.php', { ...auth, ...search(filter) })).toBe('1');
    const rows = (await list(world, 'battle/getpvprandomv2.php', auth)) as Record<string, string>[];
    expect(rows).toHaveLength(n);
    expect(rows.every(pass)).toBe(true);
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'CHAR_LEVEL',
        'CHAR_NAME',
        'CHAR_RANK',
        'CHAR_SIDE',
        'DELAY',
        'ONLINE',
        'RANDOM_CHARID',
        'RANDOM_PLAYERID',
      ].sort(),
    );
  });

  it('a fought opponent waits before the next fight, which is refused until then', async () => {
    const { world, auth, start } = setUp();
    await ask(world, 'battle/createpvprandomv2.php', { ...auth, ...search({}) });
    const [first] = (await list(world, 'battle/getpvprandomv2.php', auth)) as Record<string, string>[];
    // Only the time differs between the three fights. The ids come from the listed row just as a
    // client would send them back.
    const fight = (now: number) =>
      ask(
        world,
        'battle/battlepvp.php',
        { ...start, battleType: 'pvp', defPlayerId: first.RANDOM_PLAYERID, defCharId: first.RANDOM_CHARID },
        now,
      ).then((b) => JSON.parse(b).code);
    expect(await fight(NOW)).toBe(200);
    const after = (await list(world, 'battle/getpvprandomv2.php', auth, NOW + 60_000)) as Record<string, string>[];
    expect(after[0].DELAY).toBe(String(ARENA_REMATCH_WAIT_S - 60));
    expect(await fight(NOW + 60_000)).toBe(300);
    // Exactly at the end of the wait the fight is allowed again. It also shows that the refused
    // try at 60 s did not start the wait anew, or this one would still be 60 seconds early.
    expect(await fight(NOW + ARENA_REMATCH_WAIT_S * 1000)).toBe(200);
  });
});

describe('battle log', () => {
  it('seeds a few defences, pages nine at a time, and rates both sides', async () => {
    const { world, me, auth, start } = setUp();
    const summary = (await list(world, 'battle/getlogsummary.php', auth)) as Record<string, string>;
    expect(summary.defsum).toBe('3');
    // Enough TU for ten battles, so none of them is refused and missing from the log.
    me.info.CHAR_TIMEUNIT = '1500';
    for (let i = 0; i < 10; i++) await ask(world, 'battle/battle.php', { ...start, areaId: '1' });
    const page2 = (await list(world, 'battle/getlog.php', { ...auth, page: '2', mode: '1' })) as Record<
      string,
      string
    >[];
    // Mode "1" lists the attacks: ten of them at nine a page leave one on page 2. DIFF is "0"
    // because the battles and the request share the same NOW.
    expect(page2).toHaveLength(1);
    expect(page2[0]).toMatchObject({ maxpage: '2', battle_type: 'invest', CHAR_NAME: 'Booby', DIFF: '0' });
    const again = (await list(world, 'battle/getlogsummary.php', auth)) as Record<string, string>;
    // The number of wins is left to the seeded battles, so the percentage is worked out from
    // atkwin: 7 wins of 10 would give "70".
    expect([again.atksum, again.defsum, again.atkpercent]).toEqual([
      '10',
      '3',
      String(Math.round((Number(again.atkwin) * 100) / 10)),
    ]);
    expect(await ask(world, 'battle/getlog.php', { ...auth, page: '0', mode: '1' })).toBe('0');
  });

  it('gives the stored record of its own defences only, with the escapes the client repairs', async () => {
    const { world, me, auth } = setUp();
    const defences = (await list(world, 'battle/getlog.php', { ...auth, page: '1', mode: '0' })) as Record<
      string,
      string
    >[];
    // Sent without a player or character id: the token alone tells whose log is asked for.
    const detail = (await list(world, 'battle/getlogdetail.php', { logid: defences[0].id, token: 'tok' })) as {
      log_data: string;
    };
    // The stored text is printable ASCII with no backslash-u left in it, so Thai letters stand as
    // bare u0e01. repairEscapes has to run before JSON.parse, or they would be read as those five
    // characters.
    expect(detail.log_data).not.toMatch(/[^\x20-\x7e]|\\u/);
    const record = JSON.parse(repairEscapes(detail.log_data));
    expect(record).toEqual(battleLogOf(world, me.id, 0)[0].record);
    // another account's defence, and an attack, give nothing
    const other = [...world.accounts.values()].find((a) => a.id !== DEMO_PLAYER_ID)!;
    // The other account gets a token of its own, so the request is signed in and the empty answer
    // comes from ownership, not from a "401".
    other.token = 'other';
    expect((await list(world, 'battle/getlogdetail.php', { logid: defences[0].id, token: 'other' })) as object).toEqual(
      {
        log_data: '',
      },
    );
    expect((await list(world, 'battle/getlogdetail.php', { logid: 'x', token: 'tok' })) as object).toEqual({
      log_data: '',
    });
  });
});

describe('god items', () => {
  it('lists four holders; wins wear the loyalty down until the item changes hands; no one challenges himself', async () => {
    const { world, me, start } = setUp();
    const holders = (await list(world, 'item/getgoditem.php', {})) as Record<string, string>[];
    expect(holders.map((h) => h.BAR_SLOT)).toEqual(['1', '2', '3', '4']);
    const third = holders[2];
    // The third item has just one win's worth of loyalty left, so a single victory is enough to
    // make it change hands.
    expect(Number(third.LOYALTY)).toBe(LOYALTY_PER_WIN);
    Object.assign(me.info, { CHAR_SUMATK: '5000', CHAR_MAXHP: '99999', CHAR_TIMEUNIT: '1500' });
    const challenge = (h: Record<string, string>) =>
      ask(world, 'battle/battlegoditem.php', {
        ...start,
        defPlayerId: h.HOLDER_PLAYERID,
        defCharId: h.HOLDER_CHARID,
      }).then((b) => JSON.parse(b));
    const won = await challenge(third);
    expect([won.code, won.data.battle_type, won.data.battle_result]).toEqual([200, 'pvp', 'win']);
    const after = (await list(world, 'item/getgoditem.php', {})) as Record<string, string>[];
    expect([after[2].HOLDER_CHARID, after[2].LOYALTY, after[2].HOLDER_NAME]).toEqual([
      me.id,
      String(LOYALTY_FULL),
      me.name,
    ]);
    // The same row now names the asker as holder, so the challenge is refused with 300. The next
    // one pairs the old holder's player id with a character that holds nothing and gets 404.
    expect((await challenge(after[2])).code).toBe(300);
    // a character that holds nothing is no holder
    const ice = world.characters.get(DEMO_CHAR_ICE)!;
    expect((await challenge({ ...third, HOLDER_CHARID: ice.id })).code).toBe(404);
  });
});

describe('battle log texts', () => {
  // The unit is chosen from the seconds first and the number rounded afterwards, so 3599 is still
  // minutes and reads 60, and 86399 reads 24 hours. 129600 / 86400 is 1.5 and rounds up to 2 days.
  // Text is read up to its first non-digit, so "90s" counts as 90; without a leading number the
  // result is empty.
  it.each([
    [29, '0นาทีที่แล้ว'],
    [30, '1นาทีที่แล้ว'],
    [3599, '60นาทีที่แล้ว'],
    [3600, '1ชั่วโมงที่แล้ว'],
    [86399, '24ชั่วโมงที่แล้ว'],
    [86400, '1วันที่แล้ว'],
    [129600, '2วันที่แล้ว'],
    ['90s', '2นาทีที่แล้ว'],
    ['', ''],
    ['x', ''],
  ])('DIFF %j reads %j', (diff, text) => {
    expect(timeAgoText(diff)).toBe(text);
  });

  // A lower-case "u0" with no backslash before it gets one, whatever follows. The check for an
  // existing backslash keeps mixed text from being escaped twice. In these literals a doubled
  // backslash stands for a single one.
  it.each([
    ['u0e01u0e02', '\\u0e01\\u0e02'],
    ['{"n":"u0e01"}', '{"n":"\\u0e01"}'],
    ['already \\u0e01', 'already \\u0e01'],
    ['{"n":"\\u0e01u0e02"}', '{"n":"\\u0e01\\u0e02"}'],
    // only "u0" lost its backslash: another "u" and four hex digits is a name's own text
    ['{"n":"Ryu2000"}', '{"n":"Ryu2000"}'],
    ['{"n":"Hubcafe"}', '{"n":"Hubcafe"}'],
    ['UU0E01', 'UU0E01'],
    // a "u0" of a name is taken for an escape too, and such a record does not parse
    ['Mu0, Bu0x1', 'M\\u0, B\\u0x1'],
    ['Lu0e0', 'L\\u0e0'],
  ])('repairs %j into %j', (stored, repaired) => {
    expect(repairEscapes(stored)).toBe(repaired);
  });
});
