// Walks a player through every screen of the game in one fixed order, tapping like a player: the
// first-run intro, the character list and tower choice, the story, every hub menu entry, top icon
// and shortcut, the inventories' tabs, the news, the battle log, an explore battle, and last the
// closed-server screen. Shared by the bench and the chaos run, so no test-runner imports.
import { createHash } from 'node:crypto';
import type { Page } from 'playwright';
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

export interface WalkHooks {
  /** How long a screen may take to come up (default 15 s); the hub's first load is the long one. */
  patienceMs?: number;
  /** An answer for a prompt the walk itself does not expect (the chaos run types player text there). */
  answerPrompt?: (message: string) => string | undefined;
  /** Runs once the walk has brought `key` up and it has settled: the chaos run taps at random here. */
  onScreen?: (key: string, walker: Walker) => Promise<void>;
  /** Before a step is tried again after a failure and after it (the chaos run holds its faults meanwhile). */
  calm?: (on: boolean) => Promise<void>;
  /** What the walk is doing, for messages. */
  onStep?: (step: string) => unknown;
}

export interface WalkResult {
  /** Screens reached, in order of first arrival. */
  reached: string[];
  /** Steps that failed even when tried again, with why. */
  failures: string[];
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex');

/** Taps and waits on one page of the client, by design units of the 1080 × 1920 grid. */
export class Walker {
  readonly reached: string[] = [];
  readonly failures: string[] = [];
  /** The answer the next prompt gets; any other prompt is dismissed. */
  private promptAnswers: Record<string, string> = {};
  private origin = '';
  private readonly patience: number;
  private stamp = Date.now() % 1_000_000;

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
        } else if (d.type() === 'confirm') await d.dismiss();
        else await d.accept();
      } catch {
        // the page closed under the dialog
      }
    });
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(du(x), du(y));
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
  async waitFor(key: string, timeout = this.patience): Promise<void> {
    const got = await this.page.waitForFunction(
      // the game's first screen is started with it, not switched to, and is named only once left and come back to
      ([k, out]) => {
        const on = document.querySelector('#game')?.getAttribute('data-screen') ?? 'loginScene';
        return on === k || (on === 'loginScene' && out) ? on : false;
      },
      [key, !SIGNED_OUT.includes(key)] as const,
      { timeout, polling: 50 },
    );
    if ((await got.jsonValue()) !== key) throw new Error(`signed out on the way to ${key}`);
    // objects made interactive in create take taps from the scene's next update
    await this.frames(2);
  }

  /** Hands the screen `key`, which has come up, to the hook once it has settled. */
  async visit(key: string): Promise<void> {
    await this.waitFor(key);
    await this.page.waitForTimeout(FRAME_MS);
    if (!this.reached.includes(key)) this.reached.push(key);
    await this.hooks.onScreen?.(key, this);
  }

  /** Taps `spot` until the screen `key` is awake, a few times, since a tap drawn over may miss. */
  async tapUntil(spot: Spot, key: string, tries = 4, each = this.patience / 4): Promise<void> {
    for (let i = 0; i < tries; i++) {
      if ((await this.screen()) === key) return;
      await this.tap(...spot);
      try {
        await this.waitFor(key, each);
        return;
      } catch {
        // tried again below
      }
    }
    await this.waitFor(key, each);
  }

  private async api(path: string, form: Record<string, string>): Promise<string> {
    const res = await this.page.request.post(`${this.origin}api/${path}`, { form });
    return (await res.text()).trim();
  }

  /** A new guest account with one character past the story, made through the server's own requests. */
  private async newAccount(): Promise<string> {
    const id = await this.api('login/gethash.php', {});
    const jwt = await this.api('character/generatetoken.php', { playerid: md5(id) });
    const token = JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')).tokenid;
    const made = await this.api('character/createchar.php', {
      charname: this.newName(),
      playerid: md5(id),
      side: '3',
      sex: '1',
      charid: '1',
      token,
    });
    if (made !== '1') throw new Error(`the server made no character: ${made}`);
    await this.api('quest/updatetutorialquest.php', { playerid: md5(id), charid: '1', token, type: '2' });
    return id;
  }

  private newName(): string {
    return `W${(this.stamp++).toString(36)}`;
  }

  /** The page loaded afresh with `playerid` stored (none: a first run), up to the login screen's first frame. */
  private async load(playerid: string): Promise<void> {
    await this.page.goto(this.url, { timeout: this.patience });
    await this.page.evaluate((id) => {
      localStorage.clear();
      if (id) localStorage.setItem('playerid', id);
    }, playerid);
    await this.page.reload({ timeout: this.patience });
    await this.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: this.patience,
    });
    await this.frames(3);
  }

  /**
   * Brings the screen `key` up by `reach` and hands it to the hook. A failure is tried once more,
   * the hooks' calm held meanwhile; what fails again is kept in `failures`.
   */
  private async stop(key: string, reach: () => Promise<void>, name = key): Promise<void> {
    await this.hooks.onStep?.(name);
    try {
      await reach();
      await this.visit(key);
      return;
    } catch (err) {
      await this.hooks.onStep?.(`${name} (again: ${String(err).split('\n')[0]})`);
    }
    await this.hooks.calm?.(true);
    // the hook may have left the hub with a panel over its exits (the chat log, say): start afresh
    this.afresh = true;
    try {
      await reach();
      await this.waitFor(key);
    } catch (err) {
      this.failures.push(`${name}: ${String(err).split('\n')[0]}`);
      await this.hooks.onStep?.(`${name} (failed: ${String(err).split('\n')[0]})`);
      return;
    } finally {
      this.afresh = false;
      await this.hooks.calm?.(false);
    }
    await this.visit(key);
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
    await this.page.waitForTimeout(FRAME_MS * 2);
    await this.enterHub([540, 1000]);
  }

  private async charList(): Promise<void> {
    if (!this.playerid) this.playerid = await this.newAccount();
    await this.load(this.playerid);
    await this.tapUntil([540, 1730], 'charListScene'); // enter
  }

  /** Enters the hub by `spot`, and notes whether the day's check-in covers it. */
  private async enterHub(spot: Spot): Promise<void> {
    const checkin = this.page
      .waitForResponse((r) => r.url().includes('getdailycheckin.php'), { timeout: 2 * this.patience })
      .then(async (r) => ((await r.json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1')
      .catch(() => false);
    await this.tapUntil(spot, HUB, 2, this.patience);
    this.checkinOpen = await checkin;
  }

  /** Back to the hub from wherever the walk is: the screen's own way home, else a fresh sign-in. */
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
    } catch {
      // the screen's way home did not answer: start afresh below
    }
    const stuck = await this.screen();
    if (stuck !== HUB) {
      await this.hooks.onStep?.(`signing in again from ${stuck}`);
      await this.signIn();
    }
    if (this.checkinOpen) {
      await this.page.waitForTimeout(FRAME_MS);
      await this.tap(...CHECKIN_CLOSE); // a tap anywhere on the panel closes it
      await this.page.waitForTimeout(FRAME_MS);
      this.checkinOpen = false;
    }
  }

  /** From the hub through `path`, a frame after each tap, to the screen `key`. */
  private async fromHub(path: Spot[], key: string): Promise<void> {
    await this.home();
    for (const spot of path.slice(0, -1)) {
      await this.tap(...spot);
      await this.page.waitForTimeout(FRAME_MS);
    }
    await this.tapUntil(path[path.length - 1], key, 2, this.patience / 3);
  }

  /** The story's first slides have no skip button: each is tapped on until one has. */
  private async skipStory(): Promise<void> {
    for (let i = 0; i < 12; i++) {
      await this.tap(...TUTORIAL_SKIP);
      await this.page.waitForTimeout(FRAME_MS);
      if ((await this.screen()) === HUB) return;
      await this.tap(...STORY_ZONE);
      await this.page.waitForTimeout(STORY_SLIDE_MS);
    }
    await this.waitFor(HUB, FRAME_MS);
  }

  /** From the character list, a new character in the free second slot: its naming, then the tower choice. */
  private async towerChoice(): Promise<void> {
    await this.charList();
    await this.page.waitForTimeout(FRAME_MS * 2);
    await this.tap(...SECOND_SLOT); // free: the naming box
    await this.page.waitForTimeout(FRAME_MS);
    await this.nameSecond();
  }

  /** In the naming box of the free second slot: a name the server takes, then the tower choice. */
  private async nameSecond(): Promise<void> {
    // a name the server refuses (the hook's text, say) is typed again with one of the walk's own
    for (let i = 0; i < 3; i++) {
      this.promptAnswers = { [NAME_PROMPT]: (i === 0 && this.hooks.answerPrompt?.(NAME_PROMPT)) || this.newName() };
      const checked = this.page.waitForResponse((r) => r.url().includes('checkname.php'), {
        timeout: this.patience / 2,
      });
      await this.tap(540, 700);
      const ok = (await (await checked).text()).trim() === '1';
      this.promptAnswers = {};
      if (ok) break;
      await this.page.waitForTimeout(FRAME_MS);
    }
    await this.page.waitForTimeout(FRAME_MS);
    await this.tapUntil([540, 1050], 'charSelectScene', 2, this.patience / 3);
  }

  /** The login-side screens and the story, ending with a character of the walk's own and its hub. */
  async walkSignIn(url: string): Promise<void> {
    this.url = url;
    this.origin = `${new URL(url).origin}/`;
    await this.stop('loginScene', () => this.load(''));
    await this.stop('precharSelectScene', async () => {
      await this.load('');
      // enter: the sign-in panel opens once the server says it is up
      const status = this.page.waitForResponse((r) => r.url().includes('checkserverstatus.php'), {
        timeout: this.patience,
      });
      await this.tap(540, 1730);
      await status;
      await this.page.waitForTimeout(FRAME_MS * 2);
      await this.tap(540, 1850); // a guest account
      await this.page.waitForTimeout(FRAME_MS * 2);
      await this.tapUntil([290, 1500], 'precharSelectScene', 2, this.patience / 3); // agree
    });
    await this.stop('charListScene', () => this.charList());
    await this.stop('charSelectScene', () => this.towerChoice());
    // create: the new character enters the hub, and its story starts over it
    await this.stop('tutorialScene', async () => {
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
        await this.page.waitForTimeout(FRAME_MS * 2);
        // a second character enters the game from its card; a free slot opens the naming box
        await this.tap(...SECOND_SLOT);
        await this.page.waitForTimeout(FRAME_MS * 4);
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
    });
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
      await this.fromHub(menuPath('dungeonScene'), 'dungeonScene');
      await this.page.waitForTimeout(FRAME_MS * 4);
      await this.tap(540, 760); // the first map: its pop-up
      await this.page.waitForTimeout(FRAME_MS * 2);
      await this.tapUntil([540, 1280], 'battleScene', 2, this.patience / 3);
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
      // the hub's first record says so
      await this.charList();
      await this.page.waitForTimeout(FRAME_MS * 2);
      await this.tapUntil([540, 1000], 'errorScene', 2, this.patience);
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
  return { reached: walker.reached, failures: walker.failures };
}
