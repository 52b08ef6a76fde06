/** The sign-in screen's cards and the small controls that only change what it shows. */
import { CONFIG } from '../config';
import { byId } from '../platform/dom';
import { whatsappChatDigits } from '../shell/support/support-number';
import { resetForgotOtpFlow, setShown } from './otp-flows';

const CARDS = {
  login: 'form-login-container',
  register: 'form-register-container',
  forgot: 'form-forgot-container',
};

/** "login" shows the login card, any other value the sign-up card; the reset card is hidden.
 *  Fields, steps and countdowns stay as they were. */
export function switchAuthTab(tab: string): void {
  const login = tab === 'login';
  byId('btn-tab-login')?.classList.toggle('active', login);
  byId('btn-tab-register')?.classList.toggle('active', !login);
  setShown(CARDS.login, login);
  setShown(CARDS.register, !login);
  setShown(CARDS.forgot, false);
}

/** Shows the password-reset card, always at step 1 with an empty number. */
export function openForgotPasswordFlow(): void {
  setShown(CARDS.login, false);
  setShown(CARDS.register, false);
  setShown(CARDS.forgot, true);
  resetForgotOtpFlow();
}

/** Back to the login card; a running reset countdown goes on. */
export function closeForgotPasswordFlow(): void {
  setShown(CARDS.forgot, false);
  setShown(CARDS.login, true);
}

/** Switches a secret field between hidden and plain text. */
export function togglePasswordVisibility(fieldId: string): void {
  const field = byId<HTMLInputElement>(fieldId);
  if (!field) return;
  const reveal = field.type === 'password';
  field.type = reveal ? 'text' : 'password';
  for (const button of Array.from(document.querySelectorAll<HTMLElement>('[data-toggle-secret]'))) {
    if (button.dataset.toggleSecret !== fieldId) continue;
    const icon = button.querySelector('i');
    icon?.classList.toggle('fa-eye', !reveal);
    icon?.classList.toggle('fa-eye-slash', reveal);
    button.setAttribute('aria-pressed', String(reveal));
  }
}

/** The PIN and password an operator configured at build time, pre-filled and shown. Both are
 *  empty by default (each player chooses their own), and then nothing is pre-filled or named.
 *  The fields take them as their default value: writing `value` would make the browser lay the
 *  whole page out there and then (to place the caret), in the middle of the start; a field
 *  still untouched shows its default. */
export function applyConfiguredDefaults(): void {
  const mpin = CONFIG.defaultMpin;
  const set = (id: string, apply: (el: HTMLInputElement) => void) => {
    const el = byId<HTMLInputElement>(id);
    if (el) apply(el);
  };
  if (mpin) {
    set('login-password', (el) => (el.placeholder = `4-अंकों का MPIN डालें (उदा. ${mpin})`));
    set('reg-mpin', (el) => {
      el.placeholder = `4-अंकों का MPIN बनाएं (उदा. ${mpin})`;
      el.defaultValue = mpin;
    });
    set('reg-step2-mpin', (el) => (el.defaultValue = mpin));
    const notice = byId('forgot-default-code-notice');
    if (notice) {
      notice.textContent = `SMS प्राप्त नहीं हुआ तो डिफ़ॉल्ट कोड ${mpin} डालें।`;
      notice.hidden = false;
    }
  }
  if (CONFIG.defaultSignupPassword) set('reg-password', (el) => (el.defaultValue = CONFIG.defaultSignupPassword));
}

/** Fields that hold a secret of the player (passwords, MPINs, codes). */
export const SECRET_FIELD_IDS = [
  'login-password',
  'reg-mpin',
  'reg-password',
  'reg-step2-mpin',
  'forgot-new-password',
  'reg-otp-code',
  'forgot-otp-code',
  'login-otp-code',
  'reg-d1', 'reg-d2', 'reg-d3', 'reg-d4',
  'forgot-d1', 'forgot-d2', 'forgot-d3', 'forgot-d4',
  'login-d1', 'login-d2', 'login-d3', 'login-d4',
];

export function emptySecretFields(): void {
  for (const id of SECRET_FIELD_IDS) {
    const field = byId<HTMLInputElement>(id);
    if (!field) continue;
    field.value = '';
    field.classList.remove('filled');
  }
}

/** The support chat of the two help links: a ten-digit number always gets "91" in front. */
export function supportChatUrl(encodedText: string, number: string = CONFIG.supportWhatsappNumber): string {
  return `https://wa.me/${whatsappChatDigits(number)}?text=${encodedText}`;
}

export const HELP_TEXTS: Record<string, string> = {
  login: 'Namaste%20ZV%20Game%2C%20mujhe%20app%20me%20login%20ya%20naya%20account%20banane%20me%20madad%20chahiye',
  register: 'Namaste%20ZV%20Game%2C%20mujhe%20app%20me%20naya%20account%20banane%20me%20madad%20chahiye',
};
