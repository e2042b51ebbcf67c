import type { FastifyInstance } from 'fastify';

// Headers every answer carries. The event pages' addresses hold the player's token, so no page
// may pass its address on as a referrer; and no answer is to be read as another type than the
// one it names.

export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function registerAnswerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.headers(ANSWER_HEADERS);
    return payload;
  });
}
