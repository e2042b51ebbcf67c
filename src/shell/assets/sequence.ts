/*
 * Builds two constant picture tables when the module loads, generating the numbered keys from
 * short lists. The tab table is spread into the end of the full one, so a screen that queues the
 * full table gets the tabs too.
 */
import { type AssetFile, image } from './types';

// The spell sequence editor's own pictures. Sizes are those of the 720 × 1280 art.

const SIDES = ['Light', 'Dark', 'Fire', 'Ice'] as const;

/** The picker's rarity tabs and arrows; other screens with a spell picker queue the tabs too. */
export const PICKER_TAB_FILES: AssetFile[] = [1, 2, 3, 4].map((n) =>
  image(`seq_rare${n}`, `order/newo_btn${n}.png`, 150, 80),
);

/**
 * Button keys run from 1 to 8: the Set files take 1 to 4, then each side takes its index plus 5,
 * so Light is order_btn5 and Ice order_btn8; reordering SIDES would put pictures under other keys.
 * Only seq_bg2 counts as large for release: 720 × 1280 × 4 is 3,686,400 bytes, over the 1,048,576
 * limit.
 */
export const SEQUENCE_FILES: AssetFile[] = [
  image('seq_bg2', 'newsequence/SkillSeting_BG2.jpg', 720, 1280),
  ...[1, 2, 3, 4].flatMap((n) => [
    image(`order_btn${n}_active`, `newsequence/Set${n}_ON.png`, 120, 120),
    image(`order_btn${n}_inactive`, `newsequence/Set${n}_OFF.png`, 120, 120),
  ]),
  ...SIDES.flatMap((side, i) => [
    image(`order_btn${i + 5}_active`, `newsequence/${side}_ON.png`, 120, 120),
    image(`order_btn${i + 5}_inactive`, `newsequence/${side}_OFF.png`, 120, 120),
  ]),
  image('order_tab1_active', 'newsequence/order_ATK_ON.png', 180, 110),
  image('order_tab1', 'newsequence/order_ATK_OFF.png', 180, 110),
  image('order_tab2_active', 'newsequence/order_DEF_ON.png', 180, 110),
  image('order_tab2', 'newsequence/order_DEF_OFF.png', 180, 110),
  image('lockicon', 'order/frame_lockicon2.png', 50, 60),
  image('seq_infobox', 'newsequence/magicpaper.jpg', 674, 290),
  image('seq_turnflag', 'newsequence/turnflag.png', 110, 170),
  image('seq_savebtn', 'newsequence/savebutton.png', 200, 80),
  image('seq_up', 'order/newo_arrowup.png', 90, 90),
  image('seq_down', 'order/newo_arrowdown.png', 90, 90),
  ...PICKER_TAB_FILES,
];
