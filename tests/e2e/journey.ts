import { createHash } from 'node:crypto';
import { type Browser, expect, type Page, type Request } from '@playwright/test';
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

/** Until the page has drawn `n` more frames: the game hit-tests a tap, and draws its effect, by frames. */
export async function frames(page: Page, n = 3): Promise<void> {
  // a string, so that the runner's own helpers are not compiled into the page's function
  await page.evaluate(
    `new Promise((done) => { let left = ${n}; const next = () => (--left <= 0 ? done() : requestAnimationFrame(next)); requestAnimationFrame(next); })`,
  );
}

/** The least of the game's clock that one frame moves: a loaded machine draws fewer frames, and its clock slows. */
const GAME_MS_PER_FRAME = 16;

/** `ms` on the game's own clock (its fades, slides and playback), however slow the machine. */
export async function gameTime(page: Page, ms: number): Promise<void> {
  await frames(page, Math.ceil(ms / GAME_MS_PER_FRAME));
}

const outstanding = new WeakMap<Page, Set<Request>>();

/** Counts the page's requests to the game server from now on, for `settled`. */
export function watchRequests(page: Page): void {
  if (outstanding.has(page)) return;
  const out = new Set<Request>();
  outstanding.set(page, out);
  page.on('request', (r) => {
    if (r.url().includes('/api/')) out.add(r);
  });
  page.on('requestfinished', (r) => out.delete(r));
  page.on('requestfailed', (r) => out.delete(r));
}

/** Until every request the page has sent to the game server is answered, and the answers are drawn. */
export async function settled(page: Page, timeout = 60_000): Promise<void> {
  const out = outstanding.get(page);
  if (!out) throw new Error('settled needs watchRequests on the page first');
  await expect.poll(() => out.size, { timeout, intervals: [50] }).toBe(0);
  await frames(page);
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
  watchRequests(page);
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
  await settled(page);
  await tapDesign(page, 540, 1730); // enter: a returning player goes to the character list
  await onScreen(page, 'charListScene');
  await settled(page);
  await tapDesign(page, 540, 1000); // enter the game with the chosen character
  await onScreen(page, 'mainScene', 60_000);
  await settled(page);
  return { context, page, alerts, errors };
}

/** Start, middle and result of the playback that has just begun. */
export async function watchBattle(page: Page, name: string, middleMs: number, endMs: number): Promise<void> {
  await onScreen(page, 'battleScene', 60_000);
  await settled(page);
  await keepScreenshot(page, `${name}-1-start`);
  await gameTime(page, middleMs);
  await keepScreenshot(page, `${name}-2-middle`);
  await gameTime(page, endMs);
  await keepScreenshot(page, `${name}-3-result`);
}
