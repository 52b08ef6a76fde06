/*
 * Checks first how the arguments after the message become a kind and a duration, then how the
 * toast element looks and when it fades. The element tests run on fake timers and an empty body,
 * so the toast is created anew and its end can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showToast, TOAST_COLOURS, TOAST_ID, toastLook } from './toast';

describe('showToast arguments', () => {
  // No further argument at all gives 3000 ms, while any argument without a positive number gives
  // 3500, even an empty text. A number in second place is the duration, and the kind then stays
  // info.
  test.each([
    ['a message alone', [], 'info', 3000],
    ['"success"', ['success'], 'success', 3500],
    ['"ERROR" and 5000', ['ERROR', 5000], 'error', 5000],
    ['"Warning"', ['Warning'], 'warning', 3500],
    ['0', [0], 'info', 3500],
    ['2200', [2200], 'info', 2200],
    ['the empty text', [''], 'info', 3500],
    ['an unknown kind and 1500', ['fancy', 1500], 'info', 1500],
    ['a negative duration', [-5], 'info', 3500],
    ['undefined then 4000', [undefined, 4000], 'info', 4000],
  ])('%s', (_label, rest, kind, durationMs) => {
    expect(toastLook(rest)).toEqual({ kind, durationMs });
  });
});

describe('the toast element', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => vi.useRealTimers());

  const toast = () => document.getElementById(TOAST_ID) as HTMLElement;

  test.each([
    ['info', () => showToast('hi')],
    ['success', () => showToast('hi', 'success')],
    ['error', () => showToast('hi', 'ERROR', 5000)],
    ['warning', () => showToast('hi', 'warning')],
  ] as const)('%s colours the toast with its hue', (kind, show) => {
    show();
    expect(toast().dataset.kind).toBe(kind);
    const colours = TOAST_COLOURS[kind];
    expect(toast().style.borderColor).toBe(colours.border);
    expect(toast().style.background).toContain(colours.background);
  });

  test('a message alone shows for 3000 ms, then fades', () => {
    showToast('<b>Saved</b>');
    expect(toast().classList.contains('show')).toBe(true);
    // The message is markup, so the tag becomes an element.
    expect(toast().querySelector('b')?.textContent).toBe('Saved');
    // One millisecond before the end it must still show; the next one hides it.
    vi.advanceTimersByTime(2999);
    expect(toast().classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast().classList.contains('show')).toBe(false);
  });

  test('a second toast 1 s later replaces the first at once and keeps its own full duration', () => {
    showToast('first', 'error');
    vi.advanceTimersByTime(1000);
    showToast('second', 'success');
    expect(document.querySelectorAll(`#${TOAST_ID}`)).toHaveLength(1);
    expect(toast().textContent).toBe('second');
    expect(toast().dataset.kind).toBe('success');
    // The clock is now at 4000 ms, past the 3500 at which the first toast would have ended. Its
    // timer must be cleared, or it would hide the second, which lasts until 4500.
    vi.advanceTimersByTime(3000);
    expect(toast().classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(500);
    expect(toast().classList.contains('show')).toBe(false);
  });
});
