/** The slip's confirmation dialog and its one place-bids request. */
import { now } from '../../platform/clock';
import { byId, setDisplayed, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asText, isRecord } from '../../platform/read';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { applyMoneyAnswer } from '../../shell/binding/money-answer';
import { formatRupees } from '../../shell/binding/money-format';
import { onSessionChange, sessionTimeout, withinSession } from '../../account/session-epoch';
import { API_BASE } from '../../shell/request/api-base';
import { playerPostJson } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { DEFAULT_TIMEOUT_MS } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import type { ApiReply, PlaceBidsRequest } from '../../types';
import { sentPlacement } from '../placement-landed';
import type { SlipBet } from '../slip-parser';
import { PlacementGuard } from '../unsettled-placement';
import { emptySlip } from './slip-paste-screen';
import { renderWhatsAppParsedBets } from './slip-list';
import { confirmRefusal, sendingSession, slipPlaceRequest, slipTotals, requestTotal, type ConfirmRefusal } from './slip-paste-rules';
import { heldBalance, reserveAmount, setSlipBets, slipBets, slipSession } from './slip-paste-state';

const DIALOG = 'modal-confirm-whatsapp-bets';
const SUBMIT = 'wp-btn-modal-final-submit';
/** The bid history is shown this long after the placed toast. */
export const BID_HISTORY_DELAY_MS = 700;
/** The wait is bounded so the player is never left waiting; the request is never sent again. */
export const SLIP_SUBMIT_TIMEOUT_MS = DEFAULT_TIMEOUT_MS;

export const NETWORK_ERROR = 'नेटवर्क एरर! कृपया दोबारा प्रयास करें।';
export const TIMED_OUT =
  'सर्वर से समय पर जवाब नहीं आया। बेट्स लग चुकी हो सकती हैं: दोबारा सबमिट करने से पहले बिड हिस्ट्री (My Bids) चेक करें।';
const REFUSED = 'बेट्स सबमिट करने में समस्या आई';

const toast = (message: string, kind: string): void => {
  callIfPublished('showToast', message, kind);
};

function refusalMessage(refusal: ConfirmRefusal): string {
  switch (refusal.kind) {
    case 'no-user':
      return 'कृपया पहले लॉगिन करें!';
    case 'no-bets':
      return 'कृपया पहले पर्ची प्रोसेस करें!';
    case 'no-market':
      return 'कृपया मार्केट चुनें!';
    case 'low-balance':
      return `कम बैलेंस! आपके वॉलेट में ₹${refusal.balance} है। ₹${refusal.reserve} रिज़र्व आवश्यक है।`;
    case 'jodi-needs-open':
      return 'जोड़ी (Jodi) सिर्फ Open सेशन में ही लगाई जा सकती है!';
    case 'open-closed':
      return `${escapeHtml(refusal.marketName)} का Open सेशन बंद हो चुका है!`;
    case 'close-closed':
      return `${escapeHtml(refusal.marketName)} का Close सेशन बंद हो चुका है!`;
  }
}

const REFUSAL_KIND: Record<ConfirmRefusal['kind'], string> = {
  'no-user': 'error',
  'no-bets': 'warning',
  'no-market': 'error',
  'low-balance': 'error',
  'jodi-needs-open': 'error',
  'open-closed': 'error',
  'close-closed': 'error',
};

export function closeWhatsAppConfirmModal(): void {
  setDisplayed(DIALOG, false);
}

const guard = new PlacementGuard();

/** A press while a timed-out slip is undecided: told again, and the history asked again. */
function refuseWhileUnsettled(): boolean {
  return guard.refuseWhileBlocked(() => toast(TIMED_OUT, 'error'));
}

export function confirmAndSubmitWhatsAppBets(): void {
  if (refuseWhileUnsettled()) return;
  const bets = slipBets();
  const market = AppState.selectedMarket;
  const balance = heldBalance();
  const refusal = confirmRefusal({
    signedIn: Boolean(AppState.currentUser),
    bets,
    market,
    session: slipSession(),
    balance,
    reserve: reserveAmount(),
  });
  if (refusal) {
    toast(refusalMessage(refusal), REFUSAL_KIND[refusal.kind]);
    if (refusal.kind === 'low-balance') callIfPublished('openAddMoney');
    return;
  }
  if (!market) return;
  const total = slipTotals(bets).all.amount;
  const session = sendingSession(market, slipSession());
  setText('wp-modal-market-name', asText(market.name).toUpperCase());
  const badge = byId('wp-modal-session-badge');
  setText(badge, session);
  badge?.classList.toggle('is-open', session === 'OPEN');
  badge?.classList.toggle('is-close', session === 'CLOSE');
  setText('wp-modal-total-bets', String(bets.length));
  setText('wp-modal-total-amt', formatRupees(total));
  setText('wp-modal-cur-bal', formatRupees(balance));
  setText('wp-modal-deduct-amt', `-${formatRupees(total)}`);
  setText('wp-modal-after-bal', formatRupees(balance - total));
  setDisplayed(DIALOG, true);
}

