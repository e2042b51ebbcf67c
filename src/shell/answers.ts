// Readers of decoded answers (see `AnswerReader` in api.ts): the answer's type is read from what
// came, never assumed. The server mixes texts and numbers, so a record's fields are read as texts.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The answer's fields; an answer that is no record has none, so each of them reads absent. */
export function fieldsOf(answer: unknown): Record<string, unknown> {
  return isRecord(answer) ? answer : {};
}

/** A field's text: a text as it came, a finite number written out; anything else is no text. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export type TextRecord<R extends string, O extends string = never> = Record<R, string> & Partial<Record<O, string>>;

/** A record's fields as texts: a required one reads "" where it is missing, an optional one stays absent. */
export function textRecord<R extends string, O extends string = never>(
  raw: Record<string, unknown>,
  required: readonly R[],
  optional: readonly O[] = [],
): TextRecord<R, O> {
  const out: Partial<Record<R | O, string>> = {};
  for (const f of required) out[f] = textOf(raw[f]) ?? '';
  for (const f of optional) {
    const v = Object.hasOwn(raw, f) ? textOf(raw[f]) : undefined;
    if (v !== undefined) out[f] = v;
  }
  return out as TextRecord<R, O>;
}

/** A record's fields that hold a text or a number, each as it came; the others stay absent. */
export function looseRecord<K extends string>(
  raw: Record<string, unknown>,
  fields: readonly K[],
): Partial<Record<K, string | number>> {
  const out: Partial<Record<K, string | number>> = {};
  for (const f of fields) {
    const v = raw[f];
    if (typeof v === 'string' || typeof v === 'number') out[f] = v;
  }
  return out;
}

/**
 * Reads a list answer's records in order, or undefined when the answer is no list; an element that
 * is no record cannot be shown and is left out.
 */
export function textRecords<R extends string, O extends string = never>(
  required: readonly R[],
  optional: readonly O[] = [],
): (answer: unknown) => TextRecord<R, O>[] | undefined {
  return (answer) =>
    Array.isArray(answer) ? answer.filter(isRecord).map((raw) => textRecord(raw, required, optional)) : undefined;
}
