/** Limits on guessing a player's secrets: wrong MPINs lock the number for a while, a code is used
 *  up by a few wrong tries, and a new code is sent only after the resend pause. */
import type { DevDatabase, SentCode } from '../data/database';

export const MAX_WRONG_SECRETS = 5;
export const LOCKOUT_MS = 15 * 60 * 1000;
export const MAX_WRONG_CODES = 3;

/** Milliseconds left of the number's lockout (0 when it may try). */
export function lockoutLeft(db: DevDatabase, phone: string, now: number): number {
  const entry = db.signInFailures.get(phone);
  if (!entry || entry.lockedUntil === 0) return 0;
  if (now >= entry.lockedUntil) {
    db.signInFailures.delete(phone);
    return 0;
  }
  return entry.lockedUntil - now;
}

/** Counts a wrong secret; gives the lockout's length when this one starts it. */
export function noteWrongSecret(db: DevDatabase, phone: string, now: number): number {
  const entry = db.signInFailures.get(phone) ?? { count: 0, lockedUntil: 0 };
  entry.count += 1;
  if (entry.count >= MAX_WRONG_SECRETS) entry.lockedUntil = now + LOCKOUT_MS;
  db.signInFailures.set(phone, entry);
  return entry.lockedUntil === 0 ? 0 : LOCKOUT_MS;
}

export function clearWrongSecrets(db: DevDatabase, phone: string): void {
  db.signInFailures.delete(phone);
}

export function lockoutMessage(leftMs: number): string {
  const minutes = Math.max(1, Math.ceil(leftMs / 60000));
  return `Too many wrong attempts. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`;
}

/** Seconds left before another code may be sent to the number (0 when one may). */
export function resendWait(sent: SentCode | undefined, now: number, cooldownSeconds: number): number {
  if (!sent) return 0;
  const left = sent.at + cooldownSeconds * 1000 - now;
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

export type CodeCheck = 'taken' | 'wrong' | 'spent' | 'none';

/** Checks a typed code against the last one sent. The right code, for one of the purposes and in
 *  time, is taken (it opens once); a wrong one counts, and the third wrong try uses the code up. */
export function checkCode(db: DevDatabase, phone: string, otp: string, purposes: readonly string[], now: number, ttlMs: number): CodeCheck {
  const sent = db.otpCodes.get(phone);
  if (!sent || sent.spent || now - sent.at > ttlMs) return 'none';
  if (sent.code === otp && purposes.includes(sent.purpose)) {
    db.otpCodes.delete(phone);
    return 'taken';
  }
  sent.wrongTries = (sent.wrongTries ?? 0) + 1;
  if (sent.wrongTries >= MAX_WRONG_CODES) {
    sent.spent = true;
    return 'spent';
  }
  return 'wrong';
}
