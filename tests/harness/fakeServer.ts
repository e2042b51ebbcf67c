import { handle, ROUTES } from '../../server/routes';
import { createWorld, type World, type WorldOptions } from '../../server/world';
import type { HttpTransport } from '../../src/platform/http';
import { TransferFailure } from '../../src/platform/http';
import { noteUnknownPath } from './leaks';

export interface Override {
  /** The body to answer with, or a function of the posted fields. */
  answer?: string | ((fields: Record<string, string>) => string);
  /**
   * Holds the answer this many milliseconds (fake time). Never use it to order an answer against a
   * screen's making: waiting for a screen moves fake time as fast as the machine loads files. Use
   * `hold` for that.
   */
  delay?: number;
  /** Holds every request to the path until `release(path)`; the answer is made at the release. */
  hold?: boolean;
  /** No answer at all: the transfer failure. */
  noAnswer?: boolean;
  /** Never answers, never fails: the request stays out. */
  hang?: boolean;
  /**
   * The server acts and its answer is lost on the way: cut into a body that no form reads,
   * dropped (the transfer failure), or never delivered.
   */
  lost?: 'garbled' | 'dropped' | 'never';
}

/** What a cut-off answer looks like: no form reads it. */
export const GARBLED_BODY = '\u0000<html>502 Bad Ga';

export interface LoggedRequest {
  method: 'POST' | 'GET';
  path: string;
  fields: Record<string, string>;
}

export interface FakeServer {
  world: World;
  transport: HttpTransport;
  log: LoggedRequest[];
  /** Requests that no handler knows; the harness fails the test on any. */
  unknown: string[];
  // Every method below that names a path refuses one that no route answers: a test that took a wrong
  // path from the code under test would otherwise override or count a request the server never sees.
  override(path: string, o: Override): void;
  clearOverride(path: string): void;
  /** Lets the held requests of a path go on, oldest first; returns how many there were. */
  release(path: string): number;
  /** How many requests of a path are held now. */
  held(path: string): number;
  /** The posts made to one path, in order. */
  posts(path: string): Record<string, string>[];
  /** The world's clock: starts at a fixed date and moves with fake time. */
  now(): number;
}

/** Pulls the endpoint path out of a URL under API_BASE. */
function pathOf(url: string): string {
  const i = url.indexOf('/api/');
  const rest = i >= 0 ? url.slice(i + 5) : url.replace(/^\//, '');
  return rest.split('?')[0];
}

function routed(path: string): string {
  if (!Object.hasOwn(ROUTES, path)) throw new Error(`the stand-in server has no route "${path}"`);
  return path;
}

export function fakeServer(worldOptions: WorldOptions = {}): FakeServer {
  const world = createWorld({ seed: 7, jwtSecret: 'test-secret', ...worldOptions });
  const overrides = new Map<string, Override>();
  const log: LoggedRequest[] = [];
  const unknown: string[] = [];
  const holds = new Map<string, (() => void)[]>();

  const answer = async (method: 'POST' | 'GET', url: string, fields: Record<string, string>): Promise<string> => {
    const path = pathOf(url);
    log.push({ method, path, fields: { ...fields } });
    const o = overrides.get(path);
    if (o?.hold) {
      await new Promise<void>((r) => {
        holds.set(path, [...(holds.get(path) ?? []), r]);
      });
    }
    if (o?.delay) await new Promise((r) => setTimeout(r, o.delay));
    if (o?.hang) return new Promise<string>(() => {});
    if (o?.noAnswer) throw new TransferFailure(url);
    if (o?.answer !== undefined) return typeof o.answer === 'function' ? o.answer(fields) : o.answer;
    const res = await handle(world, path, fields, Date.now());
    if (res.status === 404) {
      unknown.push(path);
      noteUnknownPath(path);
    }
    if (o?.lost === 'garbled') return GARBLED_BODY;
    if (o?.lost === 'dropped') throw new TransferFailure(url);
    if (o?.lost === 'never') return new Promise<string>(() => {});
    return res.body;
  };

  return {
    world,
    log,
    unknown,
    transport: {
      post: (url, fields) => answer('POST', url, fields),
      get: (url) => answer('GET', url, Object.fromEntries(new URL(url, 'http://x').searchParams)),
    },
    override: (path, o) => void overrides.set(routed(path), o),
    clearOverride: (path) => void overrides.delete(routed(path)),
    release: (path) => {
      const waiting = holds.get(routed(path)) ?? [];
      holds.delete(path);
      for (const go of waiting) go();
      return waiting.length;
    },
    held: (path) => holds.get(routed(path))?.length ?? 0,
    posts: (path) => log.filter((r) => r.path === routed(path)).map((r) => r.fields),
    now: () => Date.now(),
  };
}
