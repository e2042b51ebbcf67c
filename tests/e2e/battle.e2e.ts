import { expect, test } from '@playwright/test';
import { tutoriallist } from '../../src/screens/login/tutorialSlides';
import { api, gameTime, md5, newPlayer, onScreen, settled, signedIn, tapDesign, watchBattle } from './journey';

// Battles end to end, each with accounts of its own: a friendly battle from the hub's player card,
// and a new player's first battle at the end of the story tutorial. Screenshots at the start, in
// the middle and at the result of each.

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
  await settled(page);
  // B speaks; A opens B's card from the newest line of the strip and attacks
  const said = { from: `Def${stamp}`, text: 'ดวลกันไหม', playerid: md5(b.id), charid: '1', token: b.token };
  expect(await api(page, 'shoutbox/addmessage.php', said)).toContain('"status":1');
  await page.waitForResponse((r) => r.url().includes('shoutbox/getmessage.php'), { timeout: 6000 });
  await settled(page);
  const card = page.waitForResponse((r) => r.url().includes('character/getbriefcharinfo.php'));
  await tapDesign(page, 120, 1525);
  await card;
  await settled(page);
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
  await settled(page);
  await gameTime(page, 2000);
  const started = page.waitForResponse((r) => r.url().includes('battle/battle.php'), { timeout: 240_000 });
  for (const slide of tutoriallist) {
    await tapDesign(page, slide.mask.x + slide.masksize.x / 2, slide.mask.y + slide.masksize.y / 2);
    // the fade, and the next slide's delay before its zone takes taps
    await gameTime(page, (slide.fade ? 900 : 300) + 1600);
  }
  const answer = JSON.parse(await (await started).text());
  expect(answer).toMatchObject({ code: 200, data: { area_id: 1, defender_id: 13 } });
  await watchBattle(page, 'battle-first', 4000, 20_000);
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
