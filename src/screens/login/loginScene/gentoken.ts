import { decodeAnswer, hashId, post } from '../../../shell/api';
import { stored, storeValue } from '../../../shell/storage';

/**
 * Asks for a fresh login token and stores it. Settles once the token is stored, or once the
 * request failed or answered something that is not a token (the stored token then stays).
 */
export async function gentoken(): Promise<void> {
  let body: string;
  try {
    body = await post(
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

export const MAX_ID_LENGTH = 256;

/**
 * Whether a server's answer can be a player id at all. The server chooses its ids, so only what no
 * id can hold is refused: nothing, blanks, control characters, or an answer too long to be one.
 */
export function couldBeId(value: string): boolean {
  return value.length > 0 && value.length <= MAX_ID_LENGTH && !/[\s\p{Cc}]/u.test(value);
}
