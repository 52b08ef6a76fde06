/*
 * Tests how a market's timing decides which game cards are closed, what message refuses a choice,
 * and which session a choice ends in. The first group runs the real timing functions at fixed
 * Indian clock times and feeds their two flags to isGameCardClosed. The other groups hand the
 * flags in directly, so they can also cover a card whose drawn state no longer agrees with the
 * market. No case depends on the time of the run.
 */
import { describe, expect, test } from 'vitest';
import { isMarketClosedClientSide, isMarketOpenPassedClientSide } from '../markets/timing/market-timing';
import type { MarketRecord } from '../types';
import { gameChoiceRefusal, isGameCardClosed, sessionAfterChoice, sessionLockOf } from './game-availability';
import { GAME_TYPES } from './game-types';

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;

/**
 * The order must follow GAME_TYPES, since closedIds filters that list and toEqual compares
 * position by position.
 */
const NEEDS_OPEN = ['jodi_digit', 'half_sangam', 'full_sangam', 'group_jodi', 'red_jodi', 'digit_base_jodi'];
const ALL_IDS = GAME_TYPES.map((g) => g.id);

/**
 * Opens at 14:20 and closes at 16:20, so the rows at 14:00, 14:30 and 16:30 fall before, between
 * and after the two.
 */
const day: MarketRecord = { id: 'rajdhani-day', name: 'RAJDHANI DAY', openTime: '02:20 PM', closeTime: '04:20 PM', sessionStatus: 'OPEN', status: 'OPEN' };
/**
 * Closes five minutes after midnight, on the day after it opens. Its results and closed flags are
 * filled in, yet the 10:00 row expects every game to be playable.
 */
const overnight: MarketRecord = {
  id: 'main-bazar',
  name: 'MAIN BAZAR',
  openTime: '09:40 PM',
  closeTime: '12:05 AM',
  openPanna: '123',
  closePanna: '456',
  sessionStatus: 'CLOSED',
  status: 'CLOSED',
};
/**
 * Open and close are the same time, and the 'starline-' start of the id is what isStarlineMarket
 * goes by.
 */
const starline: MarketRecord = { id: 'starline-0300pm', name: 'Starline 03:00 PM', openTime: '03:00 PM', closeTime: '03:00 PM', sessionStatus: 'OPEN' };

/**
 * Follows the same steps as the games grid, two timing checks and then one decision per game, but
 * takes the time as an argument so that a row can fix it.
 */
function closedIds(market: MarketRecord, nowMs: number): string[] {
  const allClosed = isMarketClosedClientSide(market, nowMs, []);
  const openPassed = isMarketOpenPassedClientSide(market, nowMs);
  return GAME_TYPES.filter((g) => isGameCardClosed(g, allClosed, openPassed)).map((g) => g.id);
}

describe('closed game cards by market state', () => {
  // An open result closes the jodi and sangam games even at 14:00, twenty minutes before the open
  // time. The overnight row at 22:00 is past the 21:40 open but short of the close, so only those
  // games close. For the starline draw 14:56 is four minutes before 15:00, inside the five-minute
  // limit, and everything closes.
  test.each([
    ['before the open', day, ist(14, 0), []],
    ['after the open', day, ist(14, 30), NEEDS_OPEN],
    ['after the close', day, ist(16, 30), ALL_IDS],
    ['open result declared before the open time', { ...day, openPanna: '128' }, ist(14, 0), NEEDS_OPEN],
    ['overnight market in its advance window, results and flags closed', overnight, ist(10, 0), []],
    ['overnight market once its open has passed', { ...overnight, openPanna: '***', closePanna: '***', sessionStatus: 'OPEN', status: 'OPEN' }, ist(22, 0), NEEDS_OPEN],
    ['starline draw before its close', starline, ist(14, 30), []],
    ['starline draw within five minutes of the draw', starline, ist(14, 56), ALL_IDS],
  ])('%s', (_what, market, nowMs, expected) => expect(closedIds(market, nowMs)).toEqual(expected));
});

