// Measures what a player feels, the client beside a bare Phaser page in one run of headless
// Chromium: start-up cold and warm, on loopback and over a phone's network, the bytes sent, the
// hub's work per frame on a slowed CPU, memory over two rounds through every screen, and a battle's
// playback.
// Run through `npm run bench` (it builds the client first). Ends by itself within fifteen minutes.
import { readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page, type Request } from 'playwright';
import { build } from 'vite';
import { openBenchBattle } from './bench/battle';
import { Driver, FIRST_FRAME_MARK, PAGE_TIMEOUT_MS } from './bench/driver';
import { type CpuProfile, formatHotspots, hotspots, profiled, saveProfile } from './bench/profile';
import { makeCertificate, startClientServer, startStaticServer, stopServers } from './bench/servers';
import { formatTable, median, met, percentile, type Row, ratio, ratioSpread, round1 } from './bench/table';
import { precompressDir } from './buildPlugins';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { WALK_ORDER, Walker } from './walker';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const BARE_DIR = join(ROOT, 'bench', 'bare');
const RESULTS = join(ROOT, 'bench', 'results.json');
const GAME_CREATED_MARK = 'qm-bench-game-created';
/** Visits per figure; each figure is their median. */
const RUNS = 7;
const PHONE_RUNS = 5;
const DEADLINE_MS = 900_000;
const VIEWPORT = { width: 468, height: 832 };
/** A mid-range phone, as Chromium's CPU throttling counts it. */
const CPU_SLOWDOWN = 4;
const FRAME_SAMPLE_MS = 5_000;
/** Visits per frame figure; each figure is their median. */
const FRAME_VISITS = 3;
/** A phone's network: 40 ms round trip, 20 Mbit/s each way. */
const PHONE = { offline: false, latency: 40, downloadThroughput: 20e6 / 8, uploadThroughput: 20e6 / 8 };

/** A measurement adds rows to the table. A new row (a battle's playback, say) is one more of these. */
export type Measurement = (ctx: BenchContext) => Promise<Row[]>;

export interface BenchContext {
  /** Frames come as fast as the page can draw them: the display's refresh cap is off. */
  browser: Browser;
  client: string;
  bare: string;
  details: Record<string, unknown>;
  /** CPU profiles of the client, by the rows they explain. */
  profiles: Record<string, CpuProfile>;
}

// Runs before the page's own scripts: room for every resource timing, a mark when the game's canvas
// is put in the page, and a count of the decoded pictures (image elements, bitmaps and canvases still alive).
const PAGE_PROBE = `
performance.setResourceTimingBufferSize(5000);
new MutationObserver((_, watch) => {
  if (!document.querySelector('#game canvas')) return;
  performance.mark('${GAME_CREATED_MARK}');
  watch.disconnect();
}).observe(document, { childList: true, subtree: true });
(() => {
  const pictures = [];
  const NativeImage = window.Image;
  const Image = function (w, h) {
    const img = new NativeImage(w, h);
    pictures.push(new WeakRef(img));
    return img;
  };
  Image.prototype = NativeImage.prototype;
  window.Image = Image;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = create.call(this, tag, options);
    const name = String(tag).toLowerCase();
    if (name === 'canvas' || name === 'img') pictures.push(new WeakRef(el));
    return el;
  };
  // decoded bitmaps are pictures too (a closed one measures 0 × 0)
  const decode = window.createImageBitmap;
  window.createImageBitmap = function (...args) {
    return decode.apply(this, args).then((bitmap) => {
      pictures.push(new WeakRef(bitmap));
      return bitmap;
    });
  };
  window.__decodedPictureBytes = () => {
    let bytes = 0;
    for (const ref of pictures) {
      const el = ref.deref();
      if (!el) continue;
      if (el instanceof HTMLCanvasElement || el instanceof ImageBitmap) bytes += el.width * el.height * 4;
      else if (el.complete) bytes += el.naturalWidth * el.naturalHeight * 4;
    }
    return bytes;
  };
})();
`;

