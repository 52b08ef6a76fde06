/*
 * Tests how sent bids are matched with the entries of a bid history. One placement of three lines,
 * two of them equal, is built once and compared with different histories; a Starline round is
 * built separately. The helpers make entries that match by default, and each case changes just the
 * fields it is about. Expected lists hold one answer per sent line, in sending order.
 */
import { describe, expect, test } from 'vitest';
import { CLOCK_SLACK_MS, landedLines, sentPlacement } from './placement-landed';

/**
 * Months count from 0 here, so 11 is December.
 */
const SENT_AT = Date.UTC(2026, 11, 28, 8, 40);
/**
 * A negative value gives an entry made before the send.
 */
const at = (msAfterSend: number) => new Date(SENT_AT + msAfterSend).toISOString();

/**
 * The two equal lines come first, so a history with one matching bid fills the first and leaves
 * the second unmatched.
 */
const daily = sentPlacement(
  {
    userId: 'u-demo',
    marketId: 'rajdhani-day',
    isStarline: false,
    bids: [
      { digit: '5', points: 10, session: 'OPEN', gameType: 'single_digit' },
      { digit: '5', points: 10, session: 'OPEN', gameType: 'single_digit' },
      { digit: '128', points: 20, session: 'CLOSE', gameType: 'single_panna' },
    ],
  },
  'RAJDHANI DAY',
  SENT_AT,
);

/**
 * The overrides are spread last, so passing `undefined` blanks a default field and tests an entry
 * that lacks it.
 */
const bid = (fields: Record<string, unknown>) => ({
  marketId: 'rajdhani-day',
  marketName: 'RAJDHANI DAY',
  gameType: 'single_digit',
  session: 'open',
  digit: '5',
  points: 10,
  createdAt: at(2000),
  ...fields,
});
const panna = (fields: Record<string, unknown> = {}) => bid({ gameType: 'single_panna', session: 'close', digit: '128', points: 20, ...fields });

describe('which sent bids the history holds', () => {
  test.each([
    ['all three, newest first as the server lists them', [panna(), bid({}), bid({})], [true, true, true]],
    ['none yet', [], [false, false, false]],
    ['one of two equal bids: each history bid stands for one line', [bid({}), panna()], [true, false, true]],
    ['an older equal bid from before the send does not count', [bid({ createdAt: at(-CLOCK_SLACK_MS - 1000) }), panna()], [false, false, true]],
    ['a device clock behind the server within the slack still counts', [bid({ createdAt: at(-60000) }), bid({}), panna()], [true, true, true]],
    ['another market', [bid({ marketId: 'milan-day' }), bid({ marketId: 'milan-day' }), panna({ marketId: 'milan-day' })], [false, false, false]],
    ['another session, points, number or game', [bid({ session: 'close' }), bid({ points: 15 }), panna({ digit: '129' }), panna({ gameType: 'double_panna' })], [false, false, false]],
    ['the market named only, in another case', [bid({ marketId: undefined, marketName: 'Rajdhani Day' }), bid({ marketId: undefined }), panna({ marketId: undefined })], [true, true, true]],
    ['the number under `number` and the stake under `amount`', [bid({ digit: undefined, number: 5, points: undefined, amount: 10 }), bid({}), panna()], [true, true, true]],
    ['entries that are not records', [null, 'x', 7, bid({}), bid({}), panna()], [true, true, true]],
  ])('%s', (_name, history, expected) => {
    // The slack is ten minutes: an entry 60 seconds older than the send still counts, one 601
    // seconds older does not. Without a market id the name decides, in either letter case.
    expect(landedLines(daily, history)).toEqual(expected);
  });

  test('a Starline round: the history writes the session as starline and may spell the hour unpadded', () => {
    const round = sentPlacement(
      { userId: 'u-demo', marketId: 'starline-0100pm', isStarline: true, bids: [{ digit: '5', points: 10, session: 'OPEN', gameType: 'single_digit' }] },
      'Ruvadu Raririze 01:00 PM',
      SENT_AT,
    );
    // The entry's name differs from the round's, but it has an id, and then the name is not
    // compared. "100pm" and "0100pm" count as the same hour.
    expect(landedLines(round, [bid({ marketId: 'starline-100pm', marketName: 'starline-100pm', session: 'starline' })])).toEqual([true]);
    expect(landedLines(round, [bid({ marketId: 'starline-0200pm', session: 'starline' })])).toEqual([false]);
  });

  test('a history that is not a list holds nothing', () => {
    // A list wrapped in an object is not unpacked, so each line comes back as not found.
    expect(landedLines(daily, { bids: [] })).toEqual([false, false, false]);
  });
});
