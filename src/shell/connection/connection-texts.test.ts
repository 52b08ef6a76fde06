/*
 * Checks the rules of the connection texts as plain functions, without a page or timers. The
 * tables cover the look of each problem, the fallback for unknown kinds, the gate that decides on
 * a popup, and the meaning of a retry answer. Times are passed in as numbers, so the limits can be
 * tested to the millisecond. The expected texts are written out in full, so changing a wording
 * means changing it here too.
 */
import { describe, expect, test } from 'vitest';
import { kindForStatus, retryOutcome, shouldBuildPopup, statusKindOf, statusLook, type PopupGate } from './connection-texts';

describe('status looks', () => {
  // The columns are kind, status, colour, banner and badge. The 429 and 404 rows show that only
  // the server look prints its code: "(503)" in the banner, "(Code: 503)" in the badge.
  test.each([
    ['offline', undefined, '#dc2626', '📡 इंटरनेट बंद है — कृपया Mobile Data / Wi-Fi ऑन करें', 'No Internet'],
    ['server', 503, '#b45309', '🛠️ ऐप चालू है, सर्वर व्यस्त है (503) — Retry दबाएँ', 'Server Busy (Code: 503)'],
    ['server', undefined, '#b45309', '🛠️ ऐप चालू है, सर्वर व्यस्त है — Retry दबाएँ', 'Server Busy'],
    ['waf', 429, '#9a3412', '🛡️ नेटवर्क IP ब्लॉक — Airplane Mode ऑन-ऑफ करें', 'Network Security'],
    ['network', 404, '#c2410c', '⚠️ नेटवर्क धीमा/कनेक्शन टूटा है — Retry करें', 'Weak / Lost Connection'],
  ] as const)('%s with status %s', (kind, status, colour, banner, badge) => {
    const look = statusLook(kind, status);
    expect([look.colour, look.banner, look.badge]).toEqual([colour, banner, badge]);
  });

  test('the server text names the code only when one is known', () => {
    expect(statusLook('server', 502).paragraphs[0]).toBe('ऐप बंद नहीं हुई है — अभी सर्वर पर अधिक ट्रैफ़िक या मेंटेनेंस चल रहा है (Code: 502)।');
    // Without a status the label is an empty string, so the full stop follows the sentence
    // directly with no empty brackets.
    expect(statusLook('server').paragraphs[0]).toBe('ऐप बंद नहीं हुई है — अभी सर्वर पर अधिक ट्रैफ़िक या मेंटेनेंस चल रहा है।');
  });

  test.each([
    ['offline', 'offline'],
    ['server', 'server'],
    ['waf', 'waf'],
    ['network', 'network'],
    ['timeout', 'network'],
    [undefined, 'network'],
  ])('kind %j shows as %s', (kind, expected) => {
    expect(statusKindOf(kind)).toBe(expected);
  });
});

describe('when a report builds the popup', () => {
  // A report that passes every check: no snooze, no open popup, and 1,000,000 ms since the last
  // popup, well over the 90,000 ms limit. Each row overrides only the fields it is about.
  const base: PopupGate = { kind: 'network', force: false, isRetryCheck: false, now: 1_000_000, dismissedUntil: 0, lastPopupAt: 0, openKind: undefined };
  // Both limits are tested at their edge. A last popup at 910,000 is exactly 90,000 ms old and
  // passes, while one at 940,000 is 60,000 ms old and is refused. A snooze until 1,000,001 still
  // holds, but one until 1,000,000 has ended, because the gate compares with "less than".
  test.each<[string, Partial<PopupGate>, boolean]>([
    ['unforced, nothing held back', {}, true],
    ['unforced, 60 s after the last popup', { lastPopupAt: 940_000 }, false],
    ['unforced, exactly 90 s after the last popup', { lastPopupAt: 910_000 }, true],
    ['unforced while snoozed', { dismissedUntil: 1_000_001 }, false],
    ['unforced when the snooze has just ended', { dismissedUntil: 1_000_000 }, true],
    ['forced while snoozed and rate-limited', { force: true, dismissedUntil: 2_000_000, lastPopupAt: 999_000 }, true],
    ['forced, same kind already open', { force: true, openKind: 'network' }, false],
    ['forced, another kind open', { force: true, openKind: 'server' }, true],
    ['a retry check refills the same kind', { force: true, isRetryCheck: true, openKind: 'network' }, true],
  ])('%s', (_label, over, expected) => {
    expect(shouldBuildPopup({ ...base, ...over })).toBe(expected);
  });
});

describe('retry outcomes', () => {
  // The columns are status, offline flag, then the expected kind, status, tone and text. The flag
  // matters only without a status, where it separates the last two rows.
  test.each([
    [503, false, 'server', 503, 'amber', 'सर्वर अभी भी व्यस्त है (Code 503) — कृपया थोड़ी देर बाद फिर प्रयास करें।'],
    [500, false, 'server', 500, 'amber', 'सर्वर अभी भी व्यस्त है (Code 500) — कृपया थोड़ी देर बाद फिर प्रयास करें।'],
    [429, false, 'waf', 429, 'amber', 'कनेक्शन अभी स्थिर नहीं हुआ है। कृपया कुछ सेकंड बाद पुनः प्रयास करें।'],
    [403, false, 'waf', 403, 'amber', 'कनेक्शन अभी स्थिर नहीं हुआ है। कृपया कुछ सेकंड बाद पुनः प्रयास करें।'],
    [404, false, 'network', 404, 'amber', 'कनेक्शन अभी स्थिर नहीं हुआ है। कृपया कुछ सेकंड बाद पुनः प्रयास करें।'],
    [undefined, false, 'network', undefined, 'red', 'सर्वर से संपर्क नहीं हो सका — कृपया नेटवर्क जांचें।'],
    [undefined, true, 'offline', undefined, 'red', 'इंटरनेट अभी भी बंद है।'],
  ] as const)('status %s (offline now: %s)', (status, offline, kind, s, tone, text) => {
    // `toEqual` ignores properties that are undefined, so the rows without a status match outcomes
    // that have no `status` property at all.
    expect(retryOutcome(status, offline)).toEqual({ kind, status: s, feedback: { tone, text } });
  });

  // 500 is the lowest status that counts as server, 403 and 429 are the two that give waf, and a
  // redirect such as 301 falls through to network.
  test.each([[500, 'server'], [599, 'server'], [403, 'waf'], [429, 'waf'], [404, 'network'], [301, 'network']] as const)(
    '%i reports %s',
    (status, kind) => expect(kindForStatus(status)).toBe(kind),
  );
});
