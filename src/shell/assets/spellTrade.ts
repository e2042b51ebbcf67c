/*
 * Collects the image and sound entries of two screens, each table complete by itself with the
 * quick menu's entries spread into it. Entries borrowed from the quest and sequence modules are
 * read while this module loads, so those modules must have run first; an import cycle back to here
 * could break that. `spellTradeFiles` joins both tables.
 */
import { QUEST_BLANK } from './quest';
import { PICKER_TAB_FILES } from './sequence';
import { type AssetFile, audio, image } from './types';

// The spell shop's and the spell exchange's own pictures, and the quick menu that links them with
// the forge. Sizes are those of the 720 × 1280 art.

/** The quick menu's tab, chain and four shortcuts; every screen that builds the menu queues them all. */
export const QUICK_MENU_FILES: AssetFile[] = [
  image('quicktop', 'newshop/quicktop2.png', 60, 64),
  image('quickchain', 'newshop/quickchain.png', 16, 170),
  ...[1, 2, 3, 4].map((n) => image(`shop_quick${n}`, `newshop/quick${n}.png`, 200, 56)),
];

/**
 * `QUICK_MENU_FILES` has to be declared above this table, since the spread reads it at once.
 */
export const MAGIC_SHOP_FILES: AssetFile[] = [
  image('shop_bg', 'newshop/BG_Shop.jpg', 720, 1280),
  image('shop_top', 'newshop/Shop_Top.png', 720, 320),
  image('shop_footer', 'newshop/Foot_BarShop.png', 554, 240),
  image('shop_side', 'newshop/Side_Bar.png', 180, 760),
  image('shop_detail', 'newshop/Detail_Box.png', 520, 440),
  image('shop_uparrow', 'newshop/Arrow_Up.png', 70, 50),
  image('shop_downarrow', 'newshop/Arrow_Down.png', 70, 50),
  image('shop_buy1', 'newshop/Buy1.png', 250, 100),
  image('shop_buy10', 'newshop/Buy10.png', 250, 100),
  image('shop_cost', 'newshop/Price_Bar.png', 230, 50),
  image('npc_babajaya', 'npc/NPC3_babajaya.png', 400, 600),
  QUEST_BLANK,
  ...QUICK_MENU_FILES,
];

/**
 * A screen that queues only this table still gets the whole quick menu. The two sounds carry no
 * size, as their kind has none.
 */
export const EXCHANGE_FILES: AssetFile[] = [
  image('exchange_bg', 'exchange/ex_magicringbg.png', 480, 480),
  image('exchange_halfframe', 'exchange/ex_halfframe.png', 600, 470),
  image('exchange_btn', 'exchange/ex_exbutton.png', 240, 80),
  image('exchange_btn_inactive', 'exchange/ex_exbuttonunactive.png', 240, 80),
  image('exchange_info', 'exchange/ex_infotab.png', 520, 50),
  image('exchange_bluebox', 'exchange/ex_bluebox.png', 130, 130),
  image('exchange_whitebox', 'exchange/ex_whitebox.png', 130, 130),
  image('exchange_selected', 'forge/forge_selected.png', 100, 100),
  image('exchange_popup', 'exchange/newmagic_box.png', 440, 520),
  image('exchange_popupinfo', 'inventory/magicinfo.png', 440, 520),
  image('seq_up', 'order/newo_arrowup.png', 90, 90),
  image('seq_down', 'order/newo_arrowdown.png', 90, 90),
  ...PICKER_TAB_FILES,
  image('seq_footer', 'forge/bottomarea.png', 720, 740),
  audio('exchangesound', 'sfx/Exchange.mp3'),
  audio('submenu_music', 'bgmusic/SubMenu.mp3'),
  ...QUICK_MENU_FILES,
];

export function spellTradeFiles(): AssetFile[] {
  // The quick menu's six entries come twice in this list, from one shared set of objects, so a
  // repeated key names the same file both times.
  return [...MAGIC_SHOP_FILES, ...EXCHANGE_FILES];
}
