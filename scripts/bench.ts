// Measures the client against a bare Phaser page in one run of headless Chromium and prints the ratios.
// Run through `npm run bench` (it builds the client first). Ends by itself within about two minutes.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, type Request } from 'playwright';
import { build } from 'vite';
import { CHROMIUM_FLAGS, findChromium } from './chromium';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BARE_DIR = join(ROOT, 'bench', 'bare');
const RESULTS = join(ROOT, 'bench', 'results.json');
const FIRST_FRAME_MARK = 'qm-login-first-frame';
const RUNS = 7;
const WARM_UPS = 1;
const DEADLINE_MS = 115_000;
const PAGE_TIMEOUT_MS = 20_000;
const VIEWPORT = { width: 468, height: 832 };

/** One line of the table: the client's figure beside the bare page's; `maxRatio` is the target, when there is one. */
interface Row {
  name: string;
  unit: string;
  client: number;
  bare: number;
  maxRatio?: number;
}

interface Download {
  url: string;
  type: string;
  bytes: number;
  gzip: number;
}

interface Load {
  firstFrameMs: number;
  downloads: Download[];
  /** Resource timings up to the first frame, to see where the start-up's time goes. */
  timeline: { name: string; start: number; end: number }[];
}

interface Target {
  name: 'client' | 'bare';
  url: string;
}

/** A measurement adds rows to the table; hub frame-time and heap rows come as further measurements. */
type Measurement = (ctx: BenchContext) => Promise<Row[]>;

interface BenchContext {
  browser: Browser;
  client: Target;
  bare: Target;
  details: Record<string, unknown>;
}

const children: ChildProcess[] = [];
const servers: Server[] = [];

function cleanUp(): void {
  for (const child of children) if (child.exitCode === null) child.kill();
  for (const server of servers) server.close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in server exited with code ${child.exitCode}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
}

/** The real stand-in server, serving the built client and the API on one port. */
async function startClientServer(): Promise<string> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const url = `http://127.0.0.1:${port}/`;
  await waitForHttp(url, child, 20_000);
  return url;
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

/** A tiny static file server for the bare page. */
async function startStaticServer(dir: string): Promise<string> {
  const server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end('not found');
    }
  });
  servers.push(server);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

async function buildBarePage(): Promise<string> {
  const outDir = join(BARE_DIR, 'dist');
  await build({
    root: BARE_DIR,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 10_000 },
  });
  return outDir;
}

/** One cold load in a fresh context: time from navigation to the first frame, and what was fetched before it. */
async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const requests: Request[] = [];
    page.on('request', (r) => {
      // data: and blob: addresses are made in the page, not downloaded
      if (/^https?:/.test(r.url())) requests.push(r);
    });
    await page.goto(url, { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 16,
    });
    const { firstFrameMs, timeline } = await page.evaluate((mark) => {
      const at = performance.getEntriesByName(mark)[0].startTime;
      // no inner named functions: the runner's name helper does not exist in the page
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      const entries = [
        ...(nav ? [{ name: 'document', start: 0, end: Math.round(nav.responseEnd) }] : []),
        ...(nav ? [{ name: 'DOMContentLoaded', start: 0, end: Math.round(nav.domContentLoadedEventEnd) }] : []),
        ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
          name: new URL(e.name).pathname,
          start: Math.round(e.startTime),
          end: Math.round(e.responseEnd),
        })),
      ];
      return { firstFrameMs: at, timeline: entries.filter((e) => e.start <= at) };
    }, FIRST_FRAME_MARK);
    const before = [...requests];
    const downloads: Download[] = [];
    for (const req of before) {
      const res = await req.response();
      const body = res ? await res.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
      downloads.push({
        url: req.url().replace(/^https?:\/\/[^/]+/, ''),
        type: req.resourceType(),
        bytes: body.length,
        gzip: body.length ? gzipSync(body, { level: 9 }).length : 0,
      });
    }
    return { firstFrameMs, downloads, timeline };
  } finally {
    await context.close();
  }
}

const sum = (ds: Download[], pick: (d: Download) => number): number => ds.reduce((n, d) => n + pick(d), 0);
const kB = (bytes: number): number => Math.round(bytes / 102.4) / 10;

