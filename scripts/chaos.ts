// The chaos run: the client built with its probe, against the stand-in server with faults on, walked
// through every screen with random taps inside each, from a seed so that a failure replays.
//   npm run chaos -- --taps 1000 --seed 7 [--reuse] [--port 8332]
// Prints what it found and the seed and tap of each failure; ends with code 1 on any failure.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright';
import { CHAOS_EXEMPT_HEADER, FAULT_KINDS } from '../server/chaos';
import { seededRandom } from '../server/world/random';
import { startClientServer, stopServers } from './bench/servers';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { type Account, jwtPayload, WALK_ORDER, WALK_VISITS, type Walker, walkAllScreens } from './walker';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT_DIR = 'dist-chaos';
/** Screenshots of each step tried again and each fall-back (git-ignored). */
const SHOTS_DIR = join(ROOT, 'chaos-shots');
const VIEWPORT = { width: 468, height: 832 };
/** Player text that would become an element if it ever reached the page's HTML. */
const MARK = 'qmxss';
const PLAYER_TEXT = `<img src=x onerror="document.title='${MARK}'">${MARK}<b>`;
/** Longer than the client's request timeout, so that an answer that never comes is the client's to end. */
const PATIENCE_MS = 25_000;
/** A text drawn with its markup turned into entities: the player would read them. */
const ESCAPED = /&(lt|gt|amp|quot|#\d+);/;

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

// Runs before the page's own scripts: the policy's violations, any element that carries player text,
// and the marker the probe looks for in the texts the canvas draws.
const WATCH = `
window.__qmMark = '${MARK}';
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
  drawn: { screen: string; text: string }[];
  csp: string[];
  injected: string[];
}

const NOTHING_SEEN: PageState = { moments: [], battle: [], drawn: [], csp: [], injected: [] };

async function pageState(page: Page): Promise<PageState | null> {
  return page
    .evaluate(() => {
      const w = window as unknown as {
        __qmProbe?: Pick<PageState, 'moments' | 'battle' | 'drawn'>;
        __qmWatch?: { csp: string[]; injected: string[] };
      };
      return {
        moments: w.__qmProbe?.moments ?? [],
        battle: w.__qmProbe?.battle ?? [],
        drawn: w.__qmProbe?.drawn ?? [],
        csp: w.__qmWatch?.csp ?? [],
        injected: w.__qmWatch?.injected ?? [],
      };
    })
    .catch(() => null);
}

/** A crash report's message: an answer that did not decode is the server's fault, the rest the game's. */
const isBadAnswer = (message: string) => /^answer of .+ is not (jwt|json|code|text)$/.test(message);

/** Visit `i`'s share of `taps` over `visits` visits: the same for all, the rest one each to the first. */
export const shareOf = (taps: number, visits: number, i: number) =>
  Math.floor(taps / visits) + (i < taps % visits ? 1 : 0);

/** The machine's load, sampled through the run. */
function loadSampler(): { stop(): string } {
  const samples: number[] = [loadavg()[0]];
  const timer = setInterval(() => samples.push(loadavg()[0]), 5_000);
  return {
    stop() {
      clearInterval(timer);
      samples.push(loadavg()[0]);
      const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
      const f = (n: number) => n.toFixed(1);
      return `load (1 min) ${f(Math.min(...samples))} to ${f(Math.max(...samples))}, mean ${f(mean)}, on ${availableParallelism()} cores`;
    },
  };
}

async function main(): Promise<number> {
  const opts = args();
  const started = Date.now();
  const load = loadSampler();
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
  const counts = {
    errors: 0,
    crashes: 0,
    badAnswers: 0,
    moments: 0,
    battle: 0,
    csp: 0,
    injected: 0,
    altered: 0,
    retries: 0,
    fallbacks: 0,
  };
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
  if (process.env.CHAOS_VERBOSE) page.on('dialog', (d) => console.log(`  ${d.type()}: ${d.message().slice(0, 80)}`));
  // what the page held at the last look; a reload starts its lists afresh
  let seen: PageState = NOTHING_SEEN;
  const drawnOn = new Map<string, number>();
  const look = async () => {
    const now = await pageState(page);
    if (!now) return;
    const fresh = <T>(all: T[], before: T[]) => (all.length >= before.length ? all.slice(before.length) : all);
    for (const m of fresh(now.moments, seen.moments)) fail('moments', `awake: [${m.awake.join(', ')}]`);
    for (const b of fresh(now.battle, seen.battle)) fail('battle', b.what);
    for (const c of fresh(now.csp, seen.csp)) fail('csp', c);
    for (const i of fresh(now.injected, seen.injected)) fail('injected', i);
    for (const d of fresh(now.drawn, seen.drawn)) {
      drawnOn.set(d.screen, (drawnOn.get(d.screen) ?? 0) + 1);
      if (ESCAPED.test(d.text)) fail('altered', `${d.screen}: ${JSON.stringify(d.text.slice(0, 120))}`);
    }
    seen = now;
  };
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen = NOTHING_SEEN;
  });

  // another player's chat line carries the text that must stay text
  await page.goto(url);
  const api = apiOf(page, url);
  const other = await markedPlayer(api);
  if (!other) console.log('(the player with player text was not made: the server refused it)');

  // each visit gets its share of the taps, made while its screen is up
  const tapsOn: Record<string, number> = {};
  let visit = 0;
  let owed = 0;
  const onScreen = async (key: string, walker: Walker, returning: boolean) => {
    if (!returning) owed = shareOf(opts.taps, WALK_VISITS.length, visit++);
    screen = key;
    while (owed > 0) {
      if ((await walker.screen().catch(() => '')) !== key) return true;
      tap += 1;
      owed -= 1;
      tapsOn[key] = (tapsOn[key] ?? 0) + 1;
      await page.mouse.click(random() * VIEWPORT.width, random() * VIEWPORT.height);
      await walker.frames(1).catch(() => {});
      await page.waitForTimeout(Math.floor(random() * 120));
      if (owed % 5 === 0) await look();
    }
    return false;
  };
  const calm = async (on: boolean) => {
    await page.request.get(`${url}chaos/${on ? 'calm' : 'stir'}`).catch(() => {});
  };
  const confirms = { accepted: 0, dismissed: 0 };
  let slowest = 1;
  const shot = async (why: string) => {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const path = join(SHOTS_DIR, `seed${opts.seed}-tap${tap}-${why}.png`);
    await page.screenshot({ path }).catch(() => {});
    return path;
  };
  let fallbacksSeen = 0;
  const result = await walkAllScreens(page, url, {
    patienceMs: PATIENCE_MS,
    onScreen,
    calm,
    namePrefix: MARK,
    answerPrompt: () => PLAYER_TEXT,
    confirm: () => {
      const yes = random() < 0.5;
      confirms[yes ? 'accepted' : 'dismissed'] += 1;
      return yes;
    },
    onAccount: async (own) => {
      if (other) await befriendAndWrite(api, other, own);
    },
    onStep: async (s, walker) => {
      screen = s;
      slowest = Math.max(slowest, walker.pace);
      if (walker.fallbacks.length > fallbacksSeen) {
        fallbacksSeen = walker.fallbacks.length;
        fail('fallbacks', `${walker.fallbacks.at(-1)} (${await shot('fallback')})`);
      }
      if (s.includes('(again')) fail('retries', await shot('again'));
      if (process.env.CHAOS_VERBOSE) console.log(`${((Date.now() - started) / 1000).toFixed(1)} s: ${s}`);
    },
  });
  await look();
  const dealt = (await (await page.request.get(`${url}chaos/counts`)).json()) as { counts: Record<string, number> };
  await browser.close();
  stopServers();

  const missing = WALK_ORDER.filter((k) => !result.reached.includes(k));
  for (const f of result.failures) failures.push(`walk: seed ${opts.seed}: ${f}`);
  const faults = FAULT_KINDS.filter((k) => k !== 'none')
    .map((k) => `${k} ${dealt.counts[k] ?? 0}`)
    .join(', ');
  const list = (o: Record<string, number>) =>
    Object.entries(o)
      .map(([k, v]) => `${k} ${v}`)
      .join(', ') || 'none';
  const unvisited = WALK_ORDER.filter((k) => !tapsOn[k]);
  console.log(
    [
      `chaos run: seed ${opts.seed}, ${tap} random taps, ${result.reached.length}/${WALK_ORDER.length} screens reached, ${Math.round((Date.now() - started) / 1000)} s`,
      `machine: ${load.stop()}; the walk's waits stretched up to ${slowest.toFixed(1)}×`,
      `faults dealt: ${faults} (of ${Object.values(dealt.counts).reduce((a, b) => a + b, 0)} answers)`,
      `confirms accepted ${confirms.accepted}, dismissed ${confirms.dismissed}`,
      `taps per screen: ${list(tapsOn)}`,
      `screens brought back for the rest of their taps: ${list(result.returns)}`,
      `sign-ins after the game signed the player out: ${result.signIns}`,
      `steps tried again with the faults held: ${counts.retries}`,
      `fall-backs to a fresh page and sign-in: ${counts.fallbacks}`,
      `screens that came up unasked on the way from the hub: ${result.unasked.length ? result.unasked.join('; ') : 'none'}`,
      `uncaught errors: ${counts.errors}`,
      `crash reports from the game's code: ${counts.crashes} (answers that did not decode, reported: ${counts.badAnswers})`,
      `moments without exactly one awake screen: ${counts.moments}`,
      `battle screen running on while asleep: ${counts.battle}`,
      `policy violations: ${counts.csp}`,
      `player text in the page's HTML: ${counts.injected}`,
      `player text drawn altered: ${counts.altered} (drawn as typed on: ${list(Object.fromEntries(drawnOn))})`,
      `screens not reached: ${missing.length ? missing.join(', ') : 'none'}`,
      ...(unvisited.length ? [`screens without taps: ${unvisited.join(', ')}`] : []),
    ].join('\n'),
  );
  if (tap !== opts.taps) failures.push(`taps: seed ${opts.seed}: ${tap} made of ${opts.taps}`);
  for (const f of failures) console.log(`FAIL ${f}`);
  return failures.length === 0 && missing.length === 0 && unvisited.length === 0 ? 0 : 1;
}

