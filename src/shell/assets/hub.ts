/*
 * Builds the hub's table of pictures and music at import. Two smaller tables feed it:
 * SLOT_PICTURES, whose keys are numbered by menu and slot, and SETTING_TOGGLES, whose rows each
 * become a plain and an active picture. Both must stand above HUB_FILES, since its spreads read
 * them at once. The keys follow fixed patterns even where the file names do not, so callers can
 * compute a key without knowing the file.
 */
import { type AssetFile, audio, image } from './types';

// The hub's own pictures and music, queued by its preload after the shared queues. Sizes are those
// of the 720 × 1280 art.

const slotPicture = (m: number, k: number) => image(`main_btn${m}_${k}`, `main/BTN${m}_SUB_${k}_v2.png`, 150, 150);

/**
 * Slots whose file fits the common pattern are generated; the five listed by hand carry on the
 * numbering with files that do not fit it. Slot 3 of menu 4, for instance, is BTN4_SUB_5_v2.png
 * and slot 4 is BTN4_SUB_3_v2.png. Together the menus have 6, 7, 6 and 4 slots, without gaps, so a
 * loop over a menu's slots finds a key for each.
 */
const SLOT_PICTURES: AssetFile[] = [
  ...[1, 2, 3, 4, 5].map((k) => slotPicture(1, k)),
  ...[1, 2, 3, 4, 5].map((k) => slotPicture(2, k)),
  ...[1, 2, 3, 4, 5, 6].map((k) => slotPicture(3, k)),
  ...[1, 2].map((k) => slotPicture(4, k)),
  image('main_btn1_6', 'main/Key_Button-RUN_Friend01.png', 150, 150),
  image('main_btn2_6', 'main/BTN2_SUB_7.png', 150, 150),
  image('main_btn2_7', 'main/Key_Button-RUN_Craft01.png', 150, 150),
  image('main_btn4_3', 'main/BTN4_SUB_5_v2.png', 150, 150),
  image('main_btn4_4', 'main/BTN4_SUB_3_v2.png', 150, 150),
];

/**
 * Each row is a key and the start of its file name. The stem ends in an underscore because
 * inactive.jpg or active.jpg is joined straight onto it. With as const the keys stay literal
 * types, so a misspelt key in the width test below is a compile error.
 */
const SETTING_TOGGLES = [
  ['setting_on', 'set_btn_open_'],
  ['setting_off', 'set_btn_close_'],
  ['setting_low', 'set_btn_qua_low_'],
  ['setting_med', 'set_btn_qua_mid_'],
  ['setting_high', 'set_btn_qua_high_'],
] as const;

/**
 * Order here is only the order in which entries are listed; code finds a picture by its key. The
 * main_btn and popup keys use the same menu numbers, 1 to 4, as the slot pictures, so main_btn2,
 * main_btn2_1 and popup_2 belong together.
 */
