// Drives the client like a player: signs in and enters the hub.
import type { Page } from 'playwright';
import { du, HUB } from '../../tests/e2e/hubMap';

export const FIRST_FRAME_MARK = 'qm-login-first-frame';
export const PAGE_TIMEOUT_MS = 20_000;
/** How long the network must stay quiet for a screen to count as settled. */
const QUIET_MS = 250;
// A pause after a tap where the game does not name its awake screen: a menu redraws at once.
const REDRAW_MS = 200;

/** Taps and waits on one page of the client; counts requests in flight to know when a screen has settled. */
export class Driver {
  private inFlight = 0;
  private lastChange = Date.now();
  /** Whether the game names its awake screen on its parent (`#game[data-screen]`); read once in the hub. */
  private namesScreens = false;
  /** What the journey was doing, to tell where an alert, an error or a failure came from. */
  step = 'start-up';
  readonly alerts: string[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    const count = (n: number) => () => {
      this.inFlight += n;
      this.lastChange = Date.now();
    };
    page.on('request', count(1));
    page.on('requestfinished', count(-1));
    page.on('requestfailed', count(-1));
    page.on('pageerror', (e) => this.errors.push(`${this.step}: ${e}`));
    page.on('dialog', async (d) => {
      if (this.step === 'sign-in' && d.type() === 'prompt') {
        await d.accept(d.message().includes('รหัส') ? 'demo1234' : 'demo');
        return;
      }
      this.alerts.push(`${this.step}: ${d.type()} ${d.message()}`);
      await d.dismiss();
    });
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(du(x), du(y));
  }

  /**
   * Until `key` is the awake screen (or, where the game does not say, for `pauseMs`) and nothing
   * has been fetched for a while.
   */
  async settle(key?: string, pauseMs = REDRAW_MS): Promise<void> {
    if (this.namesScreens) {
      if (key) {
        await this.page.waitForFunction(
          (k) => document.querySelector('#game')?.getAttribute('data-screen') === k,
          key,
          { timeout: PAGE_TIMEOUT_MS, polling: 50 },
        );
      }
      // a tap's handler has run by the next frame; objects made interactive in create take taps
      // only from the scene's next update
      await this.page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
    } else {
      await this.page.waitForTimeout(pauseMs);
    }
    const until = Date.now() + PAGE_TIMEOUT_MS;
    while (this.inFlight > 0 || Date.now() - this.lastChange < QUIET_MS) {
      if (Date.now() > until) throw new Error(`the page kept fetching on its way to ${key ?? 'the next step'}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** The demo account's sign-in, its first character, and the hub with the week's check-in closed. */
  async reachHub(url: string): Promise<void> {
    const { page } = this;
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
    });
    await this.settle();
    this.step = 'sign-in';
    await this.tap(540, 1730); // enter: the sign-in panel
    await this.settle();
    await this.tap(500, 1140); // UID, through a prompt
    await this.tap(500, 1238); // password, through a prompt
    // the hub's create asks for the week's check-ins; its answer says whether the panel shows
    const checkin = page.waitForResponse((r) => r.url().includes('getdailycheckin.php'), {
      timeout: 3 * PAGE_TIMEOUT_MS,
    });
    await this.tap(920, 1180); // sign in: the character list
    await this.settle();
    this.step = 'hub arrival';
    await this.tap(540, 1000); // the first character: the hub loads everything once
    const shown = ((await (await checkin).json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1';
    this.namesScreens = (await page.locator('#game[data-screen]').count()) > 0;
    await this.settle(HUB);
    if (shown) {
      await this.tap(540, 1100); // a tap anywhere on the panel closes it
      await this.settle(HUB);
    }
  }
}
