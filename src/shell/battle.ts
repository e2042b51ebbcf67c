import type Phaser from 'phaser';
import { platform } from '../platform';
import { areaBattleFields, battleStartFields, post, same } from './api';
import type { BattleAnswer, BattleRecord, Loose } from './battlerecord';
import { G } from './globals';
import { switchScreen } from './screens';

// The one way every screen starts a battle.

export * from './battlerecord';

export const BATTLE_PATHS = {
  explore: 'battle/battleexplore.php',
  rank: 'battle/battlerank.php',
  pvp: 'battle/battlepvp.php',
  battle: 'battle/battle.php',
} as const;

/** Alerted when the start's answer is no battle at all (not JSON, or no code). */
export const BATTLE_START_FAILED = 'เริ่มการต่อสู้ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

export interface BattleStart {
  path: string;
  /** The attack set (1 to 4) whose sequence the player casts. */
  sequenceId: Loose;
  /** `battleType` as the start sends it; none for the first battle, the repeat and the god items. */
  battleType?: 'invest' | 'rank' | 'pvp' | 'friendly';
  /** The area of a monster battle, which puts it first and the set after the token. */
  areaId?: Loose;
  /** The start's own fields: `defPlayerId` and `defCharId`. */
  fields?: Record<string, Loose>;
  /** The token goes after the start's own fields (the god item challenge). */
  tokenLast?: boolean;
  /** Runs just before the switch to the battle. */
  beforeSwitch?: () => void;
  /** Runs after a refusal has been alerted (a start button enabled again). */
  onRefused?: () => void;
}

/** What became of a start: the battle shows, the server refused, no answer or "401", or ignored as a double tap. */
export type BattleStartResult = 'started' | 'refused' | 'nothing' | 'busy';

/** The battle answer in a body, or undefined when it is no JSON object with a code. */
export function parseBattle(body: string): BattleAnswer | undefined {
  try {
    const v = JSON.parse(body) as unknown;
    return v && typeof v === 'object' && 'code' in v ? (v as BattleAnswer) : undefined;
  } catch {
    return undefined;
  }
}

/** A record the battle screen can play: a `data` object with a list of entries. */
export function playable(answer: BattleAnswer | undefined): answer is BattleAnswer & { data: BattleRecord } {
  return !!answer?.data && typeof answer.data === 'object' && Array.isArray(answer.data.battleTurn);
}

/**
 * Posts one battle start and hands its record to the battle screen. "401" ends it at the token
 * failure; an answer that is no battle is a refused start that leaves `battle_json` as it was; a
 * refusal is stored and its message alerted, and the screen stays. While one start is out, every
 * other start is ignored, so a double tap fights once.
 */
export async function startBattleRequest(scene: Phaser.Scene, start: BattleStart): Promise<BattleStartResult> {
  if (G.battle_startpending) return 'busy';
  G.battle_startpending = true;
  const fields: Record<string, string> =
    start.areaId === undefined
      ? battleStartFields(start.sequenceId)
      : areaBattleFields(String(start.areaId), start.sequenceId);
  for (const [k, v] of Object.entries(start.fields ?? {})) fields[k] = String(v);
  if (start.tokenLast) {
    const token = fields.token;
    delete fields.token;
    fields.token = token;
  }
  if (start.battleType) fields.battleType = start.battleType;
  let body: string | undefined;
  try {
    body = await post<string>(start.path, fields, {
      form: 'text',
      scene,
      onTransferFailure: 'reject',
      onSettled: () => {
        G.battle_startpending = false;
      },
    });
  } catch {
    return 'nothing';
  }
  const answer = parseBattle(body);
  if (!answer || (same(answer.code, 200) && !playable(answer))) {
    platform.dialogs.alert(BATTLE_START_FAILED);
    start.onRefused?.();
    return 'refused';
  }
  G.battle_json = answer;
  if (!same(answer.code, 200)) {
    platform.dialogs.alert(String(answer.message ?? ''));
    start.onRefused?.();
    return 'refused';
  }
  start.beforeSwitch?.();
  switchScreen(scene, 'battleScene');
  return 'started';
}
