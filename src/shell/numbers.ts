/** The integer part of a record value; anything that is not a number reads as 0. */
export function intOf(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}
