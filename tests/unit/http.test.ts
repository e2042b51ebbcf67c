import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchTransport, TransferFailure } from '../../src/platform/http';

afterEach(() => vi.unstubAllGlobals());

describe('the fetch transport', () => {
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body cut off', () => Promise.resolve({ text: () => Promise.reject(new TypeError('network error')) })],
  ])('%s is a transfer failure', async (_name, fetch) => {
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
    expect(String(init.body)).toBe('playerid=a+b&token=');
  });
});
