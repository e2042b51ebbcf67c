// Walks a player through every screen of the game in one fixed order, tapping like a player: the
// first-run intro, the character list and tower choice, the story, every hub menu entry, top icon
// and shortcut, the inventories' tabs, the news, the battle log, an explore battle, and last the
// closed-server screen. Shared by the bench and the chaos run, so no test-runner imports.
import { createHash } from 'node:crypto';
import { availableParallelism, loadavg } from 'node:os';
import type { Page, Request, Response } from 'playwright';
import { CHAOS_EXEMPT_HEADER } from '../server/chaos';
import {
  du,
  FOOTER_X,
  FOOTER_Y,
  HUB,
  homeSpot,
  MENU_ENTRIES,
  PAGE_ARROW,
  REAL_HOME,
  SLOT_X,
  SLOT_Y,
  type Spot,
} from '../tests/e2e/hubMap';
import { FIRST_FRAME_MARK } from './bench/driver';

/** How long a screen may take to come up; the hub's first load is the long one. */
const SCREEN_MS = 15_000;
/** A tap's handler has run and what it showed has been drawn, so that the next tap can hit it. */
const FRAME_MS = 250;
const NAME_PROMPT = 'กรอกชื่อตัวละคร';
/** Times a step signs in again after the game signed the player out, before it counts as stuck. */
const SIGN_INS_PER_STEP = 8;
/** Times a screen is brought back for the rest of its taps. */
const RETURNS_PER_VISIT = 60;
/** The frames timed for the machine's pace, and the slowest pace the waits stretch to. */
const PACE_FRAMES = 10;
const PACE_MAX = 5;
const PACE_WAIT_MS = 5_000;
/** A wait for a screen looks at the sign-out alerts this often. */
const WAIT_SLICE_MS = 2_000;

/** Every screen of the game, in the order the walk first reaches it. */
export const WALK_ORDER = [
  'loginScene',
  'precharSelectScene',
  'charListScene',
  'charSelectScene',
  'mainScene',
  'tutorialScene',
  ...MENU_ENTRIES.flatMap((e) => (e.key ? [e.key] : [])).filter((k, i, all) => all.indexOf(k) === i),
  'gemInvScene',
  'itemInvScene',
  'mailScene',
  'logScene',
  'eventScene',
  'noticeScene',
  'battleScene',
  'errorScene',
] as const;

/** The top icons and shortcuts that leave the hub: place, and the screen each opens. */
export const HUB_EXITS: readonly [x: number, y: number, key: string][] = [
  [470, 310, 'mailScene'],
  [630, 310, 'logScene'], // the defence log
  [800, 310, 'logScene'], // the attack log
  [970, 310, 'eventScene'],
  [800, 650, 'dungeonScene'],
  [940, 800, 'magicShop'],
  [940, 500, 'sequenceScene'],
];

/** The inventory's tabs, reached from the spell inventory, and the news, reached from the events. */
const TABS_AFTER: Record<string, readonly string[]> = {
  magicInvScene: ['gemInvScene', 'itemInvScene'],
  eventScene: ['noticeScene'],
};

/** Every visit of one walk, in order: a screen on two roads is visited twice, the hub at both ends of its round. */
export const WALK_VISITS: readonly string[] = [
  'loginScene',
  'precharSelectScene',
  'charListScene',
  'charSelectScene',
  'tutorialScene',
  HUB,
  ...MENU_ENTRIES.flatMap((e) => (e.key ? [e.key, ...(TABS_AFTER[e.key] ?? [])] : [])),
  ...HUB_EXITS.flatMap(([, , key]) => [key, ...(TABS_AFTER[key] ?? [])]),
  'battleScene',
  HUB,
  'errorScene',
];

const INVENTORY_TAB_Y = 1830;
const GEM_TAB_X = 670;
const ITEM_TAB_X = 940;
const NEWS_TAB: Spot = [880, 350];
const TUTORIAL_SKIP: Spot = [1040, 30];
/** The narrative slides' tap zone, over the lower text, and how long a slide waits before it takes taps. */
const STORY_ZONE: Spot = [540, 1285];
const STORY_SLIDE_MS = 1_800;
const SECOND_SLOT: Spot = [780, 1400];
const CHECKIN_CLOSE: Spot = [540, 1100];
const DUNGEON_FIRST_TAB: Spot = [230, 500];
/** The page's own box for a start-up that had no token. */
const STARTUP_FAILURE_BOX = '.qm-startup-failure';
/** The guided tour's step whose talk the dungeon shows, and the talk's box, which takes the taps. */
const DUNGEON_TOUR_STEP = '4';
const TALK_BOX: Spot = [540, 1500];
/** Rounds of the map, its set and explore while the dungeon's maps are not yet open to taps. */
const EXPLORE_ROUNDS = 3;
/** The map pop-up's first attack set. */
const FIRST_SET: Spot = [500, 1130];

