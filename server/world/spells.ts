import { areaState, type Character, type World } from './index';
import { DEMO_CHAR_FIRE, DEMO_CHAR_ICE } from './seed';

// The stand-in server's spells: a small catalogue of kinds and the copies each character owns.
// Other areas (shop, inventory, exchange, forge, market, sequences) read and change the copies
// through the functions here.

export interface SpellKind {
  id: number;
  name: string;
  desc: string;
  /** "1" to "4", or "5" for an event spell. */
  rare: string;
  /** SP one cast uses at level 1; each level above adds `SP_PER_LEVEL`. */
  sp: number;
}

export const SP_PER_LEVEL = 5;

export const SPELL_KINDS: readonly SpellKind[] = [
  { id: 1, name: 'Shot', desc: 'ยิงพลังเวทย์พื้นฐานใส่ศัตรู', rare: '1', sp: 0 },
  { id: 2, name: 'Fire Ball', desc: 'ลูกไฟร้อนแรงพุ่งเข้าใส่ศัตรู สร้างความเสียหายธาตุไฟ', rare: '1', sp: 20 },
  { id: 3, name: 'Ice Lance', desc: 'หอกน้ำแข็งแทงทะลุศัตรู สร้างความเสียหายธาตุน้ำ', rare: '1', sp: 20 },
  { id: 4, name: 'Holy Light', desc: 'แสงศักดิ์สิทธิ์ฟื้นฟู HP ของผู้ร่าย', rare: '1', sp: 25 },
  { id: 5, name: 'Shadow Bolt', desc: 'สายฟ้าแห่งความมืดกัดกร่อนศัตรู', rare: '1', sp: 20 },
  { id: 6, name: 'Stone Skin', desc: 'ผิวหินเพิ่มพลังป้องกันชั่วครู่', rare: '1', sp: 15 },
  { id: 7, name: 'Wind Cutter', desc: 'ใบมีดลมเฉือนศัตรูหลายครั้ง', rare: '1', sp: 18 },
  { id: 8, name: 'Mana Drain', desc: 'ดูด SP ของศัตรูมาเป็นของตน', rare: '1', sp: 10 },
  { id: 9, name: 'Spark', desc: 'ประกายไฟฟ้าช็อตศัตรู', rare: '1', sp: 12 },
  { id: 10, name: 'Flame Wall', desc: 'กำแพงเพลิงลดความเสียหายที่ได้รับ', rare: '2', sp: 35 },
  { id: 11, name: 'Frost Nova', desc: 'ระเบิดความเย็นรอบตัว ทำให้ศัตรูช้าลง', rare: '2', sp: 35 },
  { id: 12, name: 'Blessing', desc: 'พรแห่งแสงเพิ่มพลังโจมตี', rare: '2', sp: 30 },
  { id: 20, name: 'Meteor', desc: 'อุกกาบาตตกใส่ศัตรู สร้างความเสียหายรุนแรง', rare: '3', sp: 60 },
  { id: 21, name: 'Blizzard', desc: 'พายุหิมะโหมกระหน่ำศัตรู', rare: '3', sp: 60 },
  { id: 30, name: 'Inferno Lord', desc: 'เวทย์สูงสุดแห่งหอคอยไฟ เผาผลาญทุกสิ่ง', rare: '4', sp: 90 },
  { id: 31, name: 'Eternal Winter', desc: 'เวทย์สูงสุดแห่งหอคอยน้ำ แช่แข็งกาลเวลา', rare: '4', sp: 90 },
  { id: 50, name: 'Lantern Night', desc: 'เวทย์กิจกรรมเทศกาลโคมไฟ', rare: '5', sp: 25 },
];

const KINDS = new Map(SPELL_KINDS.map((k) => [k.id, k]));

export function spellKind(id: number): SpellKind | undefined {
  return KINDS.get(id);
}

/** One owned copy. */
export interface OwnedSpell {
  runId: string;
  kindId: number;
  level: number;
  /** "0" for none, "1" to "6" for a gem set into the copy. */
  gemType: string;
  gemLevel: string;
  locked: boolean;
  onSale: boolean;
}

/** SP one cast of a copy uses. */
export function spUse(copy: Pick<OwnedSpell, 'kindId' | 'level'>): number {
  return (spellKind(copy.kindId)?.sp ?? 0) + SP_PER_LEVEL * (copy.level - 1);
}

