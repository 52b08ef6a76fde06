import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { AppState } from '../shell/request/app-state';
import type { MarketRecord, QueuedBid } from '../types';
import { handleGameTypeSelect } from './game-select';

const markup = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');
/**
 * Turns an Indian wall-clock time on a fixed day into a UTC timestamp by taking off the 330
 * minutes between them, so 14:00 is 08:30 UTC. Month 11 is December, as months count from zero.
 */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
const el = (id: string) => document.getElementById(id) as HTMLElement;
const labels = () => Array.from(document.querySelectorAll<HTMLElement>('[data-session-label]')).map((l) => `${l.textContent}/${l.style.color}`);

const day: MarketRecord = { id: 'rajdhani-day', name: 'RAJDHANI DAY', openTime: '02:20 PM', closeTime: '04:20 PM', sessionStatus: 'OPEN' };
const bid: QueuedBid = { digit: '5', points: 10, session: 'OPEN', gameType: 'single_digit' };

let calls: string[];
let w: Record<string, unknown>;

beforeEach(() => {
  // Only `Date` is faked, so timers stay real while the clock stands 20 minutes before the 02:20
  // PM open.
  vi.useFakeTimers({ now: ist(14, 0), toFake: ['Date'] });
  setHtml(document.body, SafeHtml.trusted(markup));
  calls = [];
  w = window as unknown as Record<string, unknown>;
  // Logs each call with its JSON arguments into one list, so the order across operations can be
  // compared, then runs the optional effect.
  const rec = (name: string, fn?: (...a: unknown[]) => void) => (...args: unknown[]) => {
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
    fn?.(...args);
  };
  Object.assign(w, {
    showToast: rec('showToast'),
    showAppAlert: rec('showAppAlert'),
    clearSpecialModeBids: rec('clearSpecialModeBids'),
    renderQueuedBids: rec('renderQueuedBids'),
    setBettingMode: rec('setBettingMode'),
    renderSpecialMode: rec('renderSpecialMode'),
    updateSpecialModeTotals: rec('updateSpecialModeTotals'),
    // The screen change writes the generic labels, as the language pass does.
    switchView: rec('switchView', () => {
      el('bet-input-label').textContent = 'Enter Digit :';
      el('btn-add-more-bid').textContent = 'ADD TO BID LIST';
    }),
  });
  // Starts from values a choice must change, such as 'half', 'right' and three queued bids, so
  // that a skipped reset shows.
  Object.assign(AppState, {
    selectedMarket: day,
    selectedGameType: null,
    currentSession: 'OPEN',
    queuedBids: [bid, bid, bid],
    activeRedType: 'half',
    activeBaseSide: 'right',
    activeBettingMode: 'easy',
  });
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ['showToast', 'showAppAlert', 'clearSpecialModeBids', 'renderQueuedBids', 'setBettingMode', 'renderSpecialMode', 'updateSpecialModeTotals', 'switchView']) delete w[name];
});

