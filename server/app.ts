import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { PolicySettings } from '../config/csp.ts';
import { chaosSeed, registerChaos } from './chaos';
import { allowedOrigins, registerCors } from './cors';
import { packAnswer } from './files';
import { registerAnswerHeaders } from './headers';
import { BODY_LIMIT, registerLimits } from './limits';
import { handle } from './routes';
import { registerPagePolicies } from './security';
import type { World } from './world';
import { intField } from './world/fields';

// The stand-in server's api on a world, without the built client and not yet listening: `main.ts`
// serves it, and tests put requests to it in process.

function fieldsOf(body: unknown): Record<string, string> {
  // no prototype: a posted "__proto__" or "constructor" is a field like any other
  const out: Record<string, string> = Object.create(null);
  if (body && typeof body === 'object') {
    for (const [k, v] of Object.entries(body as Record<string, unknown>))
      out[k] = Array.isArray(v) ? String(v[0]) : String(v ?? '');
  }
  return out;
}

/** `clock` is the world's clock; tests give one that stands still. */
export async function buildApp(
  world: World,
  env: NodeJS.ProcessEnv,
  options: FastifyServerOptions = {},
  clock: () => number = Date.now,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, ...options });
  await registerLimits(app, { apiRoute: '/api/*', signupsPerMinute: intField(env.QM_SIGNUPS_PER_MINUTE) });
  registerAnswerHeaders(app);
  // only the chaos run sets the seed: its faults never reach a normal run
  const chaos = chaosSeed(env);
  if (chaos !== undefined) registerChaos(app, chaos);
  await app.register(formbody);
  registerCors(app, allowedOrigins(env.QM_ALLOWED_ORIGINS));
  registerPagePolicies(app, env as PolicySettings);

  app.route({
    method: ['GET', 'POST'],
    url: '/api/*',
    handler: async (req, reply) => {
      const path = (req.params as { '*': string })['*'];
      const fields = req.method === 'POST' ? fieldsOf(req.body) : fieldsOf(req.query);
      try {
        const answer = await handle(world, path, fields, clock());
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
  return app;
}
