import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyServerOptions } from 'fastify';
import type { PolicySettings } from '../config/csp.ts';
import { allowedOrigins, registerCors } from './cors';
import { packAnswer, serveBuiltClient } from './files';
import { registerAnswerHeaders } from './headers';
import { BODY_LIMIT, registerLimits } from './limits';
import { handle } from './routes';
import { registerPagePolicies } from './security';
import { tlsOptions } from './tls';
import { createWorld, DEV_JWT_SECRET } from './world';
import { intField } from './world/fields';
import { DEMO_PASSWORD, DEMO_UID } from './world/seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const world = createWorld({
  seed: Number(process.env.WORLD_SEED ?? 1),
  jwtSecret: process.env.QM_JWT_SECRET ?? DEV_JWT_SECRET,
  demoPassword: process.env.QM_DEMO_PASSWORD || DEMO_PASSWORD,
  // accounts of their own for journeys run at once; only the end-to-end tests set it
  journeyAccounts: (process.env.QM_JOURNEY_ACCOUNTS ?? '').split(',').filter((n) => /^[a-z0-9]+$/.test(n)),
});

// typed as the HTTP/1.1 server: the routes below are written alike for both
const tls = tlsOptions(process.env);
const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, ...tls } as FastifyServerOptions);
await registerLimits(app, { apiRoute: '/api/*', signupsPerMinute: intField(process.env.QM_SIGNUPS_PER_MINUTE) });
registerAnswerHeaders(app);
await app.register(formbody);
registerCors(app, allowedOrigins(process.env.QM_ALLOWED_ORIGINS));
registerPagePolicies(app, process.env as PolicySettings);

function fieldsOf(body: unknown): Record<string, string> {
  // no prototype: a posted "__proto__" or "constructor" is a field like any other
  const out: Record<string, string> = Object.create(null);
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>))
      out[k] = Array.isArray(v) ? String(v[0]) : String(v ?? '');
  }
  return out;
}

app.route({
  method: ['GET', 'POST'],
  url: '/api/*',
  handler: async (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    const fields = req.method === 'POST' ? fieldsOf(req.body) : fieldsOf(req.query);
    try {
      const answer = await handle(world, path, fields, Date.now());
      const packed = packAnswer(answer.body, req.headers['accept-encoding']);
      reply.code(answer.status).header('content-type', answer.contentType).header('cache-control', 'no-store');
      reply.header('vary', 'accept-encoding');
      if (packed.coding) reply.header('content-encoding', packed.coding);
      return packed.body;
    } catch (err) {
      req.log.error(err);
      reply.code(500).header('content-type', 'text/plain; charset=utf-8');
      return 'server error';
    }
  },
});

const dist = resolve(root, process.env.QM_DIST_DIR || 'dist');
if (existsSync(dist)) {
  serveBuiltClient(app, dist);
} else {
  app.get('/', async (_req, reply) =>
    reply.type('text/plain; charset=utf-8').send('Run `npm run build` first: dist/ is missing.'),
  );
}

await app.listen({ port, host });
console.log(
  `Quillmarch stand-in server: open ${tls.http2 ? 'https' : 'http'}://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}/`,
);
// a password of the deployment's own is not printed
const password = process.env.QM_DEMO_PASSWORD ? 'as set in QM_DEMO_PASSWORD' : `"${DEMO_PASSWORD}"`;
console.log(`Demo login: UID "${DEMO_UID}", password ${password} (or create a guest account)`);
