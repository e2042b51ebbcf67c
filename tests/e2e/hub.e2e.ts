import { expect, type Page, test } from '@playwright/test';
import { journeyAccount, keepScreenshot, waitForCanvas } from './helpers';
import { CANVAS, du, FOOTER_X, FOOTER_Y, HUB, homeSpot, MENU_ENTRIES, PAGE_ARROW, SLOT_X, SLOT_Y } from './hubMap';
import { gameTime, settled, watchRequests } from './journey';

// A player with the demo account's characters signs in, picks a character and follows every way out
// of the hub, each time waiting until the game says the target screen runs, and comes home again.

const ACCOUNT = journeyAccount('hub');

/** Screens arrive behind loading screens and requests; the hub's first load is the long one. */
const SCREEN_TIMEOUT = 30_000;
/** On the game's clock, long enough for a tap's frame, the hub's 200 ms fade or a pop-up to be drawn. */
const FRAME_MS = 300;
/** A screen's own fade-in from black (350 ms at the longest), so that its screenshot shows it whole. */
const ARRIVAL_FADE_MS = 400;

async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (du(x) * box.width) / CANVAS.width, box.y + (du(y) * box.height) / CANVAS.height);
}

async function onScreen(page: Page, key: string, timeout = SCREEN_TIMEOUT): Promise<void> {
  await expect(page.locator('#game')).toHaveAttribute('data-screen', key, { timeout });
}

/**
 * Taps until the hub leaves for `key`: on a loaded machine the tap may come before the frame that
 * drew its target, and the game hit-tests only what it has drawn. A tap that left elsewhere fails.
 */
async function tapUntilScreen(page: Page, x: number, y: number, key: string): Promise<void> {
  for (let tries = 0; tries < 2; tries++) {
    await tapDesign(page, x, y);
    try {
      await onScreen(page, key, SCREEN_TIMEOUT / 3);
      return;
    } catch (err) {
      if ((await page.locator('#game').getAttribute('data-screen')) !== HUB) throw err;
    }
  }
  await tapDesign(page, x, y);
  await onScreen(page, key);
}

/** The top icons and shortcuts that leave the hub: place, name of the screenshot, target. */
const DIRECT: [number, number, string, string][] = [
  [470, 310, 'mail', 'mailScene'],
  [630, 310, 'deflog', 'logScene'],
  [800, 310, 'atklog', 'logScene'],
  [970, 310, 'event', 'eventScene'],
  [800, 650, 'sc-explore', 'dungeonScene'],
  [940, 800, 'sc-mshop', 'magicShop'],
  [940, 500, 'sc-setorder', 'sequenceScene'],
];

async function goHome(page: Page, key: string): Promise<void> {
  await tapDesign(page, ...homeSpot(key));
  await onScreen(page, HUB);
  await settled(page);
}

test('the demo player signs in, picks a character and visits every hub menu entry and exit', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', async (d) => {
    if (d.type() === 'prompt') await d.accept(d.message().includes('รหัส') ? ACCOUNT.password : ACCOUNT.uid);
    else {
      alerts.push(d.message());
      await d.accept();
    }
  });

  watchRequests(page);
  await page.goto('/');
  await waitForCanvas(page);
  await page.waitForFunction(() => performance.getEntriesByName('qm-login-first-frame').length > 0);
  await settled(page);
  // enter: the sign-in panel opens once the server says it is up
  const status = page.waitForResponse((r) => r.url().includes('login/checkserverstatus.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapDesign(page, 540, 1730);
  await status;
  await settled(page);
  await gameTime(page, FRAME_MS);
  await tapDesign(page, 500, 1140); // UID
  await tapDesign(page, 500, 1238); // password
  const list = page.waitForResponse((r) => r.url().includes('character/getlist.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapDesign(page, 920, 1180); // sign in
  await onScreen(page, 'charListScene');
  expect(await (await list).text(), 'the list answers with a signed list, not a token failure').not.toBe('401');
  await settled(page);
  await keepScreenshot(page, 'hub-journey-0-charlist');
  expect(await page.evaluate(() => localStorage.getItem('playerid'))).toBe(ACCOUNT.playerid);

  // a journey run again against the same server finds the day's check-in done
  const checkin = page.waitForResponse((r) => r.url().includes('character/getdailycheckin.php'), {
    timeout: 2 * SCREEN_TIMEOUT,
  });
  await tapDesign(page, 540, 1000); // the first character: the hub loads everything once
  await onScreen(page, HUB, 2 * SCREEN_TIMEOUT);
  const showsCheckin = ((await (await checkin).json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1';
  await settled(page);
  await gameTime(page, 2 * FRAME_MS);
  if (showsCheckin) {
    await keepScreenshot(page, 'hub-journey-1-checkin');
    await tapDesign(page, 540, 1100); // a tap anywhere on the panel closes it
    await gameTime(page, FRAME_MS);
  }
  await keepScreenshot(page, 'hub-journey-1-hub');
  expect(await page.evaluate(() => localStorage.getItem('maxeventid'))).not.toBeNull();

  for (const { menu, page: menuPage, slot, key } of MENU_ENTRIES) {
    await tapDesign(page, FOOTER_X[menu - 1], FOOTER_Y);
    // the game hit-tests only what it has drawn, so the page arrow waits for the open menu's frame
    await gameTime(page, FRAME_MS);
    if (menuPage === 2) await tapDesign(page, ...PAGE_ARROW);
    await gameTime(page, FRAME_MS);
    if (slot === 1) await keepScreenshot(page, `hub-menu${menu}-page${menuPage}`);
    if (key === null) {
      await tapDesign(page, SLOT_X[slot - 1], SLOT_Y);
      // the guild slot takes no taps: the hub stays, its menu open until the footer button closes it
      await gameTime(page, 2 * FRAME_MS);
      await expect(page.locator('#game')).toHaveAttribute('data-screen', HUB);
      await tapDesign(page, FOOTER_X[menu - 1], FOOTER_Y);
      continue;
    }
    await tapUntilScreen(page, SLOT_X[slot - 1], SLOT_Y, key);
    await settled(page);
    await gameTime(page, ARRIVAL_FADE_MS);
    await keepScreenshot(page, `hub-journey-menu${menu}-${key}`);
    await goHome(page, key);
  }
  for (const [x, y, name, target] of DIRECT) {
    await tapUntilScreen(page, x, y, target);
    await settled(page);
    await gameTime(page, ARRIVAL_FADE_MS);
    await keepScreenshot(page, `hub-journey-exit-${name}`);
    await goHome(page, target);
  }
  await keepScreenshot(page, 'hub-journey-2-back-home');
  expect(errors).toEqual([]);
  expect(alerts).toEqual([]);
});
