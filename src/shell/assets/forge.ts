import { PICKER_TAB_FILES } from './sequence';
import { QUICK_MENU_FILES } from './spellTrade';
import { type AssetFile, audio, image } from './types';

// The forge's own pictures and sounds. Its arrows have keys of their own: the other pickers queue
// other files under `seq_up` and `seq_down`, and whichever screen loaded first would decide them.

/** The three guarantee choices, by `getguarantee`: plain and chosen pictures. */
export const GUARANTEE_KEYS = [
  { plain: 'forge_noguarantee', chosen: 'forge_noguarantee_active' },
  { plain: 'forge_guarantee1', chosen: 'forge_guarantee1_active' },
  { plain: 'forge_guarantee2', chosen: 'forge_guarantee2_active' },
] as const;

export const FORGE_FILES: AssetFile[] = [
  image('forge_bg1', 'newforge/found_BG.jpg', 720, 1280),
  image('forge_btn', 'newforge/found_but.png', 220, 90),
  image('forge_btn_disabled', 'forge/forge_forgebutton_2.png', 220, 90),
  image('forge_inv_magic', 'newforge/F_Magic_icon.png', 130, 130),
  image('forge_inv_gem', 'newforge/F_Gam_icon.png', 120, 120),
  image('forge_optionL', 'forge/forge2_longoptionleft.png', 332, 70),
  image('forge_optionR', 'forge/forge2_longoptionright.png', 332, 70),
  ...GUARANTEE_KEYS.flatMap((g, i) => [
    image(g.plain, `forge/forge2_option${i + 1}_notselect.jpg`, 150, 70),
    image(g.chosen, `forge/forge2_option${i + 1}_selected.png`, 150, 70),
  ]),
  image('forge_gempopup', 'forge/gem_popup_resize.png', 720, 1280),
  image('forge_popupinfo', 'inventory/magicinfo.png', 440, 520),
  image('exchange_selected', 'forge/forge_selected.png', 100, 100),
  image('forge_blackscreen', 'forge/forge2_blackscreen.png', 720, 1280),
  image('forge_success', 'forge/forge_success.png', 400, 150),
  image('forge_fail', 'forge/forge_failed.png', 400, 150),
  image('forge_up', 'newforge/Eq_Up_Arrow.png', 90, 90),
  image('forge_down', 'newforge/Eq_Down_Arrow.png', 90, 90),
  ...PICKER_TAB_FILES,
  ...QUICK_MENU_FILES,
  audio('forgefailsound', 'sfx/ForgeFailed.mp3'),
  audio('forgesuccesssound', 'sfx/forgesuccess.mp3'),
];
