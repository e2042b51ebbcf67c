/*
 * Walks one character through map upgrades by calling the route handler directly, comparing each
 * answer code with the purse in the world object. The steps build on each other, since every
 * upgrade changes the level and the balance the next one meets.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';

describe('stand-in map levels', () => {
  it('raises a map two levels for its price, then refuses; refusals take nothing', async () => {
    const world = createWorld({ seed: 3 });
    world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
    const info = world.characters.get(DEMO_CHAR_FIRE)!.info;
    const auth = { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token: 'tok' };
    const ask = async (path: string, mapid: string) => (await handle(world, path, { ...auth, mapid }, 0)).body;
    Object.assign(info, { CHAR_CREDIT: '1000', PLAYER_GOLD: '50000' });

    expect(await ask('map/getmap.php', '2')).toBe('{"MAP_LEVEL":"0"}');
    expect(await ask('map/upgrade.php', '2')).toBe('1');
    expect(info.CHAR_CREDIT).toBe('700');
    // The first level took 300 of the 1000 credits; the second costs 900, so the remaining 700 do
    // not reach.
    expect(await ask('map/upgrade.php', '2')).toBe('2');
    info.CHAR_CREDIT = '900';
    expect(await ask('map/upgrade.php', '2')).toBe('1');
    // The purse is empty by now, yet the answer is 3 and not 2: the top level is checked before
    // the price.
    expect(await ask('map/upgrade.php', '2')).toBe('3');
    expect([await ask('map/getmap.php', '2'), info.CHAR_CREDIT]).toEqual(['{"MAP_LEVEL":"2"}', '0']);

    expect(await ask('map/upgrade.php', '13')).toBe('1');
    // This map is paid for in gold: 50000 less 30000.
    expect(info.PLAYER_GOLD).toBe('20000');
    for (const bad of ['7', '0x2', '__proto__', ''])
      expect([await ask('map/upgrade.php', bad), await ask('map/getmap.php', bad)]).toEqual(['4', '{}']);
    expect((await handle(world, 'map/getmap.php', { ...auth, token: 'old', mapid: '1' }, 0)).body).toBe('401');
  });
});
