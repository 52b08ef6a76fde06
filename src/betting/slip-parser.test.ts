/*
 * Tests the reading of pasted bet slips, from whole messages down to single lines. Numbers on a
 * line without a price wait until a later line brings one; the first five lines may also name the
 * market and session. Most tests go through `parse`, which fixes the clock, the random draw and
 * the minimum bet so that ids and amounts can be predicted. Price forms, numbers, markets and
 * sessions are also tested directly through the line helpers. The last group uses the app's own
 * settings, clock and random source.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { published } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import type { Session } from '../types';
import {
  BLANK_SLIP_MESSAGE,
  parseSlipText,
  parseWhatsAppBetsText,
  publishSlipParser,
  type SlipParseOptions,
  type SlipParseSuccess,
} from './slip-parser';
import { splitPriceForm } from './slip-price-form';
import { marketOfLine, numbersOf, sessionOfLine } from './slip-terms';

/**
 * Bet ids contain the time, so a fixed moment lets tests compare them as exact text.
 */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);

/**
 * The given options are spread last and replace the defaults. Since the default minimum is 5,
 * smaller prices in a test slip come out as 5.
 */
function parse(text: string, options: Partial<SlipParseOptions> = {}): SlipParseSuccess {
  const result = parseSlipText(text, { minBet: 5, nowMs: NOW, random: () => 0, ...options });
  // Throwing here shows the parser's message in the test report and narrows the result to the
  // success type for the callers.
  if (!result.success) throw new Error(`expected a parsed slip, got: ${result.message}`);
  return result;
}

/** Each bet as "number game points session", e.g. "12 jodi_digit 100 OPEN". */
function betsOf(text: string, options: Partial<SlipParseOptions> = {}): string[] {
  // The digit text comes first and is printed as typed, so a lost leading zero such as "09"
  // turning into "9" would fail the comparison.
  return parse(text, options).bets.map((b) => `${b.digit} ${b.gameType} ${b.points} ${b.session}`);
}

/** What one line does on its own: its price, or null, and its numbers (the numbers part's
 *  numbers on a priced line). */
function readLine(line: string): { price: string | null; numbers: string[] } {
  const form = splitPriceForm(line);
  // With a price, just the part before it is searched for numbers, so the price is not counted as
  // a bet number. Without one the complete line is searched, and "12 = 100/- only" gives both 12
  // and 100.
  return form ? { price: form.priceDigits, numbers: numbersOf(form.numbersPart) } : { price: null, numbers: numbersOf(line) };
}

afterEach(() => {
  // `AppState` is shared by the tests, so a minimum bet left in it would change later amounts.
  AppState.settings = {};
  vi.useRealTimers();
});

describe('blank text', () => {
  test.each([
    ['empty', ''],
    ['spaces and line ends', '  \n \r\n\t '],
    ['the wider white space', '\u00a0\u1680\u2000\u200a\u2028\u2029\u202f\u205f\u3000\ufeff\v\f'],
  ])('%s fails with the blank-slip message', (_label, text) => {
    // These characters all count as white space in JavaScript, so trimming leaves nothing. The
    // zero-width space in the next test does not, and that text is treated as a slip.
    expect(parseSlipText(text, { minBet: 5, nowMs: NOW, random: () => 0 })).toEqual({
      success: false,
      message: 'पर्ची खाली है, कृपया टेक्स्ट दर्ज करें।',
    });
  });

  test.each([
    ['a zero-width space (not white space)', '\u200b'],
    ['only noise', 'Hello bhai\nok'],
    ['only words', 'Kalyan open'],
    ['numbers without a price', '12/34\n56'],
  ])('%s succeeds without bets', (_label, text) => {
    // Text without bets is not an error: the result succeeds with an empty list and zero totals. A
    // caller must check the count, not just `success`.
    expect(parse(text)).toMatchObject({ success: true, bets: [], totalBets: 0, totalAmount: 0 });
  });
});

