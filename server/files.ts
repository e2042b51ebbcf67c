import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { contentVersion } from './version';

// The built client, served from memory: a screen's preload asks for hundreds of small pictures at
// once, and reading each from disk per request made the server the slowest part of a page load.
// What a browser may keep: the build's hashed files and the asset addresses carrying the version of
// their content are kept for good; everything else (index.html first) is asked for again each visit.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export type Coding = 'br' | 'gzip';
/** Preferred first, where the browser rates both alike. */
const CODINGS: readonly Coding[] = ['br', 'gzip'];
/** The build writes its compressed copies beside each file under these names. */
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };
const ETAG_TAG: Record<Coding, string> = { br: '.br', gzip: '.gz' };

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** Where the build puts its files, each named by a hash of its content. */
const HASHED_FOLDER = '/build/';

export interface StaticFile {
  body: Buffer;
  type: string;
  /** The version of the content, as the asset addresses carry it; the ETag is made from it. */
  version: string;
  etag: string;
  /** The build's compressed copies, by content coding. */
  encoded: Partial<Record<Coding, Buffer>>;
}

interface Cached extends StaticFile {
  mtimeMs: number;
  size: number;
}

/** A compressed copy, when it is at least as new as the file it was made from. */
async function copyOf(file: string, suffix: string, since: number): Promise<Buffer | undefined> {
  try {
    const s = await stat(file + suffix);
    if (!s.isFile() || s.mtimeMs < since) return undefined;
    return await readFile(file + suffix);
  } catch {
    return undefined;
  }
}

/** Finds a file under `root` by its address path; null for anything outside it or missing. */
export function staticFiles(root: string): (urlPath: string) => Promise<StaticFile | null> {
  const base = normalize(root);
  const cache = new Map<string, Cached>();
  return async (urlPath) => {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath.split('?')[0]);
    } catch {
      return null;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(base, rel));
    if (!file.startsWith(base + sep)) return null;
    try {
      const s = await stat(file);
      if (!s.isFile()) return null;
      const hit = cache.get(file);
      // a rebuild while the server runs replaces the files: their time or size tells
      if (hit && hit.mtimeMs === s.mtimeMs && hit.size === s.size) return hit;
      const body = await readFile(file);
      const version = contentVersion(body);
      const encoded: Partial<Record<Coding, Buffer>> = {};
      for (const c of CODINGS) {
        const copy = await copyOf(file, SUFFIX[c], s.mtimeMs);
        if (copy) encoded[c] = copy;
      }
      const entry: Cached = {
        body,
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        version,
        etag: `"${version}"`,
        encoded,
        mtimeMs: s.mtimeMs,
        size: s.size,
      };
      cache.set(file, entry);
      return entry;
    } catch {
      return null;
    }
  };
}

/** The content coding to send, of those on offer, by the browser's `Accept-Encoding`; null for none. */
export function chooseCoding(accept: string | undefined, offered: readonly Coding[]): Coding | null {
  if (!accept || offered.length === 0) return null;
  const rated = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let q = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) q = Number(m[1]);
    }
    rated.set(name.trim(), Number.isFinite(q) ? q : 0);
  }
  let best: Coding | null = null;
  let bestQ = 0;
  for (const c of CODINGS) {
    if (!offered.includes(c)) continue;
    const q = rated.get(c) ?? (c === 'gzip' ? rated.get('x-gzip') : undefined) ?? rated.get('*') ?? 0;
    if (q > bestQ) {
      best = c;
      bestQ = q;
    }
  }
  return best;
}

/** How long a browser may keep the answer to this address. */
export function cacheControlFor(url: string, file: StaticFile): string {
  const [path, query = ''] = url.split('?', 2);
  if (path.startsWith(HASHED_FOLDER)) return IMMUTABLE;
  // only the version of the content on disk: an old address must not pin a newer picture for good
  return new URLSearchParams(query).get('v') === file.version ? IMMUTABLE : REVALIDATE;
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((t) => t.trim().replace(/^W\//, '') === etag);
}

export interface StaticAnswer {
  status: 200 | 304;
  headers: Record<string, string>;
  body?: Buffer;
}

/** The answer to a request for a file: its coding by `Accept-Encoding`, "not modified" when the ETag still holds. */
export function staticAnswer(
  file: StaticFile,
  url: string,
  request: { acceptEncoding?: string; ifNoneMatch?: string },
): StaticAnswer {
  const offered = CODINGS.filter((c) => file.encoded[c]);
  const coding = chooseCoding(request.acceptEncoding, offered);
  const etag = coding ? `"${file.version}${ETAG_TAG[coding]}"` : file.etag;
  const headers: Record<string, string> = { etag, 'cache-control': cacheControlFor(url, file) };
  if (offered.length) headers.vary = 'accept-encoding';
  if (etagMatches(request.ifNoneMatch, etag)) return { status: 304, headers };
  headers['content-type'] = file.type;
  if (coding) headers['content-encoding'] = coding;
  return { status: 200, headers, body: coding ? file.encoded[coding] : file.body };
}

/** Answers this short are sent as they are: compressing them saves less than it costs. */
const MIN_PACKED = 1024;

/** A server answer compressed by `Accept-Encoding`, on the fly: answers are made per request. */
export function packAnswer(
  body: string,
  acceptEncoding: string | undefined,
): { body: string | Buffer; coding?: Coding } {
  if (Buffer.byteLength(body) < MIN_PACKED) return { body };
  const coding = chooseCoding(acceptEncoding, CODINGS);
  if (coding === 'br')
    return { body: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }), coding };
  if (coding === 'gzip') return { body: gzipSync(body, { level: 6 }), coding };
  return { body };
}

const one = (v: string | string[] | undefined) => (Array.isArray(v) ? v.join(',') : v);

/** Serves the built client under `/` with the cache rules and codings above. */
export function serveBuiltClient(app: FastifyInstance, dist: string): void {
  const find = staticFiles(dist);
  app.get('/*', async (req, reply) => {
    const file = await find(req.url);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    const answer = staticAnswer(file, req.url, {
      acceptEncoding: one(req.headers['accept-encoding']),
      ifNoneMatch: one(req.headers['if-none-match']),
    });
    return reply.code(answer.status).headers(answer.headers).send(answer.body);
  });
}
