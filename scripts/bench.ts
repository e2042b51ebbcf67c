// Measures the client against a bare Phaser page in one run of headless Chromium and prints the ratios.
// Run through `npm run bench` (it builds the client first). Ends by itself within three minutes.
import { type ChildProcess, spawn } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page, type Request } from 'playwright';
import { build } from 'vite';
import { du, FOOTER_X, FOOTER_Y, HUB, homeSpot, MENU_ENTRIES, PAGE_ARROW, SLOT_X, SLOT_Y } from '../tests/e2e/hubMap';
import { CHROMIUM_FLAGS, findChromium } from './chromium';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BARE_DIR = join(ROOT, 'bench', 'bare');
const RESULTS = join(ROOT, 'bench', 'results.json');
const FIRST_FRAME_MARK = 'qm-login-first-frame';
const GAME_CREATED_MARK = 'qm-bench-game-created';
const RUNS = 7;
const WARM_UPS = 1;
const DEADLINE_MS = 180_000;
const PAGE_TIMEOUT_MS = 20_000;
const VIEWPORT = { width: 468, height: 832 };
/** A mid-range phone, as Chromium's CPU throttling counts it. */
const CPU_SLOWDOWN = 4;
const FRAME_SAMPLE_MS = 5_000;

/** One line of the table: the client's figure beside the bare page's; `maxRatio` is the target, when there is one. */
interface Row {
  name: string;
  unit: string;
  client: number;
  /** Absent where the bare page has no such figure. */
  bare?: number;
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
  /** When the game's canvas entered the page. */
  gameCreatedMs: number;
  /** When the login token's answer had arrived; the bare page asks for none. */
  tokenMs: number | null;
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

// Runs before the page's own scripts: room for every resource timing (the login screen fetches ~300
// files before its first frame), and a mark when the game's canvas is put in the page.
const LOAD_PROBE = `
performance.setResourceTimingBufferSize(5000);
new MutationObserver((_, watch) => {
  if (!document.querySelector('#game canvas')) return;
  performance.mark('${GAME_CREATED_MARK}');
  watch.disconnect();
}).observe(document, { childList: true, subtree: true });
`;

/** One cold load in a fresh context: time from navigation to the first frame, and what was fetched before it. */
async function load(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript({ content: LOAD_PROBE });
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
    const { firstFrameMs, gameCreatedMs, tokenMs, timeline } = await page.evaluate(
      ([mark, created]) => {
        const at = performance.getEntriesByName(mark)[0].startTime;
        const token = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
          e.name.includes('generatetoken.php'),
        );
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
        return {
          firstFrameMs: at,
          gameCreatedMs: performance.getEntriesByName(created)[0]?.startTime ?? Number.NaN,
          tokenMs: token ? token.responseEnd : null,
          timeline: entries.filter((e) => e.start <= at),
        };
      },
      [FIRST_FRAME_MARK, GAME_CREATED_MARK],
    );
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
    return { firstFrameMs, gameCreatedMs, tokenMs, downloads, timeline };
  } finally {
    await context.close();
  }
}

const sum = (ds: Download[], pick: (d: Download) => number): number => ds.reduce((n, d) => n + pick(d), 0);
const kB = (bytes: number): number => Math.round(bytes / 102.4) / 10;

const CODE_TYPES = new Set(['document', 'script', 'stylesheet', 'font']);
const MEDIA_FILE = /\.(png|jpe?g|webp|gif|svg|mp3|ogg|m4a|wav)(\?|$)/i;
type DownloadKind = 'code' | 'media' | 'answers';

/** Page code (html, js, css, fonts), game art and sounds, or the server's answers. */
function kindOf(d: Download): DownloadKind {
  if (CODE_TYPES.has(d.type)) return 'code';
  return MEDIA_FILE.test(d.url) ? 'media' : 'answers';
}

