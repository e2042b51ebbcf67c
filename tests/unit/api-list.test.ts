import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../server/routes';

// docs/api.md lists every endpoint, one table row each (or several paths in one row's first
// cell): a route registered in server/routes/index.ts without its row, or a row whose route is
// gone, is named here.

function documented(): Set<string> {
  const out = new Set<string>();
  for (const line of readFileSync(new URL('../../docs/api.md', import.meta.url), 'utf8').split('\n')) {
    const first = /^\|([^|]*)\|/.exec(line)?.[1] ?? '';
    for (const m of first.matchAll(/`([^`\s]+)`/g)) out.add(m[1]);
  }
  return out;
}

describe('docs/api.md', () => {
  it('lists exactly the registered endpoints', () => {
    const listed = documented();
    const registered = Object.keys(ROUTES);
    expect(registered.filter((p) => !listed.has(p)).sort(), 'registered but missing from docs/api.md').toEqual([]);
    expect([...listed].filter((p) => !Object.hasOwn(ROUTES, p)).sort(), 'in docs/api.md but not registered').toEqual(
      [],
    );
  });
});
