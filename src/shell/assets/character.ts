import { QUEST_BLANK } from './quest';
import { type AssetFile, image } from './types';

// The status screen's and the skill tree's own pictures. Sizes are those of the 720 × 1280 art.

const STATUS_SIDES = ['Light', 'dark', 'fire', 'ice'] as const;

/** The add-point buttons' files are numbered in this order of stats. */
const STATUS_BUTTONS = ['hp', 'def', 'sp', 'pre', 'luk', 'atk'] as const;
const STATUS_BUBBLES = ['vit', 'res', 'en', 'pow', 'luk', 'pre'] as const;

export const STATUS_FILES: AssetFile[] = [
  ...STATUS_SIDES.map((s, i) => image(`status_bg${i + 1}`, `newstatus/Status_UI_V2_EX_${s}.jpg`, 720, 1280)),
  ...STATUS_BUTTONS.map((s, i) => image(`status_add${s}`, `newstatus/Status_Button0${i + 1}.png`, 90, 90)),
  image('status_framebox', 'newstatus/Status_UI_frame.png', 460, 420),
  ...STATUS_BUBBLES.map((s) => image(`status_${s}bubble`, `status/bubble_${s}.png`, 420, 200)),
  // the hint areas' faint picture: the story tutorial's tap zone, under a key of this screen's
  image('status_red', 'tutorial/redsquare.jpg', 100, 100),
  QUEST_BLANK,
];

/** The skill ids of each tower ("1" Light, "2" Dark, "3" Fire, "4" Ice), in the order of the table. */
export const TOWER_SKILLS: Record<'1' | '2' | '3' | '4', readonly number[]> = {
  '1': [10, 20, 21, 30, 40, 50, 51, 60, 70, 71],
  '2': [10, 20, 30, 31, 40, 50, 51, 60, 70, 71, 80],
  '3': [10, 20, 21, 30, 40, 41, 50, 51, 60, 61, 70],
  '4': [10, 20, 21, 30, 40, 50, 60, 70, 71, 80],
};

const SKILL_FILE_EXCEPTIONS: Record<string, string> = {
  skill_2_51: 'skill/skill_2_25_1.jpg',
  skill_4_70: 'skill/skill_4_8.jpg',
  skill_4_80: 'skill/skill_4_7.jpg',
};

/** A skill's picture file: by its tower and the tens digit of its id, `_1` for ids ending in 1. */
export function skillPictureFile(side: string, id: number): string {
  const key = `skill_${side}_${id}`;
  if (Object.hasOwn(SKILL_FILE_EXCEPTIONS, key)) return SKILL_FILE_EXCEPTIONS[key];
  const tens = Math.floor(id / 10);
  return id % 10 === 1 ? `skill/skill_${side}_${tens}_1.jpg` : `skill/skill_${side}_${tens}.jpg`;
}

export function skillPictureFiles(): AssetFile[] {
  return Object.entries(TOWER_SKILLS).flatMap(([side, ids]) =>
    ids.map((id) => image(`skill_${side}_${id}`, skillPictureFile(side, id), 100, 100)),
  );
}

const TREE_FILES = ['skilllight', 'skilldark', 'skillfire', 'skillice'] as const;

export const SKILL_FILES: AssetFile[] = [
  image('skill_bg', 'skill/skill_bg.jpg', 720, 1150),
  ...TREE_FILES.map((f, i) => image(`skill_side${i + 1}`, `skill/${f}.png`, 720, 1280)),
  image('skill_lock', 'skill/skill_lock.png', 110, 110),
  image('skill_blackguage', 'skill/fillup_black.png', 14, 110),
  image('skill_redguage', 'skill/fillup_red.png', 14, 110),
  image('skill_arrowright', 'skill/arrow_right.png', 80, 80),
  image('skill_infobtn', 'skill/btn_info.png', 70, 70),
  ...skillPictureFiles(),
  image('skill_popup', 'skill/popup_bg.png', 720, 1280),
  image('skill_upgrade', 'skill/popup_btn_1pts.png', 260, 100),
  image('skill_upgrade2', 'skill/popup_btn_2pts.png', 260, 100),
  image('skill_upgrade3', 'skill/popup_btn_3pts.png', 260, 100),
  image('skill_close', 'skill/popup_btn_close.png', 260, 100),
  image('skill_bubble', 'skill/skillhintbox.png', 460, 220),
];

export function characterSheetFiles(): AssetFile[] {
  return [...STATUS_FILES, ...SKILL_FILES];
}
