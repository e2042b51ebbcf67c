import { type AssetFile, image } from './types';

// The quests screen's own pictures, the talk box under the key that some screens queue it with,
// and the story tutorial's buttons and the monster of its first battle.

export const QUEST_FILES: AssetFile[] = [
  image('quest_accept', 'quest/quest_accept.png', 200, 90),
  image('quest_finished', 'quest/quest_finish.png', 200, 90),
  image('quest_getreward', 'quest/quest_rewardbtn_active.png', 200, 90),
  image('quest_ongoing', 'quest/quest_ongoing_active.png', 200, 90),
  image('quest_overlay', 'quest/quest_completescreen.png', 720, 1280),
  image('quest_box', 'quest/Bar_01.jpg', 640, 150),
  image('quest_bg', 'quest/Quest_UI_V2_BG_EX.jpg', 720, 1280),
  image('questtab1', 'quest/A_Main_Q_OFF.png', 160, 80),
  image('questtab1_active', 'quest/A_Main_Q_ON.png', 160, 80),
  image('questtab2', 'quest/A_Side_Q_OFF.png', 160, 80),
  image('questtab2_active', 'quest/A_Side_Q_ON.png', 160, 80),
  image('questtab3', 'quest/A_Daily_Q_OFF.png', 160, 80),
  image('questtab3_active', 'quest/A_Daily_Q_ON.png', 160, 80),
  image('scrollpin2', 'quest/Up_Down01.png', 40, 60),
];

/** The talk box under the second key of the same file. */
export const QUEST_BLANK = image('quest_blank', 'story/sty_blanktalkbox.png', 700, 300);

export const TUTORIAL_FILES: AssetFile[] = [
  image('tutorial_skip', 'tutorial/00_btn_skip.png', 160, 70),
  image('tutorial_arrow', 'tutorial/miniarrow.png', 60, 60),
  image('fullmon1-13', 'fullmonster/01_Booby.png', 280, 280),
];

export function questAssetFiles(): AssetFile[] {
  return [...QUEST_FILES, QUEST_BLANK, ...TUTORIAL_FILES];
}
