/** Cancelling a pending withdrawal: the confirmation, the one request, what follows. */
import { byId, setDisplayed } from '../../platform/dom';
import { html, setHtml, textWithBreaks } from '../../platform/html';
import { readJson } from '../../platform/http';
import { callIfPublished } from '../../platform/publish';
import { asNumber, asText, isRecord } from '../../platform/read';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { API_BASE } from '../../shell/request/api-base';
import { playerPostJson } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { takeServerBalance } from '../wallet-common';
import { isCancelSending, setCancelSending } from './cancel-in-flight';
import { loadPassbookView } from './passbook-screen';
import type { CancelTarget } from './wallet-tx-rules';
import { activeWalletFilter, filterWalletTransactions, loadWalletView } from './wallet-screen';
import { onSessionChange } from '../../account/session-epoch';

/**
 * Takes a pending withdrawal from the player's request to a settled cancellation.
 * cancelWithdrawalRequest parks the target in one module-level record and asks for confirmation;
 * executeCancelWithdrawal takes that record, posts it and acts on the reply. A separate in-flight
 * mark, set around the request, is checked both before asking and before sending. On success the
 * new balance is taken first, then the passbook and wallet lists are refreshed.
 */
const CONFIRM_ID = 'modal-cancel-withdraw-confirm';
/** The request has no time-out of its own; past this the player is told to try again. */
export const CANCEL_WAIT_MS = 30000;

/** The withdrawal the confirmation is about; none while it is closed. */
let pendingCancelWithdrawData: CancelTarget | null = null;

// executeCancelWithdrawal reads the user's id only when it sends, so a record left from one
// session would otherwise go out under the next session's user.
onSessionChange(() => {
  pendingCancelWithdrawData = null;
});

export function pendingCancel(): CancelTarget | null {
  return pendingCancelWithdrawData;
}

export function cancelWithdrawalRequest(withdrawalId: string, transactionId: string, amount: number): void {
  const record: CancelTarget = { withdrawalId: asText(withdrawalId), transactionId: asText(transactionId), amount: asNumber(amount, 0) };
  // Its cancellation is already on its way; the answer decides.
  if (isCancelSending(record)) return;
  // Stored before either kind of confirmation, because executeCancelWithdrawal takes no arguments
  // and finds its target here.
  pendingCancelWithdrawData = record;
  const shown = formatIndianNumber(record.amount);
  const dialog = byId(CONFIRM_ID);
  if (!dialog) {
    // Without the dialog element the browser's own prompt asks. It blocks until answered, so
    // sending can follow at once, and a refusal has to clear the record itself.
    if (window.confirm(`क्या आप ₹${shown} का विड्रॉल अनुरोध कैंसिल करना चाहते हैं? राशि आपके वॉलेट में तुरंत वापस जुड़ जाएगी।`)) {
      void executeCancelWithdrawal();
    } else {
      pendingCancelWithdrawData = null;
    }
    return;
  }
  setHtml(
    byId('cancel-withdraw-confirm-msg'),
    html`क्या आप <b>₹${shown}</b> का विड्रॉल अनुरोध कैंसिल करना चाहते हैं?<br><span class="cancel-refund-note"><i class="fa-solid fa-circle-check" aria-hidden="true"></i> यह राशि आपके वॉलेट में तुरंत वापस जुड़ जाएगी।</span>`,
  );
  setDisplayed(dialog, true);
}

export function closeCancelWithdrawConfirmModal(): void {
  setDisplayed(CONFIRM_ID, false);
  pendingCancelWithdrawData = null;
}

function alertWith(message: string, title: string, kind: string): void {
  callIfPublished('showAppAlert', textWithBreaks(message).markup, title, kind);
}

async function postCancel(userId: string, record: CancelTarget): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CANCEL_WAIT_MS);
  try {
    const answer = await playerPostJson(
      `${API_BASE}/wallet/withdraw-cancel`,
      { userId, withdrawalId: record.withdrawalId, transactionId: record.transactionId },
      { signal: controller.signal },
    );
    // The await keeps the reading of the body inside the try. Without it the finally would stop
    // the timer as soon as reading began, and a stalled body would have no time limit.
    return await readJson(answer);
  } finally {
    clearTimeout(timer);
  }
}

/** One confirmation sends at most one request: the record is taken and cleared first. */
export async function executeCancelWithdrawal(): Promise<void> {
  // Must come before the close below, which sets the shared record to null.
  const record = pendingCancelWithdrawData;
  closeCancelWithdrawConfirmModal();
  const user = AppState.currentUser;
  if (!record || !user?.id || isCancelSending(record)) return;
  // Fixed before the request, so takeServerBalance can compare the sender with whoever is signed
  // in when the answer arrives.
  const userId = String(user.id);

  let reply: unknown;
  setCancelSending(record, true);
  try {
    reply = await postCancel(userId, record);
  } catch {
    // A time-out, a failed post and a body that throws while being read all end as a non-record,
    // and so in the network notice.
    reply = undefined;
  } finally {
    setCancelSending(record, false);
  }
  if (!isRecord(reply)) {
    alertWith('सर्वर से संपर्क नहीं हो सका। कृपया पुनः प्रयास करें।', 'Network Error', 'error');
    return;
  }
  const message = asText(reply.message);
  // Only the literal true counts as success; 1 or "true" shows the failure notice.
  if (reply.success !== true) {
    alertWith(message || 'विड्रॉल कैंसिल नहीं हो सका।', 'Cancel Failed', 'error');
    return;
  }
  takeServerBalance(userId, reply.newBalance);
  alertWith(message || 'विड्रॉल अनुरोध कैंसिल कर दिया गया है।', 'Withdrawal Cancelled', 'success');
  void loadPassbookView();
  void loadWalletView();
  filterWalletTransactions(activeWalletFilter());
}
