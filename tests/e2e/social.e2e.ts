import { createHash } from 'node:crypto';
import { type Browser, expect, type Page, test } from '@playwright/test';
import { journeyAccount, keepScreenshot, waitForCanvas } from './helpers';
import { gameTime, settled, watchRequests } from './journey';

// Two players on the stand-in server: chat, a friend request and its acceptance, friend mail and a
// reward claimed once. Each signs in through the login screen and the character list.

const GAMESCALE = 0.65 * 0.667;
const du = (n: number) => n * GAMESCALE;
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const PLAYER_A = journeyAccount('social').playerid;

/** Taps, then lets `wait` ms of the game's clock pass and what the tap asked of the server come. */
async function tapDesign(page: Page, x: number, y: number, wait = 600): Promise<void> {
  const box = await page.locator('#game canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  await page.mouse.click(box.x + (du(x) * box.width) / 468, box.y + (du(y) * box.height) / 832);
  if (wait === 0) return;
  await gameTime(page, wait);
  await settled(page);
}

/** Taps, waits for the answer to the request that the tap sends, then a moment for it to be drawn. */
async function tapFor(page: Page, x: number, y: number, path: string): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().includes(path), { timeout: SCREEN_TIMEOUT });
  await tapDesign(page, x, y, 0);
  await answered;
  await settled(page);
}

async function api(page: Page, path: string, form: Record<string, string>): Promise<string> {
  return (await (await page.request.post(`/api/${path}`, { form })).text()).trim();
}

const payloadOf = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString('utf8'));

/** A player with a stored identity, its prompts answered from a list, its alerts kept. */
async function player(browser: Browser, playerid: string) {
  const context = await browser.newContext({ viewport: { width: 468, height: 832 } });
  await context.addInitScript((id) => {
    if (!localStorage.getItem('playerid')) localStorage.setItem('playerid', id);
  }, playerid);
  const page = await context.newPage();
  watchRequests(page);
  const answers: string[] = [];
  const alerts: string[] = [];
  page.on('dialog', async (d) => {
    if (d.type() === 'prompt') await d.accept(answers.shift() ?? '');
    else {
      if (d.type() === 'alert') alerts.push(d.message());
      await d.accept();
    }
  });
  return { context, page, answers, alerts };
}

/** Screens arrive behind loading screens and requests, slower while other journeys run. */
const SCREEN_TIMEOUT = 60_000;

async function onScreen(page: Page, key: string): Promise<void> {
  await expect(page.locator('#game')).toHaveAttribute('data-screen', key, { timeout: SCREEN_TIMEOUT });
}

