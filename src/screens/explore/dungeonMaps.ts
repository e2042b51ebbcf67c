/*
 * Fixed tables keyed by map id, with small tests that read a character record. A row of LIST gives
 * the id under which the gate, pop-up and info text of the same map are looked up, so a new map
 * has to be entered in several tables under one id. GATES and INFOS are partial, and a lookup in
 * them can give undefined. The tests accept incomplete records: a missing level or flag counts as
 * not fulfilled.
 */
import { strictInt } from '../../shell/numbers';
import type { CharInfo as FullRecord, MapId } from '../../shell/types';

/**
 * Every field may be absent here, so the helpers below must cope with undefined.
 */
type CharInfo = Partial<FullRecord>;

// The dungeon's maps as data: where each stands in the list and what opens it, what its pop-up
// shows, and the texts of its info box. Only a map's level comes from the server.

export type { MapId } from '../../shell/types';

/**
 * Tabs and pages count from 1. A row on a new page also needs the tab's count in PAGES raised,
 * since that number is written by hand and not derived from LIST.
 */
export interface ListRow {
  tab: 1 | 2 | 3;
  page: number;
  y: number;
  map: MapId;
  /**
   * The number in this key need not be the map's id, so the map must be taken from the map field
   * and not from the picture.
   */
  picture: string;
  /** The info button's place; the quest map has none. */
  info?: { x: number; y: number };
}

/**
 * A page holds up to three rows, at y 760, 1130 and 1520, and an info button sits 105 below its
 * row's y, as in 760 + 105 = 865. Keep that distance when moving a row.
 */
export const LIST: ListRow[] = [
  { tab: 1, page: 1, y: 760, map: 1, picture: 'exp_map1', info: { x: 200, y: 865 } },
  { tab: 1, page: 1, y: 1130, map: 2, picture: 'exp_map2', info: { x: 200, y: 1235 } },
  { tab: 1, page: 1, y: 1520, map: 3, picture: 'exp_map3', info: { x: 200, y: 1625 } },
  // the list keys of maps 4 and 5 hold each other's art, so the rows are swapped to match it
  { tab: 1, page: 2, y: 760, map: 5, picture: 'exp_map4', info: { x: 200, y: 865 } },
  { tab: 1, page: 2, y: 1130, map: 4, picture: 'exp_map5', info: { x: 200, y: 1235 } },
  { tab: 1, page: 2, y: 1520, map: 6, picture: 'exp_map6', info: { x: 200, y: 1625 } },
  { tab: 1, page: 3, y: 760, map: 13, picture: 'exp_map13', info: { x: 200, y: 865 } },
  { tab: 1, page: 3, y: 1130, map: 16, picture: 'exp_map16', info: { x: 200, y: 1235 } },
  { tab: 2, page: 1, y: 760, map: 14, picture: 'exp_mapq1' },
  { tab: 3, page: 1, y: 760, map: 15, picture: 'exp_mape1', info: { x: 240, y: 865 } },
];

/** Pages of each tab. */
export const PAGES: Record<1 | 2 | 3, number> = { 1: 3, 2: 1, 3: 1 };

/**
 * When strictInt finds no number this gives NaN, and every comparison with NaN is false. An
 * unreadable level therefore closes each gate, even that of map 1, whose lower limit is 0.
 */
const level = (info: CharInfo) => strictInt(info.CHAR_LEVEL) ?? Number.NaN;
/**
 * Both ends are included: with a low of 25, levels 25 and 99 pass while 24 and 100 do not.
 */
const between = (info: CharInfo, low: number) => level(info) >= low && level(info) <= 99;
/**
 * Compares as trimmed text, so the number 1 and the string "1" both count as set. A boolean true
 * becomes "true" and does not.
 */
const flag = (info: CharInfo, field: keyof FullRecord) => String(info[field] ?? '').trim() === '1';

/** The gates of the dungeon tab's maps. */
export const GATES: Partial<Record<MapId, (info: CharInfo) => boolean>> = {
  1: (i) => between(i, 0),
  2: (i) => between(i, 8),
  3: (i) => between(i, 25),
  5: (i) => between(i, 35),
  4: (i) => between(i, 35),
  // Level and flag must both hold: a level 45 character without CHAR_ANGELIC stays out, and so
  // does a level 39 one with it. Map 16 works the same way with CHAR_LAB.
  6: (i) => between(i, 40) && flag(i, 'CHAR_ANGELIC'),
  13: (i) => between(i, 58),
  16: (i) => between(i, 58) && flag(i, 'CHAR_LAB'),
};

/**
 * Looks at the flag alone, with no level range. Maps 14 and 15 have no entry in GATES, so code
 * that looks up every map there must handle them separately.
 */
export const dorilOpen = (info: CharInfo) => flag(info, 'DORIL');
/**
 * Either condition is enough. The name has to match exactly, without the trimming that the flag
 * gets.
 */
export const snowyShown = (info: CharInfo) => flag(info, 'CHRISTMAS') || String(info.CHAR_NAME ?? '') === 'GM_ZEB';

