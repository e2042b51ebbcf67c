// The two servers the bench compares: the stand-in server with the built client, and a static
// server for the bare page that sends its files by the same rules (cache, codings, HTTP/2).
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer, get as httpGet } from 'node:http';
import { createSecureServer } from 'node:http2';
import { get as httpsGet } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { staticAnswer, staticFiles } from '../../server/files';
import { freePort } from '../ports';

export interface Tls {
  cert: string;
  key: string;
}

const children: ChildProcess[] = [];
const closers: (() => void)[] = [];

export function stopServers(): void {
  for (const child of children) if (child.exitCode === null) child.kill();
  for (const close of closers) close();
}

/** A throwaway certificate for 127.0.0.1 from the system's openssl; undefined without one. */
export function makeCertificate(): Tls | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'qm-bench-tls-'));
  const tls = { cert: join(dir, 'cert.pem'), key: join(dir, 'key.pem') };
  try {
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '1'].concat([
        '-subj',
        '/CN=127.0.0.1',
        '-keyout',
        tls.key,
        '-out',
        tls.cert,
      ]),
      { stdio: 'ignore' },
    );
    return tls;
  } catch {
    return undefined;
  }
}

/** Whether the address answers 200; a throwaway certificate is accepted. */
function ping(url: string): Promise<boolean> {
  return new Promise((done) => {
    const get = url.startsWith('https:') ? httpsGet : httpGet;
    get(url, { rejectUnauthorized: false }, (res) => {
      res.resume();
      done(res.statusCode === 200);
    }).on('error', () => done(false));
  });
}

async function waitForHttp(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`the stand-in server exited with code ${child.exitCode}`);
    if (await ping(url)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no answer from ${url} within ${timeoutMs} ms`);
}

/** The real stand-in server, serving the built client and the API on one port (a free one unless given). */
export async function startClientServer(root: string, tls?: Tls, fixedPort?: number): Promise<string> {
  const port = fixedPort ?? (await freePort());
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), HOST: '127.0.0.1' };
  if (tls) Object.assign(env, { QM_TLS_CERT: tls.cert, QM_TLS_KEY: tls.key });
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  const url = `${tls ? 'https' : 'http'}://127.0.0.1:${port}/`;
  await waitForHttp(url, child, 20_000);
  return url;
}

/** The bare page's files, sent by the stand-in server's own rules. */
export async function startStaticServer(dir: string, tls?: Tls): Promise<string> {
  const find = staticFiles(dir);
  const handler = async (
    req: { url?: string; headers: Record<string, string | string[] | undefined> },
    res: { writeHead(s: number, h?: Record<string, string>): { end(b?: Buffer | string): void } },
  ) => {
    const url = req.url ?? '/';
    const file = await find(url);
    if (!file) {
      res.writeHead(404).end('not found');
      return;
    }
    const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(',') : v);
    const answer = staticAnswer(file, url, {
      acceptEncoding: one(req.headers['accept-encoding']),
      ifNoneMatch: one(req.headers['if-none-match']),
    });
    res.writeHead(answer.status, answer.headers).end(answer.body);
  };
  const server = tls
    ? createSecureServer(
        { cert: readFileSync(tls.cert), key: readFileSync(tls.key), allowHTTP1: true },
        (q, s) => void handler(q, s as never),
      )
    : createHttpServer((q, s) => void handler(q, s as never));
  closers.push(() => server.close());
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return `${tls ? 'https' : 'http'}://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}