type Api = (path: string, form: Record<string, string>) => Promise<string>;

/** The run's own requests to the server: no player's, so they meet no fault. */
function apiOf(page: Page, url: string): Api {
  return async (path, form) =>
    (
      await (await page.request.post(`${url}api/${path}`, { form, headers: { [CHAOS_EXEMPT_HEADER]: '1' } })).text()
    ).trim();
}

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const tokenOf = (jwt: string) => (jwtPayload(jwt) as { tokenid: string }).tokenid;

/**
 * Another player whose name holds the marker: its chat line, and a spell on the market, carry the
 * text that must stay text; every hub shows the line.
 */
async function markedPlayer(api: Api): Promise<Account | undefined> {
  const id = await api('login/gethash.php', {});
  const playerid = md5(id);
  const token = tokenOf(await api('character/generatetoken.php', { playerid }));
  const charname = `${MARK}${Date.now() % 100000}`;
  const fields = { playerid, charid: '1', token };
  if ((await api('character/createchar.php', { ...fields, charname, side: '1', sex: '2' })) !== '1') return undefined;
  const said = await api('shoutbox/addmessage.php', { ...fields, from: 'x', text: PLAYER_TEXT });
  if (!said.includes('"status":1')) console.log(`(the chat line with player text was refused: ${said.slice(0, 80)})`);
  const copies = await api('testmarket/ownmagiclist.php', { ...fields, rare: '1' });
  const copy = (jwtPayload(copies) as { SPELL_RUNID?: string }[])[0];
  const listed = copy?.SPELL_RUNID
    ? await api('testmarket/putsale.php', { ...fields, seqid: copy.SPELL_RUNID, price: '100000' })
    : 'no copy to sell';
  if (!listed.includes('"status":"1"'))
    console.log(`(the marked player's listing was refused: ${listed.slice(0, 80)})`);
  return { playerid, token, charname };
}

