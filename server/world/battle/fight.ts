import type { Character, World } from '..';
import { intOr } from '../fields';
import { seededRandom } from '../random';
import { fieldedWyvern, tire, type Wyvern } from '../wyverns';
import { type Cast, type Monster, SHOT, SKILLS, setCasts } from './casts';
import { type BattleRecord, type BattleTurnEntry, MAX_TURNS } from './record';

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

/** A character fighting with one of its sets: `role` ATTACK or DEFENCE, `slot` 1 to 4. */
export function characterFighter(world: World, c: Character, role: number, slot: number): Fighter {
  return {
    name: c.name,
    level: intOr(c.info.CHAR_LEVEL, 1),
    maxHp: Math.max(1, intOr(c.info.CHAR_MAXHP, 100)),
    maxSp: Math.max(0, intOr(c.info.CHAR_MAXSP, 50)),
    atk: intOr(c.info.CHAR_SUMATK, 10),
    def: intOr(c.info.CHAR_SUMDEF, 5),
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
