import type Phaser from 'phaser';
import { BATTLE_PATHS, type BattleStartResult, startBattleRequest } from '../shell/battle';

// The friendly battle, started from the player card and from the friends list.

export { BATTLE_START_FAILED } from '../shell/battle';

/** Attack set 1 against (`defPlayerId`, `defCharId`); `pvpreturnpage` stays as it was. */
export function startFriendlyBattle(
  scene: Phaser.Scene,
  defPlayerId: string,
  defCharId: string,
  beforeSwitch?: () => void,
): Promise<BattleStartResult> {
  return startBattleRequest(scene, {
    path: BATTLE_PATHS.pvp,
    sequenceId: 1,
    fields: { defPlayerId, defCharId },
    battleType: 'friendly',
    beforeSwitch,
  });
}
