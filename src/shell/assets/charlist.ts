/*
 * Lists the pictures of the character list as constant entries built at import. The backgrounds
 * and side buttons are derived from TOWERS in the login module, whose order fixes the numbers:
 * light is 1, dark 2, fire 3 and ice 4, so squarebg3 is background_fire.jpg. Reordering TOWERS
 * would silently change which tower a numbered key shows.
 */
import { TOWERS } from './login';
import { type AssetFile, image } from './types';

// The character list's own pictures. Sizes are those of the 720 × 1280 art.

export const CHARLIST_FILES: AssetFile[] = [
  image('charselect_bg', 'newcharselect/bg.jpg', 720, 1280),
  ...TOWERS.map((t, i) => image(`squarebg${i + 1}`, `newcharselect/background_${t}.jpg`, 720, 560)),
  ...TOWERS.map((t, i) => image(`cs_side${i + 1}`, `newcharselect/button_${t}tower.jpg`, 300, 180)),
  image('cs_addchar', 'newcharselect/button_createnew.jpg', 300, 180),
  image('cs_lock', 'newcharselect/button_createnew.jpg', 300, 180),
  image('cs_buy3', 'newcharselect/button_unlock.jpg', 300, 180),
  image('cs_buy4', 'newcharselect/button_unlock.jpg', 300, 180),
  image('charselect_toptab', 'newcharselect/charselect_tab.jpg', 720, 110),
  image('charselect_righttab', 'newcharselect/nametab.png', 420, 150),
  image('charselect_entergame', 'newcharselect/entergametab.png', 420, 110),
  image('chardelete', 'charselect/trashicon.png', 180, 180),
  image('setting_logout', 'newcharselect/button_setting.png', 110, 110),
  image('main_charbox', 'main/pb_box.jpg', 460, 420),
  image('nameinput', 'NewID/new_inputwhitebox.jpg', 540, 80),
  image('setname', 'NewID/new_finishbutton.png', 300, 100),
  image('male_btn_active', 'NewID/Boy_on.png', 220, 260),
  image('male_btn', 'NewID/Boy_off.png', 220, 260),
  image('female_btn_active', 'NewID/Girl_on.png', 220, 260),
  image('female_btn', 'NewID/Girl_off.png', 220, 260),
];

export function charListAssetFiles(): AssetFile[] {
  // This is the table itself and not a copy, so a caller that pushed to or sorted the result would
  // change it for every other user.
  return CHARLIST_FILES;
}
