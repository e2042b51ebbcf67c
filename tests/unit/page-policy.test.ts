/*
 * Checks the content security policy that is built from the settings, then how the server sends it
 * and its CORS headers. The policy tests work on plain strings. The server tests build a small
 * Fastify app with the real registration functions and stub routes, and put requests into it
 * without opening a port.
 */
import { createHash } from 'node:crypto';
import formbody from '@fastify/formbody';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { eventPagePolicy, pagePolicy } from '../../config/csp';
import { allowedOrigins, registerCors } from '../../server/cors';
import { handle } from '../../server/routes';
import { EVENT_CLOSE_PATH } from '../../server/routes/event';
import { registerPagePolicies } from '../../server/security';
import { createWorld } from '../../server/world';

/**
 * Returns one directive's value, or undefined when the policy lacks it. The space after the name
 * keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1);

const SAME_ORIGIN = {};
/**
 * Each setting has a host of its own, so the expected values show which setting opens which
 * directive.
 */
const FOREIGN = {
  QM_API_BASE: 'https://api.quillmarch.example/game/api/',
  QM_EVENT_LIST_URL: 'https://cdn.quillmarch.example/event.json',
  QM_FB_SDK_URL: 'https://sdk.social.example/th_TH/sdk.js',
  QM_FB_PIXEL_URL: 'https://pixel.social.example/en_US/events.js',
};

describe('the page policy', () => {
  // Only the origin of an address enters the policy, without its path. The api and the event list
  // open connect-src, the SDK and the pixel open script-src, and the pixel alone opens img-src. A
  // relative address adds nothing, as 'self' already covers it.
  it.each([
    ['a same-origin build', SAME_ORIGIN, "'self' data: blob:", "'self'", "'self' data: blob:"],
    [
      'a build naming other hosts',
      FOREIGN,
      "'self' data: blob: https://api.quillmarch.example https://cdn.quillmarch.example",
      "'self' https://sdk.social.example https://pixel.social.example",
      "'self' data: blob: https://pixel.social.example",
    ],
    [
      'an api over plain http, whose event icons are asked for over https',
      { QM_API_BASE: 'http://127.0.0.1:9201/api/' },
      "'self' data: blob: http://127.0.0.1:9201 https://127.0.0.1:9201",
      "'self'",
      "'self' data: blob:",
    ],
    [
      'relative addresses',
      { QM_API_BASE: '/game/api/', QM_EVENT_LIST_URL: 'event.json' },
      "'self' data: blob:",
      "'self'",
      "'self' data: blob:",
    ],
  ])('%s', (_name, settings, connect, script, img) => {
    const policy = pagePolicy(settings, 'meta');
    expect([directive(policy, 'connect-src'), directive(policy, 'script-src'), directive(policy, 'img-src')]).toEqual([
      connect,
      script,
      img,
    ]);
    // everything else stays as strict as a same-origin page
    for (const name of ['default-src', 'media-src', 'font-src', 'style-src'])
      expect(directive(policy, name)).toBe(directive(pagePolicy({}, 'meta'), name));
    // Browsers ignore frame-ancestors in a meta tag, so it belongs only in the header form.
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
    expect(directive(pagePolicy(settings, 'header'), 'frame-ancestors')).toBe("'none'");
  });
});

async function app(origins: string) {
  const a = Fastify();
  await a.register(formbody);
  registerCors(a, allowedOrigins(origins));
  registerPagePolicies(a, FOREIGN);
  a.post('/api/*', async (_req, reply) => reply.type('text/plain; charset=utf-8').send('1'));
  a.get('/api/event/page.php', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>e</p>'));
  a.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send('<p>game</p>'));
  a.get('/build/x.js', async (_req, reply) => reply.type('text/javascript').send(''));
  return a;
}

describe('the stand-in server', () => {
  it('sends the page its policy as a header, the event pages theirs, other files none', async () => {
    const a = await app('');
    expect((await a.inject({ url: '/' })).headers['content-security-policy']).toBe(pagePolicy(FOREIGN, 'header'));
    const event = String((await a.inject({ url: '/api/event/page.php' })).headers['content-security-policy']);
    // the close page's one inline script is the one the event pages' policy lets run
    const closePage = (await handle(createWorld(), EVENT_CLOSE_PATH, {}, 0)).body;
    // The hash covers the exact text between the tags, so a change of one space in the script
    // would call for a new one. The pattern does not cross line breaks, which means the script has
    // to stay on one line.
    const script = closePage.match(/<script>(.*)<\/script>/)![1];
    expect(event).toBe(eventPagePolicy([createHash('sha256').update(script).digest('base64')]));
    expect(directive(event, 'frame-ancestors')).toBe("'none'");
    expect((await a.inject({ url: '/build/x.js' })).headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['an allowed page origin', 'http://127.0.0.1:10201', 'http://127.0.0.1:10201'],
    ['another origin', 'https://elsewhere.example', undefined],
    ['the same origin, which sends none', undefined, undefined],
  ])('answers a form post from %s with the CORS headers it needs', async (_name, origin, allowed) => {
    // The spaces and the trailing slash are deliberate: a browser sends the bare origin, so the
    // list must be tidied before it is compared.
    const a = await app(' http://127.0.0.1:10201/ , https://play.quillmarch.example');
    const form = { 'content-type': 'application/x-www-form-urlencoded' };
    // Without an origin the header is left out altogether, as a browser does for a same-origin
    // page load.
    const headers = origin ? { ...form, origin } : form;
    const post = await a.inject({ method: 'POST', url: '/api/character/generatetoken.php', headers, payload: 'a=1' });
    expect(post.statusCode).toBe(200);
    expect(post.headers['access-control-allow-origin']).toBe(allowed);
    // Sent even when the origin is not allowed, so that a cache does not give one origin's answer
    // to another.
    expect(post.headers.vary).toBe('Origin');
    const preflight = await a.inject({
      method: 'OPTIONS',
      url: '/api/character/getinfo.php',
      headers: { origin: origin ?? '', 'access-control-request-method': 'POST' },
    });
    // A refused origin gets 204 as well; it is the missing allow header that makes the browser
    // hold back the real request.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });
});
