import { expect, type Page, test } from '@playwright/test';
import { keepScreenshot, waitForCanvas } from './helpers';
import { frames, gameTime, settled, watchRequests } from './journey';

// Design units of the 1080 × 1920 grid to canvas pixels, as the client places things.
const GAMESCALE = 0.65 * 0.667;
const du = (n: number) => n * GAMESCALE;

async function tapDesign(page: Page, x: number, y: number): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (du(x) * box.width) / 468, box.y + (du(y) * box.height) / 832);
}

/** Screens arrive behind loading screens and requests, slower while other journeys run. */
const SCREEN_TIMEOUT = 60_000;

async function onScreen(page: Page, key: string): Promise<void> {
  await expect(page.locator('#game')).toHaveAttribute('data-screen', key, { timeout: SCREEN_TIMEOUT });
}

async function post(page: Page, path: string, form: Record<string, string>): Promise<string> {
  const res = await page.request.post(`/api/${path}`, { form });
  return (await res.text()).trim();
}

test('a new guest account goes from the login screen through the intro, naming and tower choice to the hub', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const name = `Hero${Date.now() % 100000}`;
  const prompts: string[] = [];
  page.on('dialog', async (d) => {
    prompts.push(`${d.type()}: ${d.message()}`);
    if (d.type() === 'prompt') await d.accept(name);
    else await d.accept();
  });

  watchRequests(page);
  await page.goto('/');
  await waitForCanvas(page);
  await page.waitForFunction(() => performance.getEntriesByName('qm-login-first-frame').length > 0);
  await settled(page);
  await keepScreenshot(page, 'login-1-base');

  // enter: the sign-in panel opens once the server says it is up
  const status = page.waitForResponse((r) => r.url().includes('login/checkserverstatus.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapDesign(page, 540, 1730);
  await status;
  await settled(page);
  await keepScreenshot(page, 'login-2-panel');

  await tapDesign(page, 540, 1850); // guest creation
  await frames(page);
  await keepScreenshot(page, 'login-3-guest-confirmation');

  await tapDesign(page, 290, 1500); // agree
  await onScreen(page, 'precharSelectScene');
  await settled(page);
  await gameTime(page, 2500);
  await keepScreenshot(page, 'intro-1-slide');
  const playerid = await page.evaluate(() => localStorage.getItem('playerid') ?? '');
  expect(playerid).toMatch(/^[A-Za-z0-9_-]+$/);
  expect(await post(page, 'login/checklogin.php', { id: playerid, gameversion: '1.2.5', platform: 'BROWSER' })).toBe(
    '1',
  );

  // the three slides run on the game's clock, which a loaded machine slows: the name zone takes taps
  // (and asks for the name) only once the naming is shown
  const named = page.waitForResponse((r) => r.url().includes('character/checkname.php'), { timeout: 120_000 });
  let asked = false;
  void named.then(() => (asked = true));
  await gameTime(page, 20_000);
  while (!asked) {
    await tapDesign(page, 540, 1300); // name zone: the prompt answers with the name
    await gameTime(page, 1000);
  }
  await named;
  await tapDesign(page, 890, 920); // female
  await settled(page);
  await keepScreenshot(page, 'intro-2-naming');
  await keepScreenshot(page, 'intro-3-name-checked');
  expect(prompts.some((p) => p.startsWith('prompt: กรอกชื่อตัวละคร'))).toBe(true);

  await tapDesign(page, 540, 1650); // accept
  await onScreen(page, 'charSelectScene');
  await settled(page);
  await keepScreenshot(page, 'towers-1-light');
  await tapDesign(page, 240, 1570); // fire
  await frames(page);
  await keepScreenshot(page, 'towers-2-fire');

  await tapDesign(page, 800, 1650); // create
  await onScreen(page, 'mainScene');
  await settled(page);
  await keepScreenshot(page, 'hub');

  expect(prompts.filter((p) => p.startsWith('alert'))).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('playerside'))).toBe('3');
  expect(await post(page, 'login/checklogin.php', { id: playerid, gameversion: '1.2.5', platform: 'BROWSER' })).toBe(
    '2',
  );
  expect(await post(page, 'character/checkname.php', { name })).toBe('3');
});
