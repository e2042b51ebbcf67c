import { fieldsOf } from '../../../shell/answers';
import { number_format } from '../../../shell/text';

// The market's texts and sums that do not need the screen.

export const MARKET_NUMBER = 39;

export const MARKET_PATHS = {
  kinds: 'testmarket/magiclist.php',
  sales: 'testmarket/getsale.php',
  buy: 'testmarket/buy.php',
  exchange: 'market/exchangecc.php',
  ownCopies: 'testmarket/ownmagiclist.php',
  putSale: 'testmarket/putsale.php',
  ownSales: 'testmarket/getownsale.php',
  cancel: 'testmarket/cancel.php',
} as const;

export const BOUGHT = 'สั่งซื้อเรียบร้อย';
export const PUT_ON_SALE = 'ส่งขายเรียบร้อย';
export const WITHDRAWN = 'ยกเลิกเรียบร้อย';
export const CHOOSE_AGAIN = 'กรุณาเลือกเวทย์ที่ต้องการขายใหม่';
export const NO_CHOICE = '--- กรุณาเลือกเวทย์ ----';
export const GEM_PREFIX = 'อัญมณี : ';
/** A refusal that names no reason. */
export const MARKET_FAILED = 'ทำรายการไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

export const MIN_PRICE = 100_000;
export const MAX_PRICE = 99_900_000;
export const START_PRICE = 100_000;
export const PRICE_STEPS = [10_000, 100_000, 1_000_000, 10_000_000] as const;

const TIME_UNITS: readonly [number, string][] = [
  [86_400, 'day'],
  [3_600, 'hr'],
  [60, 'min'],
];

/** How long ago a listing was put up; undefined (no text shown) for a value that is not a number. */
export function saleTimeText(sec: string | undefined): string | undefined {
  const s = sec === undefined || sec.trim() === '' ? 0 : Number(sec);
  if (!Number.isFinite(s)) return undefined;
  for (const [unit, word] of TIME_UNITS) if (s >= unit) return `${Math.ceil(s / unit)}${word}`;
  return '<1min';
}

const GEM_LEVELS: Record<string, string> = { '1': 'Cracked', '2': 'Flawed', '3': 'Perfect' };
const GEM_KINDS: Record<string, string> = {
  '1': 'Ruby',
  '2': 'Diamond',
  '3': 'Emerald',
  '4': 'Garnet',
  '5': 'Jade',
  '6': 'Sapphire',
};

/** The gem set into a copy, in the words of the sale form. */
export function gemWords(gemType: string | undefined, gemLevel: string | undefined): string {
  const level = String(gemLevel ?? '').trim();
  const kind = String(gemType ?? '').trim();
  let words = Object.hasOwn(GEM_LEVELS, level) ? GEM_LEVELS[level] : '(ไม่มี)';
  if (Object.hasOwn(GEM_KINDS, kind)) words += ` ${GEM_KINDS[kind]}`;
  return words;
}

/** The asking price after one step, kept within the market's bounds. */
export function stepPrice(price: number, step: number): number {
  return Math.min(MAX_PRICE, Math.max(MIN_PRICE, price + step));
}

export const feeText = (price: number): string => number_format(Math.round(price * 0.02));

/** The player's text of a refusal: the answer's own, or a plain failure when it gives none. */
export function refusalText(answer: unknown, field: 'errorreason' | 'message'): string {
  const v = fieldsOf(answer)[field];
  return typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : MARKET_FAILED;
}

/** The answer's `status`, as a text ("" when it has none). */
export function statusOf(answer: unknown): string {
  const v = fieldsOf(answer).status;
  return v === undefined || v === null ? '' : String(v).trim();
}
