/*
 * Pins the wrapping, number formatting and hint list of the shell's text helpers through plain
 * input and output pairs. The Thai cases check properties of the wrapped text rather than exact
 * output.
 */
import { describe, expect, it } from 'vitest';
import { cuttext, number_format, randomhint } from '../../src/shell/text';

describe('cuttext', () => {
  it('leaves a text shorter than the width unchanged', () => {
    expect(cuttext('สวัสดี', 22)).toBe('สวัสดี');
  });

  it('breaks after the word that reaches the width, never inside a word', () => {
    // "hello " counts 6, still under 8, so "wonderful" is taken whole and brings the count to 15
    // before the break. The space after it is kept and opens the next line.
    const out = cuttext('hello wonderful world', 8);
    expect(out).toBe('hello wonderful\n world');
    // A word that reaches the width exactly gets its break even at the end of the text.
    expect(cuttext('abcdefgh', 8)).toBe('abcdefgh\n');
  });

  it('keeps counting across a line break already in the text', () => {
    // the break and the space count too: a, b, \n, c, d, space reach 6
    expect(cuttext('ab\ncd ef', 6)).toBe('ab\ncd \nef');
  });

  it('keeps every character, "|" included', () => {
    const text = 'เวทย์|ไฟ ถ้าหลอมเวทย์แตก เวทย์จะหายไปตลอดกาล';
    const out = cuttext(text, 10);
    expect(out.replaceAll('\n', '')).toBe(text);
    expect(out).toContain('|');
    expect(out.split('\n').length).toBeGreaterThan(2);
  });

  it('wraps Thai at word boundaries', () => {
    const out = cuttext('ไม่พบอินเตอร์เน็ตหรืออินเตอร์เน็ตหลุด กรุณาตรวจสอบการเชื่อมต่อก่อนเล่นต่อ', 22);
    // Dropping empty pieces keeps a trailing break from counting as a line.
    const lines = out.split('\n').filter(Boolean);
    expect(lines.length).toBeGreaterThan(1);
    // no line starts with a combining vowel or tone mark: the break fell between words
    for (const line of lines) expect(line).not.toMatch(/^[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/);
  });
});

describe('number_format', () => {
  it.each([
    [1234567, '1,234,567'],
    [-1500, '-1,500'],
    [999, '999'],
    ['1500', '1,500'],
    [Number.NaN, 'NaN'],
    [0, '0'],
  ])('%s gives %s', (input, expected) => {
    // Text input is formatted like a number, and NaN comes out as text instead of throwing.
    expect(number_format(input)).toBe(expected);
  });
});

describe('randomhint', () => {
  it('has 15 two-line hints', () => {
    expect(randomhint).toHaveLength(15);
    for (const h of randomhint) expect(h.split('\n')).toHaveLength(2);
  });
});
