import type Phaser from 'phaser';
import { G } from '../../../shell/globals';
import { du } from '../../../shell/settings';
import { stored, storeValue } from '../../../shell/storage';
import type { CharInfo } from '../../../shell/types';
import type { SceneB } from './index';
import { hubImage, hubText } from './layout';
import { closeallmenu } from './menus';

// The settings panel behind the header's gear, and the sound preferences that every screen reads.

type Image = Phaser.GameObjects.Image;
type Text = Phaser.GameObjects.Text;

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

/** The panel, its password dialog and its quality buttons, hidden. */
export function buildSettingsPanel(scene: SceneB): void {
  const p: SettingsPanel = {
    settingbg: scene.add.image(0, 0, 'blackbox'),
    settingbox: hubImage(scene, 540, 800, 'setting_mainbox', 1.2).setInteractive(),
    uniqueid: hubText(scene, 460, 780, '', 40),
    generatepass_btn: hubImage(scene, 540, 860, 'setting_genpass'),
    setting_name: hubText(scene, 350, 450, '', 50, { origin: [0, 0.5] }),
    setting_side: hubText(scene, 350, 510, '', 40, { origin: [0, 0.5] }),
    dialog_settingconfirm: hubImage(scene, 540, 900, 'dialog_confirm', 1.2),
    dialog_settingtext: hubText(scene, 540, 820, '', 45, { align: 'center' }),
    dialog_settingpassword: hubText(scene, 540, 930, '', 70, { color: '#ffff00' }).setScale(1.2),
    dialog_settingok: hubImage(scene, 540, 1080, 'dialog_ok'),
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

const volumeOf = (key: 'mainsfx' | 'mainbgm') => (stored(key) === '0' ? 0 : 1);

function setVolume(sound: Phaser.Sound.BaseSound | null, volume: number): void {
  (sound as (Phaser.Sound.BaseSound & { setVolume?: (v: number) => unknown }) | null)?.setVolume?.(volume);
}

/** The stored sound preferences, applied to the click sound and the hub music. */
export function applySoundPreferences(): void {
  G.mainsfxvolume = G.sfx_enable = volumeOf('mainsfx');
  setVolume(G.clicksound, G.mainsfxvolume);
  G.mainbgmvolume = G.bgm_enable = volumeOf('mainbgm');
  setVolume(G.bgmusic, G.mainbgmvolume);
  const bgm = stored('mainbgm');
  if (bgm !== '1' && bgm !== '0') {
    storeValue('mainbgm', '1');
    storeValue('mainsfx', '1');
  }
}

/** The sound switches and the social link controls, hidden. */
export function buildSoundAndLinkControls(scene: SceneB): void {
  const p = scene.settings;
  const sfxOn = volumeOf('mainsfx') === 1;
  const bgmOn = volumeOf('mainbgm') === 1;
  p.sfx_on = hubImage(scene, 400, 1220, sfxOn ? 'setting_on_active' : 'setting_on', 1.2);
  p.sfx_off = hubImage(scene, 550, 1220, sfxOn ? 'setting_off' : 'setting_off_active', 1.2);
  p.bgm_on = hubImage(scene, 400, 1290, bgmOn ? 'setting_on_active' : 'setting_on', 1.2);
  p.bgm_off = hubImage(scene, 550, 1290, bgmOn ? 'setting_off' : 'setting_off_active', 1.2);
  p.fblinkstatus = hubText(scene, 360, 940, '', 35);
  p.fblinkid = hubText(scene, 900, 940, '', 35, { color: '#CCCCCC', origin: [1, 0.5] });
  p.fblinkbtn = hubImage(scene, 420, 930, 'setting_fblogin', 1.1);
  G.fblinkstatus = p.fblinkstatus;
  G.fblinkbtn = p.fblinkbtn;
  hideAll(p);
}

/** The panel's texts and buttons from a new record. */
export function refreshSettings(_scene: SceneB, _info: CharInfo): void {}

/** The gear and the panel's buttons. */
export function wireSettings(scene: SceneB): void {
  const gear = scene.gear;
  gear?.setInteractive({ useHandCursor: true });
  gear?.on('pointerup', () => openSettings(scene));
}

/** Opens the panel over the hub; the menus close first. */
export function openSettings(scene: SceneB): void {
  closeallmenu(scene);
}
