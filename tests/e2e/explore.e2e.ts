import { expect, test } from '@playwright/test';
import { keepScreenshot } from './helpers';
import { FOOTER_X, FOOTER_Y, REAL_HOME, SLOT_X, SLOT_Y } from './hubMap';
import { gameTime, newPlayer, onScreen, settled, signedIn, tapDesign, watchBattle } from './journey';

// The road of a new player past the story: the battle menu's dungeon, its link to the spell
// sequence editor and home again, a map's pop-up with its attack set, an explore battle, and the
// battle's back button into the dungeon.

test('a new player goes from the hub to the sequence editor and the dungeon, explores and comes back', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const setup = await browser.newPage();
  await setup.goto('/');
  const player = await newPlayer(setup, `Exp${Date.now() % 100000}`, true);
  await setup.close();

  const { page, alerts, errors } = await signedIn(browser, player.id);
  await tapDesign(page, 540, 1000); // the day's check-in panel closes at a tap
  await settled(page);
  const openDungeon = async () => {
    await tapDesign(page, FOOTER_X[3], FOOTER_Y); // the battle menu
    await gameTime(page, 600);
    await tapDesign(page, SLOT_X[0], SLOT_Y);
    await onScreen(page, 'dungeonScene', 60_000);
    await settled(page);
  };
  await openDungeon();
  await keepScreenshot(page, 'explore-1-dungeon');

  await tapDesign(page, 270, 340); // the sequence editor's link
  await onScreen(page, 'sequenceScene', 60_000);
  await settled(page);
  await keepScreenshot(page, 'explore-2-sequence');
  await tapDesign(page, ...REAL_HOME);
  await onScreen(page, 'mainScene');
  await settled(page);

  await openDungeon();
  await tapDesign(page, 540, 760); // Booby Forest, open from the first level
  await gameTime(page, 800);
  await settled(page);
  await keepScreenshot(page, 'explore-3-popup');
  const started = page.waitForResponse((r) => r.url().includes('battle/battleexplore.php'));
  await tapDesign(page, 540, 1280);
  const answer = JSON.parse(await (await started).text());
  expect(answer).toMatchObject({ code: 200, data: { area_id: 1 } });
  const entries = answer.data.battleTurn as { action: string }[];
  const length = entries.reduce((ms, e) => ms + ({ attacker: 2500, defender: 2500, info: 300 }[e.action] ?? 0), 0);
  await watchBattle(page, 'explore-4-battle', Math.min(4000, length / 2), length);
  await tapDesign(page, 100, 670); // back, tappable once the playback has ended
  await onScreen(page, 'dungeonScene');
  await settled(page);
  await keepScreenshot(page, 'explore-5-back');
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
