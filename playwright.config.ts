import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';
import { JOURNEY_ACCOUNTS } from './tests/e2e/helpers.ts';

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 468, height: 832 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    // each journey that signs in has an account of its own, so all of them run at once
    env: { PORT: String(port), QM_JOURNEY_ACCOUNTS: JOURNEY_ACCOUNTS.join(',') },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
