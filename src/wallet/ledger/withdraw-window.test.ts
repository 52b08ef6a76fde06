/*
 * Checks the reader of the window's time texts, then the open or closed decision at chosen
 * instants. The second group fakes the system clock and puts texts into AppState.settings, because
 * the functions under test take no arguments and read both for themselves. The process zone is
 * moved to Los Angeles first, so a decision based on the device's local hours would fail. The real
 * clock and empty settings are restored after each of those tests.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppState } from '../../shell/request/app-state';
import { isWithdrawTimeOpen, withdrawTimeStatus } from './ledger-services';
import { withdrawTimeMinutes } from './withdraw-window';

// Twelve is the special hour: 12:00 AM is minute 0, while 12:30 PM stays 12 * 60 + 30 = 750.
// Blanks are accepted only before the meridiem, not around the text.
describe('the window time text: exactly h:mm, optional blanks, AM or PM', () => {
  test.each<[string, number | undefined]>([
    ['06:00 AM', 360],
    ['06:00 am', 360],
    ['6:00AM', 360],
    ['11:00   PM', 1380],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['12:00 PM', 720],
    ['18:00', undefined],
    [' 06:00 AM', undefined],
    ['06:00 AM ', undefined],
    ['6.00 AM', undefined],
    ['06:00:00 AM', undefined],
    ['06:0 AM', undefined],
    ['', undefined],
  ])('%j gives %j', (text, minutes) => {
    expect(withdrawTimeMinutes(text)).toBe(minutes);
  });
});

/** An instant whose Indian wall clock reads hh:mm (on 4 Jan 2026, a Sunday). */
function atIst(hhmm: string): number {
  // Treats hh:mm as UTC, then takes off India's 330 minutes. '06:00' becomes 00:30 UTC; '00:30'
  // becomes 19:00 UTC on 3 January, which is still 4 January in India.
  const [h, m] = hhmm.split(':').map(Number);
  return Date.UTC(2026, 0, 4, h!, m!) - 330 * 60 * 1000;
}

describe('isWithdrawTimeOpen on the Indian clock, whatever the device zone', () => {
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    vi.useRealTimers();
    AppState.settings = {};
  });

  test('the device runs in a zone far from India', () => {
    // 480 minutes behind UTC is Los Angeles in winter. If the zone change had no effect, this
    // fails instead of letting the cases below pass in the host's own zone.
    expect(new Date(atIst('12:00')).getTimezoneOffset()).toBe(480);
  });

  // Past midnight, 10:00 PM is minute 1320 and 02:00 AM is 120: 23:30 (1410) passes the first
  // bound, 01:59 (119) the second, and 02:00 (120) neither.
  test.each<[string, Record<string, string>, string, boolean]>([
    ['no settings', {}, '05:59', false],
    ['no settings', {}, '06:00', true],
    ['no settings', {}, '22:59', true],
    ['no settings', {}, '23:00', false],
    ['no settings', {}, '00:30', false],
    ['empty texts use the defaults', { withdrawOpenTime: '', withdrawCloseTime: '' }, '23:00', false],
    ['past midnight', { withdrawOpenTime: '10:00 PM', withdrawCloseTime: '02:00 AM' }, '23:30', true],
    ['past midnight', { withdrawOpenTime: '10:00 PM', withdrawCloseTime: '02:00 AM' }, '01:59', true],
    ['past midnight', { withdrawOpenTime: '10:00 PM', withdrawCloseTime: '02:00 AM' }, '02:00', false],
    ['past midnight', { withdrawOpenTime: '10:00 PM', withdrawCloseTime: '02:00 AM' }, '21:59', false],
    ['past midnight', { withdrawOpenTime: '10:00 PM', withdrawCloseTime: '02:00 AM' }, '22:00', true],
    ['equal times', { withdrawOpenTime: '09:00 AM', withdrawCloseTime: '09:00 AM' }, '09:00', false],
    ['equal times', { withdrawOpenTime: '09:00 AM', withdrawCloseTime: '09:00 AM' }, '15:00', false],
    ['lower-case meridiem', { withdrawOpenTime: '06:00 am', withdrawCloseTime: '11:00 pm' }, '06:00', true],
    ['a 24-hour text is not enforced', { withdrawOpenTime: '18:00', withdrawCloseTime: '11:00 PM' }, '03:00', true],
    ['a leading blank is not enforced', { withdrawOpenTime: '06:00 AM', withdrawCloseTime: ' 11:00 PM' }, '23:30', true],
  ])('%s %j at %s IST: open %s', (_label, settings, ist, open) => {
    vi.useFakeTimers({ now: atIst(ist) });
    AppState.settings = settings;
    expect(isWithdrawTimeOpen()).toBe(open);
  });

  test('the status carries the texts as the settings give them', () => {
    vi.useFakeTimers({ now: atIst('12:00') });
    // The lower-case '9:00 am' must come back unchanged, not normalised; with no settings the
    // default texts are returned instead.
    AppState.settings = { withdrawOpenTime: '9:00 am', withdrawCloseTime: '05:00 PM' };
    expect(withdrawTimeStatus()).toEqual({ isOpen: true, openTime: '9:00 am', closeTime: '05:00 PM' });
    AppState.settings = {};
    expect(withdrawTimeStatus()).toEqual({ isOpen: true, openTime: '06:00 AM', closeTime: '11:00 PM' });
  });
});
