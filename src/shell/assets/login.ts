import { type AssetFile, audio, image } from './types';
import { versionedFile } from './versions';

// The login screen, the first-run intro and the tower choice: their own pictures and music.

export const LOGIN_PICTURES: AssetFile[] = [
  image('login_bg', 'loginUI/Login_UI-1_BG.jpg', 720, 1280),
  image('login_svbg', 'loginUI/SV_01.png', 560, 80),
  image('login_guest', 'loginUI/In_TO_Game01.png', 360, 100),
  image('login_fb', 'loginUI/Fb_Login.png', 420, 86),
  image('login_bg2', 'loginUI/Login_UI-2_BG.jpg', 720, 1280),
  image('login_guestloginbtn', 'loginUI/Login.png', 130, 110),
  image('login_guestcreatebtn', 'loginUI/Guest_C.png', 380, 80),
  image('login_popup', 'loginUI/Login_Report_BG.jpg', 720, 1280),
  image('login_ok', 'loginUI/L_Agreed.png', 260, 90),
  image('login_cancel', 'loginUI/L_Cancel.png', 260, 90),
];

/** The login music: it loads after the first frame, since nothing plays before an answer. */
export const LOGIN_MUSIC: AssetFile = audio('loginmusic', 'bgmusic/LoginScene-low.mp3');

export const LOGIN_FILES: AssetFile[] = [...LOGIN_PICTURES, LOGIN_MUSIC];

/** The shared pictures the login screen draws: only these of the shared set load before its first frame. */
export const LOGIN_SHARED_KEYS: ReadonlySet<string> = new Set(['blackbox']);

export const INTRO_FILES: AssetFile[] = [
  image('welcome1', 'NewID/01.jpg', 720, 1280),
  image('welcome2', 'NewID/02.jpg', 720, 1280),
  image('welcome3', 'NewID/03.jpg', 720, 1280),
  image('welcome4', 'NewID/BG_New_Name.jpg', 720, 1280),
  image('welcome0', 'NewID/06.jpg', 720, 1280),
  image('male_btn_active', 'NewID/Boy_on.png', 220, 260),
  image('male_btn', 'NewID/Boy_off.png', 220, 260),
  image('female_btn_active', 'NewID/Girl_on.png', 220, 260),
  image('female_btn', 'NewID/Girl_off.png', 220, 260),
  image('setname', 'NewID/accept_01.png', 300, 100),
  image('nameinput', 'NewID/new_inputwhitebox.jpg', 540, 80),
  audio('bgmusic2', 'bgmusic/LoginScene-low.mp3'),
];

export const TOWERS = ['light', 'dark', 'fire', 'ice'] as const;

export const TOWER_FILES: AssetFile[] = [
  ...TOWERS.map((t) => image(`createbg_${t}`, `newcharcreate/BG_${t}.jpg`, 720, 1280)),
  ...TOWERS.map((t) => image(`createbtn_${t}`, `newcharcreate/L_${t}.png`, 110, 110)),
  ...TOWERS.map((t) => image(`createring_${t}`, `newcharcreate/L_${t}_cir.png`, 150, 150)),
  image('choosebtn', 'newcharcreate/createbtn.png', 300, 110),
  image('choosecircle', 'newcharcreate/Circle01.png', 900, 900),
];

/** The loading pack: read before the preload, so that the loading screen can be drawn while the rest loads. */
export const LOADING_PACK_FILES: AssetFile[] = [
  image('preload_logo3', 'preload/load_logo_2.png', 500, 250),
  image('preload_bg', 'preload/load_bg.jpg', 720, 1280),
  image('preload_bar', 'preload/load_loadingbar.jpg', 540, 46),
  image('preload_barfill', 'preload/load_loadingbarfill.png', 16, 40),
  image('preload_loadtext', 'preload/load_nowloadtext.png', 300, 60),
];

/** A scene's `pack` setting for the loading pack. */
export function loadingPack(): { files: { type: string; key: string; url: string }[] } {
  return {
    files: LOADING_PACK_FILES.map((f) => ({ type: 'image', key: f.key, url: `assets/${versionedFile(f.file)}` })),
  };
}

export function loginAssetFiles(): AssetFile[] {
  return [...LOGIN_FILES, ...INTRO_FILES, ...TOWER_FILES, ...LOADING_PACK_FILES];
}
