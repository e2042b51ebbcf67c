/*
 * Builds the settings panel, fills it from the character record and carries out its buttons:
 * sound, picture quality, social link, temporary password, character change and log-out. The
 * objects live in `scene.settings` and are made in two steps, `buildSettingsPanel` first and
 * `buildSoundAndLinkControls` after it; `wireSettings` must follow both, because it passes over
 * members that do not exist yet. Opening and closing only change what is visible, while
 * `refreshSettings` writes the texts. Sound choices are kept in storage and mirrored in `G`, and
 * the character change and the log-out leave marks in storage before they reload the page.
 */
import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { authFields, hashId, post, same } from '../../../shell/api';
import { rankBadgeKey } from '../../../shell/assets/shared';
import { G } from '../../../shell/globals';
import { reloadPage } from '../../../shell/screens';
import { du, GAME_PLATFORM, mainscale } from '../../../shell/settings';
import { setVolume, storedVolume } from '../../../shell/sound';
import { stored, storeValue } from '../../../shell/storage';
import type { CharInfo } from '../../../shell/types';
import { ConfirmDialog } from '../../../ui/confirmDialog';
import type { SceneB } from './index';
import { hubImage, hubText } from './layout';
import { closeallmenu } from './menus';

// The settings panel behind the header's gear, and the sound preferences that every screen reads.

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

/**
 * `hideAll` walks the values of this object, so each member has to be something with `setVisible`.
 * The optional members are absent between the two building steps.
 */
export interface SettingsPanel {
  settingbg: Image;
  settingbox: Image;
  uniqueid: Text;
  generatepass_btn: Image;
  setting_name: Text;
  setting_side: Text;
  dialog_settingconfirm: Image;
  dialog_settingtext: Text;
  dialog_settingpassword: Text;
  dialog_settingok: Image;
  settinglogout: Image;
  settingcharselect: Image;
  setting_rank: Image;
  res_low: Image;
  res_med: Image;
  res_high: Image;
  /** Made with the sound preferences. */
  sfx_on?: Image;
  sfx_off?: Image;
  bgm_on?: Image;
  bgm_off?: Image;
  fblinkstatus?: Text;
  fblinkid?: Text;
  fblinkbtn?: Image;
}

/** The temporary password's box, over the panel and its cover. */
function passwordBox(scene: SceneB) {
  const box = new ConfirmDialog(scene, {
    frameY: 900,
    lines: [
      { y: 820, size: 45 },
      { y: 930, size: 70, color: '#ffff00', scale: 1.2 },
    ],
    ok: [540, 1080],
  });
  // The lines come back in the order they were asked for: the caption at 820, then the larger
  // yellow password at 930.
  const [text, password] = box.lines;
  return {
    dialog_settingconfirm: box.frame,
    dialog_settingtext: text,
    dialog_settingpassword: password,
    dialog_settingok: box.ok,
  };
}

/** The panel, its password dialog and its quality buttons, hidden. */
export function buildSettingsPanel(scene: SceneB): void {
  const p: SettingsPanel = {
    settingbg: scene.add.image(0, 0, 'blackbox'),
    settingbox: hubImage(scene, 540, 800, 'setting_mainbox', 1.2).setInteractive(),
    uniqueid: hubText(scene, 460, 780, '', 40),
    generatepass_btn: hubImage(scene, 540, 860, 'setting_genpass'),
    setting_name: hubText(scene, 350, 450, '', 50, { origin: [0, 0.5] }),
    setting_side: hubText(scene, 350, 510, '', 40, { origin: [0, 0.5] }),
    ...passwordBox(scene),
    settinglogout: hubImage(scene, 950, 350, 'setting_logout', 1.2),
    settingcharselect: hubImage(scene, 750, 350, 'setting_charselect', 1.2),
    setting_rank: hubImage(scene, 220, 530, 'top_sir1', 1.2),
    res_low: hubImage(scene, 400, 1140, 'setting_low', 1.2),
    res_med: hubImage(scene, 635, 1140, 'setting_med', 1.2),
    res_high: hubImage(scene, 870, 1140, 'setting_high', 1.2),
  };
  // the cover is centred, unlike the other covers
  p.settingbg.setPosition(du(540), du(960)).setDisplaySize(du(1080), du(1920)).setInteractive();
  scene.settings = p;
  G.uniqueid = p.uniqueid;
  hideAll(p);
}