export interface WalkHooks {
  /** How long a screen may take to come up (default 15 s); the hub's first load is the long one. */
  patienceMs?: number;
  /** An answer for a prompt the walk itself does not expect (the chaos run types player text there). */
  answerPrompt?: (message: string) => string | undefined;
  /** Whether a confirm is accepted (default: dismissed). */
  confirm?: (message: string) => boolean;
  /** The start of the names the walk gives its characters. */
  namePrefix?: string;
  /**
   * Runs once the walk has brought `key` up and it has settled: the chaos run taps at random here.
   * True: the screen was left before the hook was done, and the walk brings it back (`returning`).
   */
  onScreen?: (key: string, walker: Walker, returning: boolean) => Promise<boolean | undefined>;
  /** Before a step is tried again after a failure and after it (the chaos run holds its faults meanwhile). */
  calm?: (on: boolean) => Promise<void>;
  /** Once the walk's own account is made, before any page signs in with it. */
  onAccount?: (account: Account) => Promise<void>;
  /** What the walk is doing, for messages. */
  onStep?: (step: string, walker: Walker) => unknown;
}

/** An account made through the server's requests: its hashed id, its token, its first character's name. */
export interface Account {
  playerid: string;
  token: string;
  charname: string;
}

export interface WalkResult {
  /** Screens reached, in order of first arrival. */
  reached: string[];
  /** Steps that failed even when tried again, with why. */
  failures: string[];
  /** Steps tried again with the faults held, with why: a player would have been stuck. */
  retries: string[];
  /** A screen's own way home that did not bring the hub, so the walk took a fresh page and sign-in. */
  fallbacks: string[];
  /** Sign-ins after the game itself signed the player out (a refused token, a transfer failure). */
  signIns: number;
  /** Times each screen was brought back for the rest of its taps. */
  returns: Record<string, number>;
  /** Screens that came up unasked on the way from the hub (a late answer's), and were left for the hub. */
  unasked: string[];
}

const SIGNED_OUT_ON_THE_WAY = 'signed out on the way to';
/** The alerts of a refused token and of a transfer failure, after which the game goes back to its first screen. */
const SIGN_OUT_ALERT = /^การส่งข้อมูล/;
const firstLine = (err: unknown) => String(err).split('\n')[0];

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** The payload of a signed answer, read unchecked as the client reads it; throws on anything else. */
export const jwtPayload = (jwt: string): unknown =>
  JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8'));

/** Taps and waits on one page of the client, by design units of the 1080 × 1920 grid. */
export class Walker {
  readonly reached: string[] = [];
  readonly failures: string[] = [];
  readonly retries: string[] = [];
  readonly fallbacks: string[] = [];
  signIns = 0;
  readonly returns: Record<string, number> = {};
  readonly unasked: string[] = [];
  /** The answer the next prompt gets; any other prompt is dismissed. */
  private promptAnswers: Record<string, string> = {};
  private origin = '';
  private readonly patience: number;
  private stamp = Date.now() % 1_000_000;
  /** How much slower than an idle machine this one runs now: every wait stretches by it. */
  pace = 1;
  private signOutAlerts = 0;

  constructor(
    readonly page: Page,
    readonly hooks: WalkHooks = {},
  ) {
    this.patience = hooks.patienceMs ?? SCREEN_MS;
    page.on('dialog', async (d) => {
      try {
        if (d.type() === 'prompt') {
          const msg = d.message();
          const key = Object.keys(this.promptAnswers).find((k) => msg.includes(k));
          const answer = key ? this.promptAnswers[key] : this.hooks.answerPrompt?.(msg);
          if (answer !== undefined) await d.accept(answer);
          else await d.dismiss();
        } else if (d.type() === 'confirm') {
          if (this.hooks.confirm?.(d.message())) await d.accept();
          else await d.dismiss();
        } else {
          if (SIGN_OUT_ALERT.test(d.message())) this.signOutAlerts += 1;
          await d.accept();
        }
      } catch {
        // the page closed under the dialog
      }
    });
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(du(x), du(y));
  }

