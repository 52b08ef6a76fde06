/** A deposit through a UPI app: the request is recorded with the server first, and only a
 *  recorded deposit hands its payment link to the phone. */
import { all, byId } from '../../platform/dom';
import { now } from '../../platform/clock';
import { callIfPublished } from '../../platform/publish';
import { minDepositSetting } from '../../shell/binding/settings-readers';
import { showAppAlert } from '../../shell/feedback/notice-dialog';
import { showSuccessModal } from '../../shell/feedback/result-dialogs';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import type { UserRecord } from '../../types';
import { leadingWholeNumber } from './amount-text';
import { bridgeWith } from '../../bridge/android-bridge';
import { GENERIC_UPI_PREFIX, paymentReference, upiApp, upiPayee, upiPayeeName, upiQuery, type UpiApp } from './deposit-rules';
import { launchUpiUri } from './upi-launch';
import { postMoneyRequest, replyMessage, signedInUser, tellUnanswered, type MoneyOutcome } from './money-request';
import { onSessionChange } from '../../account/session-epoch';

let depositRunning = false;
// A request of an ended login never answers here (the request layer drops it): its press is over.
onSessionChange(() => {
  depositRunning = false;
});

function setAppButtonsBusy(busy: boolean): void {
  for (const button of all<HTMLButtonElement>('#modal-pay-now-gateway [data-upi-app]')) {
    button.disabled = busy;
    button.setAttribute('aria-busy', String(busy));
  }
}

function refuseAmount(field: HTMLInputElement | null, min: number): void {
  if (field) {
    field.classList.add('input-error');
    field.focus();
  }
  showAppAlert(
    `न्यूनतम डिपॉजिट राशि ₹${min} है। कृपया ₹${min} या उससे अधिक राशि चुनें।`,
    'Invalid Amount',
    'warning',
  );
}

/** The user and amount checks of a deposit: the signed-in user and the field's amount, or
 *  undefined after the player was told why not. */
export function depositUserAndAmount(): { user: UserRecord; amount: number } | undefined {
  const user = signedInUser();
  if (!user) {
    showAppAlert('कृपया पहले लॉगिन करें।', 'Login Required', 'warning');
    callIfPublished('switchView', 'view-auth');
    return undefined;
  }
  const min = minDepositSetting(AppState.settings);
  const field = byId<HTMLInputElement>('deposit-amount-input');
  const amount = field ? leadingWholeNumber(field.value) : 0;
  if (!(amount > 0) || amount < min) {
    refuseAmount(field, min);
    return undefined;
  }
  field?.classList.remove('input-error');
  return { user, amount };
}

function launchPayment(app: UpiApp, query: string): void {
  if (!launchUpiUri(`${app.prefix}${query}`) && app.prefix !== GENERIC_UPI_PREFIX) {
    launchUpiUri(`${GENERIC_UPI_PREFIX}${query}`);
  }
}

/** A browser opens a payment app only within the tap that asked for it; after a slow deposit
 *  answer that tap has expired. The wrapper needs none, and a browser that cannot tell is
 *  taken at its word. */
function canLaunchNow(): boolean {
  if (bridgeWith('openUpiApp')) return true;
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
  return activation === undefined || activation.isActive;
}

/** The deposit is recorded but the tap has expired: the success dialog offers a button whose
 *  own tap launches the app. It sits in the message, so the dialog's next use drops it. */
function offerLaunchButton(app: UpiApp, query: string, amount: number): void {
  showSuccessModal(
    `${app.label} se Payment Karein 🚀`,
    `₹${amount} का डिपॉजिट अनुरोध दर्ज हो गया है। पेमेंट के लिए नीचे दिए बटन से ${app.label} ऐप खोलें। जैसे ही UPI ऐप में पेमेंट पूरी होगी, आपके वॉलेट में पॉइंट्स क्रेडिट कर दिए जाएंगे। कोई UTR डालने की ज़रूरत नहीं है!`,
  );
  const message = byId('success-modal-msg');
  if (!message) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'feedback-btn btn-success upi-launch-btn';
  button.textContent = `Open ${app.label}`;
  button.addEventListener('click', () => launchPayment(app, query));
  message.append(document.createElement('br'), button);
}

export async function payViaUpiApp(appName: string): Promise<void> {
  const checked = depositUserAndAmount();
  if (!checked) return;
  const { user, amount } = checked;
  const settings = AppState.settings;
  // One deposit request at a time; the buttons are disabled meanwhile.
  if (depositRunning) return;

  const name = typeof appName === 'string' ? appName : '';
  const app = upiApp(name);
  const reference = paymentReference(now(), Math.random());
  const query = upiQuery({ payee: upiPayee(name, settings), payeeName: upiPayeeName(settings), amount, reference });

  depositRunning = true;
  setAppButtonsBusy(true);
  try {
    const outcome = await postMoneyRequest(
      `${API_BASE}/wallet/deposit`,
      { userId: user.id, amount, utr: reference, method: app.method },
      10000,
    );
    if (outcome.kind !== 'recorded') {
      tellDepositNotRecorded(outcome);
      return;
    }
    if (canLaunchNow()) {
      launchPayment(app, query);
      showSuccessModal(
        `${app.label} Open Ho Raha Hai! 🚀`,
        `₹${amount} की पेमेंट के लिए ${app.label} ऐप खोला गया है। जैसे ही UPI ऐप में पेमेंट पूरी होगी, आपके वॉलेट में पॉइंट्स क्रेडिट कर दिए जाएंगे। कोई UTR डालने की ज़रूरत नहीं है!`,
      );
    } else {
      offerLaunchButton(app, query, amount);
    }
    void callIfPublished('loadWalletView');
  } finally {
    depositRunning = false;
    setAppButtonsBusy(false);
  }
}

export function tellDepositNotRecorded(outcome: Exclude<MoneyOutcome, { kind: 'recorded' }>): void {
  if (outcome.kind === 'refused') {
    showAppAlert(replyMessage(outcome.reply, 'डिपॉजिट अनुरोध दर्ज नहीं हो पाया। कृपया पुनः प्रयास करें।'), 'Deposit Notice', 'warning');
    return;
  }
  tellUnanswered(outcome.kind);
}
