/*
 * Exercises the two ways settings enter the page: the record cached in `localStorage` and a new
 * answer from the server. Both end in `AppState.settings` and in the marquee text, so the tests
 * look at those two places, and at the cache after a reload. `fetch` is replaced in each reload
 * test, so nothing reaches the network.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import { setApiBase } from '../request/api-base';
import { AppState } from '../request/app-state';
import { SETTINGS_CACHE_KEY } from './settings-binding';
import { applyCachedSettings, reloadAppSettings } from './settings-reload';

const text = (id: string) => document.getElementById(id)?.textContent;

// Page, cache and API base are set anew, so "page text" in a later check means that no settings
// were applied.
beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted('<span id="marquee-text">page text</span>'));
  localStorage.clear();
  setApiBase('https://zvgame.app/api');
});
// `AppState` and the stubbed globals outlive a test; a leftover record would break the checks for
// an empty `{}`.
afterEach(() => {
  AppState.settings = {};
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('applyCachedSettings', () => {
  test('the cached record becomes the held settings and is applied', () => {
    localStorage.setItem(SETTINGS_CACHE_KEY, JSON.stringify({ marqueeText: 'cached notice', minBetAmount: 20 }));
    applyCachedSettings();
    expect(text('marquee-text')).toBe('cached notice');
    expect(AppState.settings).toEqual({ marqueeText: 'cached notice', minBetAmount: 20 });
  });

  // A null row stores nothing. The list and the quoted text are valid JSON but not records, so
  // they must be turned down after parsing.
  test.each([
    ['no cache', null],
    ['unreadable JSON', '{"marqueeText":'],
    ['a list', '["x"]'],
    ['a text', '"hello"'],
  ])('%s leaves the page and the settings as they are', (_label, stored) => {
    if (stored !== null) localStorage.setItem(SETTINGS_CACHE_KEY, stored);
    expect(() => applyCachedSettings()).not.toThrow();
    expect(text('marquee-text')).toBe('page text');
    expect(AppState.settings).toEqual({});
  });
});

describe('reloadAppSettings', () => {
  function answer(status: number, body: string): Response {
    return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
  }

  test('asks for fresh settings with the time and applies an ok answer', async () => {
    const fetchMock = vi.fn(() => Promise.resolve(answer(200, JSON.stringify({ success: true, settings: { marqueeText: 'fresh' } }))));
    vi.stubGlobal('fetch', fetchMock);
    // The clock is fixed so that the `t` parameter in the address can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const result = await reloadAppSettings();
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe('https://zvgame.app/api/settings?t=1700000000123');
    expect(result).toEqual({ marqueeText: 'fresh' });
    expect(AppState.settings).toEqual({ marqueeText: 'fresh' });
    expect(text('marquee-text')).toBe('fresh');
    // `reloadAppSettings` has no storage call of its own, so this checks the cache written by the
    // steps it calls.
    expect(JSON.parse(localStorage.getItem(SETTINGS_CACHE_KEY) ?? 'null')).toEqual({ marqueeText: 'fresh' });
  });

  // The rows fail at different stages: the status, the shape of the reply, the parsing of the body
  // and the request itself. The held record, the cache and the page must come through each of them
  // unchanged.
  test.each([
    ['a server error', () => Promise.resolve(answer(500, JSON.stringify({ settings: { marqueeText: 'no' } })))],
    ['an answer without settings', () => Promise.resolve(answer(200, JSON.stringify({ success: true })))],
    ['settings that are not a record', () => Promise.resolve(answer(200, JSON.stringify({ settings: 'x' })))],
    ['an unreadable body', () => Promise.resolve(answer(200, '<html>oops</html>'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s resolves with nothing and changes nothing', async (_label, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppState.settings = { marqueeText: 'held' };
    localStorage.setItem(SETTINGS_CACHE_KEY, '{"marqueeText":"held"}');
    await expect(reloadAppSettings()).resolves.toBeUndefined();
    expect(AppState.settings).toEqual({ marqueeText: 'held' });
    expect(localStorage.getItem(SETTINGS_CACHE_KEY)).toBe('{"marqueeText":"held"}');
    expect(text('marquee-text')).toBe('page text');
    // Some failures return without a warning, such as the 500 answer, so the form is checked just
    // where a warning was given.
    for (const call of warn.mock.calls.filter((c) => String(c[0]).startsWith('reloadAppSettings'))) {
      expect(String(call[0])).toMatch(/^reloadAppSettings bypassed:/);
    }
  });

  test('gives up after 5000 ms', async () => {
    // Fake timers come before the call, or the timeout would be set on the real clock.
    vi.useFakeTimers();
    // This request never answers; it fails when its signal is aborted, so the timeout alone can
    // end it.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_ok, fail) => init.signal?.addEventListener('abort', () => fail(new Error('aborted'))))),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A flag shows whether the promise has ended without awaiting it, which would hang here.
    let settled = false;
    const pending = reloadAppSettings().then((r) => {
      settled = true;
      return r;
    });
    // 4990 ms is just short of the limit, and the next 20 reach 5010, just past it. The async form
    // also lets promise callbacks run, so `settled` is up to date.
    await vi.advanceTimersByTimeAsync(4990);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    await expect(pending).resolves.toBeUndefined();
    expect(warn.mock.calls.some((c) => String(c[0]).startsWith('reloadAppSettings bypassed:'))).toBe(true);
  });
});
