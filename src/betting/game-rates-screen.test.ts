/*
 * Tests the rates screen against its real markup: the badges built into the HTML, the effect of
 * applying a rates record, and the loader that fetches one. Applying a record changes three
 * places, AppState.rates, the rate texts inside the shared GAME_TYPES list, and the badges in the
 * page. Each test therefore starts with fresh markup and empty rates, and the list is put back
 * afterwards. The loader tests replace fetch, so replies, failures and their order are under the
 * test's control.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { AppState } from '../shell/request/app-state';
import { loadGameRatesView, renderGameRates } from './game-rates-screen';
import { GAME_TYPES } from './game-types';

/**
 * Taken at load, before a test rewrites the rates in place; afterEach restores from it.
 */
const INITIAL_RATES = GAME_TYPES.map((g) => g.rate);
const markup = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');

const badge = (id: string) => document.getElementById(id)?.textContent;
const rateOf = (id: string) => GAME_TYPES.find((g) => g.id === id)?.rate;
const badgeTexts = () => Array.from(document.querySelectorAll('.gr-badge')).map((el) => `${el.id}=${el.textContent}`);

/**
 * The body is labelled as JSON even when it is HTML or cut short, so those cases fail on their
 * content and not on the header.
 */
function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(markup));
  AppState.rates = {};
});

afterEach(() => {
  // GAME_TYPES is one list for the whole module, so a rate such as 90x would otherwise carry over
  // into the next test.
  GAME_TYPES.forEach((g, i) => (g.rate = INITIAL_RATES[i] as string));
  vi.unstubAllGlobals();
});

describe('the rates screen markup', () => {
  test('shows the built-in badges before any rates arrive', () => {
    // toEqual also fixes the order of the badges in the page.
    expect(badgeTexts()).toEqual([
      'gr-single-digit=10-95',
      'gr-jodi-digit=10-950',
      'gr-single-pana=10-1500',
      'gr-double-pana=10-3000',
      'gr-triple-pana=10-5000',
      'gr-cp-panna=10-1400 / 2800',
      'gr-sp-motor=10-1400',
      'gr-dp-motor=10-2800',
      'gr-tp-motor=10-5000',
      'gr-half-sangam=10-10000',
      'gr-full-sangam=10-100000',
      'gr-starline-single=10-97',
      'gr-starline-sp=10-1500',
      'gr-starline-dp=10-3000',
      'gr-starline-tp=10-7000',
    ]);
  });

  // The pattern searches the whole of screens.html for attributes such as onclick=, not just this
  // view.
  test('carries its title where the languages pass looks and a back arrow, and no inline handlers', () => {
    expect(document.querySelector('#view-game-rates.app-view .sub-header-title h2')?.textContent).toBe('Game Rates');
    expect(document.querySelector('#view-game-rates .sub-back-btn')).not.toBeNull();
    expect(markup).not.toMatch(/\son[a-z]+=/i);
  });
});

