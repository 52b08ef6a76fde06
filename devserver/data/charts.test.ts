/*
 * Builds charts from markets seeded at fixed Indian wall times and checks their shape, dates and
 * colouring. The first test moves the clock around the 06:00 change of market day and the week's
 * end; the second checks the red marks against a rule of its own and the stability of past
 * results.
 */
import { describe, expect, test } from 'vitest';
import { buildMarketChart } from './charts';
import { seedMarkets } from './markets';

/** The instant at which the Indian clock reads the given wall time. */
const ist = (y: number, m: number, d: number, hh: number, mm: number) => Date.UTC(y, m, d, hh, mm) - 330 * 60 * 1000;

describe('the dev server chart', () => {
  // The last column is the market day's place in its week, Monday being 0, so the week holds one
  // result more than that number. Months count from 0 here: 11 is December.
  test.each([
    ['a Monday just after midnight IST, still Sunday\'s market day', ist(2026, 11, 28, 0, 0), '21/12/2026', '27/12/2026', 6],
    ['a Monday at 05:59 IST, still Sunday\'s market day', ist(2026, 11, 28, 5, 59), '21/12/2026', '27/12/2026', 6],
    ['a Monday at 06:00 IST, its own market day', ist(2026, 11, 28, 6, 0), '28/12/2026', '28/12/2026', 0],
    ['a Sunday just before midnight IST', ist(2027, 0, 3, 23, 59), '28/12/2026', '03/01/2027', 6],
    ['a Wednesday at noon IST', ist(2026, 11, 30, 12, 0), '28/12/2026', '30/12/2026', 2],
  ])('on %s the last week runs Monday to Sunday and ends its results on the market day (06:00 to 06:00)', (_name, nowMs, monday, lastDate, filled) => {
    const market = seedMarkets(nowMs)[0]!;
    const chart = buildMarketChart(market, nowMs);
    expect(chart.weeks).toHaveLength(10);
    const last = chart.weeks[9]!;
    expect(last.startDate).toBe(monday);
    expect(last.days).toHaveLength(7);
    expect(last.days.filter(Boolean)).toHaveLength(filled + 1);
    expect(chart.results[chart.results.length - 1]!.date).toBe(lastDate);
    expect(chart.weeks[0]!.days[0]!.day).toBe('Monday');
    // Nine full weeks give 63 results, then the running week adds its own: 66 on the Wednesday.
    expect(chart.results).toHaveLength(63 + filled + 1);
  });

  test('the server marks exactly the red jodis red, and the same day reads the same each time', () => {
    const nowMs = ist(2026, 11, 28, 14, 0);
    const market = seedMarkets(nowMs)[1]!;
    const chart = buildMarketChart(market, nowMs);
    for (const r of chart.results) {
      const [a, b] = r.jodi.split('').map(Number) as [number, number];
      // Red means equal digits or digits five apart, such as 27 or 50.
      const red = r.jodi !== '**' && (a === b || Math.abs(a - b) === 5);
      expect(r.isRed).toBe(red);
    }
    // On this Monday there are 64 results, so the first 60 are all past days, made from market id
    // and day number alone.
    expect(buildMarketChart(market, nowMs + 3600000).results.slice(0, 60)).toEqual(chart.results.slice(0, 60));
  });
});