describe('the two sample slips', () => {
  test('Kalyan close: eight bets, total 520', () => {
    // The lines "81/83/85" and "200/-" have no price of their own, so their four numbers wait for
    // "= 50". The closing total is skipped as noise and is not compared with the sum.
    const slip = ['Kalyan Close', '12 34 56 = 100', '81/83/85', '200/-', '= 50', '128 x 20', 'Total 1000'].join('\n');
    const result = parse(slip);
    // Three jodis at 100, four waiting numbers at 50 and one panna at 20 make 300 + 200 + 20 =
    // 520.
    expect(result).toMatchObject({ detectedMarket: 'Kalyan', detectedSession: 'CLOSE', totalBets: 8, totalAmount: 520 });
    // The slip says close, yet its jodis are listed as OPEN; just the pannas take the slip's
    // session.
    expect(betsOf(slip)).toEqual([
      '12 jodi_digit 100 OPEN',
      '34 jodi_digit 100 OPEN',
      '56 jodi_digit 100 OPEN',
      '81 jodi_digit 50 OPEN',
      '83 jodi_digit 50 OPEN',
      '85 jodi_digit 50 OPEN',
      '200 double_panna 50 CLOSE',
      '128 single_panna 20 CLOSE',
    ]);
    expect(result.bets.map((b) => b.category)).toEqual([
      'Jodi', 'Jodi', 'Jodi', 'Jodi', 'Jodi', 'Jodi', 'Double Panna', 'Single Panna',
    ]);
  });

  test('Milan night open: nine bets, total 160', () => {
    const slip = ['Milan night open', '1 2 3 4 5 - 10 pts', '5 into 50', '123 455 777 . 20/-'].join('\n');
    // The sum is 5 × 10 + 50 + 3 × 20 = 160. The digit 5 appears on two lines and stays two
    // separate bets.
    expect(parse(slip)).toMatchObject({ detectedMarket: 'Milan Night', detectedSession: 'OPEN', totalBets: 9, totalAmount: 160 });
    expect(betsOf(slip)).toEqual([
      '1 single_digit 10 OPEN',
      '2 single_digit 10 OPEN',
      '3 single_digit 10 OPEN',
      '4 single_digit 10 OPEN',
      '5 single_digit 10 OPEN',
      '5 single_digit 50 OPEN',
      '123 single_panna 20 OPEN',
      '455 double_panna 20 OPEN',
      '777 triple_panna 20 OPEN',
    ]);
  });
});

