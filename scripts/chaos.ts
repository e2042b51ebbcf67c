// The chaos run: the client built with its probe, against the stand-in server with faults on, walked
// through every screen with random taps inside each, from a seed so that a failure replays.
//   npm run chaos -- --taps 1000 --seed 7 [--reuse] [--port 8332]
// Prints what it found and the seed and tap of each failure; ends with code 1 on any failure.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { seededRandom } from '../server/world/random';
import { startClientServer, stopServers } from './bench/servers';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { WALK_ORDER, type Walker, walkAllScreens } from './walker';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT_DIR = 'dist-chaos';
const VIEWPORT = { width: 468, height: 832 };
/** Player text that would become an element if it ever reached the page's HTML. */
const MARK = 'qmxss';
const PLAYER_TEXT = `<img src=x onerror="document.title='${MARK}'">${MARK}<b>`;
/** The walk's visits: each screen once, and the log, dungeon, spell shop and sequence a second time. */
const VISITS = WALK_ORDER.length + 4;

function args(): { taps: number; seed: number; reuse: boolean; port?: number } {
  const argv = process.argv.slice(2);
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const count = (name: string, fallback: number) => {
    const raw = value(name) ?? String(fallback);
    if (!/^\d{1,9}$/.test(raw)) throw new Error(`--${name} takes a whole number, not "${raw}"`);
    return Number(raw);
  };
  return {
    taps: count('taps', 1000),
    seed: count('seed', 1),
    reuse: argv.includes('--reuse'),
    port: value('port') ? count('port', 0) : undefined,
  };
}

async function buildClient(reuse: boolean): Promise<void> {
  if (reuse && existsSync(join(ROOT, OUT_DIR, 'index.html'))) return;
  // the probe is compiled in only under this flag; names are kept so that a stack tells where
  process.env.QM_CHAOS_PROBE = '1';
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true, minify: false } });
}

// Runs before the page's own scripts: the policy's violations, and any element that carries player text.
const WATCH = `
window.__qmWatch = { csp: [], injected: [] };
document.addEventListener('securitypolicyviolation', (e) => {
  window.__qmWatch.csp.push(e.violatedDirective + ' ' + (e.blockedURI || '') + ' ' + (e.sourceFile || '') + ':' + e.lineNumber);
});
new MutationObserver((list) => {
  for (const m of list) {
    for (const n of m.addedNodes) {
      if (n.nodeType === 1 && n.outerHTML.includes('${MARK}')) window.__qmWatch.injected.push(n.outerHTML.slice(0, 200));
    }
    if (m.type === 'attributes' && m.target.getAttribute?.(m.attributeName)?.includes('${MARK}')) {
      window.__qmWatch.injected.push(m.target.tagName + ' ' + m.attributeName);
    }
  }
}).observe(document, { childList: true, subtree: true, attributes: true });
`;

interface PageState {
  moments: { frame: number; awake: string[] }[];
  battle: { frame: number; what: string }[];
  csp: string[];
  injected: string[];
}

async function pageState(page: Page): Promise<PageState | null> {
  return page
    .evaluate(() => {
      const w = window as unknown as {
        __qmProbe?: { moments: PageState['moments']; battle: PageState['battle'] };
        __qmWatch?: { csp: string[]; injected: string[] };
      };
      return {
        moments: w.__qmProbe?.moments ?? [],
        battle: w.__qmProbe?.battle ?? [],
        csp: w.__qmWatch?.csp ?? [],
        injected: w.__qmWatch?.injected ?? [],
      };
    })
    .catch(() => null);
}

/** A crash report's message: an answer that did not decode is the server's fault, the rest the game's. */
const isBadAnswer = (message: string) => /^answer of .+ is not (jwt|json|code|text)$/.test(message);