export interface PopupData {
  title: string;
  /** Small monster pictures of slots 1 to 4; null hides the slot. */
  monsters: (string | null)[];
  /**
   * Goes by the same slot index as monsters, with four places per map. A slot without a picture
   * may still have text: map 1 has N/A in slots 2 to 4, where map 14 has null.
   */
  labels: (string | null)[];
  /**
   * The length varies from none for map 14 to six for maps 2 and 3, so the number of drops must
   * not be assumed.
   */
  drops: string[];
}

/**
 * Builds the picture keys: mons(4, 18, 14, 15, 16) gives mon4-18, mon4-14, mon4-15 and mon4-16. A
 * null is passed through instead of being dropped, so the pictures after it keep their slots.
 */
const mons = (map: number, ...ids: (number | null)[]) => ids.map((id) => (id === null ? null : `mon${map}-${id}`));

/**
 * A full Record, so the type checker demands an entry for every MapId. It does not check that the
 * first argument of mons equals the entry's own key; a copied entry needs both changed.
 */
export const POPUPS: Record<MapId, PopupData> = {
  1: {
    title: 'Booby Forest',
    monsters: mons(1, 13, null, null, null),
    labels: ['Lv.8', 'N/A', 'N/A', 'N/A'],
    drops: ['material_wood', 'material_rock', 'material_coal', 'gem_jade_lv1'],
  },
  2: {
    title: 'Magi Graveyard',
    monsters: mons(2, 1, 2, 3, 4),
    labels: ['Lv.10', 'Lv.13', 'Lv.15', 'Lv.23'],
    drops: [
      'material_coal',
      'material_rock',
      'material_bluestone',
      'gem_garnet_lv1',
      'equip_hat_lumos_icon_m_2',
      'equip_wand_lumos_icon_m_2',
    ],
  },
  3: {
    title: 'North Forest',
    monsters: mons(3, 9, 10, 11, 12),
    labels: ['Lv.19', 'Lv.26', 'Lv.30', 'Lv.37'],
    drops: [
      'material_wood',
      'material_redstone',
      'gem_emerald_lv1',
      'equip_body_elf_icon_m_1',
      'equip_hat_elf_icon_m_2',
      'equip_wand_elf_icon_m_2',
    ],
  },
  4: {
    title: 'Boboss Fortress',
    monsters: mons(4, 18, 14, 15, 16),
    labels: ['Lv.35', 'Lv.38', 'Lv.44', 'Lv.50'],
    drops: ['material_redstone', 'material_rock', 'material_coal', 'gem_ruby_lv1'],
  },
  5: {
    title: 'Poisonous Swamp',
    monsters: mons(5, 5, 6, 7, 8),
    labels: ['Lv.35', 'Lv.41', 'Lv.46', 'Lv.54'],
    drops: ['material_wood', 'material_coal', 'material_redstone', 'gem_sapphire_lv1'],
  },
  6: {
    title: 'Angelic Sanctuary',
    monsters: mons(6, 19, 20, 21, 22),
    labels: ['Lv.40', 'Lv.47', 'Lv.49', 'Lv.55'],
    drops: ['material_bluestone', 'material_rock', 'gem_diamond_lv1'],
  },
  13: {
    title: 'Menosse Castle',
    monsters: mons(13, 23, 24, 25, 26),
    labels: ['Lv.58', 'Lv.61', 'Lv.65', 'Lv.70'],
    drops: ['material_rock', 'material_redstone', 'gem_ruby_lv1'],
  },
  14: {
    title: 'หอคอยรักษาการแห่งโดริล',
    monsters: mons(14, 17, null, null, null),
    labels: ['Vary', null, null, null],
    drops: [],
  },
  15: {
    title: 'Snowy Town',
    monsters: mons(15, 100, 101, 102, null),
    labels: ['Lv.??', 'Lv.??', 'Lv.??', null],
    drops: ['material_rock', 'material_redstone', 'gem_sapphire_lv1'],
  },
  16: {
    title: 'Neogrus Neuro Lab',
    monsters: mons(16, 27, 28, 29, 30),
    labels: ['Lv.58', 'Lv.65', 'Lv.69', 'Lv.78'],
    drops: ['material_rock', 'material_redstone', 'gem_sapphire_lv1'],
  },
};

export interface InfoData {
  /**
   * For map 15 this holds the town's name.
   */
  boss: string;
  /** The boss's ultimate spell, shown as its icon. */
  ultimate?: number;
  /**
   * Names the ultimate spell where ultimate is set and is NO_ULTIMATE where it is left out. The
   * type does not tie the two fields together, so change them as a pair.
   */
  line: string;
  story: string;
}

const NO_ULTIMATE = '(ไม่มีเวทย์ Ultimate)';

/**
 * Map 14 has no entry, in step with its row in LIST, which has no info button. Giving a row an
 * info place means adding its text here as well, because the partial type will not report a
 * missing one.
 */
