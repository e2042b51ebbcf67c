/*
 * Tests the character record endpoint, the drawing of a rank board and the crash reports, all
 * through the request handler on a fresh world. Requests carry the md5 of the player id and a
 * token placed directly in the account. The record comes back inside a signed token, so the helper
 * unpacks it before the tests look at its fields. World switches are changed between sign-in and
 * request, which shows that they are read when the answer is made.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { crashReports } from '../../server/world/crashReports';
import { rankBoards } from '../../server/world/rankboard';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { CHAR_INFO_FIELDS } from '../../src/shell/types';

/**
 * Months count from 0 here. The hour is 02:00 UTC, which the character record below shows as
 * 09:00, seven hours ahead.
 */
const NOW = Date.UTC(2026, 5, 1, 2, 0, 0);

/**
 * The account keeps the plain player id, while the form must send its md5; the token has to match
 * the one stored in the account.
 */
function signedIn(): { world: World; auth: Record<string, string> } {
  const world = createWorld({ seed: 3, jwtSecret: 's' });
  const account = world.accounts.get(DEMO_PLAYER_ID)!;
  account.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), token: 'tok' } };
}

async function getInfo(world: World, fields: Record<string, string>): Promise<unknown> {
  const res = await handle(world, 'character/getinfo.php', fields, NOW);
  if (res.body === '401') return '401';
  // The payload is the middle of the three parts between the dots, in base64url. The signature is
  // not checked here, and a bare 401 is returned before this step because it has no such parts.
  return JSON.parse(Buffer.from(res.body.split('.')[1], 'base64url').toString('utf8'));
}

describe('character/getinfo.php', () => {
  it.each([DEMO_CHAR_FIRE, DEMO_CHAR_ICE])(
    'answers character %s with every field a screen reads, all texts',
    async (charid) => {
      const { world, auth } = signedIn();
      const list = (await getInfo(world, { ...auth, charid })) as Record<string, unknown>[];
      expect(list).toHaveLength(1);
      const rec = list[0];
      // Screens expect texts even for numbers, so a number or a missing field fails here; the
      // field name is passed along to show which one.
      for (const f of CHAR_INFO_FIELDS) expect(typeof rec[f], f).toBe('string');
      expect(rec).toMatchObject({ CHAR_ID: charid, PLAYER_ID: DEMO_PLAYER_ID, SVSTATUS: '1', PLAYER_BAN: '0' });
    },
  );

  it('two seeded characters of different towers and sexes', () => {
    const { world } = signedIn();
    const [a, b] = [world.characters.get(DEMO_CHAR_FIRE)!, world.characters.get(DEMO_CHAR_ICE)!];
    expect(a.side).not.toBe(b.side);
    expect(a.sex).not.toBe(b.sex);
  });

  it.each<{ name: string; fields: Record<string, string> }>([
    { name: 'a wrong token', fields: { token: 'old' } },
    { name: 'no token', fields: { token: '' } },
    { name: 'an unknown player', fields: { playerid: md5('nobody') } },
  ])('answers "401" to $name', async ({ fields }) => {
    const { world, auth } = signedIn();
    // The case's fields come last and replace the valid ones, so each case spoils a single part of
    // a request that would otherwise succeed.
    expect(await getInfo(world, { ...auth, charid: DEMO_CHAR_FIRE, ...fields })).toBe('401');
  });

  it('follows the world’s ban, closed-server and build switches; another account’s character gives an empty list', async () => {
    const { world, auth } = signedIn();
    // A banned player on a closed server still gets the record, with the state written into its
    // fields, so that the client can show the reason.
    world.accounts.get(DEMO_PLAYER_ID)!.banned = true;
    Object.assign(world.settings, { serverOpen: false, minBuild: 99999, serverMessage: 'ปิด' });
    const payload = (await getInfo(world, { ...auth, charid: DEMO_CHAR_FIRE })) as Record<string, string>[];
    expect(payload[0]).toMatchObject({ PLAYER_BAN: '1', SVSTATUS: '0', SVMESSAGE: 'ปิด', MINBUILD: '99999' });
    // With valid sign-in data, an id that the account does not hold gives an empty list and not
    // 401.
    expect(await getInfo(world, { ...auth, charid: 'nope' })).toEqual([]);
  });
});

describe('battle/createpvprandom.php and error/record.php', () => {
  it('a board draw marks the record and keeps the board; a wrong token changes nothing', async () => {
    const { world, auth } = signedIn();
    expect(
      (await handle(world, 'battle/createpvprandom.php', { ...auth, token: 'x', charid: DEMO_CHAR_ICE }, NOW)).body,
    ).toBe('401');
    // Still the starting value, so the refused request did not write the time of a draw.
    expect(world.characters.get(DEMO_CHAR_ICE)!.info.CHAR_LASTRANDOM).toBe('0000-00-00 00:00:00');
    const res = await handle(world, 'battle/createpvprandom.php', { ...auth, charid: DEMO_CHAR_ICE }, NOW);
    expect(res.body).toBe('1');
    expect(world.characters.get(DEMO_CHAR_ICE)!.info.CHAR_LASTRANDOM).toBe('2026-06-01 09:00:00');
    expect(rankBoards(world).get(DEMO_CHAR_ICE)).toBeDefined();
  });

  it('keeps crash reports in memory, lists them at the development endpoint, and drops the oldest past the limit', async () => {
    const { world } = signedIn();
    // Each report is awaited, which fixes their order. Of m0 to m501 the limit of 500 drops the
    // two oldest, so the list starts at m2.
    for (let i = 0; i < 502; i++) await handle(world, 'error/record.php', { message: `m${i}`, sceneid: '' }, NOW);
    expect(crashReports(world)).toHaveLength(500);
    const listed = JSON.parse((await handle(world, 'dev/crashreports.php', {}, NOW)).body);
    expect(listed[0].fields.message).toBe('m2');
    expect(listed.at(-1)).toEqual({ at: NOW, fields: { message: 'm501', sceneid: '' } });
  });
});
