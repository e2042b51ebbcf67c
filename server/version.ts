import { createHash } from 'node:crypto';

/**
 * The version of a file's content, as the client puts it in an asset address (`?v=`) and the server
 * checks it before letting a browser keep the answer for good.
 */
export function contentVersion(body: Uint8Array): string {
  return createHash('sha256').update(body).digest('hex').slice(0, 10);
}
