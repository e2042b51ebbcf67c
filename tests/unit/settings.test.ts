/*
 * Checks the arithmetic that fits the 9:16 game area into a window, the fixed scale factors, and
 * the sorting of user agent texts into Android, iOS or neither.
 */
import { describe, expect, it } from 'vitest';
import { detect_android, detect_ios, du, gameArea, gamescale, mainscale } from '../../src/shell/settings';

describe('game area', () => {
  it.each([
    // ratio 1.5: the height decides, 1500 × 9 / 16 = 843.75 rounds to 844, centred
    [1000, 1500, { width: 844, height: 1500, left: 78, top: 0 }],
    // ratio 2.25: the whole window
    [400, 900, { width: 400, height: 900, left: 0, top: 0 }],
    // exactly 1.6 takes the height branch
    [500, 800, { width: 450, height: 800, left: 25, top: 0 }],
  ])('%i × %i', (w, h, expected) => {
    expect(gameArea(w, h)).toEqual(expected);
  });

  it('sets the factors', () => {
    expect(mainscale).toBe(0.65);
    expect(gamescale).toBeCloseTo(0.43355, 5);
    // 1080 × 0.43355 is about 468.23, within the 0.05 that one decimal of closeness allows.
    expect(du(1080)).toBeCloseTo(468.2, 1);
  });
});

describe('device detection', () => {
  // The odd letter case in ANDROID and ipad is deliberate input: matching must ignore case, and a
  // desktop text must match neither.
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 13; Pixel 7)', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, true],
    ['Mozilla/5.0 (ipad; CPU OS 16_0)', false, true],
    ['Mozilla/5.0 (X11; Linux x86_64)', false, false],
  ])('%s', (ua, android, ios) => {
    expect(detect_android(ua)).toBe(android);
    expect(detect_ios(ua)).toBe(ios);
  });
});
