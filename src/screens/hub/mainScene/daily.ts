import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { fieldsOf } from '../../../shell/answers';
import { authFields, camelAuthFields, post, same } from '../../../shell/api';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { GAME_PLATFORM } from '../../../shell/settings';
import type { SceneB } from './index';
import { countOf, hubImage, hubText, stretched } from './layout';

// The weekly check-in panel and the daily TU claim pop-up.

export const DAILYCHECKIN_PATH = 'character/getdailycheckin.php';
export const CLAIMTU_PATH = 'character/claimdailytu.php';
export const CLAIM_DONE = 'เติม TU เรียบร้อย';
export const CLAIM_REFUSED = 'ไม่สามารถเติม TU ได้ กรุณาลองใหม่อีกครั้ง';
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
    claimtu_blackbox: stretched(scene, 0, 0, 'blackbox', 1080, 2200).setInteractive(),
    claimtu_bg: hubImage(scene, 0, 415, 'main_claimtu').setOrigin(0, 0),
    claimtu_head: hubText(scene, 430, 1005, 'ผู้เล่นปกติเติมได้ฟรีวันละ 1 ครั้ง', 35, { color: '#333333' }),
    claimtu_btn: hubImage(scene, 360, 1110, 'main_claimtubtn').setInteractive(),
    claimtu_aura: hubImage(scene, 730, 770, 'main_claimtuaura', 0.6),
  };
  // the cover lies above the hub, and the picture, button and ring must lie above the cover
  for (const o of Object.values(p)) o.setDepth(OVERLAY_DEPTH).setVisible(false);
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
  wireDailyPanels(scene);
}

/** Monday 1 to Saturday 6, and Sunday 8, so that a Sunday also shows the full week's bonus. */
export function todayNumber(date: Date = new Date()): number {
  const d = date.getDay();
  return d === 0 ? 8 : d;
}

function checkinObjects(p: DailyPanel): Phaser.GameObjects.Image[] {
  const days = [1, 2, 3, 4, 5, 6, 7, 8].flatMap((d) => [p.daystamp[d], p.dayvipstamp[d], p.daily[d]]);
  return [p.dailybg, p.dailybox, p.dailycheckinbtn, ...days.filter(Boolean)];
}

/** Draws the week from the answer: up to today, counted days stamped, missed days marked. */
export function showCheckin(p: DailyPanel, answer: Record<string, unknown>, today: number): void {
  for (const o of checkinObjects(p)) o.setVisible(false);
  for (let d = 1; d <= today; d++) {
    const state = String(answer[`DAY${d}`] ?? '');
    if (state !== '1' && state !== '2') continue;
    const counted = state === '1';
    p.daily[d].setTexture(counted ? 'daily_checkedbox' : 'daily_missbox').setVisible(true);
    p.dayvipstamp[d].setTexture(counted ? 'daily_checked' : 'daily_miss').setVisible(true);
  }
  for (const o of [p.dailybg, p.dailybox, p.dailycheckinbtn]) o.setVisible(true);
}

/**
 * Asks the server for the week's check-ins. "1" shows the panel whatever the answer says, anything
 * else only when the server asks.
 */
export function launchdaily(scene: SceneB, isViewDaily: string): void {
  const a = camelAuthFields();
  void post(
    DAILYCHECKIN_PATH,
    { playerId: a.playerId, charId: a.charId, platform: GAME_PLATFORM, token: a.token },
    { form: 'json', read: fieldsOf },
  ).then((week) => {
    if (week.ISSHOWCHECKIN !== '1' && isViewDaily !== '1') return;
    showCheckin(scene.dailyPanel, week, todayNumber());
  });
}

/** The daily icon's tap. */
export function onDailyIcon(scene: SceneB): void {
  scene.playClick();
  launchdaily(scene, '1');
}

function claimObjects(p: ClaimTuPanel): (Phaser.GameObjects.Image | Phaser.GameObjects.Text)[] {
  return [p.claimtu_blackbox, p.claimtu_bg, p.claimtu_head, p.claimtu_btn, p.claimtu_aura];
}

function claimsWaiting(): number {
  const n = G.main_notification;
  return (n && countOf(n.dailyclaim_number)) || 0;
}

/** The TU icon's tap: the pop-up, when a claim is waiting. */
export function openClaimTu(scene: SceneB): void {
  if (claimsWaiting() <= 0) return;
  for (const o of claimObjects(scene.claimTu)) o.setVisible(true);
}

/** Refills once; only the server's "1" is a refill, anything else is shown as it came. */
export function claimtu(scene: SceneB): void {
  void post(CLAIMTU_PATH, authFields(), { form: 'code', scene }).then((answer) => {
    getcharinfo(scene, 2);
    for (const o of claimObjects(scene.claimTu)) o.setVisible(false);
    platform.dialogs.alert(same(answer, '1') ? CLAIM_DONE : answer || CLAIM_REFUSED);
  });
}

/** The pop-ups' taps: a tap on the check-in panel closes it, the claim's cover closes the claim. */
export function wireDailyPanels(scene: SceneB): void {
  const d = scene.dailyPanel;
  d.dailybg.on('pointerup', () => {
    for (const o of checkinObjects(d)) o.setVisible(false);
  });
  const c = scene.claimTu;
  c.claimtu_blackbox.on('pointerup', () => {
    for (const o of claimObjects(c)) o.setVisible(false);
  });
  c.claimtu_btn.on('pointerup', () => claimtu(scene));
}
