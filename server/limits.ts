import type { IncomingMessage } from 'node:http';
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

// Bounds on what one client can make the stand-in server do before it has an account: how many
// accounts it creates, and how much of an oversized body the server reads.

/** The largest form body the server reads. */
export const BODY_LIMIT = 64 * 1024;

/** Requests that make an account: a guest account, or one for a social id seen the first time. */
export const SIGNUP_PATHS: ReadonlySet<string> = new Set(['login/gethash.php', 'login/fbcreate.php']);
export const SIGNUPS_PER_MINUTE = 10;
export const SIGNUPS_REFUSED = 'สร้างบัญชีบ่อยเกินไป กรุณารอสักครู่แล้วลองใหม่อีกครั้ง';

/** What an oversized request may still send after its 413 is decided: read and thrown away, so
 * the close that follows is an orderly one. A socket closed with unread data is reset instead,
 * and the client may lose the 413 to it. */
const DRAIN_BYTES = 16 * 1024 * 1024;
const DRAIN_MS = 3000;

export interface LimitOptions {
  /** The route of the API, whose `*` parameter is the endpoint's path. */
  apiRoute: string;
  signupsPerMinute?: number;
}

const endpointOf = (req: FastifyRequest, apiRoute: string): string | undefined =>
  req.routeOptions.url === apiRoute ? (req.params as Record<string, string>)['*'] : undefined;

export async function registerLimits(app: FastifyInstance, opts: LimitOptions): Promise<void> {
  await app.register(rateLimit, { global: false });
  // one count per client address, kept by the library; the address is the socket's (no proxy trusted)
  const signups = app.createRateLimit({ max: opts.signupsPerMinute ?? SIGNUPS_PER_MINUTE, timeWindow: 60_000 });
  app.addHook('onRequest', async (req, reply) => {
    const path = endpointOf(req, opts.apiRoute);
    if (path === undefined || !SIGNUP_PATHS.has(path)) return;
    const limit = await signups(req);
    if (limit.isAllowed || !limit.isExceeded) return;
    return reply
      .code(429)
      .header('retry-after', String(limit.ttlInSeconds))
      .header('cache-control', 'no-store')
      .type('text/plain; charset=utf-8')
      .send(SIGNUPS_REFUSED);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    // HTTP/2 ends one stream, not the connection, and has no Connection header
    if (reply.statusCode === 413 && req.raw.httpVersionMajor < 2) {
      reply.header('connection', 'close');
      await drain(req.raw);
    }
    return payload;
  });
}

/** Reads what is left of a request body, up to a bound, and gives up after a while. */
function drain(req: IncomingMessage): Promise<void> {
  if (req.readableEnded || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let read = 0;
    const done = () => {
      clearTimeout(timer);
      req.off('data', onData);
      req.off('end', done);
      req.off('close', done);
      req.off('error', done);
      resolve();
    };
    const onData = (chunk: Buffer) => {
      read += chunk.length;
      if (read > DRAIN_BYTES) done();
    };
    const timer = setTimeout(done, DRAIN_MS);
    req.on('data', onData);
    req.on('end', done);
    req.on('close', done);
    req.on('error', done);
    req.resume();
  });
}
