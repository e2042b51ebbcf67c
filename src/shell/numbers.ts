// The two readers of numbers in records and answers. The tolerant one reads a value the way it is
// shown; the strict one takes only a whole number written plainly.
//
//   value      "1,500"  " 7 "  "-3"  "12abc"  "2.5"  3.9  ""  "abc"  null
//   intOf      1500     7      -3    12       2      3    0   0      0      (fallback 0 unless given)
//   strictInt  -        7      -3    -        -      -    -   -      -      (- is undefined)

/**
 * The whole number a value starts with: blanks before it and thousands commas are passed over, a
 * sign is kept, a number is cut to its whole part; `fallback` when it holds none.
 */
export function intOf(value: unknown): number;
export function intOf<F>(value: unknown, fallback: F): number | F;
export function intOf(value: unknown, ...given: unknown[]): unknown {
  // an explicit undefined is a fallback of its own, so no default parameter
  const fallback = given.length > 0 ? given[0] : 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const n = Number.parseInt(value.replace(/,/g, ''), 10);
  return Number.isFinite(n) ? n : fallback;
}

/** A whole number written plainly (blanks around it allowed), or undefined for anything else. */
export function strictInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const s = value.trim();
  return /^[-+]?\d{1,15}$/.test(s) ? Number(s) : undefined;
}