async function openPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  await context.addInitScript({ content: PAGE_PROBE });
  return context;
}

interface Visit {
  firstFrameMs: number;
  gameCreatedMs: number;
  /** Bytes as sent (headers and body, compressed where it was), each address once. */
  wireBytes: number;
  files: number;
}

/** One visit to the login screen's first frame in this page, cold or warm as its cache is. */
async function visit(page: Page, url: string): Promise<Visit> {
  const requests = new Map<string, Request>();
  const onRequest = (r: Request) => {
    // data: and blob: addresses are made in the page, not downloaded
    if (/^https?:/.test(r.url()) && !requests.has(r.url())) requests.set(r.url(), r);
  };
  page.on('request', onRequest);
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
      polling: 16,
    });
    const [firstFrameMs, gameCreatedMs] = await page.evaluate(
      ([mark, created]) => [
        performance.getEntriesByName(mark)[0].startTime,
        performance.getEntriesByName(created)[0]?.startTime ?? Number.NaN,
      ],
      [FIRST_FRAME_MARK, GAME_CREATED_MARK],
    );
    let wireBytes = 0;
    for (const r of requests.values()) {
      const sizes = await r.sizes().catch(() => null);
      if (sizes) wireBytes += sizes.responseHeadersSize + sizes.responseBodySize;
    }
    return { firstFrameMs, gameCreatedMs, wireBytes, files: requests.size };
  } finally {
    page.off('request', onRequest);
  }
}

/** A cold visit in a fresh context, then a warm one in the same context. */
async function coldAndWarm(browser: Browser, url: string, network?: typeof PHONE): Promise<[Visit, Visit]> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await openPage(context);
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    const cold = await visit(page, url);
    // the first visit's late files and answers settle before the second
    await page.waitForTimeout(500);
    const warm = await visit(page, url);
    return [cold, warm];
  } finally {
    await context.close();
  }
}

type Side = 'client' | 'bare';

function startUp(label: string, runs: number, network?: typeof PHONE): Measurement {
  return async (ctx) => {
    const samples: Record<Side, [Visit, Visit][]> = { client: [], bare: [] };
    // one warm-up pair, left out; then interleaved, so drift in the machine's load touches both alike
    for (let i = 0; i <= runs; i++) {
      for (const side of ['client', 'bare'] as const) {
        // a visit that stalls (a loaded machine, a lost frame mark) is tried once more before the row fails
        const pair = await coldAndWarm(ctx.browser, ctx[side], network).catch((err) => {
          ctx.details.retriedVisits = [...((ctx.details.retriedVisits as string[]) ?? []), `${side} ${label}: ${err}`];
          return coldAndWarm(ctx.browser, ctx[side], network);
        });
        if (i > 0) samples[side].push(pair);
      }
    }
    const of = (side: Side, which: 0 | 1, pick: (v: Visit) => number) =>
      median(samples[side].map((pair) => pick(pair[which])));
    const ms = (which: 0 | 1, pick: (v: Visit) => number) => ({
      client: Math.round(of('client', which, pick)),
      base: Math.round(of('bare', which, pick)),
    });
    const kB = (which: 0 | 1) => ({
      client: round1(of('client', which, (v) => v.wireBytes) / 1024),
      base: round1(of('bare', which, (v) => v.wireBytes) / 1024),
    });
    ctx.details[`startUp ${label}`] = {
      client: samples.client.map(([c, w]) => [round1(c.firstFrameMs), round1(w.firstFrameMs)]),
      bare: samples.bare.map(([c, w]) => [round1(c.firstFrameMs), round1(w.firstFrameMs)]),
    };
    const first = (v: Visit) => v.firstFrameMs;
    const spread = (which: 0 | 1) =>
      ratioSpread(
        samples.client.map((pair) => first(pair[which])),
        samples.bare.map((pair) => first(pair[which])),
      );
    const rows: Row[] = [
      { name: `cold start, ${label}`, unit: 'ms', ...ms(0, first), maxRatio: network ? 1.6 : 1.5, spread: spread(0) },
      {
        name: `warm start, ${label}`,
        unit: 'ms',
        ...ms(1, first),
        ...(network ? {} : { maxRatio: 1.3 }),
        spread: spread(1),
      },
    ];
    if (!network) {
      rows.push(
        { name: '  cold: navigation to game created', unit: 'ms', ...ms(0, (v) => v.gameCreatedMs) },
        {
          name: `bytes on the wire, cold (${Math.round(median(samples.client.map(([c]) => c.files)))} files)`,
          unit: 'kB',
          ...kB(0),
        },
        { name: 'bytes on the wire, warm', unit: 'kB', ...kB(1) },
      );
    }
    return rows;
  };
}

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

