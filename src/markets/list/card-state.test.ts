/*
 * Fixes what a market card shows: its state at a given Indian time, its result figures, and when
 * two records would draw the same card. The cases start from a plain one o'clock to two o'clock
 * market or from a copy of a built-in one, and change only the fields under test. Instants are
 * passed in, so the outcome does not depend on the machine's clock.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import { getMarketCardState, getMarketDisplayNumbers, resultLine, sameCardInputs } from './card-state';
import { DEFAULT_MARKETS } from './default-markets';

/** The instant at which the Indian clock reads hh:mm (28 Dec 2026). */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
/**
 * Copied so that a case cannot alter the shared list. An unknown id gives an empty record here,
 * not an error.
 */
const builtIn = (id: string): MarketRecord => ({ ...DEFAULT_MARKETS.find((m) => m.id === id)! });
/**
 * Has no results, flags or session of its own, and `extra` is spread last so that its fields win.
 */
const timeBazar = (extra: Partial<MarketRecord> = {}): MarketRecord => ({ id: 'time-bazar', name: 'TIME BAZAR', openTime: '01:00 PM', closeTime: '02:00 PM', ...extra });

describe('card state', () => {
  // Both edges belong to the later state: 12:59 is open, 13:00 running, 14:00 closed. Among closed
  // markets the holiday marks are tested first, and an "Opens at" hint counts only while results
  // are missing. The advance window goes before all of that: main-bazar at 10:00 stays open even
  // with 123 and 456 held, yet is closed at 21:40.
  test.each<[string, MarketRecord, number, string]>([
    ['before its open', timeBazar(), ist(12, 59), 'open'],
    ['after its open time', timeBazar(), ist(13, 0), 'running'],
    ['from its close time', timeBazar(), ist(14, 0), 'closed'],
    ['server running the close session', timeBazar({ sessionStatus: 'RUNNING_CLOSE' }), ist(12, 0), 'running'],
    ['both results declared', timeBazar({ openPanna: '123', closePanna: '456' }), ist(12, 0), 'closed'],
    ['holiday flag', timeBazar({ isHoliday: true, status: 'CLOSED' }), ist(12, 0), 'holiday'],
    ['holiday caption', timeBazar({ statusText: 'CLOSED (HOLIDAY)', status: 'CLOSED' }), ist(12, 0), 'holiday'],
    ['closed, not opened yet', timeBazar({ status: 'CLOSED', timingHint: 'Opens at 01:00 PM' }), ist(12, 0), 'upcoming'],
    ['closed with results, "Opens at" hint', timeBazar({ openPanna: '123', closePanna: '456', timingHint: 'Opens at 01:00 PM' }), ist(12, 0), 'closed'],
    ['built-in main-bazar in its advance window', builtIn('main-bazar'), ist(10, 0), 'open'],
    [
      'main-bazar in its advance window with yesterday\u2019s results',
      { ...builtIn('main-bazar'), openPanna: '123', openDigit: '6', closePanna: '456', closeDigit: '5' },
      ist(10, 0),
      'open',
    ],
    ['main-bazar after its open', builtIn('main-bazar'), ist(21, 40), 'closed'],
    ['built-in market (server says CLOSED)', builtIn('time-bazar'), ist(10, 0), 'closed'],
  ])('%s: %s', (_label, market, at, state) => {
    expect(getMarketCardState(market, at)).toBe(state);
  });
});

