/*
 * Signs the player in with the stored account, a UID and password, a new guest account or
 * Facebook, and chooses the screen that follows. The stored 'playerid' links these paths: UID and
 * Facebook sign-in store it and then call authgame(), which asks the server about it and routes on
 * the answer. Guest creation skips that check and goes straight to 'precharSelectScene'. Both
 * routes wait for gentoken() before switching. The enter button first checks that the server is
 * available, then tries the stored account and opens the login panel.
 */
import Phaser from 'phaser';
import { platform } from '../../../platform';
import { fieldsOf } from '../../../shell/answers';
import { badAnswer, decodeAnswer, hashId, post, same } from '../../../shell/api';
import { LOGIN_MUSIC, LOGIN_PICTURES, LOGIN_SHARED_KEYS } from '../../../shell/assets/login';
import { preloadScreen } from '../../../shell/assets/preload';
import { switchScreen, wakeScreen } from '../../../shell/screens';
import { du, GAME_BUILD, GAME_PLATFORM, mainscale } from '../../../shell/settings';
import { addSound } from '../../../shell/sound';
import { type SignInKind, setvalue, stored, storeValue } from '../../../shell/storage';
import { textStyle } from '../../../shell/textStyle';
import { couldBeId, gentoken } from './gentoken';

export { gentoken };

export const SERVER_NAME = '--SV01 Genesis--';
export const UID_HINT = 'แตะเพื่อป้อน UID';
export const PASSWORD_HINT = 'แตะเพื่อป้อนรหัสผ่าน';
export const UID_PROMPT = 'ป้อน UID...';
export const PASSWORD_PROMPT = 'ป้อนรหัสผ่าน...';
export const UID_MISSING = 'กรุณาป้อน UID และรหัสผ่านให้ครบ';
export const UID_REFUSED = 'การเข้าสู่ระบบเกมส์ผิดพลาด กรุณาตรวจสอบชื่อผู้ใช้หรือรหัสผ่าน';
export const SOCIAL_CANCELLED = 'การล็อกอินถูกยกเลิก';
export const GUEST_FAILED = 'สร้างบัญชีผู้เล่นไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
/** A sign-in whose answer says nothing (empty, undecodable). */
export const SIGNIN_FAILED = 'เข้าสู่ระบบไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const SOCIAL_FAILED = 'เข้าสู่ระบบด้วย Facebook ไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
export const GUEST_WARNING = [
  'คุณแน่ใจหรือไม่ว่าต้องการสร้าง',
  'Guest Account หากไอดีนี้ไม่ได้ผูกกับ ',
  'Facebook ID เมื่อลบเกมส์ ไอดี',
  'มีโอกาสหายและไม่สามารถกู้คืนได้',
].join('\n');

/**
 * Sent with the login check, whereas the server status request sends GAME_BUILD.
 */
export const LOGIN_GAME_VERSION = '1.2.5';
/** Delay of the change of character before the login check, and of the rebuilt character list. */
export const AUTO_SELECT_DELAY = 500;
export const LIST_REBUILD_DELAY = 300;

const CHECKLOGIN_PATH = 'login/checklogin.php';
/** Markup or control bytes: an error page or a cut-off body, never a message of the game server. */
function notAMessage(word: string): boolean {
  // '<html' and '</p' count as markup, but 'level < 5' does not, because a space follows the sign.
  // Tabs and line breaks are allowed; other characters below the space are not.
  return /<[a-z!/]/i.test(word) || [...word].some((c) => c < ' ' && !/\s/.test(c));
}

interface UidLoginAnswer {
  status?: number | string;
  playerid?: string | number;
  tokenid?: string;
}

/** The login script's own part of the page load, before the token is asked for: the pixel's page view. */
export function loginScriptLoad(): void {
  platform.pixel.pageView();
}

export class Scene0 extends Phaser.Scene {
  /** Silent when the screen is made; plays from a login answer "0" on. */
  loginmusic: Phaser.Sound.BaseSound | null = null;
  /** The music is to play; it may still be loading behind the first frame. */
  private musicWanted = false;
  /**
   * Kept as typed and passed through hashId() only when the login request is built.
   */
  typedUid = '';
  typedPassword = '';
  statusLine!: Phaser.GameObjects.Text;
  enterButton!: Phaser.GameObjects.Image;
  uidText!: Phaser.GameObjects.Text;
  passwordText!: Phaser.GameObjects.Text;
  /** The login choice panel's objects, shown and hidden together. */
  panel: Phaser.GameObjects.GameObject[] = [];
  /** The guest confirmation's objects. */
  confirmation: Phaser.GameObjects.GameObject[] = [];

