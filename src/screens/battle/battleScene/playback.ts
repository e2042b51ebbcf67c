/*
 * Plays a decided battle record back on the battle screen. startbattle clears what an earlier
 * playback left, resets bars, defender, log and music, then has planBattle turn the record into
 * rows, log lines and timed steps, and arms every step at once on one PlaybackSession. When a step
 * falls due, its function reads the matching entry of the record and moves bars, rows, sounds or
 * the camera. G.battle_sessionid is not set here: it must already hold the number passed in, or
 * the steps armed with `session.at` do nothing.
 */
import type Phaser from 'phaser';
import { MAGIC_ICON_SIZE } from '../../../shell/assets/magic';
import { drawableKey } from '../../../shell/assets/missing';
import { addScaled } from '../../../shell/assets/scaled';
import type { BattleRecord, BattleTurnEntry } from '../../../shell/battlerecord';
import { getcharinfo } from '../../../shell/charinfo';
import { G } from '../../../shell/globals';
import { du, gamescale, mainscale } from '../../../shell/settings';
import { textStyle } from '../../../shell/textStyle';
import { avatarKeys, backgroundKey, isPvp, monsterKey } from './defender';
import { fireMagic } from './effects';
import { AVATAR_DRAW_ORDER, fullWidth } from './layout';
import { pictureRow, ROW_SLOTS } from './rowPicture';
import {
  barText,
  FADE_LENGTH,
  fillWidth,
  type Plan,
  planBattle,
  ROW_START,
  type RowMove,
  type RowPlan,
  type Step,
} from './schedule';
import { type BattleScreen, PlaybackSession } from './session';

// The playback: every entry of the record scheduled at once when it starts, on one session whose
// timers and tweens end together.

export const BATTLE_NUMBER = 11;
const EASE = 'Sine.easeInOut';
const MUSIC_FADE = 2000;

type Image = Phaser.GameObjects.Image;

/**
 * The width comes from fillWidth, which holds the share between 0 and 1: 120 of 300 gives 0.4 of
 * the bar's full width, 350 of 300 a full bar, and a maximum of 0 an empty one.
 */
function tweenFill(session: PlaybackSession, fill: Image, value: unknown, max: unknown, duration: number, delay = 0) {
  session.tween({
    targets: fill,
    displayWidth: fillWidth(value, max, fullWidth(fill)),
    duration,
    delay,
    ease: EASE,
  });
}

/** The record in `battle_json`, or an empty one when it holds none. */
function currentRecord(): BattleRecord {
  // An empty record still plays: its plan has no rows and a single closing step at 0 ms, so the
  // buttons come back at once.
  const data = G.battle_json?.data;
  if (data && typeof data === 'object') return data;
  return {} as BattleRecord;
}

/**
 * Shows either the monster picture or the avatar layers and hides the other kind. Alpha goes back
 * to 1 on what is shown, because defenderFade leaves these objects at 0 after a defender was
 * beaten.
 */
function showDefender(scene: BattleScreen, record: BattleRecord): void {
  const { field, bars, controls } = scene;
  const pvp = isPvp(record);
  controls.lootbtn.setVisible(!pvp);
  bars.monLevel
    .setText(String(record.defender_level ?? ''))
    .setAlpha(1)
    .setVisible(true);
  bars.monName.setText(String(record.defender_name ?? '')).setAlpha(1);
  if (!pvp) {
    field.monster
      .setTexture(drawableKey(scene, monsterKey(record)))
      .setAlpha(1)
      .setVisible(true);
    bars.monName.setVisible(true);
    for (const layer of AVATAR_DRAW_ORDER) field.avatar[layer].setVisible(false);
    return;
  }
  field.monster.setVisible(false);
  const keys = avatarKeys(record);
  for (const layer of AVATAR_DRAW_ORDER) {
    field.avatar[layer].setTexture(drawableKey(scene, keys[layer])).setAlpha(1).setVisible(true);
  }
}

function setBackground(scene: BattleScreen, record: BattleRecord): void {
  const key = backgroundKey(record);
  const { field, controls } = scene;
  // The display size is set after the texture, since Phaser turns it into a scale from the current
  // picture's own size. A record without a background key keeps the picture already there.
  if (key) field.background.setTexture(drawableKey(scene, key)).setDisplaySize(du(1080), du(580));
  // startbattle has dimmed and disabled the back button just before; a pvp battle turns it on
  // again here, so this has to run after that step.
  if (isPvp(record)) {
    scene.backButton?.setVisible(true).setAlpha(1).setInteractive();
    controls.autobtn.setVisible(false);
  } else {
    field.monster.setScale(1.4 * mainscale);
    controls.autobtn.setVisible(true).setInteractive();
  }
}

function resetFullLog(scene: BattleScreen): void {
  const c = scene.controls;
  c.fulllogPanel.setVisible(false);
  for (const line of c.fulllogLines) line.setText('').setVisible(false);
  c.logarrowUp.setVisible(false);
  c.logarrowDown.setVisible(false);
  G.fulllogseq = 0;
}

