/*
 * Checks the picker's pure rules: month steps across year ends, the leading blanks and length of a
 * month, and the display and year texts.
 */
import { describe, expect, test } from 'vitest';
import { monthGrid, pickerDisplayText, pickerYears, stepMonth } from './date-picker-rules';

describe('date picker rules', () => {
  test.each([
    [2026, 0, -1, { year: 2025, month: 11 }],
    [2026, 11, 1, { year: 2027, month: 0 }],
    [2012, 0, -1, { year: 2011, month: 11 }],
    [2026, 5, 1, { year: 2026, month: 6 }],
  ] as const)('%i-%i stepped %i', (year, month, step, expected) => {
    expect(stepMonth(year, month, step)).toEqual(expected);
  });

  // Months count from 0. October 2026 starts on a Thursday, so four blanks stand for Sunday to
  // Wednesday; February 2028 has 29 days as a leap year.
  test.each([
    [2026, 9, { blanks: 4, days: 31 }],
    [2026, 1, { blanks: 0, days: 28 }],
    [2028, 1, { blanks: 2, days: 29 }],
    [2026, 10, { blanks: 0, days: 30 }],
  ])('grid of %i-%i', (year, month, expected) => {
    expect(monthGrid(year, month)).toEqual(expected);
  });

  test('display and years', () => {
    expect(pickerDisplayText({ year: 2026, month: 9, day: 8 })).toBe('8 Oct 2026');
    // Fifteen years counted down from 2027 end at 2013.
    expect(pickerYears(2027)).toEqual([2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014, 2013]);
  });
});
