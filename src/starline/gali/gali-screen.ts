/** Gali Desawar: the market list, the betting screen and its bid, and the history and chart
 *  dialogs. The screens are switched off in this build; the operations stand ready. */
import { byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { httpFetch } from '../../platform/http';
import { callIfPublished, publish } from '../../platform/publish';
import { asList, asNumber, asText, isRecord, type JsonRecord } from '../../platform/read';
import { applyMoneyAnswer } from '../../shell/binding/money-answer';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { onSessionChange } from '../../account/session-epoch';
import { API_BASE } from '../../shell/request/api-base';
import { playerFetch, playerPostJson } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import {
  GALI_TYPE_NAMES,
  chartMarketOptions,
  chartRecordsFor,
  checkGaliBalance,
  galiGameLabel,
  galiMultiplier,
  galiPoints,
  galiReserve,
  isValidJodi,
  summaryPoints,
  type GaliGameType,
} from './gali-rules';
import './gali.css';

/**
 * The fields this screen keeps on the shared AppState. All are optional: nothing is set until a
 * list has loaded or a market has been opened.
 */
interface GaliState {
  galiMarkets?: JsonRecord[];
  selectedGaliMarket?: JsonRecord;
  selectedGaliType?: GaliGameType;
  selectedGaliDigit?: string;
}
const state = () => AppState as unknown as GaliState;

/**
 * Records of the last chart that loaded, kept so that filterGaliChart can narrow them without a
 * new request.
 */
let allCharts: JsonRecord[] | undefined;

/**
 * Replaces the whole market list with one line of text, so it also removes a spinner or older
 * cards.
 */
function listNote(text: string, error = false): void {
  setHtml(byId('gali-markets-list'), html`<div class="gali-note${error ? ' error' : ''}">${text}</div>`);
}

/**
 * Loads and draws the market list. With silent, as after a placed bid, there is no spinner and a
 * failure leaves the old cards standing. The spinner also stays away when markets are already
 * held, so a refresh does not blank the list.
 */
export async function loadGaliMarkets(silent = false): Promise<void> {
  if (!silent && !(state().galiMarkets?.length ?? 0)) {
    setHtml(byId('gali-markets-list'), html`<div class="gali-note"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Loading Gali Desawar Markets...</div>`);
  }
  try {
    const answer = await httpFetch(`${API_BASE}/gali/markets`);
    const reply = await answer.json();
    // The HTTP status and the reply's own success flag must both agree; a body that is not JSON
    // throws and lands in the catch.
    if (answer.ok && isRecord(reply) && reply.success === true) {
      // Stored before drawing, because openGaliBetting finds the pressed card's market in this
      // list.
      state().galiMarkets = asList(reply.markets).filter(isRecord);
      renderGaliMarkets(state().galiMarkets ?? []);
    } else if (!silent) {
      // A refusal is told instead of leaving the spinner for ever.
      listNote(asText(isRecord(reply) ? reply.message : '') || 'Unable to load Gali Desawar markets. Please try again.', true);
    }
  } catch (err) {
    console.warn('[GALI] markets failed', err);
    if (!silent) listNote('Unable to load Gali Desawar markets. Please try again.', true);
  }
}

/**
 * A market is open only when isRunning is exactly true; anything else, even a missing flag, shows
 * Closed with the PLAY button disabled.
 */
export function renderGaliMarkets(markets: readonly JsonRecord[]): void {
  const list = byId('gali-markets-list');
  if (markets.length === 0) {
    listNote('No Gali Desawar markets available today.');
    return;
  }
  setHtml(
    list,
    html`${markets.map((m) => {
      const running = m.isRunning === true;
      return html`<div class="gali-card">
        <i class="fa-solid fa-dice" aria-hidden="true"></i>
        <div><b>${asText(m.name)}</b> <span class="gali-pill">${asText(m.resultDisplay) || 'XX'}</span>
          <small><i class="fa-regular fa-clock" aria-hidden="true"></i> ${asText(m.closeTime)} <span class="gali-pill ${running ? 'running' : 'closed'}">${running ? 'Running' : 'Closed'}</span></small></div>
        <button type="button" class="gali-play" data-gali-play="${asText(m.id)}"${running ? '' : html` disabled`}>PLAY</button>
      </div>`;
    })}`,
  );
}

/**
 * Sets the active mark on the elements that match and takes it off the others under the same
 * selector, so the former choice needs no remembering.
 */
function markOnly(selector: string, match: (el: HTMLElement) => boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) el.classList.toggle('active', match(el));
}

/**
 * The digit grid and the jodi field exclude each other: one is shown exactly when the other is
 * hidden.
 */
function showTypeBoxes(type: string): void {
  const jodi = type === 'jodi_digit';
  const grid = byId('gali-digit-box');
  const box = byId('gali-jodi-box');
  if (grid) grid.hidden = jodi;
  if (box) box.hidden = !jodi;
}

