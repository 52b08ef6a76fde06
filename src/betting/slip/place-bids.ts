/** CONFIRM BID: the last checks, one place-bids request, and every outcome. The request is never
 *  repeated by the app: the button stays disabled until it has ended, and after a time-out the
 *  player is sent to the bid history while the sent entries wait for the server's answer or the
 *  history's word (a late answer is applied all the same). */
import { byId } from '../../platform/dom';
import { now } from '../../platform/clock';
import { escapeHtml, html, setHtml, textWithBreaks } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { API_BASE } from '../../shell/request/api-base';
import { playerPostJson } from '../../shell/request/player-request';
import { onSessionChange, withinSession } from '../../account/session-epoch';
import { FIREWALL_ADVICE, formatFriendlyServerError } from '../../shell/request/friendly-error';
import { applyServerBalance } from '../../shell/binding/money-answer';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { isMarketClosedClientSide, isMarketOpenPassedClientSide } from '../../markets/timing/market-timing';
import type { QueuedBid } from '../../types';
import { currentSession, emptySlips, marketTexts, queuedBids, removeFromSlips, selectedGameId, specialPoints, type SpecialPoints } from '../bet-state';
import { isStarlineMarket } from '../game-availability';
import { sentPlacement } from '../placement-landed';
import { forgetPlacedSpecialPoints, redrawSpecialMode } from '../special-grid/special-grid';
import { closeConfirmBidModal, showSlipRefusal } from './confirm-dialog';
import { refuseWhileUnsettled, slipGuard, tellPlaceTimeout } from './slip-guard';
import { buildPlaceBidsBody, checkBeforePlacing, heldBalance, readPlaceOutcome, slipTotal, type PlaceBidsBody, type PlaceOutcome } from './slip-rules';
import { renderQueuedBids } from './slip-view';

/** How long the app waits for the answer before it stops waiting (it never sends again). */
export const PLACE_BIDS_TIMEOUT_MS = 30000;

const CONNECTION_ERROR = 'Server connection error. Please try again.';

// The slip is the player's own: it leaves with their login (the guard forgets its request, whose
// later answer the request layer drops), so its button is given back here.
onSessionChange(() => {
  setConfirmBusy(false);
  closeConfirmBidModal();
  emptySlips();
  AppState.specialPointsMap = {};
  renderQueuedBids();
  redrawSpecialMode();
});

