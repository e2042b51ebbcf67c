// Faults for the chaos run: with a seed set, the API answers some requests with a refused token, no
// answer at all, a slow or a very late answer, or a body that decodes as nothing the client asked
// for. Off unless the seed setting is given; `npm start` never gives it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultKind = 'none' | 'token' | 'drop' | 'slow' | 'late' | 'garbled';

export interface Fault {
  kind: FaultKind;
  /** How long the answer is held first. */
  delayMs: number;
}

/** Each kind's share of the requests, in the order drawn. */
const SHARES: readonly [FaultKind, number][] = [
  ['token', 0.01],
  ['drop', 0.03],
  ['garbled', 0.03],
  ['late', 0.03],
  ['slow', 0.08],
];
const SLOW_MS: readonly [number, number] = [300, 2_500];
/** Long enough that the player has usually left the screen that asked. */
const LATE_MS: readonly [number, number] = [3_000, 6_000];

// The crash reports are what the run counts, and the development list is how it reads them back.
const EXEMPT = /^(error\/record\.php|dev\/)/;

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
const GARBLE = Symbol('garble');

/**
 * Injects the faults into every answer under /api/. `/chaos/calm` and `/chaos/stir` hold and resume
 * them (the run calms the server while it signs in again after a fault); `/chaos/counts` tells how
 * many of each were dealt.
 */
export function registerChaos(app: FastifyInstance, seed: number): void {
  const seen = new Map<string, number>();
  const counts: Record<FaultKind, number> = { none: 0, token: 0, drop: 0, slow: 0, late: 0, garbled: 0 };
  let calm = false;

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
    if (calm || !req.url.startsWith('/api/')) return;
    const path = req.url.slice('/api/'.length).split('?')[0];
    const n = seen.get(path) ?? 0;
    seen.set(path, n + 1);
    const fault = chaosFault(seed, path, n);
    counts[fault.kind] += 1;
    if (fault.delayMs > 0) await wait(fault.delayMs);
    if (fault.kind === 'token') {
      return reply.code(200).header('content-type', 'text/plain; charset=utf-8').send('401');
    }
    if (fault.kind === 'drop') {
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    }
    if (fault.kind === 'garbled') (req as unknown as Record<symbol, boolean>)[GARBLE] = true;
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (!(req as unknown as Record<symbol, boolean>)[GARBLE]) return payload;
    reply.removeHeader('content-encoding');
    reply.header('content-type', 'text/html; charset=utf-8');
    return GARBLED_BODY;
  });
}