describe('real-looking slips', () => {
  test('Hindi and English with emojis, a rule line and a noise total', () => {
    const slip = [
      '🙏 Jai Mata Di 🙏',
      '*KALYAN NIGHT* क्लोज',
      '-------------',
      '🎯 128 137 146 x 20',
      '📌 45/54/09 = 100 Rs',
      '1.2.3.4 = 10',
      'Total 400 ok',
    ].join('\n');
    // Three pannas at 20, three jodis at 100 and four digits at 10 give 400. The last line also
    // says 400, but it starts with a noise word and adds nothing.
    expect(parse(slip)).toMatchObject({ detectedMarket: 'Kalyan Night', detectedSession: 'CLOSE', totalBets: 10, totalAmount: 400 });
    expect(betsOf(slip)).toEqual([
      '128 single_panna 20 CLOSE',
      '137 single_panna 20 CLOSE',
      '146 single_panna 20 CLOSE',
      '45 jodi_digit 100 OPEN',
      '54 jodi_digit 100 OPEN',
      '09 jodi_digit 100 OPEN',
      '1 single_digit 10 CLOSE',
      '2 single_digit 10 CLOSE',
      '3 single_digit 10 CLOSE',
      '4 single_digit 10 CLOSE',
    ]);
  });

  test('messy spacing, CRLF line ends, commas and a blank header line', () => {
    // The line "12, 34, 56," ends without a price, so its numbers wait and then go ahead of 78,
    // all at 200. The total is 4 × 200 + 3 × 10 = 830.
    const slip = 'MAIN BAZAAR\r\n\r\n  open  \r\n 12, 34,\u00a056,\r\n78  =   200/-  \r\n100,119,155 *10\r\nok bhai\r\n';
    expect(parse(slip)).toMatchObject({ detectedMarket: 'Main Bazar', detectedSession: 'OPEN', totalBets: 7, totalAmount: 830 });
    expect(betsOf(slip)).toEqual([
      '12 jodi_digit 200 OPEN',
      '34 jodi_digit 200 OPEN',
      '56 jodi_digit 200 OPEN',
      '78 jodi_digit 200 OPEN',
      '100 double_panna 10 OPEN',
      '119 double_panna 10 OPEN',
      '155 double_panna 10 OPEN',
    ]);
  });

  test('a date on a header line waits like numbers; its four-digit year is dropped', () => {
    // The header line is also searched for numbers, so 28 and 12 wait and take the price 10. The
    // year has four digits and matches no kind of bet.
    const slip = 'Milan Day 28/12/2026\nclose\n= 10';
    const result = parse(slip);
    expect(result).toMatchObject({ detectedMarket: 'Milan Day', detectedSession: 'CLOSE', totalBets: 2, totalAmount: 20 });
    expect(betsOf(slip)).toEqual(['28 jodi_digit 10 OPEN', '12 jodi_digit 10 OPEN']);
    // A two-digit year looks like a jodi and is kept, which makes three bets instead of two.
    expect(parse('Kalyan 12/12/25\n= 10').bets.map((b) => b.digit)).toEqual(['12', '12', '25']);
  });

  test('an emoji after the price turns the line into numbers that wait for the next price', () => {
    // A price must end its line, apart from a unit. The emoji breaks that, so 50 becomes a waiting
    // number too, and all four take the next price.
    expect(betsOf('👉 1 2 3 = 50 ✅\n= 10')).toEqual([
      '1 single_digit 10 OPEN',
      '2 single_digit 10 OPEN',
      '3 single_digit 10 OPEN',
      '50 jodi_digit 10 OPEN',
    ]);
  });

  test('emojis and Hindi words around the numbers do not hide them', () => {
    expect(betsOf('भाई 👉12 34👈 = 50\nरुपये ✅128✅ x 20')).toEqual([
      '12 jodi_digit 50 OPEN',
      '34 jodi_digit 50 OPEN',
      '128 single_panna 20 OPEN',
    ]);
  });
});

