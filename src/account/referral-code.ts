/** The one recogniser of referral codes: "ZV" and four to six digits (a player's own code), or a
 *  ten-digit Indian mobile number (the referrer's phone). */

/** A code as the app keeps and sends it: trimmed and upper-cased; anything but text is none. */
export function normaliseReferralCode(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim().toUpperCase() : '';
}

// A code starts where no Latin letter, digit or underscore stands before it. The lead-ins
// ("ZV_REF:", "ref=", "referral=", "code=") all end in a sign, so a code behind one always starts
// at such a boundary. "ZV" takes at most six digits and may run on; a phone number must stand
// alone, so a longer run of digits (a number with the country code) is not taken.
const CODE_IN_TEXT = /(?<![A-Za-z0-9_])(ZV\d{4,6}|[6-9]\d{9}(?![A-Za-z0-9_]))/i;

/** The first referral code in free text (a clipboard), trimmed and upper-cased; "" when none. */
export function findReferralCodeInText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const match = CODE_IN_TEXT.exec(text);
  return match ? normaliseReferralCode(match[1]) : '';
}
