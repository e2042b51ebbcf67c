import { intOr } from './fields';
import { areaState, type Character, type World } from './index';

// The skill trees of the stand-in world: one tree per tower, each skill with its highest level, its
// cost per level and the skill it grows from. A skill can be learnt once the skill it grows from has
// a level; each level costs the character's unspent skill points (REMAINSKILL, which the hub shows
// as REMAINSKILLPOINT too).

export type Side = '1' | '2' | '3' | '4';

export interface SkillDef {
  id: number;
  name: string;
  desc: string;
  maxLevel: number;
  usePoint: number;
  /** The skill that must have a level first; none for the root. */
  after?: number;
}

/** One record of the skill list, every value a text. */
export interface SkillEntry {
  SKILL_ID: string;
  SKILL_SIDE: string;
  SKILL_NAME: string;
  SKILL_DESC: string;
  SKILL_LEVEL: string;
  SKILL_MAXLEVEL: string;
  SKILL_USEPOINT: string;
  POINTREMAIN: string;
  ACTIVE: string;
  ACTION: 'INFO';
}

export interface SkillUpgradeResult {
  status: string;
  reason: string;
  newlevel: number;
  maxlevel: number;
}

const ELEMENTS: Record<Side, string> = { '1': 'แสง', '2': 'มืด', '3': 'ไฟ', '4': 'น้ำแข็ง' };
const TOWER_NAMES: Record<Side, string> = { '1': 'Light', '2': 'Dark', '3': 'Fire', '4': 'Ice' };

/** What each cell of a tree gives, by id; the tower names the element. */
const KINDS: Record<number, { name: string; desc: (element: string) => string }> = {
  10: { name: 'Mastery', desc: (e) => `เพิ่มความแรงของเวทย์ธาตุ${e} 1% ต่อเลเวล` },
  20: { name: 'Vitality', desc: () => 'เพิ่ม HP สูงสุด 2% ต่อเลเวล' },
  21: { name: 'Second Wind', desc: () => 'ฟื้น HP 5% เมื่อ HP เหลือต่ำกว่าครึ่ง ครั้งเดียวต่อการต่อสู้' },
  30: { name: 'Focus', desc: () => 'เพิ่ม SP สูงสุด 2% ต่อเลเวล' },
  31: { name: 'Overflow', desc: () => 'SP ที่เหลือเมื่อจบเทิร์นสะสมไปเทิร์นถัดไป' },
  40: { name: 'Guard', desc: () => 'ลดความเสียหายที่ได้รับ 1% ต่อเลเวล' },
  41: { name: 'Ember Skin', desc: () => 'สะท้อนความเสียหาย 3% กลับไปยังผู้โจมตี' },
  50: { name: 'Insight', desc: () => 'เพิ่มโอกาสโจมตีแบบ Critical 1% ต่อเลเวล' },
  51: { name: 'Echo', desc: (e) => `เวทย์ธาตุ${e}มีโอกาสร่ายซ้ำ 5%` },
  60: { name: 'Fortune', desc: () => 'เพิ่มเงินที่ได้หลังการต่อสู้ 2% ต่อเลเวล' },
  61: { name: 'Afterburn', desc: () => 'ความเสียหายต่อเนื่องอยู่นานขึ้น 1 เทิร์น' },
  70: { name: 'Precision', desc: () => 'ความเสียหายของเวทย์คงที่ขึ้น 2% ต่อเลเวล' },
  71: { name: 'Resolve', desc: () => 'ไม่แพ้ในเทิร์นแรกที่ HP เหลือ 0 ครั้งเดียวต่อการต่อสู้' },
  80: { name: 'Ascendance', desc: (e) => `เวทย์ Ultimate ธาตุ${e}แรงขึ้น 10%` },
};

/** Highest levels, costs and roots of the cells, the same in every tree. */
const MAX_LEVELS: Record<number, number> = { 10: 10, 20: 3, 50: 3, 21: 1, 51: 1, 71: 1, 80: 1 };
const COSTS: Record<number, number> = { 10: 1, 20: 1, 30: 1, 40: 1, 50: 2, 60: 2, 21: 2, 31: 2, 41: 2 };
const GROWS_FROM: Record<number, number> = {
  20: 10,
  21: 20,
  30: 20,
  31: 30,
  40: 30,
  41: 40,
  50: 10,
  51: 50,
  60: 50,
  61: 60,
  70: 60,
  71: 70,
  80: 70,
};

/** The cells of each tower's tree. */
export const TREE_IDS: Record<Side, readonly number[]> = {
  '1': [10, 20, 21, 30, 40, 50, 51, 60, 70, 71],
  '2': [10, 20, 30, 31, 40, 50, 51, 60, 70, 71, 80],
  '3': [10, 20, 21, 30, 40, 41, 50, 51, 60, 61, 70],
  '4': [10, 20, 21, 30, 40, 50, 60, 70, 71, 80],
};

