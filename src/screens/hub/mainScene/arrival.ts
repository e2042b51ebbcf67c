/*
 * Spreads a newly arrived character record over the hub: figure, background, settings, rank,
 * status box and messages. onhubcharinfo is the entry point and reads the record from G; it also
 * posts for the notification counts, whose answer reaches onhubnotification later and sets the
 * badges. Flags in G keep one-time steps such as the tutorial from repeating with every record.
 */
import { platform } from '../../../platform';
import { authFields, post, same } from '../../../shell/api';
import { rankBadgeKey } from '../../../shell/assets/shared';
import { G } from '../../../shell/globals';
import { switchScreen } from '../../../shell/screens';
import { GAME_BUILD, GAME_PLATFORM, type GamePlatform, SHOW_EVENTS } from '../../../shell/settings';
import { stored } from '../../../shell/storage';
import { type CharInfo, type NotificationCounts, readNotificationCounts } from '../../../shell/types';
import { launchdaily } from './daily';
import type { SceneB } from './index';
import { countOf, setBadge, showBadge } from './layout';
import { refreshSettings } from './settings';

// What the hub brings up to date each time a character record arrives, on any screen.

export const NOTIFICATION_PATH = 'character/getnotification.php';
export const UPDATE_REMINDER = 'มีแพทช์อัพเดทเกมส์ตัวใหม่ที่ Play Store\nกรุณาตรวจสอบและอัพเดทเพื่อให้ได้เกมส์ตัวใหม่ล่าสุด';
export const TUTORIAL_WAIT_MS = 1000;
export const TUTORIAL_SWITCH_MS = 1300;

/**
 * A side code outside these four leaves the tower name as it stands.
 */
const TOWER_NAMES: Record<string, string> = {
  '1': 'Light Tower',
  '2': 'Dark Tower',
  '3': 'Fire Tower',
  '4': 'Ice Tower',
};

/** The worn equipment of the chosen character, on the hub's figure. */
export function fetchinvequip_main(scene: SceneB): void {
  void scene.doll.fetch(stored('playercharid'));
}

/** The update reminder's rule: Android only, while the strip polls, 2 chances in 15, a newer build out. */
export function remindsUpdate(
  gamePlatform: GamePlatform,
  sbActive: number,
  roll: number,
  currentBuild: unknown,
  gameBuild: number,
): boolean {
  // A build that countOf cannot read counts as 0, so it never reminds. With game build 11, a
  // current build of 12 and a roll of 2 reminds; a roll of 3 does not.
  return gamePlatform === 'ANDROID' && sbActive === 1 && roll <= 2 && (countOf(currentBuild) ?? 0) > gameBuild;
}

function startTutorialLater(scene: SceneB): void {
  // plain timers: the hub's own clock stands still while it sleeps, and the tutorial must still come
  setTimeout(() => {
    // Checked when the timer fires, not when it is set. Several records can each start a timer,
    // and the first to pass sets the flag that stops the others.
    if (!same(G.charinfo_json?.STARTTUTORIAL, '1') || G.starttutorial) return;
    G.starttutorial = true;
    G.bgmusic?.pause();
    // The switch comes 2.3 seconds after the record in all: 1,000 ms of waiting, then 1,300 ms
    // with the music paused.
    setTimeout(() => switchScreen(scene, 'tutorialScene'), TUTORIAL_SWITCH_MS);
  }, TUTORIAL_WAIT_MS);
}

/**
 * Missing numbers are written as empty text, so no line ever reads "undefined".
 */
function writeStatusBox(scene: SceneB, info: CharInfo): void {
  const s = scene.statusBox;
  const tower = TOWER_NAMES[String(info.CHAR_SIDE ?? '').trim()];
  if (tower) s.tower.setText(tower);
  s.maxima.setText(`Max HP/SP : ${info.CHAR_MAXHP ?? ''}/${info.CHAR_MAXSP ?? ''}`);
  s.attack.setText(`ATK : ${info.CHAR_SUMATK ?? ''}`);
  s.defence.setText(`DEF : ${info.CHAR_SUMDEF ?? ''}`);
  s.critical.setText(`CRI Rate : ${info.CHAR_CRIRATE ?? ''}`);
  s.guild.setText('Guild : None');
}

function setRankIcon(scene: SceneB, info: CharInfo): void {
  const rank = String(info.CHAR_RANK ?? '').trim();
  // Other ranks, and badges whose texture is not loaded, keep the current picture.
  if (!['0', '1', '2'].includes(rank)) return;
  const key = rankBadgeKey(rank, String(info.CHAR_SIDE ?? ''));
  if (scene.textures.exists(key)) scene.statusBox.rank.setTexture(key);
}

/** The hub's listener of every character record broadcast, awake or asleep. */
export function onhubcharinfo(scene: SceneB): void {
  const info = G.charinfo_json;
  if (!info) return;
  fetchinvequip_main(scene);
  const bg = `char_bg${info.CHAR_SIDE ?? ''}`;
  if (scene.textures.exists(bg)) scene.main_bg.setTexture(bg);
  refreshSettings(scene, info);
  setRankIcon(scene, info);
  const { token, playerid, charid } = authFields();
  void post(NOTIFICATION_PATH, { token, playerid, charid }, { form: 'jwt', scene, read: readNotificationCounts }).then(
    (answer) => onhubnotification(scene, answer),
  );
  writeStatusBox(scene, info);
  // A whole number from 1 to 15: a random 0.1 gives 2, and 0.2 gives 4.
  const roll = Math.floor(Math.random() * 15) + 1;
  if (remindsUpdate(GAME_PLATFORM, G.sb_active, roll, info.CURRENT_BUILD, GAME_BUILD)) {
    platform.dialogs.alert(UPDATE_REMINDER);
  }
  startTutorialLater(scene);
  launchdaily(scene, '0');
  if (same(info.SHOWDAILYREWARD, '1') && !G.daily_displayed) {
    launchdaily(scene, '0');
    G.daily_displayed = true;
  }
  const gm = String(info.GMMESSAGE ?? '');
  // An empty message changes nothing, so an earlier one stays on screen.
  if (gm !== '') scene.gmmsg.setText(gm).setVisible(true);
}

/** The badges from a notification answer; the token failure never gets here. */
export function onhubnotification(scene: SceneB, answer: NotificationCounts): void {
  const counts = answer && typeof answer === 'object' ? answer : {};
  // Kept for the claim pop-up, which opens only when the daily claim count stored here is above 0.
  G.main_notification = counts;
  const b = scene.badges;
  setBadge(b.vip, countOf(counts.dailyclaim_number));
  setBadge(b.mail, countOf(counts.mail_number));
  setBadge(b.log, countOf(counts.battlelog_number));
  if (G.main_notifyevent === 1 && SHOW_EVENTS) setBadge(b.event, 1);
  else showBadge(b.event, false);
  // The first footer badge sums three counts: 2, 0 and 3 show as 5. One unreadable count makes the
  // whole sum undefined instead of a total that is too low.
  const parts = [counts.status_number, counts.skill_number, counts.friend_number].map(countOf);
  setBadge(
    b.footer[0],
    parts.some((p) => p === undefined) ? undefined : (parts as number[]).reduce((a, p) => a + p, 0),
  );
  showBadge(b.footer[1], false);
  showBadge(b.footer[2], false);
  setBadge(b.footer[3], countOf(counts.quest_number));
}