  constructor() {
    super({ key: 'loginScene' });
  }

  preload(): void {
    preloadScreen(this, { shared: LOGIN_SHARED_KEYS, files: LOGIN_PICTURES, behind: [LOGIN_MUSIC] });
  }

  create(): void {
    // The scene object outlives a restart, so these lists must not keep objects of the previous
    // run.
    this.panel = [];
    this.confirmation = [];
    this.add.image(0, 0, 'login_bg').setOrigin(0, 0).setScale(mainscale);
    this.add.image(du(540), du(1540), 'login_svbg').setScale(mainscale);
    this.label(580, 1540, SERVER_NAME, 65, '#dddddd').setOrigin(0.5);
    this.statusLine = this.label(540, 1600, 'error', 33, '#ff6666').setOrigin(0.5);
    this.enterButton = this.button(540, 1730, 'login_guest', 1.2, () => void this.enterGame());

    // Created before the panel's background, so it needs depth 1 to be drawn above it.
    const fb = this.button(540, 1570, 'login_fb', 1, () => void this.facebookLogin()).setDepth(1);
    const panelBg = this.add.image(0, 0, 'login_bg2').setOrigin(0, 0).setScale(mainscale);
    this.uidText = this.label(350, 1140, UID_HINT, 45, '#bbbbbb').setOrigin(0, 0.5);
    const uidZone = this.tapZone(350, 1140, () => this.askUid());
    this.passwordText = this.label(350, 1238, PASSWORD_HINT, 45, '#bbbbbb').setOrigin(0, 0.5);
    const passwordZone = this.tapZone(350, 1235, () => this.askPassword());
    const uidLogin = this.button(920, 1180, 'login_guestloginbtn', 1, () => void this.uidLogin());
    const guestCreate = this.button(540, 1850, 'login_guestcreatebtn', 1, () => this.askGuest());
    this.panel = [panelBg, this.uidText, uidZone, this.passwordText, passwordZone, uidLogin, guestCreate, fb];
    this.showPanel(false);

    // Interactive without a handler: it takes the taps that would otherwise reach the controls
    // beneath the popup.
    const popup = this.add.image(0, 0, 'login_popup').setOrigin(0, 0).setScale(mainscale).setInteractive();
    const warning = this.label(540, 1000, GUEST_WARNING, 50, '#ffffff').setOrigin(0.5).setAlign('center');
    const agree = this.button(290, 1500, 'login_ok', 1, () => {
      this.showConfirmation(false);
      void this.guestlogin();
    });
    const cancel = this.button(790, 1500, 'login_cancel', 1, () => this.showConfirmation(false));
    this.confirmation = [popup, warning, agree, cancel];
    // Depth 2 puts the confirmation above everything else here, including the Facebook button at
    // depth 1.
    for (const o of this.confirmation) (o as unknown as Phaser.GameObjects.Components.Depth).setDepth(2);
    this.showConfirmation(false);

    // A sound that already exists is kept, so building the screen again does not add a second one.
    this.loginmusic ??= addSound(this, 'loginmusic', true);
    if (!this.loginmusic)
      this.load.once(`filecomplete-audio-${LOGIN_MUSIC.key}`, () => {
        this.loginmusic ??= addSound(this, 'loginmusic', true);
        // The login answer may come before the music file. authgame() then leaves musicWanted set,
        // and playback starts here once the file is in.
        if (this.musicWanted) this.loginmusic?.play();
      });

    void this.serverStatus().then((s) => {
      // Availability 0 shows the server's message; otherwise the line is hidden, along with its
      // initial text.
      if (same(s.AVAILABLE, 0)) this.statusLine.setText(String(s.MESSAGE ?? '')).setVisible(true);
      else this.statusLine.setVisible(false);
    });

    if (stored('autoCharSelect') === '1') {
      this.time.delayedCall(AUTO_SELECT_DELAY, () => {
        // Cleared before the check runs, so the flag triggers one automatic login and not another
        // at the next build.
        storeValue('autoCharSelect', '0');
        void this.authgame();
      });
    }
  }