function writeFullLog(scene: BattleScreen, plan: Plan): void {
  // Only text and colour are set: the lines stay hidden, as resetFullLog left them. A line number
  // without a text object is skipped.
  for (const l of plan.log) scene.controls.fulllogLines[l.line]?.setText(l.text).setColor(l.colour);
  G.fulllogseq = plan.log.at(-1)?.line ?? 0;
}

/**
 * The parts' positions are relative to the container, so y 0 is the row's middle and moving the
 * container moves all six. Their order in the list is the drawing order, which puts the frame over
 * the icon.
 */
function makeRow(scene: BattleScreen, row: RowPlan): Phaser.GameObjects.Container {
  const turn = scene.add.text(du(140), 0, row.turnText, textStyle(60, row.colour, { align: 'center' })).setOrigin(0.5);
  const bar = addScaled(scene, du(235), 0, 'spbar', du(5), du(170));
  const icon = addScaled(scene, du(340), 0, drawableKey(scene, row.icon, MAGIC_ICON_SIZE), du(150), du(150));
  // An image needs some texture even when the row has no rarity frame, so a common one is used and
  // hidden; pictureRow then leaves it out of the row's picture.
  const frame = addScaled(scene, du(340), 0, row.frame ?? 'magic_common', du(165), du(165)).setVisible(
    row.frame !== null,
  );
  const level = scene.add
    .text(du(395), du(50), row.level, textStyle(32, '#CCCCCC'))
    .setOrigin(0.5)
    .setVisible(row.showLevel);
  const text = scene.add.text(du(430), 0, row.text, textStyle(35, row.colour)).setOrigin(0, 0.5);
  // below the screen until its slide: not drawn till then
  return scene.add.container(0, du(ROW_START), [turn, bar, icon, frame, level, text]).setVisible(false);
}

function slide(scene: BattleScreen, session: PlaybackSession, moves: RowMove[]): void {
  for (const m of moves) {
    const row = scene.rows[m.row];
    if (!row?.active) continue;
    row.setVisible(true);
    // Four neighbouring rows get four different slots: when row 8 comes in, rows 5, 6, 7 and 8
    // hold slots 1, 2, 3 and 0. With fewer slots a new row would overwrite the texture of one
    // still on screen.
    pictureRow(row, m.row % ROW_SLOTS);
    session.tween({ targets: row, y: m.y, ...(m.fade ? { alpha: 0 } : {}), duration: 1000, ease: EASE });
  }
}

function attackerStep(scene: BattleScreen, session: PlaybackSession, e: BattleTurnEntry): void {
  const b = scene.bars;
  try {
    fireMagic(e.magicId, e.magicDamage, scene, session);
  } catch {
    // an effect that fails to arm must not stop the battle
  }
  b.hpText.setText(barText('HP', e.atkHp, e.atkMaxHp));
  b.spText.setText(barText('SP', e.atkSp, e.atkMaxSp));
  b.monHpText.setText(barText('HP', e.defHp, e.defMaxHp));
  b.monSpText.setText(barText('SP', e.defSp, e.defMaxSp));
  // The texts change at once while the bars follow in turn, the attacker's first. The last tweens
  // end 2000 ms after the step, inside the 2500 ms the timeline gives this entry.
  tweenFill(session, b.hp, e.atkHp, e.atkMaxHp, 1000);
  tweenFill(session, b.sp, e.atkSp, e.atkMaxSp, 1000, 500);
  tweenFill(session, b.monHp, e.defHp, e.defMaxHp, 1000, 1000);
  tweenFill(session, b.monSp, e.defSp, e.defMaxSp, 1000, 1000);
}

/**
 * The camera's shake, by whole pixels: shifted by a fraction of one, every picture on the canvas would
 * be resampled, the full-width still layers too, and each frame of the shake would cost twice another.
 */
function shake(session: PlaybackSession, camera: Phaser.Cameras.Scene2D.Camera, duration: number, intensity: number) {
  // A random whole number either side of 0: with a range of 1080 and an intensity of 0.01 it lies
  // between -11 and 11.
  const jolt = (range: number) => Math.round((Math.random() * 2 - 1) * intensity * range);
  // The tweened object is a throwaway; it only makes onUpdate run on each frame for the length of
  // the shake. Being a session tween, the shake ends with the playback.
  session.tween({
    targets: { progress: 0 },
    progress: 1,
    duration,
    onUpdate: () => camera.setScroll(jolt(camera.width), jolt(camera.height)),
    onComplete: () => camera.setScroll(0, 0),
  });
}

function defenderStep(scene: BattleScreen, session: PlaybackSession, e: BattleTurnEntry): void {
  const b = scene.bars;
  shake(session, scene.cameras.main, 300, 0.01);
  scene.effectSounds.get('sfx_curseidol')?.play();
  b.hpText.setText(barText('HP', e.atkHp, e.atkMaxHp));
  b.spText.setText(barText('SP', e.atkSp, e.atkMaxSp));
  tweenFill(session, b.monHp, e.defHp, e.defMaxHp, 1000);
  tweenFill(session, b.monSp, e.defSp, e.defMaxSp, 1000);
  tweenFill(session, b.hp, e.atkHp, e.atkMaxHp, 1000, 300);
  tweenFill(session, b.sp, e.atkSp, e.atkMaxSp, 1000, 300);
}