type Seed = [kindId: number, level: number, gemType?: string, gemLevel?: string];

/** What the demo characters own at the start: every rarity, a page and a bit of commons, a few gems. */
const DEMO_SPELLS: Record<string, Seed[]> = {
  [DEMO_CHAR_FIRE]: [
    [2, 3],
    [2, 1],
    [3, 2],
    [4, 1],
    [5, 2, '1', '2'],
    [6, 1],
    [7, 4],
    [8, 1],
    [9, 2],
    [10, 2, '3', '2'],
    [12, 1],
    [20, 1],
    [30, 1],
    [50, 3],
  ],
  [DEMO_CHAR_ICE]: [
    [3, 2],
    [11, 1],
    [21, 1],
  ],
};

interface SpellStore {
  byCharacter: Map<string, OwnedSpell[]>;
  nextRunId: number;
}

function store(world: World): SpellStore {
  return areaState(
    world,
    'spells',
    () => {
      const s: SpellStore = { byCharacter: new Map(), nextRunId: 70001 };
      for (const [charId, seeds] of Object.entries(DEMO_SPELLS)) {
        if (!world.characters.has(charId)) continue;
        s.byCharacter.set(
          charId,
          seeds.map(([kindId, level, gemType = '0', gemLevel = '0']) => ({
            runId: String(s.nextRunId++),
            kindId,
            level,
            gemType,
            gemLevel,
            locked: false,
            onSale: false,
          })),
        );
      }
      return s;
    },
    (s, c) => s.byCharacter.delete(c.id),
  );
}

/** The character's copies in the order they were gained (the server's list order). */
export function spellsOf(world: World, c: Character): OwnedSpell[] {
  const s = store(world);
  let list = s.byCharacter.get(c.id);
  if (!list) {
    list = [];
    s.byCharacter.set(c.id, list);
  }
  return list;
}

export function ownedCopy(world: World, c: Character, runId: string): OwnedSpell | undefined {
  return spellsOf(world, c).find((s) => s.runId === runId);
}

/** Gives the character a new copy of a kind. */
export function addSpell(world: World, c: Character, kindId: number, level = 1): OwnedSpell {
  const s = store(world);
  const copy: OwnedSpell = {
    runId: String(s.nextRunId++),
    kindId,
    level,
    gemType: '0',
    gemLevel: '0',
    locked: false,
    onSale: false,
  };
  spellsOf(world, c).push(copy);
  return copy;
}

/** What a mage made by a player starts with: two commons to use, forge or sell. */
const STARTER_SPELLS: readonly Seed[] = [
  [2, 1],
  [3, 1],
];

export function giveStarterSpells(world: World, c: Character): void {
  for (const [kindId, level] of STARTER_SPELLS) addSpell(world, c, kindId, level);
}

/** The fields every owned-copy answer shares, as texts. */
export function copyFields(copy: OwnedSpell): Record<string, string> {
  const kind = spellKind(copy.kindId);
  return {
    PLAYER_SPELLID: String(copy.kindId),
    SPELL_RUNID: copy.runId,
    SPELL_NAME: kind?.name ?? '',
    SPELL_DESC: kind?.desc ?? '',
    PLAYER_SPELLLEVEL: String(copy.level),
    SPELL_RARE: kind?.rare ?? '1',
    GEM_TYPE: copy.gemType,
    GEM_LEVEL: copy.gemLevel,
  };
}

/**
 * The character's copies grouped by kind and level, each group once, in the order its first copy
 * was gained, with the number of copies.
 */
export function spellStacks(world: World, c: Character): { kindId: number; level: number; count: number }[] {
  const out = new Map<string, { kindId: number; level: number; count: number }>();
  for (const copy of spellsOf(world, c)) {
    const key = `${copy.kindId}:${copy.level}`;
    const stack = out.get(key);
    if (stack) stack.count += 1;
    else out.set(key, { kindId: copy.kindId, level: copy.level, count: 1 });
  }
  return [...out.values()];
}

/** Takes the given copies out of the character's list. */
export function removeCopies(world: World, c: Character, runIds: readonly string[]): void {
  const list = spellsOf(world, c);
  for (let i = list.length - 1; i >= 0; i--) if (runIds.includes(list[i].runId)) list.splice(i, 1);
}
