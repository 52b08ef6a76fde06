/*
 * Checks the holiday popup's rules as plain functions, with no page, storage or network: which
 * phone the request names, which reply leads to a popup, what text it carries and which picture
 * address may load. Tables of cases drive most of it, with the expected value last in the row.
 * Where a rule tries several sources in turn, some rows fill two of them at once, so the order
 * itself is tested.
 */
import { describe, expect, test } from 'vitest';
import { backendSite, holidayImageAddress, holidayMessage, holidayPhone, holidayRequestPath, holidayToShow } from './holiday-rules';

/**
 * A key absent from `device` reads as null, as the rule's interface asks, so the lookup moves on
 * from `zvgame_user` to `velmora_user`.
 */
function sources(query: string, signedInPhone: unknown, device: Record<string, string> = {}) {
  return { query: new URLSearchParams(query), signedInPhone, readDevice: (key: string) => device[key] ?? null };
}

describe('holidayPhone', () => {
  // JSON drops an undefined `phone`, so `stored(undefined)` is a valid record without one; a
  // number stays a number and tests the reading as text.
  const stored = (phone: unknown) => JSON.stringify({ id: 'u1', phone });
  // The order is query, signed-in user, stored record, then `user_phone`. Within the query the
  // rule's own order of names decides: `phone` wins although `mobile` is written first. Twelve
  // digits such as 919000000003 are cut to the last ten, 9000000003. A record that fails to parse
  // ends the search, so `user_phone` is not reached.
  test.each([
    ['testPhone beats the signed-in user', '?testPhone=9000000001&phone=9000000002', '9876543210', {}, '9000000001'],
    ['phone, then mobile', '?mobile=9000000003&phone=9000000002', '', {}, '9000000002'],
    ['mobile with a country code keeps its last ten digits', '?mobile=919000000003', '', {}, '9000000003'],
    ['a query phone written with blanks and a plus', '?phone=%2B91 90000 00004', '', {}, '9000000004'],
    ['a query without digits counts as none', '?testPhone=abc', '9876543210', {}, '9876543210'],
    ['the signed-in user', '', '+91-98765-43210', {}, '9876543210'],
    ['zvgame_user before velmora_user', '', undefined, { zvgame_user: stored('9111111111'), velmora_user: stored('9222222222') }, '9111111111'],
    ['velmora_user when zvgame_user is empty', '', undefined, { velmora_user: stored(9222222222) }, '9222222222'],
    ['user_phone when the record has no phone', '', undefined, { zvgame_user: stored(undefined), user_phone: '9333333333' }, '9333333333'],
    ['user_phone alone', '', null, { user_phone: '9333333333' }, '9333333333'],
    ['an unreadable record leaves it empty', '', null, { zvgame_user: '{oops', user_phone: '9333333333' }, ''],
    ['nothing anywhere', '', null, {}, ''],
  ])('%s', (_name, query, signedIn, device, expected) => {
    expect(holidayPhone(sources(query, signedIn, device))).toBe(expected);
  });
});

// An empty phone leaves the parameter out altogether instead of sending `phone=` with nothing
// after it.
test.each([
  ['', '/holidays/active'],
  ['9876543210', '/holidays/active?phone=9876543210'],
])('holidayRequestPath(%j)', (phone, path) => {
  expect(holidayRequestPath(phone)).toBe(path);
});

describe('holidayToShow', () => {
  const holiday = { id: 'diwali', title: 'Diwali', showPopup: true };
  // `success` and `hasActiveHoliday` must be exactly true, so the text 'true' is refused, while
  // `showPopup` blocks the popup only when exactly false.
  test.each([
    ['an active holiday', { success: true, hasActiveHoliday: true, holiday }, 'diwali'],
    ['showPopup absent still shows', { success: true, hasActiveHoliday: true, holiday: { id: 'h' } }, 'h'],
    ['showPopup false', { success: true, hasActiveHoliday: true, holiday: { ...holiday, showPopup: false } }, null],
    ['no active holiday', { success: true, hasActiveHoliday: false, holiday }, null],
    ['a refused reply', { success: false, hasActiveHoliday: true, holiday }, null],
    ['success as text', { success: 'true', hasActiveHoliday: true, holiday }, null],
    ['no holiday record', { success: true, hasActiveHoliday: true }, null],
    ['not a record', 'oops', null],
    ['nothing', undefined, null],
  ])('%s', (_name, reply, id) => {
    expect(holidayToShow(reply)?.id ?? null).toBe(id);
  });

  // Test mode skips the dismissal check, so a loose reading of 'true' would bring a dismissed
  // popup back in the same run.
  test('test mode only when exactly true; fields read as text', () => {
    expect(holidayToShow({ success: true, hasActiveHoliday: true, holiday: { id: 7, isTestMode: 'true' } })).toEqual({
      id: '7',
      title: '',
      message: '',
      imageUrl: '',
      isTestMode: false,
    });
    expect(holidayToShow({ success: true, hasActiveHoliday: true, holiday: { id: 'x', isTestMode: true } })?.isTestMode).toBe(true);
  });
});

test.each([
  [{ title: 'होली', message: '' }, 'आज होली के उपलक्ष्य में बाजार में अवकाश रहेगा। किसी भी प्रकार की सट्टेबाजी / रिजल्ट नहीं आएगा।'],
  [{ title: 'होली', message: 'Markets reopen tomorrow' }, 'Markets reopen tomorrow'],
])('holidayMessage %#', (holiday, text) => {
  expect(holidayMessage(holiday)).toBe(text);
});

describe('holidayImageAddress', () => {
  const base = 'https://api.example.com/api';
  const page = 'https://app.example.com/';
  // The site path loses the base's `/api` before it is joined. The protocol-relative row is
  // resolved against the page only to check its protocol and comes back unchanged.
  // `data:text/html` fails the inline image pattern and then the http/https test.
  test.each([
    ['no address', '', ''],
    ['a site path gets the backend site', '/uploads/diwali.png', 'https://api.example.com/uploads/diwali.png'],
    ['a protocol-relative address is kept', '//cdn.example.com/d.png', '//cdn.example.com/d.png'],
    ['an absolute https address', 'https://cdn.example.com/d.png', 'https://cdn.example.com/d.png'],
    ['an http address', 'http://cdn.example.com/d.png', 'http://cdn.example.com/d.png'],
    ['an inline image', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a script address is refused', 'javascript:alert(1)', ''],
    ['inline markup is refused', 'data:text/html,<script>alert(1)</script>', ''],
  ])('%s', (_name, url, expected) => {
    expect(holidayImageAddress(url, base, page)).toBe(expected);
  });

  // Only a final `/api`, with or without its slash, is removed; `/v2` stays part of the site.
  test.each([
    ['https://x.example.com/api', 'https://x.example.com'],
    ['https://x.example.com/api/', 'https://x.example.com'],
    ['http://localhost:5000/api', 'http://localhost:5000'],
    ['https://x.example.com/v2', 'https://x.example.com/v2'],
  ])('backendSite(%s)', (base, site) => {
    expect(backendSite(base)).toBe(site);
  });
});