describe('price forms of single lines', () => {
  // Each row holds a line, its price or null, and the numbers left beside it. An empty list with a
  // price means a line that prices waiting numbers.
  test.each<[string, string | null, string[]]>([
    ['12 34 56 = 100', '100', ['12', '34', '56']],
    ['12 34 56 100', '100', ['12', '34', '56']],
    ['12 34', '34', ['12']],
    ['128x100', '100', ['128']],
    ['128 X 100', '100', ['128']],
    ['12*50', '50', ['12']],
    ['12:50', '50', ['12']],
    ['12 .50', '50', ['12']],
    ['12 - 50 pts', '50', ['12']],
    ['12 50/-', '50', ['12']],
    ['123 x 10 Rs', '10', ['123']],
    ['5 into 50', '50', ['5']],
    ['81/83/85/86/88/80', null, ['81', '83', '85', '86', '88', '80']],
    ['81/83/85 100', '100', ['81', '83', '85']],
    ['= 200', '200', []],
    ['. 200/-', '200', []],
    ['x200', '200', []],
    ['- 50', '50', []],
    ['200/-', null, ['200']],
    ['max 100', '100', []],
    ['12 = 10.5', '5', ['12', '10']],
    ['12 = 1,000', null, ['12', '1', '000']],
    ['5 ₹50', null, ['5', '50']],
    ['128 100rs.', null, ['128']],
    ['12 = 100/- only', null, ['12', '100']],
  ])('%s', (line, price, numbers) => {
    // Plain space separates a price, so "12 34" reads as 12 at 34, but a slash does not. In "12 =
    // 10.5" the dot is the last separator, leaving 5 as the price and 10 as a number.
    expect(readLine(line)).toEqual({ price, numbers });
  });

  // One known unit may follow the price, in any letter case and with or without a space. A second
  // unit, an unknown word or a lone "/" or "-" leaves the line without a price.
  test.each<[string, string | null]>([
    ['12 = 50 RS', '50'],
    ['12 = 50rs', '50'],
    ['12 = 50₹', '50'],
    ['12 = 50 ₹', '50'],
    ['12=50in', '50'],
    ['12 = 50 INTO', '50'],
    ['12 = 50 int', '50'],
    ['12 = 50 Pts', '50'],
    ['12 = 50 pt', '50'],
    ['12 = 50 Point', '50'],
    ['12 = 50 points', '50'],
    ['12 = 50 bhav', '50'],
    ['12 = 50 /-', '50'],
    ['12 = 50 rs rs', null],
    ['12 = 50 rupees', null],
    ['12 = 50/', null],
    ['12 = 50-', null],
    ['12 = 50 ponts', null],
  ])('units: %s has the price %s', (line, price) => {
    // A line without a price form gives undefined here, which is turned into null to match the
    // table.
    expect(splitPriceForm(line)?.priceDigits ?? null).toBe(price);
  });

  test.each<[string, string | null]>([
    ['12\t50', '50'],
    ['12\u00a0\u00a050', '50'],
    ['12\u300050', '50'],
    ['12\ufeff50', '50'],
    ['12\u200b50', null],
    ['12,50', null],
    ['12/50', null],
    ['12+50', null],
    ['12#50', null],
    ['12 =\u202f50 pts', '50'],
  ])('separators: %j has the price %s', (line, price) => {
    // Wide, no-break and other Unicode spaces separate like a plain one. A comma, slash, plus or
    // hash does not, so both numbers on such a line stay numbers.
    expect(splitPriceForm(line)?.priceDigits ?? null).toBe(price);
  });

  test('numbers are whole-word digit runs only', () => {
    // A letter, underscore or other digit directly beside a run hides it, as in "100rs" and
    // "12_3". Devanagari digits are not read and do not count as part of the word, so "३4" still
    // gives 4.
    expect(numbersOf('128/129 12-34 12, 34 kalyan128 100rs 12_3 1st a5 5a (7) ३४ ३4')).toEqual([
      '128', '129', '12', '34', '12', '34', '7', '4',
    ]);
  });
});

