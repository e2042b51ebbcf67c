/*
 * Runs the server as a child process and checks, over real connections, its response headers, its
 * sign-up limit and its answer to an oversized body. Before the tests a free port is picked, the
 * shared base address is set and the server's start-up line is awaited; afterwards the process is
 * killed. The tests share that one process and its state, so the sign-up test counts on an
 * allowance that no other test here draws on.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT, SIGNUPS_REFUSED } from '../../server/limits';

// The stand-in server as `npm start` runs it, on a free port of its own.

const SIGNUPS = 3;
let server: ChildProcess;
let base = '';

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port. The probe has to be closed before the number is
    // handed on, or the server could not bind it.
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

beforeAll(async () => {
  const port = await freePort();
  base = `http://127.0.0.1:${port}`;
  server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), QM_SIGNUPS_PER_MINUTE: String(SIGNUPS) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // An exit before the start-up line rejects, so a failed start is reported at once instead of
  // after the 60 seconds. Once resolved, the later exit from the kill no longer matters.
  await new Promise<void>((resolve, reject) => {
    server.stdout!.on('data', (d: Buffer) => d.toString().includes('open http') && resolve());
    server.on('exit', (code) => reject(new Error(`server ended: ${code}`)));
  });
}, 60_000);

afterAll(() => {
  // The process is unset when the port search failed before the spawn.
  server?.kill();
});

const post = (path: string, body = '') =>
  fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body,
  });

describe('the served page and the answers', () => {
  it.each([
    ['the start page', '/'],
    ['an event page', '/api/event/page.php?id=1&playerid=x&tokenid=y'],
    ['an API answer', '/api/event/getnews.php'],
  ])('%s carries nosniff and no-referrer', async (_name, path) => {
    const res = await fetch(base + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });
});

describe('account creation from one address', () => {
  it('is refused with 429, a wait and a message after the limit, and other requests go on', async () => {
    const ids: string[] = [];
    for (let i = 0; i < SIGNUPS; i++) {
      const res = await post('login/gethash.php');
      expect(res.status).toBe(200);
      ids.push(await res.text());
    }
    // Distinct ids show that each request made an account of its own.
    expect(new Set(ids).size).toBe(SIGNUPS);
    // a social sign-up counts against the same allowance
    const refused = await post('login/fbcreate.php', 'fbID=fb-1&token=t');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.text()).toBe(SIGNUPS_REFUSED);
    expect((await post('login/gethash.php')).status).toBe(429);
    const check = await post('login/checklogin.php', `id=${ids[0]}`);
    expect([check.status, await check.text()]).toEqual([200, '1']);
  });
});

describe('a body over the limit', () => {
  // a body far over the limit is still being sent when the answer is ready: closing then, with
  // the rest unread, reset the connection and the client lost the 413 about one time in three
  const big = `id=${'a'.repeat(8 * 1024 * 1024)}`;

  it('is answered 413, every time, on a connection that is then closed', async () => {
    // Ten at once, because a lost answer shows up only now and then: at one in three, ten would
    // all succeed by luck in under 2% of runs.
    const answers = await Promise.all(
      Array.from({ length: 10 }, async () => {
        const res = await post('login/checklogin.php', big);
        await res.text();
        return [res.status, res.headers.get('connection')];
      }),
    );
    expect(answers).toEqual(Array.from({ length: 10 }, () => [413, 'close']));
  });

  it('sent in chunks of unknown total is answered 413 too', async () => {
    // Each chunk is a quarter of the limit, so the fifth one passes it; all 64 would come to 16
    // times the limit.
    const chunk = new TextEncoder().encode('a'.repeat(BODY_LIMIT / 4));
    let n = 0;
    const body = new ReadableStream<Uint8Array>({
      pull: (c) => (n++ < 64 ? c.enqueue(chunk) : c.close()),
    });
    const res = await fetch(`${base}/api/login/checklogin.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });
});
