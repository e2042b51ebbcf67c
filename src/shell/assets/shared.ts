import type Phaser from 'phaser';
import { G } from '../globals';
import { queueAssets } from './queue';
import { type AssetFile, audio, image, sheet } from './types';

// The shared picture queue: what the header, the dialogs, the talk box, the tower backgrounds and the
// equipment doll and icons need on nearly every screen. Sizes are those of the 720 × 1280 art.

export const SIDE_COLOURS = ['Yello', 'Purple', 'Red', 'Blue'] as const;
const RANK_SIDE_NAMES = ['light', 'dark', 'fire', 'water'] as const;
const TOWER_FILES = ['bg_light', 'bg_dark', 'bg_fire', 'bg_ice'] as const;

/** Frames of the loading spinner sheet. */
export const LOADING_FRAMES = 31;

const sides = <T>(make: (side: number, i: number) => T): T[] => [1, 2, 3, 4].map((side, i) => make(side, i));

export const SHARED_PICTURES: AssetFile[] = [
  sheet('loadingsprite', 'spritesheet/magiccircle.png', 128, 128, LOADING_FRAMES),
  image('main_top', 'main/mainpage_toppannel2.png', 720, 200),
  image('top_bg', 'main/Main_head01.png', 720, 140),
  image('top_home', 'main/Home_icon01.png', 110, 110),
  image('top_setting', 'main/Setting_icon01.png', 110, 110),
  image('top_tubarfilled', 'main/TU_Bar01..png', 110, 22),
  ...sides((s, i) => image(`top_expbar${s}`, `main/Exp_Bar0${s}_${SIDE_COLOURS[i]}.png`, 420, 30)),
  ...sides((s, i) => image(`top_pot${s}`, `main/Element_icon0${s}_${SIDE_COLOURS[i]}.png`, 110, 110)),
  ...sides((s, i) => image(`top_sir${s}`, `main/sir_${RANK_SIDE_NAMES[i]}.png`, 130, 120)),
  ...sides((s, i) => image(`top_baron${s}`, `main/baron_${RANK_SIDE_NAMES[i]}.png`, 130, 120)),
  image('blackbox', 'forge/forge2_blackscreen.png', 720, 1280),
  image('dialog_confirm', 'main/popup_defult.png', 600, 400),
  image('dialog_error', 'main/popup_defult.png', 600, 400),
  image('dialog_ok', 'main/L_Agreed.png', 260, 90),
  image('dialog_cancel', 'main/L_Cancel.png', 260, 90),
  image('quest_blankbox', 'story/sty_blanktalkbox.png', 700, 300),
  image('tutorial_blank', 'story/sty_blanktalkbox.png', 700, 300),
  image('tutorial_clickhere', 'story/sty_clickhere.png', 200, 120),
  image('npc_kolis', 'npc/NPC1_Kolis.png', 400, 600),
  image('npc_grandstone', 'npc/NPC2_Grandstone2.png', 400, 600),
  image('npc_babajaya', 'npc/NPC3_babajaya.png', 400, 600),
  image('npc_zelt', 'npc/NPC4_quest.png', 400, 600),
  ...sides((s, i) => image(`char_bg${s}`, `charcreate/${TOWER_FILES[i]}.jpg`, 720, 1280)),
  image('icon_silver', 'icon_item/silvercoin.png', 60, 60),
  image('battle_backbtn', 'newbattle/Back.png', 120, 100),
  image('equip_blank', 'equip/blank/blankEquip.png', 64, 64),
];

export const SHARED_SOUNDS: AssetFile[] = [
  audio('click', 'sfx/itemselect.mp3'),
  audio('gashanormal', 'sfx/GashaOpenNormal.mp3'),
  audio('gasharare', 'sfx/GashaOpenRare.mp3'),
];

/** The rank title badge of a character: by `CHAR_RANK` and `CHAR_SIDE`. */
export function rankBadgeKey(rank: string | number, side: string | number): string {
  const r = String(rank);
  const title = r === '1' ? 'sir' : r === '2' ? 'baron' : 'pot';
  return `top_${title}${side}`;
}

