import { createHash } from 'node:crypto';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { tutoriallist } from '../../src/screens/login/tutorialSlides';
import { keepScreenshot, waitForCanvas } from './helpers';
import { CANVAS, du } from './hubMap';

// Battles end to end, each with accounts of its own: a friendly battle from the hub's player card,
// and a new player's first battle at the end of the story tutorial. Screenshots at the start, in
// the middle and at the result of each.

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const payloadOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

async function api(page: Page, path: string, form: Record<string, string>): Promise<string> {
  return (await (await page.request.post(`/api/${path}`, { form })).text()).trim();
}

async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (du(x) * box.width) / CANVAS.width, box.y + (du(y) * box.height) / CANVAS.height);
}

async function onScreen(page: Page, key: string, timeout = 30_000): Promise<void> {
  await expect(page.locator('#game')).toHaveAttribute('data-screen', key, { timeout });
}

/** A guest account with one character, made through the server's own requests. */
async function newPlayer(page: Page, name: string, skipStory: boolean) {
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
async function signedIn(browser: Browser, playerid: string) {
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
async function watchBattle(page: Page, name: string, middleMs: number, endMs: number): Promise<void> {
  await onScreen(page, 'battleScene', 60_000);
  await page.waitForTimeout(1500);
  await keepScreenshot(page, `${name}-1-start`);
  await page.waitForTimeout(middleMs);
  await keepScreenshot(page, `${name}-2-middle`);
  await page.waitForTimeout(endMs);
  await keepScreenshot(page, `${name}-3-result`);
}

test('a friendly battle from the player card plays to its result, and back leaves for the dungeon', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const setup = await browser.newPage();
  await setup.goto('/');
  const stamp = Date.now() % 100000;
  const a = await newPlayer(setup, `Atk${stamp}`, true);
  const b = await newPlayer(setup, `Def${stamp}`, true);
  await setup.close();

  const { page, alerts, errors } = await signedIn(browser, a.id);
  await tapDesign(page, 540, 1000); // the day's check-in panel closes at a tap
  await page.waitForTimeout(800);
  // B speaks; A opens B's card from the newest line of the strip and attacks
  const said = { from: `Def${stamp}`, text: 'ดวลกันไหม', playerid: md5(b.id), charid: '1', token: b.token };
  expect(await api(page, 'shoutbox/addmessage.php', said)).toContain('"status":1');
  await page.waitForResponse((r) => r.url().includes('shoutbox/getmessage.php'), { timeout: 6000 });
  await page.waitForTimeout(800);
  await tapDesign(page, 120, 1525);
  await page.waitForTimeout(1200);
  const started = page.waitForResponse((r) => r.url().includes('battle/battlepvp.php'));
  await tapDesign(page, 440, 810);
  const answer = JSON.parse(await (await started).text());
  expect(answer).toMatchObject({ code: 200, data: { battle_type: 'friendly', defender_name: `Def${stamp}` } });
  const entries = answer.data.battleTurn as { action: string }[];
  const length = entries.reduce((ms, e) => ms + ({ attacker: 2500, defender: 2500, info: 300 }[e.action] ?? 0), 0);
  await watchBattle(page, 'battle-friendly', Math.min(4000, length / 2), length);

  await tapDesign(page, 100, 670); // back, tappable once the playback has ended
  await onScreen(page, 'dungeonScene');
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});

test('a new player’s story ends in the first battle against the monster of area 1', async ({ browser }) => {
  test.setTimeout(300_000);
  const setup = await browser.newPage();
  await setup.goto('/');
  const fresh = await newPlayer(setup, `New${Date.now() % 100000}`, false);
  await setup.close();

  const { page, alerts, errors } = await signedIn(browser, fresh.id);
  await onScreen(page, 'tutorialScene', 60_000);
  await page.waitForTimeout(2000);
  const started = page.waitForResponse((r) => r.url().includes('battle/battle.php'), { timeout: 240_000 });
  for (const slide of tutoriallist) {
    await tapDesign(page, slide.mask.x + slide.masksize.x / 2, slide.mask.y + slide.masksize.y / 2);
    // the fade, and the next slide's delay before its zone takes taps
    await page.waitForTimeout(slide.fade ? 900 : 300);
    await page.waitForTimeout(1600);
  }
  const answer = JSON.parse(await (await started).text());
  expect(answer).toMatchObject({ code: 200, data: { area_id: 1, defender_id: 13 } });
  await watchBattle(page, 'battle-first', 4000, 20_000);
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
