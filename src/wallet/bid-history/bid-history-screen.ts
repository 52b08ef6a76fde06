/** The bid history screen: the player's placed bids by India day, market and outcome. */
import { byId, setText } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { publish } from '../../platform/publish';
import { asNumber, isRecord } from '../../platform/read';
import { formatIndianNumber, formatRupees } from '../../shell/binding/money-format';
import { API_BASE } from '../../shell/request/api-base';
import { playerHttpFetch } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { safeJson } from '../../shell/request/safe-json';
import { storedUserId } from '../wallet-common';
import { formatBidCardDate, formatDisplayDate, getTodayISTString, getYesterdayISTString } from './bid-dates';
import {
  asBidList,
  bidBalances,
  bidGameTitle,
  bidMarketNames,
  bidNumber,
  bidSessionLabel,
  bidStake,
  bidStatus,
  bidsOfDayAndMarket,
  passesStatus,
  type BidDateMode,
  type BidHistoryEntry,
} from './bid-rules';
import { bidHistoryState } from './bid-history-state';
import './bid-history.css';

/**
 * These words are both the myBidsFilter values and the endings of the tab button ids, so a new
 * status needs a matching button in the markup.
 */
const STATUS_TABS = ['all', 'won', 'lost', 'pending'];

/**
 * Number of the latest load. If load 1 is still waiting when load 2 starts, the counter is 2, and
 * answer 1 is dropped however late it arrives.
 */
let loadSerial = 0;

/** The list held for the signed-in player only: another player's bids are never shown. */
function heldBids(): BidHistoryEntry[] {
  const state = bidHistoryState();
  const owner = storedUserId();
  // With no signed-in id the result is empty, even if the state also has no owner.
  return owner && state.myBidsOwner === owner ? state.myBidsList : [];
}

/**
 * Fetches the signed-in player's bids, stores them with their owner and redraws. A failed request
 * or an unsuccessful reply leaves the stored list and the drawn screen as they were.
 */
export async function loadMyBidsView(): Promise<void> {
  const state = bidHistoryState();
  const userId = storedUserId();
  if (!userId) {
    console.warn('loadMyBidsView: No active user session');
    return;
  }
  // Filled only when empty, so a reload keeps the day the player has picked.
  if (!state.myBidsCustomDate) state.myBidsCustomDate = getTodayISTString();
  const field = byId<HTMLInputElement>('bids-custom-date-input');
  if (field) field.value = state.myBidsCustomDate;
  // Taken before the first await, so that it marks this call's place among overlapping loads.
  const serial = ++loadSerial;
  try {
    // Encoding keeps the id within one path segment even if it holds a slash or a question mark.
    const answer = await playerHttpFetch(`${API_BASE}/bids/my/${encodeURIComponent(userId)}`);
    const reply = await safeJson(answer);
    // A newer load, or another player signed in meanwhile: this answer is not drawn.
    if (serial !== loadSerial || storedUserId() !== userId) return;
    if (!isRecord(reply) || reply.success !== true) return;
    state.myBidsList = asBidList(reply.bids);
    // Stored together with the list, with no await in between. If the owner were not updated,
    // heldBids would treat the new list as someone else's and return nothing.
    state.myBidsOwner = userId;
    // A market chosen earlier may not occur in the new list. Keeping it would filter out every bid
    // while the select, which has no such option, showed all markets.
    if (state.myBidsMarketFilter !== 'all' && !bidMarketNames(state.myBidsList).includes(state.myBidsMarketFilter)) {
      state.myBidsMarketFilter = 'all';
    }
    filterAndRenderMyBids();
  } catch (err) {
    console.warn('My bids view error:', err);
  }
}

function selectedDay(): string {
  return bidHistoryState().myBidsCustomDate || getTodayISTString();
}

/**
 * Replacing the options loses the current selection, so the chosen market is set again afterwards.
 */
function renderMarketOptions(bids: readonly BidHistoryEntry[], chosen: string): void {
  const select = byId<HTMLSelectElement>('bids-market-filter-select');
  if (!select) return;
  const names = bidMarketNames(bids);
  setHtml(
    select,
    html`<option value="all">Sabhi Markets (All Markets)</option>${names.map((n) => html`<option value="${n}">${n}</option>`)}`,
  );
  // A select given a value that none of its options has goes blank, hence the fallback to "all".
  select.value = names.includes(chosen) ? chosen : 'all';
}

