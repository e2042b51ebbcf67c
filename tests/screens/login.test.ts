/*
 * Takes the login screen through its ways in: the enter button with a stored id, a typed UID and
 * password, a new guest account, the social login and the automatic start. They meet in the login
 * check, whose text answer decides which screen follows, except that an agreed guest goes straight
 * to the intro. The tests swap single server answers for faulty, late or absent ones, then check
 * the alerts, the stored keys and the awake screens. A failed sign-in must leave the stored
 * identity as it was.
 */
import { md5 } from 'js-md5';
import Phaser from 'phaser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { jwt } from '../../server/answers';
import { addAccount } from '../../server/world';
import { DEMO_PLAYER_ID } from '../../server/world/seed';
import { platform } from '../../src/platform';
import { socialDouble } from '../../src/platform/social';
import {
  GUEST_FAILED,
  GUEST_WARNING,
  PASSWORD_HINT,
  type Scene0,
  SIGNIN_FAILED,
  SOCIAL_CANCELLED,
  SOCIAL_FAILED,
  UID_HINT,
  UID_MISSING,
  UID_REFUSED,
} from '../../src/screens/login/loginScene';
import { TRANSFER_FAILURE_ALERT } from '../../src/shell/api';
import { LOGIN_PICTURES, LOGIN_SHARED_KEYS } from '../../src/shell/assets/login';
import { CRASH_REPORT_PATH } from '../../src/shell/crash';
import { awakeScreens, isAwake, switchScreen } from '../../src/shell/screens';
import { showTokenError } from '../../src/shell/tokenerror';
import {
  bootGame,
  destroyGame,
  findByTexture,
  findText,
  GARBLED_BODY,
  shownTexts,
  type TestGame,
  tap,
  waitForScreen,
} from '../harness';
import { settle } from '../harness/settle';

afterEach(() => destroyGame());

/**
 * Answers in plain text: "0", "1" and "2" each have their own outcome, and any other readable text
 * is alerted.
 */
const CHECKLOGIN = 'login/checklogin.php';
/**
 * Asked once when the screen opens and again on each tap of the enter button.
 */
const STATUS = 'login/checkserverstatus.php';

function login(t: TestGame): Scene0 {
  return t.scene('loginScene') as Scene0;
}

/**
 * Depending on the stored id and the server's answers, this tap opens the panel, runs the login
 * check or alerts that the server is closed.
 */
async function tapEnter(t: TestGame): Promise<void> {
  tap(login(t), login(t).enterButton);
  await settle(t);
}

/** Stands in for the music: this machine's placeholder sounds do not decode in Chromium. */
function musicStub(): Phaser.Sound.BaseSound {
  // The methods write to m rather than to this, so the flag is right however they are called.
  const m = {
    isPlaying: false,
    play() {
      m.isPlaying = true;
      return true;
    },
    stop() {
      m.isPlaying = false;
      return true;
    },
  };
  // Only these three members exist; the cast hides that from the type checker, so a screen that
  // used more of the sound would fail at run time.
  return m as unknown as Phaser.Sound.BaseSound;
}

/**
 * Asks for exactly one background, so a panel built twice over itself does not pass as shown.
 */
const panelShown = (t: TestGame) => findByTexture(login(t), 'login_bg2').length === 1;