function hideAll(p: SettingsPanel): void {
  for (const o of Object.values(p)) (o as Image | undefined)?.setVisible(false);
}

/** The stored sound preferences, applied to the click sound and the hub music. */
export function applySoundPreferences(): void {
  // One number serves both as volume and as switch state. The rest of the panel treats 1 as on and
  // 0 as off.
  G.mainsfxvolume = G.sfx_enable = storedVolume('mainsfx');
  setVolume(G.clicksound, G.mainsfxvolume);
  G.mainbgmvolume = G.bgm_enable = storedVolume('mainbgm');
  setVolume(G.bgmusic, G.mainbgmvolume);
  // only the missing keys: a stored "0" of either switch must survive a device's first music setting
  for (const key of ['mainbgm', 'mainsfx'] as const) {
    // Anything but an exact "1" or "0" is replaced by "1", not just a missing value. This comes
    // after the volumes were read above, so a key mended here counts from its next reading.
    const v = stored(key);
    if (v !== '1' && v !== '0') storeValue(key, '1');
  }
}

export const LINK_CANCELLED = 'การล็อกอินถูกยกเลิก';
export const LINK_DONE = 'เชื่อมโยงเรียบร้อย ครั้งหน้าที่เข้าเกมให้ล็อกอินด้วยเฟซบุ้ค';
export const LINK_TAKEN = 'ไอดีเฟซบุ้คนี้เชื่อมโยงกับไอดีเกมส์ตัวอื่นแล้ว ไม่สามารถนำมาเชื่อมได้อีก';
export const PASSWORD_CAPTION = 'รหัสผ่านชั่วคราวของท่านคือ';
export const PASSWORD_FAILED = 'ไม่สามารถสร้างรหัสผ่านชั่วคราวได้ กรุณาลองใหม่อีกครั้ง';
export const LOGOUT_CONFIRM = 'ถ้าหากไอดีนี้ยังไม่ได้ผูกกับ Facebook \nหาก Logout ข้อมูลจะหายถาวร \nยืนยันการ Logout หรือไม่?';
export const GENPASS_PATH = 'character/genpass.php';
export const LINK_PATH = 'character/linkfacebook.php';

/**
 * Each row holds the panel member, the texture key of its unlit picture and the value stored for
 * it. The lit picture has the same key with `_active` added.
 */
const QUALITY = [
  ['res_low', 'setting_low', '0.3'],
  ['res_med', 'setting_med', '0.5'],
  ['res_high', 'setting_high', '0.7'],
] as const;

/**
 * The two pictures are a pair with one of them lit: with `enabled` true "on" is active and "off"
 * plain, otherwise the reverse.
 */
function showSwitch(on: Image | undefined, off: Image | undefined, enabled: boolean): void {
  on?.setTexture(enabled ? 'setting_on_active' : 'setting_on');
  off?.setTexture(enabled ? 'setting_off' : 'setting_off_active');
}

/**
 * A value not in the table lights the middle button without storing anything. With "0.7"
 * `res_high` gets `setting_high_active` and the other two their plain keys; with "0.6" `res_med`
 * is lit.
 */
function showQuality(p: SettingsPanel, value: string): void {
  const chosen = QUALITY.some(([, , v]) => v === value) ? value : '0.5';
  for (const [name, key, v] of QUALITY) p[name].setTexture(v === chosen ? `${key}_active` : key);
}

