/*
 * Checks the market screen's pure helpers, which turn raw answer fields and prices into the texts
 * and sums shown. Nothing is shared between the tests; each compares a list of results with a list
 * of expected values.
 */
import { describe, expect, it } from 'vitest';
import {
  feeText,
  gemWords,
  MARKET_FAILED,
  refusalText,
  saleTimeText,
  stepPrice,
} from '../../src/screens/market/marketScene/rules';

describe('market texts and sums', () => {
  // The unit is chosen from the seconds before rounding, so 3599 gives 60min and not 1hr, and
  // 86399 gives 24hr. An empty or missing age counts as under a minute, while text that is no
  // number gives undefined.
  it('tells a listing’s age by rounding up to minutes, hours or days', () => {
    const cases: [string | undefined, string | undefined][] = [
      ['0', '<1min'],
      ['59', '<1min'],
      ['', '<1min'],
      [undefined, '<1min'],
      ['60', '1min'],
      ['61', '2min'],
      ['3599', '60min'],
      ['3600', '1hr'],
      ['3601', '2hr'],
      ['86399', '24hr'],
      ['86400', '1day'],
      ['86401', '2day'],
      ['soon', undefined],
    ];
    expect(cases.map(([s]) => saleTimeText(s))).toEqual(cases.map(([, text]) => text));
  });

  it('names the gem of a copy by its level and kind', () => {
    // The first argument picks the stone and the second the quality: 6 and 2 give a flawed
    // sapphire. Quality 0 or an unknown one falls back to the Thai word for none, and stone 0 or
    // an unknown one adds no word.
    expect([
      gemWords('3', '3'),
      gemWords('6', '2'),
      gemWords('1', '0'),
      gemWords('0', '1'),
      gemWords('0', '0'),
      gemWords('7', '9'),
    ]).toEqual(['Perfect Emerald', 'Flawed Sapphire', '(ไม่มี) Ruby', 'Cracked', '(ไม่มี)', '(ไม่มี)']);
  });

  it('keeps the asking price within its bounds, with a fee of 2%', () => {
    // A step that would leave the range from 100,000 to 99,900,000 stops at the bound.
    expect([
      stepPrice(100_000, -10_000),
      stepPrice(100_000, -10_000_000),
      stepPrice(99_900_000, 10_000),
      stepPrice(99_900_000, 10_000_000),
      stepPrice(100_000, 10_000_000),
    ]).toEqual([100_000, 100_000, 99_900_000, 99_900_000, 10_100_000]);
    expect([feeText(100_000), feeText(10_100_000), feeText(99_900_000)]).toEqual(['2,000', '202,000', '1,998,000']);
  });

  it('alerts the answer’s reason, or a plain failure when it gives none', () => {
    // The second argument names the field that holds the reason, as the endpoints differ in it. An
    // empty reason counts as none.
    expect([
      refusalText({ errorreason: 'ขายไปแล้ว' }, 'errorreason'),
      refusalText({ status: '0' }, 'errorreason'),
      refusalText({ message: '' }, 'message'),
      refusalText('oops', 'message'),
      refusalText(null, 'message'),
    ]).toEqual(['ขายไปแล้ว', MARKET_FAILED, MARKET_FAILED, MARKET_FAILED, MARKET_FAILED]);
  });
});