describe('login screen', () => {
  it('draws its first frame with every picture it holds, before the rest of the shared set is there', async () => {
    let firstFrame: { pictures: string[]; sharedLoaded: boolean } | undefined;
    const t = await bootGame({
      // The listener is added while the game is being set up, since by the time bootGame returns
      // the first frame may be long past.
      onGame: (g) =>
        g.events.on(Phaser.Core.Events.POST_RENDER, () => {
          // Keeps the first frame on which the login scene is active and ignores those before and
          // after it.
          if (firstFrame || !g.scene.isActive('loginScene')) return;
          const objects = g.scene.getScene('loginScene').children.list;
          const pictures = objects.filter((o): o is Phaser.GameObjects.Image => o instanceof Phaser.GameObjects.Image);
          // A picture whose texture is not loaded is recorded as "missing" plus its key, which
          // makes the comparison below fail with the key in its message.
          firstFrame = {
            pictures: pictures.map((p) =>
              g.textures.exists(p.texture.key) ? p.texture.key : `missing ${p.texture.key}`,
            ),
            sharedLoaded: g.textures.exists('main_top'),
          };
        }),
    });
    await settle(t);
    // Compared as sets, because one texture may serve several pictures and the drawing order does
    // not matter here.
    expect(new Set(firstFrame?.pictures)).toEqual(new Set([...LOGIN_PICTURES.map((f) => f.key), ...LOGIN_SHARED_KEYS]));
    expect(firstFrame?.sharedLoaded).toBe(false);
    // The shared set is still expected to arrive later. This waits in real time, looking every 16
    // ms for up to two minutes.
    await vi.waitFor(() => expect(t.game.textures.exists('main_top')).toBe(true), { timeout: 120_000, interval: 16 });
  });

  it.each([
    ['no stored player id', {}],
    ['an empty stored player id', { playerid: '' }],
  ])(
    'with %s: the enter button opens the panel, sends no login check, and the music stays silent',
    async (_n, storage) => {
      const t = await bootGame({ storage });
      await settle(t);
      expect(findText(login(t), 'error')).toBeUndefined();
      expect(panelShown(t)).toBe(false);
      await tapEnter(t);
      expect(panelShown(t)).toBe(true);
      expect(findText(login(t), UID_HINT)).toBeDefined();
      expect(findText(login(t), PASSWORD_HINT)).toBeDefined();
      expect(findByTexture(login(t), 'login_fb')).toHaveLength(1);
      // One request from opening the screen and one from the enter button.
      expect(t.server.posts(STATUS)).toHaveLength(2);
      // The id goes out as an md5 hash. With no stored id the hash is that of the empty string, so
      // both rows expect the same request.
      expect(t.server.posts(STATUS)[0]).toEqual({
        buildid: '10501',
        platform: 'BROWSER',
        playerid: md5((storage as { playerid?: string }).playerid ?? ''),
        serverid: '1',
      });
      expect(t.server.posts(CHECKLOGIN)).toEqual([]);
      expect(login(t).loginmusic?.isPlaying ?? false).toBe(false);
      // The picture is only for looking at, so failing to take it does not fail the test.
      await page.screenshot({ path: '../artifacts/login-panel.png' }).catch(() => {});
    },
  );

  it('answer "0" empties the stored identity, starts the music and leaves the panel as it was', async () => {
    const t = await bootGame({ storage: { playerid: 'gone-account', playername: 'Old' } });
    login(t).loginmusic = musicStub();
    await tapEnter(t);
    // Nothing is overridden here: the server has no account of this name and gives the answer "0"
    // by itself. The login check sends the id unhashed, unlike the status request.
    expect(t.server.posts(CHECKLOGIN)).toEqual([{ id: 'gone-account', gameversion: '1.2.5', platform: 'BROWSER' }]);
    expect(t.storage.getItem('playerid')).toBe('');
    expect(t.storage.getItem('playername')).toBe('');
    expect(login(t).loginmusic?.isPlaying).toBe(true);
    expect(panelShown(t)).toBe(true);
    expect(awakeScreens()).toEqual(['loginScene']);
  });

  it('answer "1" switches to the intro only once the new token is stored', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const before = t.storage.getItem('playertoken');
    login(t).loginmusic = musicStub();
    login(t).loginmusic?.play();
    t.server.override(CHECKLOGIN, { answer: '1' });
    // Holding the token answer opens a gap between the login check and the switch, in which the
    // checks below can look.
    t.server.override('character/generatetoken.php', { hold: true });
    await tapEnter(t);
    // Long enough for a switch that did not wait for the token to show itself.
    await settle(t, 600);
    expect(t.server.held('character/generatetoken.php')).toBe(1);
    expect(isAwake('precharSelectScene')).toBe(false);
    expect(t.storage.getItem('playertoken')).toBe(before);
    // The music stops on the answer "1" already, without waiting for the token.
    expect(login(t).loginmusic?.isPlaying).toBe(false);
    t.server.release('character/generatetoken.php');
    await settle(t);
    await waitForScreen(t.game, 'precharSelectScene');
    const token = t.server.world.accounts.get(DEMO_PLAYER_ID)?.token;
    expect(t.storage.getItem('playertoken')).toBe(token);
    // Guards against a pass in which the server handed out the old token again.
    expect(token).not.toBe(before);
  });

  it('a token request that fails still lets answer "1" go on, with the stored token unchanged', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    const before = t.storage.getItem('playertoken');
    t.server.override(CHECKLOGIN, { answer: '1' });
    // The token request gets no answer at all, which must not keep the player on the login screen.
    t.server.override('character/generatetoken.php', { noAnswer: true });
    await tapEnter(t);
    await waitForScreen(t.game, 'precharSelectScene');
    expect(t.storage.getItem('playertoken')).toBe(before);
  });

  it('answer "2" stores the name N/A and goes to the character list', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID, isLogout: '0' } });
    t.server.override(CHECKLOGIN, { answer: '2' });
    await tapEnter(t);
    await waitForScreen(t.game, 'charListScene');
    expect(t.storage.getItem('playername')).toBe('N/A');
    expect(t.storage.getItem('isLogout')).toBe('0');
    // The answer "2" fetches a fresh token as well, just as "1" does.
    expect(t.storage.getItem('playertoken')).toBe(t.server.world.accounts.get(DEMO_PLAYER_ID)?.token);
  });

  it('isLogout "1" with answer "2": 300 ms later the character list is built afresh, even when one was asleep', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    // Visiting the list and coming back leaves it built but asleep, the state in which a plain
    // switch would only wake it.
    switchScreen(null, 'charListScene');
    await waitForScreen(t.game, 'charListScene');
    switchScreen(null, 'loginScene');
    await waitForScreen(t.game, 'loginScene');
    let creates = 0;
    // Phaser emits this event when a scene has been created, not when it is woken, so the count
    // tells a rebuilt list from a woken one.
    t.scene('charListScene').events.on('create', () => {
      creates += 1;
    });
    // Set after the boot and straight into storage, as a logout would have left it.
    t.storage.setItem('isLogout', '1');
    t.server.override(CHECKLOGIN, { answer: '2' });
    await tapEnter(t);
    // The flag is reset at once, while the switch itself is still waiting for its 300 ms.
    expect(t.storage.getItem('isLogout')).toBe('0');
    expect(creates).toBe(0);
    // Just past the 300 ms delay.
    await settle(t, 320);
    await waitForScreen(t.game, 'charListScene');
    expect(creates).toBe(1);
  });

  it('any other answer is alerted word for word and nothing is stored or switched', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID, playername: 'Keep' } });
    // The double space and the trailing space are deliberate: trimming or collapsing them would
    // break the exact comparison below.
    const message = 'บัญชีนี้ถูกระงับ  ติดต่อทีมงาน ';
    t.server.override(CHECKLOGIN, { answer: message });
    const tokenBefore = t.storage.getItem('playertoken');
    await tapEnter(t);
    await settle(t, 500);
    expect(t.dialogs.alerts()).toEqual([message]);
    expect(t.storage.getItem('playerid')).toBe(DEMO_PLAYER_ID);
    expect(t.storage.getItem('playername')).toBe('Keep');
    expect(t.storage.getItem('playertoken')).toBe(tokenBefore);
    expect(awakeScreens()).toEqual(['loginScene']);
  });

  it.each([
    ['empty', ' \n'],
    ['a proxy error page', '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>\n'],
    ['cut off', GARBLED_BODY],
  ])('a login check answer that is %s alerts a plain failure text and is reported', async (_n, body) => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID } });
    t.server.override(CHECKLOGIN, { answer: body });
    await tapEnter(t);
    await settle(t);
    expect(t.dialogs.alerts()).toEqual([SIGNIN_FAILED]);
    // Exactly one report is expected, and it must name the path whose answer could not be used.
    expect(t.server.posts(CRASH_REPORT_PATH).map((r) => r.message)).toEqual([
      expect.stringContaining(`answer of ${CHECKLOGIN} is not text`),
    ]);
    expect(t.storage.getItem('playerid')).toBe(DEMO_PLAYER_ID);
    expect(awakeScreens()).toEqual(['loginScene']);
  });

  it('a closed server shows its message in the status line and the enter button alerts it and opens nothing', async () => {
    const t = await bootGame({
      storage: { playerid: DEMO_PLAYER_ID },
      beforeStart: (s) => {
        // Closed before the start, because the screen asks for the status as soon as it opens.
        s.world.settings.serverOpen = false;
      },
    });
    await settle(t);
    const message = t.server.world.settings.serverMessage;
    expect(findText(login(t), message)?.style.color).toBe('#ff6666');
    await tapEnter(t);
    expect(t.dialogs.alerts()).toEqual([message]);
    expect(panelShown(t)).toBe(false);
    expect(t.server.posts(CHECKLOGIN)).toEqual([]);
  });

  it('an unanswered status request leaves the status line at "error"', async () => {
    // Set before the start for the same reason; an override made after the boot would miss the
    // first status request.
    const t = await bootGame({ beforeStart: (s) => s.override(STATUS, { hang: true }) });
    await settle(t);
    expect(findText(login(t), 'error')).toBeDefined();
  });

  describe('UID login', () => {
    // Works with no stored player id, where the enter button opens the panel without a login
    // check.
    async function openPanel(storage: Record<string, string> = {}): Promise<TestGame> {
      const t = await bootGame({ storage });
      await tapEnter(t);
      return t;
    }
    // The two typing fields in the order they are found: 0 for the UID and 1 for the password.
    const zones = (t: TestGame) => findByTexture(login(t), 'blackbox');

    it.each([
      ['no UID', [null, 'pw']],
      ['no password', ['demo', null]],
    ])('with %s alerts and sends nothing', async (_n, answers) => {
      const t = await openPanel();
      // Each tap on a field uses up one prompt answer, and null is what a browser prompt gives
      // when it is dismissed.
      t.dialogs.promptAnswers = [answers[0]];
      tap(login(t), zones(t)[0]);
      t.dialogs.promptAnswers = [answers[1]];
      tap(login(t), zones(t)[1]);
      tap(login(t), findByTexture(login(t), 'login_guestloginbtn')[0]);
      await settle(t);
      expect(t.dialogs.alerts()).toEqual([UID_MISSING]);
      expect(t.server.posts('character/guestlogin.php')).toEqual([]);
    });

    it('a refused login alerts and keeps both typed values; the password is never shown', async () => {
      const t = await openPanel();
      // Used in the order of the two taps that follow: first the UID, then the password.
      t.dialogs.promptAnswers = ['demo', 'wrong-pass'];
      tap(login(t), zones(t)[0]);
      tap(login(t), zones(t)[1]);
      expect(shownTexts(login(t))).toContain('demo');
      // Ten stars for a password of ten characters.
      expect(shownTexts(login(t))).toContain('**********');
      expect(shownTexts(login(t)).join('\n')).not.toContain('wrong-pass');
      tap(login(t), findByTexture(login(t), 'login_guestloginbtn')[0]);
      await settle(t);
      // Both values leave the client as md5 hashes, so the typed password is not in the request.
      expect(t.server.posts('character/guestlogin.php')).toEqual([
        { playerid: md5('demo'), password: md5('wrong-pass') },
      ]);
      expect(t.dialogs.alerts()).toEqual([UID_REFUSED]);
      expect(login(t).typedUid).toBe('demo');
      expect(login(t).typedPassword).toBe('wrong-pass');
      expect(findText(login(t), 'demo')?.style.color).toBe('#ffffff');
      // an empty prompt changes nothing
      t.dialogs.promptAnswers = [''];
      tap(login(t), zones(t)[0]);
      expect(login(t).typedUid).toBe('demo');
    });

    it('an id of any printable characters signs in; what cannot be an id, or no answer to decode, is refused', async () => {
      const t = await openPanel();
      // Types both values again on every call, replacing those of the round before. The panel must
      // still be open, which holds because no round here leaves the login screen.
      const uidLogin = async (uid: string) => {
        t.dialogs.promptAnswers = [uid, 'pw'];
        tap(login(t), zones(t)[0]);
        tap(login(t), zones(t)[1]);
        tap(login(t), findByTexture(login(t), 'login_guestloginbtn')[0]);
        await settle(t);
      };
      // Symbols, Thai letters and the greatest accepted length. The list of refused ids holds the
      // same letter 257 times, one past that limit.
      const ok = ['p.layer@7+x', 'ผู้เล่น#7', 'Z'.repeat(256)];
      // The UID differs from the id by its "u-" prefix, so the stored value is seen to come from
      // the server's answer and not from the typed text.
      for (const id of ok) addAccount(t.server.world, { id, uid: `u-${id}`, passwordHash: md5('pw') });
      // the login check's answers are not this test's concern
      t.server.override(CHECKLOGIN, { answer: 'ok' });
      for (const id of ok) {
        await uidLogin(`u-${id}`);
        expect(t.storage.getItem('playerid')).toBe(id);
      }
      const refused: [string, string][] = [
        ['', UID_REFUSED],
        ['two words', UID_REFUSED],
        ['tab\tbed', UID_REFUSED],
        ['bell\u0007', UID_REFUSED],
        ['Z'.repeat(257), UID_REFUSED],
      ];
      for (const [id] of refused) {
        // The answer reports success each time, so the refusal can come only from the id inside
        // it.
        const body = (await jwt({ status: 1, playerid: id, tokenid: 'tok' }, 'test-secret')).body;
        t.server.override('character/guestlogin.php', { answer: body });
        await uidLogin('any');
      }
      // These bodies hold no token at all, which is a failed sign-in rather than a refused one, so
      // they have their own alert.
      for (const body of ['', '<html>Bad Gateway</html>']) {
        t.server.override('character/guestlogin.php', { answer: body });
        await uidLogin('any');
      }
      // The alerts come in the order of the rounds: three times "ok", which is the login check's
      // overridden text shown as it stands, then five refusals, then two failures.
      expect(t.dialogs.alerts()).toEqual([
        ...ok.map(() => 'ok'),
        ...refused.map(([, a]) => a),
        SIGNIN_FAILED,
        SIGNIN_FAILED,
      ]);
      // Still the id of the last good round: none of the seven bad answers overwrote it.
      expect(t.storage.getItem('playerid')).toBe(ok.at(-1));
    });

    it('the demo UID and password sign in, store the id and token and run the login check', async () => {
      const t = await openPanel();
      t.dialogs.promptAnswers = ['demo', 'demo1234'];
      tap(login(t), zones(t)[0]);
      tap(login(t), zones(t)[1]);
      tap(login(t), findByTexture(login(t), 'login_guestloginbtn')[0]);
      await settle(t);
      expect(t.storage.getItem('playerid')).toBe(DEMO_PLAYER_ID);
      expect(t.server.posts(CHECKLOGIN).at(-1)?.id).toBe(DEMO_PLAYER_ID);
      // the demo account has characters
      await waitForScreen(t.game, 'charListScene');
    });
  });

  describe('guest account', () => {
    // Stops at the warning, before any account is made: enter opens the panel, and the guest
    // button puts the question in its place.
    async function confirmation(): Promise<TestGame> {
      const t = await bootGame();
      await tapEnter(t);
      tap(login(t), findByTexture(login(t), 'login_guestcreatebtn')[0]);
      await settle(t);
      return t;
    }

    it('cancel leaves only the base screen; the enter button opens the panel again', async () => {
      const t = await confirmation();
      expect(findText(login(t), GUEST_WARNING)).toBeDefined();
      expect(panelShown(t)).toBe(false);
      await page.screenshot({ path: '../artifacts/login-guest-confirm.png' }).catch(() => {});
      tap(login(t), findByTexture(login(t), 'login_cancel')[0]);
      expect(findText(login(t), GUEST_WARNING)).toBeUndefined();
      expect(panelShown(t)).toBe(false);
      // No account may be asked for until the player agrees.
      expect(t.server.posts('login/gethash.php')).toEqual([]);
      await tapEnter(t);
      expect(panelShown(t)).toBe(true);
    });

    it('agree makes a real account, stores and mirrors its id, and goes to the intro', async () => {
      const t = await confirmation();
      const accounts = t.server.world.accounts.size;
      tap(login(t), findByTexture(login(t), 'login_ok')[0]);
      await waitForScreen(t.game, 'precharSelectScene');
      // The server made a real account and exactly one.
      expect(t.server.world.accounts.size).toBe(accounts + 1);
      const id = t.storage.getItem('playerid') ?? '';
      const account = t.server.world.accounts.get(id);
      expect(account?.uid).toMatch(/^G\d+$/);
      expect(account?.passwordHash).not.toBe('');
      // The id is also written to the mirror, a second store beside the local one.
      expect(t.mirror.rows.get('playerid')).toBe(id);
      // A new guest has no name yet, so the key is emptied instead of keeping a name from an
      // earlier player.
      expect(t.storage.getItem('playername')).toBe('');
      expect(t.storage.getItem('playertoken')).toBe(account?.token);
    });

    it('a token failure leaves a guest its way back: the enter button signs in again with a fresh token', async () => {
      const t = await confirmation();
      tap(login(t), findByTexture(login(t), 'login_ok')[0]);
      await waitForScreen(t.game, 'precharSelectScene');
      const id = t.storage.getItem('playerid') ?? '';
      showTokenError();
      await waitForScreen(t.game, 'loginScene');
      // The id must outlive the token error, because it is what the enter button signs a guest in
      // with.
      expect(t.storage.getItem('playerid')).toBe(id);
      // Counted after the return to the login screen, so the one extra request below belongs to
      // this sign-in.
      const tokens = t.server.posts('character/generatetoken.php').length;
      await tapEnter(t);
      await settle(t, 400);
      await waitForScreen(t.game, 'precharSelectScene');
      expect(t.server.posts(CHECKLOGIN).at(-1)?.id).toBe(id);
      expect(t.server.posts('character/generatetoken.php')).toHaveLength(tokens + 1);
      expect(t.storage.getItem('playertoken')).toBe(t.server.world.accounts.get(id)?.token);

      // an account signed in by UID or the social login signs in again that way, as before
      for (const kind of ['uid', 'social']) {
        t.storage.setItem('signinkind', kind);
        // Stored anew in each round, since the token error of the round before has emptied it.
        t.storage.setItem('playerid', id);
        showTokenError();
        expect(t.storage.getItem('playerid')).toBe('');
      }
    });

    // In the first case no answer arrives; in the second the server has already made an account
    // whose id the client did not learn. The player sees the same alert in both.
    it.each([
      ['never came', { noAnswer: true }],
      ['was lost after the account was made', { lost: 'dropped' }],
    ] as const)('a guest answer that %s alerts the transfer failure; agree again goes on', async (_n, fault) => {
      const t = await confirmation();
      t.server.override('login/gethash.php', fault);
      tap(login(t), findByTexture(login(t), 'login_ok')[0]);
      await settle(t);
      expect(t.dialogs.alerts()).toEqual([TRANSFER_FAILURE_ALERT]);
      expect(awakeScreens()).toEqual(['loginScene']);
      t.server.clearOverride('login/gethash.php');
      // No id was stored by the failed attempt, so the enter button opens the panel again and the
      // whole path can be repeated.
      await tapEnter(t);
      tap(login(t), findByTexture(login(t), 'login_guestcreatebtn')[0]);
      await settle(t);
      tap(login(t), findByTexture(login(t), 'login_ok')[0]);
      await waitForScreen(t.game, 'precharSelectScene');
      // The stored id must belong to an account the server knows, whichever fault came first.
      expect(t.server.world.accounts.get(t.storage.getItem('playerid') ?? '')).toBeDefined();
    });

    it.each(['', '   ', '<b>Fatal error</b>: database'])(
      'a guest answer %j alerts and keeps the stored id',
      async (body) => {
        const t = await confirmation();
        // Stored only after the confirmation is up, because with an id at the boot the enter
        // button would have run a login check first.
        t.storage.setItem('playerid', 'kept-id');
        t.server.override('login/gethash.php', { answer: body });
        tap(login(t), findByTexture(login(t), 'login_ok')[0]);
        await settle(t);
        expect(t.dialogs.alerts()).toEqual([GUEST_FAILED]);
        expect(t.storage.getItem('playerid')).toBe('kept-id');
        expect(awakeScreens()).toEqual(['loginScene']);
      },
    );
  });

  describe('social login', () => {
    // Reaches the open panel with an id in storage. The answer "0" opens the panel but also
    // empties the id, so the override is cleared and the id is put back before the test goes on.
    // That id then shows whether a failed social login leaves storage alone.
    async function withSocial(result: Parameters<typeof socialDouble>[0]): Promise<TestGame> {
      const t = await bootGame({ storage: { playerid: 'kept-id' } });
      // Replaced after the boot and before the first tap on the social button, which is when it is
      // needed.
      platform.social = socialDouble(result);
      t.server.override(CHECKLOGIN, { answer: '0' });
      await tapEnter(t);
      t.server.clearOverride(CHECKLOGIN);
      t.storage.setItem('playerid', 'kept-id');
      return t;
    }

    it('a cancelled sign-in on the browser build alerts', async () => {
      const t = await withSocial({ status: 'cancelled' });
      tap(login(t), findByTexture(login(t), 'login_fb')[0]);
      await settle(t);
      expect(t.dialogs.alerts()).toEqual([SOCIAL_CANCELLED]);
      // A cancelled sign-in ends at the alert and does not reach the server.
      expect(t.server.posts('login/fbcreate.php')).toEqual([]);
    });

    it('a sign-in binds an account to the social id, stores it and runs the login check', async () => {
      const t = await withSocial({ status: 'ok', userId: 'fb-777', accessToken: 'tok' });
      tap(login(t), findByTexture(login(t), 'login_fb')[0]);
      await settle(t);
      // The social id and its token are sent as they are, not hashed like the typed login.
      expect(t.server.posts('login/fbcreate.php')).toEqual([{ fbID: 'fb-777', token: 'tok' }]);
      const id = t.storage.getItem('playerid') ?? '';
      // Looks the account up by the stored id, which proves that the id and the social binding
      // belong to the same account.
      expect(t.server.world.accounts.get(id)?.socialId).toBe('fb-777');
      expect(t.mirror.rows.get('playerid')).toBe(id);
      await waitForScreen(t.game, 'precharSelectScene');
    });

    it.each(['', 'Warning: mysql error on line 3'])('an answer %j alerts and keeps the stored id', async (body) => {
      const t = await withSocial({ status: 'ok', userId: 'fb-1', accessToken: 'tok' });
      t.server.override('login/fbcreate.php', { answer: body });
      tap(login(t), findByTexture(login(t), 'login_fb')[0]);
      await settle(t);
      expect(t.dialogs.alerts()).toEqual([SOCIAL_FAILED]);
      expect(t.storage.getItem('playerid')).toBe('kept-id');
    });
  });

  it('autoCharSelect "1": after 500 ms the key reads "0" and the login check runs, with no further status request', async () => {
    const t = await bootGame({ storage: { playerid: DEMO_PLAYER_ID, autoCharSelect: '1' } });
    // Still short of the 500 ms, so neither the check nor the change of the key may have happened.
    await settle(t, 400);
    expect(t.server.posts(CHECKLOGIN)).toEqual([]);
    expect(t.storage.getItem('autoCharSelect')).toBe('1');
    // Brings the total to 550 ms, just past the delay.
    await settle(t, 150);
    expect(t.storage.getItem('autoCharSelect')).toBe('0');
    expect(t.server.posts(CHECKLOGIN)).toHaveLength(1);
    await waitForScreen(t.game, 'charListScene');
    // Only the request from opening the screen; the automatic start skips the second one that a
    // tap on the enter button would send.
    expect(t.server.posts(STATUS)).toHaveLength(1);
    expect(panelShown(t)).toBe(false);
  });
});
