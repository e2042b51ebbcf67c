import { G } from '../../../shell/globals';
import { intOf } from '../../../shell/numbers';

// What the forge shows of its options and answers. The client only shows these values and sends
// the option: costs, the draw and the result are the server's.

export const FORGE_NUMBER = 5;
export const FORGE_PATHS = {
  list: 'forge/getforgemagic.php',
  forge: 'forge/forge.php',
  gems: 'item/getgem.php',
} as const;

/** `ForgeOption`, by `getoption` 1 to 6. */
export const FORGE_OPTIONS: readonly { text: string; chance: string; chanceWithGem: string }[] = [
  { text: 'ไม่ใช้ผลึกเร่ง สำเร็จ 40%', chance: 'โอกาสหลอมสำเร็จ 40%', chanceWithGem: 'โอกาสหลอมสำเร็จ 30%' },
  { text: 'ใช้ผลึกเร่ง +25% 2,500C', chance: 'โอกาสหลอมสำเร็จ 65%', chanceWithGem: 'โอกาสหลอมสำเร็จ 55%' },
  { text: 'ผลึกเร่งใหญ่ +35% 250,000C', chance: 'โอกาสหลอมสำเร็จ 75%', chanceWithGem: 'โอกาสหลอมสำเร็จ 65%' },
  { text: 'ใช้แร่ Lesser Platinum +40%', chance: 'โอกาสหลอมสำเร็จ 80%', chanceWithGem: 'โอกาสหลอมสำเร็จ 70%' },
  { text: 'ใช้แร่  Platinum +45%', chance: 'โอกาสหลอมสำเร็จ 85%', chanceWithGem: 'โอกาสหลอมสำเร็จ 75%' },
  {
    text: 'ใช้แร่  Iridium ลดโอกาสสำเร็จ',
    chance: 'โอกาส 60% ถ้าสำเร็จเลเวลเพิ่ม 2',
    chanceWithGem: 'โอกาส 50% ถ้าสำเร็จเลเวลเพิ่ม 2',
  },
];

/** The option bar's words before its first step. */
export const FIRST_OPTION_TEXT = 'ผลึกเร่ง +25% 2,500C';
export const DEFAULT_OPTION = 2;
/** The option whose success raises the level by two. */
export const DOUBLE_STEP_OPTION = 6;
export const CHANCE_COLOR = '#dddddd';
export const CHANCE_COLOR_WITH_GEM = '#ffff99';

/** The record's bonus after the chance text, read when the text is made; none below 1. */
export function chanceSuffix(): string {
  const bonus = intOf(G.charinfo_json?.ADDFORGECHANCE);
  return bonus > 0 ? ` (+${bonus}%)` : '';
}

/** The chance line of an option 1-6, with or without a gem, bonus included. */
export function chanceLine(option: number, withGem: boolean): { text: string; color: string } {
  const row = FORGE_OPTIONS[option - 1];
  return {
    text: (withGem ? row.chanceWithGem : row.chance) + chanceSuffix(),
    color: withGem ? CHANCE_COLOR_WITH_GEM : CHANCE_COLOR,
  };
}

/** The refusals the error dialog explains, by answer code. */
export const FORGE_ERRORS: Readonly<Record<string, string>> = {
  '5': 'เงินหรือวัตถุดิบในการหลอมไม่พอ\nกรุณาตรวจสอบจำนวนเงินที่ใช้และ\nแร่ที่เลือกก่อนการหลอม',
  '6': 'ไม่มีใบรับประกันหรือใบรับประกันหมด\n สามารถซื้อได้ที่ VIP Shop',
  '7': 'ไม่มี Gemstone ที่เลือก หรือ Gemstone หมด',
};
export const FORGED = '1';
export const BROKEN = '2';

/** Depths: the quick menu's tab at 0.85 and its shortcuts at 0.9 sit between these. */
export const DEPTHS = { quickTab: 0.85, gemPopup: 0.86, detail: 0.87, shortcuts: 0.9, result: 0.9, error: 0.9 };