function defenderFade(scene: BattleScreen, session: PlaybackSession): void {
  const { field, bars } = scene;
  // Layer 8 is kept out of the fade and holds its alpha while the other layers vanish.
  const layers = AVATAR_DRAW_ORDER.filter((l) => l !== 8).map((l) => field.avatar[l]);
  session.tween({
    targets: [
      field.monster,
      ...layers,
      bars.monName,
      bars.monLevel,
      bars.monFrame,
      bars.monHpText,
      bars.monSpText,
      bars.monSp,
    ],
    alpha: 0,
    duration: FADE_LENGTH,
    ease: EASE,
  });
}

function closing(scene: BattleScreen, session: PlaybackSession): void {
  scene.homeButton?.setAlpha(1).setInteractive();
  scene.backButton?.setAlpha(1).setInteractive();
  // The music is faded to silence but not stopped; the next startbattle plays it again and raises
  // the volume from 0.
  if (scene.music)
    session.tween({ targets: scene.music, volume: { from: G.mainbgmvolume, to: 0 }, duration: MUSIC_FADE });
}

function arm(scene: BattleScreen, session: PlaybackSession, entries: BattleTurnEntry[], step: Step): void {
  switch (step.kind) {
    // the rows' slides and the defender's fade are tweens: they go on when a newer playback voids the steps
    case 'slide':
      // `after` does not look at the session number. rebattle raises that number as soon as it
      // posts, which silences the `at` steps, while slides and the fade run on until startbattle
      // cancels the session.
      session.after(step.at, () => slide(scene, session, step.moves));
      return;
    case 'defenderFade':
      session.after(step.at, () => defenderFade(scene, session));
      return;
    case 'attacker':
      session.at(step.at, () => attackerStep(scene, session, entries[step.entry]));
      return;
    case 'defender':
      session.at(step.at, () => defenderStep(scene, session, entries[step.entry]));
      return;
    case 'info': {
      const e = entries[step.entry];
      session.at(step.at, () => {
        tweenFill(session, scene.bars.hp, e.atkHp, e.atkMaxHp, 300);
        tweenFill(session, scene.bars.sp, e.atkSp, e.atkMaxSp, 300);
      });
      return;
    }
    case 'close':
      session.at(step.at, () => closing(scene, session));
  }
}

/**
 * Starts the playback of the record in `battle_json` as playback number `getsession`. Everything of
 * an earlier playback ends here: its timers, tweens and rows. Returns the new session.
 */
export function startbattle(scene: BattleScreen, getsession: number): PlaybackSession {
  const record = currentRecord();
  G.currenthandler = 0;
  // Kills every tween of the scene, also those no session owns, so none goes on writing to bars or
  // rows that are about to be reset.
  scene.tweens.killAll();
  // a shake cut short leaves the camera where its last jolt put it
  scene.cameras.main.setScroll(0, 0);
  G.timehandler?.cancel();
  // Has to come before PLAYBACK_START is emitted: the listener in wireRepeat arms the next
  // countdown on this same ticker, and a later cancel would wipe it out.
  G.autoticker?.cancel();
  const session = new PlaybackSession(scene, getsession);
  G.timehandler = session;

  resetFullLog(scene);
  G.battle_timeline = 0;
  const b = scene.bars;
  for (const o of [b.monHp, b.monSp, b.monFrame, b.monHpText, b.monSpText]) o.setAlpha(1);
  showDefender(scene, record);

  G.logcount = 0;
  scene.homeButton?.setAlpha(1).setInteractive();
  // Stays dimmed until the closing step, except in a pvp battle, where setBackground restores it.
  scene.backButton?.setAlpha(0.3).disableInteractive();

  if (scene.music) {
    scene.music.play();
    session.tween({ targets: scene.music, volume: { from: 0, to: G.mainbgmvolume }, duration: MUSIC_FADE });
  }

  // Rows are stored by number from 1, so index 0 is a hole and yields undefined here.
  for (const row of scene.rows) row?.destroy();
  scene.rows = [];
  setBackground(scene, record);

  for (const fill of [b.hp, b.sp, b.monHp, b.monSp]) {
    session.tween({ targets: fill, displayWidth: fullWidth(fill), alpha: 1, duration: 1000, ease: EASE });
  }
  scene.events.emit(PLAYBACK_START, session);

  const plan = planBattle(record, { scale: gamescale });
  // The same test as in planBattle, so that each step's `entry` points into the same list.
  const entries = Array.isArray(record.battleTurn) ? record.battleTurn : [];
  // The rows must exist before any slide falls due, because slide skips a row it does not find.
  for (const row of plan.rows) scene.rows[row.k] = makeRow(scene, row);
  G.logcount = plan.rows.length;
  writeFullLog(scene, plan);
  for (const step of plan.steps) arm(scene, session, entries, step);
  G.battle_timeline = plan.length;

  getcharinfo(scene, BATTLE_NUMBER);
  return session;
}

/** Emitted with the new session once a playback has set up its screen, before its entries are armed. */
export const PLAYBACK_START = 'playbackstart';
