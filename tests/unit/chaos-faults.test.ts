import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { chaosFault, chaosSeed, type FaultKind, registerChaos } from '../../server/chaos';

describe('the chaos faults', () => {
  it('are on only for a seed of plain digits', () => {
    const cases: [string | undefined, number | undefined][] = [
      [undefined, undefined],
      ['', undefined],
      [' ', undefined],
      ['abc', undefined],
      ['-3', undefined],
      ['1e3', undefined],
      ['7', 7],
      [' 42 ', 42],
    ];
    for (const [raw, seed] of cases) expect(chaosSeed({ QM_CHAOS_SEED: raw }), String(raw)).toBe(seed);
    expect(chaosSeed({})).toBeUndefined();
  });

  it('deal each kind near its share, the same for the same request, never to the crash reports', () => {
    const counts: Record<string, number> = {};
    for (let n = 0; n < 20_000; n++) {
      const f = chaosFault(3, `area/path${n % 37}.php`, n);
      expect(chaosFault(3, `area/path${n % 37}.php`, n)).toEqual(f);
      counts[f.kind] = (counts[f.kind] ?? 0) + 1;
      if (f.kind === 'slow') expect(f.delayMs).toBeGreaterThanOrEqual(300);
      if (f.kind === 'late') expect(f.delayMs).toBeGreaterThanOrEqual(3_000);
      if (f.kind === 'token' || f.kind === 'drop' || f.kind === 'garbled') expect(f.delayMs).toBe(0);
    }
    const share = (k: FaultKind) => (counts[k] ?? 0) / 20_000;
    expect(share('token')).toBeCloseTo(0.01, 2);
    expect(share('drop')).toBeCloseTo(0.03, 1);
    expect(share('slow')).toBeCloseTo(0.08, 1);
    expect(share('none')).toBeGreaterThan(0.75);
    for (let n = 0; n < 500; n++) {
      expect(chaosFault(3, 'error/record.php', n).kind).toBe('none');
      expect(chaosFault(3, 'dev/crashreports.php', n).kind).toBe('none');
    }
  });

  it('answer "401" or an undecodable body in place of the route, and nothing once calmed', async () => {
    const path = 'shop/buy.php';
    // a seed whose first requests to the path meet a refused token and a garbled body before any
    // fault that holds or drops the answer
    const held = (k: FaultKind) => k === 'slow' || k === 'late' || k === 'drop';
    const opening = (seed: number) => {
      const kinds: FaultKind[] = [];
      for (let n = 0; !(kinds.includes('token') && kinds.includes('garbled')); n++) {
        kinds.push(chaosFault(seed, path, n).kind);
        if (held(kinds[n])) return null;
      }
      return kinds;
    };
    let seed = 1;
    while (!opening(seed)) seed++;
    const kinds = opening(seed)!;
    const app = Fastify();
    registerChaos(app, seed);
    app.post('/api/*', async () => '{"status":1}');
    const bodies: string[] = [];
    for (const _ of kinds) bodies.push((await app.inject({ method: 'POST', url: `/api/${path}` })).body);
    expect(bodies[kinds.indexOf('token')]).toBe('401');
    expect(() => JSON.parse(bodies[kinds.indexOf('garbled')])).toThrow();
    expect(bodies.filter((b) => b === '{"status":1}')).toHaveLength(kinds.filter((k) => k === 'none').length);
    await app.inject({ method: 'GET', url: '/chaos/calm' });
    for (let i = 0; i < 50; i++) {
      expect((await app.inject({ method: 'POST', url: `/api/${path}` })).body).toBe('{"status":1}');
    }
    await app.close();
  });
});
