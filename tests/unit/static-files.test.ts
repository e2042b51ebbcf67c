/*
 * Checks how the built client is found on disk, given cache rules and sent in a compression the
 * browser accepts. A request passes through staticFiles, which turns an address into a file with
 * its type, ETag and compressed copies, and then through staticAnswer, which picks status, headers
 * and body. The tests take these steps one at a time before the last one sends requests through a
 * Fastify server. Real files in a temporary folder are used, since modification times decide what
 * is read again.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import {
  chooseCoding,
  IMMUTABLE,
  packAnswer,
  REVALIDATE,
  serveBuiltClient,
  staticAnswer,
  staticFiles,
} from '../../server/files';
import { contentVersion } from '../../server/version';

/**
 * The script and both compressed copies are made from this one text, so unpacking any answer has
 * to give it back.
 */
const SCRIPT = 'console.log("the game");'.repeat(40);
const PICTURE = Buffer.from('png-1');

/**
 * Makes a new folder on each call, so a test may rewrite files or move their times without
 * touching another test. The folders are not removed afterwards.
 */
function builtClient() {
  const dir = mkdtempSync(join(tmpdir(), 'qm-dist-'));
  mkdirSync(join(dir, 'assets', 'main'), { recursive: true });
  mkdirSync(join(dir, 'build'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets', 'main', 'bg 1.png'), PICTURE);
  writeFileSync(join(dir, 'build', 'index-Abc123.js'), SCRIPT);
  // The copies are written after the script and so are not older than it, which they must not be
  // if they are to be served.
  writeFileSync(join(dir, 'build', 'index-Abc123.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dir, 'build', 'index-Abc123.js.gz'), gzipSync(SCRIPT));
  // This file lies beside the served folder and really exists. A null for a path that climbs out
  // therefore comes from the path rule and not from a missing file.
  writeFileSync(join(dir, '..', 'qm-secret.txt'), 'outside');
  return dir;
}

describe('built client files', () => {
  it('serves a folder as its index, decodes the address and names the type', async () => {
    const find = staticFiles(builtClient());
    expect((await find('/'))?.type).toBe('text/html; charset=utf-8');
    // The query is dropped and %20 becomes a space before the file is looked up.
    const png = await find('/assets/main/bg%201.png?v=2');
    expect(png?.body.toString()).toBe('png-1');
    expect(png?.type).toBe('image/png');
  });

  // '%2e%2e' turns into '..' only after decoding, so the folder limit has to hold for the decoded
  // path. The broken escape makes decodeURIComponent throw, which must end as null and not as a
  // failed request. The last folder exists but has no index.html.
  it.each([
    ['a parent folder', '/../qm-secret.txt'],
    ['an encoded parent folder', '/%2e%2e/qm-secret.txt'],
    ['a broken escape', '/assets/%E0%A4%A'],
    ['a missing file', '/assets/none.png'],
    ['a folder without index', '/assets/main'],
  ])('finds nothing for %s', async (_l, path) => {
    expect(await staticFiles(builtClient())(path)).toBeNull();
  });

  it('serves a rebuilt file anew, its ETag from its content, while it keeps unchanged ones in memory', async () => {
    const dir = builtClient();
    const find = staticFiles(dir);
    const file = join(dir, 'assets', 'main', 'bg 1.png');
    const first = await find('/assets/main/bg%201.png');
    // toBe compares identity: the very same object comes back, so the unchanged file was not built
    // into a new answer.
    expect(await find('/assets/main/bg%201.png')).toBe(first);
    expect(first?.etag).toBe(`"${contentVersion(PICTURE)}"`);
    // the same bytes written again: a new time, the same ETag
    writeFileSync(file, PICTURE);
    // Setting the time 5 seconds ahead makes the change visible even when both writes fall into
    // the same clock tick. The next rewrite goes to 10 seconds for the same reason.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect((await find('/assets/main/bg%201.png'))?.etag).toBe(first?.etag);
    writeFileSync(file, 'png-2, larger');
    utimesSync(file, new Date(), new Date(Date.now() + 10000));
    const second = await find('/assets/main/bg%201.png');
    expect(second?.body.toString()).toBe('png-2, larger');
    expect(second?.etag).not.toBe(first?.etag);
  });

  it('leaves out a compressed copy older than its file', async () => {
    const dir = builtClient();
    const js = join(dir, 'build', 'index-Abc123.js');
    // Moving the script's time forward makes both copies older than it. Sending them could give
    // the browser the previous script, so neither is offered.
    utimesSync(js, new Date(), new Date(Date.now() + 5000));
    const file = await staticFiles(dir)('/build/index-Abc123.js');
    expect(Object.keys(file?.encoded ?? {})).toEqual([]);
  });
});

describe('cache rules and codings', () => {
  // An address may be cached for good only if its version matches the content, so the matching one
  // is computed from the same bytes that are on disk.
  const v = contentVersion(PICTURE);
  it.each([
    ['a hashed build file', '/build/index-Abc123.js', IMMUTABLE],
    ['an asset at the version of its content', `/assets/main/bg%201.png?v=${v}`, IMMUTABLE],
    ['an asset at an older version', '/assets/main/bg%201.png?v=0123456789', REVALIDATE],
    ['an asset without a version', '/assets/main/bg%201.png', REVALIDATE],
    ['the start page', '/', REVALIDATE],
    ['the start page by name', '/index.html?v=1', REVALIDATE],
  ])('%s: %s', async (_l, url, rule) => {
    const file = await staticFiles(builtClient())(url);
    expect(staticAnswer(file!, url, {}).headers['cache-control']).toBe(rule);
  });

  // A coding without a q value counts as 1, so gzip beats 'br;q=0.5'. On a tie br wins, whatever
  // the order in the header. A q of 0 forbids a coding, '*' covers those not named, and an
  // explicit gzip still counts beside '*;q=0'. Null means the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('Accept-Encoding %j is answered in %s', (accept, coding) => {
    expect(chooseCoding(accept, ['br', 'gzip'])).toBe(coding);
  });

  it('sends the copy the browser asked for, with its own ETag, and "not modified" for that ETag only', async () => {
    const file = (await staticFiles(builtClient())('/build/index-Abc123.js'))!;
    const url = '/build/index-Abc123.js';
    const br = staticAnswer(file, url, { acceptEncoding: 'gzip, br' });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding' });
    expect(brotliDecompressSync(br.body!).toString()).toBe(SCRIPT);
    const gz = staticAnswer(file, url, { acceptEncoding: 'gzip' });
    expect(gunzipSync(gz.body!).toString()).toBe(SCRIPT);
    const plain = staticAnswer(file, url, {});
    expect(plain.body!.toString()).toBe(SCRIPT);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The three bodies differ in their bytes, so each needs its own ETag. With a shared one, a
    // browser holding the br copy could be told that it is still right for a gzip request.
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);

    expect(staticAnswer(file, url, { acceptEncoding: 'br', ifNoneMatch: br.headers.etag }).status).toBe(304);
    // The W/ prefix is ignored in the comparison, so a tag that was marked weak on its way still
    // matches.
    expect(staticAnswer(file, url, { acceptEncoding: 'br', ifNoneMatch: `W/${br.headers.etag}` }).status).toBe(304);
    expect(staticAnswer(file, url, { acceptEncoding: 'gzip', ifNoneMatch: br.headers.etag }).status).toBe(200);
    // If-None-Match may list several tags, and one match is enough. No coding is accepted here, so
    // the plain file's tag is the one that counts.
    const notModified = staticAnswer(file, url, { ifNoneMatch: `"x", ${plain.headers.etag}` });
    expect([notModified.status, notModified.body]).toEqual([304, undefined]);
    // A 304 has no body but still carries the cache rule.
    expect(notModified.headers['cache-control']).toBe(IMMUTABLE);
  });

  it('compresses a long server answer on the fly, and leaves a short one as it is', () => {
    const long = JSON.stringify({ list: Array.from({ length: 100 }, (_, i) => ({ id: i, name: `item ${i}` })) });
    const br = packAnswer(long, 'gzip, br');
    expect(br.coding).toBe('br');
    expect(brotliDecompressSync(br.body as Buffer).toString()).toBe(long);
    expect(gunzipSync(packAnswer(long, 'gzip').body as Buffer).toString()).toBe(long);
    expect(packAnswer(long, undefined)).toEqual({ body: long });
    // A one-character answer goes out unchanged although br is accepted, and no coding is reported
    // for it.
    expect(packAnswer('1', 'br')).toEqual({ body: '1' });
  });

  it('answers through the server with these headers', async () => {
    const app = Fastify();
    serveBuiltClient(app, builtClient());
    // inject runs the request inside the process, so no port is opened.
    const js = await app.inject({ url: '/build/index-Abc123.js', headers: { 'accept-encoding': 'gzip, br' } });
    expect(js.statusCode).toBe(200);
    expect(js.headers).toMatchObject({
      'content-encoding': 'br',
      'cache-control': IMMUTABLE,
      'content-type': 'text/javascript; charset=utf-8',
    });
    // rawPayload keeps the bytes as they were sent; reading the compressed body as text would
    // damage them.
    expect(brotliDecompressSync(js.rawPayload).toString()).toBe(SCRIPT);
    const again = await app.inject({
      url: '/build/index-Abc123.js',
      headers: { 'accept-encoding': 'gzip, br', 'if-none-match': String(js.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    const page = await app.inject({ url: '/' });
    expect(page.headers['cache-control']).toBe(REVALIDATE);
    expect((await app.inject({ url: '/nothing.png' })).statusCode).toBe(404);
  });
});
