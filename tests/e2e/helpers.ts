import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, journeyAccountId, journeyUid } from '../../server/world/seed';

export const ARTIFACTS = 'tests/artifacts';

/** Waits until the game's canvas exists and has drawn some frames. */
export async function waitForCanvas(page: Page): Promise<void> {
  await page.waitForSelector('#game canvas');
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
}

export async function keepScreenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * The journeys that sign in to an account of their own, so that they run at once without one
 * sign-in replacing another's token. The stand-in server seeds one demo copy per name.
 */
export const JOURNEY_ACCOUNTS = ['hub', 'social'] as const;

export function journeyAccount(name: (typeof JOURNEY_ACCOUNTS)[number]): {
  playerid: string;
  uid: string;
  password: string;
} {
  return { playerid: journeyAccountId(JOURNEY_ACCOUNTS.indexOf(name)), uid: journeyUid(name), password: DEMO_PASSWORD };
}