/** Time between frames with the CPU slowed, the refresh cap being off: the work each frame costs. */
export async function workPerFrame(page: Page, cdp: CDPSession, ms = FRAME_SAMPLE_MS): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    await page.waitForTimeout(1_000); // let the slowed loop find its pace
    return await page.evaluate(`(${SAMPLE_FRAMES})(${ms})`);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/**
 * The p50 and p95 rows of several visits' work-per-frame samples, each client visit paired with a
 * sample of the bare page taken just after it: each figure is the median over the visits, the spread
 * the lowest and highest of the visits' own ratios. `maxRatio` is the p95 target as a ratio to the
 * bare page's p95 in the same run.
 */
export function frameRows(label: string, client: number[][], bare: number[][], maxRatio?: number): Row[] {
  const row = (name: string, p: number): Row => {
    const c = client.map((v) => percentile(v, p));
    const b = bare.map((v) => percentile(v, p));
    return {
      name: `${label}, work per frame ${name}`,
      unit: 'ms',
      client: round1(median(c)),
      base: round1(median(b)),
      spread: ratioSpread(c, b),
    };
  };
  return [row('p50', 50), { ...row('p95', 95), ...(maxRatio === undefined ? {} : { maxRatio }) }];
}

/**
 * Work per frame over `FRAME_VISITS` visits of the client, each followed by a fresh bare page, so that
 * a change in the machine's load touches both alike; the first visit is also profiled.
 */
async function framesBesideBare(
  ctx: BenchContext,
  visitClient: (profile: boolean) => Promise<number[]>,
): Promise<{ client: number[][]; bare: number[][] }> {
  const client: number[][] = [];
  const bare: number[][] = [];
  for (let i = 0; i < FRAME_VISITS; i++) {
    client.push(await visitClient(i === 0));
    bare.push((await bareFigures(ctx)).frames);
  }
  ctx.details.frameVisits = FRAME_VISITS;
  return { client, bare };
}

interface Memory {
  heap: number;
  /** Width × height × 4 of every picture and canvas still referenced: what the page holds, not what is decoded. */
  pictures: number;
  /** The renderer process's resident memory as the system counts it, or NaN where it cannot be read. */
  resident: number;
}

/** The resident bytes of the largest renderer process of the browser: the one page open is the one that holds the game. */
async function rendererResident(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
      processInfo: { type: string; id: number }[];
    };
    let most = Number.NaN;
    for (const p of processInfo.filter((p) => p.type === 'renderer')) {
      const status = await readFile(`/proc/${p.id}/status`, 'utf8').catch(() => '');
      const kB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1]);
      if (Number.isFinite(kB) && !(kB * 1024 <= most)) most = kB * 1024;
    }
    return most;
  } finally {
    await cdp.detach();
  }
}

async function memoryAfterGc(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const pictures = (await page.evaluate('window.__decodedPictureBytes?.() ?? 0')) as number;
  const resident = await rendererResident(page.context().browser() as Browser);
  return { heap, pictures, resident };
}

async function inContext<T>(browser: Browser, run: (page: Page, cdp: CDPSession) => Promise<T>): Promise<T> {
  const context = await newContext(browser);
  try {
    const { page, cdp } = await openPage(context);
    return await run(page, cdp);
  } finally {
    await context.close();
  }
}