describe('header: market', () => {
  test.each<[string, string | null]>([
    ['Kalyan Night', 'Kalyan Night'],
    ['KalyanNight', 'Kalyan Night'],
    ['*KALYAN \t NIGHT*', 'Kalyan Night'],
    ['Kalyan', 'Kalyan'],
    ['kalyan morning', 'Kalyan'],
    ['Kalyan Nights', 'Kalyan'],
    ['#Kalyan✅', 'Kalyan'],
    ['Kalyan128', null],
    ['Kalyan_Night', null],
    ['Main Bazar', 'Main Bazar'],
    ['MAIN BAZAAR', 'Main Bazar'],
    ['mainbazar', 'Main Bazar'],
    ['Main-Bazar', null],
    ['Main Bazarr', null],
    ['Milan Night', 'Milan Night'],
    ['Milan\u00a0Day', 'Milan Day'],
    ['Milan', null],
    ['Rajdhani Night', 'Rajdhani Night'],
    ['rajdhani day', 'Rajdhani Day'],
    ['Time Bazaar', 'Time Bazar'],
    ['Madhur Day', 'Madhur Day'],
    ['Madhur Night', 'Madhur Night'],
    ['Supreme Day', 'Supreme Day'],
    ['Supreme Night', 'Supreme Night'],
    ['Shridevi Night', 'Shridevi Night'],
    ['Shridevi', 'Shridevi'],
    ['Sridevi', null],
    ['Sridevi Night', null],
    ['Milan Day / Kalyan', 'Kalyan'],
    ['Night Kalyan', 'Kalyan'],
  ])('%s names %s', (line, market) => {
    // Where several names could fit, the longer one wins: "Kalyan Night" is not cut down to
    // "Kalyan". Position does not decide either, as "Milan Day / Kalyan" gives Kalyan.
    expect(marketOfLine(line)).toBe(market);
    // The same line goes through the full parser, ending in a line break, to show that both paths
    // agree.
    expect(parse(`${line}\n`).detectedMarket).toBe(market);
  });

  test('the first header line with a market decides', () => {
    // Once a market is found, later header lines cannot replace it. The session works the other
    // way round, and its last mention counts.
    expect(parse('Milan Day\nKalyan Night').detectedMarket).toBe('Milan Day');
    expect(parse('Jai ho\n\nMain Bazar\nKalyan').detectedMarket).toBe('Main Bazar');
  });

  test('only the first five lines are header lines, blank lines counted', () => {
    // Here the name is on the fifth line, the last one read as a header. In the next case five
    // line breaks push it to the sixth, where it is ignored.
    expect(parse('a\nb\nc\nd\nKalyan close').detectedMarket).toBe('Kalyan');
    expect(parse('\n\n\n\n\nKalyan close')).toMatchObject({ detectedMarket: null, detectedSession: null });
    // The default session is used for bets but is not reported as detected, so a caller can tell a
    // stated session from an assumed one.
    expect(parse('a\nb\nc\nd\ne\nKalyan close\n12 = 10', { defaultSession: 'OPEN' })).toMatchObject({
      detectedMarket: null,
      detectedSession: null,
    });
  });

  test('a lone carriage return does not end a line', () => {
    // If "\r" ended a line, the market would be on the sixth line and outside the header. Finding
    // it shows that the text is taken as one line.
    expect(parse('a\rb\rc\rd\re\rKalyan close')).toMatchObject({ detectedMarket: 'Kalyan', detectedSession: 'CLOSE' });
  });
});