export const HUB_FILES: AssetFile[] = [
  image('menu_bg', 'main/Menu_BG01.png', 720, 1280),
  image('main_btn1', 'main/Foot_01_Character01.png', 180, 180),
  image('main_btn2', 'main/Foot_02_Magic+Itmer02.png', 180, 180),
  image('main_btn3', 'main/Foot_03_MagicCenter03.png', 180, 180),
  image('main_btn4', 'main/Foot_04_Dungeon04.png', 180, 180),
  ...SLOT_PICTURES,
  image('menu_leftarrow', 'main/Arrow_01.png', 50, 100),
  image('menu_rightarrow', 'main/Arrow_02.png', 50, 100),
  image('main_vipicongold', 'main/VIPbutton.png', 100, 100),
  image('main_dailyicon', 'main/main_ico_01Daily.png', 100, 100),
  image('main_mail', 'main/main_ico_02Mailbox.png', 100, 100),
  image('main_deflog', 'main/main_ico_03DefLog.png', 100, 100),
  image('main_atklog', 'main/ATKbutton.png', 100, 100),
  image('main_event', 'main/main_ico_04Event.png', 100, 100),
  image('main_mailalert', 'main/Plus_S-icon02.png', 40, 40),
  image('main_sb', 'main/mainpage_sb_main.png', 590, 210),
  image('main_worldchat', 'main/mainpage_sb_wc.jpg', 110, 36),
  image('main_guildchat_active', 'main/mainpage_sb_wc_guild_at.png', 110, 36),
  image('sb_btn1', 'main/mainpage_sb_btn.jpg', 330, 40),
  image('sb_btn2', 'main/mainpage_sb_btn2.jpg', 100, 40),
  image('main_longsb', 'main/main_longsb.jpg', 700, 950),
  image('main_statusbox', 'main/statusbox.png', 260, 150),
  image('main_bottombg', 'main/BAR_Foot_A01.png', 720, 213),
  image('main_sc_explore', 'main/ShotCut_explore.png', 100, 100),
  image('main_sc_mshop', 'main/ShotCut_Mshop.png', 100, 100),
  image('main_sc_setorder', 'main/ShotCut_SetOrder.png', 100, 100),
  image('main_charpop', 'main/mainpopup.png', 560, 380),
  image('main_addfriendbtn', 'main/cirbtn_1_addfriend.png', 90, 90),
  image('main_attackbtn', 'main/cirbtn_4_btn.png', 90, 90),
  image('main_privatebtn', 'main/cirbtn_3_privatechat.png', 90, 90),
  image('main_invitebtn', 'main/cirbtn_2_guildrecuit.png', 90, 90),
  image('main_searchicon', 'main/rightbtm_btn_search.png', 80, 80),
  image('popup_1', 'main/mainpage_popup_characterbox_v2.jpg', 720, 240),
  image('popup_2', 'main/mainpage_popup_magicitem_v2.jpg', 720, 240),
  image('popup_3', 'main/mainpage_popup_magiccenter_v2.jpg', 720, 240),
  image('popup_4', 'main/mainpage_popup_dungeon_v2.jpg', 720, 240),
  image('main_claimtu', 'main/fullpagepic.png', 720, 700),
  image('main_claimtubtn', 'main/btn_getTU.jpg', 240, 80),
  image('main_claimtuaura', 'main/aura_ring_01.png', 300, 300),
  image('daily_box', 'daily/mainbox_daily.jpg', 660, 900),
  image('daily_checked', 'daily/check_yes.png', 100, 100),
  image('daily_miss', 'daily/check_miss.png', 100, 100),
  image('daily_checkedbox', 'daily/checked_box.png', 200, 60),
  image('daily_missbox', 'daily/missed_box.png', 200, 60),
  image('daily_checkinbtn', 'daily/check_btn_enable.png', 260, 80),
  image('setting_mainbox', 'setting/set_mainbox.png', 560, 620),
  image('setting_genpass', 'setting/set_btn_getpassword.jpg', 240, 60),
  image('setting_logout', 'setting/set_logout_btn.jpg', 110, 60),
  image('setting_charselect', 'setting/set_charselectbtn.jpg', 110, 60),
  image('setting_fblogin', 'setting/set_btn_loginfb.jpg', 240, 60),
  // the on/off pair stands 150 units apart: narrower than the quality buttons
  ...SETTING_TOGGLES.flatMap(([key, stem]) => {
    // setting_on and setting_off get 80, the three quality rows 110; a new row falls into the
    // wider group unless its key is added to this test.
    const w = key === 'setting_on' || key === 'setting_off' ? 80 : 110;
    // The row for setting_low gives setting_low from set_btn_qua_low_inactive.jpg and
    // setting_low_active from set_btn_qua_low_active.jpg, so the five rows make ten entries.
    return [
      image(key, `setting/${stem}inactive.jpg`, w, 36),
      image(`${key}_active`, `setting/${stem}active.jpg`, w, 36),
    ];
  }),
  audio('tutorial_music', 'bgmusic/TourtorialMusic.mp3'),
  audio('submenu_music', 'bgmusic/SubMenu.mp3'),
  audio('bgmusic', 'bgmusic/MainMenuScene-low.mp3'),
];
