import type { Character, World } from '..';
import { arenaFought, rematchWait } from '../arena';
import { wornOf } from '../equipment';
import { intOr } from '../fields';
import { godChallengeWon, heldBy } from '../goditems';
import { questBattleFought } from '../quests';
import { rankTargetBeaten } from '../rankboard';
import { ATTACK, DEFENCE } from '../sequence';
import { fieldedWyvern, type Wyvern } from '../wyverns';
import { AREAS, attackSet } from './casts';
import { characterFighter, fight, monsterFighter } from './fight';
import { logBattle } from './log';
import { BATTLE_MESSAGES, BATTLE_TU, type BattleAnswer, type BattleRecord } from './record';
import { MATERIALS, NO_REWARDS, pay, rewardLine } from './rewards';

// ---- the starts ----

function spendTu(c: Character, tu: number): string | undefined {
  const have = intOr(c.info.CHAR_TIMEUNIT, 0);
  if (have < tu) return BATTLE_MESSAGES.noTu;
  c.info.CHAR_TIMEUNIT = String(have - tu);
  return undefined;
}

const refusal = (code: number, message: string): BattleAnswer => ({ code, message });

const NO_WYVERN = { WYVERN_NAME: null, WYVERN_CLASS: '', WYVERN_TYPE: '' };

/** The defender's wyvern as the record names its picture. */
const wyvernShown = (w: Wyvern | undefined): BattleRecord['defender_wyvern'] =>
  w ? { WYVERN_NAME: w.name, WYVERN_CLASS: w.cls, WYVERN_TYPE: w.type } : NO_WYVERN;

/** A battle against a monster of `areaId` (explore "invest"; the first battle and the repeat send no type). */
export function monsterBattle(
  world: World,
  c: Character,
  areaId: number | undefined,
  set: number | undefined,
  battleType = 'invest',
  now = 0,
): BattleAnswer {
  const area = areaId === undefined ? undefined : AREAS.get(areaId);
  if (!area || areaId === undefined) return refusal(404, BATTLE_MESSAGES.noArea);
  const badSet = attackSet(c, set);
  if (badSet) return refusal(400, badSet);
  const noTu = spendTu(c, BATTLE_TU);
  if (noTu) return refusal(300, noTu);

  const monster = area.monsters[Math.floor(world.random() * area.monsters.length)];
  const seed = Math.floor(world.random() * 2 ** 32);
  const { turns, result } = fight(characterFighter(world, c, ATTACK, set!), monsterFighter(area.level, monster), seed);
  const rewardData = NO_REWARDS();
  if (result === 'win') {
    rewardData.exp = 10 * area.level;
    rewardData.credit = 5 * area.level;
    const material = MATERIALS[Math.floor(world.random() * MATERIALS.length)];
    rewardData[material] = 1 + Math.floor(world.random() * 2);
    pay(world, c, rewardData);
  }
  turns[turns.length - 1].rewards = result === 'win' ? rewardLine(rewardData) : 'ไม่ได้รับรางวัล';
  const record: BattleRecord = {
    battle_type: battleType,
    battle_result: result,
    area_id: areaId,
    defender_id: monster.id,
    defender_name: monster.name,
    defender_level: String(area.level),
    defender_side: '0',
    defender_sex: 'm',
    defender_equipment: {},
    defender_wyvern: NO_WYVERN,
    rewardData,
    battleTurn: turns,
  };
  logBattle(world, {
    at: now,
    battleType,
    attackerId: c.id,
    attackerName: c.name,
    defenderName: monster.name,
    result,
    record,
  });
  return { code: 200, message: '', data: record };
}

/** 'god' is a god item challenge: a player battle like the arena's, without its points. */
export type PlayerBattleType = 'rank' | 'pvp' | 'friendly' | 'god';

/** The figure of a defending character: the base key of each worn layer, "" where it wears its default. */
function equipmentOf(world: World, c: Character): Record<string, string> {
  const w = wornOf(world, c);
  const out: Record<string, string> = {};
  for (let k = 1; k <= 6; k++) out[`CHAR_L${k}`] = w.costumes[k] || w.pieces[k] || '';
  return out;
}

/**
 * A battle against another player's character, who defends with its defence set 1. Rank and arena
 * battles cost time units and move the rank value or the arena points; a friendly one changes nothing.
 */
