/*
 * Checks the slip rules by calling them directly with plain objects, with no DOM, app state or
 * server behind them. Two builders make a valid bet and a market open for both sessions, and each
 * case overrides just the fields it is about, so a failing row points at that field. The groups
 * follow a slip's path: totals and filters, an edited amount, the choice of market, the checks
 * before the dialog, then the request. Several rows sit right on a limit or break two rules at
 * once, which fixes both the comparison used and the order of the checks.
 */
import { describe, expect, test } from 'vitest';
import type { MarketRecord } from '../../types';
import type { SlipBet, SlipGameType } from '../slip-parser';
import { confirmRefusal, editedPoints, marketNamed, marketOptionText, matchesFilter, slipPlaceRequest, slipTotals, type ConfirmInput } from './slip-paste-rules';

/**
 * The id is built from the digit alone, so two bets on the same digit share an id; the rules
 * tested here never look at it.
 */
const bet = (gameType: SlipGameType, digit: string, points: number, session: 'OPEN' | 'CLOSE' = 'OPEN'): SlipBet => ({
  id: `wp-1-0-${digit}`,
  gameType,
  category: 'Single',
  digit,
  number: digit,
  points,
  session,
});

/**
 * The overrides are spread last, so a key passed as undefined replaces the default true instead of
 * falling back to it. The row with undefined flags depends on this.
 */
const market = (over: Partial<MarketRecord> = {}): MarketRecord => ({
  id: 'kalyan',
  name: 'KALYAN',
  openTime: '03:45 PM',
  closeTime: '05:45 PM',
  isOpenBettingActive: true,
  isCloseBettingActive: true,
  ...over,
});

/**
 * One bet of each game type, with different points so that a bet counted under the wrong kind
 * changes a sum: 10 + 20 + 30 + 40 + 50 = 150 overall, and 30 + 40 + 50 = 120 for the three
 * pannas.
 */
const SLIP = [bet('single_digit', '5', 10), bet('jodi_digit', '12', 20), bet('single_panna', '128', 30), bet('double_panna', '550', 40), bet('triple_panna', '777', 50)];

describe('totals and filters', () => {
  test('counts and amounts per kind over the whole slip', () => {
    expect(slipTotals(SLIP)).toEqual({
      all: { count: 5, amount: 150 },
      single: { count: 1, amount: 10 },
      jodi: { count: 1, amount: 20 },
      panna: { count: 3, amount: 120 },
    });
  });

  test('a missing or unreadable point value counts 0', () => {
    // Number(undefined) and Number('x') are both NaN, which would spread through the whole sum if
    // it were added. The bets still count, hence 2 with amount 0.
    const odd = [{ ...bet('single_digit', '1', 0), points: undefined as unknown as number }, { ...bet('single_digit', '2', 0), points: 'x' as unknown as number }];
    expect(slipTotals(odd).all).toEqual({ count: 2, amount: 0 });
  });

  test.each([
    ['ALL', ['5', '12', '128', '550', '777']],
    ['SINGLE', ['5']],
    ['JODI', ['12']],
    ['PANNA', ['128', '550', '777']],
  ] as const)('filter %s', (filter, digits) => {
    expect(SLIP.filter((b) => matchesFilter(b, filter)).map((b) => b.digit)).toEqual(digits);
  });
});

describe('a point edit', () => {
  // parseInt stops at the first non-digit, so '25abc' gives 25, while '' and 'abc' give NaN. '3'
  // and '9' are readable but under their minimums of 5 and 10, so they are raised as well.
  test.each([
    ['25', 5, 25, false],
    ['25abc', 5, 25, false],
    ['  40', 5, 40, false],
    ['', 5, 5, true],
    ['0', 5, 5, true],
    ['3', 5, 5, true],
    ['-20', 5, 5, true],
    ['abc', 10, 10, true],
    ['9', 10, 10, true],
    ['100000', 5, 100000, false],
  ])('%j with minimum %i gives %i (raised %s)', (text, min, points, raised) => {
    expect(editedPoints(text, min)).toEqual({ points, raised });
  });
});

describe('the market list and a slip header', () => {
  // The flags are compared with true, so an undefined flag reads as closed. The open flag is
  // looked at first, which is why a market with both sessions active shows just (Open).
  test.each([
    [{ isOpenBettingActive: true, isCloseBettingActive: true }, 'KALYAN (Open)'],
    [{ isOpenBettingActive: false, isCloseBettingActive: true }, 'KALYAN (Close Only)'],
    [{ isOpenBettingActive: false, isCloseBettingActive: false }, 'KALYAN (Closed)'],
    [{ isOpenBettingActive: undefined, isCloseBettingActive: undefined }, 'KALYAN (Closed)'],
  ])('%j reads %s', (flags, text) => {
    expect(marketOptionText(market(flags))).toBe(text);
  });

  test('the first held market whose name holds the slip\u2019s market, in the held order', () => {
    // KALYAN MORNING stands before KALYAN on purpose: both contain the wanted name, and an exact
    // match gets no preference over an earlier partial one.
    const held = [market({ id: 'a', name: 'MAIN BAZAR' }), market({ id: 'b', name: 'KALYAN MORNING' }), market({ id: 'c', name: 'KALYAN' })];
    expect(marketNamed(held, 'Kalyan')?.id).toBe('b');
    expect(marketNamed(held, 'Sridevi')).toBeUndefined();
  });
});

