import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');

/** The relative imports of every TypeScript file of a folder, as [file, imported path]. */
function relativeImports(folder: string): [string, string][] {
  const dir = join(root, folder);
  return readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .flatMap((f) =>
      [...readFileSync(join(dir, f), 'utf8').matchAll(/from '(\.[^']*)'/g)].map((m) => [f, m[1]] as [string, string]),
    );
}

describe('direction of imports', () => {
  it.each([
    ['src/platform', /^\.\/[^/]+$/],
    // the policy is read by the build and the stand-in server alike, so it stands alone
    ['config', /^$/],
  ])('%s imports nothing of the program outside itself', (folder, allowed) => {
    const outside = relativeImports(folder).filter(([, path]) => !allowed.test(path));
    expect(outside).toEqual([]);
  });
});
