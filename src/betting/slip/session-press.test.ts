/*
 * Pins the rule behind the session controls by calling the pure decideSessionPress with plain
 * states, so no page, app state or clock is needed.
 */
import { describe, expect, test } from 'vitest';
import { decideSessionPress, type SessionPressState } from './session-press';

const state = (over: Partial<SessionPressState>): SessionPressState => ({
  isStarline: false,
  isGali: false,
  openPassed: false,
  gameNeedsOpen: false,
  session: 'OPEN',
  openTime: '03:45 PM',
  closeTime: '05:45 PM',
  ...over,
});

describe('a press on any session control', () => {
  // The forced cases come before the plain toggle. Starline and Gali start on CLOSE and still give
  // OPEN, and a jodi game on OPEN stays there, where a toggle would give CLOSE. After the open, a
  // toggle would also give CLOSE, so only the label and colour tell that row apart.
  test.each<[string, Partial<SessionPressState>, string, string, string]>([
    ['Starline', { isStarline: true, session: 'CLOSE' }, 'OPEN', 'STARLINE ROUND', '#10b981'],
    ['Gali', { isGali: true, session: 'CLOSE' }, 'OPEN', 'GALI ROUND', '#10b981'],
    ['after the open', { openPassed: true }, 'CLOSE', 'CLOSE ONLY', '#ef4444'],
    ['a jodi game before the open', { gameNeedsOpen: true }, 'OPEN', 'OPEN', '#10b981'],
    ['a single digit on OPEN', {}, 'CLOSE', 'CLOSE', '#f59e0b'],
    ['a single digit on CLOSE', { session: 'CLOSE' }, 'OPEN', 'OPEN', '#10b981'],
  ])('%s', (_n, over, session, label, colour) => {
    expect(decideSessionPress(state(over))).toMatchObject({ session, label, colour });
  });

  test('after the open it explains; a jodi game tells the session info', () => {
    expect(decideSessionPress(state({ openPassed: true })).alert).toBe('Open session closed at 03:45 PM. Only CLOSE session betting is available until 05:45 PM.');
    expect(decideSessionPress(state({ gameNeedsOpen: true })).notice).toEqual({
      message: 'Jodi aur Sangam games sirf OPEN session ke liye hote hain.',
      title: 'Session Info',
      kind: 'info',
    });
  });
});