/** The bare page after its load: its frames and its memory, the floor of every figure. */
async function bareFigures(ctx: BenchContext): Promise<{ frames: number[]; memory: Memory }> {
  return inContext(ctx.browser, async (page, cdp) => {
    await page.goto(ctx.bare, { timeout: PAGE_TIMEOUT_MS });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, {
      timeout: PAGE_TIMEOUT_MS,
    });
    const frames = await workPerFrame(page, cdp);
    return { frames, memory: await memoryAfterGc(page, cdp) };
  });
}

const MB = (bytes: number) => round1(bytes / 1024 / 1024);

/** Work per frame while the hub idles, beside the bare page. */
const hub: Measurement = async (ctx) => {
  const { client, bare } = await framesBesideBare(ctx, (profile) =>
    inContext(ctx.browser, async (page, cdp) => {
      const driver = new Driver(page);
      try {
        await driver.reachHub(ctx.client);
        const sample = await workPerFrame(page, cdp);
        // a second, shorter sample under the profiler, which slows what it watches
        if (profile) [, ctx.profiles.hub] = await profiled(cdp, () => workPerFrame(page, cdp, 3_000));
        return sample;
      } catch (err) {
        const screen = await page
          .locator('#game')
          .getAttribute('data-screen', { timeout: 1_000 })
          .catch(() => null);
        throw new Error(`hub, at ${driver.step} (on ${screen ?? 'an unnamed screen'}): ${err}`);
      }
    }),
  );
  ctx.details.hubFrameMs = { client: client.map((v) => v.map(round1)), bare: bare.map((v) => v.map(round1)) };
  return frameRows(`hub idle (CPU ${CPU_SLOWDOWN}× slower)`, client, bare, 1.2);
};

// The rounds run at full speed, since a collected heap holds the same whatever the CPU's pace. The
// first round is the whole walk from a fresh page, the login side and the story included; the
// second goes through every screen the hub reaches again in the same page, so a screen that keeps
// something on each visit shows as growth. The closed-server screen ends the walk: nothing leaves it.
const rounds: Measurement = async (ctx) => {
  const client = await inContext(ctx.browser, async (page, cdp) => {
    let step = 'start';
    const walker = new Walker(page, { onStep: (s) => (step = s) });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(`${step}: ${e}`));
    try {
      await walker.walkSignIn(ctx.client);
      const signedIn = await memoryAfterGc(page, cdp);
      await walker.walkHub();
      const first = await memoryAfterGc(page, cdp);
      const firstReached = walker.reached.length;
      await walker.walkHub();
      const second = await memoryAfterGc(page, cdp);
      await walker.walkClosedServer();
      const missing = WALK_ORDER.filter((k) => !walker.reached.includes(k));
      ctx.details.screenRounds = { reached: walker.reached, missing, failures: walker.failures, errors };
      if (walker.failures.length || errors.length || missing.length)
        console.warn(
          `bench: the screen rounds met ${walker.failures.length} failed steps and ${errors.length} page errors;` +
            ` screens not reached: ${missing.join(', ') || 'none'}`,
        );
      return { signedIn, first, second, firstReached, reached: walker.reached.length };
    } catch (err) {
      throw new Error(`screen rounds, at ${step} (on ${await walker.screen()}): ${err}`);
    }
  });
  const bare = await bareFigures(ctx);
  const { signedIn, first, second } = client;
  return [
    {
      name: `JS heap after round 1 (${client.firstReached} screens)`,
      unit: 'MB',
      client: MB(first.heap),
      base: MB(bare.memory.heap),
    },
    {
      name: 'JS heap after round 2',
      unit: 'MB',
      client: MB(second.heap),
      base: MB(first.heap),
      baseName: 'round 1',
      maxRatio: 1.02,
    },
    {
      name: 'renderer resident memory (measured) after round 2',
      unit: 'MB',
      client: MB(second.resident),
      base: MB(bare.memory.resident),
      maxValue: 300,
    },
    { name: '  after round 1', unit: 'MB', client: MB(first.resident), base: MB(bare.memory.resident) },
    { name: '  after the sign-in', unit: 'MB', client: MB(signedIn.resident), base: MB(bare.memory.resident) },
    {
      name: 'picture pixels held (w × h × 4 counted) after round 2',
      unit: 'MB',
      client: MB(second.pictures),
      base: MB(bare.memory.pictures),
      maxValue: 450,
    },
    { name: '  after round 1', unit: 'MB', client: MB(first.pictures), base: MB(bare.memory.pictures) },
    { name: '  after the sign-in', unit: 'MB', client: MB(signedIn.pictures), base: MB(bare.memory.pictures) },
    { name: 'screens reached', unit: '', client: client.reached, base: WALK_ORDER.length, baseName: 'all' },
  ];
};

