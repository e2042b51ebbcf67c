import type Phaser from 'phaser';
import { platform } from '../../../platform';
import { areaBattleFields, post, same, TransferFailure } from '../../../shell/api';
import { BATTLE_PATHS, BATTLE_START_FAILED, parseBattle, playable } from '../../../shell/battle';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { battlehome } from '../../../shell/header';
import { isAwake } from '../../../shell/screens';
import { TimerGroup } from '../../../shell/timers';
import { clearLeftovers } from './effects';
import { showAuto } from './layout';
import { writeLootFigures } from './loot';
import { addLoot, zeroLoot } from './panels';
import { withRecordPictures } from './pictures';
import { BATTLE_NUMBER, PLAYBACK_START, startbattle } from './playback';
import type { BattleScreen, PlaybackSession } from './session';

// Automatic mode: every playback of a monster battle is followed, 8800 ms after its start, by a new
// battle in the same area with the same attack set, counted into the loot report.

export const REPEAT_FAILED = 'การส่งข้อมูลไปยังล้มเหลว กำลังกลับไปที่หน้าแรก';
const TICK_MS = 1100;
const COUNTDOWN_FROM = 7;
export const REPEAT_AT = TICK_MS * (COUNTDOWN_FROM + 1);
const ROW_FADE_MS = 500;

const ticker = (scene: Phaser.Scene) => {
  G.autoticker ??= new TimerGroup(scene);
  return G.autoticker;
};

export function showcountdown(scene: BattleScreen, n: number): void {
  scene.controls.countdown.setText(String(n)).setAlpha(0.7);
}

const hideCountdown = (scene: BattleScreen) => scene.controls.countdown.setAlpha(0);

/** Eight ticks from now: the numbers 7 to 1, then the repeat; each acts only while the mode is on. */
export function countdownrebattle(scene: BattleScreen, getsession: number): void {
  if (G.battle_sessionid !== getsession) return;
  const t = ticker(scene);
  for (let k = 1; k <= COUNTDOWN_FROM; k++) {
    t.after(k * TICK_MS, () => (G.automode ? showcountdown(scene, COUNTDOWN_FROM + 1 - k) : hideCountdown(scene)));
  }
  t.after(REPEAT_AT, () => (G.automode ? void rebattle(scene) : hideCountdown(scene)));
}

export function toggleautomode(scene: BattleScreen): void {
  ticker(scene).cancel();
  G.automode = G.automode ? 0 : 1;
  const c = scene.controls;
  if (G.automode) {
    countdownrebattle(scene, G.battle_sessionid);
    showAuto(c.autobtn, 'rebattle_btn_active');
    c.countdown.setAlpha(0.4);
  } else {
    scene.homeButton?.setAlpha(1).setInteractive();
    scene.backButton?.setAlpha(1).setInteractive();
    showAuto(c.autobtn, 'rebattle_btn');
    hideCountdown(scene);
  }
}

/** A repeat's failure leaves for the hub the way the home button does: nothing of the battle runs on. */
function giveUp(scene: BattleScreen, message: string): void {
  platform.dialogs.alert(message);
  battlehome(scene);
}

/**
 * Posts the repeat and plays its record. An answer acts only while the battle screen is shown and
 * no later playback has begun: one that comes after the player left is dropped, so it neither starts
 * a battle on the sleeping screen nor switches away from wherever the player went.
 */
export async function rebattle(scene: BattleScreen): Promise<void> {
  G.battle_sessionid += 1;
  const mine = G.battle_sessionid;
  const current = () => G.battle_sessionid === mine && isAwake(scene.sys.settings.key);
  const fields = areaBattleFields(String(G.battle_json?.data?.area_id ?? ''), G.currentslot);
  let body: string;
  try {
    body = await post(BATTLE_PATHS.battle, fields, { form: 'text', scene, onTransferFailure: 'reject' });
  } catch (err) {
    if (!(err instanceof TransferFailure)) throw err;
    if (current()) giveUp(scene, REPEAT_FAILED);
    return;
  }
  if (!current()) return;
  const answer = parseBattle(body);
  if (!answer || (same(answer.code, 200) && !playable(answer))) {
    giveUp(scene, BATTLE_START_FAILED);
    return;
  }
  G.battle_json = answer;
  if (!same(answer.code, 200) || !playable(answer)) {
    giveUp(scene, String(answer.message ?? ''));
    return;
  }
  G.battleloot = addLoot(G.battleloot ?? zeroLoot(), answer.data.rewardData);
  writeLootFigures(scene.controls.loot, G.battleloot);
  // switched off while the request was out: counted, not played
  if (!G.automode) return;
  hideCountdown(scene);
  const rows: Phaser.GameObjects.Container[] = [];
  for (let k = Math.max(1, G.logcount - 3); k <= G.logcount; k++) if (scene.rows[k]?.active) rows.push(scene.rows[k]);
  const t = ticker(scene);
  if (rows.length > 0) t.tween({ targets: rows, alpha: 0, duration: ROW_FADE_MS, ease: 'Sine.easeInOut' });
  t.after(ROW_FADE_MS, () => {
    if (!current()) return;
    for (const row of rows) row.destroy();
    clearLeftovers();
    getcharinfo(scene, BATTLE_NUMBER);
    G.battle_sessionid += 1;
    const next = G.battle_sessionid;
    withRecordPictures(scene, answer.data, () => {
      if (G.battle_sessionid === next && isAwake(scene.sys.settings.key)) startbattle(scene, next);
    });
  });
}

/** Every playback start while the mode is on runs a countdown of its own. */
export function wireRepeat(scene: BattleScreen): void {
  ticker(scene);
  scene.events.on(PLAYBACK_START, (session: PlaybackSession) => {
    if (G.automode) countdownrebattle(scene, session.id);
  });
  scene.controls.autobtn.on('pointerdown', () => toggleautomode(scene));
}

/** Leaving the screen by any road ends automatic mode: no countdown or repeat outlives the visit. */
export function endAutomode(scene: BattleScreen): void {
  G.automode = 0;
  ticker(scene).cancel();
  showAuto(scene.controls.autobtn, 'rebattle_btn');
  hideCountdown(scene);
}
