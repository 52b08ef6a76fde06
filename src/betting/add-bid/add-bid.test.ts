/*
 * Runs addToBidList against the betting markup from screens.html, with the clock pinned and
 * recording stubs standing in for the window functions it calls. Each case selects a game and
 * fills fields through choose, presses add once, then compares the fields, AppState and the
 * recorded calls. AppState is shared by all the cases, so beforeEach puts back the values they
 * depend on, and each case sets its own game. Cases that need another hour move the clock before
 * the press.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord } from '../../types';
import { GAME_TYPES } from '../game-types';
import { addToBidList } from './add-bid';

const markup = readFileSync(resolve(import.meta.dirname, '../screens.html'), 'utf8');
/**
 * Gives the UTC instant at which an Indian clock shows hh:mm, by taking off the 330 minutes India
 * is ahead. For ist(14, 0) that is 08:30 UTC.
 */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
const field = (id: string) => document.getElementById(id) as HTMLInputElement;
/**
 * Opens at 14:20 and closes at 16:20, so 14:00, 14:30 and 16:30 fall before the open, between the
 * two, and after the close. The tags in the name are there for the escaping check.
 */
const day: MarketRecord = { id: 'rajdhani-day', name: 'RAJDHANI <b>DAY</b>', openTime: '02:20 PM', closeTime: '04:20 PM', sessionStatus: 'OPEN' };

/**
 * One entry per stubbed call, in call order: the function's name first, then its arguments.
 */
let calls: unknown[][];
const w = window as unknown as Record<string, unknown>;

/**
 * Sets the state and the fields directly, without laying out the form or raising input events. An
 * id not found in GAME_TYPES selects no game.
 */
function choose(gameId: string, values: Record<string, string>): void {
  AppState.selectedGameType = GAME_TYPES.find((g) => g.id === gameId) ?? null;
  for (const [id, value] of Object.entries(values)) field(id).value = value;
}

beforeEach(() => {
  // Only Date is faked; timeouts and promises keep running normally.
  vi.useFakeTimers({ now: ist(14, 0), toFake: ['Date'] });
  setHtml(document.body, SafeHtml.trusted(markup));
  calls = [];
  for (const name of ['alert', 'showAppAlert', 'renderQueuedBids']) w[name] = (...args: unknown[]) => calls.push([name, ...args]);
  // Object.assign touches only the keys listed. The new queuedBids array keeps entries of one case
  // out of the next.
  Object.assign(AppState, { selectedMarket: day, currentSession: 'OPEN', queuedBids: [], activeRedType: 'full', activeBaseSide: 'left', activeHsMode: 'A', settings: {} });
});

afterEach(() => {
  vi.useRealTimers();
  for (const name of ['alert', 'showAppAlert', 'renderQueuedBids']) delete w[name];
});

describe('after an add, each form resets its own fields', () => {
  // The columns are the game, the values typed, the values expected after the add, and the field
  // that should hold focus. A null in the last column skips the focus check.
  test.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    ['single_digit', { 'bet-digit-input': '5', 'bet-points-input': '10' }, { 'bet-digit-input': '', 'bet-points-input': '10' }, 'bet-digit-input'],
    ['red_jodi', { 'bet-digit-input': '12', 'bet-points-input': '10' }, { 'bet-digit-input': '12', 'bet-points-input': '' }, null],
    ['sp_motor', { 'bet-digit-input': '1357', 'bet-points-input': '10' }, { 'bet-digit-input': '', 'bet-points-input': '10' }, null],
    ['half_sangam', { 'hs-first-input': '128', 'hs-second-input': '5', 'bet-points-input': '10' }, { 'hs-first-input': '', 'hs-second-input': '' }, 'hs-first-input'],
    ['full_sangam', { 'fs-open-panna-input': '128', 'fs-close-panna-input': '348', 'bet-points-input': '10' }, { 'fs-open-panna-input': '', 'fs-close-panna-input': '' }, 'fs-open-panna-input'],
  ])('%s', (game, typed, after, focused) => {
    choose(game, typed);
    document.body.focus();
    addToBidList();
    // Only a lower bound, because some games turn one press into several entries.
    expect(AppState.queuedBids.length).toBeGreaterThan(0);
    for (const [id, value] of Object.entries(after)) expect(field(id).value, id).toBe(value);
    if (focused) expect(document.activeElement?.id).toBe(focused);
    // Comparing the whole list also proves that no alert was raised and that the slip was drawn
    // exactly once.
    expect(calls).toEqual([['renderQueuedBids']]);
  });

  test('a refusal leaves the fields and the slip, and escapes the market name in its notice', () => {
    // Ten minutes past the 04:20 PM close.
    vi.setSystemTime(ist(16, 30));
    choose('single_digit', { 'bet-digit-input': '5', 'bet-points-input': '10' });
    addToBidList();
    expect(calls).toEqual([
      ['showAppAlert', 'RAJDHANI &lt;b&gt;DAY&lt;/b&gt; ka betting time (04:20 PM) khatam ho chuka hai! Ab koi nayi bet add nahi ho sakti.', 'Betting Closed', 'error'],
    ]);
    expect(field('bet-digit-input').value).toBe('5');
    expect(AppState.queuedBids).toEqual([]);
  });

  test('the open passed: the session moves to CLOSE and every label reads CLOSE ONLY in red', () => {
    vi.setSystemTime(ist(14, 30));
    // The empty points make this add fail too, which shows that the session change stays even when
    // nothing is queued.
    choose('single_digit', { 'bet-digit-input': '5', 'bet-points-input': '' });
    addToBidList();
    expect(AppState.currentSession).toBe('CLOSE');
    const labels = Array.from(document.querySelectorAll<HTMLElement>('[data-session-label]')).map((l) => `${l.textContent}/${l.style.color}`);
    expect(labels).toEqual(Array(3).fill('CLOSE ONLY/#ef4444'));
    // Index 0 is the function's name and 1 the message, so 2 is the notice's title.
    expect(calls[0]?.[2]).toBe('Invalid Points');
  });
});
