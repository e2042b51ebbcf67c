// Build steps that make the client cheap to fetch again: content versions for the asset addresses,
// and brotli and gzip copies of every file that compresses, written beside it for the server to send.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite';
import { contentVersion } from '../server/version';
import { LOGIN_PICTURES, LOGIN_SHARED_KEYS } from '../src/shell/assets/login';
import { SHARED_PICTURES } from '../src/shell/assets/shared';

function* filesUnder(dir: string): Generator<string> {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** File (relative to the asset folder, as the asset tables name it) → version of its content. */
export function assetVersionsOf(assetDir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const path of filesUnder(assetDir)) {
    const rel = relative(assetDir, path).split(sep).join('/');
    if (rel.startsWith('.')) continue;
    out[rel] = contentVersion(readFileSync(path));
  }
  return out;
}

/** Gives the client `__ASSET_VERSIONS__`, read from `<publicDir>/assets` when the build or dev server starts. */
export function assetVersions(): Plugin {
  return {
    name: 'asset-versions',
    config(config) {
      const publicDir = typeof config.publicDir === 'string' ? config.publicDir : 'public';
      const root = config.root ?? process.cwd();
      const versions = assetVersionsOf(join(root, publicDir, 'assets'));
      return { define: { __ASSET_VERSIONS__: JSON.stringify(versions) } };
    },
  };
}

/** The pictures of the first screen's first frame, as the asset tables name them. */
export function firstFramePictures(): string[] {
  const shared = SHARED_PICTURES.filter((f) => LOGIN_SHARED_KEYS.has(f.key));
  return [...shared, ...LOGIN_PICTURES].map((f) => f.file);
}

/**
 * Preload hints in the page for the fonts and the first frame's pictures, at the addresses the game
 * asks for them by, so that they are on the way while the script loads.
 */
export function startupHints(): Plugin {
  let config: ResolvedConfig;
  let versions: Record<string, string> = {};
  return {
    name: 'startup-hints',
    configResolved(c) {
      config = c;
      versions = assetVersionsOf(join(c.publicDir, 'assets'));
    },
    transformIndexHtml(_html, ctx) {
      const link = (href: string, as: string): HtmlTagDescriptor => ({
        tag: 'link',
        attrs: { rel: 'preload', href, as, ...(as === 'font' ? { crossorigin: '' } : {}) },
        injectTo: 'head',
      });
      const tags: HtmlTagDescriptor[] = [];
      const fonts = Object.keys(ctx.bundle ?? {}).filter((name) =>
        /noto-sans-thai-(thai|latin)-400-normal.*\.woff2$/.test(name),
      );
      if (Object.hasOwn(versions, 'font/CSChatThaiUI.ttf'))
        tags.push(link(`${config.base}assets/font/CSChatThaiUI.ttf`, 'font'));
      for (const name of fonts) tags.push(link(`${config.base}${name}`, 'font'));
      for (const file of firstFramePictures()) {
        if (Object.hasOwn(versions, file)) tags.push(link(`${config.base}assets/${file}?v=${versions[file]}`, 'image'));
      }
      return tags;
    },
  };
}

/** Kinds worth compressing; pictures, fonts and sounds in their own compressed forms are not. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.wav', '.map', '.ttf']);
/** Uncompressed sound, whatever its name says (the placeholder sounds are WAV under their tables' names). */
const isWave = (body: Buffer) => body.subarray(0, 4).toString('latin1') === 'RIFF';
/** A copy must save at least this share of the bytes to be kept. */
const MIN_SAVING = 0.05;

/** Writes `name.br` and `name.gz` beside every compressible file under `dir`; returns how many it wrote. */
export function precompressDir(dir: string): number {
  let written = 0;
  for (const path of [...filesUnder(dir)]) {
    const body = readFileSync(path);
    if (!COMPRESSIBLE.has(extname(path).toLowerCase()) && !isWave(body)) continue;
    const keepIfSmaller = (copy: Buffer, suffix: string) => {
      if (copy.length > body.length * (1 - MIN_SAVING)) return;
      writeFileSync(path + suffix, copy);
      written++;
    };
    keepIfSmaller(
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
      '.br',
    );
    keepIfSmaller(gzipSync(body, { level: 9 }), '.gz');
  }
  return written;
}

export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle() {
      const written = precompressDir(resolve(config.root, config.build.outDir));
      config.logger.info(`precompress: ${written} brotli and gzip copies written`);
    },
  };
}
