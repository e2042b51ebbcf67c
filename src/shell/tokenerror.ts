import type Phaser from 'phaser';
import { platform } from '../platform';
import { G } from './globals';
import { sleepScreen, switchScreen } from './screens';
import { stored, storeValue } from './storage';

export const TOKEN_ERROR_ALERT = 'การส่งข้อมูลล้มเหลว อาจมีการล็อกอินจากอุปกรณ์อื่น กรุณารออีกครั้งหรือติดต่อทีมผู้พัฒนา';

/**
 * The one reaction to a refused login token: the identity is dropped and the player signs in
 * again from the login screen, from whichever screen is awake (not necessarily the caller's).
 */
export function showTokenError(_scene?: Phaser.Scene): void {
  platform.dialogs.alert(TOKEN_ERROR_ALERT);
  // the chat polls would post with the dropped identity and meet this failure again every beat
  G.sb_active = 0;
  forgetIdentity({ keepGuestId: true });
  try {
    G.bgmusic?.stop();
  } catch {
    // a music whose sound system is gone
  }
  leaveForLogin(null);
}

/**
 * Empties the stored identity of the signed-in player. `keepGuestId`: a guest account's id stays, as
 * it is the account's only credential; the login screen's enter button signs in with it again and
 * takes a fresh token. Accounts signed in by UID or the social login can sign in again that way.
 */
export function forgetIdentity(opts: { keepGuestId?: boolean } = {}): void {
  if (!opts.keepGuestId || stored('signinkind') !== 'guest') storeValue('playerid', '');
  storeValue('playername', '');
  storeValue('playerside', '');
}

/**
 * The end of every sign-out: the social login dropped too, the character list put to sleep, and the
 * login screen told that the player left. `from` null switches from whichever screen is awake.
 */
export function leaveForLogin(from: Phaser.Scene | null): void {
  try {
    platform.social.signOut().catch(() => {});
  } catch {
    // no social login on this build, or a sign-out that fails at once: the sign-out goes on
  }
  sleepScreen('charListScene');
  storeValue('isLogout', '1');
  switchScreen(from, 'loginScene');
}
