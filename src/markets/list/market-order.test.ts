/*
 * Checks the two orders of the home list and the readings beneath them. The first order places
 * markets by their minutes since 06:00; the pre-order depends on the device's local time and on
 * each market's flags and results. Small records from one builder go through the sort functions
 * and are compared by id. The clock time is passed in as an argument, so no test here depends on
 * when it runs. The last group holds the quick name comparison to the answers of `localeCompare`.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import { DEFAULT_MARKETS } from './default-markets';
import { compareNames, getMobileTimelineScore, preOrderMarkets, readLooseTime, sortMobileMarkets } from './market-order';

/**
 * `extra` is spread last, so a test can override any default field. The name is the id in
 * capitals, which makes ids such as "alpha" and "zeta" decide ties by name.
 */
const market = (id: string, openTime: string, closeTime: string, extra: Partial<MarketRecord> = {}): MarketRecord => ({
  id,
  name: id.toUpperCase(),
  openTime,
  closeTime,
  ...extra,
});
const ids = (list: readonly MarketRecord[]) => list.map((m) => m.id);

describe('timeline score: minutes since 06:00 on the business day', () => {
  // Midnight is minute 0 and scores 0 - 360 + 1440 = 1080, and the unreadable texts land there
  // too. "14:10:00" is among them, as this reading takes no seconds. 05:59 AM is the last minute
  // of the business day: 359 - 360 + 1440 = 1439.
  test.each([
    ['06:00 AM', 0],
    ['05:59 AM', 1439],
    ['12:05 AM', 1085],
    ['09:40 PM', 940],
    ['14:10', 490],
    ['14:10:00', 1080],
    ['', 1080],
    ['noon', 1080],
  ])('%j scores %i', (time, score) => {
    expect(getMobileTimelineScore(time)).toBe(score);
  });
});

describe('sortMobileMarkets', () => {
  // Equal markets keep the order they are given, so reversing also proves that no two built-in
  // markets share both times: such a pair would stay swapped.
  test('puts the built-in markets, shuffled, back in table order (the overnight one last)', () => {
    const shuffled = [...DEFAULT_MARKETS].reverse();
    expect(ids(sortMobileMarkets(shuffled))).toEqual(ids(DEFAULT_MARKETS));
  });

  // All three open at 420 on the business day. "a" closes at 480 and the others at 540, so "a"
  // leads, and "b" stays before "c" by its index.
  test('orders equal open times by close time and keeps fully equal markets in the given order', () => {
    const list = [market('b', '01:00 PM', '03:00 PM'), market('a', '01:00 PM', '02:00 PM'), market('c', '01:00 PM', '03:00 PM')];
    expect(ids(sortMobileMarkets(list))).toEqual(['a', 'b', 'c']);
  });

  // The scores are 30 for 06:30 AM, 1020 for 11:00 PM and 1140 for 01:00 AM.
  test('a market after midnight but before 06:00 comes after the evening ones', () => {
    expect(ids(sortMobileMarkets([market('late', '01:00 AM', '02:00 AM'), market('eve', '11:00 PM', '11:30 PM'), market('morn', '06:30 AM', '07:00 AM')]))).toEqual([
      'morn',
      'eve',
      'late',
    ]);
  });

  // An object with a `length` is not an array, so it is turned away before `map` is called on it.
  test.each([[null], [undefined], ['markets'], [{ length: 2 }]])('%j gives an empty list', (value) => {
    expect(sortMobileMarkets(value)).toEqual([]);
  });

  test('returns a new list', () => {
    const list = [market('a', '01:00 PM', '02:00 PM')];
    expect(sortMobileMarkets(list)).not.toBe(list);
  });
});

