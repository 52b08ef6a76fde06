/** Login by mobile number and password or MPIN. */
import { CONFIG } from '../config';
import { byId } from '../platform/dom';
import { escapeHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { asText, isRecord } from '../platform/read';
import type { UserRecord } from '../types';
import { LOGIN_SECRET_MISSING_TEXT, loginSecret } from './chosen-secrets';
import { connectionFailureText, postAuth, replyMessage, signedInUser } from './auth-request';
import { releaseButton, setButtonBusy } from './busy-button';
import { switchAuthTab } from './auth-screen';
import { recheckPhoneField } from './phone-guard';
import { validateClientIndianPhone } from './phone-rules';
import { completeSignIn } from './sign-in-success';

/**
 * Longer than the request's own 15000 ms, so a request that times out has 1500 ms to report its
 * failure before the watchdog hands the button back.
 */
export const LOGIN_WATCHDOG_MS = 16500;
const LOGIN_TIMEOUT_MS = 15000;
const LOGIN_FAILED_TEXT = 'Login failed! Please check your mobile number and password/MPIN.';

/** True while a login runs (or until its watchdog fires). */
let _isLoggingIn = false;
/** Which login owns the guard and the button: a late answer of an older one leaves them alone. */
let currentLogin = 0;

export function isLoggingIn(): boolean {
  return _isLoggingIn;
}

function loginButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>('btn-submit-login');
}

function hideLoginError(): void {
  const banner = byId('login-error-banner');
  const text = byId('login-error-banner-text');
  if (text) text.textContent = '';
  if (banner) banner.hidden = true;
}

/**
 * The banner takes the message as plain text through textContent, but the toast gets it escaped;
 * escaping it for both would show entities in the banner.
 */
function showLoginError(message: string, kind: 'error' | 'warning'): void {
  const banner = byId('login-error-banner');
  const text = byId('login-error-banner-text');
  if (text) text.textContent = message;
  if (banner) banner.hidden = false;
  callIfPublished('showToast', escapeHtml(message), kind);
}

/**
 * Either sign is enough: the flag must be exactly true, while the phrase may stand anywhere in the
 * message in any letter case. A message that is not a string counts as empty.
 */
function isNotRegistered(reply: Record<string, unknown>): boolean {
  const message = typeof reply.message === 'string' ? reply.message : '';
  return reply.notRegistered === true || message.toLowerCase().includes('not registered');
}

/**
 * Carries the typed number and secret over to the sign-up form, leaving the name to fill in.
 * Setting a value from code fires no input event, so the phone check has to be called by hand.
 */
function inviteToSignUp(phone: string, password: string): void {
  switchAuthTab('register');
  const regPhone = byId<HTMLInputElement>('reg-phone');
  if (regPhone) {
    regPhone.value = phone;
    recheckPhoneField('reg-phone');
  }
  const regPassword = byId<HTMLInputElement>('reg-password');
  if (regPassword) regPassword.value = password;
  byId('reg-name')?.focus();
  callIfPublished(
    'showSuccessModal',
    'नया खाता बनाएं (Sign Up) 🎁',
    `नमस्ते! आपका मोबाइल नंबर (${phone}) अभी रजिस्टर्ड नहीं है।\n\nकृपया केवल अपना नाम दर्ज करके 'Get OTP & Register' दबाएं। आपका ₹100 वेलकम बोनस तुरंत एक्टिवेट हो जाएगा!`,
  );
}

export async function handleLoginSubmit(ev?: Event): Promise<void> {
  ev?.preventDefault();
  if (_isLoggingIn) return;
  _isLoggingIn = true;
  // Numbers the logins so that a stale one can be told apart: if login 1 is cut off by the
  // watchdog and login 2 starts, currentLogin is 2 and the late giveBack of login 1 returns at
  // once.
  const myLogin = ++currentLogin;
  const button = loginButton();
  // May run several times for one login (watchdog, beforeHome, finally). While no newer login has
  // started, a repeat just clears the same guard and releases the same button again.
  const giveBack = () => {
    if (myLogin !== currentLogin) return;
    _isLoggingIn = false;
    releaseButton(button);
  };
  hideLoginError();
  // Frees the guard and button but does not cancel the request, so its answer is still handled
  // when it arrives.
  const watchdog = setTimeout(giveBack, LOGIN_WATCHDOG_MS);

  try {
    const phoneField = byId<HTMLInputElement>('login-phone');
    const check = validateClientIndianPhone(phoneField?.value ?? '');
    if (!check.valid || !check.phone) {
      showLoginError(check.message ?? '', 'warning');
      phoneField?.focus();
      return;
    }
    const phone = check.phone;
    const passwordField = byId<HTMLInputElement>('login-password');
    const password = loginSecret(passwordField?.value ?? '', CONFIG.defaultMpin);
    // An empty secret ends the login before any request; the finally block then stops the watchdog
    // and frees the guard.
    if (password === '') {
      showLoginError(LOGIN_SECRET_MISSING_TEXT, 'warning');
      passwordField?.focus();
      return;
    }

    setButtonBusy(button, 'Logging in...');
    // The one field serves for password and MPIN alike, so the same value is sent under both
    // names.
    const call = await postAuth('/auth/login', { phone, password, mpin: password }, LOGIN_TIMEOUT_MS, true);
    // Stopped as soon as the call settles; otherwise it could release the button while
    // completeSignIn is still running.
    clearTimeout(watchdog);

    const user: UserRecord | undefined = signedInUser(call);
    if (user && call.answered) {
      hideLoginError();
      await completeSignIn(
        user,
        call.reply,
        { title: 'Login Successful! 👑', message: `Welcome back, ${asText(user.name)}! You are ready to play.` },
        { beforeHome: giveBack },
      );
      return;
    }
    // Tested before the general refusal below, which would otherwise show a plain error instead of
    // opening the sign-up form.
    if (call.answered && isRecord(call.reply) && isNotRegistered(call.reply)) {
      inviteToSignUp(phone, password);
      return;
    }
    if (call.answered) {
      showLoginError(replyMessage(call) || LOGIN_FAILED_TEXT, 'error');
      return;
    }
    showLoginError(connectionFailureText(call), 'error');
  } catch (err) {
    console.warn('[AUTH] login failed', err);
    showLoginError(LOGIN_FAILED_TEXT, 'error');
  } finally {
    clearTimeout(watchdog);
    giveBack();
  }
}
