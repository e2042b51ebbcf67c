import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { eventPagePolicy, type PolicySettings, pagePolicy } from '../config/csp.ts';
import { EVENT_PAGE_SCRIPTS } from './routes/event';

// The security policies of the pages this server sends: the game's page, built from the same build
// settings as the policy its build wrote into the page, and the event pages it writes itself.

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/** Sends each HTML page with its policy: the game's page with the build's, an api page with the event pages'. */
export function registerPagePolicies(app: FastifyInstance, settings: PolicySettings): void {
  const page = pagePolicy(settings, 'header');
  const event = eventPagePolicy(EVENT_PAGE_SCRIPTS.map(sha256));
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', req.url.startsWith('/api/') ? event : page);
    }
    return payload;
  });
}