  /** A pause of `ms` on an idle machine, stretched by the machine's pace. */
  async sleep(ms: number): Promise<void> {
    await this.page.waitForTimeout(ms * this.pace);
  }

  /**
   * The pace from the page's frames and the machine's load, whichever is slower: a loaded machine
   * draws, loads and answers late, and the waits must not run out for that.
   */
  async measurePace(): Promise<number> {
    // a page that draws nothing (the start-up's box) may run no frames: then the load alone tells
    const ms = await Promise.race([
      this.page
        .evaluate(
          `new Promise((done) => { const t0 = performance.now(); let left = ${PACE_FRAMES}; const next = () => (--left <= 0 ? done(performance.now() - t0) : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
        )
        .catch(() => undefined),
      new Promise<undefined>((done) => setTimeout(() => done(undefined), PACE_WAIT_MS)),
    ]);
    const frames = typeof ms === 'number' ? ms / ((PACE_FRAMES - 1) * (1000 / 60)) : 1;
    const load = loadavg()[0] / availableParallelism();
    this.pace = Math.min(PACE_MAX, Math.max(1, frames, load));
    return this.pace;
  }

  /** The body of the next answer to a path that holds `part`; null when it fails or does not come in time. */
  answerTo(part: string, timeout = this.patience): Promise<string | null> {
    return new Promise((done) => {
      const end = (body: string | null) => {
        this.page.off('response', onAnswer);
        this.page.off('requestfailed', onFailed);
        clearInterval(timer);
        done(body);
      };
      const onAnswer = (r: Response) => {
        if (r.url().includes(part)) void r.text().then(end, () => end(null));
      };
      const onFailed = (r: Request) => {
        if (r.url().includes(part)) end(null);
      };
      // a sign-out's alert means the request will not be made: no use waiting
      const alerts = this.signOutAlerts;
      const until = Date.now() + timeout * this.pace;
      const timer = setInterval(() => {
        if (this.signOutAlerts > alerts || Date.now() >= until) end(null);
      }, 250);
      this.page.on('response', onAnswer);
      this.page.on('requestfailed', onFailed);
    });
  }

  /** The awake screen the game names on its parent, or '' before the first. */
  async screen(): Promise<string> {
    return (
      (await this.page
        .locator('#game')
        .getAttribute('data-screen')
        .catch(() => null)) ?? 'loginScene'
    );
  }

  async frames(n = 2): Promise<void> {
    // a string, so that the runner's own helpers are not compiled into the page's function
    await this.page.evaluate(
      `new Promise((done) => { let left = ${n}; const next = () => (--left <= 0 ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
    );
  }

  /** Until `key` is awake; a refused token's way back to the login screen ends the wait at once. */
  async waitFor(key: string, patience = this.patience): Promise<void> {
    const until = Date.now() + patience * this.pace;
    const alerts = this.signOutAlerts;
    // in slices, so that a sign-out's alert ends the wait for a screen of the signed-out side too
    for (;;) {
      const slice = Math.max(1, Math.min(WAIT_SLICE_MS, until - Date.now()));
      try {
        const got = await this.page.waitForFunction(
          // the game's first screen is started with it, not switched to, and is named only once left and come back to
          ([k, out]) => {
            const on = document.querySelector('#game')?.getAttribute('data-screen') ?? 'loginScene';
            return on === k || (on === 'loginScene' && out) ? on : false;
          },
          [key, !SIGNED_OUT.includes(key)] as const,
          { timeout: slice, polling: 50 },
        );
        if ((await got.jsonValue()) !== key) throw new Error(`${SIGNED_OUT_ON_THE_WAY} ${key}`);
        break;
      } catch (err) {
        if (!String(err).includes('Timeout')) throw err;
        if (this.signOutAlerts > alerts && key !== 'loginScene' && (await this.screen()) === 'loginScene')
          throw new Error(`${SIGNED_OUT_ON_THE_WAY} ${key}`);
        if (Date.now() >= until) throw new Error(`${key} not up in ${Math.round(patience * this.pace)} ms`);
      }
    }
    // objects made interactive in create take taps from the scene's next update
    await this.frames(2);
  }

  /**
   * Hands the screen `key`, which has come up, to the hook once it has settled: 'left' when the
   * hook left it early, 'missed' when it was gone again before the hook had it.
   */
  private async visit(key: string, returning: boolean): Promise<'done' | 'left' | 'missed'> {
    try {
      await this.waitFor(key);
    } catch {
      return 'missed'; // left again as it came up (a fault's sign-out, say): brought back
    }
    await this.sleep(FRAME_MS);
    if (!this.reached.includes(key)) this.reached.push(key);
    return (await this.hooks.onScreen?.(key, this, returning)) ? 'left' : 'done';
  }

  /**
   * Taps `spot` until the screen `key` is awake, a few times, since a tap drawn over may miss. The
   * last tap is waited on for the whole patience: its answer may take the client's request timeout.
   */
  async tapUntil(spot: Spot, key: string, tries = 4, each = this.patience / 4): Promise<void> {
    for (let i = 0; i < tries; i++) {
      if ((await this.screen()) === key) return;
      await this.tap(...spot);
      try {
        await this.waitFor(key, i === tries - 1 ? Math.max(each, this.patience) : each);
        return;
      } catch (err) {
        if (i === tries - 1 || String(err).includes(SIGNED_OUT_ON_THE_WAY)) throw err;
      }
    }
  }

  /** The walk's own requests, which set up its accounts: no player makes them, so they meet no fault. */
  private async api(path: string, form: Record<string, string>): Promise<string> {
    const res = await this.page.request.post(`${this.origin}api/${path}`, {
      form,
      headers: { [CHAOS_EXEMPT_HEADER]: '1' },
    });
    return (await res.text()).trim();
  }

  /** A new guest account with one character (past the story unless told), made through the server's own requests. */
  private async newAccount(pastStory = true): Promise<string> {
    const id = await this.api('login/gethash.php', {});
    const jwt = await this.api('character/generatetoken.php', { playerid: md5(id) });
    const token = (jwtPayload(jwt) as { tokenid: string }).tokenid;
    const charname = this.newName();
    const made = await this.api('character/createchar.php', {
      charname,
      playerid: md5(id),
      side: '3',
      sex: '1',
      charid: '1',
      token,
    });
    if (made !== '1') throw new Error(`the server made no character: ${made}`);
    if (pastStory)
      await this.api('quest/updatetutorialquest.php', { playerid: md5(id), charid: '1', token, type: '2' });
    if (!this.playerid) await this.hooks.onAccount?.({ playerid: md5(id), token, charname });
    return id;
  }

  /** The guided tour's step of the character the page is signed in with, as the server has it. */
  private async tourStep(): Promise<string> {
    const auth = await this.page.evaluate(() => ({
      id: localStorage.getItem('playerid') ?? '',
      charid: localStorage.getItem('playercharid') ?? '',
      token: localStorage.getItem('playertoken') ?? '',
    }));
    const jwt = await this.api('character/getinfo.php', {
      playerid: md5(auth.id),
      charid: auth.charid,
      token: auth.token,
    });
    try {
      const record = jwtPayload(jwt) as { CHAR_TUTORIAL?: unknown }[];
      return String(record?.[0]?.CHAR_TUTORIAL ?? '').trim();
    } catch {
      return '';
    }
  }

  private newName(): string {
    // digits only: letters might spell a word the server keeps from names
    return `${this.hooks.namePrefix ?? 'W'}${this.stamp++}`;
  }

  /** The page loaded afresh with `playerid` stored (none: a first run), up to the login screen's first frame. */
  private async load(playerid: string): Promise<void> {
    for (let i = 0; ; i++) {
      try {
        await this.page.goto(this.url, { timeout: this.patience * this.pace });
        await this.page.evaluate((id) => {
          localStorage.clear();
          if (id) localStorage.setItem('playerid', id);
        }, playerid);
        await this.page.reload({ timeout: this.patience * this.pace });
        // a start-up without its token shows a box with a retry button, which a player taps
        for (let tries = 0; ; tries++) {
          const up = await this.page.waitForFunction(
            ([mark, box]) =>
              performance.getEntriesByName(mark).length > 0 ? 'up' : document.querySelector(box) ? 'box' : false,
            [FIRST_FRAME_MARK, STARTUP_FAILURE_BOX] as const,
            // by time, not by frames: the box stands on a page that draws none
            { timeout: this.patience * this.pace, polling: 100 },
          );
          if ((await up.jsonValue()) === 'up') break;
          if (tries >= 4) throw new Error('the start-up found no token, tried again four times');
          await this.page.click(`${STARTUP_FAILURE_BOX} button`, { timeout: this.patience * this.pace });
        }
        await this.frames(3);
        return;
      } catch (err) {
        // the game loads the page itself (its character choice and sign-out do), maybe under the walk's own load
        if (i >= 2 || !/interrupted by another navigation|context was destroyed|ERR_ABORTED/.test(String(err)))
          throw err;
        await this.page.waitForLoadState('load').catch(() => {});
      }
    }
  }

  /**
   * Brings the screen `key` up by `reach` and hands it to the hook, and brings it back by `back`
   * whenever the hook left it early. See `bring` for what a failure does.
   */
  private async stop(key: string, reach: () => Promise<void>, name = key, back = reach): Promise<void> {
    await this.measurePace();
    await this.hooks.onStep?.(name, this);
    if (!(await this.bring(key, reach, name))) return;
    let handed = false;
    for (let returns = 0; ; returns++) {
      const visit = await this.visit(key, handed);
      if (visit === 'done') return;
      if (visit === 'left') handed = true;
      if (returns >= RETURNS_PER_VISIT) {
        this.failures.push(`${name}: left ${returns} times, its taps not all made`);
        return;
      }
      this.returns[key] = (this.returns[key] ?? 0) + 1;
      await this.hooks.onStep?.(`${name} (back for the rest of its taps)`, this);
      if (!(await this.bring(key, back, name))) return;
    }
  }

  /**
   * The screen `key` up by `way`. A sign-out on the way is the game's answer to a fault: the way is
   * taken again from a new sign-in, as a player would. Any other failure is tried once more with the
   * hooks' calm held (kept in `retries`); what fails again is kept in `failures`.
   */
  private async bring(key: string, way: () => Promise<void>, name: string): Promise<boolean> {
    let signedOut = false;
    const attempt = async () => {
      const alerts = this.signOutAlerts;
      try {
        await way();
        await this.waitFor(key);
        return undefined;
      } catch (err) {
        signedOut = this.signOutAlerts > alerts || String(err).includes(SIGNED_OUT_ON_THE_WAY);
        return err;
      }
    };
    let err = await attempt();
    for (let i = 0; err && signedOut && i < SIGN_INS_PER_STEP; i++) {
      if (SIGNED_OUT.includes(key)) this.signIns += 1;
      await this.hooks.onStep?.(`${name} (after a sign-out: ${firstLine(err)})`, this);
      err = await attempt();
    }
    if (!err) return true;
    this.retries.push(`${name}: ${firstLine(err)}`);
    await this.hooks.onStep?.(`${name} (again: ${firstLine(err)})`, this);
    await this.hooks.calm?.(true);
    // the hook may have left the hub with a panel over its exits (the chat log, say): start afresh
    this.afresh = true;
    try {
      err = await attempt();
    } finally {
      this.afresh = false;
      await this.hooks.calm?.(false);
    }
    if (!err) return true;
    this.failures.push(`${name}: ${firstLine(err)}`);
    await this.hooks.onStep?.(`${name} (failed: ${firstLine(err)})`, this);
    return false;
  }

  private playerid = '';
  private url = '';
  /** The next way home is a fresh sign-in, whatever screen is up. */
  private afresh = false;
  /** The day's check-in panel was shown and may still cover the hub. */
  private checkinOpen = false;

  /** The walk's account signed in from a fresh page, in the hub with its selected character. */
  async signIn(): Promise<void> {
    await this.charList();
    await this.sleep(FRAME_MS * 2);
    await this.enterHub([540, 1000]);
  }

  /** The character list of `playerid` (default: the walk's own account) from a fresh page. */
  private async charList(playerid?: string): Promise<void> {
    if (!this.playerid) this.playerid = await this.newAccount();
    await this.load(playerid ?? this.playerid);
    await this.tapUntil([540, 1730], 'charListScene'); // enter
  }

  /** Enters the hub by `spot`, and notes whether the day's check-in covers it. */
  private async enterHub(spot: Spot): Promise<void> {
    const checkin = this.answerTo('getdailycheckin.php', 2 * this.patience).then((body) => {
      try {
        return (JSON.parse(body ?? '') as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1';
      } catch {
        return false;
      }
    });
    await this.tapUntil(spot, HUB, 2, this.patience);
    this.checkinOpen = await checkin;
  }

  /**
   * Back to the hub from wherever the walk is: the screen's own way home, else a fresh sign-in. A
   * screen of the signed-out side is where the game sends a player after some faults, and signing in
   * again is a player's way from there; any other screen whose way home fails left the player stuck.
   */
  async home(): Promise<void> {
    if (this.afresh) {
      this.afresh = false;
      await this.signIn();
    }
    const here = await this.screen();
    try {
      if (here === 'tutorialScene') await this.skipStory();
      else if (here === 'battleScene')
        await this.tapUntil(REAL_HOME, HUB, 60, 2_000); // once the playback ends
      else if (here !== HUB && !SIGNED_OUT.includes(here)) await this.tapUntil(homeSpot(here), HUB, 2, 5_000);
    } catch (err) {
      // the screen's way home did not answer: start afresh below
      if (!SIGNED_OUT.includes(await this.screen())) this.fallbacks.push(`from ${here}: ${firstLine(err)}`);
    }
    const stuck = await this.screen();
    if (stuck !== HUB) {
      if (SIGNED_OUT.includes(stuck)) this.signIns += 1;
      await this.hooks.onStep?.(`signing in again from ${stuck}`, this);
      await this.signIn();
    }
    if (this.checkinOpen) {
      await this.sleep(FRAME_MS);
      await this.tap(...CHECKIN_CLOSE); // a tap anywhere on the panel closes it
      await this.sleep(FRAME_MS);
      this.checkinOpen = false;
    }
  }

  /** From the hub through `path`, a frame after each tap, to the screen `key`. */
  private async fromHub(path: Spot[], key: string): Promise<void> {
    await this.home();
    // a footer menu left open by the hook's taps is closed by the path's first tap: then the path is
    // tapped again; a screen that came up unasked (a late answer's battle, a tour's next screen) is left for the hub
    for (let round = 0, menus = 0; ; round++) {
      for (const spot of path.slice(0, -1)) {
        await this.tap(...spot);
        await this.sleep(FRAME_MS);
      }
      try {
        await this.tapUntil(path[path.length - 1], key, 2, this.patience / 3);
        return;
      } catch (err) {
        const here = await this.screen();
        if (here === key) return;
        if (round >= 3 || String(err).includes(SIGNED_OUT_ON_THE_WAY) || SIGNED_OUT.includes(here)) throw err;
        if (here === HUB) {
          if (path.length < 2 || menus++ > 0) throw err;
        } else {
          this.unasked.push(`${here} on the way to ${key}`);
          await this.hooks.onStep?.(`${here} came up unasked on the way to ${key}`, this);
          await this.home();
        }
      }
    }
  }

  /** The story's first slides have no skip button: each is tapped on until one has. */
  private async skipStory(): Promise<void> {
    for (let i = 0; i < 12; i++) {
      await this.tap(...TUTORIAL_SKIP);
      await this.sleep(FRAME_MS);
      if ((await this.screen()) === HUB) return;
      await this.tap(...STORY_ZONE);
      await this.sleep(STORY_SLIDE_MS);
    }
    await this.waitFor(HUB, FRAME_MS);
  }

  /**
   * From the character list, a new character in the free second slot: its naming, then the tower
   * choice. `playerid`: an account of its own, for a choice made once more after the walk's own.
   */
  private async towerChoice(playerid?: string): Promise<void> {
    await this.charList(playerid);
    await this.sleep(FRAME_MS * 2);
    await this.tap(...SECOND_SLOT); // free: the naming box
    await this.sleep(FRAME_MS);
    await this.nameSecond();
  }

  /** In the naming box of the free second slot: a name the server takes, then the tower choice. */
  private async nameSecond(): Promise<void> {
    // a name the server refuses (the hook's text, say) or an answer lost is typed again with one of the walk's own
    for (let i = 0; i < 4; i++) {
      this.promptAnswers = { [NAME_PROMPT]: (i === 0 && this.hooks.answerPrompt?.(NAME_PROMPT)) || this.newName() };
      const checked = this.answerTo('checkname.php', this.patience);
      await this.tap(540, 700);
      const ok = (await checked)?.trim() === '1';
      this.promptAnswers = {};
      if (ok) break;
      if ((await this.screen()) !== 'charListScene') throw new Error(`${SIGNED_OUT_ON_THE_WAY} charSelectScene`);
      await this.sleep(FRAME_MS);
    }
    await this.sleep(FRAME_MS);
    await this.tapUntil([540, 1050], 'charSelectScene', 2, this.patience / 3);
  }

  /** A fresh account whose character's story has not been played: signed in, the story starts over the hub. */
  private async storyAgain(): Promise<void> {
    const id = await this.newAccount(false);
    await this.charList(id);
    await this.sleep(FRAME_MS * 2);
    await this.enterHub([540, 1000]);
    await this.waitFor('tutorialScene', 2 * this.patience);
  }

  /** The login-side screens and the story, ending with a character of the walk's own and its hub. */
  async walkSignIn(url: string): Promise<void> {
    this.url = url;
    this.origin = `${new URL(url).origin}/`;
    await this.stop('loginScene', () => this.load(''));
    await this.stop('precharSelectScene', async () => {
      await this.load('');
      // a guest account whose request is lost leaves the login screen as it was: tapped again from enter
      for (let round = 0; ; round++) {
        // enter: the sign-in panel opens once the server says it is up; a lost answer is tapped again
        for (let i = 0; i < 4; i++) {
          const status = this.answerTo('checkserverstatus.php');
          await this.tap(540, 1730);
          if (await status) break;
          await this.sleep(FRAME_MS * 2);
        }
        await this.sleep(FRAME_MS * 2);
        await this.tap(540, 1850); // a guest account
        await this.sleep(FRAME_MS * 2);
        await this.tap(290, 1500); // agree
        try {
          await this.waitFor('precharSelectScene', this.patience / 2);
          return;
        } catch (err) {
          if (round >= 3) throw err;
        }
      }
    });
    await this.stop('charListScene', () => this.charList());
    // once more, from an account of its own: the walk's own second slot is taken by then
    await this.stop(
      'charSelectScene',
      () => this.towerChoice(),
      'charSelectScene',
      async () => this.towerChoice(await this.newAccount()),
    );
    // create: the new character enters the hub, and its story starts over it
    await this.stop(
      'tutorialScene',
      async () => {
        // the hook's taps may have made the character already, and its story may be on its way
        let here = await this.screen();
        if (here === 'tutorialScene') return;
        if (here === HUB) {
          const came = await this.waitFor('tutorialScene', this.patience).then(
            () => true,
            () => false,
          );
          if (came) return;
          here = '';
        }
        const story = this.waitFor('tutorialScene', 2 * this.patience);
        story.catch(() => {});
        if (here !== 'charSelectScene') {
          await this.charList();
          await this.sleep(FRAME_MS * 2);
          // a second character enters the game from its card; a free slot opens the naming box
          await this.tap(...SECOND_SLOT);
          await this.sleep(FRAME_MS * 4);
          if ((await this.screen()) !== 'charListScene') {
            if (!this.reached.includes(HUB)) this.reached.push(HUB);
            await this.waitFor('tutorialScene', 2 * this.patience);
            return;
          }
          await this.nameSecond();
        }
        await this.enterHub([800, 1650]); // create
        if (!this.reached.includes(HUB)) this.reached.push(HUB);
        await story;
      },
      'tutorialScene',
      () => this.storyAgain(),
    );
    await this.stop(HUB, () => this.home());
  }

  /** Every way out of the hub, each reached from the hub; ends in the hub. */
  async walkHub(): Promise<void> {
    const menuPath = (key: string): Spot[] => {
      const e = MENU_ENTRIES.find((m) => m.key === key)!;
      return [[FOOTER_X[e.menu - 1], FOOTER_Y], ...(e.page === 2 ? [PAGE_ARROW] : []), [SLOT_X[e.slot - 1], SLOT_Y]];
    };
    for (const { key } of MENU_ENTRIES) {
      if (key === null) continue;
      await this.stop(key, () => this.fromHub(menuPath(key), key), `menu ${key}`);
      if (key !== 'magicInvScene') continue;
      for (const [x, tab] of [
        [GEM_TAB_X, 'gemInvScene'],
        [ITEM_TAB_X, 'itemInvScene'],
      ] as const) {
        await this.stop(tab, async () => {
          await this.fromHub(menuPath(key), key);
          await this.frames(2);
          await this.tapUntil([x, INVENTORY_TAB_Y], tab, 2, this.patience / 3);
        });
      }
    }
    for (const [x, y, key] of HUB_EXITS) {
      await this.stop(key, () => this.fromHub([[x, y]], key), `exit ${key}`);
      if (key !== 'eventScene') continue;
      await this.stop('noticeScene', async () => {
        await this.fromHub([[x, y]], key);
        await this.frames(2);
        await this.tapUntil(NEWS_TAB, 'noticeScene', 2, this.patience / 3);
      });
    }
    // the dungeon's first map and its battle
    await this.stop('battleScene', async () => {
      const toDungeon = async () => {
        await this.home();
        // the maps take taps once the screen's record is in
        const record = this.answerTo('character/getinfo.php');
        await this.fromHub(menuPath('dungeonScene'), 'dungeonScene');
        await record;
        await this.sleep(FRAME_MS * 4);
      };
      await toDungeon();
      if ((await this.tourStep()) === DUNGEON_TOUR_STEP) {
        // the tour's talk covers the pop-up's explore button; its lines are tapped through, and it ends in the hub
        await this.tapUntil(TALK_BOX, HUB, 10, 1_000);
        await toDungeon();
      }
      for (let round = 1; ; round++) {
        // the tab and page are kept from the last visit, and the set from any pop-up's: the first of each
        await this.tap(...DUNGEON_FIRST_TAB);
        await this.sleep(FRAME_MS);
        await this.tap(540, 760); // the first map: its pop-up
        await this.sleep(FRAME_MS * 2);
        await this.tap(...FIRST_SET);
        await this.sleep(FRAME_MS);
        try {
          // its answer may take the client's whole request timeout, and a second tap waits for it
          await this.tapUntil([540, 1280], 'battleScene', 2, this.patience / 3);
          return;
        } catch (err) {
          // a map tapped before the record opened it showed no pop-up: the round is tapped again
          if (round >= EXPLORE_ROUNDS || (await this.screen()) !== 'dungeonScene') throw err;
        }
      }
    });
    await this.stop(HUB, () => this.home(), 'back to the hub');
  }

  /**
   * The closed-server screen, which has no way out: the record answer of a fresh sign-in says the server is closed.
   * The record is a signed token the client reads unchecked, so the walk rewrites its payload.
   */
  async walkClosedServer(): Promise<void> {
    const records = '**/character/getinfo.php';
    await this.stop('errorScene', async () => {
      await this.page.unroute(records);
      await this.page.route(records, async (route) => {
        const res = await route.fetch().catch(() => null);
        // no answer from the server (a dropped one, say): the page sees the same
        if (!res) return route.abort('connectionreset').catch(() => {});
        const [head, body, sig] = (await res.text()).trim().split('.');
        let payload: unknown;
        try {
          payload = JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8'));
        } catch {
          return route.fulfill({ response: res }).catch(() => {}); // not a record: as it came
        }
        if (Array.isArray(payload) && payload[0] && typeof payload[0] === 'object') payload[0].SVSTATUS = '0';
        const closed = Buffer.from(JSON.stringify(payload)).toString('base64url');
        await route.fulfill({ response: res, body: `${head}.${closed}.${sig}` }).catch(() => {});
      });
      // the hub's first record says so; a record whose answer was lost leaves the hub up, and a
      // sign-in again asks for it again
      for (let round = 0; ; round++) {
        await this.charList();
        await this.sleep(FRAME_MS * 2);
        try {
          await this.tapUntil([540, 1000], 'errorScene', 2, this.patience);
          return;
        } catch (err) {
          if (round >= 2 || (await this.screen()) !== HUB) throw err;
        }
      }
    });
    await this.page.unroute(records).catch(() => {});
  }
}

/** Screens from which the way back is a fresh sign-in. */
const SIGNED_OUT = ['', 'loginScene', 'precharSelectScene', 'charListScene', 'charSelectScene', 'errorScene'];

/** Every screen in a fixed order from a fresh page of `url`; the page ends on the closed-server screen. */
export async function walkAllScreens(page: Page, url: string, hooks: WalkHooks = {}): Promise<WalkResult> {
  const walker = new Walker(page, hooks);
  await walker.walkSignIn(url);
  await walker.walkHub();
  await walker.walkClosedServer();
  const { reached, failures, retries, fallbacks, signIns, returns, unasked } = walker;
  return { reached, failures, retries, fallbacks, signIns, returns, unasked };
}
