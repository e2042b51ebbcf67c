import type { Character, World } from '.';
import { grantPiece } from './equipment';
import { intOr } from './fields';
import { grantItem } from './items';

// The two prize boxes. A draw takes keys of the box, picks prizes by weight from the world's
// seeded random source and pays them; every prize of the lowest tier also fills the salt gauge.

export type Box = 1 | 2;

interface Prize {
  text: string;
  /** The picture key the client shows, which is also the code paid. */
  icon: string;
  /** 0 plain, 1 good, 2 rare: a tier-2 prize is flagged rare in a ten-key draw. */
  tier: 0 | 1 | 2;
  /** Chance in percent. */
  weight: number;
  amount?: number;
  /** Paid as one of these codes, chosen at random, instead of `icon`. */
  oneOf?: string[];
}

const COMMON_MATERIALS = ['material_wood', 'material_rock', 'material_coal'];
const ALL_MATERIALS = [...COMMON_MATERIALS, 'material_redstone', 'material_bluestone'];

export const PRIZES: Record<Box, Prize[]> = {
  1: [
    { text: 'กล่องสุ่มเวทย์เลเวล 1', icon: 'item_magicboxlv1', tier: 0, weight: 21 },
    { text: 'สุ่มทรัพยากร (x3)', icon: 'material_wood', tier: 0, weight: 54, amount: 3, oneOf: COMMON_MATERIALS },
    { text: 'หินสีแดง', icon: 'material_redstone', tier: 1, weight: 4 },
    { text: 'หินสีฟ้า', icon: 'material_bluestone', tier: 1, weight: 4 },
    { text: 'กล่องสุ่มเวทย์เลเวล 3', icon: 'item_magicboxlv3', tier: 1, weight: 6 },
    { text: 'Platinum', icon: 'item_platinum', tier: 1, weight: 3 },
    { text: 'กุญแจเงิน', icon: 'item_silverkey', tier: 1, weight: 3 },
    { text: 'Iridium', icon: 'item_iridium', tier: 2, weight: 1 },
    { text: 'กล่องสุ่มเวทย์เลเวล 5', icon: 'item_magicboxlv5', tier: 2, weight: 2 },
    { text: 'กุญแจทอง', icon: 'item_goldkey', tier: 2, weight: 1 },
    { text: 'ใบประกันหินเวทย์', icon: 'item_guarantee1', tier: 2, weight: 1 },
  ],
  2: [
    { text: 'กล่องสุ่มเวทย์เลเวล 3', icon: 'item_magicboxlv3', tier: 0, weight: 8 },
    { text: 'กุญแจทอง', icon: 'item_goldkey', tier: 0, weight: 7 },
    { text: 'สุ่มทรัพยากร (x10)', icon: 'material_wood', tier: 0, weight: 35, amount: 10, oneOf: ALL_MATERIALS },
    { text: 'กล่องสุ่มเวทย์เลเวล 5', icon: 'item_magicboxlv5', tier: 1, weight: 10 },
    { text: 'Iridium (x2)', icon: 'item_iridium', tier: 1, weight: 5, amount: 2 },
    { text: 'Platinum (x2)', icon: 'item_platinum', tier: 1, weight: 8, amount: 2 },
    { text: 'กล่องสุ่มเวทย์เลเวล 7', icon: 'item_magicboxlv7', tier: 1, weight: 3 },
    { text: 'ใบรับประกัน', icon: 'item_guarantee1', tier: 1, weight: 10 },
    { text: 'TU Box (x3)', icon: 'item_tubox', tier: 1, weight: 9, amount: 3 },
    { text: 'ใบรับประกันพรีเมี่ยม', icon: 'item_guarantee2', tier: 2, weight: 1 },
    { text: 'ชุดลูมอส', icon: 'equip_body_lumos_icon_m_4', tier: 2, weight: 1.5 },
    { text: 'ชุด Costume นักเรียน', icon: 'costume_body_student1_icon_m_0', tier: 2, weight: 0.5 },
    { text: 'ชุด Costume สงกรานต์', icon: 'costume_body_songkran1_icon_m_0', tier: 2, weight: 2 },
  ],
};

/** Salt that each lowest-tier prize adds to the gauge. */
export const SALT_PER_LOW_PRIZE: Record<Box, number> = { 1: 1, 2: 30 };
export const KEY_FIELD: Record<Box, 'CHAR_KEY1' | 'CHAR_KEY2'> = { 1: 'CHAR_KEY1', 2: 'CHAR_KEY2' };

export interface Drawn {
  text: string;
  icon: string;
  rare: boolean;
}

export type DrawOutcome = { drawn: Drawn[] } | { refused: 'noKeys' };

const keysOf = (c: Character, box: Box) => Math.max(0, intOr(c.info[KEY_FIELD[box]], 0));

function pick(world: World, box: Box): Prize {
  const prizes = PRIZES[box];
  const total = prizes.reduce((s, p) => s + p.weight, 0);
  let roll = world.random() * total;
  for (const p of prizes) {
    roll -= p.weight;
    if (roll < 0) return p;
  }
  return prizes[prizes.length - 1];
}

/** Opens `times` boxes for as many keys; nothing changes when the keys do not reach. */
export function drawGasha(world: World, c: Character, box: Box, times: number): DrawOutcome {
  if (keysOf(c, box) < times) return { refused: 'noKeys' };
  c.info[KEY_FIELD[box]] = String(keysOf(c, box) - times);
  const drawn: Drawn[] = [];
  for (let i = 0; i < times; i++) {
    const p = pick(world, box);
    const code = p.oneOf ? p.oneOf[Math.floor(world.random() * p.oneOf.length)] : p.icon;
    // a piece of equipment is drawn as the piece itself, its icon naming its key and grade
    const piece = /^((?:equip|costume)_.+)_icon_[mf]_(\d+)$/.exec(code);
    if (piece) grantPiece(world, c, piece[1], Number(piece[2]), p.text);
    else grantItem(world, c, code, p.amount ?? 1);
    if (p.tier === 0) {
      const salt = intOr(c.info.CHAR_SALT, 0);
      c.info.CHAR_SALT = String(salt + SALT_PER_LOW_PRIZE[box]);
    }
    drawn.push({ text: p.text, icon: code, rare: p.tier === 2 });
  }
  return { drawn };
}
