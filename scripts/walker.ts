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
const SCREEN_MS = 30_000;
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
const CHECKIN_CLOSE: Spot = [540, 1100];

export interface WalkHooks {
  /** Runs once the walk has brought `key` up and it has settled: the chaos run taps at random here. */
  onScreen?: (key: string, walker: Walker) => Promise<void>;
  /** Before a step is tried again after a failure and after it (the chaos run holds its faults meanwhile). */
  calm?: (on: boolean) => Promise<void>;
  /** What the walk is doing, for messages. */
  onStep?: (step: string) => void;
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
  private stamp = Date.now() % 1_000_000;

  constructor(
    readonly page: Page,
    readonly hooks: WalkHooks = {},
  ) {
    page.on('dialog', async (d) => {
      try {
        if (d.type() === 'prompt') {
          const msg = d.message();
          const key = Object.keys(this.promptAnswers).find((k) => msg.includes(k));
          if (key) await d.accept(this.promptAnswers[key]);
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

  async waitFor(key: string, timeout = SCREEN_MS): Promise<void> {
    await this.page.waitForFunction(
      // the game's first screen is started with it, not switched to, and is named only once left and come back to
      (k) => (document.querySelector('#game')?.getAttribute('data-screen') ?? 'loginScene') === k,
      key,
      { timeout, polling: 50 },
    );
    // objects made interactive in create take taps from the scene's next update
    await this.frames(2);
  }

  /** Marks `key` reached and hands it to the hook. */
  async visit(key: string): Promise<void> {
    await this.waitFor(key);
    await this.page.waitForTimeout(FRAME_MS);
    if (!this.reached.includes(key)) this.reached.push(key);
    await this.hooks.onScreen?.(key, this);
  }

  /** Taps `spot` until the screen `key` is awake, a few times, since a tap drawn over may miss. */
  async tapUntil(spot: Spot, key: string, tries = 4, each = SCREEN_MS / 4): Promise<void> {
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
    const name = `Walk${(this.stamp++).toString(36)}`;
    const made = await this.api('character/createchar.php', {
      charname: name,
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

  /** The page loaded afresh with `playerid` stored (none: a first run), up to the login screen's first frame. */
  private async load(url: string, playerid: string): Promise<void> {
    await this.page.evaluate(() => localStorage.clear()).catch(() => {});
    await this.page.goto(url, { timeout: SCREEN_MS });
    await this.page.evaluate((id) => {
      localStorage.clear();
      if (id) localStorage.setItem('playerid', id);
    }, playerid);
    await this.page.reload({ timeout: SCREEN_MS });
    await this.page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: SCREEN_MS,
    });
    await this.frames(3);
  }

  /** Runs `step`; a failure is tried once more from a fresh start, the hooks' calm held around it. */
  private async step(name: string, body: () => Promise<void>, recover: () => Promise<void>): Promise<void> {
    this.hooks.onStep?.(name);
    try {
      await body();
      return;
    } catch (err) {
      this.hooks.onStep?.(`${name} (again: ${String(err).split('\n')[0]})`);
    }
    await this.hooks.calm?.(true);
    try {
      await recover();
      await body();
    } catch (err) {
      this.failures.push(`${name}: ${String(err).split('\n')[0]}`);
    } finally {
      await this.hooks.calm?.(false);
    }
  }

  private playerid = '';
  private url = '';

  /** Signs the walk's account in from a fresh page and enters the hub with its first character. */
  async signIn(): Promise<void> {
    await this.load(this.url, this.playerid);
    await this.tapUntil([540, 1730], 'charListScene'); // enter
    await this.page.waitForTimeout(FRAME_MS * 2);
    await this.enterHub([540, 1000]);
  }

  /** Enters the hub from the character list by `spot`, and closes the day's check-in when it shows. */
  private async enterHub(spot: Spot): Promise<void> {
    const checkin = this.page
      .waitForResponse((r) => r.url().includes('getdailycheckin.php'), { timeout: 2 * SCREEN_MS })
      .then(async (r) => ((await r.json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1')
      .catch(() => false);
    await this.tapUntil(spot, HUB, 2, SCREEN_MS);
    if (await checkin) await this.closeCheckin();
  }

  private async closeCheckin(): Promise<void> {
    await this.page.waitForTimeout(FRAME_MS);
    await this.tap(...CHECKIN_CLOSE);
    await this.page.waitForTimeout(FRAME_MS);
  }

  /** Back to the hub from wherever the walk is: the home button, else a fresh sign-in. */
  async home(): Promise<void> {
    const here = await this.screen();
    if (here === HUB) return;
    const spot = here === '' || here === 'errorScene' ? null : homeSpot(here);
    if (spot && !here.startsWith('login') && here !== 'charListScene' && here !== 'precharSelectScene') {
      try {
        await this.tapUntil(spot, HUB, 3, 8_000);
        return;
      } catch {
        // the screen's home did not answer: start afresh below
      }
    }
    await this.signIn();
  }

  /** From the hub, through `path` of taps (each followed by a frame), to the screen `key`. */
  private async leaveHub(path: Spot[], key: string): Promise<void> {
    if ((await this.screen()) !== HUB) await this.home();
    for (const spot of path.slice(0, -1)) {
      await this.tap(...spot);
      await this.page.waitForTimeout(FRAME_MS);
    }
    await this.tapUntil(path[path.length - 1], key, 2, SCREEN_MS / 2);
  }

  private async hubStep(name: string, path: Spot[], keys: [key: string, next?: Spot][]): Promise<void> {
    await this.step(
      name,
      async () => {
        await this.leaveHub(path, keys[0][0]);
        for (const [i, [key, next]] of keys.entries()) {
          if (i > 0) await this.waitFor(key);
          await this.visit(key);
          if (next) await this.tapUntil(next, keys[i + 1][0], 2, SCREEN_MS / 2);
        }
        await this.home();
      },
      () => this.home(),
    );
  }

  /** The login-side screens and the story, ending in the hub with a character of the walk's own. */
  async walkSignIn(url: string): Promise<void> {
    this.url = url;
    this.origin = `${new URL(url).origin}/`;
    await this.step(
      'first run',
      async () => {
        await this.load(url, '');
        await this.visit('loginScene');
        // enter: the sign-in panel opens once the server says it is up
        const status = this.page.waitForResponse((r) => r.url().includes('checkserverstatus.php'), {
          timeout: SCREEN_MS,
        });
        await this.tap(540, 1730);
        await status;
        await this.page.waitForTimeout(FRAME_MS * 2);
        await this.tap(540, 1850); // a guest account
        await this.page.waitForTimeout(FRAME_MS * 2);
        await this.tapUntil([290, 1500], 'precharSelectScene', 2, SCREEN_MS / 2); // agree
        await this.visit('precharSelectScene');
      },
      async () => {},
    );
    this.playerid = await this.newAccount();
    const name = `W${(this.stamp++).toString(36)}`;
    await this.step(
      'a second character',
      async () => {
        await this.load(url, this.playerid);
        await this.tapUntil([540, 1730], 'charListScene');
        await this.visit('charListScene');
        await this.page.waitForTimeout(FRAME_MS * 2);
        await this.tap(780, 1400); // the free second slot: the naming box
        await this.page.waitForTimeout(FRAME_MS);
        this.promptAnswers = { [NAME_PROMPT]: name };
        const checked = this.page.waitForResponse((r) => r.url().includes('checkname.php'), { timeout: SCREEN_MS });
        await this.tap(540, 700);
        await checked;
        this.promptAnswers = {};
        await this.page.waitForTimeout(FRAME_MS);
        await this.tapUntil([540, 1050], 'charSelectScene', 2, SCREEN_MS / 2);
        await this.visit('charSelectScene');
        const tutorial = this.waitFor('tutorialScene', 2 * SCREEN_MS);
        await this.enterHub([800, 1650]); // create: the new character enters the hub, then its story
        await this.visit(HUB);
        await tutorial;
        await this.visit('tutorialScene');
        await this.skipStory();
      },
      () => this.signIn(),
    );
    if ((await this.screen()) !== HUB) await this.home();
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

  /** Every way out of the hub and back, from a signed-in hub. */
  async walkHub(): Promise<void> {
    for (const { menu, page, slot, key } of MENU_ENTRIES) {
      if (key === null) continue;
      const path: Spot[] = [[FOOTER_X[menu - 1], FOOTER_Y]];
      if (page === 2) path.push(PAGE_ARROW);
      path.push([SLOT_X[slot - 1], SLOT_Y]);
      const tabs: [string, Spot?][] =
        key === 'magicInvScene'
          ? [[key, [GEM_TAB_X, INVENTORY_TAB_Y]], ['gemInvScene', [ITEM_TAB_X, INVENTORY_TAB_Y]], ['itemInvScene']]
          : [[key]];
      await this.hubStep(`menu ${menu}.${page}.${slot} ${key}`, path, tabs);
    }
    for (const [x, y, key] of HUB_EXITS) {
      const then: [string, Spot?][] = key === 'eventScene' ? [[key, NEWS_TAB], ['noticeScene']] : [[key]];
      await this.hubStep(`exit ${key}`, [[x, y]], then);
    }
    await this.step(
      'explore battle',
      () => this.exploreBattle(),
      () => this.home(),
    );
  }

  /** The dungeon's first map and its battle, back home once the playback lets the home button take taps. */
  private async exploreBattle(): Promise<void> {
    await this.leaveHub(
      [
        [FOOTER_X[3], FOOTER_Y],
        [SLOT_X[0], SLOT_Y],
      ],
      'dungeonScene',
    );
    await this.page.waitForTimeout(FRAME_MS * 4);
    await this.tap(540, 760); // the first map: its pop-up
    await this.page.waitForTimeout(FRAME_MS * 2);
    await this.tapUntil([540, 1280], 'battleScene', 2, SCREEN_MS / 2);
    await this.visit('battleScene');
    await this.tapUntil(REAL_HOME, HUB, 60, 2_000);
  }

  /**
   * The closed-server screen, which has no way out: the next record answer says the server is closed.
   * The record is a signed token the client reads unchecked, so the walk rewrites its payload.
   */
  async walkClosedServer(): Promise<void> {
    await this.step(
      'closed server',
      async () => {
        if ((await this.screen()) !== HUB) await this.home();
        await this.page.route('**/character/getinfo.php', async (route) => {
          const res = await route.fetch();
          const [head, body, sig] = (await res.text()).trim().split('.');
          const payload = JSON.parse(Buffer.from(body ?? '', 'base64url').toString('utf8'));
          const list = Array.isArray(payload) ? payload : (payload?.data ?? payload);
          const first = Array.isArray(list) ? list[0] : list;
          if (first && typeof first === 'object') first.SVSTATUS = '0';
          const closed = Buffer.from(JSON.stringify(payload)).toString('base64url');
          await route.fulfill({ response: res, body: `${head}.${closed}.${sig}` });
        });
        await this.leaveHub(
          [
            [FOOTER_X[0], FOOTER_Y],
            [SLOT_X[0], SLOT_Y],
          ],
          'errorScene',
        );
        await this.visit('errorScene');
      },
      async () => {},
    );
    await this.page.unroute('**/character/getinfo.php').catch(() => {});
  }
}

/** Every screen in a fixed order from a fresh page of `url`; the page ends on the closed-server screen. */
export async function walkAllScreens(page: Page, url: string, hooks: WalkHooks = {}): Promise<WalkResult> {
  const walker = new Walker(page, hooks);
  await walker.walkSignIn(url);
  await walker.walkHub();
  await walker.walkClosedServer();
  return { reached: walker.reached, failures: walker.failures };
}