describe('renderGameRates', () => {
  // The guard returns before anything is stored, so the earlier record survives. The starline
  // badge is a good witness: it still reads 10-7000, where applying a record without that game
  // would make it 10-6000.
  test('without a record nothing changes', () => {
    AppState.rates = { single_digit: { multiplier: 9 } };
    renderGameRates(undefined);
    renderGameRates(null as never);
    renderGameRates('rates' as never);
    expect(AppState.rates).toEqual({ single_digit: { multiplier: 9 } });
    expect(GAME_TYPES.map((g) => g.rate)).toEqual(INITIAL_RATES);
    expect(badge('gr-sp-motor')).toBe('10-1400');
    expect(badge('gr-starline-tp')).toBe('10-7000');
  });

  // The record names two games only. The jodi multiplier 90 reaches four games as 90x and the
  // badge as 10-900, which is 10 × 90. Games absent from the record still get a text, such as 9.5x
  // for single digit, and their badges are rewritten too.
  test('stores the record, rewrites the rate texts in place and writes the badges', () => {
    const rates = { jodi_digit: { multiplier: 90 }, half_sangam: { multiplier: 1000 } };
    renderGameRates(rates);
    // toBe asks for the same object, so the record is kept as passed and not copied.
    expect(AppState.rates).toBe(rates);
    expect(['jodi_digit', 'red_jodi', 'digit_base_jodi', 'group_jodi'].map(rateOf)).toEqual(['90x', '90x', '90x', '90x']);
    expect(rateOf('sp_dp_tp')).toBe('140x - 400x');
    expect(rateOf('half_sangam')).toBe('1,000x');
    expect(rateOf('single_digit')).toBe('9.5x');
    expect(rateOf('panel_group')).toBe('150x');
    expect(badge('gr-jodi-digit')).toBe('10-900');
    expect(badge('gr-half-sangam')).toBe('10-10000');
    expect(badge('gr-single-digit')).toBe('10-95');
    expect(badge('gr-starline-tp')).toBe('10-6000');
  });

  // A rate text in the record is used as it stands for the badge. Finding no img element shows
  // that it was written as text and not parsed as HTML.
  test('a rate text holding markup is shown as text', () => {
    renderGameRates({ jodi_digit: { multiplier: 90, rate: '<img src=x onerror="window.__hit=1">' } });
    const el = document.getElementById('gr-jodi-digit');
    expect(el?.textContent).toBe('<img src=x onerror="window.__hit=1">');
    expect(el?.querySelector('img')).toBeNull();
  });

  // With no badges in the page the rate texts must still be updated, because the game grid reads
  // them as well.
  test('works without the rates screen in the page', () => {
    setHtml(document.body, SafeHtml.trusted(''));
    expect(() => renderGameRates({ single_digit: { multiplier: 9.6 } })).not.toThrow();
    expect(rateOf('single_digit')).toBe('9.6x');
  });

  test('the record names, icons, colours and needsOpen never change', () => {
    // Builds new objects without the rate. Keeping a reference to the list would compare it with
    // itself, since the rates are rewritten in place.
    const before = GAME_TYPES.map(({ id, name, icon, color, needsOpen }) => ({ id, name, icon, color, needsOpen }));
    renderGameRates({ single_digit: { multiplier: 9 }, jodi_digit: { multiplier: 80 } });
    expect(GAME_TYPES.map(({ id, name, icon, color, needsOpen }) => ({ id, name, icon, color, needsOpen }))).toEqual(before);
  });
});

describe('loadGameRatesView', () => {
  test('fetches the rates and applies them', async () => {
    // The multiplier 9.8 should show as 9.8x on the game and as 10-98 on the badge.
    const fetch = vi.fn(async () => answer(200, JSON.stringify({ success: true, rates: { single_digit: { multiplier: 9.8 } } })));
    vi.stubGlobal('fetch', fetch);
    await loadGameRatesView();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(String((fetch.mock.calls[0] as unknown[])[0])).toMatch(/\/rates$/);
    expect(badge('gr-single-digit')).toBe('10-98');
    expect(rateOf('single_digit')).toBe('9.8x');
  });

  // The last column says whether the failure is logged. The first two bodies parse and are passed
  // over silently, one for its status and one for its lack of rates; the other two are not valid
  // JSON and end in the catch block.
  test.each([
    ['a 5xx answer with rates', () => answer(500, JSON.stringify({ rates: { single_digit: { multiplier: 9.8 } } })), false],
    ['an answer without rates', () => answer(200, JSON.stringify({ success: true })), false],
    ['a firewall page', () => answer(403, '<html><body>Access denied</body></html>'), true],
    ['bad JSON', () => answer(200, '{"rates": '), true],
  ])('%s keeps the badges shown', async (_label, reply, logged) => {
    renderGameRates({ single_digit: { multiplier: 9.5 } });
    vi.stubGlobal('fetch', vi.fn(async () => reply()));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadGameRatesView();
    expect(badge('gr-single-digit')).toBe('10-95');
    // Looks for this one message among the calls, so other logged errors don't affect the result.
    expect(error.mock.calls.some((c) => c[0] === 'Error fetching rates:')).toBe(logged);
  });

  test('no connection is logged and changes nothing', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader catches the rejection itself, so a caller can start it without handling errors.
    await expect(loadGameRatesView()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error fetching rates:', expect.any(TypeError));
    expect(badge('gr-single-digit')).toBe('10-95');
  });

  test('an older load answering last is dropped', async () => {
    // Holds the resolver of each fetch in call order, so index 0 belongs to the first load and
    // index 1 to the second.
    const replies: Array<(r: Response) => void> = [];
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>((done) => replies.push(done))));
    const first = loadGameRatesView();
    const second = loadGameRatesView();
    // The newer load is answered first and shows 10-99. The older reply would turn that into
    // 10-91, but its number no longer equals loadCount, so it is dropped.
    replies[1]?.(answer(200, JSON.stringify({ rates: { single_digit: { multiplier: 9.9 } } })));
    await second;
    replies[0]?.(answer(200, JSON.stringify({ rates: { single_digit: { multiplier: 9.1 } } })));
    await first;
    expect(badge('gr-single-digit')).toBe('10-99');
  });
});
