/*
 * Tests the faults that the server can deal out on purpose: when they are switched on, how often
 * each kind comes up, and what a client sees of them. A fault follows from the seed, the path and
 * the number of the request to that path, so the tests search for a seed that yields the kinds
 * they need. Bodies are checked with injected requests, while cut and held connections need a
 * listening server and a real fetch.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { CHAOS_EXEMPT_HEADER, chaosFault, chaosSeed, type FaultKind, registerChaos } from '../../server/chaos';

describe('the chaos faults', () => {
  it('are on only for a seed of plain digits', () => {
    // Spaces around the digits are cut off. Texts such as -3 and 1e3 leave the faults off, though
    // Number would accept them.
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
      // Asking twice with equal arguments must give an equal fault; the searches for a seed
      // further down rely on it.
      const f = chaosFault(3, `area/path${n % 37}.php`, n);
      expect(chaosFault(3, `area/path${n % 37}.php`, n)).toEqual(f);
      counts[f.kind] = (counts[f.kind] ?? 0) + 1;
      if (f.kind === 'slow') expect(f.delayMs).toBeGreaterThanOrEqual(300);
      if (f.kind === 'late') expect(f.delayMs).toBeGreaterThanOrEqual(3_000);
      if (f.kind === 'token' || f.kind === 'drop' || f.kind === 'garbled') expect(f.delayMs).toBe(0);
    }
    const share = (k: FaultKind) => (counts[k] ?? 0) / 20_000;
    // Two digits allow a gap of 0.005, so the token share must lie between 0.005 and 0.015; one
    // digit, as for drop and slow, allows 0.05.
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
    const held = (k: FaultKind) => ['slow', 'late', 'drop', 'lost', 'hang'].includes(k);
    // Collects the kinds from request 0 until both token and garbled have appeared, or gives null
    // as soon as a kind turns up that would hold or lose the answer.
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
    // Sent one after another, so that request n meets kinds[n] and the two arrays line up by
    // index.
    for (const _ of kinds) bodies.push((await app.inject({ method: 'POST', url: `/api/${path}` })).body);
    expect(bodies[kinds.indexOf('token')]).toBe('401');
    expect(() => JSON.parse(bodies[kinds.indexOf('garbled')])).toThrow();
    // The route's own body comes back just for the requests without a fault; any other kind in the
    // list replaces it.
    expect(bodies.filter((b) => b === '{"status":1}')).toHaveLength(kinds.filter((k) => k === 'none').length);
    await app.inject({ method: 'GET', url: '/chaos/calm' });
    for (let i = 0; i < 50; i++) {
      expect((await app.inject({ method: 'POST', url: `/api/${path}` })).body).toBe('{"status":1}');
    }
    await app.close();
  });
});

describe('the faults over a real connection', () => {
  /** A seed whose first request to the path meets `kind`. */
  const seedFor = (kind: FaultKind, path: string) => {
    let seed = 1;
    while (chaosFault(seed, path, 0).kind !== kind) seed++;
    return seed;
  };
  // The pair drop and lost looks the same to the client, but with lost the route has already run,
  // so its effect on the server remains.
  const cases: [kind: FaultKind, ran: boolean, answer: string][] = [
    ['none', true, '200 {"status":1}'],
    ['error', false, '500 Internal Server Error'],
    ['drop', false, 'no answer'],
    ['lost', true, 'no answer'],
    ['hang', false, 'no answer'],
  ];
  it.each(cases)('%s: the route ran %s, the client got %s', async (kind, ran, answer) => {
    const path = 'shop/buy.php';
    const app = Fastify();
    registerChaos(app, seedFor(kind, path));
    let runs = 0;
    app.post('/api/*', async () => {
      runs += 1;
      return '{"status":1}';
    });
    // Port 0 lets the system pick a free port, so runs side by side do not collide.
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    // A failed fetch is turned into a text at once, so that a cut connection compares like any
    // other answer.
    const got = fetch(`${url}/api/${path}`, { method: 'POST' }).then(
      async (r) => `${r.status} ${await r.text()}`,
      () => 'no answer',
    );
    // a held answer ends only when the server closes
    if (kind === 'hang') await expect(Promise.race([got, app.close().then(() => 'closed')])).resolves.toBe('closed');
    expect(await got).toBe(answer);
    expect(runs > 0).toBe(ran);
    await app.close();
  });

  it("spares the run's own requests", async () => {
    const path = 'shop/buy.php';
    const app = Fastify();
    // The seed would drop the first request, so the ok below can come through only because of the
    // header.
    registerChaos(app, seedFor('drop', path));
    app.post('/api/*', async () => 'ok');
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, headers: { [CHAOS_EXEMPT_HEADER]: '1' } });
    expect(res.body).toBe('ok');
    await app.close();
  });
});