const startUpAndDownload: Measurement = async (ctx) => {
  const samples: Record<Target['name'], Load[]> = { client: [], bare: [] };
  for (let i = 0; i < WARM_UPS + RUNS; i++) {
    // interleaved, so drift in the machine's load touches both pages alike
    for (const target of [ctx.client, ctx.bare]) {
      const result = await load(ctx.browser, target.url);
      if (i >= WARM_UPS) samples[target.name].push(result);
    }
  }
  const medianOf = (name: Target['name'], pick: (s: Load) => number) => median(samples[name].map(pick));
  const gzipOf = (name: Target['name'], keep: (d: Download) => boolean = () => true) =>
    kB(medianOf(name, (s) => sum(s.downloads.filter(keep), (d) => d.gzip)));
  const ofKind = (kind: DownloadKind) => (d: Download) => kindOf(d) === kind;
  const ms = (name: Target['name'], pick: (s: Load) => number) => Math.round(medianOf(name, pick));
  const mediaFiles = samples.client[0].downloads.filter(ofKind('media')).length;
  const tokens = samples.client.map((s) => s.tokenMs).filter((t): t is number => t !== null);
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
      client: ms('client', (s) => s.firstFrameMs),
      bare: ms('bare', (s) => s.firstFrameMs),
      maxRatio: 0.8,
    },
    ...(tokens.length
      ? [{ name: '  navigation to token answer', unit: 'ms', client: Math.round(median(tokens)) }]
      : []),
    {
      name: '  navigation to game created',
      unit: 'ms',
      client: ms('client', (s) => s.gameCreatedMs),
      bare: ms('bare', (s) => s.gameCreatedMs),
    },
    { name: 'initial download, gzip', unit: 'kB', client: gzipOf('client'), bare: gzipOf('bare'), maxRatio: 1.1 },
    {
      name: '  page code (html, js, css, fonts)',
      unit: 'kB',
      client: gzipOf('client', ofKind('code')),
      bare: gzipOf('bare', ofKind('code')),
    },
    {
      name: '    of which scripts',
      unit: 'kB',
      client: gzipOf('client', (d) => d.type === 'script'),
      bare: gzipOf('bare', (d) => d.type === 'script'),
    },
    {
      name: `  game art and sounds (${mediaFiles} files)`,
      unit: 'kB',
      client: gzipOf('client', ofKind('media')),
      bare: gzipOf('bare', ofKind('media')),
    },
    {
      name: '  server answers',
      unit: 'kB',
      client: gzipOf('client', ofKind('answers')),
      bare: gzipOf('bare', ofKind('answers')),
    },
  ];
};

/** How long the network must stay quiet for a screen to count as settled. */
const QUIET_MS = 250;
// Pauses after a tap where the game does not name its awake screen: a menu redraws at once; a slot
// leaves after the hub's 200 ms fade, and the new screen needs a few frames to start.
const REDRAW_MS = 200;
const SWITCH_MS = 800;

// A string, not a function: the runner's name helper would be missing in the page.
const SAMPLE_FRAMES = `(ms) => new Promise((done) => {
  const deltas = [];
  let last = -1;
  const end = performance.now() + ms;
  const frame = (t) => {
    if (last >= 0) deltas.push(t - last);
    last = t;
    if (t < end) requestAnimationFrame(frame);
    else done(deltas);
  };
  requestAnimationFrame(frame);
})`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Taps and waits on one page of the client; counts requests in flight to know when a screen has settled. */
class Driver {
  private inFlight = 0;
  private lastChange = Date.now();
  /** Whether the game names its awake screen on its parent (`#game[data-screen]`); read once in the hub. */
  private namesScreens = false;
  /** What the journey was doing, to tell where an alert, an error or a failure came from. */
  step = 'start-up';
  readonly alerts: string[] = [];
  readonly errors: string[] = [];

  constructor(readonly page: Page) {
    const count = (n: number) => () => {
      this.inFlight += n;
      this.lastChange = Date.now();
    };
    page.on('request', count(1));
    page.on('requestfinished', count(-1));
    page.on('requestfailed', count(-1));
    page.on('pageerror', (e) => this.errors.push(`${this.step}: ${e}`));
    page.on('dialog', async (d) => {
      if (this.step === 'sign-in' && d.type() === 'prompt') {
        await d.accept(d.message().includes('รหัส') ? 'demo1234' : 'demo');
        return;
      }
      this.alerts.push(`${this.step}: ${d.type()} ${d.message()}`);
      await d.dismiss();
    });
  }

