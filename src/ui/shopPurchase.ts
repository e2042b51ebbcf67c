import type Phaser from 'phaser';
import { authFields, DecodeFailure, isCode, post } from '../shell/api';
import { reportFailure } from '../shell/crash';

// Both item shops buy through one endpoint with the offer's item key; the server decides the price.

export const BUY_PATH = 'vip/buyitem.php';
export const BOUGHT_ALERT = 'ซื้อเรียบร้อย';
/**
 * A purchase not known to be done: the server's refusal, or an answer that is no code (whether it went
 * through is not known). Never called done; the record tells the truth.
 */
export const BUY_FAILED = 'การซื้อไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';
/** The server bought nothing: an unknown key, or a set already open. */
export const CODE_REFUSED = '0';

/** Whether a purchase's answer (from `postPurchase`) is one that bought nothing for sure or may not have. */
export const notBought = (code: string | undefined): code is undefined | typeof CODE_REFUSED =>
  code === undefined || code === CODE_REFUSED;

/**
 * Posts the purchase of `itemkey`. Resolves with the answer's code, or with undefined for an empty or
 * other answer that is no code (reported as a bad answer). The token failure and a request that gets
 * no answer end the handling there.
 */
export async function postPurchase(scene: Phaser.Scene, itemkey: string): Promise<string | undefined> {
  const answer = await post<string>(BUY_PATH, { ...authFields(), itemkey }, { form: 'code', scene });
  if (isCode(answer)) return answer;
  reportFailure(new DecodeFailure(BUY_PATH, 'code', answer));
  return undefined;
}
