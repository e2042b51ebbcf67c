/*
 * Loads the served page in a real browser and checks the canvas size, its place and the Thai font
 * before keeping a screenshot.
 */
import { expect, test } from '@playwright/test';
import { keepScreenshot, waitForCanvas } from './helpers';

test('the served client shows the login screen on a 468 × 832 canvas at the top-left', async ({ page }) => {
  await page.goto('/');
  await waitForCanvas(page);
  const canvas = page.locator('#game canvas');
  expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([468, 832]);
  const box = await canvas.boundingBox();
  // Precision 0 passes an offset under half a pixel; a missing box gives undefined and fails.
  expect(box?.x).toBeCloseTo(0, 0);
  expect(box?.y).toBeCloseTo(0, 0);
  expect(await page.evaluate(() => document.fonts.check('20px ChatThai', 'ภาษาไทย'))).toBe(true);
  await keepScreenshot(page, 'startup-login');
});
