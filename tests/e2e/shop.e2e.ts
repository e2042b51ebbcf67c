import { expect, test } from '@playwright/test';
import { keepScreenshot } from './helpers';
import { gameTime, newPlayer, onScreen, settled, signedIn, tapDesign } from './journey';

// The guided tour's first stop: a new mage walks from the hub into the spell shop, buys the Shot the
// tour speaks of beneath the talk, listens to the six lines and is taken on to the forge.

test('a new mage enters the shop from the hub, buys a spell during the tour talk and goes on to the forge', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const setup = await browser.newPage();
  await setup.goto('/');
  const player = await newPlayer(setup, `Shop${Date.now() % 100000}`, true);
  await setup.close();

  const { page, alerts, errors } = await signedIn(browser, player.id);
  await tapDesign(page, 540, 1000); // the day's check-in panel closes at a tap
  await settled(page);
  const list = page.waitForResponse((r) => r.url().includes('magic/getshop.php'));
  await tapDesign(page, 940, 800); // the hub's shop shortcut
  await onScreen(page, 'magicShop');
  await list;
  await settled(page);
  await keepScreenshot(page, 'shop-journey-1-tour');

  const bought = page.waitForResponse((r) => r.url().includes('magic/buy.php'));
  // the record refresh that follows the purchase (nothing else asks for it meanwhile)
  const refreshed = page.waitForResponse((r) => r.url().includes('character/getinfo.php'));
  await tapDesign(page, 210, 1820); // buy one Shot, the first spell of the list
  expect(await (await bought).text()).toBe('1');
  await refreshed;
  await settled(page);
  await keepScreenshot(page, 'shop-journey-2-bought');

  const step = page.waitForResponse((r) => r.url().includes('character/updatetutorial.php'));
  for (let line = 0; line < 6; line++) {
    await tapDesign(page, 540, 1450); // the talk box
    await gameTime(page, 300);
  }
  expect(await (await step).text()).toBe('1');
  await onScreen(page, 'forgeScene');
  await settled(page);
  await keepScreenshot(page, 'shop-journey-3-forge');
  expect(alerts).toEqual([]);
  expect(errors).toEqual([]);
});
