/*
 * Starts a real Fastify server on loopback with the options `tlsOptions` builds from a freshly
 * made certificate, then calls it with Node's own HTTP/2 and HTTPS clients. `beforeAll` fills the
 * shared `env`, `app` and `origin`, so the tests depend on it having finished. The last test calls
 * `tlsOptions` directly, without a server.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:http2';
import { get } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyServerOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tlsOptions } from '../../server/tls';

// A certificate made for the test by the system's openssl.
let env: Record<string, string> = {};
/**
 * The do-nothing `close` lets `afterAll` run even when the setup fails before a server exists; the
 * real one replaces it after `listen`.
 */
const app = { close: async () => {} } as { close(): Promise<unknown> };
let origin = '';

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'qm-tls-'));
  env = { QM_TLS_CERT: join(dir, 'cert.pem'), QM_TLS_KEY: join(dir, 'key.pem') };
  // Makes a self-signed P-256 certificate valid for one day. `-nodes` leaves the key unencrypted,
  // so it can be loaded without a passphrase.
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-keyout',
      env.QM_TLS_KEY,
      '-out',
      env.QM_TLS_CERT,
    ],
    { stdio: 'ignore' },
  );
  const server = Fastify({ ...tlsOptions(env) } as FastifyServerOptions);
  server.get('/hello', async () => 'hello');
  // Port 0 lets the system pick a free port, which is why `origin` is read from the bound address
  // afterwards.
  await server.listen({ port: 0, host: '127.0.0.1' });
  app.close = () => server.close();
  origin = `https://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
});

afterAll(() => app.close());

describe('the stand-in server with a certificate', () => {
  it('speaks HTTP/2', async () => {
    // The certificate is self-signed, so verification would reject it before any request was sent.
    const session = connect(origin, { rejectUnauthorized: false });
    try {
      const [status, body, protocol] = await new Promise<[number, string, string | undefined]>((done, fail) => {
        const req = session.request({ ':path': '/hello' });
        let status = 0;
        let body = '';
        req.on('response', (h) => {
          status = Number(h[':status']);
        });
        req.setEncoding('utf8');
        req.on('data', (c: string) => {
          body += c;
        });
        // The negotiated protocol is read from the session: "h2" shows that ALPN chose HTTP/2.
        req.on('end', () => done([status, body, session.alpnProtocol]));
        req.on('error', fail);
      });
      expect([status, body, protocol]).toEqual([200, 'hello', 'h2']);
    } finally {
      session.close();
    }
  });

  it('still answers an HTTP/1.1 client', async () => {
    const body = await new Promise<string>((done, fail) => {
      get(`${origin}/hello`, { rejectUnauthorized: false }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => {
          text += c;
        });
        // The version is put before the body so that one comparison covers both.
        res.on('end', () => done(`${res.httpVersion} ${text}`));
      }).on('error', fail);
    });
    expect(body).toBe('1.1 hello');
  });

  it('is plain HTTP without the settings, and refuses half of them', () => {
    expect(tlsOptions({})).toEqual({});
    expect(() => tlsOptions({ QM_TLS_CERT: env.QM_TLS_CERT })).toThrow(/QM_TLS_KEY/);
  });
});