// A pasted slip is the player's own: it leaves with their login (the guard forgets its request,
// whose later answer the request layer drops), so the button is given back here.
onSessionChange(() => {
  setSubmitBusy(false);
  setDisplayed(DIALOG, false);
  emptySlip();
});

function setSubmitBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>(SUBMIT);
  if (!button) return;
  button.disabled = busy;
  setHtml(
    button,
    busy
      ? html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> सबमिट हो रहा है...`
      : html`<i class="fa-solid fa-check" aria-hidden="true"></i> हाँ, सबमिट करें`,
  );
}

/** Posts once, straight through the HTTP client: no native resend, so a slip the server may
 *  have taken is never placed twice. Rejects when no usable answer came. */
async function postOnce(request: PlaceBidsRequest, signal: AbortSignal): Promise<ApiReply> {
  const answer = await playerPostJson(`${API_BASE}/bids/place`, request, { signal });
  const reply = await safeJson(answer);
  // A server error page without a body of its own is no answer to the slip.
  if (!isRecord(reply) || reply.serverError === true) throw new Error('no usable answer');
  return reply as ApiReply;
}

/** Only the bets that were sent leave the slip: a slip processed while the request ran stays. */
function takeOutSent(sent: readonly SlipBet[]): void {
  const gone = new Set(sent);
  setSlipBets(slipBets().filter((bet) => !gone.has(bet)));
  if (slipBets().length === 0) emptySlip();
  renderWhatsAppParsedBets();
}

function reloadBalance(): void {
  void Promise.resolve(callIfPublished('syncLiveAppData', true)).catch((err: unknown) => console.warn('[SLIP] balance reload failed', err));
}

function onPlaced(reply: ApiReply, sent: readonly SlipBet[], sentTotal: number, late: boolean): void {
  closeWhatsAppConfirmModal();
  // The server's balance when it sent a usable one. Else, in time, the held one less what was
  // sent; late, the held one may already count the slip, so the server is asked.
  if (!applyMoneyAnswer(reply.newBalance)) {
    if (late) reloadBalance();
    else applyMoneyAnswer(heldBalance() - sentTotal);
  }
  takeOutSent(sent);
  toast(`🎉 बधाई हो! ${sent.length} बेट्स (${formatRupees(sentTotal)}) सफलतापूर्वक लग गईं!`, 'success');
  // A late answer finds the player elsewhere: the screen is not changed under them.
  if (!late) sessionTimeout(() => callIfPublished('switchView', 'view-my-bids'), BID_HISTORY_DELAY_MS);
}

/** After a time-out the slip may or may not have been placed: the dialog closes, the balance is
 *  asked again and the guard asks the history; the player checks them before trying once more. */
function onTimedOut(): void {
  closeWhatsAppConfirmModal();
  toast(TIMED_OUT, 'error');
  reloadBalance();
}

/** The history's word on a timed-out slip: the bets that stand leave it. */
function onChecked(landed: readonly boolean[], sent: readonly SlipBet[]): void {
  const placed = sent.filter((_, i) => landed[i]);
  if (placed.length > 0) takeOutSent(placed);
}

function onAnswer(reply: ApiReply, sent: readonly SlipBet[], sentTotal: number, late: boolean): void {
  if (reply.success === true) onPlaced(reply, sent, sentTotal, late);
  else toast(escapeHtml(asText(reply.message)) || REFUSED, 'error');
}

export async function executeWhatsAppBetsSubmission(): Promise<void> {
  if (guard.isRunning) return;
  if (refuseWhileUnsettled()) {
    closeWhatsAppConfirmModal();
    return;
  }
  const user = AppState.currentUser;
  const market = AppState.selectedMarket;
  const bets = [...slipBets()];
  if (!user || !market || bets.length === 0) return;
  setSubmitBusy(true);
  try {
    const request = slipPlaceRequest(asText(user.id), market, slipSession(), bets, getDynamicMinBet());
    const sentTotal = requestTotal(request);
    // A run of an ended login does not come back here (see the betting screen's slip).
    await withinSession(guard.run({
      placement: sentPlacement(request, asText(market.name), now()),
      timeoutMs: SLIP_SUBMIT_TIMEOUT_MS,
      send: (signal) => postOnce(request, signal),
      onAnswer: (reply, late) => onAnswer(reply, bets, sentTotal, late),
      onFailure: (err) => {
        console.warn('[SLIP] submission failed', err);
        toast(NETWORK_ERROR, 'error');
      },
      onTimeout: onTimedOut,
      onChecked: (landed) => onChecked(landed, bets),
    }));
  } catch (err) {
    console.warn('[SLIP] submission failed', err);
    toast(NETWORK_ERROR, 'error');
  } finally {
    setSubmitBusy(false);
  }
}