describe('header: session', () => {
  test.each<[string, Session | null]>([
    ['Kalyan Close', 'CLOSE'],
    ['CLOSE', 'CLOSE'],
    ['cloz', 'CLOSE'],
    ['क्लोज', 'CLOSE'],
    ['  क्लोज  ', 'CLOSE'],
    ['(क्लोज)', 'CLOSE'],
    ['🔒क्लोज🔒', 'CLOSE'],
    ['कल्याण क्लोज।', 'CLOSE'],
    ['Open', 'OPEN'],
    ['open.', 'OPEN'],
    ['ओपन', 'OPEN'],
    ['मिलन ओपन', 'OPEN'],
    ['open close', 'CLOSE'],
    ['ओपन क्लोज', 'CLOSE'],
    ['closed', null],
    ['opening', null],
    ['reopen', null],
    ['Kalyan_open', null],
    ['open1', null],
    ['क्लोजिंग', null],
    ['क्लोजा', null],
    ['Aक्लोज', null],
    ['क्लोज5', null],
    ['१क्लोज', null],
    ['ओपनर', null],
  ])('%s gives %s', (line, session) => {
    // Close wins when one line names both sessions. The words must stand alone in either script: a
    // vowel sign, letter or digit joined to the Hindi word spoils the match, while a danda,
    // bracket or emoji does not.
    expect(sessionOfLine(line)).toBe(session);
  });

  test.each<[string, Session | null]>([
    ['Kalyan\nopen\nclose', 'CLOSE'],
    ['Kalyan\nclose\nx\nopen', 'OPEN'],
    ['Kalyan\nclose\n\n\n\nopen', 'CLOSE'],
    ['\n\nक्लोज\n\n', 'CLOSE'],
  ])('a later header line overrides: %j', (text, session) => {
    // In the third case "open" is on the sixth line, past the header, so the earlier "close"
    // stands.
    expect(parse(text).detectedSession).toBe(session);
  });

  test.each<[string, string | null | undefined, Session]>([
    ['128 12 x 10', 'CLOSE', 'CLOSE'],
    ['128 12 x 10', 'OPEN', 'OPEN'],
    ['128 12 x 10', undefined, 'OPEN'],
    ['128 12 x 10', null, 'OPEN'],
    ['128 12 x 10', 'close', 'OPEN'],
    ['open\n128 12 x 10', 'CLOSE', 'OPEN'],
    ['close\n128 12 x 10', 'OPEN', 'CLOSE'],
  ])('%j with the default session %s bets 128 in %s', (text, defaultSession, session) => {
    // The slip's own session beats the default. Without one, just the exact text "CLOSE" selects
    // close; lower case, null and undefined all give OPEN. The jodi 12 is in each slip to show
    // that it stays OPEN regardless.
    const bets = parse(text, { defaultSession }).bets;
    expect(bets.map((b) => `${b.digit} ${b.session}`)).toEqual([`128 ${session}`, '12 OPEN']);
  });

  test('a header line with a time is also a bet line', () => {
    // The colon is a price separator, so the time is read as number 10 at price 30. With a minimum
    // bet of 50 the same line is raised to 50.
    expect(betsOf('Kalyan Open 10:30')).toEqual(['10 jodi_digit 30 OPEN']);
    expect(betsOf('Kalyan Open 10:30', { minBet: 50 })).toEqual(['10 jodi_digit 50 OPEN']);
  });
});

describe('lines that are skipped', () => {
  test.each([
    'Total 1000',
    'TOTAL: 500',
    'totel 200',
    'Withdrawal 500',
    'Scanner 9876543210',
    'UPI: 12 = 10',
    'pass 12=10',
    'ok 12 = 10',
    'OK.',
    'done 100',
    'Bhai 12 = 100',
    'hello 12 50',
    'Hi 12=5',
    'good 12 = 10',
    'rate 12 = 10',
    'paisa 500',
    'Payment 1000 done',
    '१२ ३४ = ५०',
    '-----',
  ])('%s gives no bet and leaves the waiting numbers alone', (line) => {
    // The line is put between waiting numbers and their price. Had it set a price, added a number
    // or cleared the list, the two expected bets would differ.
    expect(betsOf(`12/34\n${line}\n= 10`)).toEqual(['12 jodi_digit 10 OPEN', '34 jodi_digit 10 OPEN']);
  });

  test.each([
    ['okay 12 = 10', ['12 jodi_digit 10 OPEN']],
    ['hi5 12 = 10', ['12 jodi_digit 10 OPEN']],
    ['12 total = 10', ['12 jodi_digit 10 OPEN']],
    ['पेमेंट 12 = 10', ['12 jodi_digit 10 OPEN']],
  ])('a noise word not at the start as a whole word: %s', (line, bets) => {
    // Noise must be the complete first word: "okay" and "hi5" merely begin with one, and "total"
    // after a number comes too late. These lines are therefore read as ordinary bets.
    expect(betsOf(line)).toEqual(bets);
  });

  test('numbers left waiting at the end make no bets', () => {
    // The numbers 34, 56 and 78 find no later price and are dropped without an error, so the slip
    // still succeeds with its one priced bet.
    expect(parse('12 = 10\n34/56\n78')).toMatchObject({ totalBets: 1, totalAmount: 10 });
  });
});

