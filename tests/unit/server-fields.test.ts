/*
 * Checks that numbers and keys sent as form text are read strictly, first in the parsing helpers
 * and then through the endpoints. The helper tests fix which spellings count as an integer and
 * which keys count as present. The endpoint tests send the refused spellings with otherwise valid
 * credentials, so a refusal comes from the field itself, and then compare the character record or
 * the reply to show that nothing was done.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { intField, intOr, own } from '../../server/world/fields';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';

const payload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/**
 * Gives a world with a known token on the demo account, plus the three fields that identify the
 * caller. Slot 1 is the character stored under DEMO_CHAR_FIRE, which is where the tests look for
 * changes.
 */
function signedIn(): { world: World; auth: Record<string, string> } {
  const world = createWorld();
  world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), token: 'tok', charid: '1' } };
}

describe('the form field parser', () => {
  it.each([
    ['3', 3],
    ['0', 0],
    ['-12', -12],
    ['999999999999999', 999999999999999],
  ])('reads %j as %d', (text, n) => {
    expect(intField(text)).toBe(n);
  });

  // Number() would accept many of these: '0x3' gives 3, '1e3' gives 1000 and the empty text gives
  // 0. The parser takes one plain spelling per value, so '03', '+3' and '-0' fail too. The sixteen
  // nines exceed 2^53 - 1 and could not be held exactly.
  it.each([
    '0x3',
    '3.0',
    '1e3',
    ' 3',
    '3 ',
    '+3',
    '03',
    '-0',
    '',
    '٣',
    'Infinity',
    'NaN',
    '1_000',
    '0b11',
    '9999999999999999',
  ])('refuses %j', (text) => {
    expect(intField(text)).toBeUndefined();
  });

  it('keeps to a range and gives stored texts a fallback', () => {
    expect(intField('5', { min: 1, max: 4 })).toBeUndefined();
    expect(intField('0', { min: 1 })).toBeUndefined();
    // Both ends of the range are included: 4 passes with max 4, while 5 above does not.
    expect(intField('4', { min: 1, max: 4 })).toBe(4);
    expect(intField(undefined)).toBeUndefined();
    expect(intOr('', 100)).toBe(100);
    // The fallback is for text that is not a number, not for falsy results, so a stored '0' stays
    // 0.
    expect(intOr('0', 100)).toBe(0);
  });

  it('looks up only keys of the table itself', () => {
    const table: Record<string, string> = { '1': 'a' };
    // A plain object inherits these names, so table[key] would find something for each of them
    // although the table has the single key '1'.
    for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])
      expect(own(table, key)).toBeUndefined();
    expect(own(table, '1')).toBe('a');
    expect(own(table, 1)).toBe('a');
  });
});

describe('client-given keys and numbers on the stand-in server', () => {
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', '2'])(
    'updatequest refuses questid %j and leaves the record as it was',
    async (questid) => {
      const { world, auth } = signedIn();
      // A copy is needed because the record can be changed in place; holding the same object would
      // compare it with itself.
      const before = { ...world.characters.get(DEMO_CHAR_FIRE)!.info };
      const res = await handle(world, 'character/updatequest.php', { ...auth, questid, questvalue: '1' }, 0);
      expect(res.body).toBe('0');
      const info = world.characters.get(DEMO_CHAR_FIRE)!.info;
      expect(info).toEqual(before);
      // toEqual does not compare prototypes, so a write through the key __proto__ needs this check
      // of its own.
      expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    },
  );

  it('updatequest still writes a known quest', async () => {
    const { world, auth } = signedIn();
    const res = await handle(world, 'character/updatequest.php', { ...auth, questid: '3', questvalue: '1' }, 0);
    expect(res.body).toBe('1');
    expect(world.characters.get(DEMO_CHAR_FIRE)!.info.CHAR_EXCHANGETUTORIAL).toBe('1');
  });

  // each bad number gets the endpoint's refusal, and nothing changes
  it.each([
    ['character/unlockslot.php', { slotid: '0x3' }, '0'],
    ['character/unlockslot.php', { slotid: '3.0' }, '0'],
    ['character/unlockslot.php', { slotid: 'constructor' }, '0'],
    ['character/deletecharacter.php', { charid: ' 2', uid: 'demo' }, '0'],
    ['character/deletecharacter.php', { charid: '0x2', uid: 'demo' }, '0'],
    ['character/createchar.php', { charid: '3e0', charname: 'Quenby', side: '1', sex: '1' }, '0'],
    ['character/updatetutorial.php', { tutorial: '0x2' }, '0'],
  ])('%s with %j answers %j', async (path, fields, refusal) => {
    const { world, auth } = signedIn();
    const gold = world.characters.get(DEMO_CHAR_FIRE)!.info.PLAYER_GOLD;
    const characters = world.characters.size;
    // The case's fields are spread last, so a charid given there replaces the valid '1' from auth.
    const res = await handle(world, path, { ...auth, ...fields }, 0);
    expect(res.body).toBe(refusal);
    expect(world.characters.get(DEMO_CHAR_FIRE)!.info.PLAYER_GOLD).toBe(gold);
    expect(world.characters.size).toBe(characters);
  });

  it('reads a character id only in plain digits', async () => {
    const { world, auth } = signedIn();
    // Number() would turn all four into 1, the slot of a real character. The answer is still a
    // signed payload, but with an empty list in it.
    for (const charid of [' 1', '1.0', '0x1', '01'])
      expect(payload((await handle(world, 'character/getinfo.php', { ...auth, charid }, 0)).body)).toEqual([]);
  });

  it('gives an area id that is not plain digits no battle', async () => {
    const world = createWorld();
    world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
    const start = { atkPlayerId: DEMO_PLAYER_ID, atkCharId: '1', token: 'tok', atkSequenceId: '1' };
    const bad = await handle(world, 'battle/battle.php', { ...start, areaId: '0x1' }, 0);
    // The refusal is the code inside the JSON body. The same request with area '1' follows, which
    // shows that the area id alone made the difference.
    expect(JSON.parse(bad.body).code).toBe(404);
    const good = await handle(world, 'battle/battle.php', { ...start, areaId: '1' }, 0);
    expect(JSON.parse(good.body).code).toBe(200);
  });
});
