import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { pagePolicy } from './config/csp.ts';
import { assetVersions, precompress, startupHints } from './scripts/buildPlugins';

// Phaser's sources read compile switches as bare globals; fixing them here lets the
// bundler drop the WebGL renderer and the plugins this game never uses.
const PHASER_SWITCHES: Record<string, boolean> = {
  WEBGL_RENDERER: false,
  CANVAS_RENDERER: true,
  EXPERIMENTAL: false,
  WEBGL_DEBUG: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
  FEATURE_SOUND: true,
};

export function phaserCanvasOnly(): Plugin {
  const pattern = new RegExp(`typeof (${Object.keys(PHASER_SWITCHES).join('|')})\\b`, 'g');
  return {
    name: 'phaser-canvas-only',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('/node_modules/phaser/src/')) return null;
      if (!pattern.test(code)) return null;
      pattern.lastIndex = 0;
      return { code: code.replace(pattern, (_m, name: string) => String(PHASER_SWITCHES[name])), map: null };
    },
  };
}

/** Writes the page's security policy, built from this build's settings, as the first tag of its head. */
export function pagePolicyTag(settings: Record<string, string>): Plugin {
  return {
    name: 'page-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: pagePolicy(settings, 'meta') },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export const sharedConfig = {
  plugins: [phaserCanvasOnly(), assetVersions(), startupHints()],
  resolve: {
    alias: [
      { find: /^phaser$/, replacement: fileURLToPath(new URL('./node_modules/phaser/src/phaser.js', import.meta.url)) },
    ],
  },
  // the chaos run's build alone carries the probe; in every other build the import below it is dropped
  define: { global: 'globalThis', __QM_PROBE__: JSON.stringify(process.env.QM_CHAOS_PROBE === '1') },
  // the dev server pre-bundles Phaser; its switches must be fixed there too
  optimizeDeps: { rolldownOptions: { plugins: [phaserCanvasOnly()] } },
};

/**
 * The built client's framework: its namespace less what no screen uses (config/phaser.cjs), which is
 * less script for the page to compile and cache before the first screen. The dev server and the tests
 * keep the whole namespace, which the dev server's pre-bundling needs.
 */
const builtPhaser = { find: /^phaser$/, replacement: fileURLToPath(new URL('./config/phaser.cjs', import.meta.url)) };

export default defineConfig(({ command, mode }) => ({
  ...sharedConfig,
  ...(command === 'build' ? { resolve: { alias: [builtPhaser] } } : {}),
  plugins: [...sharedConfig.plugins, pagePolicyTag(loadEnv(mode, process.cwd(), 'QM_')), precompress()],
  envPrefix: ['QM_'],
  build: {
    target: 'es2022',
    // the game's own pictures live under assets/; keep the bundle out of their way
    assetsDir: 'build',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      output: {
        manualChunks(id: string) {
          if (id.includes('/node_modules/phaser/')) return 'phaser';
          return undefined;
        },
      },
    },
  },
  server: {
    proxy: { '/api': `http://127.0.0.1:${process.env.PORT ?? 8080}` },
  },
}));