/**
 * Opens the betting screen for a market of the loaded list; an unknown id does nothing. Each
 * opening starts afresh with left digit, digit 0, an empty jodi and 100 points, so nothing carries
 * over from the market opened before.
 */
export function openGaliBetting(marketId: string): void {
  // Both sides are compared as text, since the id on the card's button is an attribute and the
  // server's may be a number.
  const market = state().galiMarkets?.find((m) => asText(m.id) === marketId);
  if (!market) return;
  Object.assign(state(), { selectedGaliMarket: market, selectedGaliType: 'left_digit', selectedGaliDigit: '0' });
  setText('gali-bet-market-name', asText(market.name));
  setText('gali-bet-close-time', `Closes at ${asText(market.closeTime)}`);
  const pill = byId('gali-bet-state-pill');
  if (pill) {
    pill.textContent = market.isRunning === true ? 'RUNNING' : 'CLOSED';
    pill.className = `gali-pill ${market.isRunning === true ? 'running' : 'closed'}`;
  }
  markOnly('#gali-type-tabs [data-gali-type]', (el) => el.dataset.galiType === 'left_digit');
  showTypeBoxes('left_digit');
  markOnly('#gali-digit-grid [data-gali-digit]', (el) => el.dataset.galiDigit === '0');
  const jodi = byId<HTMLInputElement>('gali-jodi-input');
  if (jodi) jodi.value = '';
  const points = byId<HTMLInputElement>('gali-points-input');
  if (points) points.value = '100';
  // Comes after the type and the points are set, as it reads both: 100 points on a left digit show
  // a win ten times as high, 1000.
  updateGaliBetSummary();
  callIfPublished('switchView', 'view-gali-betting');
}

/**
 * The chosen digit stays in the state when the type changes. A jodi bid ignores it, and it counts
 * again on return to a single digit.
 */
export function selectGaliType(type: GaliGameType): void {
  state().selectedGaliType = type;
  markOnly('#gali-type-tabs [data-gali-type]', (el) => el.dataset.galiType === type);
  showTypeBoxes(type);
  updateGaliBetSummary();
}

/**
 * The summary needs no update here: the win depends on type and points, not on which digit is
 * chosen.
 */
export function selectGaliDigit(digit: string): void {
  state().selectedGaliDigit = digit;
  markOnly('#gali-digit-grid [data-gali-digit]', (el) => el.dataset.galiDigit === digit);
}

/**
 * Adds to what the field holds, with unreadable text counted as 0 and a fraction dropped: "150.9"
 * plus 100 gives 250, an empty field plus 100 gives 100.
 */
export function addGaliChip(amount: number): void {
  const field = byId<HTMLInputElement>('gali-points-input');
  if (!field) return;
  field.value = String(summaryPoints(field.value) + amount);
  updateGaliBetSummary();
}

/**
 * Display only; placeGaliBid reads the field again by a stricter rule. An unreadable amount shows
 * here as ₹0 but is refused there.
 */
export function updateGaliBetSummary(): void {
  const points = summaryPoints(byId<HTMLInputElement>('gali-points-input')?.value ?? '');
  const win = points * galiMultiplier(state().selectedGaliType ?? 'left_digit');
  setText('gali-summary-points', `₹${points.toLocaleString()}`);
  setText('gali-summary-win', `₹${win.toLocaleString()}`);
}

/**
 * True from the press until the bid's end; it stops a second bid while one is on its way.
 */
let placing = false;
/** The place button's own label, kept while a bid is on its way. */
let placeLabel: Node[] = [];

/**
 * Switches the flag and the button together. The flag is set first, so the lock holds even when
 * the button is not on the page.
 */
