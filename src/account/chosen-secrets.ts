/** What a player chooses as their secrets at sign-up, and what a login sends. Plain rules: the
 *  configured defaults come in as arguments (empty unless an operator set them at build time). */

export const MPIN_MISSING_TEXT = 'Please choose a 4-digit MPIN for your account!';
export const MPIN_FORM_TEXT = 'MPIN must be exactly 4 digits (0-9)!';
export const PASSWORD_TOO_SHORT_TEXT = 'Password must be at least 4 characters long!';
export const LOGIN_SECRET_MISSING_TEXT = 'Please enter your password or 4-digit MPIN!';

/** The first MPIN that is not empty (the fields in the order they count, then the configured
 *  default); empty when none is. */
export function chosenMpin(candidates: readonly string[], configuredDefault: string): string {
  return [...candidates, configuredDefault].map((c) => c.trim()).find((c) => c !== '') ?? '';
}

/** Why an MPIN cannot be an account's, or undefined when it can. */
export function mpinProblem(mpin: string): string | undefined {
  if (mpin === '') return MPIN_MISSING_TEXT;
  return /^\d{4}$/.test(mpin) ? undefined : MPIN_FORM_TEXT;
}

/** The password an account gets: the one typed, else its MPIN. A field still holding the
 *  configured pre-fill counts as empty, so that pre-fill never becomes a password that every
 *  account would share. */
export function signUpPassword(typed: string, mpin: string, configuredDefault: string): { password: string; problem?: string } {
  const own = typed.trim();
  if (own === '' || own === configuredDefault) return { password: mpin };
  return own.length < 4 ? { password: own, problem: PASSWORD_TOO_SHORT_TEXT } : { password: own };
}

/** The secret a login sends: the typed one, else the configured default; empty means the login
 *  must not be sent. */
export function loginSecret(typed: string, configuredDefault: string): string {
  return typed.trim() || configuredDefault;
}