/** The sound switches and the social link controls, hidden. */
export function buildSoundAndLinkControls(scene: SceneB): void {
  const p = scene.settings;
  p.sfx_on = hubImage(scene, 400, 1220, 'setting_on', 1.2);
  p.sfx_off = hubImage(scene, 550, 1220, 'setting_off', 1.2);
  p.bgm_on = hubImage(scene, 400, 1290, 'setting_on', 1.2);
  p.bgm_off = hubImage(scene, 550, 1290, 'setting_off', 1.2);
  showSwitch(p.sfx_on, p.sfx_off, storedVolume('mainsfx') === 1);
  showSwitch(p.bgm_on, p.bgm_off, storedVolume('mainbgm') === 1);
  showQuality(p, stored('setting_res'));
  p.fblinkstatus = hubText(scene, 360, 940, '', 35);
  // Placed by its right edge, so a long id grows to the left from 900 and stays on the screen's
  // side of that line.
  p.fblinkid = hubText(scene, 900, 940, '', 35, { color: '#CCCCCC', origin: [1, 0.5] });
  p.fblinkbtn = hubImage(scene, 420, 930, 'setting_fblogin', 1.1);
  G.fblinkstatus = p.fblinkstatus;
  G.fblinkbtn = p.fblinkbtn;
  // New objects start out visible, so the whole panel is hidden once more after the additions.
  hideAll(p);
}

const TOWER_LINES: Record<string, [string, string]> = {
  '1': ['Light Tower', '#ffff99'],
  '2': ['Dark Tower', '#ff99ff'],
  '3': ['Fire Tower', '#ff9999'],
  '4': ['Ice Tower', '#9999ff'],
};

/**
 * A missing, null or empty id comes back as an empty text, which the callers take to mean that the
 * account is not linked.
 */
function linkedId(info: CharInfo | undefined): string {
  const v = info?.PLAYER_FBID;
  return v === undefined || v === null ? '' : String(v);
}

/** The panel's texts and buttons from a new record. */
export function refreshSettings(scene: SceneB, info: CharInfo): void {
  const p = scene.settings;
  const rank = String(info.CHAR_RANK ?? '').trim();
  const title = rank === '1' ? 'Sir' : rank === '2' ? 'Baron' : '';
  p.setting_name.setText(`${title} ${info.CHAR_NAME ?? ''} (Lv.${info.CHAR_LEVEL ?? ''})`);
  const tower = TOWER_LINES[String(info.CHAR_SIDE ?? '').trim()];
  // An unknown side leaves the line's former text and colour in place.
  if (tower) p.setting_side.setText(tower[0]).setColor(tower[1]);
  if (['0', '1', '2'].includes(rank)) {
    const key = rankBadgeKey(rank, String(info.CHAR_SIDE ?? ''));
    // A badge that is not loaded keeps the former picture, where setting its key would draw the
    // framework's missing-texture image.
    if (scene.textures.exists(key)) p.setting_rank.setTexture(key);
    p.setting_rank.setScale(mainscale * 1.2);
  }
  p.uniqueid.setText(stored('playerid').toUpperCase());
  const fbid = linkedId(info);
  p.fblinkid?.setText(fbid ? `FBID: ${fbid}` : '');
  // The link button and the temporary password are both offered only while no social account is
  // linked. With a link, both stop taking taps and the password button is greyed as well.
  if (!fbid) {
    p.fblinkstatus?.setText('ยังไม่เชื่อม').setColor('#FF6666');
    p.fblinkbtn?.setTexture('setting_fblogin').setAlpha(1).setInteractive({ useHandCursor: true });
    p.generatepass_btn.setAlpha(1).setInteractive({ useHandCursor: true });
  } else {
    p.fblinkstatus?.setText('เชื่อมต่อแล้ว').setColor('#66FF66');
    p.fblinkbtn?.disableInteractive();
    p.generatepass_btn.setAlpha(0.3).disableInteractive();
  }
  p.dialog_settingpassword.setText('');
}

