/*
 * Builds complete battle records as plain objects, so a test spells out only the fields it cares
 * about. Entries from turnEntry go, in playing order, into battleRecord, and in both the caller's
 * overrides are spread last and win.
 */
import type { BattleRecord, BattleTurnEntry } from '../../src/shell/battlerecord';

// Battle records for tests, with round defaults; no engine, so node tests use them too.

/** One entry of a record, with round defaults. */
export function turnEntry(turn: number | string, action: string, rest: Partial<BattleTurnEntry> = {}): BattleTurnEntry {
  // Turn 2 with action 'hit' gets the text 'hit 2', unless rest brings its own.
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
  // The merge is shallow: a rewardData in rest replaces the whole default object, so it must carry
  // all its fields.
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
