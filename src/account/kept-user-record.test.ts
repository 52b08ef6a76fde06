/*
 * Checks which fields of a player record stay in the browser's storage. The picking function is
 * run on plain objects, while the trimming function works on a copy written straight into the
 * store, as a whole record would lie there. Storage is emptied before each test, so the trimming
 * test can first cover the case with no copy.
 */
import { beforeEach, expect, test } from 'vitest';
import { localStore } from '../platform/storage';
import { keptUserRecord, trimKeptUserRecord } from './kept-user-record';

const FULL = {
  id: 'u-1',
  name: 'Asha Verma',
  phone: '9876543210',
  email: 'asha@example.in',
  balance: 2500,
  isBlocked: false,
  referralCode: 'ZV43210',
  referredBy: 'u-9',
  referredByCode: 'ZV11111',
  referredByName: 'Ravi',
  bankDetails: { accountHolderName: 'Asha Verma', accountNumber: '123456789012', ifscCode: 'SBIN0001234', upiId: 'asha@upi' },
};

beforeEach(() => localStorage.clear());

test.each<[string, object, Record<string, unknown>]>([
  [
    'a full record keeps what the referral screen and the holiday check read',
    FULL,
    { id: 'u-1', phone: '9876543210', referralCode: 'ZV43210', referredBy: 'u-9', referredByCode: 'ZV11111', referredByName: 'Ravi' },
  ],
  ['an upline of true stays', { id: 7, mobile: '9123456789', referredBy: true }, { id: 7, mobile: '9123456789', referredBy: true }],
  ['fields the record lacks are not invented', { id: 'u-2' }, { id: 'u-2' }],
])('%s', (_name, user, kept) => {
  expect(keptUserRecord(user)).toEqual(kept);
});

test('a whole copy left by an earlier build is cut down; none stays none', () => {
  trimKeptUserRecord();
  expect(localStore.get('zvgame_user')).toBeNull();
  localStore.set('zvgame_user', JSON.stringify(FULL));
  trimKeptUserRecord();
  const text = localStore.get('zvgame_user') ?? '';
  expect(JSON.parse(text)).toEqual(keptUserRecord(FULL));
  // The raw text is searched too, so a dropped value would be found even under another key or
  // nested deeper.
  for (const secret of ['123456789012', 'asha@upi', '2500', 'Asha Verma']) expect(text).not.toContain(secret);
});