  private label(x: number, y: number, text: string, size: number, color: string): Phaser.GameObjects.Text {
    return this.add.text(du(x), du(y), text, textStyle(size, color));
  }

  private button(x: number, y: number, key: string, scale: number, action: () => void): Phaser.GameObjects.Image {
    const b = this.add.image(du(x), du(y), key).setScale(mainscale * scale);
    b.setInteractive({ useHandCursor: true }).on('pointerup', action);
    return b;
  }

  /** An all but invisible 400 × 50 zone over a field, left edge at (x, y). */
  private tapZone(x: number, y: number, action: () => void): Phaser.GameObjects.Image {
    const z = this.add.image(du(x), du(y), 'blackbox').setOrigin(0, 0.5).setDisplaySize(du(400), du(50)).setAlpha(0.05);
    z.setInteractive({ useHandCursor: true }).on('pointerup', action);
    return z;
  }

  private showPanel(shown: boolean): void {
    // The cast is needed because the base GameObject type does not declare setVisible(); the
    // objects in the list do have it.
    for (const o of this.panel) (o as unknown as Phaser.GameObjects.Components.Visible).setVisible(shown);
  }

  private showConfirmation(shown: boolean): void {
    for (const o of this.confirmation) (o as unknown as Phaser.GameObjects.Components.Visible).setVisible(shown);
  }

  private serverStatus(): Promise<Record<string, unknown>> {
    return post(
      'login/checkserverstatus.php',
      { buildid: GAME_BUILD, platform: GAME_PLATFORM, playerid: hashId(stored('playerid')), serverid: 1 },
      { form: 'jwt', scene: this, read: fieldsOf },
    );
  }

  private stopMusic(): void {
    // Stopping the sound is not enough: if the file is still loading, a flag left set would start
    // the music later.
    this.musicWanted = false;
    this.loginmusic?.stop();
  }

  /** Asks the server where the stored account stands and routes it. */
  async authgame(): Promise<void> {
    // Without a stored account there is nothing to check, and the player stays on this screen.
    if (!stored('playerid')) return;
    const answer = await post(
      CHECKLOGIN_PATH,
      { id: stored('playerid'), gameversion: LOGIN_GAME_VERSION, platform: GAME_PLATFORM },
      { form: 'text', scene: this },
    );
    const word = answer.trim();
    // Tested before the known words, because unknown text is shown to the player further down and
    // an error page must not end up there.
    if (word === '' || notAMessage(word)) {
      platform.dialogs.alert(SIGNIN_FAILED);
      // The report carries at most the first 80 characters of the answer.
      void badAnswer(CHECKLOGIN_PATH, 'text', word === '' ? 'empty' : word.slice(0, 80));
      return;
    }
    // The server does not accept the stored account: it is forgotten locally, and the player stays
    // here with the music playing.
    if (word === '0') {
      storeValue('playerid', '');
      storeValue('playername', '');
      this.musicWanted = true;
      if (this.loginmusic && !this.loginmusic.isPlaying) this.loginmusic.play();
      return;
    }
    // Any other text is taken as a message from the server and shown unchanged.
    if (word !== '1' && word !== '2') {
      platform.dialogs.alert(answer);
      return;
    }
    // Checked again because the stored id may have been cleared while the request was out.
    if (!stored('playerid')) return;
    if (word === '2') storeValue('playername', 'N/A');
    this.stopMusic();
    // the next screen's first requests must carry the new token, not the one it replaces
    await gentoken();
    // '1' leads to 'precharSelectScene' and '2' to the character list.
    if (word === '1') {
      switchScreen(this, 'precharSelectScene');
    } else if (stored('isLogout') === '1') {
      // The logout mark is used up here, so the delayed wake of the list applies to the first
      // login after a logout.
      storeValue('isLogout', '0');
      this.time.delayedCall(LIST_REBUILD_DELAY, () => {
        wakeScreen('charListScene');
        switchScreen(this, 'charListScene');
      });
    } else {
      storeValue('isLogout', '0');
      switchScreen(this, 'charListScene');
    }
  }

  private async enterGame(): Promise<void> {
    // Asks afresh at each tap instead of reusing the answer from when the screen was built.
    const s = await this.serverStatus();
    if (same(s.AVAILABLE, 0)) {
      platform.dialogs.alert(String(s.MESSAGE ?? ''));
      return;
    }
    // Not awaited, so the panel opens at once. With a valid stored account the screen changes when
    // the answer arrives; otherwise the panel is there for another way in.
    void this.authgame();
    this.showPanel(true);
  }

