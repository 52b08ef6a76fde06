/** Wires the sign-in screen and publishes the sign-in operations for the page's controls, the
 *  native wrapper and the other subsystems. */
import './account.css';
import { publish } from '../platform/publish';
import { openExternalUrl } from '../shell/support/external-links';
import {
  applyConfiguredDefaults,
  closeForgotPasswordFlow,
  HELP_TEXTS,
  openForgotPasswordFlow,
  supportChatUrl,
  switchAuthTab,
  togglePasswordVisibility,
} from './auth-screen';
import { handleLoginSubmit } from './login';
import { performLogout } from './logout';
import { setupOtpDigitGroup } from './otp-digits';
import {
  resetForgotOtpFlow,
  resetOtpFlow,
  resetRegOtpFlow,
  startForgotOtpTimer,
  startOtpTimer,
  startRegOtpTimer,
} from './otp-flows';
import { handleResendOtp, handleSendOtp, handleVerifyOtp, switchLoginMode } from './otp-login';
import { handleForgotResendOtp, handleForgotResetSubmit, handleForgotSendOtp } from './password-reset';
import { hideAppSplashOverlay, initAuth } from './session';
import { handleRegisterSubmit, handleRegResendOtp, handleRegSendOtp, handleVerifyRegOtp } from './sign-up';

/** What each `data-auth-action` control of the sign-in screen does. */
const ACTIONS: Readonly<Record<string, (arg: string, ev: Event) => void>> = {
  'switch-tab': (tab) => switchAuthTab(tab),
  // `void` lets the promise go, since a click handler has nothing to wait for. The same holds for
  // the other asynchronous actions here.
  login: (_arg, ev) => void handleLoginSubmit(ev),
  'open-forgot': () => openForgotPasswordFlow(),
  'close-forgot': () => closeForgotPasswordFlow(),
  'forgot-send': () => void handleForgotSendOtp(),
  'forgot-resend': () => void handleForgotResendOtp(),
  'forgot-submit': () => void handleForgotResetSubmit(),
  'forgot-change': () => resetForgotOtpFlow(),
  'reg-send': () => void handleRegSendOtp(),
  'reg-resend': () => void handleRegResendOtp(),
  'reg-verify': () => void handleVerifyRegOtp(),
  'reg-change': () => resetRegOtpFlow(),
  'toggle-secret': (fieldId) => togglePasswordVisibility(fieldId),
  // A topic without a text of its own falls back to the login text, and to "" if that is missing
  // too.
  help: (topic) => openExternalUrl(supportChatUrl(HELP_TEXTS[topic] ?? HELP_TEXTS.login ?? '')),
};

/**
 * One listener on the whole screen serves its controls, so a control added later works without
 * wiring as long as it carries `data-auth-action`.
 */
function onAuthClick(ev: Event): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  // The click may land on an icon or a label inside the control, so the search climbs from there
  // to the nearest marked element.
  const control = target.closest<HTMLElement>('[data-auth-action]');
  if (!control) return;
  // A control with an empty name, or one without an entry in the table, is left alone.
  const action = ACTIONS[control.dataset.authAction ?? ''];
  if (!action) return;
  // Prevented only once an action is found, so other clicks on the screen keep their normal
  // effect.
  ev.preventDefault();
  // With `data-auth-action="switch-tab"` and `data-auth-arg="register"` this calls
  // `switchAuthTab('register')`. A control without an argument passes "".
  action(control.dataset.authArg ?? '', ev);
}

/**
 * Callers find these operations by the published string: the referral capture, for one, calls
 * 'switchAuthTab' this way. Renaming a function here is harmless, but changing its string cuts
 * such callers off.
 */
function publishAll(): void {
  // Published but not run here. `initAuth` keeps its own flag, so a second call does nothing.
  publish('initAuth', initAuth);
  publish('hideAppSplashOverlay', hideAppSplashOverlay);
  publish('performLogout', performLogout);
  publish('switchAuthTab', switchAuthTab);
  publish('handleLoginSubmit', handleLoginSubmit);
  publish('handleRegSendOtp', handleRegSendOtp);
  publish('handleRegResendOtp', handleRegResendOtp);
  publish('handleVerifyRegOtp', handleVerifyRegOtp);
  publish('openForgotPasswordFlow', openForgotPasswordFlow);
  publish('closeForgotPasswordFlow', closeForgotPasswordFlow);
  publish('handleForgotSendOtp', handleForgotSendOtp);
  publish('handleForgotResendOtp', handleForgotResendOtp);
  publish('handleForgotResetSubmit', handleForgotResetSubmit);
  publish('switchLoginMode', switchLoginMode);
  publish('handleSendOtp', handleSendOtp);
  publish('handleResendOtp', handleResendOtp);
  publish('handleVerifyOtp', handleVerifyOtp);
  publish('handleRegisterSubmit', handleRegisterSubmit);
  publish('setupOtpDigitGroup', setupOtpDigitGroup);
  publish('startRegOtpTimer', startRegOtpTimer);
  publish('startForgotOtpTimer', startForgotOtpTimer);
  publish('startOtpTimer', startOtpTimer);
  publish('resetRegOtpFlow', resetRegOtpFlow);
  publish('resetForgotOtpFlow', resetForgotOtpFlow);
  publish('resetOtpFlow', resetOtpFlow);
  publish('togglePasswordVisibility', togglePasswordVisibility);
}

/** At script load: the operations, the configured defaults and the screen's controls. */
export function installSignIn(): void {
  publishAll();
  applyConfiguredDefaults();
  // The element must be in the page by now, as otherwise no click handler is attached and no error
  // tells of it. Passing the same named function means that a repeated install does not add a
  // second listener, which would run each action twice.
  document.getElementById('view-auth')?.addEventListener('click', onAuthClick);
}
