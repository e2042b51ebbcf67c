// The battle record as the server sends it: every value compared loosely, since the server mixes
// numbers and their texts. Imports nothing, so the playback's timetable can be tested in node.

/** A value the server sends as a number or as its text; compare with `same` or read with `num`. */
export type Loose = string | number;

export interface BattleTurnEntry {
  turn: Loose;
  /** "attacker", "defender", "info" or "end"; any other value gets a row and no timer. */
  action: string;
  atkHp: Loose;
  atkSp: Loose;
  defHp: Loose;
  defSp: Loose;
  atkMaxHp: Loose;
  atkMaxSp: Loose;
  defMaxHp: Loose;
  defMaxSp: Loose;
  magicId: Loose;
  magicDamage?: Loose | null;
  /** "common", "uncommon", "rare", "event", "ultimate" or "4"; empty for an entry without a spell. */
  magicRarity?: string;
  magicLevel?: Loose;
  text?: string;
  /** The "end" entry's reward line. */
  rewards?: string;
}

export const LAYER_FIELDS = ['CHAR_L1', 'CHAR_L2', 'CHAR_L3', 'CHAR_L4', 'CHAR_L5', 'CHAR_L6'] as const;
export type LayerField = (typeof LAYER_FIELDS)[number];

export const REWARD_KEYS = ['exp', 'credit', 'wood', 'rock', 'coal', 'redstone', 'bluestone'] as const;
export type RewardKey = (typeof REWARD_KEYS)[number];

export interface DefenderWyvern {
  WYVERN_NAME: string | null;
  WYVERN_CLASS: string;
  WYVERN_TYPE: string;
}

export interface BattleRecord {
  /** "pvp": another player's character; every other value is a monster battle. */
  battle_type: string;
  /** "win", "lose" or "timeup". */
  battle_result: string;
  area_id: Loose;
  defender_id: Loose;
  defender_name: string;
  defender_level: Loose;
  defender_sex?: string;
  defender_side?: Loose;
  defender_equipment?: Partial<Record<LayerField, string>>;
  defender_wyvern?: DefenderWyvern | null;
  rewardData?: Partial<Record<RewardKey, Loose>>;
  battleTurn: BattleTurnEntry[];
}

/** A fight's answer; a replay stores an object with `data` alone. */
export interface BattleAnswer {
  code?: Loose;
  message?: string;
  data?: BattleRecord;
}