  private askUid(): void {
    const typed = platform.dialogs.prompt(UID_PROMPT, '');
    // Cancelling or entering nothing keeps the earlier value and its label.
    if (!typed) return;
    this.typedUid = typed;
    this.uidText.setText(typed).setColor('#ffffff');
  }

  private askPassword(): void {
    const typed = platform.dialogs.prompt(PASSWORD_PROMPT, '');
    if (!typed) return;
    this.typedPassword = typed;
    // Spreading counts code points rather than UTF-16 units, so an emoji adds one star, not two.
    this.passwordText.setText('*'.repeat([...typed].length)).setColor('#ffffff');
  }

  private async uidLogin(): Promise<void> {
    if (!this.typedUid || !this.typedPassword) {
      platform.dialogs.alert(UID_MISSING);
      return;
    }
    // Fetched as plain text and decoded below, so that an undecodable body can be caught and
    // reported here.
    const body = await post(
      'character/guestlogin.php',
      { playerid: hashId(this.typedUid), password: hashId(this.typedPassword) },
      { form: 'text', scene: this },
    );
    let a: UidLoginAnswer | null;
    try {
      a = decodeAnswer(body, 'jwt', 'character/guestlogin.php') as UidLoginAnswer | null;
    } catch {
      // neither a yes nor a no: the player must hear that the sign-in did not happen
      platform.dialogs.alert(SIGNIN_FAILED);
      return;
    }
    // A missing id becomes an empty string, which couldBeId() refuses.
    const id = String(a?.playerid ?? '');
    // A status of 0, no status, an impossible id or a missing token each count as a refusal, and
    // nothing has been stored by then.
    if (!a || same(a.status, 0) || a.status === undefined || !couldBeId(id) || !a.tokenid) {
      platform.dialogs.alert(UID_REFUSED);
      return;
    }
    // Must be stored before authgame(), which reads it. The token stored below remains in use if
    // gentoken() cannot fetch a newer one.
    storeValue('playerid', id);
    storeValue('signinkind', 'uid' satisfies SignInKind);
    storeValue('playertoken', String(a.tokenid));
    await this.authgame();
  }

  private askGuest(): void {
    // Cancelling closes just the confirmation; the enter button brings the panel back.
    this.showPanel(false);
    this.showConfirmation(true);
  }

  /** A new guest account, then the first-run intro. */
  async guestlogin(): Promise<void> {
    // a lost answer says so, and the player may ask again from the enter button
    const id = (
      await post('login/gethash.php', {}, { form: 'text', scene: this, onTransferFailure: 'toLogin' })
    ).trim();
    // Checked before anything is stored, so an unusable answer cannot replace the account already
    // kept on the device.
    if (!couldBeId(id)) {
      platform.dialogs.alert(GUEST_FAILED);
      return;
    }
    setvalue('playerid', id);
    storeValue('playerid', id);
    storeValue('signinkind', 'guest' satisfies SignInKind);
    storeValue('playername', '');
    this.stopMusic();
    // Awaited after the new id is stored, because gentoken() requests a token for the stored
    // 'playerid'.
    await gentoken();
    switchScreen(this, 'precharSelectScene');
  }

  private async facebookLogin(): Promise<void> {
    const signIn = await platform.social.login();
    // Only the browser platform announces a cancelled sign-in; elsewhere it ends silently at the
    // next check.
    if (signIn.status === 'cancelled' && GAME_PLATFORM === 'BROWSER') {
      platform.dialogs.alert(SOCIAL_CANCELLED);
      return;
    }
    if (signIn.status !== 'ok') return;
    const id = (
      await post(
        'login/fbcreate.php',
        { fbID: signIn.userId, token: signIn.accessToken },
        { form: 'text', scene: this },
      )
    ).trim();
    if (!couldBeId(id)) {
      platform.dialogs.alert(SOCIAL_FAILED);
      return;
    }
    setvalue('playerid', id);
    storeValue('playerid', id);
    storeValue('signinkind', 'social' satisfies SignInKind);
    storeValue('playername', '');
    // Unlike a new guest, this account may already have characters, so the login check decides
    // which screen follows.
    await this.authgame();
  }
}
