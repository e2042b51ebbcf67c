import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';
import { freePort } from './scripts/ports.ts';
import { JOURNEY_ACCOUNTS } from './tests/e2e/helpers.ts';

// free ports unless given, so that two runs on one machine do not collide; the workers load this
// file again and find the runner's choice in their environment
const port = Number(process.env.E2E_PORT || (await freePort()));
// the cross-origin journey's page is served from a port of its own, with a build that names the server
const pagePort = Number(process.env.E2E_PAGE_PORT || (await freePort()));
process.env.E2E_PORT = String(port);
process.env.E2E_PAGE_PORT = String(pagePort);
const CROSS_ORIGIN_DIST = 'tests/artifacts/crossorigin-dist';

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
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${port}/`,
      // each journey that signs in has an account of its own, so all of them run at once
      env: {
        PORT: String(port),
        QM_JOURNEY_ACCOUNTS: JOURNEY_ACCOUNTS.join(','),
        QM_ALLOWED_ORIGINS: `http://127.0.0.1:${pagePort}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${CROSS_ORIGIN_DIST} --emptyOutDir --logLevel warn && npx tsx server/main.ts`,
      url: `http://127.0.0.1:${pagePort}/`,
      env: {
        PORT: String(pagePort),
        QM_DIST_DIR: CROSS_ORIGIN_DIST,
        QM_API_BASE: `http://127.0.0.1:${port}/api/`,
        // a server secret in the build's environment must stay out of the page
        QM_JWT_SECRET: 'e2e-page-server-secret',
      },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
