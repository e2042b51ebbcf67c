import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { characterInSlot } from '../../server/routes/charlist';
import { createWorld, type World } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';

function signedIn(): { world: World; auth: { playerid: string; token: string } } {
  const world = createWorld();
  const account = world.accounts.get(DEMO_PLAYER_ID)!;
  account.token = 'tok';
  return { world, auth: { playerid: md5(DEMO_PLAYER_ID), token: account.token } };
}

const create = (world: World, auth: { playerid: string; token: string }, charid: string, charname: string) =>
  handle(world, 'character/createchar.php', { charname, ...auth, side: '2', sex: '1', charid }, 0);

describe('stand-in slot purchase and creation', () => {
  it('a bought slot takes a new character; a slot not bought does not', async () => {
    const { world, auth } = signedIn();
    expect((await handle(world, 'character/unlockslot.php', { ...auth, slotid: '4' }, 0)).body).toBe('1');
    expect((await create(world, auth, '4', 'Quenby')).body).toBe('1');
    expect(characterInSlot(world, DEMO_PLAYER_ID, 4)?.name).toBe('Quenby');
    expect((await create(world, auth, '3', 'Roswin')).body).toBe('0');
    expect(characterInSlot(world, DEMO_PLAYER_ID, 3)).toBeUndefined();
  });
});
