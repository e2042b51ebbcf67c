/*
 * Checks the pure functions behind the wyvern screen: gauge pictures and widths, open skill
 * places, and the readers that turn loosely shaped server answers into usable values.
 */
import { describe, expect, it } from 'vitest';
import {
  catchText,
  entriesOf,
  expWidth,
  feedGauge,
  openPlaces,
  readNest,
  readSlot,
  statusOf,
  TEXTS,
} from '../../src/screens/explore/wyvernScene/slots';

describe('wyvern detail figures', () => {
  it.each([
    [199, 'wyvern_gaugelow', 39],
    [200, 'wyvern_gaugemid', 39],
    [499, 'wyvern_gaugemid', 98],
    [500, 'wyvern_gaugehigh', 98],
    [0, 'wyvern_gaugelow', 0],
    [1000, 'wyvern_gaugehigh', 196],
    [1500, 'wyvern_gaugehigh', 295],
    ['250.9', 'wyvern_gaugemid', 49],
    ['x', 'wyvern_gaugelow', 0],
  ])('feed %s gives the %s picture, %s wide', (feed, key, width) => {
    // The picture changes at 200 and 500. The width is the share of 1500 on a 295 wide bar,
    // rounded down: 1000 gives 196.67, so 196.
    expect(feedGauge(feed)).toEqual({ key, width });
  });

  it.each([
    ['50', '100', 147.5],
    ['100', '100', 295],
    ['150', '100', 442.5],
    ['10', '0', 0],
    ['', '', 0],
  ])('exp %s of %s needed is %s wide', (exp, need, width) => {
    // Unlike the feed gauge this is neither rounded nor capped, so 150 of 100 gives 442.5. A need
    // of zero gives 0 rather than a division by zero.
    expect(expWidth(exp, need)).toBe(width);
  });

  it('opens skill places by class, none known for another class', () => {
    expect(['A', 'B', 'C', 'D', undefined].map(openPlaces)).toEqual([
      [true, true, true],
      [true, true, false],
      [true, false, false],
      undefined,
      undefined,
    ]);
  });

  it('reads the answers loosely and keeps list places', () => {
    expect(['1', ' 2 ', '3', '', undefined].map(catchText)).toEqual([
      TEXTS.caught,
      TEXTS.escaped,
      TEXTS.notCaught,
      TEXTS.notCaught,
      TEXTS.notCaught,
    ]);
    // Unusable entries become undefined instead of being dropped, so an entry's index still
    // matches its slot.
    expect(entriesOf({ data: [{ SLOT_STATUS: '0' }, null, 'x', { SLOT_STATUS: 2 }] }, readSlot)).toEqual([
      { SLOT_STATUS: '0' },
      undefined,
      undefined,
      { SLOT_STATUS: '2' },
    ]);
    expect([entriesOf({ data: 'x' }, readSlot), entriesOf(undefined, readNest)]).toEqual([[], []]);
    // A numeric status is read as text, and an answer without one gives an empty text.
    expect([statusOf({ data: { status: 1 } }), statusOf({}), statusOf('401')]).toEqual(['1', '', '']);
  });
});
