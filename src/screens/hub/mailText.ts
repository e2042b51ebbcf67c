import { intOf } from '../../shell/numbers';
// The mailbox's own texts: how old a mail is and how many of an item it brings.

export const CLAIM_DONE_ALERT = 'ได้รับของรางวัลเรียบร้อยแล้ว';
export const DELETE_ALL_CONFIRM = 'ลบจดหมายทั้งหมด? ของรางวัลที่ยังไม่ได้รับจะหายไปด้วย';

const int = (v: unknown) => Math.max(0, intOf(v));

/** "5 นาทีที่แล้ว", "3 ชั่วโมงที่แล้ว", "2 วันที่แล้ว" from an age in seconds. */
export function mailAgeText(seconds: unknown): string {
  const s = int(seconds);
  if (s >= 86_400) return `${Math.floor(s / 86_400)} วันที่แล้ว`;
  if (s >= 3_600) return `${Math.floor(s / 3_600)} ชั่วโมงที่แล้ว`;
  return `${Math.floor(s / 60)} นาทีที่แล้ว`;
}

/** 999 as it is, 1,500 as "1.5K", 2,000,000 as "2M". */
export function mailAmountText(amount: unknown): string {
  const n = Number(amount);
  if (!Number.isFinite(n) || n < 1_000) return String(amount ?? '');
  if (n < 1_000_000) return `${n / 1_000}K`;
  return `${n / 1_000_000}M`;
}

/** The first `units` UTF-16 units of a text, nothing added. */
export const firstUnits = (text: unknown, units: number) => String(text ?? '').slice(0, units);
