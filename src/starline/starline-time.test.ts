/*
 * Checks the draw-label and countdown rules against tables of inputs and expected results. An
 * unreadable label must give 9999, which is beyond any real time of day (23:59 is 1439).
 */
import { describe, expect, test } from 'vitest';
import { formatCloseCountdown, formatStarlineTimerString, slotSortKey, slotTimeMinutes } from './starline-time';

describe('the slot-time rule', () => {
  test.each([
    ['1:00 PM', 780],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['13:00', 780],
    ['10:00 am', 600],
    ['  09:00AM ', 540],
    ['9 PM', 9999],
    ['', 9999],
    ['10:00 AM draw', 9999],
  ])('%s gives %i', (text, minutes) => {
    expect(slotTimeMinutes(text)).toBe(minutes);
  });

  // With both fields present slotTime wins; with neither, the text tried is ":00", which has no
  // hour digits and so is unreadable.
  test('a slot without slotTime sorts by its hour', () => {
    expect(slotSortKey({ id: 'x', hour: 13 })).toBe(780);
    expect(slotSortKey({ id: 'x', slotTime: '10:00 AM', hour: 13 })).toBe(600);
    expect(slotSortKey({ id: 'x' })).toBe(9999);
  });
});

describe('countdown texts', () => {
  test.each([
    [0, '00:00'],
    [-5, '00:00'],
    [65, '01:05'],
    [900, '15:00'],
    [3600, '60:00'],
  ])('timer %i gives %s', (secs, text) => {
    expect(formatStarlineTimerString(secs)).toBe(text);
  });

  // 3725 is 3600 + 2 * 60 + 5: seconds are padded, minutes are not.
  test.each([
    [3725, '1h 2m 05s'],
    [3600, '1h 0m 00s'],
    [3599, '59m 59s'],
    [901, '15m 01s'],
  ])('hero countdown %i gives %s', (secs, text) => {
    expect(formatCloseCountdown(secs)).toBe(text);
  });
});