describe('pre-order on the device clock', () => {
  // Built from local parts and read back with local getters, so the hour and minute are the same
  // in any device zone.
  const at = (h: number, m: number) => new Date(2026, 11, 28, h, m);

  test.each([
    ['9:40 PM', 1300],
    ['opens 12:05 am', 5],
    ['21:40', 1300],
    ['', 0],
    ['noon', 0],
  ])('reads %j as %i minutes', (text, minutes) => {
    expect(readLooseTime(text)).toBe(minutes);
  });

  // Neither market has open betting active, so both count down to 05:00 PM, 180 minutes away; only
  // the betting flag separates them.
  test('among markets with the same times, the one taking bets comes first', () => {
    const quiet = market('quiet', '03:00 PM', '05:00 PM');
    const live = market('live', '03:00 PM', '05:00 PM', { isCloseBettingActive: true });
    expect(ids(preOrderMarkets([quiet, live], at(14, 0)))).toEqual(['live', 'quiet']);
  });

  // At 14:00 "soon" is 60 minutes from its open, while "alpha" and "zeta" are both 120 away and
  // fall back to their names. The concluded pair ignores names and countdowns: 09:00 AM goes
  // before 11:00 AM.
  test('active markets by the time to their next draw, then by name; concluded ones after, by open time', () => {
    const list = [
      market('done-late', '11:00 AM', '12:00 PM', { status: 'CLOSED' }),
      market('done-early', '09:00 AM', '10:00 AM', { openPanna: '123', closePanna: '456' }),
      market('zeta', '04:00 PM', '06:00 PM', { isOpenBettingActive: true }),
      market('alpha', '04:00 PM', '06:00 PM', { isOpenBettingActive: true }),
      market('soon', '03:00 PM', '05:00 PM', { isOpenBettingActive: true }),
    ];
    expect(ids(preOrderMarkets(list, at(14, 0)))).toEqual(['soon', 'alpha', 'zeta', 'done-early', 'done-late']);
  });

  // The open single "4" switches the countdown to the close, 60 minutes away against 120. Counted
  // to its open at 01:00 PM, already past, the market would wrap round to 1380 minutes and come
  // last.
  test('a market whose open result is in counts down to its close', () => {
    const list = [
      market('to-open', '04:00 PM', '04:30 PM', { isOpenBettingActive: true }),
      market('to-close', '01:00 PM', '03:00 PM', { isOpenBettingActive: true, openSingle: '4' }),
    ];
    expect(ids(preOrderMarkets(list, at(14, 0)))).toEqual(['to-close', 'to-open']);
  });

  // At 14:14 the market is still active and leads. One minute later both are concluded, and the
  // earlier open time puts "done" first.
  test('counts a market as concluded 15 minutes after its close', () => {
    const list = [market('closed-14', '01:00 PM', '02:00 PM'), market('done', '09:00 AM', '10:00 AM', { status: 'CLOSED' })];
    expect(ids(preOrderMarkets(list, at(14, 14)))).toEqual(['closed-14', 'done']);
    expect(ids(preOrderMarkets(list, at(14, 15)))).toEqual(['done', 'closed-14']);
  });

  test('throws on an entry that is not a record, so the caller keeps its order', () => {
    expect(() => preOrderMarkets([null as unknown as MarketRecord], at(10, 0))).toThrow();
  });
});

describe('names compared in the pre-order', () => {
  test('plain market names order exactly as the platform collation orders them', () => {
    const alphabet = 'AB Z09()';
    let seed = 11;
    // A fixed seed gives the same 4000 pairs on every run, so a failure can be repeated. The seed
    // stays between 1 and 2147483646, which keeps the result at 0 or above and below 1, and the
    // index inside the alphabet.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const name = () => Array.from({ length: 1 + Math.floor(random() * 6) }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
    for (let i = 0; i < 4000; i++) {
      const a = name();
      const b = name();
      // Only the sign is compared, because `localeCompare` promises no particular size for its
      // result.
      expect(Math.sign(compareNames(a, b)), `${a} | ${b}`).toBe(Math.sign(a.localeCompare(b)));
    }
  });

  // The first two pairs take the quick character comparison. Lower case, accents and the hyphen
  // are outside its pattern, so the other pairs must fall through to the collation.
  test.each([
    ['KALYAN NIGHT', 'KALYAN (KALYAN DAY)'],
    ['MILAN DAY', 'MAIN BAZAR'],
    ['Kalyan', 'kalyan'],
    ['Śrīdevi', 'Sridevi'],
    ['MAIN-BAZAR', 'MAIN BAZAR'],
  ])('%j against %j as the collation has it', (a, b) => {
    expect(Math.sign(compareNames(a, b))).toBe(Math.sign(a.localeCompare(b)));
  });
});
