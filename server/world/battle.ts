import { wornOf } from './equipment';
import { intOr } from './fields';
import { areaState, type Character, type World } from './index';
import { grantItem } from './items';
import { seededRandom } from './random';
import { ATTACK, DEFENCE, sequenceTurns, setOpen, TURNS } from './sequence';
import { spellKind, spUse } from './spells';
import { fieldedWyvern, tire, type Wyvern } from './wyverns';

// The stand-in server's one battle simulation. Every start (explore, the first battle and the
// repeat, rank, arena, friendly) fights here: ten turns at most, the attacker casting the spells of
// its attack set and the defender those of its defence set (a monster its skills), from both sides'
// stats and a seed, written out as the finished record that the client plays back. Rewards and
// time units go to the character, and each battle goes into the log.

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

// ---- casts and monsters ----

/** One cast of a fighter's turn: what the spell does and what the record says of it. */
export interface Cast {
  id: number;
  name: string;
  kind: 'damage' | 'heal';
  power: number;
  sp: number;
  rarity: string;
  level: number;
}

const RARITIES: Record<string, string> = { '1': 'common', '2': 'uncommon', '3': 'rare', '4': '4', '5': 'event' };
/** Spell kinds that heal their caster. */
const HEALS = new Set([4]);

export const SHOT: Cast = { id: 1, name: 'Shot', kind: 'damage', power: 8, sp: 0, rarity: 'common', level: 1 };

/** A player's cast of an owned copy: stronger the more SP it uses. */
export function spellCast(kindId: number, level: number): Cast {
  const kind = spellKind(kindId);
  if (!kind) return SHOT;
  const sp = spUse({ kindId, level });
  return {
    id: kindId,
    name: kind.name,
    kind: HEALS.has(kindId) ? 'heal' : 'damage',
    power: 8 + Math.round(sp * 0.6),
    sp,
    rarity: RARITIES[kind.rare] ?? 'common',
    level,
  };
}

const skill = (id: number, name: string, power: number): Cast => ({
  id,
  name,
  kind: 'damage',
  power,
  sp: 0,
  rarity: 'common',
  level: 1,
});

/** The monsters' skills (900 to 922). */
const SKILLS: ReadonlyMap<number, Cast> = new Map(
  [
    skill(900, 'Roar', 6),
    skill(901, 'Fang', 10),
    skill(903, 'Scratch', 12),
    skill(904, 'Bomb', 18),
    skill(905, 'Orb', 14),
    skill(906, 'Soul', 16),
    skill(915, 'Fire Scratch', 18),
    skill(919, 'Dark Scratch', 18),
    skill(921, 'Dark Soul', 22),
  ].map((c) => [c.id, c]),
);

export interface Monster {
  id: number;
  name: string;
  skills: number[];
}

const m = (id: number, name: string, skills: number[]): Monster => ({ id, name, skills });

/** Each area's level and monsters, as the dungeon's pictures name them. */
export const AREAS: ReadonlyMap<number, { level: number; monsters: Monster[] }> = new Map([
  [1, { level: 1, monsters: [m(13, 'Booby', [901, 900])] }],
  [
    2,
    {
      level: 3,
      monsters: [m(1, 'Zombie', [903]), m(2, 'Imp', [905]), m(3, 'Sprite', [906]), m(4, 'Lumons Vampire', [921, 919])],
    },
  ],
  [
    3,
    {
      level: 5,
      monsters: [
        m(9, 'Leopard', [901]),
        m(10, 'Sprite of Wood', [905]),
        m(11, 'Grizzy Bear', [903]),
        m(12, 'Volom', [904]),
      ],
    },
  ],
  [
    4,
    {
      level: 7,
      monsters: [
        m(14, 'Booby Archer', [901]),
        m(15, 'Sand Lizard', [903]),
        m(16, 'Goblin Godfather', [904, 915]),
        m(18, 'Lizard Rider', [915]),
      ],
    },
  ],
  [
    5,
    {
      level: 9,
      monsters: [m(5, 'Leech', [906]), m(6, 'Cockroach', [903]), m(7, 'Python', [901]), m(8, 'Lylis', [921])],
    },
  ],
  [
    6,
    {
      level: 11,
      monsters: [
        m(19, 'Gadian', [904]),
        m(20, 'Opal Gargoyle', [905]),
        m(21, 'Priest', [906]),
        m(22, 'Immanuelle', [921]),
      ],
    },
  ],
  [
    13,
    {
      level: 13,
      monsters: [m(23, 'Peruvian', [915]), m(24, 'Ridgeback', [903]), m(25, 'Typhoon', [905]), m(26, 'Urade', [919])],
    },
  ],
  [14, { level: 15, monsters: [m(17, 'Doril', [921, 904])] }],
  [15, { level: 10, monsters: [m(100, 'Santa', [904]), m(101, 'Reindeer', [901]), m(102, 'Giga Snowman', [905])] }],
  [
    16,
    {
      level: 17,
      monsters: [
        m(27, 'Operative Body', [903]),
        m(28, 'Yellow Hair', [905]),
        m(29, 'Buddy', [904]),
        m(30, 'Lab Boss', [921]),
      ],
    },
  ],
]);

