import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

// The built client, served from memory: a screen's preload asks for hundreds of small pictures at
// once, and reading each from disk per request made the server the slowest part of a page load.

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

export interface StaticFile {
  body: Buffer;
  type: string;
  etag: string;
}

interface Cached extends StaticFile {
  mtimeMs: number;
  size: number;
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
      const entry: Cached = {
        body,
        type: TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        etag: `"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`,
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
