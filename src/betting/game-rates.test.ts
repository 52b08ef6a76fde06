/*
 * Pins down how a rates record becomes display text: first the number formatting, then
 * `gameRateTexts` for the game types and `rateBadgeTexts` for the badges, which build on it. Both
 * return a partial map in which an absent key means the old text stays, so the cases check missing
 * keys as closely as written texts. The two functions use separate defaults: a jodi entry without
 * a multiplier reads as 100 in the first and as 95 in the second.
 */
import { describe, expect, test } from 'vitest';
import { formatGroupedMultiplier, formatMultiplier, gameRateTexts, rateBadgeTexts } from './game-rates';

describe('multiplier texts', () => {
  // Rounding to 15 significant digits pads with zeros, and the trip back through a number drops
  // them, so 9.7 stays 9.7 and 100 gets no decimals.
  test.each([
    [9.7, '9.7'],
    [100, '100'],
    [9.5, '9.5'],
    [1.1 * 10, '11'],
    [0.5, '0.5'],
  ])('%d is written %s', (value, text) => {
    expect(formatMultiplier(value)).toBe(text);
  });

  // Only the last three digits form a group of three; those before them are split in pairs.
  // 12345678 is cut into 12345 and 678, and the front part becomes 1,23,45. A fraction is put back
  // after the grouping.
  test.each([
    [100, '100'],
    [1000, '1,000'],
    [10000, '10,000'],
    [100000, '1,00,000'],
    [12345678, '1,23,45,678'],
    [1500.5, '1,500.5'],
  ])('%d grouped is %s', (value, text) => {
    expect(formatGroupedMultiplier(value)).toBe(text);
  });
});

describe('gameRateTexts', () => {
  // This text is written without checking for an entry, so it appears even here, from the defaults
  // 140 and 400.
  test('an empty record rewrites only SP, DP, TP, from the defaults', () => {
    expect(gameRateTexts({})).toEqual({ sp_dp_tp: '140x - 400x' });
  });

  test('jodi_digit alone rewrites the four jodi games and SP, DP, TP', () => {
    expect(gameRateTexts({ jodi_digit: { multiplier: 90 } })).toEqual({
      jodi_digit: '90x',
      red_jodi: '90x',
      digit_base_jodi: '90x',
      group_jodi: '90x',
      sp_dp_tp: '140x - 400x',
    });
  });

  // The SP, DP, TP range runs from the SP motor's 145 to the TP motor's 600. Only the sangams are
  // grouped, hence 1000x for triple panna but 1,000x for half sangam.
  test('a full record', () => {
    const texts = gameRateTexts({
      single_digit: { multiplier: 9.5 },
      jodi_digit: { multiplier: 95 },
      single_panna: { multiplier: 150 },
      double_panna: { multiplier: 300 },
      triple_panna: { multiplier: 1000 },
      sp_motor: { multiplier: 145 },
      dp_motor: { multiplier: 290 },
      tp_motor: { multiplier: 600 },
      cp_panna: { multiplier: 142, dpMultiplier: 284 },
      half_sangam: { multiplier: 1000 },
      full_sangam: { multiplier: 100000 },
    });
    expect(texts).toEqual({
      single_digit: '9.5x',
      jodi_digit: '95x',
      red_jodi: '95x',
      digit_base_jodi: '95x',
      group_jodi: '95x',
      single_panna: '150x',
      cp_panna: '142x / 284x',
      double_panna: '300x',
      triple_panna: '1000x',
      sp_motor: '145x',
      dp_motor: '290x',
      sp_dp_tp: '145x - 600x',
      half_sangam: '1,000x',
      full_sangam: '1,00,000x',
    });
    expect(texts).not.toHaveProperty('panel_group');
  });

  // Having an entry is enough to rewrite the text; a multiplier that is absent, zero, text or
  // infinite is then replaced by 9.7.
  test.each([
    ['an entry without a multiplier', { single_digit: {} }, '9.7x'],
    ['a zero multiplier', { single_digit: { multiplier: 0 } }, '9.7x'],
    ['a multiplier sent as text', { single_digit: { multiplier: '9.5' } }, '9.7x'],
    ['a multiplier that is not finite', { single_digit: { multiplier: Number.POSITIVE_INFINITY } }, '9.7x'],
    ['a multiplier of 9.7', { single_digit: { multiplier: 9.7 } }, '9.7x'],
  ])('%s: single digit shows the default', (_label, rates, text) => {
    expect(gameRateTexts(rates).single_digit).toBe(text);
  });

  // A bare 9.5 is not read as a multiplier, and its key is left out rather than written from the
  // default.
  test('an entry that is not a record counts as missing', () => {
    expect(gameRateTexts({ single_digit: 9.5, jodi_digit: 'x' })).toEqual({ sp_dp_tp: '140x - 400x' });
  });

  describe('cycle panna', () => {
    // SP and DP are resolved separately: the CP entry first, then the matching motor, then the
    // default. In the second row SP takes 130 from the entry while DP falls through to 280. The
    // empty single_panna is needed because the CP text is written only alongside that entry.
    test.each([
      ['its own multipliers', { single_panna: {}, cp_panna: { multiplier: 130, dpMultiplier: 260 } }, '130x / 260x'],
      ['no dpMultiplier and no dp_motor', { single_panna: {}, cp_panna: { multiplier: 130 } }, '130x / 280x'],
      ['the motors stand in', { single_panna: {}, sp_motor: { multiplier: 145 }, dp_motor: { multiplier: 290 } }, '145x / 290x'],
      ['defaults', { single_panna: {} }, '140x / 280x'],
    ])('%s', (_label, rates, text) => {
      expect(gameRateTexts(rates).cp_panna).toBe(text);
    });

    test('without a single_panna entry the CP text is not rewritten', () => {
      expect(gameRateTexts({ cp_panna: { multiplier: 130, dpMultiplier: 260 } })).not.toHaveProperty('cp_panna');
    });
  });
});

