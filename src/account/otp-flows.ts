/** The three code flows (sign-up, password reset, login by code): the number each code was sent
 *  to, the resend countdowns and the resets that take a flow back to its first step. */
import { byId } from '../platform/dom';

export type CodeFlow = 'reg' | 'forgot' | 'login';

/** The number each flow's code was sent to; only the send operations write it. */
export const otpFlowState = {
  currentRegOtpPhone: '',
  currentForgotPhone: '',
  currentOtpPhone: '',
};

interface FlowElements {
  boxes: string[];
  codeField: string;
  countdownNumber: string;
  countdownText: string;
  resendButton: string;
}

export const FLOW_ELEMENTS: Record<CodeFlow, FlowElements> = {
  reg: {
    boxes: ['reg-d1', 'reg-d2', 'reg-d3', 'reg-d4'],
    codeField: 'reg-otp-code',
    countdownNumber: 'reg-otp-countdown',
    countdownText: 'reg-otp-timer-text',
    resendButton: 'btn-reg-resend-otp',
  },
  forgot: {
    boxes: ['forgot-d1', 'forgot-d2', 'forgot-d3', 'forgot-d4'],
    codeField: 'forgot-otp-code',
    countdownNumber: 'forgot-otp-countdown',
    countdownText: 'forgot-otp-timer-text',
    resendButton: 'btn-forgot-resend-otp',
  },
  login: {
    boxes: ['login-d1', 'login-d2', 'login-d3', 'login-d4'],
    codeField: 'login-otp-code',
    countdownNumber: 'otp-countdown',
    countdownText: 'otp-timer-text',
    resendButton: 'btn-resend-otp',
  },
};

export const DEFAULT_COOLDOWN_SECONDS = 45;

const countdowns: Record<CodeFlow, ReturnType<typeof setInterval> | undefined> = {
  reg: undefined,
  forgot: undefined,
  login: undefined,
};

export function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

function stopCountdown(flow: CodeFlow): void {
  const handle = countdowns[flow];
  if (handle !== undefined) clearInterval(handle);
  countdowns[flow] = undefined;
}

/** True while the flow's countdown runs. */
export function isCountdownRunning(flow: CodeFlow): boolean {
  return countdowns[flow] !== undefined;
}

function startCountdown(flow: CodeFlow, seconds: number): void {
  const els = FLOW_ELEMENTS[flow];
  stopCountdown(flow);
  let left = seconds;
  const number = byId(els.countdownNumber);
  if (number) number.textContent = `${left}s`;
  setShown(els.countdownText, true);
  setShown(els.resendButton, false);
  const handle = setInterval(() => {
    left -= 1;
    if (left > 0) {
      const el = byId(els.countdownNumber);
      if (el) el.textContent = `${left}s`;
      return;
    }
    clearInterval(handle);
    if (countdowns[flow] === handle) countdowns[flow] = undefined;
    setShown(els.countdownText, false);
    setShown(els.resendButton, true);
  }, 1000);
  countdowns[flow] = handle;
}

export function startRegOtpTimer(seconds = DEFAULT_COOLDOWN_SECONDS): void {
  startCountdown('reg', seconds);
}

export function startForgotOtpTimer(seconds = DEFAULT_COOLDOWN_SECONDS): void {
  startCountdown('forgot', seconds);
}

export function startOtpTimer(seconds = DEFAULT_COOLDOWN_SECONDS): void {
  startCountdown('login', seconds);
}

/** Empties a flow's four boxes and its code field. */
export function clearCodeBoxes(flow: CodeFlow): void {
  const els = FLOW_ELEMENTS[flow];
  for (const id of els.boxes) {
    const box = byId<HTMLInputElement>(id);
    if (!box) continue;
    box.value = '';
    box.classList.remove('filled');
  }
  const code = byId<HTMLInputElement>(els.codeField);
  if (code) code.value = '';
}

function enable(id: string, focus = false): HTMLInputElement | null {
  const field = byId<HTMLInputElement>(id);
  if (!field) return null;
  field.disabled = false;
  if (focus) field.focus();
  return field;
}

function showResendRow(flow: CodeFlow): void {
  setShown(FLOW_ELEMENTS[flow].countdownText, true);
  setShown(FLOW_ELEMENTS[flow].resendButton, false);
}

/** Back to sign-up step 1; the name, phone, MPIN and referral fields stay as typed. */
export function resetRegOtpFlow(): void {
  stopCountdown('reg');
  setShown('reg-step1-container', true);
  setShown('reg-step2-container', false);
  enable('reg-phone', true);
  enable('reg-name');
  clearCodeBoxes('reg');
  showResendRow('reg');
}

/** Back to reset step 1 with an empty number. */
export function resetForgotOtpFlow(): void {
  stopCountdown('forgot');
  setShown('forgot-step1-container', true);
  setShown('forgot-step2-container', false);
  const phone = enable('forgot-phone');
  if (phone) phone.value = '';
  setTimeout(() => byId('forgot-phone')?.focus(), 150);
  clearCodeBoxes('forgot');
  const secret = byId<HTMLInputElement>('forgot-new-password');
  if (secret) secret.value = '';
  showResendRow('forgot');
}

/** Ids of the login-by-code part of the login card (the page carries none of them). */
export const CODE_LOGIN_IDS = {
  phoneGroup: 'login-phone-group',
  passwordPart: 'login-password-mode',
  codePart: 'login-otp-mode',
  sendPart: 'login-otp-send-part',
  entryPart: 'login-otp-entry-part',
  sentBanner: 'login-otp-sent-banner',
  sentPhone: 'login-otp-sent-phone',
  sendButton: 'btn-send-otp',
  verifyButton: 'btn-verify-otp',
};

/** Back to the login-by-code send step. */
export function resetOtpFlow(): void {
  stopCountdown('login');
  setShown(CODE_LOGIN_IDS.phoneGroup, true);
  enable('login-phone', true);
  setShown(CODE_LOGIN_IDS.sentBanner, false);
  setShown(CODE_LOGIN_IDS.entryPart, false);
  setShown(CODE_LOGIN_IDS.sendPart, true);
  clearCodeBoxes('login');
  showResendRow('login');
}
