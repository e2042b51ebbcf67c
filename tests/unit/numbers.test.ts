/*
 * Compares two readers of loosely typed values: intOf, which takes what number it can find, and
 * strictInt, which gives undefined unless the whole value is an integer.
 */
import { describe, expect, it } from 'vitest';
import { intOf, strictInt } from '../../src/shell/numbers';

describe('number readers', () => {
  // Columns are the value, the tolerant result and the strict one. Tolerant reading drops commas,
  // stops at the first character that does not fit and cuts towards zero, so 1e3 as text gives 1
  // and -3.9 gives -3.
  it.each([
    ['1,500', 1500, undefined],
    ['12,345,678', 12345678, undefined],
    [' 7 ', 7, 7],
    ['-3', -3, -3],
    ['+4', 4, 4],
    ['12abc', 12, undefined],
    ['2.5', 2, undefined],
    ['1e3', 1, undefined],
    ['0x10', 0, undefined],
    ['', 0, undefined],
    ['  ', 0, undefined],
    ['abc', 0, undefined],
    [3.9, 3, undefined],
    [-3.9, -3, undefined],
    [42, 42, 42],
    [Number.NaN, 0, undefined],
    [Number.POSITIVE_INFINITY, 0, undefined],
    [1e21, 1e21, undefined],
    [null, 0, undefined],
    [undefined, 0, undefined],
    [true, 0, undefined],
    [{}, 0, undefined],
  ])('%j reads %j tolerantly and %j strictly', (value, tolerant, strict) => {
    expect(intOf(value)).toBe(tolerant);
    expect(strictInt(value)).toBe(strict);
  });

  it('gives the caller its fallback for a value that holds no number, and the number otherwise', () => {
    // An undefined passed as the fallback must come back as undefined; a plain default parameter
    // would replace it with 0.
    expect([intOf('', undefined), intOf('x', -1), intOf(null, 1), intOf('0', 1), intOf(' 5', undefined)]).toEqual([
      undefined,
      -1,
      1,
      0,
      5,
    ]);
  });
});