/** The attack set a start may use: 1 and 2 always, 3 and 4 once opened; a refusal's message otherwise. */
export function attackSet(c: Character, set: number | undefined): string | undefined {
  if (set === undefined || set < 1 || set > 4) return BATTLE_MESSAGES.badSet;
  return setOpen(c, ATTACK, set) ? undefined : BATTLE_MESSAGES.closedSet;
}

/** The ten casts of one of a character's sets; a turn the set leaves empty casts Shot. */
export function setCasts(world: World, c: Character, role: number, slot: number): Cast[] {
  const casts = Array.from({ length: TURNS }, () => SHOT);
  for (const { turn, copy } of sequenceTurns(world, c, role, slot))
    casts[turn - 1] = spellCast(copy.kindId, copy.level);
  return casts;
}

// ---- the fight ----

export interface Fighter {
  name: string;
  level: number;
  maxHp: number;
  maxSp: number;
  atk: number;
  def: number;
  /** The cast of each turn, 1 to 10. */
  casts: Cast[];
  /** The wyvern set for combat, which strikes beside its owner. */
  wyvern?: Pick<Wyvern, 'name' | 'level' | 'atk1' | 'atk2' | 'feed'>;
}

/** The wyvern attack's spell id, and the turns in which a fielded wyvern strikes. */
export const WYVERN_ATTACK = 1000;
const WYVERN_TURNS = new Set([1, 4, 7, 10]);

const int = intOr;

/** A character fighting with one of its sets: `role` ATTACK or DEFENCE, `slot` 1 to 4. */
export function characterFighter(world: World, c: Character, role: number, slot: number): Fighter {
  return {
    name: c.name,
    level: int(c.info.CHAR_LEVEL, 1),
    maxHp: Math.max(1, int(c.info.CHAR_MAXHP, 100)),
    maxSp: Math.max(0, int(c.info.CHAR_MAXSP, 50)),
    atk: int(c.info.CHAR_SUMATK, 10),
    def: int(c.info.CHAR_SUMDEF, 5),
    casts: setCasts(world, c, role, slot),
    wyvern: fieldedWyvern(world, c),
  };
}

export function monsterFighter(level: number, monster: Monster): Fighter {
  return {
    name: monster.name,
    level,
    maxHp: 60 + level * 28,
    maxSp: 100,
    atk: 4 + level * 3,
    def: level * 2,
    casts: Array.from({ length: MAX_TURNS }, (_, i) => SKILLS.get(monster.skills[i % monster.skills.length]) ?? SHOT),
  };
}

export interface Fight {
  turns: BattleTurnEntry[];
  result: BattleRecord['battle_result'];
}

/** SP both sides win back at the start of each turn after the first. */
const SP_REGEN = 5;

/**
 * Fights `a` against `d`: in each turn the attacker casts first, then the defender if it still
 * stands. A spell without enough SP is cast as Shot. The same fighters and seed give the same fight.
 */
