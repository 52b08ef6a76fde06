/*
 * Checks the notice rules against a fixed moment, with small notice records built by helpers that
 * turn an age into a `createdAt` text. The cases go from the age windows, the personal filter and
 * the target rule to the unread count, and then to the choice of the one notice a check announces.
 * Many sit exactly on a limit or use missing and unreadable values, since that is where the rules
 * differ from one another.
 */
import { describe, expect, test } from 'vitest';
import type { NotificationRecord } from '../types';
import {
  countUnread,
  decideAnnouncement,
  isAppUpdateNotice,
  isFresh,
  isPastBoardWindow,
  isVeryRecent,
  noticeTarget,
  numericNotificationId,
  passesPersonalFilter,
} from './notice-rules';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. Passing a fixed time to the rules keeps
 * the results independent of the day the tests run.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0);
const MIN = 60000;
const HOUR = 60 * MIN;
const ago = (ms: number) => new Date(NOW - ms).toISOString();
/**
 * The base record has no type, time or target, so a case shows just the fields its rule depends
 * on.
 */
const notice = (over: Partial<NotificationRecord>): NotificationRecord => ({ id: 'n1', title: 'T', message: 'M', ...over });

describe('age windows', () => {
  // The last two columns are fresh and very recent. The 12-hour limit is inclusive, while the
  // 3-minute one is not: at exactly 180000 ms a notice is no longer very recent. A missing time is
  // aged from the epoch and so is too old; an unreadable one has no age, which makes it fresh but
  // never very recent.
  test.each([
    ['general 11 h', notice({ type: 'general', createdAt: ago(11 * HOUR) }), true, false],
    ['general 13 h', notice({ type: 'general', createdAt: ago(13 * HOUR) }), false, false],
    ['general exactly 12 h', notice({ type: 'general', createdAt: ago(12 * HOUR) }), true, false],
    ['result 23 h', notice({ type: 'result', createdAt: ago(23 * HOUR) }), true, false],
    ['result 25 h', notice({ type: 'result', createdAt: ago(25 * HOUR) }), false, false],
    ['starline 20 h', notice({ type: 'starline_result', createdAt: ago(20 * HOUR) }), true, false],
    ['unknown type 13 h', notice({ type: 'other', createdAt: ago(13 * HOUR) }), false, false],
    ['2 min', notice({ type: 'general', createdAt: ago(2 * MIN) }), true, true],
    ['exactly 3 min', notice({ type: 'general', createdAt: ago(3 * MIN) }), true, false],
    ['no createdAt', notice({ type: 'general' }), false, false],
    ['unreadable createdAt', notice({ type: 'general', createdAt: 'yesterday-ish' }), true, false],
  ])('%s: fresh %s, very recent %s', (_name, n, fresh, recent) => {
    expect(isFresh(n, NOW)).toBe(fresh);
    expect(isVeryRecent(n, NOW)).toBe(recent);
  });

  test('the board keeps 24 hours for every type; an unreadable time stays', () => {
    // At 20 hours a general notice is past its own 12-hour freshness window yet within the board's
    // 24.
    expect(isPastBoardWindow(notice({ type: 'general', createdAt: ago(20 * HOUR) }), NOW)).toBe(false);
    expect(isPastBoardWindow(notice({ type: 'general', createdAt: ago(25 * HOUR) }), NOW)).toBe(true);
    expect(isPastBoardWindow(notice({ createdAt: 'garbage' }), NOW)).toBe(false);
  });
});

