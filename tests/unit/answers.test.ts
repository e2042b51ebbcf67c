/*
 * Pins down how an untyped answer is turned into plain records: what each reader keeps, what it
 * converts to text and what it leaves out. Input that is no record or no list must end in a result
 * the caller can test, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { fieldsOf, looseRecord, textRecord, textRecords } from '../../src/shell/answers';

describe('answer readers', () => {
  it.each([
    ['texts and numbers become texts', { A: 'x', B: 7 }, { A: 'x', B: '7', C: '' }],
    ['a missing required field reads empty, a missing optional one stays absent', {}, { A: '', B: '', C: '' }],
    ['values that are no text are not kept', { A: null, B: {}, C: Number.NaN, D: true }, { A: '', B: '', C: '' }],
    ['an optional field keeps its text', { A: '1', D: 0 }, { A: '1', B: '', C: '', D: '0' }],
  ])('a record: %s', (_, raw, read) => {
    // A, B and C are the required names and D is the optional one. The number 7 for B therefore
    // reads '7', while true for D leaves no D at all.
    expect(textRecord(raw, ['A', 'B', 'C'], ['D'])).toEqual(read);
  });

  it('a list keeps its records in order and leaves out what is no record; no list reads undefined', () => {
    const read = textRecords(['id']);
    expect(read([{ id: 2 }, null, 'x', [], { id: '1', other: 3 }])).toEqual([{ id: '2' }, { id: '1' }]);
    expect([read({ id: 1 }), read('401'), read(undefined)]).toEqual([undefined, undefined, undefined]);
  });

  it('keeps numbers where the caller tells 0 from "0", and gives no fields for an answer that is no record', () => {
    // The false under c is dropped rather than turned into text, while 0 stays a number.
    expect(looseRecord({ a: 0, b: '0', c: false }, ['a', 'b', 'c'])).toEqual({ a: 0, b: '0' });
    expect([fieldsOf('1'), fieldsOf([1]), fieldsOf(null)]).toEqual([{}, {}, {}]);
  });
});