describe('numbers to bets', () => {
  test.each([
    ['0', 'single_digit', 'Single'],
    ['7', 'single_digit', 'Single'],
    ['05', 'jodi_digit', 'Jodi'],
    ['00', 'jodi_digit', 'Jodi'],
    ['000', 'triple_panna', 'Triple Panna'],
    ['777', 'triple_panna', 'Triple Panna'],
    ['100', 'double_panna', 'Double Panna'],
    ['010', 'double_panna', 'Double Panna'],
    ['112', 'double_panna', 'Double Panna'],
    ['123', 'single_panna', 'Single Panna'],
    ['321', 'single_panna', 'Single Panna'],
    ['505', 'double_panna', 'Double Panna'],
    ['055', 'double_panna', 'Double Panna'],
    ['012', 'single_panna', 'Single Panna'],
    ['890', 'single_panna', 'Single Panna'],
  ])('%s is %s', (number, gameType, category) => {
    // Length picks digit, jodi or panna, and equal digits pick the kind of panna. The number is
    // kept as typed: "010" is a double panna but is not rewritten to "100".
    const [bet] = parse(`${number} = 20`).bets;
    expect(bet).toMatchObject({ digit: number, number, gameType, category, points: 20 });
  });

  test('four or more digits make no bet and take no position', () => {
    // The id position counts bets made, not numbers read. 34 therefore gets position 1 although
    // 9876 stands between it and 12.
    const result = parse('12 9876 34 12345 = 10\n9876 = 10');
    expect(result.bets.map((b) => `${b.digit} ${b.id}`)).toEqual([`12 wp-${NOW}-0-0`, `34 wp-${NOW}-1-0`]);
  });

  test('jodis are always OPEN; the rest follow the slip session', () => {
    // The header's close overrides the default OPEN for the digit and the panna, while the jodi
    // between them keeps OPEN.
    expect(betsOf('close\n1 12 123 = 10', { defaultSession: 'OPEN' })).toEqual([
      '1 single_digit 10 CLOSE',
      '12 jodi_digit 10 OPEN',
      '123 single_panna 10 CLOSE',
    ]);
  });
});

describe('amounts', () => {
  test.each([
    ['12 = 5', 10],
    ['12 = 0', 10],
    ['12 = 00', 10],
    ['12 = 9', 10],
    ['12 = 007', 10],
    ['12 = 10', 10],
    ['12 = 010', 10],
    ['12 = 11', 11],
    ['12 = 50000', 50000],
    ['12 = 9007199254740991', Number.MAX_SAFE_INTEGER],
    ['12 = 99999999999999999999999', Number.MAX_SAFE_INTEGER],
  ])('with a minimum bet of 10, %s bets %i', (line, points) => {
    // A price below the minimum is raised, not refused, even when it is 0. Leading zeros do not
    // change the value, so "010" is ten. Amounts too large for an exact integer are held at the
    // largest safe one.
    expect(parse(line, { minBet: 10 }).bets.map((b) => b.points)).toEqual([points]);
  });

  test.each([
    ['12 = 0', 1],
    ['12 = 1', 1],
  ])('with a minimum bet of 1, %s bets %i', (line, points) => {
    expect(parse(line, { minBet: 1 }).bets[0]?.points).toBe(points);
  });

  test('the total is the sum of the raised points', () => {
    // Both 3s are raised to 5 before adding, so the total is 5 + 5 + 40 = 50 and not 46.
    expect(parse('1 2 = 3\n12 = 40', { minBet: 5 })).toMatchObject({ totalBets: 3, totalAmount: 50 });
  });
});

describe('ids', () => {
  test('"wp-", the time, the position and a draw from 0 to 999', () => {
    // The parser takes one draw per bet, in order. Each is scaled by 1000 and rounded down, so 0.5
    // gives 500 and 0.9999999 gives 999.
    const draws = [0, 0.5, 0.9999999];
    const result = parse('1 2 3 = 10', { random: () => draws.shift() ?? 0 });
    expect(result.bets.map((b) => b.id)).toEqual([`wp-${NOW}-0-0`, `wp-${NOW}-1-500`, `wp-${NOW}-2-999`]);
  });

  test('a source that gives 1 still draws 999', () => {
    // A real random source stays below 1. Here the scaled value would be 1000, and the cap keeps
    // the draw within three digits.
    expect(parse('1 = 10', { random: () => 1 }).bets[0]?.id).toBe(`wp-${NOW}-0-999`);
  });
});

