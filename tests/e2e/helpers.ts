import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';

export const ARTIFACTS = 'tests/artifacts';

/** Waits until the game's canvas exists and has drawn some frames. */
export async function waitForCanvas(page: Page): Promise<void> {
  await page.waitForSelector('#game canvas');
  await page.waitForTimeout(500);
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}
