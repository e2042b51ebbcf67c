import { decodeAnswer, hashId, post } from '../../../shell/api';
import { stored, storeValue } from '../../../shell/storage';

/**
 * Asks for a fresh login token and stores it. Settles once the token is stored, or once the
 * request failed or answered something that is not a token (the stored token then stays).
 */
export async function gentoken(): Promise<void> {
  let body: string;
  try {
    body = await post<string>(
      'character/generatetoken.php',
      { playerid: hashId(stored('playerid')) },
      { form: 'text', onTransferFailure: 'reject' },
    );
  } catch {
    return;
  }
  try {
    const answer = decodeAnswer(body, 'jwt') as { tokenid?: unknown } | null;
    const token = answer?.tokenid;
    if (token !== undefined && token !== null && token !== '') storeValue('playertoken', String(token));
  } catch {
    // not a token: keep the one we have
  }
}

/** A player id as the server hands them out: letters, digits, dash or underscore, nothing else. */
export function isPlainId(value: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(value);
}
