/** The slip, the special grid, the session controls and the confirmation: what is published while
 *  the app loads, and `setupEventListeners`, which the start-up handler runs once. */
import { byId } from '../platform/dom';
import { publish } from '../platform/publish';
import { AppState } from '../shell/request/app-state';
import { addToBidList } from './add-bid/add-bid';
import { closeConfirmBidModal, openConfirmBidModal } from './slip/confirm-dialog';
import { executeConfirmedBids } from './slip/place-bids';
import { toggleBettingSession, updateAllSessionLabels } from './slip/session-press';
import { removeQueuedBid, renderQueuedBids, wireSlipRows } from './slip/slip-view';
import {
  clearAllQueuedBids,
  clearSpecialModeBids,
  onSpecialPointsInput,
  renderSpecialMode,
  selectSpecialPannaDigit,
  setBettingMode,
  syncSpecialModeBidsToQueue,
  updateSpecialModeTotals,
  wireSpecialGrid,
} from './special-grid/special-grid';

let wired = false;

function onClick(id: string, fn: (ev: MouseEvent) => void): void {
  byId(id)?.addEventListener('click', fn);
}

/** Once, when the page is ready; a control missing from the page is skipped. Until it has run the
 *  session controls do nothing and the confirmation cannot open. */
export function setupEventListeners(): void {
  if (wired) return;
  wired = true;
  onClick('btn-add-more-bid', () => addToBidList());
  if (byId('session-selector-btn')) {
    publish('toggleBettingSession', toggleBettingSession);
    publish('updateAllSessionLabels', updateAllSessionLabels);
    // The easy pill follows the same rule as the header pill and the special-mode button.
    onClick('session-selector-btn', (ev) => toggleBettingSession(ev));
  }
  onClick('btn-submit-all-bids', () => openConfirmBidModal());
  publish('openConfirmBidModal', openConfirmBidModal);
  publish('closeConfirmBidModal', closeConfirmBidModal);
  publish('executeConfirmedBids', executeConfirmedBids);
  onClick('btn-close-confirm-bid', () => closeConfirmBidModal());
  onClick('btn-cancel-confirm-bid', () => closeConfirmBidModal());
  onClick('btn-execute-confirm-bid', () => void executeConfirmedBids());
  wireSlipRows();
  wireSpecialGrid();
}

/** While the app loads. */
export function installBetSlip(): void {
  AppState.activeBettingMode = 'easy';
  AppState.specialPointsMap = {};
  AppState.specialPannaActiveDigit = 0;
  publish('renderQueuedBids', renderQueuedBids);
  publish('removeQueuedBid', removeQueuedBid);
  publish('setBettingMode', setBettingMode);
  publish('renderSpecialMode', renderSpecialMode);
  publish('selectSpecialPannaDigit', selectSpecialPannaDigit);
  publish('onSpecialPointsInput', onSpecialPointsInput);
  publish('updateSpecialModeTotals', updateSpecialModeTotals);
  publish('syncSpecialModeBidsToQueue', syncSpecialModeBidsToQueue);
  publish('clearSpecialModeBids', clearSpecialModeBids);
  publish('clearAllQueuedBids', clearAllQueuedBids);
  publish('setupEventListeners', setupEventListeners);
}
