import { playwright } from '@vitest/browser-playwright';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_FLAGS, findChromium } from './scripts/chromium.ts';
import { sharedConfig } from './vite.config.ts';

// The dev server forbids caching its files. The placeholder pictures do not change during a run, so
// the browser may keep them: every boot after the first in any test file then fetches nothing.
const cachedAssets: Plugin = {
  name: 'test-cached-assets',
  configureServer(server) {
    server.middlewares.use((req, res, next) => {
      if (req.url?.startsWith('/assets/')) res.setHeader('Cache-Control', 'private, max-age=3600');
      next();
    });
  },
};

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
          // a limit for a test that hangs: drawing and packing pictures takes seconds beside another run
          testTimeout: 120_000,
        },
      },
      {
        extends: true,
        publicDir: 'public',
        plugins: [cachedAssets],
        test: {
          name: 'browser',
          include: ['tests/screens/**/*.test.ts'],
          setupFiles: ['tests/harness/setup.ts'],
          // a limit for a test that hangs, far above what any test needs on a machine shared with another run
          testTimeout: 300_000,
          hookTimeout: 300_000,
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
