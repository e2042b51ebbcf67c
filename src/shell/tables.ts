// Data tables that the program-wide state holds. Functions, so that each page load gets its own copy.

/** One row of a gasha box's rate list: `rare` is the colour class, `percent` 0 marks a note line. */
export interface GashaRate {
  name: string;
  rare: 0 | 1 | 2;
  percent: number;
}

const rate = (name: string, rare: 0 | 1 | 2, percent: number): GashaRate => ({ name, rare, percent });

/** `gasha_ratelist`: list 0 for gasha box 1, list 1 for box 2. */
export function GASHA_RATELIST(): GashaRate[][] {
  return [
    [
      rate('กล่องสุ่มเวทย์เลเวล 1', 0, 21),
      rate('สุ่มทรัพยากร (x3)', 0, 54),
      rate('หินสีแดง', 1, 4),
      rate('หินสีฟ้า', 1, 4),
      rate('กล่องสุ่มเวทย์เลเวล 3', 1, 6),
      rate('Platinum', 1, 3),
      rate('กุญแจเงิน', 1, 3),
      rate('Iridium', 2, 1),
      rate('กล่องสุ่มเวทย์เลเวล 5', 2, 2),
      rate('กุญแจทอง', 2, 1),
      rate('ใบประกันหินเวทย์', 2, 1),
      rate('ทุกครั้งที่เปิดได้ไอเท็มเลเวลต่ำ จะได้ Salt×1', 0, 0),
    ],
    [
      rate('กล่องสุ่มเวทย์เลเวล 3', 0, 8),
      rate('กุญแจทอง', 0, 7),
      rate('สุ่มทรัพยากรรวมหินฟ้าและแดง (x10)', 0, 35),
      rate('กล่องสุ่มเวทย์เลเวล 5', 1, 10),
      rate('Iridium (x2)', 1, 5),
      rate('Platinum (x2)', 1, 8),
      rate('กล่องสุ่มเวทย์เลเวล 7', 1, 3),
      rate('ใบรับประกัน', 1, 10),
      rate('TU Box (x3)', 1, 9),
      rate('ใบรับประกันพรีเมี่ยม', 2, 1.0),
      rate('เครื่องแต่งกายแบบ [3] และ [4]', 2, 1.5),
      rate('ชุด Costume นักเรียนช/ญ', 2, 0.5),
      rate('ชุด Costume สงกรานต์ (ทุกชิ้นส่วน)', 2, 2.0),
      rate('ทุกครั้งที่เปิดได้ไอเท็มเลเวลต่ำ จะได้ Salt×30', 0, 0),
    ],
  ];
}

/** `forge_gemtype`: gem kinds by type number 1 to 7 (index 0 is type 1). Only the first six have pictures. */
export function FORGE_GEMTYPE(): string[] {
  return ['ruby', 'diamond', 'emerald', 'garnet', 'jade', 'sapphire', 'amethyst'];
}

/** `forge_gemlevel`: gem levels 1 to 3. */
export function FORGE_GEMLEVEL(): string[] {
  return ['lv1', 'lv2', 'lv3'];
}