  async tap(x: number, y: number): Promise<void> {
    await this.page.mouse.click(du(x), du(y));
  }

  /**
   * Until `key` is the awake screen (or, where the game does not say, for `pauseMs`) and nothing
   * has been fetched for a while.
   */
  async settle(key?: string, pauseMs = REDRAW_MS): Promise<void> {
    if (this.namesScreens) {
      if (key) {
        await this.page.waitForFunction(
          (k) => document.querySelector('#game')?.getAttribute('data-screen') === k,
          key,
          { timeout: PAGE_TIMEOUT_MS, polling: 50 },
        );
      }
      // a tap's handler has run by the next frame; objects made interactive in create take taps
      // only from the scene's next update
      await this.page.evaluate(
        () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
      );
    } else {
      await this.page.waitForTimeout(pauseMs);
    }
    const until = Date.now() + PAGE_TIMEOUT_MS;
    while (this.inFlight > 0 || Date.now() - this.lastChange < QUIET_MS) {
      if (Date.now() > until) throw new Error(`the page kept fetching on its way to ${key ?? 'the next step'}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** The demo account's sign-in, its first character, and the hub with the week's check-in closed. */
  async reachHub(url: string): Promise<void> {
    const { page } = this;
    await page.goto(url, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
    });
    await this.settle();
    this.step = 'sign-in';
    await this.tap(540, 1730); // enter: the sign-in panel
    await this.settle();
    await this.tap(500, 1140); // UID, through a prompt
    await this.tap(500, 1238); // password, through a prompt
    // the hub's create asks for the week's check-ins; its answer says whether the panel shows
    const checkin = page.waitForResponse((r) => r.url().includes('getdailycheckin.php'), {
      timeout: 3 * PAGE_TIMEOUT_MS,
    });
    await this.tap(920, 1180); // sign in: the character list
    await this.settle();
    this.step = 'hub arrival';
    await this.tap(540, 1000); // the first character: the hub loads everything once
    const shown = ((await (await checkin).json()) as { ISSHOWCHECKIN?: string }).ISSHOWCHECKIN === '1';
    this.namesScreens = (await page.locator('#game[data-screen]').count()) > 0;
    await this.settle(HUB);
    if (shown) {
      await this.tap(540, 1100); // a tap anywhere on the panel closes it
      await this.settle(HUB);
    }
  }

  /** Every entry of the four footer menus, each followed by the way back home. */
  async visitMenus(): Promise<void> {
    for (const { menu, page: menuPage, slot, key } of MENU_ENTRIES) {
      if (key === null) continue;
      this.step = key;
      await this.tap(FOOTER_X[menu - 1], FOOTER_Y);
      await this.settle();
      if (menuPage === 2) {
        await this.tap(...PAGE_ARROW);
        await this.settle();
      }
      await this.tap(SLOT_X[slot - 1], SLOT_Y);
      await this.settle(key, SWITCH_MS);
      await this.tap(...homeSpot(key));
      await this.settle(HUB, SWITCH_MS);
    }
  }
}

async function sampleFrames(page: Page, cdp: CDPSession): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.waitForTimeout(1_000); // let the slowed loop find its pace
    return await page.evaluate(`(${SAMPLE_FRAMES})(${FRAME_SAMPLE_MS})`);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

interface HubFigures {
  frames: number[];
  heap: number;
}

async function inContext<T>(browser: Browser, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context: BrowserContext = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    return await run(page, await context.newCDPSession(page));
  } finally {
    await context.close();
  }
}

// Frames are sampled with the CPU slowed; the menu rounds run at full speed, since a collected heap
// holds the same whatever the CPU's pace (measured), and slowed rounds only make the bench longer.
const hub: Measurement = async (ctx) => {
  const client = await inContext<HubFigures>(ctx.browser, async (page, cdp) => {
    const driver = new Driver(page);
    let frames: number[] = [];
    try {
      await driver.reachHub(ctx.client.url);
      frames = await sampleFrames(page, cdp);
      for (let round = 0; round < 2; round++) await driver.visitMenus();
    } catch (err) {
      const screen = await page
        .locator('#game')
        .getAttribute('data-screen', { timeout: 1_000 })
        .catch(() => null);
      throw new Error(`hub journey, at ${driver.step} (on ${screen ?? 'an unnamed screen'}): ${err}`);
    }
    const heap = await heapAfterGc(cdp);
    ctx.details.hubJourney = { alerts: driver.alerts, errors: driver.errors };
    if (driver.errors.length || driver.alerts.length)
      console.warn(`bench: the hub journey met ${driver.errors.length} page errors and ${driver.alerts.length} alerts`);
    return { frames, heap };
  });
  const bare = await inContext<HubFigures>(ctx.browser, async (page, cdp) => {
    await page.goto(ctx.bare.url, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
    });
    const frames = await sampleFrames(page, cdp);
    return { frames, heap: await heapAfterGc(cdp) };
  });
  const round1 = (n: number) => Math.round(n * 10) / 10;
  ctx.details.hubFrameMs = { client: client.frames.map(round1), bare: bare.frames.map(round1) };
  const MB = (bytes: number) => Math.round(bytes / 1024 / 102.4) / 10;
  return [
    {
      name: `hub idle frame time, median (CPU ${CPU_SLOWDOWN}× slower)`,
      unit: 'ms',
      client: round1(median(client.frames)),
      bare: round1(median(bare.frames)),
    },
    {
      name: 'hub idle frame time, 95th percentile',
      unit: 'ms',
      client: round1(percentile(client.frames, 95)),
      bare: round1(percentile(bare.frames, 95)),
    },
    {
      name: 'JS heap after every hub menu entry twice',
      unit: 'MB',
      client: MB(client.heap),
      bare: MB(bare.heap),
    },
  ];
};

const MEASUREMENTS: Measurement[] = [startUpAndDownload, hub];

function ratio(row: Row): number {
  return row.bare ? Math.round((row.client / row.bare) * 100) / 100 : Number.NaN;
}

const shown = (n: number | undefined, unit: string) => (n === undefined || Number.isNaN(n) ? '—' : `${n} ${unit}`);

function printTable(rows: Row[]): void {
  const cells = rows.map((r) => {
    const q = ratio(r);
    const verdict = r.maxRatio === undefined ? '' : q <= r.maxRatio ? 'met' : 'MISSED';
    return [
      r.name,
      shown(r.client, r.unit),
      shown(r.bare, r.unit),
      Number.isNaN(q) ? '—' : `${q.toFixed(2)}×`,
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
    const failures: string[] = [];
    for (const measure of MEASUREMENTS) {
      try {
        rows.push(...(await measure(ctx)));
      } catch (err) {
        // the other measurements still stand; the run ends as failed
        failures.push(err instanceof Error ? err.message : String(err));
      }
    }
    console.log(
      `\nQuillmarch client against a bare Phaser page (${browser.version()}, median of ${RUNS} cold loads)\n`,
    );
    printTable(rows);
    console.log(
      `\nHub rows: one signed-in visit; frames sampled for ${FRAME_SAMPLE_MS / 1000} s with the CPU ${CPU_SLOWDOWN}×` +
        " slower; heaps after garbage collection, the bare page's after its load.",
    );
    for (const f of failures) console.error(`bench: a measurement failed: ${f}`);
    const missed = rows.filter((r) => r.maxRatio !== undefined && !(ratio(r) <= r.maxRatio));
    console.log(missed.length ? `\nMissed: ${missed.map((r) => r.name).join(', ')}` : '\nAll targets met.');
    await writeFile(
      RESULTS,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: browser.version(),
          runs: RUNS,
          cpuSlowdown: CPU_SLOWDOWN,
          failures,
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
    return failures.length ? 1 : 0;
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