describe('personal-notice filter', () => {
  const demo = { id: 'u-demo', phone: '9876543210' };
  // Phones are compared by their last ten digits, so the country code, blank and dash drop out.
  // 'n/a' has no digits and leaves the notice open to everyone, whereas the 'specific' group
  // without a target matches nobody. Either a matching id or a matching phone is enough.
  test.each([
    ['for everyone, signed out', notice({}), null, true],
    ['for everyone, signed in', notice({}), demo, true],
    ['by id, the user', notice({ targetUserId: 'u-demo' }), demo, true],
    ['by id, another user', notice({ targetUserId: 'u-2' }), demo, false],
    ['by id, signed out', notice({ targetUserId: 'u-demo' }), null, false],
    ['by phone with country code, blanks and dashes', notice({ targetPhone: '+91 98765-43210' }), demo, true],
    ['by phone, another number', notice({ targetPhone: '9123456780' }), demo, false],
    ['by phone without digits counts as none', notice({ targetPhone: 'n/a' }), demo, true],
    ['specific without target reaches nobody', notice({ targetGroup: 'specific' }), demo, false],
    ['specific by id', notice({ targetGroup: 'specific', targetUserId: 'u-demo' }), demo, true],
    ['id of another, phone of the user', notice({ targetUserId: 'u-2', targetPhone: '919876543210' }), demo, true],
    ['user without phone, notice by phone', notice({ targetPhone: '9876543210' }), { id: 'u-demo' }, false],
  ])('%s', (_name, n, user, passes) => {
    expect(passesPersonalFilter(n, user)).toBe(passes);
  });
});

describe('notice target rule', () => {
  // Only a target of home, given or by default, is redirected; 'view-starline' stays even on an
  // offer. Titles are compared in lower case, and a fixed deposit is ruled out as an offer before
  // the word "deposit" is looked for.
  test.each([
    ['no actionUrl', notice({}), 'view-home'],
    ['empty actionUrl', notice({ actionUrl: '' }), 'view-home'],
    ['own target', notice({ actionUrl: 'view-starline' }), 'view-starline'],
    ['bonus type aimed home', notice({ type: 'bonus' }), 'view-add-money'],
    ['offer aimed at starline stays', notice({ type: 'offer', actionUrl: 'view-starline' }), 'view-starline'],
    ['title with Bonas', notice({ title: 'Mega BONAS today' }), 'view-add-money'],
    ['title with deposit', notice({ title: 'Deposit now' }), 'view-add-money'],
    ['fixed deposit title wins over deposit', notice({ title: 'New Fixed Deposit plan' }), 'view-fixed-deposit'],
    ['fixed_deposit type', notice({ type: 'fixed_deposit', title: 'Bonus inside' }), 'view-fixed-deposit'],
    ['update modal', notice({ actionUrl: 'update_modal' }), 'update_modal'],
  ])('%s', (_name, n, target) => {
    expect(noticeTarget(n)).toBe(target);
  });

  test('app-update notices by type or target', () => {
    expect(isAppUpdateNotice(notice({ type: 'app_update' }))).toBe(true);
    expect(isAppUpdateNotice(notice({ actionUrl: 'update_modal' }))).toBe(true);
    expect(isAppUpdateNotice(notice({ type: 'general' }))).toBe(false);
  });
});

describe('unread count', () => {
  test('results never count; read by the user or on the device do not; age plays no part', () => {
    const list = [
      notice({ id: '1', type: 'result' }),
      notice({ id: '2', type: 'starline_result' }),
      notice({ id: '3', type: 'general', readBy: ['u-demo'] }),
      notice({ id: '4', type: 'general', readBy: ['u-2'] }),
      notice({ id: 5 as unknown as string, type: 'bonus' }),
      notice({ id: '6', type: 'general', createdAt: ago(48 * HOUR) }),
    ];
    // Notices 2, 4 and 6 count: 1 is a plain result, 3 was read by this user, and the numeric id 5
    // matches the text '5' in the device's set. A `starline_result` does count as unread.
    expect(countUnread(list, 'u-demo', new Set(['5']))).toBe(3);
    // Without a user id `readBy` is ignored and the device set is empty, so only the plain result
    // drops out of the six.
    expect(countUnread(list, undefined, new Set())).toBe(5);
  });
});

