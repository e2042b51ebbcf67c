import { decodeJwt } from 'jose';
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { accountByHash, createWorld } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';

describe('stand-in server core', () => {
  it('answers generatetoken with a signed JWT and replaces the account token', async () => {
    const world = createWorld();
    const res = await handle(world, 'character/generatetoken.php', { playerid: md5(DEMO_PLAYER_ID) }, 0);
    expect(res.status).toBe(200);
    const payload = decodeJwt(res.body) as { tokenid: string };
    expect(payload.tokenid).toMatch(/^[0-9a-f]{24}$/);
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
