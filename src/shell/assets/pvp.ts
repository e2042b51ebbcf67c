/*
 * Declares four constant lists of picture records, one per screen group, plus a function that
 * joins them. Each record ties a texture key to a path and an art size; nothing is loaded here.
 * Phaser keeps textures in one game-wide store, so a key has to be unique across the lists,
 * whatever folder its file sits in.
 */
import { type AssetFile, image } from './types';

// The battle log's, the rank board's, the arena's and the god items' own pictures. Sizes are those
// of the 720 × 1280 art.

export const LOG_FILES: AssetFile[] = [
  image('deflog_bg', 'battlelog/Battel_LOG_BG.jpg', 720, 1280),
  image('atklog_bg', 'battlelog/Battel_LOGATK_BG.jpg', 720, 1280),
  image('log_bodytable', 'battlelog/log_tableele.png', 620, 66),
  image('log_play', 'battlelog/Play_ON.png', 90, 90),
  image('log_unplay', 'battlelog/Play_OFF.png', 90, 90),
  image('arrow_down', 'newshop/Arrow_Down.png', 90, 70),
  image('arrow_up', 'newshop/Arrow_UP.png', 90, 70),
];

/**
 * A key's prefix does not tell its folder: the pvp_ keys here come from attack/, while those of
 * the arena list come from pvp/. Both lists share that prefix, and pvp_attackbtn here is a
 * different picture from the arena's pvp_atkbtn.
 */
export const RANK_FILES: AssetFile[] = [
  image('exp_activebtn', 'explore/exp_activebtn.png', 64, 64),
  image('exp_inactivebtn', 'explore/exp_notactivebtn.png', 64, 64),
  image('exp_choosemagic', 'explore/exp_magicsettab.jpg', 720, 113),
  image('exp_pvp', 'explore/exp_movebtn_atkpvp.png', 280, 90),
  image('exp_adventure', 'explore/exp_movebtn_explore.png', 280, 90),
  image('exp_sequence', 'explore/exp_movebtn_order.png', 280, 90),
  image('pvp_refresh1', 'attack/atk_refreshactive.jpg', 280, 80),
  image('pvp_refresh2', 'attack/atk_refreshnowbtn.jpg', 280, 80),
  image('pvp_refreshinactive', 'attack/atk_refreshunactive.png', 280, 80),
  image('pvp_sword', 'attack/atk_crosssword.png', 70, 70),
  image('pvp_attackbtn', 'attack/atk_atkbutton.jpg', 120, 56),
  image('pvp_reward', 'attack/atk_rewardbox2.jpg', 640, 150),
  image('pvp_rewardbtn', 'attack/atk_rewardbox_btn_Y.jpg', 180, 90),
  image('pvp_tablehead', 'attack/atk_tablehead.jpg', 640, 60),
  image('pvp_tablebody', 'attack/atk_tableele.png', 640, 70),
  image('lockicon', 'order/frame_lockicon2.png', 40, 60),
  // the reward flight's time-unit icon, which no other screen queues
  image('icon_tuicon', 'icon_item/tu_icon.png', 60, 60),
];

/**
 * The generated keys count differently. Level keys start at 0 while their files start at 1, so
 * pvp_droplevel0 is sublv_c1.jpg and pvp_droplevel10 is sublv_c11.jpg. Side and subside keys start
 * at 1 and follow array order, two subsides per side: side n owns subsides 2n - 1 and 2n, so ice,
 * side 4, has 7 and 8. The fifth side, 'all', has none. Reordering either array moves pictures to
 * other keys without any error.
 */
export const ARENA_FILES: AssetFile[] = [
  image('pvp_bg', 'pvp/main_pvp_bg.jpg', 720, 1280),
  image('pvp_atkbtn', 'pvp/btn_attack.png', 110, 60),
  image('pvp_delaybtn', 'pvp/btn_delay.png', 110, 60),
  image('pvp_randombtn', 'pvp/btn_random.png', 150, 70),
  image('pvp_randomdelaybtn', 'pvp/btn_randomdelay.png', 150, 70),
  image('pvp_searchbtn', 'pvp/btn_search.png', 60, 60),
  image('pvp_dropdownlv', 'pvp/btn_dropdownlv.png', 110, 60),
  image('pvp_dropdownside', 'pvp/btn_dropdownside.png', 110, 60),
  image('pvp_nameinput', 'pvp/btn_charnameinput2.png', 180, 60),
  image('pvp_dropdownbg', 'pvp/bg_dropdownlv.png', 200, 540),
  image('pvp_box', 'pvp/elementbox.png', 340, 130),
  ...Array.from({ length: 11 }, (_, k) => image(`pvp_droplevel${k}`, `pvp/sublv_c${k + 1}.jpg`, 160, 40)),
  ...['light', 'dark', 'fire', 'ice', 'all'].map((s, k) => image(`pvp_side${k + 1}`, `pvp/subclass_${s}.jpg`, 120, 85)),
  ...[
    'light_holy',
    'light_life',
    'dark_death',
    'dark_blood',
    'fire_burn',
    'fire_tame',
    'ice_energy',
    'ice_Inventor',
  ].map((s, k) => image(`pvp_subside${k + 1}`, `pvp/subclass_${s}.jpg`, 120, 40)),
  image('pvp_magicsetbar', 'pvp/magicorder_bar.jpg', 720, 90),
  image('pvp_magicsetlock', 'pvp/magicset_lock.png', 50, 60),
];

/**
 * The fill is 20 pixels narrower and 10 lower than its frame, which leaves a rim of 10 at the
 * sides and 5 above and below when centred.
 */
export const GOD_FILES: AssetFile[] = [
  image('god_bg', 'goditem/goditem_bg.jpg', 720, 1280),
  image('god_barframe', 'goditem/goditem_barframe.png', 260, 30),
  image('god_barfill', 'goditem/goditem_barfill.png', 240, 20),
  image('god_challengebtn', 'goditem/goditem_challenge.png', 170, 60),
];

/**
 * Builds a new array on each call, so a caller may sort or extend it without touching the four
 * lists, but the records inside are the same objects.
 */
export const pvpAssetFiles = (): AssetFile[] => [...LOG_FILES, ...RANK_FILES, ...ARENA_FILES, ...GOD_FILES];