describe('which notice a check announces', () => {
  const fresh1 = notice({ id: 'a', type: 'general', createdAt: ago(30 * MIN) });
  const recent1 = notice({ id: 'b', type: 'general', createdAt: ago(1 * MIN) });
  const recent2 = notice({ id: 'c', type: 'general', createdAt: ago(2 * MIN) });
  const stale = notice({ id: 'd', type: 'general', createdAt: ago(13 * HOUR) });
  const noTime = notice({ id: 'e', type: 'general' });

  // 'a' is fresh but 30 minutes old, so it is passed over; 'c' stands before 'b' in the reply and
  // wins although 'b' is newer. Even the stale 'd' is delivered, so no later check takes it up.
  test('first check: the first very recent one in the reply order, all delivered', () => {
    const out = decideAnnouncement([fresh1, recent2, recent1, stale], new Set(), NOW, true);
    expect(out.announce?.id).toBe('c');
    expect(out.deliver).toEqual(['a', 'c', 'b', 'd']);
  });

  test('first check with fresh notices none of them very recent: silent, all delivered', () => {
    expect(decideAnnouncement([fresh1, stale], new Set(), NOW, true)).toEqual({ deliver: ['a', 'd'] });
  });

  // 'c' is already delivered, so 'b' at 1 minute beats 'a' at 30. The stale and the undated
  // notices cannot be announced but still join the delivered ids.
  test('later check: the newest fresh undelivered one; delivered ones are skipped', () => {
    const out = decideAnnouncement([recent1, fresh1, recent2, stale, noTime], new Set(['c']), NOW, false);
    expect(out.announce?.id).toBe('b');
    expect(out.deliver).toEqual(['b', 'a', 'd', 'e']);
  });

  // An unreadable time passes as fresh, so this notice does enter the comparison, where it ranks
  // below each dated one.
  const unreadable = notice({ id: 'u', type: 'general', createdAt: 'soon' });
  const sameAsB = notice({ id: 'b2', type: 'general', createdAt: ago(1 * MIN) });
  // The comparison replaces the best so far on equality as well, which is why the later of two
  // equal times wins, and the last one when no time can be read.
  test.each([
    ['newest first, as the server sends them', [recent1, recent2, fresh1], 'b'],
    ['oldest first', [fresh1, recent2, recent1], 'b'],
    ['a dated notice goes before one whose time cannot be read', [recent2, unreadable, fresh1], 'c'],
    ['only unreadable times: the last in the reply', [unreadable, notice({ id: 'u2', createdAt: 'later' })], 'u2'],
    ['equal times: the later in the reply', [recent1, sameAsB, fresh1], 'b2'],
  ])('later check announces the newest by its time: %s', (_name, list, id) => {
    expect(decideAnnouncement(list, new Set(), NOW, false).announce?.id).toBe(id);
  });

  // A delivered id is skipped before its age is looked at, so a notice that is still fresh is not
  // announced twice.
  test('nothing new: nothing delivered, nothing announced', () => {
    expect(decideAnnouncement([fresh1], new Set(['a']), NOW, false)).toEqual({ deliver: [] });
  });
});

describe('numeric notification id', () => {
  // Only the last eight digits are kept: the twelve in the second id are cut to 56789012.
  test.each([
    ['n-1234', 1234],
    ['abc123456789012', 56789012],
    [42, 42],
  ])('%s → %s', (id, n) => {
    expect(numericNotificationId(id)).toBe(n);
  });

  // '000' has digits but parses to 0, which is refused like an id without any. The random source
  // is passed in to test both ends: 0 gives 100000, and 0.999999 × 900000 rounds down to 899999,
  // giving 999999.
  test.each([['no-digits'], ['000'], [undefined]])('%s gives a random six-digit number', (id) => {
    expect(numericNotificationId(id, () => 0)).toBe(100000);
    expect(numericNotificationId(id, () => 0.999999)).toBe(999999);
  });
});