function setConfirmBusy(busy: boolean): void {
  const button = byId<HTMLButtonElement>('btn-execute-confirm-bid');
  if (!button) return;
  button.disabled = busy;
  setHtml(
    button,
    busy
      ? html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Submitting...`
      : html`<i class="fa-solid fa-check" aria-hidden="true"></i> CONFIRM BID`,
  );
}

/** An answer that is not JSON (a proxy's or firewall's page); carries its text. */
class UnreadableAnswer extends Error {
  constructor(readonly body: string) {
    super(CONNECTION_ERROR);
  }
}

/** Sends the body once and reads the answer; throws on a failed connection and an unreadable answer. */
async function sendPlaceBids(body: PlaceBidsBody, signal: AbortSignal): Promise<PlaceOutcome> {
  const answer = await playerPostJson(`${API_BASE}/bids/place`, body, { signal });
  const text = await answer.text();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    throw new UnreadableAnswer(text);
  }
  return readPlaceOutcome(reply);
}

function handleOutcome(outcome: PlaceOutcome, sent: readonly QueuedBid[], gridAtSend: SpecialPoints, marketName: string, total: number): void {
  const held = heldBalance(AppState.currentUser?.balance);
  switch (outcome.kind) {
    case 'placed':
      applyServerBalance(outcome.newBalance);
      callIfPublished('updateUserUI');
      removeFromSlips(sent);
      forgetPlacedSpecialPoints(gridAtSend);
      renderQueuedBids();
      redrawSpecialMode();
      callIfPublished('alert', 'Success\n\nBid placed successfully!');
      callIfPublished('showSuccessModal', 'Bid Placed Successfully!', `Total ${outcome.placedCount} bid(s) placed on ${marketName} for ₹${outcome.totalPoints}. Good luck!`);
      return;
    case 'insufficient':
      callIfPublished('showLowBalanceModal', {
        title: 'Insufficient Balance!',
        message: outcome.message ? escapeHtml(outcome.message) : 'Points kam hone ke kaaran poori bet cancel kar di gayi hai.',
        available: held,
        required: total,
        isReserveViolation: false,
      });
      return;
    case 'reserve':
      callIfPublished('showLowBalanceModal', {
        title: '₹5 Reserve Rule - Bet Cancelled',
        message: outcome.message ? escapeHtml(outcome.message) : 'Wallet me kam se kam ₹5 ka reserve balance anivarya hai.',
        available: held,
        required: total,
        isReserveViolation: true,
      });
      return;
    default:
      callIfPublished('alert', outcome.message || 'Failed to place bids');
  }
}

/** The bets may or may not stand: the balance is asked again, and the guard asks the history. */
function afterTimeout(): void {
  closeConfirmBidModal();
  tellPlaceTimeout();
  void Promise.resolve(callIfPublished('syncLiveAppData', true)).catch((err) => console.warn('[BIDS] balance reload failed', err));
}

/** The history's word on a timed-out slip: the entries that stand leave the slip (and their grid
 *  points the grid); the others may be sent again. */
function afterHistoryCheck(landed: readonly boolean[], sent: readonly QueuedBid[], gridAtSend: SpecialPoints): void {
  const placed = sent.filter((_, i) => landed[i]);
  if (placed.length === 0) return;
  removeFromSlips(placed);
  const placedGrid: SpecialPoints = {};
  for (const bid of placed) if (gridAtSend[bid.digit] === bid.points) placedGrid[bid.digit] = bid.points;
  forgetPlacedSpecialPoints(placedGrid);
  renderQueuedBids();
  redrawSpecialMode();
}

function showFailure(err: unknown): void {
  closeConfirmBidModal();
  if (err instanceof UnreadableAnswer) showUnreadableAnswer(err.body);
  else callIfPublished('alert', (err instanceof Error && err.message) || CONNECTION_ERROR);
}

/** A firewall's page gets its advice (and starts the cool-down); any other page the connection text. */
function showUnreadableAnswer(body: string): void {
  const text = formatFriendlyServerError(body, CONNECTION_ERROR);
  if (text === FIREWALL_ADVICE) callIfPublished('showAppAlert', textWithBreaks(text).markup, 'Network Security Notice', 'warning');
  else callIfPublished('alert', text);
}

export async function executeConfirmedBids(): Promise<void> {
  if (slipGuard.isRunning) return;
  if (refuseWhileUnsettled()) {
    closeConfirmBidModal();
    return;
  }
  const market = AppState.selectedMarket;
  const names = marketTexts(market);
  const bids = queuedBids();
  const check = checkBeforePlacing({
    bids,
    marketClosed: isMarketClosedClientSide(market),
    openPassed: !!market && isMarketOpenPassedClientSide(market),
    isStarline: isStarlineMarket(market),
    gameId: selectedGameId(),
    market: names,
    minBet: getDynamicMinBet(),
  });
  if (check) {
    closeConfirmBidModal();
    if (check !== 'empty') showSlipRefusal(check);
    return;
  }

  setConfirmBusy(true);
  const sent = [...bids];
  const total = slipTotal(sent);
  const gridAtSend = { ...specialPoints() };
  try {
    const body = buildPlaceBidsBody({
      userId: String(AppState.currentUser?.id ?? ''),
      marketId: String(market?.id ?? ''),
      gameId: selectedGameId(),
      currentSession: currentSession(),
      bids: sent,
    });
    // A run of an ended login does not come back here: its `finally` would free the next
    // player's button while their own request runs.
    await withinSession(slipGuard.run({
      placement: sentPlacement(body, names.name, now()),
      timeoutMs: PLACE_BIDS_TIMEOUT_MS,
      send: (signal) => sendPlaceBids(body, signal),
      onAnswer: (outcome) => {
        closeConfirmBidModal();
        handleOutcome(outcome, sent, gridAtSend, names.name, total);
      },
      onFailure: showFailure,
      onTimeout: afterTimeout,
      onChecked: (landed) => afterHistoryCheck(landed, sent, gridAtSend),
    }));
  } catch (err) {
    showFailure(err);
  } finally {
    setConfirmBusy(false);
  }
}