// ---- Layer art: one picture per piece, part and sex ----

type Sexes = 'mf' | 'm' | 'f';
type Part = 'back' | 'body' | 'face' | 'hair' | 'hat' | 'wand';

interface Piece {
  kind: 'equip' | 'costume';
  name: string;
  sexes: Sexes;
  /** File names in the part's folder where the art is known; otherwise numbered from 20 on. */
  files?: { m: string; f: string };
}

export const PART_FOLDERS: Record<Part, string> = {
  back: 'equip/L6',
  body: 'equip/L5',
  face: 'equip/L4',
  hair: 'equip/L3',
  hat: 'equip/L2',
  wand: 'equip/L1',
};

const eq = (name: string, sexes: Sexes = 'mf'): Piece => ({ kind: 'equip', name, sexes });
const co = (name: string, files?: { m: string; f: string }): Piece => ({ kind: 'costume', name, sexes: 'mf', files });

const SONGKRAN = {
  back: { m: '03_m_songkarn.png', f: '03_w_songkarn.png' },
  body: { m: '17_m_songkarn.png', f: '18_f_songkarn.png' },
  hat: { m: '09_m_songkarn.png', f: '09_f_songkarn.png' },
};
const STUDENT = { m: '13_m_studentsuit.png', f: '14_f_studentsuit.png' };

export const LAYER_PIECES: Record<Part, Piece[]> = {
  back: [
    eq('gmwings'),
    eq('goldflag'),
    eq('silverflag'),
    co('songkran1', SONGKRAN.back),
    co('songkran2', SONGKRAN.back),
  ],
  body: [
    { ...eq('basic'), files: { m: '09_m_godcloth.png', f: '10_f_godcloth.png' } },
    eq('lv1'),
    eq('lumos'),
    eq('elf'),
    eq('christmas'),
    eq('salt'),
    co('songkran1', SONGKRAN.body),
    co('songkran2', SONGKRAN.body),
    co('student1', STUDENT),
    co('student2', STUDENT),
  ],
  face: [eq('basic')],
  hair: [
    eq('basic'),
    ...[
      'basicgreen',
      'greenlong',
      'bluelong',
      'pinklong',
      'goldlong',
      'goldtail',
      'bluetail',
      'greentail',
      'pinktail',
    ].map((n) => eq(n, 'f')),
    ...['blondshort', 'blueshort', 'redshort', 'brownshort', 'brownlong', 'purplelong', 'silverlong'].map((n) =>
      eq(n, 'm'),
    ),
  ],
  hat: [
    eq('basichat'),
    eq('witchhat'),
    eq('lumos'),
    eq('elf'),
    eq('christmas'),
    eq('newbie'),
    eq('salt'),
    co('songkran1', SONGKRAN.hat),
    co('songkran2', SONGKRAN.hat),
    co('catear'),
  ],
  wand: [eq('greatwand'), eq('lv1'), eq('lumos'), eq('elf'), eq('christmas'), eq('salt')],
};

/** Size of the layer art: every layer covers the whole figure. */
export const LAYER_SIZE = { width: 500, height: 656 } as const;

const sexesOf = (s: Sexes): ('m' | 'f')[] => (s === 'mf' ? ['m', 'f'] : [s]);

export function layerArtFiles(): AssetFile[] {
  const out: AssetFile[] = [];
  for (const part of Object.keys(LAYER_PIECES) as Part[]) {
    let n = 20;
    for (const piece of LAYER_PIECES[part]) {
      const num = String(n++).padStart(2, '0');
      for (const sex of sexesOf(piece.sexes)) {
        const file = piece.files?.[sex] ?? `${num}_${sex}_${piece.name}.png`;
        const key = `${piece.kind}_${part}_${piece.name}_${sex}`;
        out.push(image(key, `${PART_FOLDERS[part]}/${file}`, LAYER_SIZE.width, LAYER_SIZE.height));
      }
    }
  }
  return out;
}

// ---- Equipment icons ----