export const INFOS: Partial<Record<MapId, InfoData>> = {
  1: {
    boss: 'Booby, Goblin Franzy',
    line: NO_ULTIMATE,
    story:
      'ป่าที่เคยร่มรื่นแห่งนี้ถูกเหล่าก๊อบลินยึดเป็นที่ซ่องสุม บูบี้หัวหน้าฝูงผู้บ้าคลั่งชอบซุ่มโจมตีนักเดินทางที่หลงเข้ามา นักเวทย์ฝึกหัดมักเริ่มต้นการผจญภัยที่นี่ เพราะแม้ก๊อบลินจะดุร้าย แต่ก็ยังไม่มีเวทมนตร์ที่น่ากลัว',
  },
  2: {
    boss: 'Lumos, the Vampire',
    ultimate: 32,
    line: 'Life Syphon',
    story:
      'สุสานของเหล่านักเวทย์ในอดีตถูกปลุกขึ้นด้วยเวทมนตร์ดำ ซอมบี้และภูตผีเดินเพ่นพ่านในยามค่ำคืน ลูมอสแวมไพร์ผู้สูบพลังชีวิตของผู้อื่นเฝ้ารอเหยื่ออยู่ในห้องใต้ดินที่ลึกที่สุด ผู้ที่เอาชนะมันได้จะได้รับเวทย์ดูดพลังชีวิตอันเลื่องชื่อ',
  },
  3: {
    boss: 'Volom, the Elder Ent',
    ultimate: 31,
    line: 'Shield of Mass Reflection',
    story:
      'ป่าทางเหนือเป็นที่อยู่ของสัตว์ป่าและภูตไม้ที่หวงแหนอาณาเขต โวลอมต้นไม้โบราณผู้เฝ้าป่ามานับพันปีสามารถสะท้อนเวทมนตร์ทุกชนิดกลับไปหาผู้ร่าย นักเวทย์ที่ประมาทมักพ่ายแพ้ต่อเวทย์ของตนเอง',
  },
  4: {
    boss: 'Boboss, the Goblin God Father',
    ultimate: 37,
    line: 'Replenish',
    story:
      'ป้อมปราการกลางทะเลทรายที่ก๊อบลินทั้งหลายยกให้เป็นเมืองหลวง โบบอสเจ้าพ่อผู้ยิ่งใหญ่บัญชาการกองทัพนักธนูและทหารขี่กิ้งก่าทราย ว่ากันว่ามันสามารถฟื้นฟูพลังของตนได้ไม่รู้จบตราบที่ลูกน้องยังภักดี',
  },
  5: {
    boss: 'Lyris, the Wayward Spirit',
    ultimate: 36,
    line: 'Armor Breaker',
    story:
      'หนองน้ำพิษที่ไอหมอกปกคลุมตลอดปี ทากยักษ์และงูเหลือมซ่อนตัวอยู่ใต้ผิวน้ำ ไลริสวิญญาณหลงทางผู้ถูกสาปให้วนเวียนอยู่ที่นี่จะทำลายเกราะของผู้บุกรุกก่อนจะลากพวกเขาลงสู่ก้นบึ้ง',
  },
  6: {
    boss: 'Immanuella, Avatar Of Dawn Bringer',
    ultimate: 34,
    line: 'Divine Judgement',
    story:
      'วิหารศักดิ์สิทธิ์ที่ตั้งอยู่เหนือเมฆ เหล่าผู้พิทักษ์และนักบวชเฝ้าประตูไว้ไม่ให้ผู้ไม่คู่ควรเข้าใกล้ อิมมานูเอลล่าร่างอวตารแห่งรุ่งอรุณจะพิพากษาผู้มาเยือนด้วยแสงศักดิ์สิทธิ์ มีเพียงผู้ได้รับอนุญาตจากเหล่าทูตสวรรค์เท่านั้นที่เข้ามาได้',
  },
  13: {
    boss: 'Ur-ra de Menosse',
    ultimate: 69,
    line: 'Everant Call',
    story:
      'ปราสาทเก่าแก่ของตระกูลเมนอสที่ล่มสลายไปนานแล้ว สุนัขล่าเนื้อและอสูรพายุยังคงเฝ้าทางเดินอันมืดมิด อูร์-รา เดอ เมนอส ผู้เป็นนายของปราสาทสามารถเรียกวิญญาณบรรพบุรุษมาช่วยต่อสู้ได้ทุกเมื่อ',
  },
  15: {
    boss: 'Snowy Town',
    line: NO_ULTIMATE,
    story:
      'เมืองเล็กๆ ที่หิมะตกตลอดฤดูเทศกาล ซานต้าและเรนเดียร์ของเขาถูกเวทมนตร์ประหลาดทำให้คลุ้มคลั่ง มนุษย์หิมะยักษ์เดินไปมาทั่วเมือง ผู้กล้าที่ช่วยคืนความสงบให้เมืองจะได้รับของขวัญพิเศษ',
  },
  16: {
    boss: 'Prof. Neogrus',
    ultimate: 41,
    line: 'Mind Freeze',
    story:
      'ห้องทดลองลับใต้ดินของศาสตราจารย์นีโอกรัส ผู้หลงใหลการผสานเวทมนตร์เข้ากับร่างกายมนุษย์ ผลงานทดลองของเขาออกอาละวาดไปทั่วห้องทดลอง ตัวเขาเองสามารถแช่แข็งจิตใจของศัตรูได้ในพริบตา',
  },
};
