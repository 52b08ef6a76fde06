/** The copy of the signed-in player kept under `zvgame_user`, which outlives logout. It holds
 *  only what its readers take from it (the referral screen: id, phone, own code and upline; the
 *  holiday check: the phone), never the bank details, the UPI id or the balance. */
import { readStoredRecord, writeStoredRecord } from '../platform/storage';

export const KEPT_USER_KEY = 'zvgame_user';

const KEPT_FIELDS = ['id', 'phone', 'mobile', 'referralCode', 'referredBy', 'referredByCode', 'referredByName'] as const;

export function keptUserRecord(user: object): Record<string, unknown> {
  const source = user as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) {
    if (source[field] !== undefined) kept[field] = source[field];
  }
  return kept;
}

export function storeKeptUserRecord(user: object): void {
  writeStoredRecord(KEPT_USER_KEY, keptUserRecord(user));
}

/** A copy written whole (by an earlier build) is cut down to the kept fields. */
export function trimKeptUserRecord(): void {
  const stored = readStoredRecord(KEPT_USER_KEY);
  if (stored) storeKeptUserRecord(stored);
}
