// Reading what a client sent. Every route reads numbers and table keys through these two, so
// "0x3", "1e3", " 3" or "__proto__" mean nothing anywhere:
//   const slot = intField(fields.slotid, { min: 3, max: 4 }); if (slot === undefined) return code('0');
//   const price = own(SLOT_PRICES, fields.slotid);            // undefined for an unknown key
// Stored record texts ("1500", "") are read with `intOr(c.info.CHAR_TIMEUNIT, 0)`.

/** Plain decimal, as the client writes numbers: an optional minus, no leading zero, at most 15 digits. */
const DECIMAL = /^-?(0|[1-9]\d{0,14})$/;

/** The integer a field holds, or undefined for anything else (and for one outside `min`..`max`). */
export function intField(value: string | undefined, range: { min?: number; max?: number } = {}): number | undefined {
  if (value === undefined || !DECIMAL.test(value) || value === '-0') return undefined;
  const n = Number(value);
  if (range.min !== undefined && n < range.min) return undefined;
  if (range.max !== undefined && n > range.max) return undefined;
  return n;
}

/** The integer of a text, or `fallback` when it holds none. */
export function intOr(value: string | undefined, fallback: number): number {
  return intField(value) ?? fallback;
}

/** `table[key]` when the table itself has that key: inherited names (`constructor`, `__proto__`) are no keys. */
export function own<T>(table: Readonly<Record<string | number, T>>, key: string | number | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}
