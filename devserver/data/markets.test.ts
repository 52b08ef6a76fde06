/*
 * Pins down how a market's record follows the clock: the phase it is in, when its pannas appear
 * and when a new day replaces them. The first two tests ask `marketAt` directly at fixed Indian
 * times and take the expected pannas from `madeUpResult`, so no result is written out by hand. The
 * last one runs a `DevDatabase` on a clock it moves forward, to see which records a refresh
 * replaces.
 */
import { describe, expect, test } from 'vitest';
import { DevDatabase } from './database';
import { ist } from './test-clock';
import { madeUpResult, marketAt, RESULT_DELAY_MIN } from './markets';

/**
 * Days since the epoch for 28 December 2026, as months count from 0 here; `madeUpResult` needs the
 * same day number that `marketDayAt` gives.
 */
const DAY_28 = Math.floor(Date.UTC(2026, 11, 28) / 86400000);

describe('a market moves through its day on the Indian clock', () => {
  const time = madeUpResult('time-bazar', DAY_28); // 10:00 AM to 11:00 AM
  const main = madeUpResult('main-bazar', DAY_28); // 09:40 PM to 12:05 AM
  // Rows sit on the boundaries: the open time already ends open betting, while each panna waits
  // `RESULT_DELAY_MIN` longer. Past midnight the day before still counts, so main-bazar at 00:02
  // is 1082 minutes after 06:00, short of its close at 1085.
  test.each([
    ['time-bazar before it opens', 'time-bazar', ist(28, 9, 59), 'OPEN', 'OPEN', true, true, '***', '***', 'Opens at 10:00 AM'],
    ['time-bazar at its open, the result not yet in', 'time-bazar', ist(28, 10, 0), 'RUNNING_CLOSE', 'OPEN', false, true, '***', '***', 'Closes at 11:00 AM'],
    ['time-bazar after the open result', 'time-bazar', ist(28, 10, RESULT_DELAY_MIN), 'RUNNING_CLOSE', 'OPEN', false, true, time.openPanna, '***', 'Closes at 11:00 AM'],
    ['time-bazar at its close', 'time-bazar', ist(28, 11, 0), 'CLOSED', 'CLOSED', false, false, time.openPanna, '***', 'Market Closed for Today'],
    ['time-bazar after the close result', 'time-bazar', ist(28, 11, 5), 'CLOSED', 'CLOSED', false, false, time.openPanna, time.closePanna, 'Market Closed for Today'],
    ['time-bazar after midnight, still the day before', 'time-bazar', ist(29, 3, 0), 'CLOSED', 'CLOSED', false, false, time.openPanna, time.closePanna, 'Market Closed for Today'],
    ['main-bazar in the evening before it opens', 'main-bazar', ist(28, 21, 39), 'OPEN', 'OPEN', true, true, '***', '***', 'Opens at 09:40 PM'],
    ['main-bazar running over midnight', 'main-bazar', ist(29, 0, 2), 'RUNNING_CLOSE', 'OPEN', false, true, main.openPanna, '***', 'Closes at 12:05 AM'],
    ['main-bazar after its close result past midnight', 'main-bazar', ist(29, 0, 10), 'CLOSED', 'CLOSED', false, false, main.openPanna, main.closePanna, 'Market Closed for Today'],
  ])('%s', (_name, id, nowMs, sessionStatus, status, openFlag, closeFlag, openPanna, closePanna, timingHint) => {
    const m = marketAt(id, nowMs)!;
    expect(m).toMatchObject({ sessionStatus, status, isOpenBettingActive: openFlag, isCloseBettingActive: closeFlag, openPanna, closePanna, timingHint });
    // An undeclared session shows `*` as its digit, so the display splits into three parts in
    // every phase.
    expect(m.resultDisplay.split('-')).toEqual([openPanna, `${m.openDigit}${m.closeDigit}`, closePanna]);
  });

  test('a new market day starts at 06:00 with nothing declared and a new result', () => {
    const m = marketAt('time-bazar', ist(29, 6, 0))!;
    expect(m).toMatchObject({ sessionStatus: 'OPEN', openPanna: '***', closePanna: '***', resultDisplay: '***-**-***' });
    expect(marketAt('time-bazar', ist(29, 10, 30))!.openPanna).toBe(madeUpResult('time-bazar', DAY_28 + 1).openPanna);
  });

  test('the records keep their times all day and change only when their state does', () => {
    let now = ist(28, 14, 2);
    const db = new DevDatabase(() => now);
    const times = db.markets.map((m) => `${m.id} ${m.openTime}-${m.closeTime}`);
    // A hand-set panna marks the record: it survives only while the refresh leaves this market
    // alone.
    db.markets.find((m) => m.id === 'madhur-day')!.closePanna = '579';
    now += 20 * 60000; // 14:22: rajdhani-day has opened
    const markets = db.refreshMarkets();
    expect(markets.map((m) => `${m.id} ${m.openTime}-${m.closeTime}`)).toEqual(times);
    expect(markets.find((m) => m.id === 'madhur-day')!.closePanna).toBe('579');
    expect(markets.find((m) => m.id === 'rajdhani-day')!.sessionStatus).toBe('RUNNING_CLOSE');
    now += 10 * 60000; // 14:32: madhur-day has closed
    // Closing at 14:30 changes the state, so the hand-set panna is gone; the real one is due at
    // 14:35, hence the stars.
    expect(db.refreshMarkets().find((m) => m.id === 'madhur-day')).toMatchObject({ sessionStatus: 'CLOSED', closePanna: '***' });
  });
});
