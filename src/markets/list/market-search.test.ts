/*
 * Checks the home list's search in three steps: how typed text is normalised, which built-in
 * markets a query then finds, and which queries ask for Starline. The expected ids are in table
 * order, since the helper filters the table without sorting it.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_MARKETS } from './default-markets';
import { isStarlineSearch, matchesMarketSearch, normalizeSearchText } from './market-search';

const found = (query: string) => DEFAULT_MARKETS.filter((m) => matchesMarketSearch(m, query)).map((m) => m.id);

describe('normalizeSearchText', () => {
  test.each([
    ['', ''],
    ['  Kalyan NIGHT ', 'kalyan night'],
    ['कल्याण नाइट', 'kalyan night'],
    ['श्री देवी डे', 'sridevi day'],
    ['मेन बाज़ार', 'main bazar'],
    ['टाइम बजार', 'time bazar'],
    ['स्टार लाइन', 'starline'],
    ['मॉर्निंग', 'morning'],
    ['गली देसावर', 'gali desawar'],
  ])('%j becomes %j', (text, normalised) => {
    expect(normalizeSearchText(text)).toBe(normalised);
  });

  test('a missing text gives the empty text', () => {
    expect(normalizeSearchText(undefined)).toBe('');
  });
});

describe('matchesMarketSearch with the built-in markets', () => {
  // "09:25" is found through the joined texts that include the open and close times, as the
  // compact form covers only name and id.
  test.each([
    ['कल्याण नाइट', ['kalyan-night']],
    ['kalyannight', ['kalyan-night']],
    ['kalyan night', ['kalyan-night']],
    ['09:25', ['kalyan-night']],
    ['KALYAN', ['kalyan-day', 'kalyan-night']],
    ['main-bazar', ['main-bazar']],
    ['रात', ['sridevi-night', 'madhur-night', 'milan-night', 'kalyan-night', 'rajdhani-night']],
    ['zzz', []],
  ])('%j finds %j', (query, ids) => {
    expect(found(query)).toEqual(ids);
  });

  // Blanks alone pass the first emptiness check and are caught only after trimming.
  test.each(['', '   '])('%j matches every market', (query) => {
    expect(found(query)).toHaveLength(DEFAULT_MARKETS.length);
  });
});

describe('isStarlineSearch', () => {
  test.each([
    ['Starline', true],
    ['star line', true],
    ['स्टारलाइन', true],
    ['Hourly', true],
    ['star', false],
  ])('%j → %s', (query, yes) => {
    expect(isStarlineSearch(query)).toBe(yes);
  });
});
