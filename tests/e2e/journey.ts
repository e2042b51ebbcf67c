import { createHash } from 'node:crypto';
import { type Browser, expect, type Page } from '@playwright/test';
import { keepScreenshot, waitForCanvas } from './helpers';
import { CANVAS, du } from './hubMap';

// What the journeys of new players share: accounts made through the server's own requests, a
// signed-in page of their own, taps at design units, and the screenshots of a battle.

export const md5 = (s: string) => createHash('md5').update(s).digest('hex');
export const payloadOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

export async function api(page: Page, path: string, form: Record<string, string>): Promise<string> {
  return (await (await page.request.post(`/api/${path}`, { form })).text()).trim();
}

export async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (du(x) * box.width) / CANVAS.width, box.y + (du(y) * box.height) / CANVAS.height);
}

export async function onScreen(page: Page, key: string, timeout = 30_000): Promise<void> {
  await expect(page.locator('#game')).toHaveAttribute('data-screen', key, { timeout });
}

/** A guest account with one character, made through the server's own requests. */
export async function newPlayer(page: Page, name: string, skipStory: boolean) {
  const id = await api(page, 'login/gethash.php', {});
  const token = payloadOf(await api(page, 'character/generatetoken.php', { playerid: md5(id) })).tokenid;
  const fields = { charname: name, playerid: md5(id), side: '3', sex: '1', charid: '1', token };
  expect(await api(page, 'character/createchar.php', fields)).toBe('1');
  if (skipStory) {
    const skipped = { playerid: md5(id), charid: '1', token, type: '2' };
    expect(await api(page, 'quest/updatetutorialquest.php', skipped)).toBe('1');
  }
  return { id, token };
}

/** The game in a page of its own with a stored identity; alerts are kept and accepted. */
export async function signedIn(browser: Browser, playerid: string) {
  const context = await browser.newContext({ viewport: CANVAS });
  await context.addInitScript((id) => {
    if (!localStorage.getItem('playerid')) localStorage.setItem('playerid', id);
  }, playerid);
  const page = await context.newPage();
  const alerts: string[] = [];
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('dialog', async (d) => {
    alerts.push(d.message());
    await d.accept();
  });
  await page.goto('/');
  await waitForCanvas(page);
  await page.waitForFunction(() => performance.getEntriesByName('qm-login-first-frame').length > 0);
  await page.waitForTimeout(500);
  await tapDesign(page, 540, 1730); // enter: a returning player goes to the character list
  await onScreen(page, 'charListScene');
  await page.waitForTimeout(1500);
  await tapDesign(page, 540, 1000); // enter the game with the chosen character
  await onScreen(page, 'mainScene', 60_000);
  await page.waitForTimeout(1500);
  return { context, page, alerts, errors };
}

/** Start, middle and result of the playback that has just begun. */
export async function watchBattle(page: Page, name: string, middleMs: number, endMs: number): Promise<void> {
  await onScreen(page, 'battleScene', 60_000);
  await page.waitForTimeout(1500);
  await keepScreenshot(page, `${name}-1-start`);
  await page.waitForTimeout(middleMs);
  await keepScreenshot(page, `${name}-2-middle`);
  await page.waitForTimeout(endMs);
  await keepScreenshot(page, `${name}-3-result`);
}
