/*
 * Tests buying a slot, creating a character in it and deleting one, as requests to the handler
 * followed by a look into the world. The creation tests use the seeded player, the deletion tests
 * a guest account made through the login endpoints. Answers are short code texts, so each check
 * pairs the code with what the slot holds afterwards.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld, type World } from '../../server/world';
import { characterInSlot } from '../../server/world/charlist';
import { DEMO_PLAYER_ID } from '../../server/world/seed';

function signedIn(): { world: World; auth: { playerid: string; token: string } } {
  const world = createWorld();
  const account = world.accounts.get(DEMO_PLAYER_ID)!;
  account.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), token: account.token } };
}

/**
 * Here charid is the number of the slot and not the id of an existing character.
 */
const create = (world: World, auth: { playerid: string; token: string }, charid: string, charname: string) =>
  handle(world, 'character/createchar.php', { charname, ...auth, side: '2', sex: '1', charid }, 0);

describe('stand-in slot purchase and creation', () => {
  it('a bought slot takes a new character; a slot not bought does not', async () => {
    const { world, auth } = signedIn();
    expect((await handle(world, 'character/unlockslot.php', { ...auth, slotid: '4' }, 0)).body).toBe('1');
    expect((await create(world, auth, '4', 'Quenby')).body).toBe('1');
    expect(characterInSlot(world, DEMO_PLAYER_ID, 4)?.name).toBe('Quenby');
    // Buying slot 4 does not open slot 3, although its number is lower: a slot is bought by
    // itself, and the refusal leaves it empty.
    expect((await create(world, auth, '3', 'Roswin')).body).toBe('0');
    expect(characterInSlot(world, DEMO_PLAYER_ID, 3)).toBeUndefined();
  });
});

describe('stand-in character deletion', () => {
  /** A guest account with a character in slot 2, signed in. */
  async function guestWithTwo(): Promise<{ world: World; id: string; auth: { playerid: string; token: string } }> {
    const world = createWorld();
    // The body is the new player's plain id. Later requests need its md5, and the token can be
    // asked for only once the id is known.
    const id = (await handle(world, 'login/gethash.php', {}, 0)).body;
    const token = JSON.parse(
      atob((await handle(world, 'character/generatetoken.php', { playerid: md5(id) }, 0)).body.split('.')[1]),
    ).tokenid;
    const auth = { playerid: md5(id), token };
    // Slot 2 takes a character here without a purchase, unlike slots 3 and 4 above.
    for (const charid of ['1', '2']) await create(world, auth, charid, `Guest${charid}x`);
    return { world, id, auth };
  }

  it.each([
    ['the UID the settings panel shows', (id: string) => id.toUpperCase(), '3'],
    ['the player id as stored', (id: string) => id, '3'],
    ["another account's UID", () => 'DEMO', '1'],
    ['nothing', () => '', '1'],
  ])('confirmed with %s answers its code', async (_name, typed, expected) => {
    const { world, id, auth } = await guestWithTwo();
    // The typed text must match the account's id, and upper or lower case makes no difference.
    const answer = await handle(world, 'character/deletecharacter.php', { ...auth, charid: '2', uid: typed(id) }, 0);
    expect(answer.body).toBe(expected);
    // Code 3 must go with an empty slot and code 1 with an untouched character, so a wrong or
    // empty confirmation deletes nothing.
    expect(characterInSlot(world, id, 2) === undefined).toBe(expected === '3');
  });
});