export function playerBattle(
  world: World,
  atk: Character,
  def: Character,
  set: number | undefined,
  battleType: PlayerBattleType,
  now = 0,
): BattleAnswer {
  const badSet = attackSet(atk, set);
  if (badSet) return refusal(400, badSet);
  if (battleType !== 'friendly') {
    const noTu = spendTu(atk, BATTLE_TU);
    if (noTu) return refusal(300, noTu);
  }
  const seed = Math.floor(world.random() * 2 ** 32);
  // the defender answers with its defence set for the attacker's tower
  const tower = intOr(atk.side, 1);
  const { turns, result } = fight(
    characterFighter(world, atk, ATTACK, set!),
    characterFighter(world, def, DEFENCE, tower >= 1 && tower <= 4 ? tower : 1),
    seed,
  );
  const won = result === 'win';
  let rewards = 'การต่อสู้กระชับมิตร ไม่มีรางวัล';
  if (battleType === 'rank') {
    const change = won ? 10 : -5;
    atk.info.CHAR_RANKVALUE = String(Math.max(0, intOr(atk.info.CHAR_RANKVALUE, 0) + change));
    rewards = `คะแนนอันดับ ${change > 0 ? '+' : ''}${change}`;
  } else if (battleType === 'pvp') {
    const points = won ? 3 : 1;
    atk.info.CHAR_ARENAPOINT = String(intOr(atk.info.CHAR_ARENAPOINT, 0) + points);
    rewards = `ได้รับ ${points} Arena Point`;
  } else if (battleType === 'god') {
    rewards = won ? 'ความภักดีของผู้ครอบครองลดลง' : 'ท้าชิงไม่สำเร็จ';
  }
  turns[turns.length - 1].rewards = rewards;
  const record: BattleRecord = {
    // a god item's holder is shown as any other player
    battle_type: battleType === 'god' ? 'pvp' : battleType,
    battle_result: result,
    area_id: 0,
    defender_id: intOr(def.id, 0),
    defender_name: def.name,
    defender_level: def.info.CHAR_LEVEL ?? '1',
    defender_side: def.side,
    defender_sex: def.sex === '2' ? 'f' : 'm',
    defender_equipment: equipmentOf(world, def),
    defender_wyvern: wyvernShown(fieldedWyvern(world, def)),
    rewardData: NO_REWARDS(),
    battleTurn: turns,
  };
  logBattle(world, {
    at: now,
    battleType,
    attackerId: atk.id,
    defenderId: def.id,
    attackerName: atk.name,
    defenderName: def.name,
    result,
    record,
  });
  return { code: 200, message: '', data: record };
}

export const START_MESSAGES = {
  noCharacter: 'ไม่พบตัวละคร',
  noPlayer: 'ไม่พบผู้เล่นนี้',
  self: 'ไม่สามารถทำรายการกับตัวเองได้',
  badType: 'ไม่รองรับการต่อสู้แบบนี้',
  notYet: 'ยังโจมตีผู้เล่นนี้ไม่ได้ กรุณารอสักครู่',
  noHolder: 'ผู้เล่นนี้ไม่ได้ครอบครองไอเทมเทพแล้ว',
} as const;

/** A start against a monster; every battle fought counts for the quests. */
export function startMonsterBattle(
  world: World,
  c: Character,
  areaId: number | undefined,
  set: number | undefined,
  battleType: string | undefined,
  now: number,
): BattleAnswer {
  const answer = monsterBattle(world, c, areaId, set, battleType, now);
  if (answer.code === 200) questBattleFought(world, c);
  return answer;
}

const PLAYER_TYPES: Record<string, PlayerBattleType> = { rank: 'rank', pvp: 'pvp', friendly: 'friendly' };

/**
 * A start against another player's character, of a type the endpoint allows. An arena opponent
 * waits a while before another attack; a won rank battle marks the board's target beaten.
 */
export function startPlayerBattle(
  world: World,
  atk: Character,
  start: { type: string | undefined; allowed: PlayerBattleType[]; def: Character | undefined; set: number | undefined },
  now: number,
): BattleAnswer {
  const type = Object.hasOwn(PLAYER_TYPES, start.type ?? '') ? PLAYER_TYPES[start.type!] : undefined;
  if (!type || !start.allowed.includes(type)) return refusal(400, START_MESSAGES.badType);
  const def = start.def;
  if (!def) return refusal(404, START_MESSAGES.noPlayer);
  if (def.accountId === atk.accountId) return refusal(300, START_MESSAGES.self);
  if (type === 'pvp' && rematchWait(world, atk, def.id, now) > 0) return refusal(300, START_MESSAGES.notYet);
  const answer = playerBattle(world, atk, def, start.set, type, now);
  if (answer.code === 200 && type === 'pvp') arenaFought(world, atk, def.id, now);
  if (answer.data?.battle_result === 'win' && type === 'rank') rankTargetBeaten(world, atk, def.id);
  return answer;
}

/** A challenge of a god item's holder; a win costs the holder loyalty. */
export function startGodChallenge(
  world: World,
  atk: Character,
  def: Character | undefined,
  set: number | undefined,
  now: number,
): BattleAnswer {
  if (!def) return refusal(404, START_MESSAGES.noPlayer);
  if (def.accountId === atk.accountId) return refusal(300, START_MESSAGES.self);
  const item = heldBy(world, def);
  if (item < 0) return refusal(404, START_MESSAGES.noHolder);
  const answer = playerBattle(world, atk, def, set, 'god', now);
  if (answer.data?.battle_result === 'win') godChallengeWon(world, atk, item);
  return answer;
}
