/*
 * Pins how the operator's `minBetAmount` turns into a stake: `minBetFrom` is tried on loose
 * values, then `getDynamicMinBet` on the shared `AppState.settings`.
 */
import { afterEach, expect, test } from 'vitest';
import { AppState } from '../request/app-state';
import { getDynamicMinBet, minBetFrom } from './min-bet';

afterEach(() => {
  AppState.settings = {};
});

// Zero counts as not set and gives 5, while a negative number is a number and is raised to 1.
test.each([
  ['absent', undefined, 5],
  ['empty text', '', 5],
  ['text without leading digits', 'abc', 5],
  ['zero', 0, 5],
  ['a fraction', 12.9, 12],
  ['a negative number', -3, 1],
  ['digits followed by words', '7 rupees', 7],
  ['a fraction as text', '12.9', 12],
  ['a negative text', '-8', 1],
  ['a padded text', '  20', 20],
  ['zero as text', '0', 5],
  ['null', null, 5],
  ['a boolean', true, 5],
  ['infinity', Number.POSITIVE_INFINITY, 5],
  ['not a number', Number.NaN, 5],
  ['one', 1, 1],
  ['a plain amount', 10, 10],
])('minBetAmount %s (%j) gives %i', (_label, value, expected) => {
  // The undefined case passes a record without the key at all.
  expect(minBetFrom(value === undefined ? {} : { minBetAmount: value as number | string })).toBe(expected);
});

// No value may be kept between calls, as new settings can arrive while the page is open.
test('reads the settings held in AppState at each call', () => {
  expect(getDynamicMinBet()).toBe(5);
  AppState.settings = { minBetAmount: 25 };
  expect(getDynamicMinBet()).toBe(25);
  AppState.settings = {};
  expect(getDynamicMinBet()).toBe(5);
});
