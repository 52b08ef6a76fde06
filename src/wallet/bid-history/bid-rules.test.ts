/*
 * Pins how a bid's time, title, session, stake and balances read on its card, and which bids the
 * status and day filters keep. Instants are written in UTC while the expected days and clock times
 * are Indian, so the tables cover the zone shift as well as the format. The date cases come first
 * because the day filter in the last group compares the same India date. All inputs are fixed
 * values, so the results do not move with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { formatBidCardDate, formatDisplayDate, getISTDateString, getTodayISTString, getYesterdayISTString } from './bid-dates';
import { bidBalances, bidGameTitle, bidMarketNames, bidSessionLabel, bidStake, passesDay, passesStatus } from './bid-rules';

// India runs 5 hours 30 minutes ahead of UTC, so 18:30Z is its midnight: 18:40Z on 5 January is
// 12:10 AM on the 6th.
describe('bid dates on the India calendar', () => {
  it.each([
    ['2026-01-05T18:40:00Z', '2026-01-06', '06 Jan 2026 12:10 AM'],
    ['2026-01-05T06:30:00Z', '2026-01-05', '05 Jan 2026 12:00 PM'],
    ['2026-01-05T18:30:00Z', '2026-01-06', '06 Jan 2026 12:00 AM'],
    ['2026-11-22T13:32:00Z', '2026-11-22', '22 Nov 2026 07:02 PM'],
  ])('%s is listed under %s and reads %s', (time, day, card) => {
    expect(getISTDateString(time)).toBe(day);
    expect(formatBidCardDate(time)).toBe(card);
  });

  // The two readers differ on purpose here: an unreadable time gives no day to filter by, yet the
  // card still shows the received text.
  it('gives empty or the text received for missing and unreadable times', () => {
    expect(getISTDateString(undefined)).toBe('');
    expect(getISTDateString('soon')).toBe('');
    expect(formatBidCardDate(undefined)).toBe('');
    expect(formatBidCardDate('soon')).toBe('soon');
  });

  it('today and yesterday follow India midnight, not the device', () => {
    // In UTC this instant is still 5 January, so a calendar taken from UTC would answer the 5th
    // and the 4th instead.
    const at = Date.parse('2026-01-05T18:40:00Z');
    expect(getTodayISTString(at)).toBe('2026-01-06');
    expect(getYesterdayISTString(at)).toBe('2026-01-05');
  });

  it.each([
    ['2026-01-05', '05-Jan-2026'],
    ['', ''],
    ['2026/01/05', '2026/01/05'],
  ])('display date of %j is %j', (day, shown) => expect(formatDisplayDate(day)).toBe(shown));
});

describe('bid cards', () => {
  it.each([
    ['single_panna', 'Single Panna'],
    ['SINGLE_PANNA ', 'Single Panna'],
    ['tp_motor', 'Tp Motor'],
    ['starline_single', 'Starline Single'],
    ['', ''],
  ])('game %j shows %j', (id, title) => expect(bidGameTitle(id)).toBe(title));

  // An unlisted session is capitalised as one word, so the underscore in `RUNNING_CLOSE` stays.
  it.each([
    ['close', 'Close'],
    [' OPEN ', 'Open'],
    ['starline', 'Starline'],
    ['', 'Open'],
    ['none', 'Open'],
    ['RUNNING_CLOSE', 'Running_close'],
  ])('session %j shows %j', (session, label) => expect(bidSessionLabel(session)).toBe(label));

  // With 30 before and a stake of 50 the balance after stops at 0, so the two figures need not
  // differ by the stake. Null balances count as absent.
  it.each([
    [{ points: 50 }, 1000, 50, 1050, 1000],
    [{ points: 0, amount: 50 }, 0, 50, 50, 0],
    [{ points: 50, beforeBalance: 1000 }, 0, 50, 1000, 950],
    [{ points: 50, beforeBalance: 30 }, 0, 50, 30, 0],
    [{ points: 50, beforeBalance: 1000, currentBalance: 950.5 }, 0, 50, 1000, 951],
    [{ points: 10, currentBalance: null, beforeBalance: null }, 400, 10, 410, 400],
  ])('%j with a held balance of %d: stake %d, before %d, after %d', (bid, held, stake, before, after) => {
    expect(bidStake(bid)).toBe(stake);
    expect(bidBalances(bid, held)).toEqual({ before, after });
  });
});

describe('bid filters', () => {
  // The gaps matter: the third bid has no status, and the fourth has neither a time nor a market
  // name.
  const bids = [
    { marketName: 'Kalyan', status: 'won', createdAt: '2026-01-05T18:40:00Z' },
    { marketName: 'KALYAN', status: 'LOST', createdAt: '2026-01-05T10:00:00Z' },
    { marketName: 'Bombay', createdAt: '2026-01-04T10:00:00Z' },
    { marketName: '', status: 'pending' },
  ];

  it('market options are distinct names in character-code order, capitals first', () => {
    expect(bidMarketNames(bids)).toEqual(['Bombay', 'KALYAN', 'Kalyan']);
  });

  it('a bid without a status passes only "all"', () => {
    expect(['all', 'won', 'lost', 'pending'].map((s) => passesStatus(bids[2]!, s))).toEqual([true, false, false, false]);
    expect(passesStatus(bids[0]!, 'won')).toBe(true);
  });

  it('the day is the India date, every day in the mode "all"', () => {
    expect(bids.map((b) => passesDay(b, { dateMode: 'today', day: '2026-01-06' }))).toEqual([true, false, false, false]);
    expect(bids.map((b) => passesDay(b, { dateMode: 'all', day: '2026-01-06' }))).toEqual([true, true, true, true]);
  });
});
