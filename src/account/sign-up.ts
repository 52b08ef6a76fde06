/** Sign-up in two steps confirmed by an SMS code, and the direct register without a code. */
import { CONFIG } from '../config';
import { byId } from '../platform/dom';
import { escapeHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { asNumber, asText } from '../platform/read';
import { formatIndianNumber } from '../shell/binding/money-format';
import type { UserRecord } from '../types';
import { chosenMpin, mpinProblem, PASSWORD_TOO_SHORT_TEXT, signUpPassword } from './chosen-secrets';
import { NO_CONNECTION_TEXT, TIMED_OUT_TEXT, postAuth, replyMessage, signedInUser, succeeded } from './auth-request';
import { switchAuthTab } from './auth-screen';
import { releaseButton, setButtonBusy } from './busy-button';
import { clearCodeBoxes, DEFAULT_COOLDOWN_SECONDS, otpFlowState, setShown, startRegOtpTimer } from './otp-flows';
import { lastTenDigits, validateClientIndianPhone } from './phone-rules';
import { getBestKnownReferralCode, setLastChosenRefCode } from './referral-capture';
import { completeSignIn } from './sign-in-success';

const REQUEST_TIMEOUT_MS = 15000;
const REGISTER_TIMEOUT_MS = 12000;

/** The MPIN chosen in the last sign-up step 1 (none before the first). */
let _lastChosenMpin: string | undefined;
/**
 * Tested and set with no await in between, so a second press of the verify button returns at once
 * while the first is still running.
 */
let isVerifyingReg = false;

/**
 * Once this is cleared, step 2 with an emptied MPIN field passes over step 1's choice and takes
 * what `reg-mpin` holds.
 */
export function forgetChosenMpin(): void {
  _lastChosenMpin = undefined;
}

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * A field missing from the page reads as an empty string, so the checks below refuse it with a
 * message instead of throwing.
 */
function trimmed(id: string): string {
  return (input(id)?.value ?? '').trim();
}

/**
 * Returns nothing, which lets the async handlers write `return sayAndFocus(...)` to report a
 * problem and stop in one statement.
 */
function sayAndFocus(message: string, fieldId: string): void {
  callIfPublished('alert', message);
  input(fieldId)?.focus();
}

/** A Latin letter or any character of the Devanagari block (U+0900 to U+097F). */
export function hasNameLetter(name: string): boolean {
  // `Array.from` walks whole code points, and one match is enough: `R2` passes, `12345` does not.
  return Array.from(name).some((ch) => {
    const cp = ch.codePointAt(0) ?? 0;
    return /[A-Za-z]/.test(ch) || (cp >= 0x0900 && cp <= 0x097f);
  });
}

/**
 * The reply is recognised by its wording alone, in any letter case, so a server text without these
 * two words is shown as an ordinary failure.
 */
function isAlreadyRegistered(message: string): boolean {
  return message.toLowerCase().includes('already registered');
}

function moveToLogin(phone: string): void {
  callIfPublished('alert', 'This mobile number is already registered! Please Login instead.');
  switchAuthTab('login');
  const loginPhone = input('login-phone');
  if (loginPhone) loginPhone.value = phone;
}

/**
 * The bonus sentence appears only when the balance is above zero; otherwise the message ends after
 * the name.
 */
function accountCreatedDialog(user: UserRecord): { title: string; message: string } {
  const balance = asNumber(user.balance, 0);
  const bonus = balance > 0 ? ` ₹${formatIndianNumber(balance)} welcome bonus has been credited to your wallet!` : '';
  return { title: 'Account Created! 🎉', message: `Welcome to ZV Game, ${asText(user.name)}!${bonus}` };
}

/** Step 1: checks the name, number and MPIN and sends the code. */
export function handleRegSendOtp(): Promise<void> {
  return sendRegCode(false);
}

/** The resend of step 2: the code again, the MPIN chosen in step 1 (and step 2's fields) as
 *  they stand. */
export function handleRegResendOtp(): Promise<void> {
  return sendRegCode(true);
}

/**
 * Both public senders run through here. A first send and a resend check the name and number alike;
 * `resend` skips the MPIN check and keeps step 2's MPIN field from being overwritten.
 */
async function sendRegCode(resend: boolean): Promise<void> {
  const name = trimmed('reg-name');
  if (name.length < 2) return sayAndFocus('Please enter your full name (minimum 2 characters)!', 'reg-name');
  const check = validateClientIndianPhone(input('reg-phone')?.value ?? '');
  // `check.phone` is tested along with `valid` so that `phone` below is a plain string, not an
  // optional one.
  if (!check.valid || !check.phone) return sayAndFocus(check.message ?? '', 'reg-phone');
  const phone = check.phone;
  if (!resend) {
    // Each player chooses their own MPIN: no code is sent for an account without one.
    const mpin = chosenMpin([trimmed('reg-mpin')], CONFIG.defaultMpin);
    // The choice is stored only after it passes, so a refused MPIN leaves the one remembered
    // earlier in place.
    const problem = mpinProblem(mpin);
    if (problem) return sayAndFocus(problem, 'reg-mpin');
    _lastChosenMpin = mpin;
  }
  // Verification prefers this number to the `reg-phone` field, so editing the field after the send
  // doesn't move the sign-up to another number.
  otpFlowState.currentRegOtpPhone = phone;
  setLastChosenRefCode(trimmed('reg-referral-code').toUpperCase());

  const button = byId<HTMLButtonElement>('btn-reg-send-otp');
  setButtonBusy(button, 'Sending OTP...');
  try {
    const call = await postAuth('/auth/send-otp', { phone, purpose: 'register' }, REQUEST_TIMEOUT_MS);
    if (call.answered && succeeded(call)) {
      setShown('reg-step1-container', false);
      setShown('reg-step2-container', true);
      // Step 2 shows the MPIN step 1 chose: what it holds at the verification is the account's.
      const stepTwoMpin = input('reg-step2-mpin');
      // On a resend the player may already have changed this field, and refilling it would undo
      // that change.
      if (!resend && stepTwoMpin) stepTwoMpin.value = _lastChosenMpin ?? '';
      const target = byId('reg-otp-target-phone');
      if (target) target.textContent = `+91 ${phone}`;
      setShown('reg-otp-preview-card', true);
      clearCodeBoxes('reg');
      setTimeout(() => input('reg-d1')?.focus(), 150);
      // A positive cooldown from the server wins; zero counts as none given and starts the default
      // countdown instead.
      const cooldown = asNumber(call.reply.cooldownSeconds, 0);
      startRegOtpTimer(cooldown > 0 ? cooldown : DEFAULT_COOLDOWN_SECONDS);
      callIfPublished('showToast', escapeHtml(`OTP sent successfully to +91 ${phone}`), 'info');
      return;
    }
    // Without an answer there is no server text to show, so this is settled before `replyMessage`
    // is asked for one.
    if (!call.answered) {
      callIfPublished('alert', 'Server connection error while sending OTP. Please check your internet connection.');
      return;
    }
    const message = replyMessage(call);
    if (isAlreadyRegistered(message)) {
      moveToLogin(phone);
      return;
    }
    callIfPublished('alert', message || 'Failed to send OTP. Please check mobile number or try again.');
  } finally {
    // Runs on every way out of the `try`, including the early returns and a thrown error, so the
    // button can't stay busy.
    releaseButton(button);
  }
}

/** Step 2: creates the account with the code; one verification at a time. */
export async function handleVerifyRegOtp(): Promise<void> {
  if (isVerifyingReg) return;
  isVerifyingReg = true;
  const button = byId<HTMLButtonElement>('btn-verify-reg-otp');
  try {
    const name = trimmed('reg-name');
    // The number the code was requested for comes first; the last ten digits of the field serve
    // only when no send has recorded one.
    const phone = otpFlowState.currentRegOtpPhone || lastTenDigits(input('reg-phone')?.value ?? '');
    const otp = trimmed('reg-otp-code');
    // What step 2's fields hold is what the account gets; an emptied MPIN field falls back to
    // step 1's choice, an empty password to the MPIN.
    const mpin = chosenMpin([trimmed('reg-step2-mpin'), _lastChosenMpin ?? '', trimmed('reg-mpin')], CONFIG.defaultMpin);
    // The checks sit inside the `try` so that each early return still passes through `finally`,
    // which lowers `isVerifyingReg`. Moved above it, one refused entry would block every later
    // verification.
    if (!/^\d{10}$/.test(phone)) {
      callIfPublished('alert', 'Please enter a valid 10-digit mobile number!');
      return;
    }
    if (!/^\d{4}$/.test(otp)) {
      sayAndFocus('Please enter the 4-digit numeric OTP received via SMS!', 'reg-d1');
      return;
    }
    const mpinRefused = mpinProblem(mpin);
    if (mpinRefused) {
      sayAndFocus(mpinRefused, 'reg-step2-mpin');
      return;
    }
    // The MPIN has to be settled first, because `signUpPassword` takes it as an input for the case
    // of an empty password field.
    const { password, problem: passwordRefused } = signUpPassword(trimmed('reg-password'), mpin, CONFIG.defaultSignupPassword);
    if (passwordRefused) {
      sayAndFocus(passwordRefused, 'reg-password');
      return;
    }
    setButtonBusy(button, 'Creating Account...');
    const referralCode = getBestKnownReferralCode();
    const call = await postAuth(
      '/auth/verify-otp',
      { name, phone, otp, password, mpin, referralCode, isRegistration: true },
      REQUEST_TIMEOUT_MS,
    );
    const user = signedInUser(call);
    if (user && call.answered) {
      // The await keeps `isVerifyingReg` raised until the sign-in has finished. `beforeHome` lets
      // the button be released earlier, and `finally` covers the case where that callback is never
      // reached.
      await completeSignIn(user, call.reply, accountCreatedDialog(user), { beforeHome: () => releaseButton(button) });
      return;
    }
    if (!call.answered) {
      callIfPublished('alert', 'Server connection error while verifying OTP. Please try again.');
      return;
    }
    // The server's own text is preferred, and the focus goes to the first code box so that the
    // code can be typed again.
    sayAndFocus(replyMessage(call) || 'OTP Verification failed! Please check code and try again.', 'reg-d1');
  } finally {
    releaseButton(button);
    isVerifyingReg = false;
  }
}

/** The register without a code (no control of the page calls it). */
export async function handleRegisterSubmit(): Promise<void> {
  // The checks run in the order name, phone, password, MPIN. Each one reports and stops, so the
  // player sees one problem at a time and no request goes out before all have passed.
  const name = trimmed('reg-name');
  if (name.length < 2) return sayAndFocus('Please enter your full name (minimum 2 letters)!', 'reg-name');
  // Catches what the length test lets through: `12345` is long enough but has no letter.
  if (!hasNameLetter(name)) return sayAndFocus('Full name must contain alphabetic letters!', 'reg-name');
  const check = validateClientIndianPhone(input('reg-phone')?.value ?? '');
  if (!check.valid || !check.phone) return sayAndFocus(check.message ?? '', 'reg-phone');
  const phone = check.phone;
  const password = trimmed('reg-password');
  if (password.length < 4) return sayAndFocus(PASSWORD_TOO_SHORT_TEXT, 'reg-password');
  const mpin = trimmed('reg-mpin');
  if (!/^\d{4}$/.test(mpin)) {
    // The example is added only when a default MPIN is configured; otherwise the sentence reads on
    // without the brackets.
    const example = CONFIG.defaultMpin ? ` (e.g. ${CONFIG.defaultMpin})` : '';
    return sayAndFocus(`Security MPIN must be exactly 4 numeric digits${example}!`, 'reg-mpin');
  }

  const button = byId<HTMLButtonElement>('btn-submit-register');
  setButtonBusy(button, 'Creating Account...');
  try {
    const referralCode = getBestKnownReferralCode();
    const call = await postAuth('/auth/register', { name, phone, password, mpin, referralCode }, REGISTER_TIMEOUT_MS);
    const user = signedInUser(call);
    if (user && call.answered) {
      // Differs from the code flow in passing `checkNotices: false`; the dialog and the button
      // release are the same.
      await completeSignIn(user, call.reply, accountCreatedDialog(user), { checkNotices: false, beforeHome: () => releaseButton(button) });
      return;
    }
    if (!call.answered) {
      // A timeout has its own text. For other failures the error's text is shown, and the general
      // no-connection text only when that is empty.
      callIfPublished('alert', call.timedOut ? TIMED_OUT_TEXT : call.errorText || NO_CONNECTION_TEXT);
      return;
    }
    const message = replyMessage(call);
    if (isAlreadyRegistered(message)) {
      moveToLogin(phone);
      return;
    }
    callIfPublished('alert', message || 'Registration failed! Please check your information and try again.');
  } finally {
    releaseButton(button);
  }
}
