/** Start of the sign-in subsystem: the cached settings (so the offer texts are current before any
 *  request), the sign-in screen's wiring, the restore of a stored login and its background check
 *  with the server. */
import { byId } from '../platform/dom';
import { callIfPublished } from '../platform/publish';
import { isRecord } from '../platform/read';
import { localStore } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { safeFetch } from '../shell/request/safe-fetch';
import { applyCachedSettings } from '../shell/binding/settings-reload';
import { clearSessionToken } from '../shell/request/session-token';
import type { UserRecord } from '../types';
import { bindLogoutControls } from './logout';
import { handleLoginSubmit } from './login';
import { FLOW_ELEMENTS } from './otp-flows';
import { setupOtpDigitGroup } from './otp-digits';
import { handleVerifyOtp } from './otp-login';
import { setupPhoneSecurityInputs } from './phone-guard';
import { applyProfileAnswer, BLOCKED_AT_RESTORE_MESSAGE, profileAsk } from './profile-answer';
import { handleRegisterSubmit, handleVerifyRegOtp } from './sign-up';

const PROFILE_CHECK_TIMEOUT_MS = 8000;
const SPLASH_FADE_MS = 450;

/** Drops the splash overlay when the page has one. */
export function hideAppSplashOverlay(): void {
  const splash = byId('app-splash-overlay');
  if (!splash || splash.classList.contains('hidden')) return;
  splash.classList.add('hidden');
  setTimeout(() => splash.remove(), SPLASH_FADE_MS);
}

function bindEnterToLogin(id: string): void {
  byId(id)?.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Enter') return;
    ev.preventDefault();
    void handleLoginSubmit();
  });
}

/** The stored record, or null after removing one that cannot be restored. */
function readStoredLogin(): UserRecord | null {
  const text = localStore.get('velmora_user');
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    localStore.remove('velmora_user');
    return null;
  }
  if (!isRecord(value) || value.id === undefined || value.id === null || value.id === '') {
    localStore.remove('velmora_user');
    return null;
  }
  return value as UserRecord;
}

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** Confirms a restored login with the server; only 404, 401 or a blocked account end it. */
async function checkRestoredLogin(user: UserRecord): Promise<void> {
  const ask = profileAsk(String(user.id));
  try {
    const answer = await safeFetch(`${API_BASE}/auth/profile/${encodeURIComponent(String(user.id))}`, {}, PROFILE_CHECK_TIMEOUT_MS);
    await applyProfileAnswer(ask, answer, {
      blockedMessage: BLOCKED_AT_RESTORE_MESSAGE,
      refusedWarning: '[AUTH] Stored login refused by the server; signing out.',
      onSuccessStatus: () => callIfPublished('clearNetworkServerStatus', true),
      onUnreadable: () => console.warn('[AUTH] Background session check note:', 'the profile answer is not JSON'),
    });
  } catch (err) {
    console.warn('[AUTH] Background session check note:', failureText(err));
  }
}

function restoreStoredLogin(): void {
  const user = readStoredLogin();
  if (!user) {
    document.documentElement.classList.remove('user-logged-in');
    clearSessionToken();
    AppState.currentUser = null;
    callIfPublished('updateUserUI');
    callIfPublished('switchView', 'view-auth');
    hideAppSplashOverlay();
    return;
  }
  AppState.currentUser = user;
  callIfPublished('updateUserUI');
  callIfPublished('switchView', 'view-home');
  hideAppSplashOverlay();
  void checkRestoredLogin(user);
}

let started = false;

/** Runs once at start, after the referral capture; the profile check goes on in the background. */
export function initAuth(): void {
  if (started) return;
  started = true;
  applyCachedSettings();
  bindEnterToLogin('login-phone');
  bindEnterToLogin('login-password');
  byId('btn-submit-register')?.addEventListener('click', () => void handleRegisterSubmit());
  setupOtpDigitGroup(FLOW_ELEMENTS.login.boxes, FLOW_ELEMENTS.login.codeField, () => void handleVerifyOtp());
  setupOtpDigitGroup(FLOW_ELEMENTS.reg.boxes, FLOW_ELEMENTS.reg.codeField, () => void handleVerifyRegOtp());
  setupOtpDigitGroup(FLOW_ELEMENTS.forgot.boxes, FLOW_ELEMENTS.forgot.codeField);
  setupPhoneSecurityInputs();
  bindLogoutControls();
  restoreStoredLogin();
}
