/*
 * Checks the fixed-deposit figures as pure functions, with tables of inputs and expected results.
 * The first group covers money: returns, the reading of the amount field and the plan limits. The
 * second follows a booking time through `cardLock` to the milliseconds left, and from there to the
 * English and Hindi texts. The current time is always passed in, so no result depends on the
 * device clock.
 */
import { describe, expect, it } from 'vitest';
import { calculatorAmount, cardLock, fdReturns, lockLeftHindi, lockLeftText, planMaximumBooked, planMaximumShown, planMinimum, progressPercent, wholeAmount } from './fd-rules';

const MIN = 60000;
const HOUR = 60 * MIN;

describe('the return calculator', () => {
  // The daily figure is rounded before it is multiplied: 333 at 1.5% is 4.995, so 5 a day and 50
  // in ten days. 30 at 5% is 1.5 and goes up to 2, while an amount of 0 still earns the minimum of
  // 1. An empty plan counts as 1% for 10 days.
  it.each([
    [10000, { dailyInterestPercent: 1, durationDays: 10 }, { daily: 100, total: 1000, maturity: 11000, roi: 10 }],
    [333, { dailyInterestPercent: 1.5, durationDays: 10 }, { daily: 5, total: 50, maturity: 383, roi: 15 }],
    [30, { dailyInterestPercent: 5, durationDays: 10 }, { daily: 2, total: 20, maturity: 50, roi: 50 }],
    [0, { dailyInterestPercent: 1, durationDays: 10 }, { daily: 1, total: 10, maturity: 10, roi: 10 }],
    [10000, {}, { daily: 100, total: 1000, maturity: 11000, roi: 10 }],
  ])('%d on %j', (amount, plan, figures) => expect(fdReturns(amount, plan)).toEqual(figures));

  // Only the calculator turns bad input into 0; the booking keeps NaN and -5, so its caller must
  // refuse them. `toBe` treats NaN as equal to NaN.
  it.each([
    ['', 0, Number.NaN],
    ['abc', 0, Number.NaN],
    ['-5', 0, -5],
    ['1999.9', 1999, 1999],
  ])('the field %j reads %d for the calculator and %d for the booking', (text, calc, booking) => {
    expect(calculatorAmount(text)).toBe(calc);
    expect(wholeAmount(text)).toBe(booking);
  });

  // A maximum of 0 counts as missing, so it shows 500000.
  it('plan limits fall back to 1000, and to 5,00,000 shown but 50,00,000 booked', () => {
    expect([planMinimum({}), planMaximumShown({}), planMaximumBooked({})]).toEqual([1000, 500000, 5000000]);
    expect([planMinimum({ minAmount: 5000 }), planMaximumShown({ maxAmount: 0 }), planMaximumBooked({ maxAmount: 20000 })]).toEqual([5000, 500000, 20000]);
  });
});

describe('the 24-hour break lock', () => {
  const now = Date.parse('2026-12-28T12:00:00Z');
  const bookedAgo = (ms: number) => ({ createdAt: new Date(now - ms).toISOString() });

  // After 25 hours the remainder is minus one hour, which is held at 0.
  it.each([
    [23 * HOUR + 10 * MIN, false, '50m', '50 मिनट'],
    [22 * HOUR + 30 * MIN, false, '1h 30m', '1 घंटे 30 मिनट'],
    [25 * HOUR, true, '0m', '0 मिनट'],
    [10 * MIN, false, '23h 50m', '23 घंटे 50 मिनट'],
  ])('booked %d ms ago: breakable %s, left %s', (ago, canBreak, left, hindi) => {
    const lock = cardLock(bookedAgo(ago), now);
    expect(lock.canBreak).toBe(canBreak);
    expect(lockLeftText(lock.leftMs)).toBe(left);
    expect(lockLeftHindi(lock.leftMs)).toBe(hindi);
  });

  // 59 minutes and 1 ms round up to 60 minutes, which split into 1h 0m; splitting first could give
  // "60m".
  it.each([
    [24 * HOUR - 30000, '24h 0m', '24 घंटे 0 मिनट'],
    [HOUR - 1, '1h 0m', '1 घंटे 0 मिनट'],
    [HOUR, '1h 0m', '1 घंटे 0 मिनट'],
    [HOUR + 1, '1h 1m', '1 घंटे 1 मिनट'],
    [59 * MIN + 1, '1h 0m', '1 घंटे 0 मिनट'],
    [59 * MIN, '59m', '59 मिनट'],
    [1, '1m', '1 मिनट'],
    [0, '0m', '0 मिनट'],
  ])('a lock of %d ms left is rounded up to the minute before it is split: %s', (ms, left, hindi) => {
    expect(lockLeftText(ms)).toBe(left);
    expect(lockLeftHindi(ms)).toBe(hindi);
  });

  it('the server fields decide the card when present; the start date stands in for the booking time', () => {
    expect(cardLock({ ...bookedAgo(10 * MIN), canBreak: true }, now).canBreak).toBe(true);
    expect(lockLeftText(cardLock({ ...bookedAgo(10 * MIN), remainingLockMs: 90 * MIN + 1 }, now).leftMs)).toBe('1h 31m');
    expect(cardLock({ startDate: new Date(now - 25 * HOUR).toISOString() }, now).canBreak).toBe(true);
  });

  // Without a duration the divisor is 1, so one day paid reads 100%; 12 of 10 days is 120%, capped
  // at 100.
  it.each([
    [{ daysCompleted: 3, durationDays: 10 }, 30],
    [{ daysCompleted: 12, durationDays: 10 }, 100],
    [{ daysCompleted: 1 }, 100],
    [{ durationDays: 30 }, 0],
  ])('progress of %j is %d%%', (dep, pct) => expect(progressPercent(dep)).toBe(pct));
});
