import type { FastifyInstance } from 'fastify';

// A game page served from another origin than this server's may post to the api, when that origin
// is one of the deployment's page origins (QM_ALLOWED_ORIGINS, separated by commas).

/** The page origins of a setting, each as the browser sends it (scheme, host and port, no slash). */
export function allowedOrigins(setting: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (setting ?? '').split(',')) {
    const origin = part.trim().replace(/\/+$/, '');
    if (origin) out.add(origin);
  }
  return out;
}

/**
 * Answers the api's cross-origin requests from the allowed page origins: the form posts and gets
 * need no more than the allowed origin echoed; a preflight is answered for the same two methods.
 */
export function registerCors(app: FastifyInstance, origins: Set<string>): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const origin = req.headers.origin;
    // the answer differs by the asking page, so caches must keep them apart
    reply.header('vary', 'Origin');
    if (!origin || !origins.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'Content-Type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  });
  app.options('/api/*', async (_req, reply) => reply.code(204).send());
}
