import type Phaser from 'phaser';
import { platform } from '../platform';
import { battleStartFields, post } from '../shell/api';
import { G } from '../shell/globals';
import { switchScreen } from '../shell/screens';
import type { BattleAnswer } from '../shell/types';

// The friendly battle, started from the player card and from the friends list.

export const BATTLE_PVP_PATH = 'battle/battlepvp.php';
/** Alerted when the start's answer is no battle at all (not JSON, or no code). */
export const BATTLE_START_FAILED = 'เริ่มการต่อสู้ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

function parseBattle(body: string): BattleAnswer | undefined {
  try {
    const v = JSON.parse(body) as unknown;
    return v && typeof v === 'object' && 'code' in v ? (v as BattleAnswer) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Posts the start with attack set 1 against (`defPlayerId`, `defCharId`). A refused start alerts
 * its message and the screen stays; an accepted one runs `beforeSwitch` and goes to the battle.
 */
export async function startFriendlyBattle(
  scene: Phaser.Scene,
  defPlayerId: string,
  defCharId: string,
  beforeSwitch?: () => void,
): Promise<boolean> {
  const body = await post<string>(
    BATTLE_PVP_PATH,
    { ...battleStartFields(1), defPlayerId, defCharId, battleType: 'friendly' },
    { form: 'text', scene },
  );
  const answer = parseBattle(body);
  if (!answer) {
    platform.dialogs.alert(BATTLE_START_FAILED);
    return false;
  }
  G.battle_json = answer;
  if (Number(answer.code) !== 200) {
    platform.dialogs.alert(String(answer.message ?? ''));
    return false;
  }
  beforeSwitch?.();
  switchScreen(scene, 'battleScene');
  return true;
}