/** Login screen → character list (slot 1 chosen) → hub, each step once the game says its screen runs. */
async function enterHub(page: Page): Promise<void> {
  await page.goto('/');
  await waitForCanvas(page);
  await page.waitForFunction(() => performance.getEntriesByName('qm-login-first-frame').length > 0);
  await tapDesign(page, 540, 1730); // enter: a returning player goes to the character list
  await onScreen(page, 'charListScene');
  const checkin = page.waitForResponse((r) => r.url().includes('character/getdailycheckin.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapDesign(page, 540, 1000); // enter the game with the chosen character
  await onScreen(page, 'mainScene');
  const showsCheckin = ((await (await checkin).json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1';
  await settled(page);
  if (showsCheckin) await tapDesign(page, 540, 1000, 800); // the day's check-in panel closes at a tap
}

const auth = async (page: Page) => {
  const s = await page.evaluate(() => ({
    id: localStorage.getItem('playerid') ?? '',
    token: localStorage.getItem('playertoken') ?? '',
  }));
  return { playerid: md5(s.id), charid: '1', token: s.token };
};

test('two players chat, become friends, send mail and claim a reward once', async ({ browser }) => {
  test.setTimeout(180_000);
  // the second player: a guest account with one character, made through the server's own requests
  const setup = await browser.newPage();
  await setup.goto('/');
  const bId = await api(setup, 'login/gethash.php', {});
  const bToken = payloadOf(await api(setup, 'character/generatetoken.php', { playerid: md5(bId) })).tokenid;
  const bName = `Friend${Date.now() % 100000}`;
  expect(
    await api(setup, 'character/createchar.php', {
      charname: bName,
      playerid: md5(bId),
      side: '4',
      sex: '2',
      charid: '1',
      token: bToken,
    }),
  ).toBe('1');
  // as if the new player had skipped the story tutorial
  expect(
    await api(setup, 'quest/updatetutorialquest.php', { playerid: md5(bId), charid: '1', token: bToken, type: '2' }),
  ).toBe('1');
  await setup.close();

  const a = await player(browser, PLAYER_A);
  const b = await player(browser, bId);
  await enterHub(a.page);
  await enterHub(b.page);
  await keepScreenshot(a.page, 'social-1-hub-a');
  await keepScreenshot(b.page, 'social-1-hub-b');

  // B posts; A's strip reads it within two polls
  const line = `สวัสดีจาก ${bName}`;
  const seen = a.page.waitForResponse(
    async (r) =>
      r.url().includes('shoutbox/getmessage.php') && JSON.stringify(payloadOf(await r.text())).includes(line),
    // two polls on an idle machine; polls slow down while other journeys load the machine
    { timeout: SCREEN_TIMEOUT },
  );
  b.answers.push(line);
  await tapDesign(b.page, 383, 1590, 300); // write button
  await seen;
  await settled(a.page);
  await keepScreenshot(a.page, 'social-2-chat-seen');

  // A opens B's card from the newest strip line and asks for friendship
  await tapFor(a.page, 120, 1505 + 20, 'character/getbriefcharinfo.php');
  await keepScreenshot(a.page, 'social-3-card');
  await tapFor(a.page, 270, 955, 'friend/requestfriend.php'); // add friend
  expect(a.alerts).toContain('ส่งคำขอเป็นเพื่อนเรียบร้อย');

  // B accepts in the friends screen (first footer menu, page 1, slot 4) and mails A
  await tapDesign(b.page, 128, 1800, 800);
  await tapFor(b.page, 850, 1470, 'friend/getfriend.php');
  await onScreen(b.page, 'friendScene');
  await tapDesign(b.page, 540, 460, 800); // requests tab
  await keepScreenshot(b.page, 'social-4-requests');
  const refreshed = b.page.waitForResponse((r) => r.url().includes('friend/getfriend.php'), {
    timeout: SCREEN_TIMEOUT,
  });
  await tapFor(b.page, 850, 780, 'friend/acceptfriend.php'); // accept, then the lists follow
  await refreshed;
  await settled(b.page);
  await tapDesign(b.page, 260, 460, 800); // friends tab
  await keepScreenshot(b.page, 'social-5-friends');
  b.answers.push('มาตีบอสด้วยกันนะ');
  await tapFor(b.page, 870, 840, 'friend/mailfriend.php'); // mail button of the first row
  expect(b.alerts).toEqual([]);

  // A's mailbox shows the friend mail on top, and the gold gift pays once
  const before = payloadOf(await api(a.page, 'character/getinfo.php', await auth(a.page)))[0].PLAYER_GOLD;
  await tapDesign(a.page, 540, 1400, 300); // closes the card
  await tapFor(a.page, 470, 310, 'mail/getmail.php'); // mail icon
  await onScreen(a.page, 'mailScene');
  await keepScreenshot(a.page, 'social-6-mailbox');
  const mails = payloadOf(await api(a.page, 'mail/getmail.php', { charname: '', ...(await auth(a.page)) }));
  expect(mails[0]).toMatchObject({ MAIL_BODY: 'มาตีบอสด้วยกันนะ', MAIL_TYPE: '1' });
  const goldRow = mails.findIndex((m: { MAIL_PICTURE: string }) => m.MAIL_PICTURE === 'item_gold');
  expect(goldRow).toBeGreaterThanOrEqual(0);
  expect(goldRow).toBeLessThan(5);
  // the row takes taps once its list is drawn, which a loaded machine may still be doing
  const claimed = a.page.waitForResponse((r) => r.url().includes('mail/claimmail.php'), { timeout: SCREEN_TIMEOUT });
  let done = false;
  void claimed.then(() => (done = true));
  for (let i = 0; i < 20 && !done; i++) await tapDesign(a.page, 540, 570 + 250 * goldRow, 1500);
  await claimed;
  await settled(a.page);
  const after = payloadOf(await api(a.page, 'character/getinfo.php', await auth(a.page)))[0].PLAYER_GOLD;
  expect(Number(after)).toBe(Number(before) + 1500);
  await keepScreenshot(a.page, 'social-7-claimed');

  await a.context.close();
  await b.context.close();
});
