/** Login by a code sent by SMS. Published for the wrapper; the page carries no form for it. */
import { byId } from '../platform/dom';
import { escapeHtml } from '../platform/html';
import { callIfPublished } from '../platform/publish';
import { asNumber, asText } from '../platform/read';
import { formatIndianNumber } from '../shell/binding/money-format';
import { postAuth, replyMessage, signedInUser, succeeded } from './auth-request';
import { releaseButton, setButtonBusy } from './busy-button';
import { clearCodeBoxes, CODE_LOGIN_IDS, DEFAULT_COOLDOWN_SECONDS, FLOW_ELEMENTS, otpFlowState, setShown, startOtpTimer } from './otp-flows';
import { lastTenDigits, validateClientIndianPhone } from './phone-rules';
import { getBestKnownReferralCode } from './referral-capture';
import { completeSignIn } from './sign-in-success';

const REQUEST_TIMEOUT_MS = 15000;

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** "otp" shows the code part of the login card, any other value its password part. */
export function switchLoginMode(mode: string): void {
  const otp = mode === 'otp';
  setShown(CODE_LOGIN_IDS.codePart, otp);
  setShown(CODE_LOGIN_IDS.passwordPart, !otp);
  // Shown in both modes because a sent code hides the phone group; without this line, coming back
  // to the login card would leave no phone field.
  setShown(CODE_LOGIN_IDS.phoneGroup, true);
}

/**
 * Checks the number, asks the server for a login code, then swaps the phone part of the card for
 * the code boxes and starts the resend countdown. An invalid number stops before any request, with
 * the rule's own message and the focus back on the field.
 */
export async function handleSendOtp(): Promise<void> {
  const check = validateClientIndianPhone(input('login-phone')?.value ?? '');
  if (!check.valid || !check.phone) {
    callIfPublished('alert', check.message ?? '');
    input('login-phone')?.focus();
    return;
  }
  const phone = check.phone;
  // Stored before the request goes out, so handleVerifyOtp checks the code against this number
  // even if the field is edited later.
  otpFlowState.currentOtpPhone = phone;
  const button = byId<HTMLButtonElement>(CODE_LOGIN_IDS.sendButton);
  setButtonBusy(button, 'Sending OTP...');
  try {
    const call = await postAuth('/auth/send-otp', { phone, purpose: 'login' }, REQUEST_TIMEOUT_MS);
    if (call.answered && succeeded(call)) {
      // The card changes after a successful reply; on a failure the phone field and send button
      // stay in place for another try.
      setShown(CODE_LOGIN_IDS.phoneGroup, false);
      const sent = byId(CODE_LOGIN_IDS.sentPhone);
      if (sent) sent.textContent = `+91 ${phone}`;
      setShown(CODE_LOGIN_IDS.sentBanner, true);
      setShown(CODE_LOGIN_IDS.sendPart, false);
      setShown(CODE_LOGIN_IDS.entryPart, true);
      clearCodeBoxes('login');
      // The boxes were shown a moment ago, so the focus waits 150 ms. The box is looked up when
      // the timer fires, and a missing one is skipped.
      setTimeout(() => input(FLOW_ELEMENTS.login.boxes[0] as string)?.focus(), 150);
      // A reply of 30 starts a 30-second countdown; 0, a negative number or a value that reads as
      // no number falls back to the default.
      const cooldown = asNumber(call.reply.cooldownSeconds, 0);
      startOtpTimer(cooldown > 0 ? cooldown : DEFAULT_COOLDOWN_SECONDS);
      callIfPublished('showToast', escapeHtml(`OTP sent successfully to +91 ${phone}`), 'info');
      return;
    }
    // An answered refusal shows the server's own text first and the fixed text when that is empty;
    // no answer at all is reported as a connection error.
    callIfPublished(
      'alert',
      call.answered
        ? replyMessage(call) || 'Failed to send OTP. Please check mobile number or try again.'
        : 'Server connection error while sending OTP. Please check your internet connection.',
    );
  } finally {
    // Runs after the early return and after a throw as well, so the button cannot stay stuck in
    // its busy state.
    releaseButton(button);
  }
}

/**
 * Reads the login-phone field again, which is hidden by then but still holds its text, and passes
 * through the same checks as a first send.
 */
export function handleResendOtp(): Promise<void> {
  return handleSendOtp();
}

export async function handleVerifyOtp(): Promise<void> {
  // The number the code was requested for wins over the field. With none stored, the field's last
  // ten digits are taken: "+91 98765 43210" gives "9876543210".
  const phone = otpFlowState.currentOtpPhone || lastTenDigits(input('login-phone')?.value ?? '');
  if (!/^\d{10}$/.test(phone)) {
    callIfPublished('alert', 'Please enter a valid 10-digit mobile number!');
    return;
  }
  const otp = (input(FLOW_ELEMENTS.login.codeField)?.value ?? '').trim();
  if (!/^\d{4}$/.test(otp)) {
    callIfPublished('alert', 'Please enter the 4-digit numeric OTP received via SMS!');
    input(FLOW_ELEMENTS.login.boxes[0] as string)?.focus();
    return;
  }
  const button = byId<HTMLButtonElement>(CODE_LOGIN_IDS.verifyButton);
  setButtonBusy(button, 'Verifying...');
  try {
    const call = await postAuth('/auth/verify-otp', { phone, otp, referralCode: getBestKnownReferralCode() }, REQUEST_TIMEOUT_MS);
    const user = signedInUser(call);
    if (user && call.answered) {
      // The release is handed to completeSignIn as a hook and the finally block releases again, so
      // releaseButton must bear a second call.
      const beforeHome = () => releaseButton(button);
      // Strictly true is required; a missing flag, 1 or "true" takes the returning-player branch,
      // which also hands over the holiday popup hook.
      if (call.reply.isNewUser === true) {
        const bonus = asNumber(user.balance, 0) || 100;
        await completeSignIn(
          user,
          call.reply,
          {
            title: 'Welcome to ZV Game! 🎉',
            message: `Your account has been created successfully! ₹${formatIndianNumber(bonus)} welcome bonus has been credited to your wallet.`,
          },
          { beforeHome },
        );
      } else {
        await completeSignIn(
          user,
          call.reply,
          { title: 'Login Successful! 👑', message: `Welcome back, ${asText(user.name)}! You are ready to play.` },
          { beforeHome, beforeDialog: () => callIfPublished('checkActiveHolidayPopup') },
        );
      }
      return;
    }
    if (!call.answered) {
      callIfPublished('alert', 'Server connection error while verifying OTP. Please try again.');
      return;
    }
    // Reached when the server answered but gave no signed-in user. The code part stays open and
    // the first box gets the focus for another try.
    callIfPublished('alert', replyMessage(call) || 'Invalid OTP! Please check and try again.');
    input(FLOW_ELEMENTS.login.boxes[0] as string)?.focus();
  } finally {
    releaseButton(button);
  }
}
