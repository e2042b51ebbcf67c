// Faults for the chaos run: with a seed set, the API answers some requests with a refused token, no
// answer at all (before the route ran, or after it acted), a server error, an answer that never
// comes, a slow or a very late answer, or a body that decodes as nothing the client asked for. Off
// unless the seed setting is given; `npm start` never gives it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'none' | 'token' | 'drop' | 'lost' | 'error' | 'hang' | 'slow' | 'late' | 'garbled';

export const FAULT_KINDS: readonly FaultKind[] = [
  'none',
  'token',
  'drop',
  'lost',
  'error',
  'hang',
  'slow',
  'late',
  'garbled',
];

export interface Fault {
  kind: FaultKind;
  /** How long the answer is held first. */
  delayMs: number;
}

/** Each kind's share of the requests, in the order drawn. */
const SHARES: readonly [FaultKind, number][] = [
  ['token', 0.01],
  ['drop', 0.02],
  // the route acted, and its answer is lost on the way
  ['lost', 0.02],
  ['error', 0.02],
  ['hang', 0.005],
  ['garbled', 0.03],
  ['late', 0.03],
  ['slow', 0.08],
];
const SLOW_MS: readonly [number, number] = [300, 2_500];
/** Long enough that the player has usually left the screen that asked. */
const LATE_MS: readonly [number, number] = [3_000, 6_000];
/** Far past any client's patience; then the connection is cut, so that the server keeps no socket for good. */
const HANG_MS = 90_000;

// The crash reports are what the run counts, and the development list is how it reads them back.
const EXEMPT = /^(error\/record\.php|dev\/)/;
/** The run's own requests (its set-up of accounts and texts) say so, and meet no fault. */
export const CHAOS_EXEMPT_HEADER = 'x-chaos-exempt';

const GARBLED_BODY = '<!doctype html><title>502 Bad Gateway</title>\u0000{"status":';

/** The seed from the settings, or undefined when the faults stay off. */
export function chaosSeed(env: Record<string, string | undefined>): number | undefined {
  const raw = env.QM_CHAOS_SEED?.trim();
  if (!raw || !/^\d{1,9}$/.test(raw)) return undefined;
  return Number(raw);
}

/** FNV-1a of the text, then a round of mixing: a number in [0, 1). */
function unit(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  return (h >>> 0) / 2 ** 32;
}

/**
 * The fault of the `n`th request (from 0) to `path` under `seed`: the same three give the same fault,
 * so a run replays whatever order the paths' requests interleave in.
 */
export function chaosFault(seed: number, path: string, n: number): Fault {
  if (EXEMPT.test(path)) return { kind: 'none', delayMs: 0 };
  const roll = unit(`${seed}|${path}|${n}`);
  const spread = unit(`${seed}|${path}|${n}|delay`);
  let edge = 0;
  for (const [kind, share] of SHARES) {
    edge += share;
    if (roll >= edge) continue;
    const [lo, hi] = kind === 'late' ? LATE_MS : kind === 'slow' ? SLOW_MS : [0, 0];
    return { kind, delayMs: Math.round(lo + (hi - lo) * spread) };
  }
  return { kind: 'none', delayMs: 0 };
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
const AFTER = Symbol('after');

/**
 * Injects the faults into every answer under /api/. `/chaos/calm` and `/chaos/stir` hold and resume
 * them (the run calms the server while it signs in again after a fault); `/chaos/counts` tells how
 * many of each were dealt.
 */
export function registerChaos(app: FastifyInstance, seed: number, hangMs = HANG_MS): void {
  const seen = new Map<string, number>();
  const counts = Object.fromEntries(FAULT_KINDS.map((k) => [k, 0])) as Record<FaultKind, number>;
  let calm = false;
  const hung = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const cut of hung) cut();
  });

  app.get('/chaos/calm', async () => {
    calm = true;
    return { calm };
  });
  app.get('/chaos/stir', async () => {
    calm = false;
    return { calm };
  });
  app.get('/chaos/counts', async () => ({ seed, calm, counts }));

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (calm || !req.url.startsWith('/api/') || req.headers[CHAOS_EXEMPT_HEADER]) return;
    const path = req.url.slice('/api/'.length).split('?')[0];
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    const fault = chaosFault(seed, path, n);
    counts[fault.kind] += 1;
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (fault.kind === 'token') {
      return reply.code(200).header('content-type', 'text/plain; charset=utf-8').send('401');
    }
    if (fault.kind === 'error') {
      return reply.code(500).header('content-type', 'text/plain; charset=utf-8').send('Internal Server Error');
    }
    if (fault.kind === 'drop' || fault.kind === 'hang') {
      reply.hijack();
      if (fault.kind === 'drop') req.raw.socket?.destroy();
      else {
        const cut = () => {
          hung.delete(cut);
          clearTimeout(timer);
          req.raw.socket?.destroy();
        };
        const timer = setTimeout(cut, hangMs);
        hung.add(cut);
      }
      return reply;
    }
    if (fault.kind === 'garbled' || fault.kind === 'lost')
      (req as unknown as Record<symbol, FaultKind>)[AFTER] = fault.kind;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const after = (req as unknown as Record<symbol, FaultKind | undefined>)[AFTER];
    if (after === 'lost') {
      // the route has done its work; the client never hears of it
      req.raw.socket?.destroy();
      return payload;
    }
    if (after !== 'garbled') return payload;
    reply.removeHeader('content-encoding');
    reply.header('content-type', 'text/html; charset=utf-8');
    return GARBLED_BODY;
  });
}