describe('the checks before the confirmation dialog', () => {
  // The base case lies exactly on the limit: 95 points against 100 - 5 = 95 playable. It passes
  // because a total is refused just when it is greater.
  const input = (over: Partial<ConfirmInput>): ConfirmInput => ({
    signedIn: true,
    bets: [bet('single_digit', '5', 95)],
    market: market(),
    session: 'OPEN',
    balance: 100,
    reserve: 5,
    ...over,
  });

  // The first row breaks two rules and expects the earlier one. With balance 4 and reserve 5 the
  // playable amount is 0, not -1. The jodi rows stake 10, well within the balance, so that they
  // get as far as the session check. In the Starline row CLOSE is turned into OPEN before the
  // flags are read, so the inactive close flag does not matter.
  test.each([
    ['no player', { signedIn: false, bets: [] }, 'no-user'],
    ['no bets', { bets: [] }, 'no-bets'],
    ['no market', { market: null }, 'no-market'],
    ['95 of 100 with reserve 5', {}, null],
    ['96 of 100 with reserve 5', { bets: [bet('single_digit', '5', 96)] }, 'low-balance'],
    ['balance 4: nothing is playable', { balance: 4, bets: [bet('single_digit', '5', 5)] }, 'low-balance'],
    ['reserve 0: the whole balance', { reserve: 0, bets: [bet('single_digit', '5', 100)] }, null],
    ['a jodi in CLOSE', { session: 'CLOSE', bets: [bet('jodi_digit', '12', 10)] }, 'jodi-needs-open'],
    ['a jodi after the open', { market: market({ isOpenBettingActive: false }), bets: [bet('jodi_digit', '12', 10)] }, 'jodi-needs-open'],
    ['OPEN after the open', { market: market({ isOpenBettingActive: false }) }, 'open-closed'],
    ['CLOSE after the close', { session: 'CLOSE', market: market({ isCloseBettingActive: false }) }, 'close-closed'],
    ['CLOSE while only the close runs', { session: 'CLOSE', market: market({ isOpenBettingActive: false }) }, null],
    ['a Starline draw in CLOSE counts as OPEN', { session: 'CLOSE', market: market({ id: 'starline-1000am', isCloseBettingActive: false }) }, null],
  ] as const)('%s', (_name, over, kind) => {
    expect(confirmRefusal(input(over as Partial<ConfirmInput>))?.kind ?? null).toBe(kind);
  });

  test('the low-balance refusal carries the balance and the reserve', () => {
    // 45 is more than 50 - 10 = 40. The refusal hands back the two inputs, not the 40, because the
    // message quotes both.
    expect(confirmRefusal(input({ balance: 50, reserve: 10, bets: [bet('single_digit', '1', 45)] }))).toEqual({ kind: 'low-balance', balance: 50, reserve: 10 });
  });
});

describe('the place-bids request', () => {
  test('fields in order; points raised to the minimum; a jodi always OPEN; the bet\u2019s own session else the slip\u2019s', () => {
    // Each bet takes another route to its session: the jodi is forced to OPEN, the single keeps
    // its own CLOSE, and the panna without one falls back to the slip's CLOSE. Points 0 and 3 both
    // become 5.
    const bets = [bet('jodi_digit', '12', 20), bet('single_digit', '5', 0, 'CLOSE'), { ...bet('single_panna', '128', 3), session: undefined as unknown as 'OPEN' }];
    const request = slipPlaceRequest('u-1', market(), 'CLOSE', bets, 5);
    // Comparing the JSON text also pins the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        userId: 'u-1',
        marketId: 'kalyan',
        gameType: 'jodi_digit',
        session: 'CLOSE',
        isStarline: false,
        bids: [
          { digit: '12', points: 20, gameType: 'jodi_digit', session: 'OPEN' },
          { digit: '5', points: 5, gameType: 'single_digit', session: 'CLOSE' },
          { digit: '128', points: 5, gameType: 'single_panna', session: 'CLOSE' },
        ],
      }),
    );
  });

  test('a Starline draw goes as one open-session draw', () => {
    const request = slipPlaceRequest('u-1', market({ id: 'starline-1000am' }), 'CLOSE', [bet('single_digit', '5', 10, 'CLOSE')], 5);
    expect(request).toMatchObject({ session: 'OPEN', isStarline: true, bids: [{ session: 'OPEN' }] });
  });

  test('the market\u2019s own Starline mark is kept; an empty slip names single digit', () => {
    // The id here has no starline- prefix, so the flag on the market alone makes isStarline true.
    expect(slipPlaceRequest('u-1', market({ isStarline: true }), 'OPEN', [], 5)).toMatchObject({ isStarline: true, gameType: 'single_digit', bids: [] });
  });
});
