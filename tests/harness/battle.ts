import { vi } from 'vitest';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import type { SceneK } from '../../src/screens/battle/battleScene/index';
import type { PlaybackSession } from '../../src/screens/battle/battleScene/session';
import type { BattleRecord } from '../../src/shell/battlerecord';
import { G } from '../../src/shell/globals';
import { switchScreen } from '../../src/shell/screens';
import { storeValue } from '../../src/shell/storage';
import { bootGame, type TestGame, waitForScreen } from './game';
import { settle } from './settle';

export { battleRecord, turnEntry } from './battleRecords';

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

/**
 * Leaves the battle for another screen and enters it again with `record`: the wake's road.
 * `beforeEntry` runs once that screen has settled.
 */
export async function reenterBattle(t: TestGame, record: BattleRecord, beforeEntry?: () => void): Promise<SceneK> {
  switchScreen(null, 'pvpMatchScene');
  await waitForScreen(t.game, 'pvpMatchScene');
  await settle(t, 100);
  beforeEntry?.();
  return (await enterBattle(record, t)).s;
}