export function fight(a: Fighter, d: Fighter, seed: number): Fight {
  const random = seededRandom(seed);
  const hp = { a: a.maxHp, d: d.maxHp };
  const sp = { a: a.maxSp, d: d.maxSp };
  const turns: BattleTurnEntry[] = [];
  const entry = (turn: number, action: BattleTurnEntry['action'], rest: Partial<BattleTurnEntry>): BattleTurnEntry => ({
    turn,
    action,
    atkHp: hp.a,
    atkSp: sp.a,
    defHp: hp.d,
    defSp: sp.d,
    atkMaxHp: a.maxHp,
    atkMaxSp: a.maxSp,
    defMaxHp: d.maxHp,
    defMaxSp: d.maxSp,
    magicId: 0,
    magicDamage: 0,
    magicRarity: '',
    magicLevel: 0,
    text: '',
    ...rest,
  });

  const cast = (turn: number, side: 'a' | 'd') => {
    const me = side === 'a' ? a : d;
    const foe = side === 'a' ? d : a;
    const other = side === 'a' ? 'd' : 'a';
    let s = me.casts[turn - 1] ?? SHOT;
    if (s.sp > sp[side]) s = SHOT;
    sp[side] -= s.sp;
    let amount: number;
    let text: string;
    if (s.kind === 'heal') {
      amount = Math.min(me.maxHp - hp[side], s.power + me.level * 2 + Math.floor(random() * 5));
      hp[side] += amount;
      text = `${me.name} ร่ายเวทย์ ${s.name} ฟื้นฟู HP ${amount}`;
    } else {
      amount = Math.max(1, Math.round(s.power + me.atk * 0.8 - foe.def * 0.5 + random() * 6));
      hp[other] = Math.max(0, hp[other] - amount);
      text = `${me.name} ร่ายเวทย์ ${s.name} ใส่ ${foe.name} ${amount} ดาเมจ`;
    }
    turns.push(
      entry(turn, side === 'a' ? 'attacker' : 'defender', {
        magicId: s.id,
        // the heal spell's number is sent negated, as the client shows it negated again
        magicDamage: s.id === 11 ? -amount : amount,
        magicRarity: s.rarity,
        magicLevel: s.level,
        text,
      }),
    );
  };

  // the wyvern's strike is an entry of its owner's side, cast with no SP
  const struck = new Set<'a' | 'd'>();
  const strike = (turn: number, side: 'a' | 'd') => {
    const me = side === 'a' ? a : d;
    const w = me.wyvern;
    const other = side === 'a' ? 'd' : 'a';
    if (!w || !WYVERN_TURNS.has(turn) || hp[other] <= 0) return;
    // a battle costs its wyvern one meal, so the gauge falls and feeding means something again
    if (!struck.has(side)) tire(w);
    struck.add(side);
    const foe = side === 'a' ? d : a;
    const roll = w.atk1 + Math.floor(random() * (Math.max(w.atk1, w.atk2) - w.atk1 + 1));
    const amount = Math.max(1, Math.round(roll - foe.def * 0.5));
    hp[other] = Math.max(0, hp[other] - amount);
    turns.push(
      entry(turn, side === 'a' ? 'attacker' : 'defender', {
        magicId: WYVERN_ATTACK,
        magicDamage: amount,
        magicRarity: 'common',
        magicLevel: w.level,
        text: `${w.name} ของ ${me.name} โจมตี ${foe.name} ${amount} ดาเมจ`,
      }),
    );
  };

  let turn = 1;
  for (; turn <= MAX_TURNS; turn++) {
    if (turn > 1 && sp.a < a.maxSp) {
      sp.a = Math.min(a.maxSp, sp.a + SP_REGEN);
      sp.d = Math.min(d.maxSp, sp.d + SP_REGEN);
      turns.push(entry(turn, 'info', { text: `ฟื้นฟู SP +${SP_REGEN}` }));
    }
    cast(turn, 'a');
    strike(turn, 'a');
    if (hp.d <= 0) break;
    cast(turn, 'd');
    strike(turn, 'd');
    if (hp.a <= 0) break;
  }
  const result: Fight['result'] = hp.d <= 0 ? 'win' : hp.a <= 0 ? 'lose' : 'timeup';
  turns.push(entry(Math.min(turn, MAX_TURNS), 'end', { text: RESULT_TEXT[result] }));
  return { turns, result };
}

const RESULT_TEXT: Record<Fight['result'], string> = {
  win: 'ชนะการต่อสู้',
  lose: 'แพ้การต่อสู้',
  timeup: 'หมดเวลา เสมอ',
};

// ---- rewards and the log ----

const NO_REWARDS = (): Record<RewardKey, number> => ({
  exp: 0,
  credit: 0,
  wood: 0,
  rock: 0,
  coal: 0,
  redstone: 0,
  bluestone: 0,
});

const MATERIALS: RewardKey[] = ['wood', 'rock', 'coal', 'redstone', 'bluestone'];

const materialState = (world: World) =>
  areaState(
    world,
    'materials',
    () => new Map<string, Record<string, number>>(),
    (all, c) => all.delete(c.id),
  );

