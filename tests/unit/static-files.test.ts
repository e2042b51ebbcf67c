import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { staticFiles } from '../../server/files';

function builtClient() {
  const dir = mkdtempSync(join(tmpdir(), 'qm-dist-'));
  mkdirSync(join(dir, 'assets', 'main'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  writeFileSync(join(dir, 'assets', 'main', 'bg 1.png'), 'png-1');
  writeFileSync(join(dir, '..', 'qm-secret.txt'), 'outside');
  return dir;
}

describe('built client files', () => {
  it('serves a folder as its index, decodes the address and names the type', async () => {
    const find = staticFiles(builtClient());
    expect((await find('/'))?.type).toBe('text/html; charset=utf-8');
    const png = await find('/assets/main/bg%201.png?v=2');
    expect(png?.body.toString()).toBe('png-1');
    expect(png?.type).toBe('image/png');
  });

  it.each([
    ['a parent folder', '/../qm-secret.txt'],
    ['an encoded parent folder', '/%2e%2e/qm-secret.txt'],
    ['a broken escape', '/assets/%E0%A4%A'],
    ['a missing file', '/assets/none.png'],
    ['a folder without index', '/assets/main'],
  ])('finds nothing for %s', async (_l, path) => {
    expect(await staticFiles(builtClient())(path)).toBeNull();
  });

  it('serves a rebuilt file anew while it keeps unchanged ones in memory', async () => {
    const dir = builtClient();
    const find = staticFiles(dir);
    const file = join(dir, 'assets', 'main', 'bg 1.png');
    const first = await find('/assets/main/bg%201.png');
    expect(await find('/assets/main/bg%201.png')).toBe(first);
    writeFileSync(file, 'png-2, larger');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await find('/assets/main/bg%201.png');
    expect(second?.body.toString()).toBe('png-2, larger');
    expect(second?.etag).not.toBe(first?.etag);
  });
});