/** Work per frame while a ten-turn battle with an effect on every cast plays, beside the bare page. */
const battle: Measurement = async (ctx) => {
  const { client, bare } = await framesBesideBare(ctx, (profile) =>
    inContext(ctx.browser, async (page, cdp) => {
      const driver = new Driver(page);
      await driver.reachHub(ctx.client);
      driver.step = 'battle';
      await openBenchBattle(page, ctx.client, (x, y) => driver.tap(x, y));
      await page.waitForTimeout(1_500); // the record's pictures and the camera's fade
      const sample = await workPerFrame(page, cdp);
      if (profile) [, ctx.profiles.battle] = await profiled(cdp, () => workPerFrame(page, cdp, 3_000));
      return sample;
    }),
  );
  ctx.details.battleFrameMs = { client: client.map((v) => v.map(round1)), bare: bare.map((v) => v.map(round1)) };
  return frameRows(`10-turn battle with effects (CPU ${CPU_SLOWDOWN}× slower)`, client, bare, 1.5);
};

async function buildBarePage(): Promise<string> {
  const outDir = join(BARE_DIR, 'dist');
  await build({
    root: BARE_DIR,
    configFile: false,
    logLevel: 'warn',
    // hashed files in the same folder as the client's, so that both are kept by the same rule
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsDir: 'build', chunkSizeWarningLimit: 10_000 },
  });
  precompressDir(outDir);
  return outDir;
}

/** For each missed kind of target, where the client's main thread spent its time. */
async function explain(ctx: BenchContext, missed: Row[]): Promise<void> {
  if (missed.some((r) => r.name.includes(' start, '))) {
    const context = await newContext(ctx.browser);
    try {
      const { page, cdp } = await openPage(context);
      [, ctx.profiles.coldStart] = await profiled(cdp, () => visit(page, ctx.client));
    } finally {
      await context.close();
    }
  }
  const titles: Record<string, [string, boolean]> = {
    coldStart: ['Cold start on loopback, to the first login frame', true],
    hub: [`The idle hub, CPU ${CPU_SLOWDOWN}× slower`, missed.some((r) => r.name.startsWith('hub idle'))],
    battle: [
      `A battle's playback, CPU ${CPU_SLOWDOWN}× slower`,
      missed.some((r) => r.name.startsWith('10-turn battle')),
    ],
  };
  for (const [name, profile] of Object.entries(ctx.profiles)) {
    const path = join(ROOT, 'bench', `${name}.cpuprofile`);
    await saveProfile(path, profile);
    const spots = hotspots(profile);
    ctx.details[`${name}Hotspots`] = spots;
    const [title, shown] = titles[name] ?? [name, true];
    if (shown) console.log(`\n${formatHotspots(`${title} (self time; whole profile in ${path})`, spots)}`);
  }
}

function machineLoad(): string {
  const [one, five] = loadavg();
  return `load ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} CPUs`;
}

/** Whether the machine had more work than CPUs: the figures of such a run say more about the machine. */
const overloaded = () => loadavg()[0] > cpus().length;