const startUpAndDownload: Measurement = async (ctx) => {
  const samples: Record<Target['name'], Load[]> = { client: [], bare: [] };
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // interleaved, so drift in the machine's load touches both pages alike
    for (const target of [ctx.client, ctx.bare]) {
      const result = await load(ctx.browser, target.url);
      if (i >= WARM_UPS) samples[target.name].push(result);
    }
  }
  const startUp = (name: Target['name']) => median(samples[name].map((s) => s.firstFrameMs));
  const gzipAll = (name: Target['name']) => median(samples[name].map((s) => sum(s.downloads, (d) => d.gzip)));
  const gzipScripts = (name: Target['name']) =>
    median(
      samples[name].map((s) =>
        sum(
          s.downloads.filter((d) => d.type === 'script'),
          (d) => d.gzip,
        ),
      ),
    );
  ctx.details.startUpMs = {
    client: samples.client.map((s) => Math.round(s.firstFrameMs * 10) / 10),
    bare: samples.bare.map((s) => Math.round(s.firstFrameMs * 10) / 10),
  };
  ctx.details.timeline = { client: samples.client[0].timeline, bare: samples.bare[0].timeline };
  ctx.details.initialDownload = { client: samples.client[0].downloads, bare: samples.bare[0].downloads };
  return [
    {
      name: 'start-up to first login frame',
      unit: 'ms',
      client: Math.round(startUp('client')),
      bare: Math.round(startUp('bare')),
      maxRatio: 0.8,
    },
    {
      name: 'initial download, gzip',
      unit: 'kB',
      client: kB(gzipAll('client')),
      bare: kB(gzipAll('bare')),
      maxRatio: 1.1,
    },
    { name: '  of which scripts, gzip', unit: 'kB', client: kB(gzipScripts('client')), bare: kB(gzipScripts('bare')) },
  ];
};

const MEASUREMENTS: Measurement[] = [startUpAndDownload];

function ratio(row: Row): number {
  return row.bare ? Math.round((row.client / row.bare) * 100) / 100 : Number.NaN;
}

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => {
    const q = ratio(r);
    const verdict = r.maxRatio === undefined ? '' : q <= r.maxRatio ? 'met' : 'MISSED';
    return [
      r.name,
      `${r.client} ${r.unit}`,
      `${r.bare} ${r.unit}`,
      `${q.toFixed(2)}×`,
      r.maxRatio === undefined ? '' : `≤ ${r.maxRatio}×`,
      verdict,
    ];
  });
  const head = ['measure', 'client', 'bare Phaser page', 'ratio', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join('  ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found; install Debian\'s "chromium" or set CHROMIUM_PATH');
    return 1;
  }
  const bareDist = await buildBarePage();
  const [clientUrl, bareUrl] = await Promise.all([startClientServer(), startStaticServer(bareDist)]);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  try {
    const ctx: BenchContext = {
      browser,
      client: { name: 'client', url: clientUrl },
      bare: { name: 'bare', url: bareUrl },
      details: {},
    };
    const rows: Row[] = [];
    for (const measure of MEASUREMENTS) rows.push(...(await measure(ctx)));
    console.log(
      `\nQuillmarch client against a bare Phaser page (${browser.version()}, median of ${RUNS} cold loads)\n`,
    );
    printTable(rows);
    const missed = rows.filter((r) => r.maxRatio !== undefined && !(ratio(r) <= r.maxRatio));
    console.log(missed.length ? `\nMissed: ${missed.map((r) => r.name).join(', ')}` : '\nAll targets met.');
    await writeFile(
      RESULTS,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: browser.version(),
          runs: RUNS,
          rows: rows.map((r) => ({
            ...r,
            ratio: ratio(r),
            met: r.maxRatio === undefined ? null : ratio(r) <= r.maxRatio,
          })),
          ...ctx.details,
        },
        null,
        2,
      )}\n`,
    );
    console.log(`Written: ${RESULTS}`);
    return 0;
  } finally {
    await browser.close();
  }
}

const deadline = setTimeout(() => {
  console.error(`bench: still running after ${DEADLINE_MS / 1000} s; giving up`);
  cleanUp();
  process.exit(2);
}, DEADLINE_MS);

main()
  .then((code) => {
    process.exitCode = code;
  })
  .catch((err) => {
    console.error('bench failed:', err instanceof Error ? err.message : err);
    process.exitCode = 1;
  })
  .finally(() => {
    clearTimeout(deadline);
    cleanUp();
  });
