/*
 * Checks that a deadline is stamped from the answer's moment and that the seconds left and the
 * closed state both follow from it and a supplied clock value, with no timers involved.
 */
import { describe, expect, test } from 'vitest';
import type { StarlineSlot } from '../types';
import { isDeadlinePassed, secondsLeft, stampDeadlines } from './round-deadline';

const T0 = 1_800_000_000_000;

describe('a round\u2019s deadline', () => {
  // Part seconds round up: 1500 ms after the answer 598.5 s remain and read as 599, and the last
  // millisecond still reads as 1. So 0 appears exactly when the round turns passed.
  test.each([
    // seconds to close at the answer, ms after the answer, seconds left, passed
    [600, 0, 600, false],
    [600, 1000, 599, false],
    [600, 1500, 599, false],
    [600, 599_001, 1, false],
    [600, 599_999, 1, false],
    [600, 600_000, 0, true],
    [600, 3_600_000, 0, true],
    [1, 999, 1, false],
    [1, 1000, 0, true],
  ])('%i s at the answer, %i ms later: %i s left, passed %s', (secs, after, left, passed) => {
    const slot: StarlineSlot = { id: 'starline-1100am', isOpen: true, secondsToClose: secs };
    stampDeadlines([slot], T0);
    expect(slot._closesAt).toBe(T0 + secs * 1000);
    expect(secondsLeft(slot, T0 + after)).toBe(left);
    expect(isDeadlinePassed(slot, T0 + after)).toBe(passed);
  });

  test.each([
    ['a closed round', { isOpen: false, secondsToClose: 600 }],
    ['an open round without seconds', { isOpen: true, secondsToClose: 0 }],
    ['an open round with unreadable seconds', { isOpen: true, secondsToClose: Number.NaN }],
  ])('%s gets no deadline and never reads as passed by the clock', (_name, fields) => {
    // The slot starts with an old deadline, so the undefined below shows that stamping removes it.
    const slot: StarlineSlot = { id: 'starline-1100am', ...fields, _closesAt: T0 };
    stampDeadlines([slot], T0);
    expect(slot._closesAt).toBeUndefined();
    expect(isDeadlinePassed(slot, T0 + 86_400_000)).toBe(false);
  });
});
