/*
 * Holds two constant tables, one for each screen, built at import and handed to whoever queues
 * them. Keys carry a number or suffix for the variant they show, so a screen can put a key
 * together from its current choice. The same file may stand under several keys, which lets each
 * variant have its own picture later without a change to the code that builds the key.
 */
import { type AssetFile, image } from './types';

// The gasha and craft screens' own pictures. Sizes are those of the 720 × 1280 art.

export const GASHA_FILES: AssetFile[] = [
  image('gasha_bg', 'newgasha/BG_Gasha.jpg', 720, 1280),
  image('gasha_ratedialog', 'newgasha/ga_ratepopup.png', 560, 620),
  image('gasha_ratebtn', 'newgasha/gasharate_btn.png', 200, 70),
  image('gasha_key1_1', 'newgasha/Buy1.png', 260, 110),
  image('gasha_key1_2', 'newgasha/Buy1.png', 260, 110),
  image('gasha_key10_1', 'newgasha/Buy10.png', 260, 110),
  image('gasha_key10_2', 'newgasha/Buy10.png', 260, 110),
  image('gasha_leftarrow', 'newgasha/Arrow_01.png', 70, 100),
  image('gasha_rightarrow', 'newgasha/Arrow_02.png', 70, 100),
  image('gasha_purpleframe', 'newgasha/ga_purpleboxitem.png', 76, 76),
  image('gasha_goldframe', 'newgasha/ga_goldboxitem.png', 76, 76),
  image('gasha_boxtitle1', 'newgasha/ga_boxtype1.png', 420, 90),
  image('gasha_boxtitle2', 'newgasha/ga_boxtype2.png', 420, 90),
  image('gasha_effect', 'newgasha/ga_effect_underbox.png', 420, 420),
  image('gasha_chest_1', 'newgasha/ga_trasurebox_silver.png', 860, 320),
  image('gasha_chest_2', 'newgasha/ga_trasurebox_gold.png', 860, 320),
  image('gasha_chestopen_1', 'newgasha/ga_effect_boxopen.png', 860, 320),
  image('gasha_chestopen_2', 'newgasha/ga_effect_boxopen2.png', 860, 320),
  image('gasha_itemchance', 'newgasha/ga_itemchance.png', 200, 50),
  image('gasha_saltbar', 'newgasha/Salt_Bar01.png', 500, 50),
  image('gasha_saltbar_filled', 'newgasha/Salt_step01.png', 500, 50),
  image('gasha_salticon', 'newgasha/Salt_icon.png', 70, 70),
  image('shop_footer', 'newshop/Foot_BarShop.png', 554, 240),
  image('vip_dialogconfirm', 'vipshop/popup_defult.png', 560, 640),
  image('vipdialog_ok', 'vipshop/L_Agreed.png', 220, 80),
];

/**
 * The number in a craft button's key is the amount in its file name, 1 or 10, not a running index,
 * so there is no craft_btn_2. Each mode has its off picture under the plain key and its on picture
 * under the key with _active: craft_mode2 is material_off.png and craft_mode2_active is
 * material_on.png.
 */
export const CRAFT_FILES: AssetFile[] = [
  image('craft_bg', 'newcraft/BG_Craft.jpg', 720, 1280),
  image('craft_btn_1', 'newcraft/craft_x1.png', 230, 90),
  image('craft_btn_10', 'newcraft/craft_x10.png', 230, 90),
  image('craft_mode1', 'newcraft/trap_off.png', 160, 80),
  image('craft_mode1_active', 'newcraft/trap_on.png', 160, 80),
  image('craft_mode2', 'newcraft/material_off.png', 160, 80),
  image('craft_mode2_active', 'newcraft/material_on.png', 160, 80),
  image('craft_arrow_up', 'newcraft/arrow_up.png', 70, 60),
  image('craft_arrow_down', 'newcraft/arrow_down.png', 70, 60),
];
