import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyServerOptions } from 'fastify';
import { buildApp } from './app';
import { serveBuiltClient } from './files';
import { tlsOptions } from './tls';
import { createWorld, DEV_JWT_SECRET } from './world';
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

// typed as the HTTP/1.1 server: the routes are written alike for both
const tls = tlsOptions(process.env);
const app = await buildApp(world, process.env, tls as FastifyServerOptions);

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