describe('line ends', () => {
  test('CRLF parses as LF', () => {
    const lf = 'Shridevi close\n12 34 = 10\n128\n200/-\n= 20\n';
    // The complete results can be compared, ids included, because both calls use the same fixed
    // time and draw. The slip mixes a priced line, waiting lines and a price-only line.
    expect(parse(lf.replace(/\n/g, '\r\n'))).toEqual(parse(lf));
  });
});

describe('a long slip', () => {
  test('2,000 lines of jodis and pannas', () => {
    const lines = ['Kalyan Night', 'close'];
    let expectedTotal = 0;
    for (let i = 0; i < 2000; i += 1) {
      // Prices run from 5 to 54. The lowest equals the default minimum, so none is raised and the
      // expected total can be added up from the raw prices.
      const price = 5 + (i % 50);
      lines.push(`${String(i % 100).padStart(2, '0')} 128 x ${price}`);
      expectedTotal += 2 * price;
    }
    const result = parse(lines.join('\n'));
    expect(result).toMatchObject({ detectedMarket: 'Kalyan Night', detectedSession: 'CLOSE', totalBets: 4000, totalAmount: expectedTotal });
    // The last round has i = 1999, which gives jodi 99 at 5 + 49 = 54. With 4000 bets counted from
    // 0, the last jodi has position 3998.
    expect(result.bets.at(-2)).toMatchObject({ digit: '99', gameType: 'jodi_digit', points: 54, session: 'OPEN', id: `wp-${NOW}-3998-0` });
    expect(result.bets.at(-1)).toMatchObject({ digit: '128', gameType: 'single_panna', points: 54, session: 'CLOSE' });
  });

  test('a huge line of separators or numbers is read in one pass', () => {
    // The line ends in "x" with no digits after it, so it has no price and 12 waits for the next
    // line. A search that started again at each of the 100,000 separators would take far too long.
    const separators = `12${' = '.repeat(100_000)}x`;
    expect(parse(`${separators}\n= 10`).totalBets).toBe(1);
    const numbers = `${'12 '.repeat(200_000)}= 10`;
    expect(parse(numbers).totalBets).toBe(200_000);
    // The slashes leave this line without a price, so all 200,000 numbers must be carried over to
    // the next line and priced there.
    const waiting = `${'12/'.repeat(200_000)}\n= 10`;
    expect(parse(waiting).totalBets).toBe(200_000);
  });
});

describe('parseWhatsAppBetsText', () => {
  test("reads the operator's minimum bet, the clock and Math.random", () => {
    // The minimum comes from the shared settings here, not from an option. Both prices of 10 are
    // raised to 20, which makes the total 40.
    AppState.settings = { minBetAmount: 20 };
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // A fixed 0.25 becomes 250 at the end of both ids.
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const result = parseWhatsAppBetsText('12 5 = 10', 'CLOSE');
    expect(result).toMatchObject({
      success: true,
      totalAmount: 40,
      bets: [
        { id: `wp-${NOW}-0-250`, digit: '12', points: 20, session: 'OPEN' },
        { id: `wp-${NOW}-1-250`, digit: '5', points: 20, session: 'CLOSE' },
      ],
    });
  });

  test('a blank text fails', () => {
    expect(parseWhatsAppBetsText('  ')).toEqual({ success: false, message: BLANK_SLIP_MESSAGE });
  });

  test('is published under its own name', () => {
    publishSlipParser();
    // `toBe` asks for the same function, so publishing a wrapper around it would fail.
    expect(published('parseWhatsAppBetsText')).toBe(parseWhatsAppBetsText);
  });
});
