/*
 * Holds constant tables that pair a texture or sound key with its file and, for pictures, a size.
 * The arrays are built once, when the module is first imported, and some spread others, so a table
 * must stand above the one that takes it in. The tab pictures shared with other pickers come from
 * the sequence module, which keeps their keys and files the same wherever they are used.
 */
import { PICKER_TAB_FILES } from './sequence';
import { type AssetFile, audio, image } from './types';

// The vault's, the spell library's and the equipment screen's own pictures and sounds. Sizes are
// those of the 720 × 1280 art.

export const VAULT_FILES: AssetFile[] = [
  image('vault_bg', 'vault/vault_bg.jpg', 720, 1280),
  image('vault_btn_active', 'vault/vault_btn_active.png', 220, 70),
  image('vault_btn', 'vault/vault_btn_inactive.png', 220, 70),
  image('vault_glass', 'vault/vault_glass.png', 260, 260),
  image('vault_foot_deposit', 'vault/vault_deposit.png', 200, 60),
  image('vault_foot_withdraw', 'vault/vault_withdraw.png', 200, 60),
  audio('fire_coindrop', 'sfx/Item-Coindrop.mp3'),
];

/**
 * The info pop-up uses the same file as forge_popupinfo in the forge's table, but under a key of
 * its own, so a new picture at that path changes both screens.
 */
export const LIBRARY_FILES: AssetFile[] = [
  image('exchange_popupinfo', 'inventory/magicinfo.png', 440, 520),
  image('library_head', 'library/lib_header.jpg', 720, 140),
  image('library_btn_active', 'library/lib_activebutton.jpg', 170, 80),
  image('library_btn', 'library/lib_unactivebutton.jpg', 170, 80),
  image('library_left', 'library/lib_left.png', 200, 50),
  image('library_right', 'library/lib_right.png', 200, 50),
  ...PICKER_TAB_FILES,
];

/**
 * Each name goes unchanged into both the key and the file name: ring gives equipinv_slot_ring and
 * newinventory/slot_ring.png. Renaming one here means renaming its picture and each use of its key
 * as well.
 */
const SLOT_NAMES = ['ring', 'wand', 'hat', 'hair', 'body', 'back', 'aura'];

/**
 * A mode button has its plain picture under the bare key and its chosen one under the same key
 * with _active, so code can switch state by adding the suffix. The three dialogs share one size,
 * 560 × 460, and the four buttons listed after them are 200 × 80 each.
 */
export const EQUIPMENT_FILES: AssetFile[] = [
  image('equipinv_bg', 'newinventory/2-Equip_BG01.jpg', 720, 1280),
  image('equipinv_bg_costume', 'newinventory/2-Costume_BG01.jpg', 720, 1280),
  image('equipinv_up', 'newinventory/Eq_Up_Arrow.png', 80, 60),
  image('equipinv_down', 'newinventory/Eq_Down_Arrow.png', 80, 60),
  image('equipinv_mode_equip', 'newinventory/mode_equip.png', 93, 93),
  image('equipinv_mode_equip_active', 'newinventory/mode_equip_on.png', 93, 93),
  image('equipinv_mode_costume', 'newinventory/mode_costume.png', 93, 93),
  image('equipinv_mode_costume_active', 'newinventory/mode_costume_on.png', 93, 93),
  ...SLOT_NAMES.map((s) => image(`equipinv_slot_${s}`, `newinventory/slot_${s}.png`, 93, 93)),
  image('equipinv_cell', 'newinventory/Eq_blank.png', 120, 120),
  image('equipinv_dialog', 'newinventory/Eq_popup.png', 560, 460),
  image('equipinv_dialog2', 'newinventory/Eq_popup_destroy.png', 560, 460),
  image('equipinv_dialog3', 'newinventory/Eq_popup_confirm.png', 560, 460),
  image('equipinv_wear', 'newinventory/Eq_wear.png', 200, 80),
  image('equipinv_destroy', 'newinventory/Eq_destroy.png', 200, 80),
  image('equipinv_confirm', 'newinventory/Eq_confirm.png', 200, 80),
  image('equipinv_cancel', 'newinventory/Eq_cancel.png', 200, 80),
  image('equipdialog2_menu1', 'newinventory/Eq_destroy_menu1.png', 420, 80),
  image('equipdialog2_menu2', 'newinventory/Eq_destroy_menu2.png', 420, 80),
];

/** The four inventory tabs, each in its plain and its active picture. */
export const INVENTORY_TAB_FILES: AssetFile[] = ['1_Magic', '2_Equip', '3_GEM', '4_Item'].flatMap((name, i) => [
  image(`inv_btn${i + 1}`, `newinventory/button_${name}.png`, 170, 90),
  image(`inv_btn${i + 1}_active`, `newinventory/button_${name}_down.png`, 170, 90),
]);

/**
 * The two arrows are the equipment screen's files under this table's own keys. The tab entries are
 * spread from INVENTORY_TAB_FILES, which has to be declared above because the spread runs at
 * import.
 */
export const INVENTORY_FILES: AssetFile[] = [
  image('magicinv_bg', 'newinventory/1-Magic_BG01.jpg', 720, 1280),
  image('equipitem_bg', 'newinventory/4-Item_BG01.jpg', 720, 1280),
  image('geminv_bg', 'newinventory/3-Gem_BG01.jpg', 720, 1280),
  image('inv_uparrow', 'newinventory/Eq_Up_Arrow.png', 80, 60),
  image('inv_downarrow', 'newinventory/Eq_Down_Arrow.png', 80, 60),
  image('inv_scrap', 'newinventory/Sell_bin.png', 200, 80),
  image('inv_market', 'newinventory/Sell_market_Close-service.png', 200, 80),
  image('inv_exchangebtn', 'newinventory/Shotcut_Exchange.png', 110, 110),
  image('inv_forgebtn', 'newinventory/Shotcut_Forge.png', 110, 110),
  image('inv_use', 'newinventory/UseIt.png', 200, 80),
  ...PICKER_TAB_FILES,
  ...INVENTORY_TAB_FILES,
];