/** The marked player and the walk's own become friends, and the marked one writes it a mail. */
async function befriendAndWrite(api: Api, other: Account, own: Account): Promise<void> {
  const brief = async (asker: Account, name: string) => {
    const jwt = await api('character/getbriefcharinfo.php', {
      playerid: asker.playerid,
      charid: '1',
      token: asker.token,
      charname: name,
    });
    const card = jwtPayload(jwt) as { PLAYER_DISPLAYID: unknown; CHAR_ID: unknown };
    return { fr_id: String(card.PLAYER_DISPLAYID), fr_charid: String(card.CHAR_ID) };
  };
  try {
    const toOwn = await brief(other, own.charname);
    const toOther = await brief(own, other.charname);
    const auth = (a: Account) => ({ playerid: a.playerid, charid: '1', token: a.token });
    await api('friend/requestfriend.php', { ...auth(other), ...toOwn });
    await api('friend/requestfriend.php', { ...auth(own), ...toOther });
    const sent = await api('friend/mailfriend.php', { ...auth(other), ...toOwn, message: PLAYER_TEXT });
    if (!sent.includes('1')) console.log(`(the mail with player text was refused: ${sent.slice(0, 80)})`);
  } catch (err) {
    console.log(`(the marked player's friendship and mail were not made: ${err})`);
  }
}

// a run that ends by a thrown error leaves no server behind, and no browser holding the process open
process.on('exit', stopServers);
const code = await main().catch((err) => {
  console.error(err);
  return 1;
});
process.exit(code);
