import type Phaser from 'phaser';
import { camelAuthFields, post } from '../../../shell/api';
import { G } from '../../../shell/globals';
import { GAME_PLATFORM } from '../../../shell/settings';
import type { SceneB } from './index';
import { hubImage, hubText, stretched } from './layout';

// The weekly check-in panel and the daily TU claim pop-up.

export const DAILYCHECKIN_PATH = 'character/getdailycheckin.php';
const OVERLAY_DEPTH = 0.91;
const ROW_Y = [620, 920, 1210, 1500] as const;

export interface DailyPanel {
  dailybg: Phaser.GameObjects.Image;
  dailybox: Phaser.GameObjects.Image;
  dailycheckinbtn: Phaser.GameObjects.Image;
  /** Entries 1 to 8, by day. */
  daystamp: Phaser.GameObjects.Image[];
  dayvipstamp: Phaser.GameObjects.Image[];
  daily: Phaser.GameObjects.Image[];
}

export interface ClaimTuPanel {
  claimtu_blackbox: Phaser.GameObjects.Image;
  claimtu_bg: Phaser.GameObjects.Image;
  claimtu_head: Phaser.GameObjects.Text;
  claimtu_btn: Phaser.GameObjects.Image;
  claimtu_aura: Phaser.GameObjects.Image;
}

function buildCheckin(scene: SceneB): DailyPanel {
  const deep = <T extends Phaser.GameObjects.Image>(o: T) => o.setDepth(OVERLAY_DEPTH).setVisible(false);
  const panel: DailyPanel = {
    dailybg: deep(stretched(scene, 0, 0, 'blackbox', 1080, 2200).setInteractive()),
    dailybox: deep(hubImage(scene, 540, 900, 'daily_box')),
    dailycheckinbtn: deep(hubImage(scene, 540, 430, 'daily_checkinbtn').setAlpha(0.4)),
    daystamp: [],
    dayvipstamp: [],
    daily: [],
  };
  for (let d = 1; d <= 8; d++) {
    const y = ROW_Y[Math.floor((d + 1) / 2) - 1];
    const left = d % 2 === 1;
    panel.daystamp[d] = deep(hubImage(scene, left ? 210 : 690, y, 'daily_checked').setAlpha(0.6));
    panel.dayvipstamp[d] = deep(hubImage(scene, left ? 400 : 890, y, 'daily_miss').setAlpha(0.6));
    panel.daily[d] = deep(hubImage(scene, left ? 300 : 780, y + 130, 'daily_missbox'));
  }
  return panel;
}

function buildClaimTu(scene: SceneB): ClaimTuPanel {
  const p: ClaimTuPanel = {
    claimtu_blackbox: stretched(scene, 0, 0, 'blackbox', 1080, 2200).setInteractive().setDepth(OVERLAY_DEPTH),
    claimtu_bg: hubImage(scene, 0, 415, 'main_claimtu').setOrigin(0, 0),
    claimtu_head: hubText(scene, 430, 1005, 'ผู้เล่นปกติเติมได้ฟรีวันละ 1 ครั้ง', 35, { color: '#333333' }).setDepth(
      OVERLAY_DEPTH,
    ),
    claimtu_btn: hubImage(scene, 360, 1110, 'main_claimtubtn').setInteractive(),
    claimtu_aura: hubImage(scene, 730, 770, 'main_claimtuaura', 0.6),
  };
  for (const o of Object.values(p)) o.setVisible(false);
  return p;
}

/** The check-in pop-up and the TU claim pop-up, hidden. */
export function buildDailyPanels(scene: SceneB): void {
  scene.dailyPanel = buildCheckin(scene);
  scene.claimTu = buildClaimTu(scene);
  G.daily = scene.dailyPanel.daily;
  G.daystamp = scene.dailyPanel.daystamp;
  G.dayvipstamp = scene.dailyPanel.dayvipstamp;
  G.claimtu_aura = scene.claimTu.claimtu_aura;
}

/**
 * Asks the server for the week's check-ins. "1" shows the panel whatever the answer says, anything
 * else only when the server asks; until the panel is drawn the answer is only read.
 */
export function launchdaily(_scene: Phaser.Scene, _isViewDaily: string): void {
  const a = camelAuthFields();
  void post(
    DAILYCHECKIN_PATH,
    { playerId: a.playerId, charId: a.charId, platform: GAME_PLATFORM, token: a.token },
    { form: 'json' },
  );
}

/** The daily icon's tap. */
export function onDailyIcon(scene: SceneB): void {
  scene.playClick();
  launchdaily(scene, '1');
}

/** The TU icon's tap. */
export function openClaimTu(_scene: SceneB): void {}
