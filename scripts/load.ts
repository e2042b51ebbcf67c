/*
 * Measures in two stages that share no state. The first calls the request handler directly on
 * worlds held in this process, so its figures include no HTTP or network cost. The second spawns
 * the server as a child process, waits until it answers, makes the players one after another, and
 * then runs their request loops together against one deadline. Those loops add to one shared list
 * of latencies and shared counters, which are reported after the last loop has ended.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { md5 } from 'js-md5';
import { handle } from '../server/routes';
import { addAccount, addCharacter, createWorld } from '../server/world';
import { DEMO_PLAYER_ID } from '../server/world/seed';
import { displayId } from '../server/world/social';

// The stand-in server under a crowd: LOAD_CLIENTS players (200) each poll the chat and now and
// then post a line, public or private, back to back for LOAD_SECONDS (60). Prints the throughput,
// the latency percentiles, the errors and the server's memory. Starts its own server on LOAD_PORT.
// First, in-process, the work of single requests in a big world: a refused sign-in among 50,000
// accounts, and a third player's chat poll after 50,000 private lines between two others.

const CLIENTS = Number(process.env.LOAD_CLIENTS ?? 200);
const SECONDS = Number(process.env.LOAD_SECONDS ?? 60);
const PORT = Number(process.env.LOAD_PORT ?? 9203);
const BASE = `http://127.0.0.1:${PORT}/api/`;
/** Every fifth request of a client is a post; one post in four is private. */
const POST_EVERY = 5;

interface Player {
  id: string;
  /**
   * The MD5 of `id`; requests send this as `playerid`, not the raw id.
   */
  hash: string;
  token: string;
  displayId: string;
  charId: string;
}

function startServer(): ChildProcess {
  // The script path is relative, so the run must start from the project's root. The tsx import
  // lets Node run the TypeScript entry without a build.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    // the crowd signs up from one address: lift the sign-up limit for this run only
    env: { ...process.env, PORT: String(PORT), QM_SIGNUPS_PER_MINUTE: String(CLIENTS * 2) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return server;
}

async function waitForServer(): Promise<void> {
  // Up to 200 tries with 100 ms between them, so about 20 seconds when connections are refused at
  // once. Any HTTP answer ends the wait, even an error status, because fetch rejects only when no
  // response comes.
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(`http://127.0.0.1:${PORT}/`);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`no server on port ${PORT}`);
}

async function post(path: string, fields: Record<string, string>): Promise<{ status: number; body: string }> {
  const res = await fetch(BASE + path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, body: await res.text() };
}

/**
 * Decodes the middle of the token's dot-separated parts, which holds the claims as base64url JSON.
 */
const payload = (jwt: string) => JSON.parse(Buffer.from(jwt.split('.')[1], 'base64url').toString());

/**
 * The calls build on each other: the id gives the hash, the hash gets a token, and the token is
 * needed to make the character. The last call looks the new character up by name to learn the ids
 * the server shows for it.
 */
async function newPlayer(n: number): Promise<Player> {
  const id = (await post('login/gethash.php', {})).body;
  const hash = md5(id);
  const token = payload((await post('character/generatetoken.php', { playerid: hash })).body).tokenid as string;
  const made = await post('character/createchar.php', {
    playerid: hash,
    token,
    charname: `Crowd${n}`,
    side: String((n % 4) + 1),
    sex: '1',
    charid: '1',
  });
  // A player without a character would spoil the figures, so one refusal ends the whole run.
  if (made.body !== '1') throw new Error(`character ${n} not made: ${made.body}`);
  const brief = await post('character/getbriefcharinfo.php', {
    playerid: hash,
    token,
    charid: '1',
    charname: `Crowd${n}`,
  });
  const me = payload(brief.body) as { PLAYER_DISPLAYID: string; CHAR_ID: string };
  return { id, hash, token, displayId: me.PLAYER_DISPLAYID, charId: me.CHAR_ID };
}

/** Resident memory of a process and its peak, in MB (Linux). */
function memoryOf(pid: number): { rss: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The status file gives sizes in kB, so a value of 204800 becomes 200 MB. A key that is not
  // found counts as 0.
  const kb = (key: string) => Number(new RegExp(`${key}:\\s+(\\d+)`).exec(status)?.[1] ?? 0);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}

const BIG = 50_000;

/** Median time of `runs` calls, in ms. */
async function timed(runs: number, call: () => Promise<unknown>): Promise<number> {
  // One unmeasured call first, so that first-use costs stay out of the samples.
  await call();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await call();
    times.push(performance.now() - t0);
  }
  // With 20 runs this takes index 10 of the sorted times, the upper of the two middle values.
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

