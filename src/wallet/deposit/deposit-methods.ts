/** The payment-method road of a deposit: method cards, one launch button, a QR box and a
 *  manual reference entry. The page carries none of these elements today; each operation acts
 *  on them where the page has them and does nothing harmful where it has not. */
import { onSessionChange } from '../../account/session-epoch';
import { all, byId, setText } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { showAppAlert } from '../../shell/feedback/notice-dialog';
import { showSuccessModal } from '../../shell/feedback/result-dialogs';
import { showToast } from '../../shell/feedback/toast';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { openExternalUrl } from '../../shell/support/external-links';
import { sendWhatsAppDepositRequest } from './deposit-extras';
import { leadingWholeNumber } from './amount-text';
import { depositMethod, MANUAL_UTR_MIN_LENGTH, methodLaunchLink, sampleReference, type DepositMethod } from './deposit-rules';
import { postMoneyRequest } from './money-request';
import { depositUserAndAmount, tellDepositNotRecorded } from './upi-payment';

/** The element ids of this road. */
const METHOD_IDS = {
  launchButton: 'btn-execute-deposit',
  launchTitle: 'deposit-action-title',
  launchSub: 'deposit-action-sub',
  qrBox: 'deposit-qr-box',
  desktopQrBox: 'desktop-qr-box',
  utrField: 'manual-utr-input',
  utrButton: 'btn-submit-manual-utr',
} as const;

const UTR_MARK_MS = 1500;

let activeMethod: DepositMethod = 'phonepe';
let utrMarkTimer: number | undefined;
let submittingUtr = false;

const LAUNCH_LABELS: Readonly<Record<DepositMethod, readonly [string, string]>> = {
  phonepe: ['Pay via PhonePe', 'Direct 1-Tap Auto Launch'],
  gpay: ['Pay via Google Pay', 'Direct 1-Tap Auto Launch'],
  paytm: ['Pay via Paytm', 'Direct 1-Tap Auto Launch'],
  qrcode: ['Show QR Code & UPI', 'Scan QR or Copy UPI ID'],
};

/** Remembers the method, marks its card (the given one, else the card of that method) and
 *  relabels the launch button. */
export function selectDepositMethod(method: unknown, card?: Element | null): void {
  activeMethod = depositMethod(method);
  const cards = all<HTMLElement>('[data-deposit-method]');
  const chosen = card instanceof Element && cards.includes(card as HTMLElement) ? card : cards.find((c) => c.dataset.depositMethod === activeMethod);
  for (const c of cards) {
    c.classList.toggle('active', c === chosen);
    c.setAttribute('aria-pressed', String(c === chosen));
  }
  const [title, sub] = LAUNCH_LABELS[activeMethod];
  setText(METHOD_IDS.launchTitle, title);
  setText(METHOD_IDS.launchSub, sub);
}

/** The QR method shows the QR box (the WhatsApp request where there is none); an app method
 *  opens a plain payment link for the field's amount (the WhatsApp request when that fails). */
export function executeActiveDepositAction(): void {
  if (activeMethod === 'qrcode') {
    const box = byId(METHOD_IDS.qrBox);
    if (box) box.scrollIntoView({ behavior: 'smooth', block: 'center' });
    else sendWhatsAppDepositRequest();
    return;
  }
  const typed = leadingWholeNumber(byId<HTMLInputElement>('deposit-amount-input')?.value);
  const link = methodLaunchLink(activeMethod, AppState.settings, typed > 0 ? typed : 500);
  try {
    openExternalUrl(link);
  } catch (err) {
    console.warn('[DEPOSIT] the payment link could not be opened', err);
    sendWhatsAppDepositRequest();
  }
}

export function scrollToManualUtr(): void {
  const field = byId<HTMLInputElement>(METHOD_IDS.utrField);
  if (!field) return;
  field.scrollIntoView({ behavior: 'smooth', block: 'center' });
  field.focus();
  field.classList.add('utr-highlight');
  if (utrMarkTimer !== undefined) window.clearTimeout(utrMarkTimer);
  utrMarkTimer = window.setTimeout(() => {
    field.classList.remove('utr-highlight');
    utrMarkTimer = undefined;
  }, UTR_MARK_MS);
}

export function toggleDesktopQrCode(): void {
  const box = byId(METHOD_IDS.desktopQrBox);
  if (!box) return;
  const open = box.hidden || box.style.display === 'none';
  box.hidden = !open;
  box.style.display = open ? '' : 'none';
  for (const control of all('[data-deposit-action="toggle-qr"]')) control.setAttribute('aria-expanded', String(open));
}

/** Fills the reference field with a sample reference (never a payment's real one). */
export function fillSampleReference(): void {
  const field = byId<HTMLInputElement>(METHOD_IDS.utrField);
  if (!field) return;
  const utr = sampleReference(Math.random);
  field.value = utr;
  showToast(`Sample UTR Generated: ${utr}`, 'info');
}

function setUtrButtonBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>(METHOD_IDS.utrButton);
  if (!button) return;
  button.disabled = busy;
  button.setAttribute('aria-busy', String(busy));
}

// A deposit of an ended login never answers here (the request layer drops it): its press is over.
onSessionChange(() => {
  submittingUtr = false;
  setUtrButtonBusy(false);
});

/** A deposit with the reference the player typed; told as received only when the server
 *  recorded it. One request at a time. */
export async function submitManualUtrDeposit(): Promise<void> {
  if (submittingUtr) return;
  const checked = depositUserAndAmount();
  if (!checked) return;
  const field = byId<HTMLInputElement>(METHOD_IDS.utrField);
  const utr = (field?.value ?? '').trim();
  if (utr.length < MANUAL_UTR_MIN_LENGTH) {
    field?.classList.add('input-error');
    field?.focus();
    showAppAlert(`कृपया सही UTR / रेफरेंस नंबर डालें (कम से कम ${MANUAL_UTR_MIN_LENGTH} अक्षर)।`, 'Invalid UTR', 'warning');
    return;
  }
  field?.classList.remove('input-error');
  submittingUtr = true;
  setUtrButtonBusy(true);
  try {
    const outcome = await postMoneyRequest(
      `${API_BASE}/wallet/deposit`,
      { userId: checked.user.id, amount: checked.amount, utr, method: 'UPI_QR' },
      15000,
    );
    if (outcome.kind !== 'recorded') {
      tellDepositNotRecorded(outcome);
      return;
    }
    if (field) field.value = '';
    showSuccessModal(
      'Deposit Request Received! 💳',
      `₹${checked.amount} का डिपॉजिट अनुरोध (UTR: ${utr}) दर्ज हो गया है। जाँच के बाद पॉइंट्स आपके वॉलेट में जोड़ दिए जाएंगे।`,
    );
    void callIfPublished('loadWalletView');
  } finally {
    submittingUtr = false;
    setUtrButtonBusy(false);
  }
}
