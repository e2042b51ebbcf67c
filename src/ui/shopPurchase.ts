import type Phaser from 'phaser';
import { authFields, DecodeFailure, isCode, post } from '../shell/api';
import { reportFailure } from '../shell/crash';

// Both item shops buy through one endpoint with the offer's item key; the server decides the price.

export const BUY_PATH = 'vip/buyitem.php';
export const BOUGHT_ALERT = 'ซื้อเรียบร้อย';
/** An answer that is no code: whether the purchase went through is not known, so it is not called done. */
export const BUY_FAILED = 'การซื้อไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * Posts the purchase of `itemkey`. Resolves with the answer's code, or with undefined for an empty or
 * other answer that is no code (reported as a bad answer). The token failure and a request that gets
 * no answer end the handling there.
 */
export async function postPurchase(scene: Phaser.Scene, itemkey: string): Promise<string | undefined> {
  const answer = await post(BUY_PATH, { ...authFields(), itemkey }, { form: 'code', scene });
  if (isCode(answer)) return answer;
  reportFailure(new DecodeFailure(BUY_PATH, 'code', answer));
  return undefined;
}