async function bigWorld(): Promise<void> {
  const world = createWorld();
  for (let i = 0; i < BIG; i++) await handle(world, 'login/gethash.php', {}, 0);
  const refused = { playerid: md5('nobody'), password: md5('wrong') };
  const signIn = await timed(20, () => handle(world, 'character/guestlogin.php', refused, 0));
  console.log(`refused sign-in    ${signIn.toFixed(2)} ms with ${world.accounts.size} accounts`);

  const chat = createWorld();
  const third = { playerid: md5('nobody'), charid: '1', limit: '50' };
  // Timed before any private line exists, on the same world as the later figure, so that the two
  // differ by the lines added between them.
  const quiet = await timed(20, () => handle(chat, 'shoutbox/getmessage.php', third, 0));
  // The posts below carry this same token, so it must be set before the loop.
  chat.accounts.get(DEMO_PLAYER_ID)!.token = 'tok-a';
  const b = addAccount(chat, { id: 'load-b', token: 'tok-b' });
  const bc = addCharacter(chat, { accountId: b.id, slot: 1, name: 'Loadreceiver', side: '1', sex: '1' });
  const line = { playerid: md5(DEMO_PLAYER_ID), token: 'tok-a', charid: '1', from: '', text: 'ลับ' };
  const to = { toplayerid: displayId(b), tocharid: bc.id };
  for (let i = 0; i < BIG; i++) await handle(chat, 'shoutbox/addprivatemessage.php', { ...line, ...to }, 0);
  const busy = await timed(20, () => handle(chat, 'shoutbox/getmessage.php', third, 0));
  console.log(`third player poll  ${quiet.toFixed(2)} ms, after ${BIG} private lines of others ${busy.toFixed(2)} ms`);
}

/**
 * Expects ascending input. For 1000 samples, p 99 takes index 990; the cap keeps p 100 on the last
 * element, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;

async function main(): Promise<void> {
  await bigWorld();
  const server = startServer();
  try {
    await waitForServer();
    const players: Player[] = [];
    for (let i = 0; i < CLIENTS; i++) players.push(await newPlayer(i));
    const pid = server.pid!;
    // Read after the players are made, so the growth shown comes from the crowd's requests and not
    // from the sign-ups.
    const before = memoryOf(pid);

    const latencies: number[] = [];
    let errors = 0;
    let posts = 0;
    // One deadline for all clients. It is checked only before a request, so one already under way
    // still finishes.
    const end = performance.now() + SECONDS * 1000;
    const client = async (me: Player, n: number) => {
      for (let i = 0; performance.now() < end; i++) {
        const auth = { playerid: me.hash, token: me.token, charid: '1' };
        let path = 'shoutbox/getmessage.php';
        let fields: Record<string, string> = { limit: '50', playerid: me.hash, charid: '1' };
        if (i % POST_EVERY === POST_EVERY - 1) {
          const other = players[(n + 1) % players.length];
          const priv = (i / POST_EVERY) % 4 === 3;
          path = priv ? 'shoutbox/addprivatemessage.php' : 'shoutbox/addmessage.php';
          fields = { ...auth, from: '', text: `line ${i} of ${n}` };
          if (priv) Object.assign(fields, { toplayerid: other.displayId, tocharid: other.charId });
          posts++;
        }
        const t0 = performance.now();
        try {
          const res = await post(path, fields);
          // A refusal can arrive with status 200, so the body is checked too.
          if (res.status !== 200 || res.body === '401' || res.body.includes('"status":0')) errors++;
        } catch {
          errors++;
        }
        // Outside the try, so failed requests are counted in the latencies and the throughput as
        // well.
        latencies.push(performance.now() - t0);
      }
    };
    const started = performance.now();
    await Promise.all(players.map((p, n) => client(p, n)));
    // The measured time, not `SECONDS`, divides the request count, since the last answers may come
    // after the deadline.
    const wall = (performance.now() - started) / 1000;
    const after = memoryOf(pid);

    latencies.sort((a, b) => a - b);
    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`clients            ${CLIENTS}, ${SECONDS} s, a post every ${POST_EVERY} requests`);
    console.log(`requests           ${latencies.length} (${posts} posts)`);
    console.log(`throughput         ${(latencies.length / wall).toFixed(0)} requests/s`);
    console.log(`latency p50 / p99  ${ms(percentile(latencies, 50))} / ${ms(percentile(latencies, 99))}`);
    console.log(`errors             ${errors}`);
    console.log(
      `server memory      ${before.rss.toFixed(0)} MB before, ${after.rss.toFixed(0)} MB after, peak ${after.peak.toFixed(0)} MB`,
    );
  } finally {
    // Runs also when the wait, a sign-up or a reading throws, so the child does not outlive the
    // run.
    server.kill('SIGTERM');
  }
}

await main();
