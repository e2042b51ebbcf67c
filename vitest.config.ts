import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';
import { sharedConfig } from './vite.config.ts';

export default defineConfig({
  ...sharedConfig,
  envPrefix: ['QM_'],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['tests/unit/**/*.test.ts'],
        },
      },
      {
        extends: true,
        publicDir: 'public',
        test: {
          name: 'browser',
          include: ['tests/screens/**/*.test.ts'],
          testTimeout: 90_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 468, height: 832 } }],
          },
        },
      },
    ],
  },
});
