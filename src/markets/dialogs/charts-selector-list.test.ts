/*
 * Checks how the charts selector narrows its markets, prints their hours and recognises Starline
 * draws. The search cases share one held list whose ids and names differ on purpose, so a match
 * can be traced to one or the other.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import { chartsSelectorMarkets, isStarlineDraw, marketHoursLine } from './charts-selector-list';

const market = (id: string, name: string, openTime = '09:00 PM', closeTime = '11:00 PM'): MarketRecord => ({ id, name, openTime, closeTime });
const held = [
  market('kalyan-night', 'KALYAN NIGHT'),
  market('sridevi-day', 'SRIDEVI DAY'),
  market('m-42', 'Milan Night'),
  market('starline-0100pm', 'Ruvadu Raririze 01:00 PM'),
];

describe('chartsSelectorMarkets', () => {
  // "m-42" is found by "night" through its name alone, and the Starline entry by "starline"
  // through its id alone. The blanks around " NIGHT " are trimmed before matching.
  test.each([
    ['an empty query keeps all, in the held order', '', ['kalyan-night', 'sridevi-day', 'm-42', 'starline-0100pm']],
    ['blanks alone keep all', '   ', ['kalyan-night', 'sridevi-day', 'm-42', 'starline-0100pm']],
    ['a query matches names and ids ignoring case', ' NIGHT ', ['kalyan-night', 'm-42']],
    ['an id alone', 'm-4', ['m-42']],
    ['starline', 'starline', ['starline-0100pm']],
    ['no match', 'gali', []],
  ])('%s', (_name, query, ids) => {
    expect(chartsSelectorMarkets(held, query).map((m) => m.id)).toEqual(ids);
  });

  test('a record without a name is matched on its id and never breaks the list', () => {
    // The cast lets a record without a name past the type check.
    const odd = { id: 'odd-1', openTime: '', closeTime: '' } as unknown as MarketRecord;
    expect(chartsSelectorMarkets([odd, ...held], 'odd').map((m) => m.id)).toEqual(['odd-1']);
  });
});

// An absent time and an empty one both print as "--".
test.each([
  [market('a', 'A', '09:00 PM', '11:00 PM'), '09:00 PM - 11:00 PM'],
  [{ id: 'b', name: 'B', closeTime: '11:00 PM' } as unknown as MarketRecord, '-- - 11:00 PM'],
  [market('c', 'C', '09:00 PM', ''), '09:00 PM - --'],
])('marketHoursLine %#', (m, line) => {
  expect(marketHoursLine(m)).toBe(line);
});

// The prefix must stand at the start and in lower case.
test.each([
  ['starline-0100pm', true],
  ['kalyan-starline', false],
  ['STARLINE-0100PM', false],
])('isStarlineDraw(%s)', (id, expected) => {
  expect(isStarlineDraw({ id })).toBe(expected);
});
