/*
 * Builds, once at module load, the flat list of asset records for the market's pictures; loading
 * them is left to whoever queues the list. Fixed pictures are written out, numbered families are
 * generated from short name tables, and the tab pictures are spread in from the sequence module.
 */
import { PICKER_TAB_FILES } from './sequence';
import { type AssetFile, image } from './types';

// The player market's own pictures. Sizes are those of the 720 × 1280 art.

const four = (make: (n: number) => AssetFile): AssetFile[] => [1, 2, 3, 4].map(make);
/**
 * Order matters: entry n - 1 is paired with file number n, so 'magic' at index 1 gives key
 * market_magiclogo from shop_submenu_02.png.
 */
const SUBMENUS = ['cc', 'magic', 'gemstone', 'equip'];
/**
 * Each step names two pictures, so its position picks both files: '1m' at index 2 gives
 * market_plus_1m from btn_03.png and market_off_1m from btn_07.png. A fifth step would make the
 * plus row run into btn_05.png, the first off picture.
 */
const STEPS = ['10k', '100k', '1m', '10m'];

export const MARKET_FILES: AssetFile[] = [
  image('market_bg', 'market/mainbg.jpg', 720, 1280),
  image('market_ccbg', 'market/blank_cc_bg.png', 590, 830),
  ...four((n) => image(`market_bar${n}`, `market/shop_main_menu${n}.png`, 720, 70)),
  image('market_ccframe', 'market/shop_submenu_active.png', 130, 130),
  ...four((n) => image(`market_${SUBMENUS[n - 1]}logo`, `market/shop_submenu_0${n}.png`, 110, 110)),
  image('market_filterbar', 'market/filterbar.png', 550, 70),
  image('market_magiclistbox', 'market/listbox.png', 550, 125),
  image('market_buybtn', 'market/button_buy.jpg', 105, 60),
  image('market_arrowup', 'market/arrow_up.png', 70, 70),
  image('market_arrowdown', 'market/arrow_down.png', 70, 70),
  image('market_popupmagic', 'market/popup_selectmagics.png', 720, 1280),
  image('market_popuplevel', 'market/popup_selectmagiclevel.png', 720, 1280),
  image('market_numberbtn', 'market/popup_btn_magiclv.jpg', 120, 120),
  image('market_popupbuy', 'market/popup_buyconfirm.png', 720, 1280),
  image('market_popupbuybtn', 'market/button_pop_buy.png', 200, 70),
  ...PICKER_TAB_FILES,
  image('market_cc1', 'market/shop_ccex_01.png', 230, 300),
  image('market_cc2', 'market/shop_ccex_02.png', 230, 300),
  image('market_credit', 'market/shop_ccex_03.png', 480, 200),
  image('market_sale_bg', 'market/sell_background.png', 590, 740),
  image('market_sale_btn', 'market/sell_button.png', 260, 80),
  image('market_cancelsign', 'market/cancelsign.png', 80, 80),
  ...STEPS.map((s, i) => image(`market_plus_${s}`, `market/btn_0${i + 1}.png`, 100, 60)),
  ...STEPS.map((s, i) => image(`market_off_${s}`, `market/btn_0${i + 5}.png`, 100, 60)),
];