async function main(): Promise<number> {
  const opts = args();
  const started = Date.now();
  await buildClient(opts.reuse);
  Object.assign(process.env, {
    QM_CHAOS_SEED: String(opts.seed),
    QM_DIST_DIR: OUT_DIR,
    // the walk makes accounts, and signs in again after each refused token
    QM_SIGNUPS_PER_MINUTE: '10000',
  });
  const url = await startClientServer(ROOT, undefined, opts.port);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium: set CHROMIUM_PATH');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  // an event's page opens in a window of its own, which is not the game's
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => {});
  });

  const random = seededRandom(opts.seed);
  let tap = 0;
  let screen = 'start-up';
  const failures: string[] = [];
  const counts = { errors: 0, crashes: 0, badAnswers: 0, moments: 0, battle: 0, csp: 0, injected: 0 };
  const fail = (kind: keyof typeof counts, what: string) => {
    counts[kind] += 1;
    failures.push(`${kind}: seed ${opts.seed}, tap ${tap}, on ${screen}: ${what}`);
  };
  page.on('pageerror', (e) => fail('errors', String(e).split('\n')[0]));
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text()) && m.type() === 'error') fail('csp', m.text().slice(0, 200));
  });
  page.on('request', (r) => {
    if (!r.url().includes('error/record.php')) return;
    const message = new URLSearchParams(r.postData() ?? '').get('message') ?? '';
    if (isBadAnswer(message)) counts.badAnswers += 1;
    else fail('crashes', message);
  });
  // what the page held at the last look; a reload starts its lists afresh
  let seen: PageState = { moments: [], battle: [], csp: [], injected: [] };
  const look = async () => {
    const now = await pageState(page);
    if (!now) return;
    const fresh = <T>(all: T[], before: T[]) => (all.length >= before.length ? all.slice(before.length) : all);
    for (const m of fresh(now.moments, seen.moments)) fail('moments', `awake: [${m.awake.join(', ')}]`);
    for (const b of fresh(now.battle, seen.battle)) fail('battle', b.what);
    for (const c of fresh(now.csp, seen.csp)) fail('csp', c);
    for (const i of fresh(now.injected, seen.injected)) fail('injected', i);
    seen = now;
  };
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen = { moments: [], battle: [], csp: [], injected: [] };
  });

  // another player's chat line carries the text that must stay text
  await page.goto(url);
  const speaker = await chatWithPlayerText(page, url);
  if (!speaker) console.log('(the chat line with player text was not posted: the server refused it)');

  const perVisit = Math.max(1, Math.floor(opts.taps / VISITS));
  const onScreen = async (key: string, walker: Walker) => {
    screen = key;
    const left = opts.taps - tap;
    const n = key === 'errorScene' ? left : Math.min(left, perVisit);
    for (let i = 0; i < n; i++) {
      tap += 1;
      await page.mouse.click(random() * VIEWPORT.width, random() * VIEWPORT.height);
      await walker.frames(1).catch(() => {});
      await page.waitForTimeout(Math.floor(random() * 120));
      screen = (await walker.screen().catch(() => screen)) || screen;
      if (i % 5 === 4 || i === n - 1) await look();
    }
  };
  const calm = async (on: boolean) => {
    await page.request.get(`${url}chaos/${on ? 'calm' : 'stir'}`).catch(() => {});
  };
  const result = await walkAllScreens(page, url, {
    // a screen that has not come up by then is tried again with the faults held
    patienceMs: 8_000,
    onScreen,
    calm,
    answerPrompt: () => PLAYER_TEXT,
    onStep: async (s) => {
      screen = s;
      if (!process.env.CHAOS_VERBOSE) return;
      console.log(`${((Date.now() - started) / 1000).toFixed(1)} s: ${s}`);
      if (s.includes('(again') || s.includes('(failed'))
        await page.screenshot({ path: `/tmp/chaos-${tap}.png` }).catch(() => {});
    },
  });
  await look();
  const dealt = (await (await page.request.get(`${url}chaos/counts`)).json()) as { counts: Record<string, number> };
  await browser.close();
  stopServers();

  const missing = WALK_ORDER.filter((k) => !result.reached.includes(k));
  for (const f of result.failures) failures.push(`walk: seed ${opts.seed}: ${f}`);
  const faults = Object.entries(dealt.counts)
    .filter(([k]) => k !== 'none')
    .map(([k, v]) => `${k} ${v}`)
    .join(', ');
  console.log(
    [
      `chaos run: seed ${opts.seed}, ${tap} random taps, ${result.reached.length}/${WALK_ORDER.length} screens reached, ${Math.round((Date.now() - started) / 1000)} s`,
      `faults dealt: ${faults} (of ${Object.values(dealt.counts).reduce((a, b) => a + b, 0)} answers)`,
      `uncaught errors: ${counts.errors}`,
      `crash reports from the game's code: ${counts.crashes} (answers that did not decode, reported: ${counts.badAnswers})`,
      `moments without exactly one awake screen: ${counts.moments}`,
      `battle screen running on while asleep: ${counts.battle}`,
      `policy violations: ${counts.csp}`,
      `player text in the page's HTML: ${counts.injected}`,
      `screens not reached: ${missing.length ? missing.join(', ') : 'none'}`,
    ].join('\n'),
  );
  for (const f of failures) console.log(`FAIL ${f}`);
  return failures.length === 0 && missing.length === 0 ? 0 : 1;
}

/** A new player posts a chat line with markup in it, which every hub then shows. */
async function chatWithPlayerText(page: Page, url: string): Promise<boolean> {
  const { createHash } = await import('node:crypto');
  const md5 = (s: string) => createHash('md5').update(s).digest('hex');
  const post = async (path: string, form: Record<string, string>) =>
    (await (await page.request.post(`${url}api/${path}`, { form })).text()).trim();
  await page.request.get(`${url}chaos/calm`);
  try {
    const id = await post('login/gethash.php', {});
    const jwt = await post('character/generatetoken.php', { playerid: md5(id) });
    const token = JSON.parse(Buffer.from(jwt.split('.')[1] ?? '', 'base64url').toString('utf8')).tokenid;
    const fields = { playerid: md5(id), charid: '1', token };
    await post('character/createchar.php', { ...fields, charname: `Mark${Date.now() % 100000}`, side: '1', sex: '2' });
    const said = await post('shoutbox/addmessage.php', { ...fields, from: 'x', text: PLAYER_TEXT });
    return said.includes('"status":1');
  } finally {
    await page.request.get(`${url}chaos/stir`);
  }
}

// a run that ends by a thrown error leaves no server behind
process.on('exit', stopServers);
process.exitCode = await main().catch((err) => {
  console.error(err);
  stopServers();
  return 1;
});