/** A character's materials won in battle. */
export function materialsOf(world: World, charId: string): Record<string, number> {
  const all = materialState(world);
  if (!all.has(charId)) all.set(charId, { wood: 0, rock: 0, coal: 0, redstone: 0, bluestone: 0 });
  return all.get(charId)!;
}

function rewardLine(r: Record<RewardKey, number>): string {
  const parts = [`${r.exp} EXP`, `${r.credit} Credit`, ...MATERIALS.filter((k) => r[k] > 0).map((k) => `${k} ${r[k]}`)];
  return `ได้รับ ${parts.join(', ')}`;
}

function pay(world: World, c: Character, r: Record<RewardKey, number>): void {
  c.info.CHAR_EXP = String(int(c.info.CHAR_EXP, 0) + r.exp);
  c.info.CHAR_CREDIT = String(int(c.info.CHAR_CREDIT, 0) + r.credit);
  const won = materialsOf(world, c.id);
  for (const k of MATERIALS) {
    won[k] += r[k];
    // and into the stock, where the inventory and the craft find them
    grantItem(world, c, `material_${k}`, r[k]);
  }
}

export interface BattleLogEntry {
  id: number;
  at: number;
  battleType: string;
  /** The attacking character, and the defending one (none for a monster). */
  attackerId: string;
  defenderId?: string;
  /** The opponent as the row of either side's log names it. */
  attackerName: string;
  defenderName: string;
  result: BattleRecord['battle_result'];
  record: BattleRecord;
}

interface BattleLog {
  nextId: number;
  entries: Map<number, BattleLogEntry>;
  /** Per character, newest first: the battles it started and those in which it was attacked. */
  attacks: Map<string, number[]>;
  defences: Map<string, number[]>;
}

const logState = (world: World) =>
  areaState<BattleLog>(
    world,
    'battlelog',
    () => ({
      nextId: 1,
      entries: new Map(),
      attacks: new Map(),
      defences: new Map(),
    }),
    (log, c) => {
      const mine = [...(log.attacks.get(c.id) ?? []), ...(log.defences.get(c.id) ?? [])];
      log.attacks.delete(c.id);
      log.defences.delete(c.id);
      dropUnheld(log, mine);
    },
  );

/** An entry goes once neither side's log holds it. */
function dropUnheld(log: BattleLog, ids: number[]): void {
  for (const old of ids) {
    const e = log.entries.get(old);
    if (!e) continue;
    const held =
      log.attacks.get(e.attackerId)?.includes(old) ||
      (e.defenderId !== undefined && log.defences.get(e.defenderId)?.includes(old));
    if (!held) log.entries.delete(old);
  }
}

function keep(log: BattleLog, list: Map<string, number[]>, charId: string, id: number): void {
  const ids = [id, ...(list.get(charId) ?? [])];
  const dropped = ids.splice(LOG_LIMIT);
  list.set(charId, ids);
  dropUnheld(log, dropped);
}

function logBattle(world: World, e: Omit<BattleLogEntry, 'id'>): BattleLogEntry {
  const log = logState(world);
  const entry: BattleLogEntry = { ...e, id: log.nextId++ };
  log.entries.set(entry.id, entry);
  keep(log, log.attacks, entry.attackerId, entry.id);
  if (entry.defenderId) keep(log, log.defences, entry.defenderId, entry.id);
  return entry;
}

/** A character's log, newest first: mode 1 the battles it started, mode 0 those in which it was attacked. */
export function battleLogOf(world: World, charId: string, mode: 0 | 1): BattleLogEntry[] {
  const log = logState(world);
  const ids = (mode === 1 ? log.attacks : log.defences).get(charId) ?? [];
  return ids.flatMap((id) => log.entries.get(id) ?? []);
}

export function battleLogEntry(world: World, id: number): BattleLogEntry | undefined {
  return logState(world).entries.get(id);
}

// ---- the starts ----

function spendTu(c: Character, tu: number): string | undefined {
  const have = int(c.info.CHAR_TIMEUNIT, 0);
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
    atk.info.CHAR_RANKVALUE = String(Math.max(0, int(atk.info.CHAR_RANKVALUE, 0) + change));
    rewards = `คะแนนอันดับ ${change > 0 ? '+' : ''}${change}`;
  } else if (battleType === 'pvp') {
    const points = won ? 3 : 1;
    atk.info.CHAR_ARENAPOINT = String(int(atk.info.CHAR_ARENAPOINT, 0) + points);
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
    defender_id: int(def.id, 0),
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