describe('refusal of a game choice', () => {
  // These come from the real list, so their needsOpen values are the ones the grid uses; the
  // unknown-game rows pass undefined instead.
  const jodi = GAME_TYPES.find((g) => g.id === 'jodi_digit');
  const single = GAME_TYPES.find((g) => g.id === 'single_digit');
  // A closed market is reported first, whatever the game. After that a game with needsOpen gets
  // the open-time message even when openPassed is false, because a card drawn closed is enough to
  // refuse it. The general notice is left for the remaining cards drawn closed, unknown games
  // included.
  test.each([
    ['market closed', { isClosed: false, marketClosed: true, openPassed: true, game: single, market: day }, { kind: 'toast', message: 'RAJDHANI DAY abhi closed hai.', durationMs: 2200 }],
    ['no market selected', { isClosed: false, marketClosed: true, openPassed: true, game: single, market: null }, { kind: 'toast', message: 'Market abhi closed hai.', durationMs: 2200 }],
    ['card drawn closed, market closed now', { isClosed: true, marketClosed: true, openPassed: true, game: jodi, market: day }, { kind: 'toast', message: 'RAJDHANI DAY abhi closed hai.', durationMs: 2200 }],
    ['jodi after the open', { isClosed: false, marketClosed: false, openPassed: true, game: jodi, market: day }, { kind: 'toast', message: 'Open time (02:20 PM) nikal chuka hai. Jodi aur Sangam band hain.', durationMs: 2500 }],
    ['jodi card drawn closed, open not passed now', { isClosed: true, marketClosed: false, openPassed: false, game: jodi, market: day }, { kind: 'toast', message: 'Open time (02:20 PM) nikal chuka hai. Jodi aur Sangam band hain.', durationMs: 2500 }],
    ['single card drawn closed, market playable now', { isClosed: true, marketClosed: false, openPassed: false, game: single, market: day }, { kind: 'notice', message: 'Yeh game mode filhaal is market ke liye closed hai.', title: 'Notice', noticeKind: 'info' }],
    ['unknown game drawn closed', { isClosed: true, marketClosed: false, openPassed: false, game: undefined, market: day }, { kind: 'notice', message: 'Yeh game mode filhaal is market ke liye closed hai.', title: 'Notice', noticeKind: 'info' }],
  ])('%s', (_what, state, refusal) => expect(gameChoiceRefusal(state)).toEqual(refusal));

  // A choice goes ahead only if the card was drawn open, the market is open, and the game doesn't
  // need an open that has passed. Single digit meets the last condition after the open because its
  // needsOpen is false.
  test.each([
    ['single digit after the open', { isClosed: false, marketClosed: false, openPassed: true, game: single, market: day }],
    ['jodi before the open', { isClosed: false, marketClosed: false, openPassed: false, game: jodi, market: day }],
    ['unknown game on an open market', { isClosed: false, marketClosed: false, openPassed: false, game: undefined, market: day }],
  ])('none: %s', (_what, state) => expect(gameChoiceRefusal(state)).toBeNull());
});

describe('session after a game choice', () => {
  // The lock outranks the held session: starline turns a held CLOSE into OPEN, and a passed open
  // turns a held OPEN into CLOSE. Only a free market looks at the game, where needsOpen forces
  // OPEN and other games keep what was held.
  test.each([
    ['starline', starline, false, 'CLOSE', false, { session: 'OPEN', label: 'STARLINE ROUND', colour: '#10b981' }],
    ['open passed', day, true, 'OPEN', false, { session: 'CLOSE', label: 'CLOSE ONLY', colour: '#ef4444' }],
    ['jodi game resets CLOSE to OPEN', day, false, 'CLOSE', true, { session: 'OPEN', label: 'OPEN', colour: '#10b981' }],
    ['single digit keeps CLOSE', day, false, 'CLOSE', false, { session: 'CLOSE', label: 'CLOSE', colour: '#f59e0b' }],
    ['single digit keeps OPEN', day, false, 'OPEN', false, { session: 'OPEN', label: 'OPEN', colour: '#10b981' }],
  ] as const)('%s', (_what, market, openPassed, held, needsOpen, shown) =>
    expect(sessionAfterChoice(sessionLockOf(market, openPassed), held, needsOpen)).toEqual(shown),
  );
});
