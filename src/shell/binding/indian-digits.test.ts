/*
 * Checks the handwritten formatter twice over: a table of fixed texts, then 5000 generated amounts
 * compared with `toLocaleString('en-IN')`. The platform serves as the reference, so the run needs
 * a runtime with that locale's data.
 */
import { describe, expect, test } from 'vitest';
import { formatIndianDecimal } from './indian-digits';

const platform = (n: number, min: number, max: number) => n.toLocaleString('en-IN', { minimumFractionDigits: min, maximumFractionDigits: max });

describe('Indian digit groups written out', () => {
  // Rounding may carry into the whole part: 99999.9995 cut to three decimals becomes the digits
  // 99999999, plus one gives 100000000, shown as 1,00,000.
  test.each<[number, number, number, string]>([
    [0, 0, 3, '0'],
    [-0, 0, 3, '-0'],
    [999, 0, 3, '999'],
    [1000, 0, 3, '1,000'],
    [125000, 0, 3, '1,25,000'],
    [12345678, 0, 3, '1,23,45,678'],
    [-1500, 0, 3, '-1,500'],
    [2.5, 0, 3, '2.5'],
    [1.0005, 0, 3, '1.001'],
    [99999.9995, 0, 3, '1,00,000'],
    [0.1 + 0.2, 0, 3, '0.3'],
    [-0.0001, 0, 3, '-0'],
    [1.5e-7, 0, 3, '0'],
    [1e21, 0, 3, '1,00,00,00,00,00,00,00,00,00,000'],
    [125000, 2, 2, '1,25,000.00'],
    [10.005, 2, 2, '10.01'],
    [-0.004, 2, 2, '-0.00'],
  ])('%d with %i to %i decimals gives %s', (n, min, max, text) => {
    expect(formatIndianDecimal(n, min, max)).toBe(text);
    expect(formatIndianDecimal(n, min, max)).toBe(platform(n, min, max));
  });

  test('agrees with the platform on amounts of every size and fraction', () => {
    let seed = 7;
    // With a fixed seed the amounts are the same in each run, so a failure can be repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 5000; i++) {
      const scale = 10 ** Math.floor(random() * 12 - 3);
      const n = (random() - 0.3) * scale;
      // Every third amount is pushed half a thousandth away from zero (1.234 becomes 1.2345),
      // where rounding to three decimals is decided.
      const rounded = i % 3 === 0 ? Math.round(n * 1000) / 1000 + 0.0005 * Math.sign(n) : n;
      for (const [min, max] of [[0, 3], [2, 2]] as const) {
        expect(formatIndianDecimal(rounded, min, max), `${rounded}`).toBe(platform(rounded, min, max));
      }
    }
  });
});
