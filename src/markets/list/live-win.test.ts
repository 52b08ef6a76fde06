/*
 * Checks the win announcement under fake timers: its text, when it appears and goes, that one
 * element serves repeated calls, and that muting stops it. Each test starts with an empty page and
 * empty storage, since the element and the mute setting would otherwise carry over from the test
 * before.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { showLiveWinNotification } from './live-win';

describe('win announcement', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  test('shows the amount with Indian grouping, 50 ms after the call, and hides it 6500 ms after', () => {
    showLiveWinNotification(150000);
    const el = document.getElementById('live-win-celebration')!;
    expect(el.className).toBe('live-win-toast');
    expect(el.textContent).toContain('+₹1,50,000');
    expect(el.textContent).toContain('RESULT DECLARED • WINNING PAYOUT');
    expect(el.textContent).toContain('Congratulations! Winnings credited to your wallet.');
    expect(el.classList.contains('active')).toBe(false);
    vi.advanceTimersByTime(50);
    expect(el.classList.contains('active')).toBe(true);
    // 50 + 6449 = 6499 ms after the call it still shows; one more millisecond reaches 6500, so the
    // hiding time counts from the call and not from the appearance.
    vi.advanceTimersByTime(6449);
    expect(el.classList.contains('active')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(el.classList.contains('active')).toBe(false);
  });

  test('is created once and its close button hides it at once', () => {
    showLiveWinNotification(1500);
    // The second call rewrites the element the first one made, so the page shows ₹20 in a single
    // announcement.
    showLiveWinNotification(20);
    expect(document.querySelectorAll('#live-win-celebration')).toHaveLength(1);
    const el = document.getElementById('live-win-celebration')!;
    expect(el.textContent).toContain('+₹20');
    vi.advanceTimersByTime(50);
    (el.querySelector('[data-live-win-close]') as HTMLButtonElement).click();
    expect(el.classList.contains('active')).toBe(false);
  });

  test('says nothing while notifications are muted', () => {
    localStorage.setItem('user_notifications_enabled', 'false');
    showLiveWinNotification(500);
    expect(document.getElementById('live-win-celebration')).toBeNull();
  });
});