describe('result figures', () => {
  // Declared pannas come first, then the result line, then `lastResult`. A close digit without a
  // declared close panna is ignored, so 9 becomes `*`. The line '123-4-' splits into '123', '4'
  // and an empty part, giving '123-4*-'. A line of two parts ends the search with blanks, whereas
  // the all-stars line counts as undeclared and lets `lastResult` in, provided its open panna is
  // declared.
  test.each<[string, Partial<MarketRecord>, string]>([
    ['both declared', { openPanna: '123', openDigit: '6', closePanna: '456', closeDigit: '5' }, '123-65-456'],
    ['both declared, digits missing', { openPanna: '123', closePanna: '456' }, '123-**-456'],
    ['open declared only', { openPanna: '123', openDigit: '6', closePanna: '***', closeDigit: '9' }, '123-6*-***'],
    ['close declared only', { openPanna: '***', closePanna: '456', closeDigit: '5' }, '***-*5-456'],
    ['from the result line', { openPanna: '***', resultDisplay: '123-45-678' }, '123-45-678'],
    ['result line of two parts ignores lastResult', { resultDisplay: '123-45', lastResult: { openPanna: '111', openDigit: '3' } }, '***-**-***'],
    ['result line with a short middle', { resultDisplay: '123-4-' }, '123-4*-'],
    ['undeclared line falls back to lastResult', { resultDisplay: '***-**-***', lastResult: { openPanna: '111', openDigit: '3', closeDigit: '7', closePanna: '890' } }, '111-37-890'],
    ['lastResult without a close panna', { lastResult: { openPanna: '111', openDigit: '3' } }, '111-3*-***'],
    ['lastResult without an open panna', { lastResult: { openPanna: '***', closePanna: '890' } }, '***-**-***'],
    ['nothing at all', {}, '***-**-***'],
  ])('%s → %s', (_label, fields, line) => {
    expect(resultLine(timeBazar(fields))).toBe(line);
  });

  test('the jodi is the open digit followed by the close digit', () => {
    // The digits are joined as text, 6 and 5 giving '65'; they are not added.
    expect(getMarketDisplayNumbers(timeBazar({ openPanna: '123', openDigit: '6', closePanna: '456', closeDigit: '5' })).jodi).toBe('65');
  });
});

describe('same card inputs', () => {
  // Holds a status, open figures and a full previous result, so that rows can change or remove
  // values that are really there.
  const base = timeBazar({ openPanna: '123', openDigit: '6', status: 'OPEN', lastResult: { openPanna: '111', openDigit: '3', closeDigit: '4', closePanna: '112' } });
  // Most rows change a single field, so a comparison that is dropped shows up under its own label.
  // `lastResult` is compared by its parts: a fresh object with equal values still counts as the
  // same. A wrong true here would leave a card showing old values.
  test.each<[string, Partial<MarketRecord>, boolean]>([
    ['a copy', {}, true],
    ['the previous result copied', { lastResult: { ...base.lastResult! } }, true],
    ['a field no card shows', { openSingle: '5', marketCategory: 'x' }, true],
    ['name', { name: 'OTHER' }, false],
    ['open time', { openTime: '01:30 PM' }, false],
    ['close time', { closeTime: '02:30 PM' }, false],
    ['open panna', { openPanna: '124' }, false],
    ['open digit', { openDigit: '7' }, false],
    ['close panna', { closePanna: '456' }, false],
    ['close digit', { closeDigit: '5' }, false],
    ['result line', { resultDisplay: '123-6*-***' }, false],
    ['session', { sessionStatus: 'RUNNING_CLOSE' }, false],
    ['status', { status: 'CLOSED' }, false],
    ['status text', { statusText: 'CLOSED (HOLIDAY)' }, false],
    ['holiday', { isHoliday: true }, false],
    ['open betting', { isOpenBettingActive: false }, false],
    ['timing hint', { timingHint: 'Opens at 01:00 PM' }, false],
    ['id', { id: 'other' }, false],
    ['previous result part', { lastResult: { ...base.lastResult!, closePanna: '113' } }, false],
    ['previous result gone', { lastResult: undefined }, false],
  ])('%s', (_label, change, same) => {
    // The spread makes a new object even for an empty change, so the identity shortcut is not
    // taken and the fields are really compared.
    expect(sameCardInputs(base, { ...base, ...change })).toBe(same);
  });
});
