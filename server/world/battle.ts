import type { Character, World } from './index';

// The stand-in server's battles: a short, deterministic fight against one monster of an area,
// written out as the finished record the client plays back.

/** Monster numbers of each area, as the dungeon's pictures name them. */
export const AREA_MONSTERS: Record<number, number[]> = {
  1: [13],
  2: [1, 2, 3, 4],
  3: [9, 10, 11, 12],
  4: [14, 15, 16, 18],
  5: [5, 6, 7, 8],
  6: [19, 20, 21, 22],
  13: [23, 24, 25, 26],
  14: [17],
  15: [100, 101, 102],
  16: [27, 28, 29, 30],
};

const MONSTER_NAMES: Record<number, string> = { 13: 'Booby' };

/** Time units one battle costs. */
export const BATTLE_TU = 10;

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
  rewardData: Record<'exp' | 'credit' | 'wood' | 'rock' | 'coal' | 'redstone' | 'bluestone', number>;
  battleTurn: BattleTurnEntry[];
}

export interface BattleAnswer {
  code: number;
  message: string;
  data?: BattleRecord;
}

const int = (v: string | undefined, fallback: number) => Number.parseInt(v ?? '', 10) || fallback;

/** The Shot spell the attacker fires in every turn without a spell of its own. */
const SHOT_SPELL = 1;
const MONSTER_SKILL = 900;

/**
 * Fights a monster battle for `c` in `areaId`: ten turns at most, the attacker first in each. Takes
 * the time units and pays the rewards of a win into the record. Refusals come back with their code.
 */
export function monsterBattle(world: World, c: Character, areaId: number, battleType = 'invest'): BattleAnswer {
  const monsters = AREA_MONSTERS[areaId];
  if (!monsters) return { code: 404, message: 'ไม่พบพื้นที่นี้' };
  const tu = int(c.info.CHAR_TIMEUNIT, 0);
  if (tu < BATTLE_TU) return { code: 300, message: 'TU ไม่พอสำหรับการต่อสู้' };

  const defenderId = monsters[Math.floor(world.random() * monsters.length)];
  const level = Math.max(1, areaId * 2 - 1);
  const atkMaxHp = int(c.info.CHAR_MAXHP, 100);
  const atkMaxSp = int(c.info.CHAR_MAXSP, 50);
  const defMaxHp = 40 + level * 20;
  const defMaxSp = 20;
  const atkPower = int(c.info.CHAR_SUMATK, 10);
  let atkHp = atkMaxHp;
  let atkSp = atkMaxSp;
  let defHp = defMaxHp;
  const defSp = defMaxSp;
  const turns: BattleTurnEntry[] = [];
  const name = MONSTER_NAMES[defenderId] ?? `Monster ${defenderId}`;
  const entry = (turn: number, action: BattleTurnEntry['action'], rest: Partial<BattleTurnEntry>): BattleTurnEntry => ({
    turn,
    action,
    atkHp,
    atkSp,
    defHp,
    defSp,
    atkMaxHp,
    atkMaxSp,
    defMaxHp,
    defMaxSp,
    magicId: 0,
    magicDamage: 0,
    magicRarity: '',
    magicLevel: 0,
    text: '',
    ...rest,
  });

  let turn = 1;
  for (; turn <= 10 && defHp > 0 && atkHp > 0; turn++) {
    const hit = atkPower + Math.floor(world.random() * 10) + 5;
    defHp = Math.max(0, defHp - hit);
    atkSp = Math.max(0, atkSp - 2);
    turns.push(
      entry(turn, 'attacker', {
        magicId: SHOT_SPELL,
        magicDamage: hit,
        magicRarity: 'common',
        magicLevel: 1,
        text: `${c.name} ร่ายเวทย์ Shot ใส่ ${name} ${hit} ดาเมจ`,
      }),
    );
    if (defHp <= 0) break;
    const bite = level * 3 + Math.floor(world.random() * 6);
    atkHp = Math.max(0, atkHp - bite);
    turns.push(
      entry(turn, 'defender', {
        magicId: MONSTER_SKILL,
        magicDamage: bite,
        magicRarity: 'common',
        magicLevel: 1,
        text: `${name} โจมตี ${c.name} ${bite} ดาเมจ`,
      }),
    );
  }
  const result: BattleRecord['battle_result'] = defHp <= 0 ? 'win' : atkHp <= 0 ? 'lose' : 'timeup';
  const won = result === 'win';
  const rewardData = {
    exp: won ? 10 * level : 0,
    credit: won ? 5 * level : 0,
    wood: won ? 1 : 0,
    rock: 0,
    coal: 0,
    redstone: 0,
    bluestone: 0,
  };
  const rewards = won ? `ได้รับ ${rewardData.exp} EXP และ ${rewardData.credit} Credit` : 'ไม่ได้รับรางวัล';
  turns.push(entry(Math.min(turn, 10), 'end', { text: rewards, rewards }));

  c.info.CHAR_TIMEUNIT = String(tu - BATTLE_TU);
  c.info.CHAR_EXP = String(int(c.info.CHAR_EXP, 0) + rewardData.exp);
  c.info.CHAR_CREDIT = String(int(c.info.CHAR_CREDIT, 0) + rewardData.credit);

  return {
    code: 200,
    message: '',
    data: {
      battle_type: battleType,
      battle_result: result,
      area_id: areaId,
      defender_id: defenderId,
      defender_name: name,
      defender_level: String(level),
      defender_side: '0',
      defender_sex: 'm',
      defender_equipment: {},
      defender_wyvern: { WYVERN_NAME: null, WYVERN_CLASS: '', WYVERN_TYPE: '' },
      rewardData,
      battleTurn: turns,
    },
  };
}
