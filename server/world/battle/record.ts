// The finished record of a battle that the client plays back, and what a start answers.

/** Time units one battle costs (a friendly battle costs none). */
export const BATTLE_TU = 8;
export const MAX_TURNS = 10;
/** Battles kept per character and log. */
export const LOG_LIMIT = 100;

export const BATTLE_MESSAGES = {
  noArea: 'ไม่พบพื้นที่นี้',
  noTu: 'TU ไม่พอสำหรับการต่อสู้',
  badSet: 'ไม่พบชุดเวทย์นี้',
  closedSet: 'ชุดเวทย์นี้ยังไม่เปิดใช้งาน',
} as const;

export interface BattleTurnEntry {
  turn: number;
  action: 'attacker' | 'defender' | 'info' | 'end';
  atkHp: number;
  atkSp: number;
  defHp: number;
  defSp: number;
  atkMaxHp: number;
  atkMaxSp: number;
  defMaxHp: number;
  defMaxSp: number;
  magicId: number;
  magicDamage: number;
  magicRarity: string;
  magicLevel: number;
  text: string;
  rewards?: string;
}

export type RewardKey = 'exp' | 'credit' | 'wood' | 'rock' | 'coal' | 'redstone' | 'bluestone';

export interface BattleRecord {
  battle_type: string;
  battle_result: 'win' | 'lose' | 'timeup';
  area_id: number;
  defender_id: number;
  defender_name: string;
  defender_level: string;
  defender_side: string;
  defender_sex: string;
  defender_equipment: Record<string, string>;
  defender_wyvern: { WYVERN_NAME: string | null; WYVERN_CLASS: string; WYVERN_TYPE: string };
  rewardData: Record<RewardKey, number>;
  battleTurn: BattleTurnEntry[];
}

export interface BattleAnswer {
  code: number;
  message: string;
  data?: BattleRecord;
}