describe('rateBadgeTexts', () => {
  // A missing entry gives the rule's fixed text, not its fallback multiplier: SP motor shows
  // 10-1400 here, but 10-1500 when its entry exists without a multiplier. The CP badge has no rule
  // and is worked out as 140 and 280 times ten.
  test('an empty record writes the fallbacks of the badges that have one', () => {
    expect(rateBadgeTexts({})).toEqual({
      'gr-sp-motor': '10-1400',
      'gr-dp-motor': '10-2800',
      'gr-tp-motor': '10-5000',
      'gr-cp-panna': '10-1400 / 2800',
      'gr-starline-single': '10-97',
      'gr-starline-sp': '10-1500',
      'gr-starline-dp': '10-3000',
      'gr-starline-tp': '10-6000',
    });
  });

  // A non-empty `rate` text wins over the multiplier, which wins over the rule's fallback. Keys
  // are tried in order, and the first one holding a record ends the search even if it has no
  // multiplier. Only the single-digit badges round: 9.74 gives 97.4 points, shown as 97, while
  // 28.15 on double pana stays 281.5.
  test.each([
    ['jodi of 90', { jodi_digit: { multiplier: 90 } }, 'gr-jodi-digit', '10-900'],
    ['jodi with its own text', { jodi_digit: { multiplier: 90, rate: '10-999' } }, 'gr-jodi-digit', '10-999'],
    ['jodi with an empty text', { jodi_digit: { multiplier: 90, rate: '' } }, 'gr-jodi-digit', '10-900'],
    ['jodi without a multiplier', { jodi_digit: {} }, 'gr-jodi-digit', '10-950'],
    ['the other spelling', { jodiDigit: { multiplier: 96 } }, 'gr-jodi-digit', '10-960'],
    ['single digit 9.5', { single_digit: { multiplier: 9.5 } }, 'gr-single-digit', '10-95'],
    ['single digit 9.74 rounds', { single_digit: { multiplier: 9.74 } }, 'gr-single-digit', '10-97'],
    ['single digit without a multiplier', { single_digit: {} }, 'gr-single-digit', '10-97'],
    ['single pana, second spelling', { singlePana: { multiplier: 145 } }, 'gr-single-pana', '10-1450'],
    ['single pana, third spelling', { singlePanna: { multiplier: 146 } }, 'gr-single-pana', '10-1460'],
    ['the first spelling wins', { single_panna: { multiplier: 150 }, singlePana: { multiplier: 1 } }, 'gr-single-pana', '10-1500'],
    ['double pana', { doublePanna: { multiplier: 290 } }, 'gr-double-pana', '10-2900'],
    ['triple pana', { triplePana: { multiplier: 700 } }, 'gr-triple-pana', '10-7000'],
    ['decimals stay on other badges', { double_panna: { multiplier: 28.15 } }, 'gr-double-pana', '10-281.5'],
    ['half sangam is not grouped', { half_sangam: { multiplier: 1000 } }, 'gr-half-sangam', '10-10000'],
    ['full sangam, other spelling', { fullSangam: { multiplier: 12000 } }, 'gr-full-sangam', '10-120000'],
    ['sp motor present without a multiplier', { sp_motor: {} }, 'gr-sp-motor', '10-1500'],
    ['dp motor', { dp_motor: { multiplier: 290 } }, 'gr-dp-motor', '10-2900'],
    ['tp motor without a multiplier', { tp_motor: {} }, 'gr-tp-motor', '10-5000'],
    ['starline single from its entry', { starline_single: { multiplier: 9.9 }, single_digit: { multiplier: 9 } }, 'gr-starline-single', '10-99'],
    ['starline single from single digit', { single_digit: { multiplier: 9.5 } }, 'gr-starline-single', '10-95'],
    ['starline TP from the main triple panna', { triple_panna: { multiplier: 650 } }, 'gr-starline-tp', '10-6500'],
    ['starline TP present without a multiplier', { starline_triple_panna: {} }, 'gr-starline-tp', '10-6000'],
    ['starline SP text', { starline_single_panna: { rate: '10-1550' } }, 'gr-starline-sp', '10-1550'],
    ['starline DP', { starline_double_panna: { multiplier: 310 } }, 'gr-starline-dp', '10-3100'],
  ])('%s', (_label, rates, badge, text) => {
    expect(rateBadgeTexts(rates)[badge as keyof ReturnType<typeof rateBadgeTexts>]).toBe(text);
  });

  test('badges without a fallback are left out when their entry is missing', () => {
    const texts = rateBadgeTexts({ jodi_digit: { multiplier: 90 } });
    for (const id of ['gr-single-digit', 'gr-single-pana', 'gr-double-pana', 'gr-triple-pana', 'gr-half-sangam', 'gr-full-sangam']) {
      expect(texts).not.toHaveProperty(id);
    }
  });

  test('the CP badge is always computed, never taken from a text', () => {
    expect(rateBadgeTexts({ cp_panna: { multiplier: 130, dpMultiplier: 260, rate: 'ignored' } })['gr-cp-panna']).toBe('10-1300 / 2600');
    // SP comes from the motor, 145 times ten, and DP from its default, 280 times ten.
    expect(rateBadgeTexts({ sp_motor: { multiplier: 145 } })['gr-cp-panna']).toBe('10-1450 / 2800');
  });

  test('a rate text that is not text is not shown', () => {
    expect(rateBadgeTexts({ jodi_digit: { multiplier: 90, rate: 123 } })['gr-jodi-digit']).toBe('10-900');
  });
});