function makeTree(side: Side): SkillDef[] {
  const ids = TREE_IDS[side];
  return ids.map((id) => {
    const kind = KINDS[id];
    let after: number | undefined = GROWS_FROM[id];
    // a tree without the usual root of a cell grows it from the tree's root
    if (after !== undefined && !ids.includes(after)) after = 10;
    return {
      id,
      name: `${TOWER_NAMES[side]} ${kind.name}`,
      desc: kind.desc(ELEMENTS[side]),
      maxLevel: MAX_LEVELS[id] ?? 5,
      usePoint: COSTS[id] ?? 3,
      after,
    };
  });
}

export const SKILL_TREES: Record<Side, SkillDef[]> = {
  '1': makeTree('1'),
  '2': makeTree('2'),
  '3': makeTree('3'),
  '4': makeTree('4'),
};

function sideOf(c: Character): Side | undefined {
  const s = String(c.info.CHAR_SIDE ?? '').trim();
  return Object.hasOwn(SKILL_TREES, s) ? (s as Side) : undefined;
}

const whole = (v: string | undefined): number => intOr(v, 0);

/** Each character's skill levels, by character id then skill id. */
export function skillLevels(world: World): Map<string, Map<number, number>> {
  return areaState(
    world,
    'skillLevels',
    () => new Map<string, Map<number, number>>(),
    (all, c) => all.delete(c.id),
  );
}

function levelsOf(world: World, c: Character): Map<number, number> {
  const all = skillLevels(world);
  let mine = all.get(c.id);
  if (!mine) {
    mine = new Map();
    all.set(c.id, mine);
  }
  return mine;
}

/** Sets levels directly (the seed and tests). */
export function setSkillLevels(world: World, c: Character, levels: Record<number, number>): void {
  const mine = levelsOf(world, c);
  for (const [id, level] of Object.entries(levels)) mine.set(Number(id), level);
}

function isOpen(levels: Map<number, number>, def: SkillDef): boolean {
  return def.after === undefined || (levels.get(def.after) ?? 0) >= 1;
}

/** The skill list of the character's tower; a character of no known tower has none. */
export function skillList(world: World, c: Character): SkillEntry[] {
  const side = sideOf(c);
  if (!side) return [];
  const levels = levelsOf(world, c);
  const remain = String(whole(c.info.REMAINSKILL));
  return SKILL_TREES[side].map((def) => ({
    SKILL_ID: String(def.id),
    SKILL_SIDE: side,
    SKILL_NAME: def.name,
    SKILL_DESC: def.desc,
    SKILL_LEVEL: String(levels.get(def.id) ?? 0),
    SKILL_MAXLEVEL: String(def.maxLevel),
    SKILL_USEPOINT: String(def.usePoint),
    POINTREMAIN: remain,
    ACTIVE: isOpen(levels, def) ? '1' : '0',
    ACTION: 'INFO',
  }));
}

export const UPGRADE_REFUSALS = {
  unknown: 'ไม่พบทักษะนี้',
  locked: 'ต้องเรียนทักษะก่อนหน้าก่อน',
  maxed: 'ทักษะนี้อยู่ที่เลเวลสูงสุดแล้ว',
  points: 'แต้มทักษะไม่พอ',
} as const;

/** One level more of a skill of the character's tower, paid with skill points. */
export function upgradeSkill(world: World, c: Character, skillId: number | undefined): SkillUpgradeResult {
  const side = sideOf(c);
  const def = side ? SKILL_TREES[side].find((d) => d.id === skillId) : undefined;
  if (!def) return { status: 'fail', reason: UPGRADE_REFUSALS.unknown, newlevel: 0, maxlevel: 0 };
  const levels = levelsOf(world, c);
  const level = levels.get(def.id) ?? 0;
  const refuse = (reason: string): SkillUpgradeResult => ({
    status: 'fail',
    reason,
    newlevel: level,
    maxlevel: def.maxLevel,
  });
  if (!isOpen(levels, def)) return refuse(UPGRADE_REFUSALS.locked);
  if (level >= def.maxLevel) return refuse(UPGRADE_REFUSALS.maxed);
  const remain = whole(c.info.REMAINSKILL);
  if (remain < def.usePoint) return refuse(UPGRADE_REFUSALS.points);
  levels.set(def.id, level + 1);
  c.info.REMAINSKILL = String(remain - def.usePoint);
  c.info.REMAINSKILLPOINT = c.info.REMAINSKILL;
  return { status: 'success', reason: '', newlevel: level + 1, maxlevel: def.maxLevel };
}