/** The panel's objects, without the cover and the password dialog. */
function panelObjects(p: SettingsPanel): (Image | Text | undefined)[] {
  const shown: (Image | Text | undefined)[] = [
    p.settingbox,
    p.settinglogout,
    p.settingcharselect,
    p.uniqueid,
    p.fblinkstatus,
    p.sfx_on,
    p.sfx_off,
    p.bgm_on,
    p.bgm_off,
    p.setting_name,
    p.setting_side,
    p.res_low,
    p.res_med,
    p.res_high,
    p.fblinkid,
    p.generatepass_btn,
    p.setting_rank,
  ];
  // For a linked account the button is left out, so `openSettings` never shows it and only the
  // status and the id appear.
  if (!linkedId(G.charinfo_json)) shown.push(p.fblinkbtn);
  return shown;
}

function passwordDialog(p: SettingsPanel): (Image | Text)[] {
  return [p.dialog_settingconfirm, p.dialog_settingtext, p.dialog_settingpassword, p.dialog_settingok];
}

/** Opens the panel over the hub; the menus close first. */
export function openSettings(scene: SceneB): void {
  scene.playClick();
  closeallmenu(scene);
  const p = scene.settings;
  p.settingbg.setVisible(true);
  // The password dialog is not in this list and stays hidden until `generatePassword` has an
  // answer.
  for (const o of panelObjects(p)) o?.setVisible(true);
}

function hidePanel(p: SettingsPanel): void {
  hideAll(p);
  // the password is a secret: it leaves the screen with its dialog
  p.dialog_settingpassword.setText('');
}

export function closesettings(scene: SceneB): void {
  scene.playClick();
  hidePanel(scene.settings);
}

/**
 * Takes effect at once and lasts: `G` and the playing sound change now, and the stored text is
 * what `applySoundPreferences` reads later. Switching the effects off sets `G.mainsfxvolume` and
 * `G.sfx_enable` to 0, stores "0" under `mainsfx` and lights the "off" picture.
 */
function switchSound(scene: SceneB, kind: 'sfx' | 'bgm', on: boolean): void {
  const p = scene.settings;
  const v = on ? 1 : 0;
  if (kind === 'sfx') {
    G.mainsfxvolume = G.sfx_enable = v;
    setVolume(G.clicksound, v);
    storeValue('mainsfx', String(v));
    showSwitch(p.sfx_on, p.sfx_off, on);
  } else {
    G.mainbgmvolume = G.bgm_enable = v;
    setVolume(G.bgmusic, v);
    storeValue('mainbgm', String(v));
    showSwitch(p.bgm_on, p.bgm_off, on);
  }
}

/**
 * Only the stored value and the lit button change here; the running picture is not touched.
 */
function chooseQuality(scene: SceneB, value: string): void {
  storeValue('setting_res', value);
  showQuality(scene.settings, value);
}

async function linkSocial(scene: SceneB): Promise<void> {
  const signIn = await platform.social.login();
  if (signIn.status !== 'ok') {
    // the phone plugin's failed or cancelled log-in passes in silence
    if (GAME_PLATFORM === 'BROWSER') platform.dialogs.alert(LINK_CANCELLED);
    return;
  }
  // The player id is sent hashed, the token as stored. The answer "1" means linked and "2" that
  // the social account already belongs to another game id; other answers change nothing in the
  // panel.
  const answer = await post<string>(
    LINK_PATH,
    { fbid: signIn.userId, token: stored('playertoken'), playerid: hashId(stored('playerid')) },
    { form: 'code', scene },
  );
  const p = scene.settings;
  if (same(answer, '1')) {
    p.uniqueid.setText(stored('playerid').toUpperCase());
    p.fblinkstatus?.setText('เชื่อมแล้ว').setColor('#66FF66');
    // Greyed rather than hidden: the record in `G` is not changed here, so `panelObjects` goes on
    // listing the button until a record with the id arrives.
    p.fblinkbtn?.setAlpha(0.4).disableInteractive();
    platform.dialogs.alert(LINK_DONE);
  } else if (same(answer, '2')) {
    platform.dialogs.alert(LINK_TAKEN);
  }
}

