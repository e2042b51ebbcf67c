import type Phaser from 'phaser';
import { authFields, hashId, post, strictReader } from './api';
import { emitter, LOAD_CHAR_COMPLETE } from './events';
import { G } from './globals';
import { drawBars, expPointsText, headerSlot, intOf, showRank, showSide, slotAlive, writeHeaderTexts } from './header';
import { makingLeftScreen, switchScreen } from './screens';
import { GAME_BUILD, GAME_PLATFORM } from './settings';
import { setvalue, stored, storeValue } from './storage';
import type { CharInfo } from './types';

export type { CharInfo } from './types';

export const CHARINFO_PATH = 'character/getinfo.php';
export const PVP_RANDOM_PATH = 'battle/createpvprandom.php';
/** `CHAR_LASTRANDOM` of a character whose rank board was never drawn. */
export const NEVER_DRAWN = '0000-00-00 00:00:00';

/** Error screen codes of the record's gates. */
export const ERROR_BANNED = 4;
export const ERROR_CLOSED = 1;
export const ERROR_OUTDATED = 6;

/** Element 0 of the payload, or undefined when the payload is not a list that starts with a record. */
function recordOf(payload: unknown): CharInfo | undefined {
  if (!Array.isArray(payload) || payload.length === 0) return undefined;
  const first = payload[0];
  return first && typeof first === 'object' && !Array.isArray(first) ? (first as CharInfo) : undefined;
}

/**
 * The gates, in order; when several hold the last one decides the code. True when the run must end
 * on the error screen.
 */
export function applyGates(info: CharInfo): boolean {
  let held = false;
  if (String(info.PLAYER_BAN ?? '').trim() === '1') {
    G.errorcode = ERROR_BANNED;
    held = true;
  }
  if (String(info.SVSTATUS ?? '').trim() !== '1') {
    G.errorcode = ERROR_CLOSED;
    G.errormessage = info.SVMESSAGE ?? '';
    held = true;
  }
  if (intOf(info.MINBUILD) > GAME_BUILD) {
    G.errorcode = ERROR_OUTDATED;
    G.errormessage = info.SVMESSAGE ?? '';
    held = true;
  }
  return held;
}

/** A payload without a record ends the handling and keeps the last good record. */
const readRecord = strictReader(recordOf, 'payload is not a list of records');

function takeRecord(info: CharInfo): CharInfo {
  G.charinfo_json = info;
  return info;
}

function drawRankBoard(info: CharInfo): void {
  void post(
    PVP_RANDOM_PATH,
    { playerid: hashId(String(info.PLAYER_ID ?? '')), charid: info.CHAR_ID, token: stored('playertoken') },
    // its answer is ignored, a "401" too: the record's own requests report a refused token
    { form: 'text', onTokenFailure: 'ignore' },
  );
}

/** The record answer's handling, from the record on; the token failure never gets here. */
function onRecord(scene: Phaser.Scene, scenenumber: number | null | undefined, info: CharInfo): void {
  const slot = headerSlot(scene, scenenumber);
  const live = slotAlive(slot) ? slot : undefined;
  if (live) showSide(live, info.CHAR_SIDE);
  if (applyGates(info)) switchScreen(null, 'errorScene');
  if (live) {
    writeHeaderTexts(live, info);
    live.val_exp = String(info.CHAR_EXP ?? '');
  }
  storeValue('playerside', info.CHAR_SIDE ?? '');
  if (live) showRank(live, info.CHAR_RANK, info.CHAR_SIDE);
  if (String(info.CHAR_LASTRANDOM ?? '').trim() === NEVER_DRAWN) drawRankBoard(info);
  emitter.emit(LOAD_CHAR_COMPLETE);
  if (live) drawBars(live, scene, info);
  storeValue('playername', info.CHAR_NAME ?? '');
  setvalue('playername', info.CHAR_NAME ?? '');
  if (Number(scenenumber) === 2) {
    const online: Phaser.GameObjects.Text | undefined = G.onlinenum;
    if (online?.scene) online.setText(`Online : ${info.ONLINENUM ?? ''}`);
  }
}

/**
 * Asks for the character record and, with its answer, checks the gates, fills the header slot of
 * `scenenumber` and tells every listening screen. `scene` is the caller, in which the bar masks are
 * drawn. A transfer failure leaves everything as it was.
 */
export function getcharinfo(scene: Phaser.Scene, scenenumber?: number | null): void {
  // the screen shown keeps its number while a screen the player already left is made behind it
  if (makingLeftScreen()) return;
  G.currentsceneid = scenenumber ?? '';
  void post(
    CHARINFO_PATH,
    { ...authFields(), signalid: G.SIGNAL_ID, platform: GAME_PLATFORM },
    { form: 'jwt', scene, read: readRecord },
  )
    .then(takeRecord)
    .then((info) => onRecord(scene, scenenumber, info));
}

/**
 * The two item shops' own record request: the auth triple only, the header texts of their slot
 * (16 or 35) and the broadcast; no gates, no bars, and neither name nor side is stored.
 */
export function getvipcharinfo(scene: Phaser.Scene, scenenumber: number): void {
  void post(CHARINFO_PATH, authFields(), { form: 'jwt', scene, read: readRecord })
    .then(takeRecord)
    .then((info) => {
      const slot = headerSlot(scene, scenenumber);
      if (slotAlive(slot)) {
        writeHeaderTexts(slot, info);
        // the points of the level, as every other record load writes them (not out of a fixed 1000)
        slot.val_exp = String(info.CHAR_EXP ?? '');
        slot.p_exp.setText(expPointsText(info.CHAR_EXP, info.EXPLEVEL));
      }
      emitter.emit(LOAD_CHAR_COMPLETE);
    });
}
