import { readFileSync } from 'node:fs';

/**
 * With a certificate and its key (QM_TLS_CERT, QM_TLS_KEY: paths to PEM files) the stand-in
 * server speaks HTTP/2 over TLS, and HTTP/1.1 to clients that ask for it; without, plain HTTP/1.1.
 * Over a phone's round trip, hundreds of pictures on one connection start far sooner.
 */
export function tlsOptions(env: Record<string, string | undefined>): {
  http2?: true;
  https?: { cert: Buffer; key: Buffer; allowHTTP1: true };
} {
  const certFile = env.QM_TLS_CERT;
  const keyFile = env.QM_TLS_KEY;
  if (!certFile && !keyFile) return {};
  if (!certFile || !keyFile) throw new Error('QM_TLS_CERT and QM_TLS_KEY are set together, or neither');
  return { http2: true, https: { cert: readFileSync(certFile), key: readFileSync(keyFile), allowHTTP1: true } };
}
