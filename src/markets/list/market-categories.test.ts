/*
 * Checks which home-list chips a market falls under, calling the matcher on small records built by
 * one helper. The first group varies the open time and name; the second varies the status, session
 * and betting fields. Nothing here sets a clock, because the rules read only the record.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import { matchesMarketCategory } from './market-categories';

/**
 * The default name lacks MORNING, so in the time cases only the open time decides the category.
 */
const m = (extra: Partial<MarketRecord>): MarketRecord => ({ id: 'x', name: 'X', openTime: '03:00 PM', closeTime: '05:00 PM', ...extra });

describe('categories by open time', () => {
  test.each([
    ['12:30 PM', 'DAY'],
    ['01:00 PM', 'DAY'],
    ['05:59 PM', 'DAY'],
    ['06:00 PM', 'NIGHT'],
    ['07:00 PM', 'NIGHT'],
    ['11:59 PM', 'NIGHT'],
    ['11:35 AM', 'MORNING'],
    ['12:05 AM', 'MORNING'],
    ['12:05 am', 'MORNING'],
  ])('%s is %s only', (openTime, category) => {
    const market = m({ openTime });
    // Trying all three categories proves exclusivity: 12:30 PM has hour 12, so it is Day and must
    // fail Night's 6 to 11 range.
    for (const c of ['MORNING', 'DAY', 'NIGHT']) expect(matchesMarketCategory(market, c)).toBe(c === category);
  });

  test('a name with MORNING is a Morning market whatever its time', () => {
    expect(matchesMarketCategory(m({ name: 'Sridevi Morning', openTime: '01:00 PM' }), 'MORNING')).toBe(true);
  });

  test('a time without a readable hour is neither Day nor Night', () => {
    // The text before the colon is "PM", whose hour becomes NaN; every comparison with NaN is
    // false, so both ranges reject it.
    expect(matchesMarketCategory(m({ openTime: 'PM' }), 'DAY')).toBe(false);
    expect(matchesMarketCategory(m({ openTime: 'PM' }), 'NIGHT')).toBe(false);
  });
});

describe('categories by the server fields', () => {
  const both = { openPanna: '123', closePanna: '456' };
  test.each<[string, Partial<MarketRecord>, boolean, boolean]>([
    // fields, RUNNING, OPEN
    ['running close session', { sessionStatus: 'RUNNING_CLOSE' }, true, true],
    ['running with both results', { sessionStatus: 'RUNNING_CLOSE', ...both }, false, false],
    ['open betting flag', { isOpenBettingActive: true }, false, true],
    ['close betting flag', { isCloseBettingActive: true }, false, true],
    ['status OPEN', { status: 'OPEN' }, false, true],
    ['session OPEN', { sessionStatus: 'OPEN' }, false, true],
    ['flag on but status CLOSED', { isOpenBettingActive: true, status: 'CLOSED' }, false, false],
    ['flag on but a holiday caption', { isOpenBettingActive: true, statusText: 'CLOSED (HOLIDAY)' }, false, false],
    ['no flags', { sessionStatus: 'CLOSED' }, false, false],
  ])('%s', (_label, fields, running, open) => {
    expect(matchesMarketCategory(m(fields), 'RUNNING')).toBe(running);
    expect(matchesMarketCategory(m(fields), 'OPEN')).toBe(open);
    expect(matchesMarketCategory(m(fields), 'OPEN_ONLY')).toBe(open);
  });

  test.each(['ALL', '', 'WEEKEND'])('%j keeps every market', (filter) => {
    // This closed market with both results would fail RUNNING and OPEN, so true shows no filtering
    // took place.
    expect(matchesMarketCategory(m({ status: 'CLOSED', ...both }), filter)).toBe(true);
  });
});
