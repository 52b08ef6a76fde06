/*
 * Pins down how a draw time becomes an id and when two ids mean the same draw. The table cases
 * compare the id spelt as the label has it with the padded one, and the later tests check the
 * prefix and the comparison built on that padding.
 */
import { describe, expect, test } from 'vitest';
import { isSameRound, isStarlineId, normaliseStarlineId, starlineMarketId, starlineSlotId } from './starline-id';

describe('Starline ids', () => {
  test.each([
    ['01:00 PM', 'starline-0100pm', 'starline-0100pm'],
    ['1:00 PM', 'starline-100pm', 'starline-0100pm'],
    ['10:00 AM', 'starline-1000am', 'starline-1000am'],
    ['12:30 pm', 'starline-1230pm', 'starline-1230pm'],
    ['9:05 AM', 'starline-905am', 'starline-0905am'],
  ])('%s gives %s, padded %s', (label, slotId, marketId) => {
    // Stripping the colon and space and lowering the case turns "9:05 AM" into 905am; padding then
    // gives 0905am.
    expect(starlineSlotId(label)).toBe(slotId);
    expect(starlineMarketId(label)).toBe(marketId);
  });

  test('only a three-digit time is padded', () => {
    expect(normaliseStarlineId('starline-100pm')).toBe('starline-0100pm');
    // Three digits must be followed directly by am or pm, so in 1000pm the fourth digit prevents a
    // match.
    expect(normaliseStarlineId('starline-1000pm')).toBe('starline-1000pm');
    expect(normaliseStarlineId('starline-evening')).toBe('starline-evening');
    expect(normaliseStarlineId('kalyan-day')).toBe('kalyan-day');
  });

  test.each([
    ['starline-0100pm', true],
    ['Starline-0100pm', false],
    ['kalyan-day', false],
    [undefined, false],
    [12, false],
  ])('%s is a Starline id: %s', (id, expected) => {
    // The prefix is case-sensitive, and values that are not strings are answered with false.
    expect(isStarlineId(id)).toBe(expected);
  });

  test.each([
    ['starline-0100pm', 'starline-100pm', true],
    ['starline-100pm', 'starline-0100pm', true],
    ['starline-0100pm', 'starline-0100pm', true],
    ['starline-1000am', 'starline-1000am', true],
    ['starline-0100pm', 'starline-0100am', false],
    ['starline-0100pm', 'starline-1100pm', false],
    ['starline-0100pm', '', false],
    ['', '', false],
    [undefined, undefined, false],
  ])('%s and %s are the same round: %s', (a, b, expected) => {
    // Two empty or undefined ids are equal as text yet name no round, so they must not match.
    expect(isSameRound(a, b)).toBe(expected);
  });
});
