import { vi } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import type { PlaybackSession } from '../../src/screens/battle/battleScene/session';
import type { BattleRecord, BattleTurnEntry } from '../../src/shell/battlerecord';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { storeValue } from '../../src/shell/storage';
import { bootGame, type TestGame, waitForScreen } from './game';
import { settle } from './settle';

/** One entry of a record, with round defaults. */
export function turnEntry(turn: number | string, action: string, rest: Partial<BattleTurnEntry> = {}): BattleTurnEntry {
  return {
    turn,
    action,
    atkHp: 900,
    atkSp: 400,
    defHp: 500,
    defSp: 200,
    atkMaxHp: 1000,
    atkMaxSp: 500,
    defMaxHp: 1000,
    defMaxSp: 400,
    magicId: 12,
    magicDamage: 100,
    magicRarity: 'common',
    magicLevel: 3,
    text: `${action} ${turn}`,
    ...rest,
  };
}

export function battleRecord(battleTurn: BattleTurnEntry[], rest: Partial<BattleRecord> = {}): BattleRecord {
  return {
    battle_type: 'invest',
    battle_result: 'win',
    area_id: 1,
    defender_id: 13,
    defender_name: 'Booby',
    defender_level: '3',
    defender_sex: 'm',
    defender_side: '2',
    defender_equipment: { CHAR_L1: '', CHAR_L2: '', CHAR_L3: '', CHAR_L4: '', CHAR_L5: '', CHAR_L6: '' },
    defender_wyvern: { WYVERN_NAME: null, WYVERN_CLASS: '', WYVERN_TYPE: '' },
    rewardData: { exp: 10, credit: 5, wood: 1, rock: 0, coal: 0, redstone: 0, bluestone: 0 },
    battleTurn,
    ...rest,
  };
}

/**
 * Boots on the login screen as the demo player, hands `record` over as a battle start would and
 * enters the battle screen; returns once its playback has started.
 */
export async function enterBattle(record: BattleRecord, t?: TestGame): Promise<{ t: TestGame; s: SceneK }> {
  const game = t ?? (await bootGame({ storage: { playerid: DEMO_PLAYER_ID } }));
  if (!t) {
    storeValue('playercharid', '1');
    await settle(game);
  }
  G.battle_json = { code: 200, message: '', data: record };
  switchScreen(null, 'battleScene');
  const s = (await waitForScreen(game.game, 'battleScene')) as SceneK;
  // a record's pictures that no screen loaded yet come first
  await vi.waitFor(
    () => {
      if ((G.timehandler as PlaybackSession | undefined)?.id !== G.battle_sessionid) throw new Error('not playing');
    },
    { timeout: 60_000, interval: 16 },
  );
  return { t: game, s };
}

/** Leaves the battle for another screen and enters it again with `record`: the wake's road. */
export async function reenterBattle(t: TestGame, record: BattleRecord): Promise<SceneK> {
  switchScreen(null, 'dungeonScene');
  await waitForScreen(t.game, 'dungeonScene');
  await settle(t, 100);
  return (await enterBattle(record, t)).s;
}