async function main(): Promise<number> {
  // `--only hub,battle` runs some of the measurements, for a quicker look at one of them
  const flag = process.argv.indexOf('--only');
  const only = flag >= 0 ? (process.argv[flag + 1] ?? '').split(',') : undefined;
  const known = ['start', 'phone', 'hub', 'rounds', 'battle'];
  const unknown = only?.filter((name) => !known.includes(name)) ?? [];
  if (unknown.length || only?.length === 0) {
    console.error(`bench: --only takes some of ${known.join(', ')}, comma-separated`);
    return 1;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('bench: no Chromium found; install Debian\'s "chromium" or set CHROMIUM_PATH');
    return 1;
  }
  const loadBefore = machineLoad();
  let loaded = overloaded();
  const tls = makeCertificate();
  if (!tls) console.warn('bench: no openssl, so no certificate: both pages are served over HTTP/1.1');
  const bareDist = await buildBarePage();
  const [client, bare] = await Promise.all([startClientServer(ROOT, tls), startStaticServer(bareDist, tls)]);
  const browser = await chromium.launch({
    executablePath,
    args: [...CHROMIUM_FLAGS, '--disable-frame-rate-limit', '--disable-gpu-vsync', '--ignore-certificate-errors'],
    headless: true,
  });
  try {
    const ctx: BenchContext = { browser, client, bare, details: {}, profiles: {} };
    const all: Record<string, Measurement> = {
      start: startUp('loopback', RUNS),
      phone: startUp('phone network', PHONE_RUNS, PHONE),
      hub,
      rounds,
      battle,
    };
    const measurements = only ? only.map((name) => all[name]) : Object.values(all);
    const rows: Row[] = [];
    const failures: string[] = [];
    for (const measure of measurements) {
      try {
        rows.push(...(await measure(ctx)));
        loaded ||= overloaded();
      } catch (err) {
        // the other measurements still stand; the run ends as failed
        failures.push(err instanceof Error ? err.message : String(err));
      }
    }
    const loadAfter = machineLoad();
    const transport = tls ? 'HTTP/2 over TLS' : 'HTTP/1.1';
    console.log(
      `\nQuillmarch client against a bare Phaser page (${browser.version()}, ${transport}; medians of ${RUNS} visits,` +
        ` ${PHONE_RUNS} over the phone network, ${FRAME_VISITS} for frames)\nMachine: ${loadBefore} before, ${loadAfter} after\n`,
    );
    if (loaded)
      console.log(
        'LOADED MACHINE: its load passed its CPU count during this run; the figures are not to be trusted.\n',
      );
    console.log(formatTable(rows));
    console.log(
      `\nPhone network: ${PHONE.latency} ms round trip, ${(PHONE.downloadThroughput * 8) / 1e6} Mbit/s.` +
        ` Work per frame: time between frames with the refresh cap off, CPU ${CPU_SLOWDOWN}× slower,` +
        ` ${FRAME_SAMPLE_MS / 1000} s idle on the hub; frame targets are ratios to the bare page's p95.` +
        ` Spread: lowest–highest ratio over the visits (${FRAME_VISITS} for each frame figure, each beside its own bare page).` +
        ' Memory after garbage collection; resident memory is the renderer process as the system counts it.',
    );
    for (const f of failures) console.error(`bench: a measurement failed: ${f}`);
    const missed = rows.filter((r) => met(r) === false);
    console.log(missed.length ? `\nMissed: ${missed.map((r) => r.name).join(', ')}` : '\nAll targets met.');
    await explain(ctx, missed);
    await writeFile(
      RESULTS,
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          chromium: browser.version(),
          transport,
          machine: { before: loadBefore, after: loadAfter, overloaded: loaded },
          runs: RUNS,
          cpuSlowdown: CPU_SLOWDOWN,
          failures,
          rows: rows.map((r) => ({ ...r, ratio: ratio(r), met: met(r) })),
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
  stopServers();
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
    stopServers();
  });
