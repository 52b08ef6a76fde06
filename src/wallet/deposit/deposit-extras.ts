/** Published deposit operations that no control of this page calls: the WhatsApp requests, the
 *  manual QR confirmation and a second UPI-id copy. */
import { CONFIG } from '../../config';
import { byId } from '../../platform/dom';
import { now } from '../../platform/clock';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import { firstSetting, minDepositSetting, whatsappRequestNumber } from '../../shell/binding/settings-readers';
import { showSuccessModal } from '../../shell/feedback/result-dialogs';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { openExternalUrl } from '../../shell/support/external-links';
import { whatsappChatDigits } from '../../shell/support/support-number';
import { showWithdrawTimeClosedPopup } from '../ledger/ledger-services';
import { copyUpiWithToast } from './add-money-screen';
import { leadingWholeNumber } from './amount-text';
import { qrReference, whatsappReference } from './deposit-rules';
import { postMoneyRequest } from './money-request';
import { depositUserAndAmount, tellDepositNotRecorded } from './upi-payment';
import { onSessionChange } from '../../account/session-epoch';

function openSupportChat(text: string): void {
  const host = CONFIG.whatsappChatUrl.replace(/\/+$/, '');
  openExternalUrl(`${host}/${whatsappChatDigits(whatsappRequestNumber(AppState.settings))}?text=${encodeURIComponent(text)}`);
}

function fieldAmount(): number {
  const typed = leadingWholeNumber(byId<HTMLInputElement>('deposit-amount-input')?.value);
  return typed > 0 ? typed : minDepositSetting(AppState.settings);
}

/** Records the request with the server (not waited for; a failure is only logged), then asks
 *  support on WhatsApp. */
export function sendWhatsAppDepositRequest(): void {
  const user = AppState.currentUser;
  const amount = fieldAmount();
  if (user) {
    const body = { userId: user.id, amount, utr: whatsappReference(now()), method: 'WHATSAPP_REQUEST' };
    safeFetch(`${API_BASE}/wallet/deposit`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, 5000).catch(
      (err: unknown) => console.warn('[DEPOSIT] WhatsApp request not recorded', err),
    );
  }
  openSupportChat(
    [
      'Namaste Sir,',
      'Mujhe ZV Game wallet me deposit karna hai.',
      '',
      `👤 Name: ${asText(user?.name) || 'Member'}`,
      `📱 Mobile: ${asText(user?.phone)}`,
      `💰 Amount: ₹${amount}`,
    ].join('\n'),
  );
}

export function sendWhatsAppDepositScreenshot(): void {
  openSupportChat('Namaste Sir, maine deposit ki payment kar di hai. Payment ka screenshot bhej raha hoon.');
}

let confirming = false;
// A request of an ended login never answers here (the request layer drops it): its press is over.
onSessionChange(() => {
  confirming = false;
});

/** The player says the QR payment is done: recorded with the server, and only a recorded
 *  request is confirmed to the player. */
export async function confirmManualQrPayment(): Promise<void> {
  if (confirming) return;
  const checked = depositUserAndAmount();
  if (!checked) return;
  const utr = qrReference(now(), Math.random());
  confirming = true;
  try {
    const outcome = await postMoneyRequest(
      `${API_BASE}/wallet/deposit`,
      { userId: checked.user.id, amount: checked.amount, utr, method: 'QR_SCAN' },
      12000,
    );
    if (outcome.kind === 'refused' && outcome.reply.withdrawTimeClosed === true) {
      showWithdrawTimeClosedPopup(asText(outcome.reply.openTime), asText(outcome.reply.closeTime));
      return;
    }
    if (outcome.kind !== 'recorded') {
      tellDepositNotRecorded(outcome);
      return;
    }
    showSuccessModal(
      'Payment Request Submitted! 🎉',
      `₹${checked.amount} का पेमेंट अनुरोध दर्ज हो गया है। पेमेंट की जाँच के बाद पॉइंट्स आपके वॉलेट में जोड़ दिए जाएंगे।`,
    );
    void callIfPublished('loadWalletView');
  } finally {
    confirming = false;
  }
}

/** Copies the deposit UPI id (the setting, else the built-in payee). */
export async function copyDepositUpi(): Promise<void> {
  const id = firstSetting(AppState.settings, ['upiId']).trim() || CONFIG.fallbackUpiId;
  if (!(await copyUpiWithToast(id))) console.warn('[DEPOSIT] the UPI id could not be copied');
}
