/** Password reset by an SMS code; a successful reset signs the player in. */
import { byId } from '../platform/dom';
import { callIfPublished } from '../platform/publish';
import { formatFriendlyServerError } from '../shell/request/friendly-error';
import { postAuth, replyMessage, signedInUser, succeeded } from './auth-request';
import { releaseButton, setButtonBusy } from './busy-button';
import { otpFlowState, resetForgotOtpFlow, setShown, startForgotOtpTimer } from './otp-flows';
import { lastTenDigits } from './phone-rules';
import { completeSignIn } from './sign-in-success';

const SEND_TIMEOUT_MS = 12000;
const RESET_TIMEOUT_MS = 15000;

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/**
 * Alerts first and focuses after, so the cursor is in the field to correct once the message has
 * been shown. A missing field is skipped.
 */
function sayAndFocus(message: string, fieldId: string): void {
  callIfPublished('alert', message);
  input(fieldId)?.focus();
}

/** "+91 98******10": the first two and the last two digits. */
export function maskedPhone(phone: string): string {
  return `+91 ${phone.slice(0, 2)}******${phone.slice(-2)}`;
}

/** Step 1, also the resend of step 2. Takes any ten digits: no prefix or first-digit rule. */
export async function handleForgotSendOtp(): Promise<void> {
  const phone = lastTenDigits(input('forgot-phone')?.value ?? '');
  // lastTenDigits returns at most ten digits, so this length test is enough to prove exactly ten:
  // "98765" stops here, "+91 98765 43210" passes as "9876543210".
  if (phone.length < 10) return sayAndFocus('Please enter a valid 10-digit registered mobile number!', 'forgot-phone');

  const button = byId<HTMLButtonElement>('btn-forgot-send-otp');
  setButtonBusy(button, 'Checking & Sending OTP...');
  try {
    const call = await postAuth('/auth/send-otp', { phone, purpose: 'forgot_password' }, SEND_TIMEOUT_MS);
    if (call.answered && succeeded(call)) {
      // Stored after the server accepted the send, so step 2 resets the account the code was
      // requested for, whatever the field holds by then.
      otpFlowState.currentForgotPhone = phone;
      setShown('forgot-step1-container', false);
      setShown('forgot-step2-container', true);
      const target = byId('forgot-otp-target-phone');
      if (target) target.textContent = maskedPhone(phone);
      startForgotOtpTimer(45);
      // The first digit box belongs to the step shown just above, so the focus is set a little
      // later, by a timer.
      setTimeout(() => input('forgot-d1')?.focus(), 250);
      return;
    }
    if (!call.answered) {
      callIfPublished('alert', 'Connection error while sending reset OTP. Please check your internet and try again.');
      return;
    }
    // The server's own text wins. Without one, 403 and 429 share the formatter's access-denied
    // wording, and any other status gets the fixed "not found or failed" text.
    const own = replyMessage(call);
    let message = own;
    if (!message) {
      message = call.status === 403 || call.status === 429
        ? formatFriendlyServerError('403 Access denied')
        : 'Mobile number not found or failed to send OTP!';
    }
    sayAndFocus(message, 'forgot-phone');
  } finally {
    releaseButton(button);
  }
}

/**
 * Sends from the forgot-phone field again, not from the stored number, and a success starts the
 * 45-second countdown anew.
 */
export function handleForgotResendOtp(): Promise<void> {
  return handleForgotSendOtp();
}

/** Step 2: sets the new password and signs in. */
export async function handleForgotResetSubmit(): Promise<void> {
  // Falls back to the field when no send has succeeded since the stored number was last empty; the
  // ten-digit test below covers both sources.
  const phone = otpFlowState.currentForgotPhone || lastTenDigits(input('forgot-phone')?.value ?? '');
  const otp = (input('forgot-otp-code')?.value ?? '').trim();
  // Blanks around the password are cut before it is measured and sent, so "  abc  " counts as
  // three characters and is refused.
  const newPassword = (input('forgot-new-password')?.value ?? '').trim();
  if (!/^\d{10}$/.test(phone)) {
    callIfPublished('alert', 'Invalid phone number. Please restart reset process.');
    // Without a usable number, step 2 cannot go on, so the whole flow is reset instead of focusing
    // a field.
    resetForgotOtpFlow();
    return;
  }
  if (!/^\d{4}$/.test(otp)) return sayAndFocus('Please enter the 4-digit OTP sent to your phone!', 'forgot-d1');
  if (newPassword.length < 4) return sayAndFocus('New password must be at least 4 characters long!', 'forgot-new-password');

  const button = byId<HTMLButtonElement>('btn-forgot-submit');
  setButtonBusy(button, 'Resetting Password...');
  try {
    const call = await postAuth('/auth/reset-password', { phone, otp, newPassword }, RESET_TIMEOUT_MS);
    // A reply counts as a finished reset when it yields a user to sign in; an answered reply
    // without one falls through to the error message at the end.
    const user = signedInUser(call);
    if (user && call.answered) {
      // Awaited inside the try, so the finally block runs after the sign-in has finished; the hook
      // lets the button be released earlier.
      await completeSignIn(
        user,
        call.reply,
        { title: 'Password Updated! 🔐', message: 'Aapka password safaltapoorvak badal gaya hai. ZV Game me aapka swagat hai!' },
        { beforeHome: () => releaseButton(button) },
      );
      return;
    }
    if (!call.answered) {
      callIfPublished('alert', 'Connection error while resetting password. Please try again.');
      return;
    }
    // Goes back to the first code digit and leaves the typed password in place, so a wrong code
    // can be corrected alone.
    sayAndFocus(replyMessage(call) || 'Failed to reset password. Please check your OTP.', 'forgot-d1');
  } finally {
    releaseButton(button);
  }
}