function markTabs(status: string): void {
  for (const tab of STATUS_TABS) {
    const button = byId(`btn-tab-bids-${tab}`);
    if (!button) continue;
    button.classList.toggle('active', tab === status);
    // The attribute needs the words "true" and "false", so the boolean is turned into text.
    button.setAttribute('aria-pressed', String(tab === status));
  }
}

/**
 * Redraws the whole screen from the held state without a request; the filter setters change one
 * value and then call this. Bids are narrowed by day and market first, then by status.
 */
export function filterAndRenderMyBids(): void {
  const state = bidHistoryState();
  const bids = heldBids();
  const day = selectedDay();
  const field = byId<HTMLInputElement>('bids-custom-date-input');
  if (field) field.value = day;
  const dayText = formatDisplayDate(day);
  setText('custom-date-display', dayText);
  setText('bids-active-date-badge', dayText);
  setText('date-filter-hint', `Showing: ${dayText}`);
  byId('bids-custom-date-box')?.classList.add('active');

  renderMarketOptions(bids, state.myBidsMarketFilter);
  const left = bidsOfDayAndMarket(bids, { dateMode: state.myBidsDateMode, day, market: state.myBidsMarketFilter });
  const marketPart = state.myBidsMarketFilter !== 'all' ? ` • ${state.myBidsMarketFilter}` : '';
  setText('bids-summary-caption', `Betting Summary (${dayText}${marketPart})`);
  // The counts are taken before the status filter, so they stay the same when the player switches
  // tabs. With 3 won and 2 lost bids left, the Won tab lists 3 cards while the total still reads
  // 5.
  setText('bids-count-total', String(left.length));
  setText('bids-count-won', String(left.filter((b) => bidStatus(b) === 'WON').length));
  setText('bids-count-lost', String(left.filter((b) => bidStatus(b) === 'LOST').length));
  setText('bids-count-pending', String(left.filter((b) => bidStatus(b) === 'PENDING').length));
  markTabs(state.myBidsFilter);
  renderMyBids(left.filter((b) => passesStatus(b, state.myBidsFilter)), state.myBidsFilter);
}

/**
 * Keyed by status filter. "other" serves the "all" tab and any filter without an entry of its own.
 */
const EMPTY_STATES: Record<string, { icon: string; title: string; text: string }> = {
  won: { icon: 'fa-trophy', title: 'No Won Bets Yet', text: 'Aapki jeeti hui bets yahan dikhayi dengi.' },
  lost: { icon: 'fa-circle-xmark', title: 'No Lost Bets', text: 'Is filter me koi lost bet nahi hai.' },
  pending: { icon: 'fa-clock', title: 'No Pending Bets', text: 'Is samay koi pending bet nahi hai.' },
  other: { icon: 'fa-receipt', title: 'No Bids Found', text: 'Aapne is filter me koi bid nahi lagayi hai.' },
};

function outcome(bid: BidHistoryEntry): SafeHtml {
  // A bid with no status is shown as pending.
  const status = bidStatus(bid) || 'PENDING';
  if (status === 'WON') return html`<span class="bh-outcome won"><i class="fa-solid fa-trophy" aria-hidden="true"></i> Win</span>`;
  if (status === 'LOST') return html`<span class="bh-outcome lost"><i class="fa-solid fa-circle-xmark" aria-hidden="true"></i> Loss</span>`;
  const cls = status === 'PENDING' ? 'bh-outcome pending' : 'bh-outcome';
  return html`<span class="${cls}"><i class="fa-solid fa-clock" aria-hidden="true"></i> Pending</span>`;
}

/**
 * The held balance is handed to bidBalances along with the bid, which gives the before and after
 * amounts for the card.
 */
function bidCard(bid: BidHistoryEntry, heldBalance: number): SafeHtml {
  const stake = bidStake(bid);
  const { before, after } = bidBalances(bid, heldBalance);
  // The type is tested as well as the content, because toUpperCase on a value that is not a string
  // would throw and stop the whole list from drawing.
  const market = (typeof bid.marketName === 'string' && bid.marketName ? bid.marketName : 'MATKA').toUpperCase();
  return html`<article class="bh-card">
    <div class="bh-card-top"><span>${formatBidCardDate(bid.createdAt)}</span>${outcome(bid)}</div>
    <div class="bh-card-market"><strong>${market}</strong><small>${bidGameTitle(bid.gameType)}</small></div>
    <div class="bh-info">
      <div><small>Session</small><b>${bidSessionLabel(bid.session)}</b></div>
      <div><small>Bid No</small><b>${bidNumber(bid)}</b></div>
      <div><small>Bid Points</small><b class="bh-points">-₹${formatIndianNumber(stake)}</b></div>
    </div>
    <div class="bh-balances">
      <div><small>Before Balance</small><b class="bh-before">₹${formatIndianNumber(before)}</b></div>
      <i class="fa-solid fa-arrow-right-arrow-left" aria-hidden="true"></i>
      <div class="bh-after"><small>Current Balance</small><b>₹${formatIndianNumber(after)}</b></div>
    </div>
  </article>`;
}