async function generatePassword(scene: SceneB): Promise<void> {
  const answer = await post<{ MSPASS?: unknown } | null>(GENPASS_PATH, authFields(), { form: 'jwt', scene });
  const password = answer && typeof answer === 'object' ? answer.MSPASS : undefined;
  // A text or a number passes if it is not blank, so both "4821" and 4821 are shown as "4821". A
  // null answer, a missing field or a text of spaces ends in the failure alert, with the panel
  // still open.
  if ((typeof password !== 'string' && typeof password !== 'number') || String(password).trim() === '') {
    platform.dialogs.alert(PASSWORD_FAILED);
    return;
  }
  const p = scene.settings;
  // The panel makes room for the dialog, while the cover stays up behind it and keeps taps from
  // the hub.
  for (const o of panelObjects(p)) o?.setVisible(false);
  // Needed on its own because `panelObjects` omits this button for a linked account.
  p.fblinkbtn?.setVisible(false);
  p.dialog_settingtext.setText(PASSWORD_CAPTION);
  p.dialog_settingpassword.setText(String(password));
  for (const o of passwordDialog(p)) o.setVisible(true);
}

function gotocharselect(scene: SceneB): void {
  hidePanel(scene.settings);
  // Stored before the reload, since nothing held in memory outlives it.
  storeValue('autoCharSelect', '1');
  reloadPage();
}

function hublogout(scene: SceneB): void {
  hidePanel(scene.settings);
  scene.playClick();
  // The panel is closed by now, so a player who declines is back in the hub with nothing stored or
  // cleared.
  if (!platform.dialogs.confirm(LOGOUT_CONFIRM)) return;
  storeValue('playerid', '');
  storeValue('playername', '');
  storeValue('playerside', '');
  G.bgmusic?.pause();
  // Not waited for, and a failure is swallowed, so the log-out goes on whatever the social
  // sign-out does.
  void platform.social.signOut().catch(() => {});
  storeValue('isLogout', '1');
  reloadPage();
}

/** The gear and the panel's buttons. */
export function wireSettings(scene: SceneB): void {
  const p = scene.settings;
  // An absent object is passed over in silence, which lets the optional members and the gear go
  // through the same helper.
  const on = (o: Image | undefined, act: () => void) => {
    o?.setInteractive({ useHandCursor: true });
    o?.on('pointerup', act);
  };
  // the gear stands where other screens have their home button, which acts on the press: the
  // release of that press lands here and must not open the panel
  let pressed = false;
  scene.gear?.on('pointerdown', () => {
    pressed = true;
  });
  on(scene.gear, () => {
    // A press elsewhere that is released over the gear finds `pressed` false and does nothing;
    // both halves of the tap must happen on the gear.
    if (pressed) openSettings(scene);
  });
  // after the gear's own handler: a press that slid off the gear is forgotten with its release
  scene.input.on('pointerup', () => {
    pressed = false;
  });
  // the cover closes the panel; the box takes the taps that miss the buttons
  p.settingbg.on('pointerup', () => closesettings(scene));
  on(p.sfx_on, () => switchSound(scene, 'sfx', true));
  on(p.sfx_off, () => switchSound(scene, 'sfx', false));
  on(p.bgm_on, () => switchSound(scene, 'bgm', true));
  on(p.bgm_off, () => switchSound(scene, 'bgm', false));
  for (const [name, , value] of QUALITY) on(p[name], () => chooseQuality(scene, value));
  on(p.fblinkbtn, () => void linkSocial(scene));
  on(p.generatepass_btn, () => void generatePassword(scene));
  // Closes everything, cover included, so the player returns to the hub and not to the panel; the
  // password text is emptied on the way.
  on(p.dialog_settingok, () => hidePanel(p));
  on(p.settingcharselect, () => gotocharselect(scene));
  on(p.settinglogout, () => hublogout(scene));
}
