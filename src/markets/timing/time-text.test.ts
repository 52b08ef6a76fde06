/*
 * Pins how time texts become minutes after midnight, running each text through both the client and
 * the mobile reader so that their one difference, seconds on a 24-hour time, stays visible.
 */
import { describe, expect, test } from 'vitest';
import { parseClientTimeToMinutes, parseMobileTimeToMinutes, parseTimeText } from './time-text';

describe('time texts', () => {
  // '9.40.10 PM' gives 0 because just its first dot becomes a colon; '13:00 PM' stays 780 because
  // 12 is added to hours below 12 alone.
  test.each([
    ['12:00 AM', 0, 0],
    ['12:30 PM', 750, 750],
    ['9.40 PM', 1300, 1300],
    ['09:40pm', 1300, 1300],
    [' 09:40   Pm ', 1300, 1300],
    ['09:40:30 PM', 1300, 1300],
    ['12:05 AM', 5, 5],
    ['21:40', 1300, 1300],
    ['21:40:00', 1300, 0],
    ['13:00 PM', 780, 780],
    ['9.40.10 PM', 0, 0],
    ['', 0, 0],
    ['noon', 0, 0],
    ['21:4', 0, 0],
    ['121:40', 0, 0],
  ])('%j gives %i (mobile %i)', (text, client, mobile) => {
    expect(parseClientTimeToMinutes(text)).toBe(client);
    expect(parseMobileTimeToMinutes(text)).toBe(mobile);
  });

  test('a missing or non-text value gives 0, and null from the nullable reader', () => {
    expect(parseClientTimeToMinutes(undefined)).toBe(0);
    expect(parseMobileTimeToMinutes(930)).toBe(0);
    expect(parseTimeText(undefined)).toBeNull();
    expect(parseTimeText('noon')).toBeNull();
    expect(parseTimeText('06:00 AM')).toBe(360);
  });
});