/**
 * Draws the rows it is given and sums their stakes. As the caller passes rows already filtered by
 * status, this amount follows the chosen tab, unlike the counts above it. An empty list gives a
 * total of 0.
 */
export function renderMyBids(bids: readonly BidHistoryEntry[], statusFilter = 'all'): void {
  const total = bids.reduce((sum, b) => sum + bidStake(b), 0);
  setText('bids-total-amount-val', formatRupees(total));
  const list = byId('my-bids-list');
  if (!list) return;
  if (bids.length === 0) {
    const empty = EMPTY_STATES[statusFilter] ?? EMPTY_STATES.other!;
    setHtml(
      list,
      html`<div class="bh-empty">
        <i class="fa-solid ${empty.icon}" aria-hidden="true"></i>
        <h4>${empty.title}</h4>
        <p>${empty.text}</p>
        <button type="button" class="bh-chip" data-bh-action="all-dates"><i class="fa-solid fa-infinity" aria-hidden="true"></i> View All Dates</button>
      </div>`,
    );
    return;
  }
  // Read once per draw, so all cards work from the same balance.
  const held = asNumber(AppState.currentUser?.balance);
  setHtml(list, html`${bids.map((b) => bidCard(b, held))}`);
}

/**
 * Without an argument the mode is "today". "today" and "yesterday" also move the stored day, so
 * that the date field and captions agree with the filter; other modes, such as "all", leave the
 * day alone.
 */
export function setMyBidsDateMode(mode?: string): void {
  const state = bidHistoryState();
  const chosen = (mode || 'today') as BidDateMode;
  state.myBidsDateMode = chosen;
  if (chosen === 'today') state.myBidsCustomDate = getTodayISTString();
  else if (chosen === 'yesterday') state.myBidsCustomDate = getYesterdayISTString();
  filterAndRenderMyBids();
}

export function setMyBidsCustomDate(day?: string): void {
  // Clearing a date input gives an empty string; ignoring it keeps the last valid day.
  if (!day) return;
  const state = bidHistoryState();
  state.myBidsCustomDate = day;
  // Without the switch to "custom", an earlier mode such as "all" would stay in force after a day
  // was picked.
  state.myBidsDateMode = 'custom';
  const field = byId<HTMLInputElement>('bids-custom-date-input');
  if (field) field.value = day;
  setText('custom-date-display', formatDisplayDate(day));
  filterAndRenderMyBids();
}

/**
 * Changes only the status; day and market stay as chosen. An empty value means "all".
 */
export function setMyBidsStatusFilter(status?: string): void {
  bidHistoryState().myBidsFilter = status || 'all';
  filterAndRenderMyBids();
}

export function setMyBidsMarketFilter(market?: string): void {
  bidHistoryState().myBidsMarketFilter = market || 'all';
  filterAndRenderMyBids();
}

export function toggleBidHistoryFilterDrawer(): void {
  const drawer = byId('bh-filter-drawer');
  if (!drawer) return;
  drawer.hidden = !drawer.hidden;
  // Read after the flip, so the button reports the drawer's new state: expanded is true exactly
  // when hidden is false.
  byId('btn-bh-filter')?.setAttribute('aria-expanded', String(!drawer.hidden));
}

// These calls run when the chunk is evaluated and replace the forwarders registered under the same
// names at start-up.
publish('loadMyBidsView', loadMyBidsView);
publish('setMyBidsDateMode', setMyBidsDateMode);
publish('setMyBidsCustomDate', setMyBidsCustomDate);
publish('setMyBidsStatusFilter', setMyBidsStatusFilter);
// A second name for the same status setter; both have to stay published, as both are declared and
// forwarded.
publish('setMyBidsFilter', setMyBidsStatusFilter);
publish('setMyBidsMarketFilter', setMyBidsMarketFilter);
publish('filterAndRenderMyBids', filterAndRenderMyBids);
publish('renderMyBids', renderMyBids);
publish('toggleBidHistoryFilterDrawer', toggleBidHistoryFilterDrawer);
