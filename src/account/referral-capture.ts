/** Captures a referral code at start. */

export function captureReferralCode(): void {
  /* built with the referral capture */
}
