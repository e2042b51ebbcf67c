/*
 * Checks which outcomes of a request the transport reports as a TransferFailure and which it
 * returns as text. Each test puts a stub in place of the global fetch, and the hook after each
 * test takes it away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, TransferFailure } from '../../src/platform/http';

afterEach(() => vi.unstubAllGlobals());

describe('the fetch transport', () => {
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off', () => Promise.resolve({ text: () => Promise.reject(new TypeError('network error')) })],
    ['a server fault', () => Promise.resolve(new Response('<h1>Internal Server Error</h1>', { status: 500 }))],
    ['a proxy error page', () => Promise.resolve(new Response('<html>Bad Gateway</html>', { status: 502 }))],
    ['a missing endpoint', () => Promise.resolve(new Response('', { status: 404 }))],
    ['a refusal without the code', () => Promise.resolve(new Response('Unauthorized', { status: 401 }))],
  ])('%s is a transfer failure', async (_name, fetch) => {
    // The stub builds a new answer for each call; the post and the get below could not share one
    // Response, whose body can be read only once.
    vi.stubGlobal('fetch', vi.fn(fetch));
    await expect(fetchTransport().post('/api/x.php', { a: '1' })).rejects.toBeInstanceOf(TransferFailure);
    await expect(fetchTransport().get('/api/x.json')).rejects.toBeInstanceOf(TransferFailure);
  });

  it('posts the fields as a form and gives the body back as text', async () => {
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('401'));
    vi.stubGlobal('fetch', fetch);
    expect(await fetchTransport().post('/api/x.php', { playerid: 'a b', token: '' })).toBe('401');
    const init = fetch.mock.calls[0][1];
    expect(init.method).toBe('POST');
    // Form encoding turns the space into a plus, and an empty field is still sent.
    expect(String(init.body)).toBe('playerid=a+b&token=');
  });

  // The body decides here: the same status with the text "Unauthorized" is a failure in the table
  // above.
  it('a "401" sent with the status 401 is still the token failure\'s code', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('401', { status: 401 })),
    );
    expect(await fetchTransport().post('/api/x.php', {})).toBe('401');
  });
});
