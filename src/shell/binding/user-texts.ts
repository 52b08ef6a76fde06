/** The texts the screens show of the signed-in user. */
import { CONFIG } from '../../config';
import { asText } from '../../platform/read';
import type { UserRecord } from '../../types';
import { formatIndianNumber, formatRupees, formatRupeesWithPaise, readAmount } from './money-format';

/** The user's balance, read as every screen reads it: 0 when absent or unreadable. */
export function userBalance(user: UserRecord | null | undefined): number {
  return readAmount(user?.balance);
}

/** "₹1,25,000": the balance text of the header, the drawer and most screens. */
export function balanceText(user: UserRecord): string {
  return formatRupees(userBalance(user));
}

/** "₹1,25,000.00": the balance of the profile and the wallet. */
export function balanceTextWithPaise(user: UserRecord): string {
  return formatRupeesWithPaise(userBalance(user));
}

/** "1,25,000": the balance without the rupee sign. */
export function balanceDigits(user: UserRecord): string {
  return formatIndianNumber(userBalance(user));
}

export function userPhone(user: UserRecord): string {
  return asText(user.phone);
}

/** The user's own referral code: `referralCode`, else "ZV" and the last five digits of the phone
 *  ("ZV00000" without a phone). */
export function ownReferralCode(user: UserRecord): string {
  const code = asText(user.referralCode);
  if (code !== '') return code;
  const digits = userPhone(user).replace(/\D/g, '');
  return `ZV${digits === '' ? '00000' : digits.slice(-5)}`;
}

/** The wallet card's account line: the phone's first four and last four characters. */
export function maskedAccountNumber(phone: string): string {
  return `${phone.slice(0, 4)} •••• ${phone.slice(-4)}`;
}

/** The profile's e-mail line: the user's `email`, else the phone at the service's web domain. */
export function profileEmail(user: UserRecord): string {
  const email = asText(user.email);
  if (email !== '') return email;
  const phone = userPhone(user);
  return phone === '' ? '' : `${phone}@${CONFIG.webDomain}`;
}
