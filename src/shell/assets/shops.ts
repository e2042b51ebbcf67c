/*
 * Builds the image lists of two shops as tables filled once, when the module loads. `tabs` runs a
 * builder for the numbers 1 to 4, so a row of four pictures takes one line, and the name arrays
 * supply the part of the file name that differs. `shopAssetFiles` joins both tables.
 */
import { type AssetFile, image } from './types';

// The VIP shop's and the special-currency shop's own pictures. Sizes are those of the 720 × 1280 art.

const tabs = (make: (n: number) => AssetFile): AssetFile[] => [1, 2, 3, 4].map(make);

/**
 * Position sets the number in the key: `n` = 3 reads index 2 and gives `vip_mode3` with
 * `menu_selectitem.png`.
 */
const VIP_TAB_FILES = ['hot', 'pack', 'item', 'equip'];

export const VIP_SHOP_FILES: AssetFile[] = [
  image('vip_bg', 'vipshop/backgroundVIPShop.jpg', 720, 1280),
  ...tabs((n) => image(`vip_mode${n}`, `vipshop/menu_select${VIP_TAB_FILES[n - 1]}.png`, 700, 90)),
  image('vip_box', 'vipshop/vipshop_eleboxitem.png', 280, 380),
  image('vip_hot', 'vipshop/flag_hot.png', 80, 80),
  image('vip_new', 'vipshop/flag_new.png', 80, 80),
  image('vip_red', 'tutorial/redsquare.jpg', 100, 100),
  image('vip_dialogconfirm', 'vipshop/popup_defult.png', 600, 560),
  image('vipdialog_ok', 'vipshop/L_Agreed.png', 260, 90),
  image('vipdialog_cancel', 'vipshop/L_Cancel.png', 260, 90),
];

/**
 * The three name lists differ on purpose of their files: number 4 takes `salt`, `gasha` and
 * `salt`.
 */
const ZAZOVO_BOXES = ['arena', 'friends', 'ticket', 'salt'];
const ZAZOVO_MODES = ['arena', 'friend', 'event', 'gasha'];
const ZAZOVO_BARS = ['arena', 'friend', 'event', 'salt'];

export const ZAZOVO_SHOP_FILES: AssetFile[] = [
  image('zazovo_bg', 'acadiashop/background_acadiashop.jpg', 720, 1280),
  ...tabs((n) => image(`zazovo_box${n}`, `acadiashop/elementbox_${ZAZOVO_BOXES[n - 1]}.png`, 280, 380)),
  ...tabs((n) => image(`zazovo_mode${n}`, `acadiashop/topmenu_selected_${ZAZOVO_MODES[n - 1]}.png`, 700, 90)),
  ...tabs((n) => image(`zazovo_amount${n}`, `acadiashop/bar_${ZAZOVO_BARS[n - 1]}.png`, 300, 70)),
  image('zazovo_hot', 'vipshop/flag_hot.png', 80, 80),
  image('zazovo_new', 'vipshop/flag_new.png', 80, 80),
  image('vip_red', 'tutorial/redsquare.jpg', 100, 100),
];

export function shopAssetFiles(): AssetFile[] {
  // `vip_red` is in both tables, so it comes twice here, with the same file and size.
  return [...VIP_SHOP_FILES, ...ZAZOVO_SHOP_FILES];
}