describe('a game choice that goes ahead', () => {
  test('resets the entry state, titles the screen and sets the form up after the screen change', () => {
    (el('bet-digit-input') as HTMLInputElement).value = '7';
    (el('bet-points-input') as HTMLInputElement).value = '50';
    handleGameTypeSelect('jodi_digit', false);
    expect(AppState.selectedGameType?.id).toBe('jodi_digit');
    expect(AppState.queuedBids).toEqual([]);
    expect([AppState.activeRedType, AppState.activeBaseSide]).toEqual(['full', 'left']);
    expect(el('bet-screen-market-title').textContent).toBe('RAJDHANI DAY');
    expect(el('bet-screen-game-title').textContent).toBe('Jodi Digit (95x)');
    expect([(el('bet-digit-input') as HTMLInputElement).value, (el('bet-points-input') as HTMLInputElement).value]).toEqual(['', '']);
    // The labels checked next are the game's own although `switchView` has just written generic
    // ones, which holds only if the form is set up after the screen change.
    expect(calls).toEqual(['clearSpecialModeBids()', 'renderQueuedBids()', 'switchView("view-betting")', 'setBettingMode("easy")']);
    expect(el('bet-input-label').textContent).toBe('Jodi Digit (00-99)');
    expect(el('btn-add-more-bid').textContent).toBe('Add Jodi');
  });

  test('special mode carries over: the grid and its totals are redrawn', () => {
    AppState.activeBettingMode = 'special';
    handleGameTypeSelect('single_digit');
    // Special mode ends with these two calls in place of the `setBettingMode` call that easy mode
    // gets.
    expect(calls.slice(-2)).toEqual(['renderSpecialMode()', 'updateSpecialModeTotals()']);
  });

  // Both rows run at 14:00, with the open still to come: a game that needs the open forces OPEN,
  // while one that does not keeps the held session.
  test.each([
    ['jodi resets CLOSE to OPEN', 'jodi_digit', 'CLOSE', 'OPEN'],
    ['single digit keeps CLOSE', 'single_digit', 'CLOSE', 'CLOSE'],
  ])('%s before the open', (_what, game, held, session) => {
    AppState.currentSession = held as 'OPEN';
    handleGameTypeSelect(game);
    expect(AppState.currentSession).toBe(session);
    expect(labels()).toEqual(Array(3).fill(`${session}/${session === 'OPEN' ? '#10b981' : '#f59e0b'}`));
    expect(el('session-selector-btn').style.pointerEvents).toBe('');
    expect(el('session-selector-btn').title).toBe('Click to switch Open / Close');
  });

  test('after the open the session is CLOSE only and the easy pill is locked and dimmed', () => {
    // 14:30 lies between the 02:20 PM open and the 04:20 PM close, so the market still accepts the
    // game but only for the close.
    vi.setSystemTime(ist(14, 30));
    handleGameTypeSelect('single_digit');
    expect(AppState.currentSession).toBe('CLOSE');
    expect(labels()).toEqual(Array(3).fill('CLOSE ONLY/#ef4444'));
    const pill = el('session-selector-btn');
    expect([pill.style.pointerEvents, pill.style.opacity, pill.title]).toEqual(['none', '0.75', 'Open session is closed. Only Close session available.']);
    // The next choice before the open frees it again.
    vi.setSystemTime(ist(14, 0));
    handleGameTypeSelect('single_digit');
    expect([pill.style.pointerEvents, pill.style.opacity]).toEqual(['', '1']);
  });

  test('a Starline market locks the session to OPEN as a single round', () => {
    AppState.selectedMarket = { id: 'starline-0300pm', name: 'Starline 03:00 PM', openTime: '03:00 PM', closeTime: '03:00 PM', sessionStatus: 'OPEN' };
    AppState.currentSession = 'CLOSE';
    // Single panna does not need the open, so the change from CLOSE to OPEN comes from the
    // Starline lock and not from the game.
    handleGameTypeSelect('single_panna', false);
    expect(AppState.currentSession).toBe('OPEN');
    expect(labels()).toEqual(Array(3).fill('STARLINE ROUND/#10b981'));
    expect([el('session-selector-btn').style.pointerEvents, el('session-selector-btn').title]).toEqual(['none', 'Starline is a single round hourly market']);
  });
});

describe('a refused game choice changes nothing', () => {
  // Messages are filtered out by their 'show' prefix, as each test compares those itself; what
  // remains would be a reset, a redraw or a screen change.
  function unchanged(): void {
    expect(AppState.selectedGameType).toBeNull();
    expect(AppState.queuedBids).toHaveLength(3);
    expect(calls.filter((c) => !c.startsWith('show'))).toEqual([]);
  }

  test('a closed market: the toast names the market, escaped', () => {
    // With both pannas set the market counts as closed, even though the clock is before its open.
    AppState.selectedMarket = { ...day, name: '<img src=x onerror=alert(1)>', openPanna: '123', closePanna: '456' };
    handleGameTypeSelect('single_digit', false);
    expect(calls).toEqual([`showToast(${JSON.stringify('&lt;img src=x onerror=alert(1)&gt; abhi closed hai.')},2200)`]);
    unchanged();
  });

  test('no market selected: "Market abhi closed hai."', () => {
    AppState.selectedMarket = null;
    handleGameTypeSelect('single_digit', false);
    expect(calls).toEqual(['showToast("Market abhi closed hai.",2200)']);
    unchanged();
  });

  test('a jodi game after the open: the open-time toast', () => {
    vi.setSystemTime(ist(14, 30));
    // The card's closed flag is true here too, yet the open-time message appears, so that check
    // ranks above the flag.
    handleGameTypeSelect('red_jodi', true);
    expect(calls).toEqual(['showToast("Open time (02:20 PM) nikal chuka hai. Jodi aur Sangam band hain.",2500)']);
    unchanged();
  });

  test('a card drawn closed whose market is playable now: the notice', () => {
    handleGameTypeSelect('single_digit', true);
    expect(calls).toEqual(['showAppAlert("Yeh game mode filhaal is market ke liye closed hai.","Notice","info")']);
    unchanged();
  });

  test('an unknown game id does nothing', () => {
    // No refusal is reported for an unknown id; the handler stops at its own check for a missing
    // game, before any state is written.
    handleGameTypeSelect('no_such_game', false);
    expect(calls).toEqual([]);
    unchanged();
  });
});
