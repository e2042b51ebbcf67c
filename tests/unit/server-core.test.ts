/*
 * Checks how the server core hands out tokens, answers unknown paths and keeps accounts apart.
 * Each test builds its own world, sends requests through handle, decodes the signed reply and
 * compares its claims with the token stored on the account, since the two must agree for later
 * calls to be accepted.
 */
import { decodeJwt } from 'jose';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { accountByHash, charactersOf, createWorld } from '../../server/world';
import { DEMO_PASSWORD, DEMO_PLAYER_ID, journeyAccountId, journeyUid } from '../../server/world/seed';

describe('stand-in server core', () => {
  it('answers generatetoken with a signed JWT and replaces the account token', async () => {
    const world = createWorld();
    const res = await handle(world, 'character/generatetoken.php', { playerid: md5(DEMO_PLAYER_ID) }, 0);
    expect(res.status).toBe(200);
    // decodeJwt only reads the claims; it does not verify the signature.
    const payload = decodeJwt(res.body) as { tokenid: string };
    expect(payload.tokenid).toMatch(/^[0-9a-f]{24}$/);
    // The token in the reply must be the one now stored, or the player would hold a token the
    // world does not know.
    expect(accountByHash(world, md5(DEMO_PLAYER_ID))?.token).toBe(payload.tokenid);
  });

  it('gives a token to an unknown player too, so the game can start', async () => {
    const res = await handle(createWorld(), 'character/generatetoken.php', { playerid: md5('') }, 0);
    expect((decodeJwt(res.body) as { tokenid: string }).tokenid).toBeTruthy();
  });

  it('answers an unknown endpoint with a plain 404', async () => {
    const res = await handle(createWorld(), 'nothing/here.php', {}, 0);
    expect(res.status).toBe(404);
    expect(res.body).toContain('nothing/here.php');
  });
});

describe('journey accounts', () => {
  it('are demo copies of their own: separate sign-ins, characters and tokens, none without asking', async () => {
    // A world made without options has no journey account, so the accounts below come from the
    // names passed in.
    expect(createWorld().accounts.has(journeyAccountId(0))).toBe(false);
    const world = createWorld({ journeyAccounts: ['hub', 'social'] });
    const tokens: string[] = [];
    // The position in the list decides the account: index 0 is hub and index 1 is social, matching
    // journeyAccountId(i).
    for (const [i, name] of ['hub', 'social'].entries()) {
      const res = await handle(
        world,
        'character/guestlogin.php',
        { playerid: md5(journeyUid(name)), password: md5(DEMO_PASSWORD) },
        0,
      );
      const answer = decodeJwt(res.body) as { status: number; playerid: string; tokenid: string };
      expect(answer).toMatchObject({ status: 1, playerid: journeyAccountId(i) });
      tokens.push(answer.tokenid);
      expect(charactersOf(world, journeyAccountId(i)).map((c) => c.slot)).toEqual([1, 2]);
    }
    // signing in to one leaves the demo account's and the other's tokens as they were
    expect(new Set([...tokens, accountByHash(world, md5(DEMO_PLAYER_ID))?.token]).size).toBe(3);
    // Read after both sign-ins, so the second must not have overwritten the first.
    expect(world.accounts.get(journeyAccountId(0))?.token).toBe(tokens[0]);
    const ids = [...world.characters.values()].map((c) => c.id);
    // The map's keys are unique anyway; this compares the id inside each character, which a
    // careless copy of the demo characters could repeat.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