function setPlacing(on: boolean): void {
  placing = on;
  const button = byId<HTMLButtonElement>('btn-gali-place-bid');
  if (!button) return;
  button.disabled = on;
  if (on) {
    // Copies are taken before the spinner replaces the label. Switching on twice in a row would
    // save the spinner as the label, so callers check the flag first.
    placeLabel = Array.from(button.childNodes).map((n) => n.cloneNode(true));
    setHtml(button, html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Placing Bid...`);
  } else {
    button.replaceChildren(...placeLabel);
  }
}

// A bid of an ended login never answers here (the request layer drops it): its press is over,
// and the button is the next player's.
onSessionChange(() => {
  if (placing) setPlacing(false);
});

/**
 * Checks in turn the login, the market, the value, the points and the balance, and stops at the
 * first failure with its own message. Only a bid that passes them all takes the lock and is sent.
 */
export async function placeGaliBid(): Promise<void> {
  const user = AppState.currentUser;
  if (!user) {
    callIfPublished('showSuccessModal', 'Login Required', 'Please login to place bids.');
    return;
  }
  const market = state().selectedGaliMarket;
  if (!market) {
    callIfPublished('alert', 'Please select a market first!');
    return;
  }
  const type = state().selectedGaliType ?? 'left_digit';
  // Holds the grid's digit for both single-digit types; for a jodi it is replaced by the typed
  // text, which stays text so that "07" keeps its zero.
  let value = state().selectedGaliDigit ?? '0';
  if (type === 'jodi_digit') {
    const field = byId<HTMLInputElement>('gali-jodi-input');
    value = (field?.value ?? '').trim();
    if (!isValidJodi(value)) {
      callIfPublished('alert', 'Please enter a valid 2-digit Jodi (00 - 99)!');
      field?.focus();
      return;
    }
  }
  const pointsField = byId<HTMLInputElement>('gali-points-input');
  const points = galiPoints(pointsField?.value ?? '');
  const minimum = getDynamicMinBet();
  // NaN needs its own test, because a comparison of NaN with the minimum is false and would let
  // unreadable points through.
  if (!Number.isFinite(points) || points < minimum) {
    callIfPublished('showAppAlert', `Kripya kam se kam ₹${minimum} points amount daalein! (Minimum Bet ₹${minimum})`, 'Invalid Points', 'warning');
    pointsField?.focus();
    return;
  }
  const balance = asNumber(user.balance);
  // Measured against the balance held in AppState. With 100 and a reserve of 5, a bid of 96 is
  // refused here and no request is made.
  const check = checkGaliBalance(points, balance, galiReserve(AppState.settings as JsonRecord));
  if (!check.ok) {
    callIfPublished('showLowBalanceModal', { title: check.title, message: check.message, available: balance, required: points, isReserveViolation: check.reserveViolation });
    return;
  }
  // No await stands between this test and the line that sets the flag, so two quick presses cannot
  // both get past it.
  if (placing) return;
  setPlacing(true);
  try {
    const answer = await playerPostJson(`${API_BASE}/gali/bid`, { userId: user.id, marketId: market.id, gameType: type, digit: value, points });
    const reply = await answer.json();
    // A refusal by the server goes to the else branch and shows its message, with a general text
    // when it has none; the player then stays on the betting screen.
    if (answer.ok && isRecord(reply) && reply.success === true) {
      applyMoneyAnswer(reply.remainingBalance);
      // When the answer's balance is not a number, the message falls back to the balance of the
      // user object.
      const remaining = Number.isFinite(Number(reply.remainingBalance)) ? reply.remainingBalance : user.balance;
      callIfPublished(
        'showSuccessModal',
        'Gali Bid Placed! 🎉',
        // The success dialog writes plain text: the names go in as they are.
        `Bet of ₹${points} placed on ${asText(market.name)} (${GALI_TYPE_NAMES[type]}: ${value}). Remaining balance: ₹${asText(remaining)}`,
      );
      callIfPublished('switchView', 'view-gali-desawar');
      // Silent, since the success dialog is already up and a failed refresh should not replace the
      // list with an error.
      void loadGaliMarkets(true);
    } else {
      callIfPublished('alert', asText(isRecord(reply) ? reply.message : '') || 'Failed to place Gali Desawar bid');
    }
  } catch (err) {
    callIfPublished('alert', `Network error placing bid: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    // Runs after success, refusal and network error alike, so the button gets its label back in
    // each case.
    setPlacing(false);
  }
}

export async function refreshGaliMarkets(): Promise<void> {
  const icon = byId('gali-refresh-icon');
  icon?.classList.add('gali-spin');
  try {
    await loadGaliMarkets(false);
  } finally {
    // The icon turns for 600 ms more after the load ends, so that even a very quick answer leaves
    // a visible turn.
    setTimeout(() => icon?.classList.remove('gali-spin'), 600);
  }
}

/**
 * Shows the player's own bids in a dialog. Without a login it gives a message and moves to the
 * login view before any dialog opens or request is sent.
 */
export async function openGaliHistory(ev?: Event): Promise<void> {
  // Keeps the click from reaching handlers on the elements around the button; a call without an
  // event is fine too.
  ev?.stopPropagation();
  const user = AppState.currentUser;
  if (!user) {
    callIfPublished('alert', 'Please login to view Gali Desawar bid history.');
    callIfPublished('switchView', 'view-auth');
    return;
  }
  callIfPublished('openModal', 'modal-gali-history');
  const list = byId('gali-history-list');
  setHtml(list, html`<div class="gali-note"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Loading History...</div>`);
  try {
    // The id becomes one path segment, so a slash or a question mark in it cannot change the
    // address.
    const answer = await playerFetch(`${API_BASE}/gali/bids/${encodeURIComponent(String(user.id))}`, {}, 6000);
    const reply = await safeJson(answer);
    // These replies carry no bids. Throwing sends them to the error note; otherwise a failed
    // request would read as "No bids placed yet".
    if (!isRecord(reply) || reply.serverError === true || reply.blockedByWaf === true) throw new Error('unreadable answer');
    const bids = asList(reply.bids).filter(isRecord);
    if (bids.length === 0) {
      setHtml(list, html`<div class="gali-note"><i class="fa-solid fa-receipt" aria-hidden="true"></i> No Gali Desawar bids placed yet.</div>`);
      return;
    }
    // A bid without a status shows as PENDING, and any status other than WON or LOST gets the
    // pending look. A date that cannot be read leaves its place blank instead of "Invalid Date".
    setHtml(
      list,
      html`${bids.map((b) => {
        const status = asText(b.status) || 'PENDING';
        const look = status === 'WON' ? 'won' : status === 'LOST' ? 'lost' : 'pending';
        const when = new Date(asText(b.createdAt));
        return html`<div class="gali-bid">
          <div class="gali-bid-head"><b>${asText(b.marketName)}</b><span class="gali-pill ${look}">${status}</span></div>
          <span>Game: ${galiGameLabel(b.gameType)} • Digit: ${asText(b.digit)} • Points: ₹${asText(b.points)}</span>
          ${status === 'WON' ? html`<span>Won: ₹${asText(b.winAmount)}</span>` : ''}
          <small><i class="fa-regular fa-clock" aria-hidden="true"></i> ${Number.isFinite(when.getTime()) ? when.toLocaleString() : ''}</small>
        </div>`;
      })}`,
    );
  } catch (err) {
    console.warn('[GALI] history failed', err);
    setHtml(list, html`<div class="gali-note error">Error loading history.</div>`);
  }
}

/**
 * Draws just the records it is given; openGaliChart passes them all and filterGaliChart a
 * selection, so the empty note can also mean that the filter found none.
 */
function renderGaliChartList(records: readonly JsonRecord[]): void {
  const list = byId('gali-chart-list');
  if (records.length === 0) {
    setHtml(list, html`<div class="gali-note"><i class="fa-solid fa-chart-simple" aria-hidden="true"></i> No declared results chart available. Check back soon!</div>`);
    return;
  }
  setHtml(
    list,
    html`${records.map(
      (r) => html`<div class="gali-chart-row">
        <div><b>${asText(r.marketName)}</b><small>${asText(r.date)} • ${asText(r.time)}</small></div>
        <span class="gali-jodi">${asText(r.jodi)}</span>
      </div>`,
    )}`,
  );
}

/**
 * Needs no login, unlike the history. It loads the records, fills the market choice from them and
 * draws them all.
 */
export async function openGaliChart(ev?: Event): Promise<void> {
  ev?.stopPropagation();
  callIfPublished('openModal', 'modal-gali-chart');
  const list = byId('gali-chart-list');
  setHtml(list, html`<div class="gali-note"><i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> Loading Gali Desawar Charts...</div>`);
  try {
    const answer = await safeFetch(`${API_BASE}/gali/charts`, {}, 6000);
    const reply = await safeJson(answer);
    if (!isRecord(reply) || reply.serverError === true || reply.blockedByWaf === true) throw new Error('unreadable answer');
    // Replaced only by a readable answer; after a failed load the records of the earlier one
    // remain.
    allCharts = asList(reply.charts).filter(isRecord);
    const select = byId<HTMLSelectElement>('gali-chart-market-select');
    if (select) {
      setHtml(select, html`${chartMarketOptions(allCharts).map((o) => html`<option value="${o.value}">${o.label}</option>`)}`);
      // Set after the options are in place, because a select takes only a value that one of its
      // options has; it matches the full list drawn next.
      select.value = 'ALL';
    }
    renderGaliChartList(allCharts);
  } catch (err) {
    console.warn('[GALI] chart failed', err);
    setHtml(list, html`<div class="gali-note error">Error loading charts.</div>`);
  }
}

/**
 * Works on the kept records without a request; before any chart has loaded it draws the empty
 * note.
 */
export function filterGaliChart(marketId: string): void {
  renderGaliChartList(chartRecordsFor(allCharts ?? [], marketId));
}

// Publishing happens as the module loads, so importing it is enough to make these operations
// callable by name.
publish('loadGaliMarkets', loadGaliMarkets);
publish('renderGaliMarkets', renderGaliMarkets);
publish('openGaliBetting', openGaliBetting);
publish('updateGaliBetSummary', updateGaliBetSummary);
publish('selectGaliType', selectGaliType);
publish('selectGaliDigit', selectGaliDigit);
publish('addGaliChip', addGaliChip);
publish('placeGaliBid', placeGaliBid);
publish('refreshGaliMarkets', refreshGaliMarkets);
publish('openGaliHistory', openGaliHistory);
publish('openGaliChart', openGaliChart);
publish('filterGaliChart', filterGaliChart);