/** Grades of each piece's icons; hair icons are grade 2 for the sexes of the hair art. */
const ICON_GRADES: [base: string, grades: number[]][] = [
  ['equip_back_goldflag', [4]],
  ['equip_back_silverflag', [4]],
  ['equip_back_gmwings', [4]],
  ['costume_back_songkran1', [0]],
  ['costume_back_songkran2', [0]],
  ['equip_wand_greatwand', [4]],
  ['equip_wand_lv1', [1]],
  ['equip_wand_lumos', [1, 2, 3, 4]],
  ['equip_wand_elf', [1, 2, 3, 4]],
  ['equip_wand_christmas', [1, 2, 3, 4]],
  ['equip_wand_salt', [3, 4]],
  ['equip_body_basic', [4]],
  ['equip_body_lv1', [1]],
  ['equip_body_lumos', [1, 2, 3, 4]],
  ['equip_body_elf', [1, 2, 3, 4]],
  ['equip_body_christmas', [1, 2, 3, 4]],
  ['equip_body_salt', [3, 4]],
  ['costume_body_songkran1', [0]],
  ['costume_body_songkran2', [0]],
  ['costume_body_student1', [0]],
  ['costume_body_student2', [0]],
  ['equip_hat_witchhat', [4]],
  ['equip_hat_basichat', [2]],
  ['equip_hat_newbie', [1]],
  ['equip_hat_salt', [3, 4]],
  ['equip_hat_lumos', [1, 2, 3, 4]],
  ['equip_hat_christmas', [1, 2, 3, 4]],
  ['equip_hat_elf', [1, 2, 3, 4]],
  ['costume_hat_songkran1', [0]],
  ['costume_hat_songkran2', [0]],
  ['costume_hat_catear', [0]],
  ['equip_ring_cbt', [1, 2, 3, 4]],
  ['equip_ring_bluering', [3]],
  ['equip_aura_christmas', [0]],
];

const RING_GRADE_LETTERS = ['', 'N', 'R', 'SR', 'SSR'];
export const ICON_SIZE = { width: 128, height: 128 } as const;

/** The icon key of one piece for a wearer's sex at a grade. */
export function equipIconKey(base: string, sex: 'm' | 'f', grade: number | string): string {
  return `${base}_icon_${sex}_${grade}`;
}

export function equipIconFiles(): AssetFile[] {
  const out: AssetFile[] = [];
  const icon = (base: string, sex: 'm' | 'f', grade: number, file: string) =>
    out.push(image(equipIconKey(base, sex, grade), `equipicon/${file}`, ICON_SIZE.width, ICON_SIZE.height));
  for (const [base, grades] of ICON_GRADES) {
    for (const grade of grades) {
      for (const sex of ['m', 'f'] as const) {
        // the body pieces have one icon per sex; the male and female icon of the others are one file
        if (base.includes('_body_')) icon(base, sex, grade, `${base}_${sex}_${grade}.jpg`);
        else if (base.startsWith('equip_ring_')) icon(base, sex, grade, `${base}_${RING_GRADE_LETTERS[grade]}.jpg`);
        else icon(base, sex, grade, `${base}_${grade}.jpg`);
      }
    }
  }
  for (const piece of LAYER_PIECES.hair) {
    for (const sex of sexesOf(piece.sexes)) icon(`equip_hair_${piece.name}`, sex, 2, `equip_hair_${piece.name}_2.jpg`);
  }
  return out;
}

/** Every file of the shared picture queue, in queue order. */
export function sharedQueueFiles(): AssetFile[] {
  return [...SHARED_PICTURES, ...layerArtFiles(), ...equipIconFiles(), ...SHARED_SOUNDS];
}

/**
 * Queues the shared pictures and sounds into the screen's loader: each once per page load, and again
 * only when a stopped screen dropped it before it set out. The caller has set its base path to
 * `assets` and calls this before queuing its own files.
 */
export function global_preload(scene: Phaser.Scene): void {
  queueAssets(scene, sharedQueueFiles());
  G.global_loaded = true;
}
