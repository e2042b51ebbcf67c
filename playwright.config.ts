import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 8181);
const DEMO_ACCOUNT_JOURNEYS = /(hub|social)\.e2e\.ts$/;

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: /\.e2e\.ts$/,
  outputDir: 'test-results',
  timeout: 60_000,
  workers: 4,
  reporter: [['list']],
  // a sign-in replaces the account's login token, so the journeys of the demo account take turns
  projects: [
    { name: 'demo account', testMatch: DEMO_ACCOUNT_JOURNEYS, workers: 1 },
    { name: 'other journeys', testIgnore: DEMO_ACCOUNT_JOURNEYS },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 468, height: 832 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
