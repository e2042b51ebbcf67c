/*
 * Drives the vault endpoint through `handle` and checks both the answer code and the two balances
 * kept as text in the character's record. The moves build on each other, so their order matters.
 */
import { md5 } from 'js-md5';
import { describe, expect, it } from 'vitest';
import { handle } from '../../server/routes';
import { createWorld } from '../../server/world';
import { DEMO_CHAR_FIRE, DEMO_PLAYER_ID } from '../../server/world/seed';
import { VAULT_MAX } from '../../server/world/vault';

describe('stand-in vault', () => {
  it('moves whole sums both ways, never below zero or over the cap', async () => {
    const world = createWorld({ seed: 3 });
    world.accounts.get(DEMO_PLAYER_ID)!.token = 'tok';
    const info = world.characters.get(DEMO_CHAR_FIRE)!.info;
    Object.assign(info, { PLAYER_GOLD: '600000', CHAR_VAULTGOLD: '0' });
    const move = async (getaction: string, getamount: string, token = 'tok') =>
      (
        await handle(
          world,
          'character/vault.php',
          { playerid: md5(DEMO_PLAYER_ID), charid: DEMO_CHAR_FIRE, token, getaction, getamount },
          0,
        )
      ).body;
    const both = () => [info.PLAYER_GOLD, info.CHAR_VAULTGOLD];
    // Action 1 deposits and 2 withdraws: 600000 less 500000 leaves 100000 in hand, too little for
    // the same deposit again, and the vault's 500000 cannot cover a withdrawal of 1000000.
    expect(await move('1', '500000')).toBe('1');
    expect(both()).toEqual(['100000', '500000']);
    expect(await move('1', '500000')).toBe('2');
    expect(await move('2', '1000000')).toBe('3');
    expect(await move('2', '100000')).toBe('1');
    for (const [a, n] of [
      ['1', '123'],
      ['3', '100000'],
      ['1', '-100000'],
      ['1', '1e5'],
      ['x', '100000'],
    ])
      expect(await move(a, n)).toBe('5');
    expect(both()).toEqual(['200000', '400000']);
    // Room for 50000 is left while 200000 is in hand, so only the cap can refuse this 100000.
    info.CHAR_VAULTGOLD = String(VAULT_MAX - 50_000);
    expect(await move('1', '100000')).toBe('4');
    expect(await move('1', '100000', 'old')).toBe('401');
  });
});
