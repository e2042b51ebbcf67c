/*
 * Follows a player from the settings panel back to the sign-in form. A token is fetched first
 * because genpass is sent with it, and the password it returns is then used at guestlogin.
 * Passwords and ids are hashed with md5 before they are sent, and the answers are read from token
 * payloads.
 */
import { decodeJwt } from 'jose';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';

describe('signing in with the UID and temporary password that the settings panel shows', () => {
  // The login route gets only the md5 of the UID, which cannot be turned back into letters, so
  // each accepted spelling has to match by its own hash.
  it.each([DEMO_PLAYER_ID, DEMO_PLAYER_ID.toUpperCase(), 'demo'])('UID %s', async (uid) => {
    const world = createWorld();
    const token = (
      decodeJwt((await handle(world, 'character/generatetoken.php', { playerid: md5(DEMO_PLAYER_ID) }, 0)).body) as {
        tokenid: string;
      }
    ).tokenid;
    const pass = await handle(world, 'character/genpass.php', { playerid: md5(DEMO_PLAYER_ID), charid: '', token }, 0);
    const { MSPASS } = decodeJwt(pass.body) as { MSPASS: string };
    const login = await handle(world, 'character/guestlogin.php', { playerid: md5(uid), password: md5(MSPASS) }, 0);
    expect(decodeJwt(login.body)).toMatchObject({ status: 1, playerid: DEMO_PLAYER_ID });
  });
});

describe('the demo account’s password', () => {
  const signIn = async (world: ReturnType<typeof createWorld>, password: string) =>
    decodeJwt(
      (await handle(world, 'character/guestlogin.php', { playerid: md5('demo'), password: md5(password) }, 0)).body,
    );

  it('is the setting’s value when one is given, the default otherwise', async () => {
    expect(await signIn(createWorld(), 'demo1234')).toMatchObject({ status: 1, playerid: DEMO_PLAYER_ID });
    const world = createWorld({ demoPassword: 'another-one' });
    // A given password replaces the default, so the old one must stop working.
    expect(await signIn(world, 'demo1234')).toMatchObject({ status: 0 });
    expect(await signIn(world, 'another-one')).toMatchObject({ status: 1, playerid: DEMO_PLAYER_ID });
  });
});
