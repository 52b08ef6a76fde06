/** The confirmation of the slip: its checks against the market, the minimum bet, the balance and
 *  the reserve, and the dialog with the slip's figures. */
import { byId, setDisplayed, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml } from '../../platform/html';
import { now } from '../../platform/clock';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { formatRupees, formatRupeesWithPaise } from '../../shell/binding/money-format';
import { minReserveBalanceSetting } from '../../shell/binding/settings-readers';
import { isMarketClosedClientSide } from '../../markets/timing/market-timing';
import type { QueuedBid } from '../../types';
import { currentSession, isSpecialMode, marketTexts, queuedBids, selectedGameId } from '../bet-state';
import { syncSpecialModeBidsToQueue } from '../special-grid/special-grid';
import { pannaBadge } from './slip-view';
import { checkBeforeConfirm, heldBalance, type ConfirmFigures, type LowBalance, type SlipNotice } from './slip-rules';
import { refuseWhileUnsettled } from './slip-guard';
import { confirmShortType, deviceDateText } from './slip-texts';

/**
 * Both openConfirmBidModal and closeConfirmBidModal work on this id, so it has to match the
 * dialog's element in the page.
 */
export const CONFIRM_DIALOG_ID = 'modal-confirm-bid';

/**
 * Shared by the check before the dialog opens and the one before sending. `kind` picks the dialog:
 * a notice carries only text, while a low balance also carries its two amounts and the reserve
 * flag. The message is escaped because the notice dialog takes markup.
 */
export function showSlipRefusal(refusal: SlipNotice | LowBalance): void {
  if (refusal.kind === 'notice') {
    callIfPublished('showAppAlert', escapeHtml(refusal.message), refusal.title, refusal.noticeKind);
    return;
  }
  callIfPublished('showLowBalanceModal', {
    title: refusal.title,
    message: escapeHtml(refusal.message),
    available: refusal.available,
    required: refusal.required,
    isReserveViolation: refusal.isReserveViolation,
  });
}

/**
 * `session` only serves an entry without a session of its own; an entry queued on CLOSE still
 * reads CLOSE when the screen is on OPEN.
 */
function confirmRow(bid: QueuedBid, gameId: string, session: string) {
  return html`<tr><td><strong>${bid.digit}</strong>${pannaBadge(bid)}</td><td>₹${String(bid.points)}</td><td>${confirmShortType(bid, gameId, session)}</td></tr>`;
}

/**
 * Takes its amounts from the check that allowed the slip and recomputes none, so the dialog can't
 * disagree with it. With balance 100, reserve 5 and a slip of 95, it shows 95 playable, 95
 * deducted and 5 left.
 */
function fillDialog(bids: readonly QueuedBid[], figures: ConfirmFigures): void {
  const gameName = AppState.selectedGameType?.name || 'Game';
  setText('confirm-modal-game-market', `${gameName} - ${marketTexts(AppState.selectedMarket).name}`);
  setText('confirm-modal-date', deviceDateText(now()));
  setText('confirm-modal-avail-bet', formatRupees(figures.playable));
  const gameId = selectedGameId();
  const session = currentSession();
  setHtml(byId('confirm-modal-bids-tbody'), html`${bids.map((b) => confirmRow(b, gameId, session))}`);
  setText('confirm-modal-bids-count', String(bids.length));
  setText('confirm-modal-total-amt', formatRupees(figures.total));
  setText('confirm-modal-cur-bal', formatRupeesWithPaise(figures.balance));
  setText('confirm-modal-deduct-amt', `-${formatRupees(figures.total)}`);
  setText('confirm-modal-after-bal', formatRupees(figures.after));
}

export function openConfirmBidModal(): void {
  if (refuseWhileUnsettled()) return;
  // Must run before the queue is read, since the checks, the rows and the total all use the list
  // read below.
  if (isSpecialMode()) syncSpecialModeBidsToQueue();
  const bids = queuedBids();
  const market = AppState.selectedMarket;
  const check = checkBeforeConfirm({
    bids,
    marketClosed: isMarketClosedClientSide(market),
    market: marketTexts(market),
    minBet: getDynamicMinBet(),
    balance: heldBalance(AppState.currentUser?.balance),
    reserve: minReserveBalanceSetting(AppState.settings),
  });
  // Null means an empty slip: nothing opens and nothing is told.
  if (!check) return;
  if (check.kind !== 'open') {
    showSlipRefusal(check);
    return;
  }
  // Filled before it is shown, so the figures of an earlier slip don't appear.
  fillDialog(bids, check);
  setDisplayed(CONFIRM_DIALOG_ID, true);
}

/**
 * Leaves the queue alone, so after a refusal or a failed request the same bids can be confirmed
 * again.
 */
export function closeConfirmBidModal(): void {
  setDisplayed(CONFIRM_DIALOG_ID, false);
}
