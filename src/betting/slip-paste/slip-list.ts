/** The parsed slip on screen: the list with its filter, the point edits and removals, and the
 *  summary card, tab counts, bottom bar and balance bar. */
import { all, byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asText } from '../../platform/read';
import { getDynamicMinBet } from '../../shell/binding/min-bet';
import { formatRupees } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import type { SlipBet } from '../slip-parser';
import { asSlipFilter, badgeOf, editedPoints, matchesFilter, playableAmount, slipTotals, type SlipFilter } from './slip-paste-rules';
import { heldBalance, reserveAmount, setSlipFilter, slipBets, slipFilter, slipSession } from './slip-paste-state';

const EMPTY_LIST_TEXT = 'कोई बेट्स नहीं हैं। ऊपर पर्ची पेस्ट करें।';

/** The parsed section and the bottom bar, or the help card. */
export function showParsedSection(shown: boolean): void {
  setDisplayed('wp-parsed-section', shown, 'block');
  setDisplayed('wp-bottom-submit-bar', shown, 'flex');
  setDisplayed('wp-helper-card', !shown, 'block');
}

function sessionPillClass(session: string): string {
  return session === 'CLOSE' ? 'is-close' : 'is-open';
}

/**
 * `index` is the bet's place in the whole slip, not among the rows shown. The points field and the
 * delete button carry it, so edits and removals find the right bet under any filter.
 */
function rowOf(bet: SlipBet, index: number, fallbackSession: string) {
  // A bet's own session wins; the screen's session stands in only when the bet holds neither OPEN
  // nor CLOSE.
  const session = bet.session === 'OPEN' || bet.session === 'CLOSE' ? bet.session : fallbackSession;
  const badge = badgeOf(bet);
  return html`<div class="wp-bet-row" data-wp-row="${String(index)}">
<span class="wp-bet-badge badge-${badge.toLowerCase()}">${badge}</span>
<span class="wp-bet-number">${asText(bet.digit)}</span>
<span class="wp-session-pill ${sessionPillClass(session)}">${session}</span>
<label class="wp-bet-points"><span aria-hidden="true">₹</span><input type="number" inputmode="numeric" min="5" max="50000" aria-label="${`Points ${asText(bet.digit)}`}" value="${String(bet.points ?? '')}" data-wp-points="${String(index)}"></label>
<button type="button" class="wp-bet-delete" title="Delete Bet" aria-label="Delete Bet" data-wp-remove="${String(index)}"><i class="fa-solid fa-trash-can" aria-hidden="true"></i></button>
</div>`;
}

/**
 * Redraws the list from the held slip and filter, then the totals. An empty slip also hides the
 * parsed section, but a filled one does not show it again: the caller does that with
 * `showParsedSection(true)`.
 */
export function renderWhatsAppParsedBets(): void {
  const list = byId('wp-bets-list-container');
  const bets = slipBets();
  if (bets.length === 0) {
    setHtml(list, html`<div class="wp-empty">${EMPTY_LIST_TEXT}</div>`);
    showParsedSection(false);
    // Still needed with no bets, or the totals of the last removed bet would stay on screen.
    updateWhatsAppSummaryStats();
    return;
  }
  const filter = slipFilter();
  const session = slipSession();
  const rows = [];
  // Counts over the unfiltered slip so that `i` stays the true index: with a single at 0 and a
  // jodi at 1, the jodi filter draws one row and that row carries 1, not 0.
  for (let i = 0; i < bets.length; i++) {
    const bet = bets[i] as SlipBet;
    if (matchesFilter(bet, filter)) rows.push(rowOf(bet, i, session));
  }
  setHtml(list, html`${rows}`);
  updateWhatsAppSummaryStats();
}

function writeBalanceBar(total: number): void {
  const balance = heldBalance();
  const reserve = reserveAmount();
  const playable = playableAmount(balance, reserve);
  // A total equal to the playable amount is still enough: with 500 playable, a total of 500 reads
  // as ok and 501 as low.
  const low = total > playable;
  const bar = byId('wp-balance-status-bar');
  bar?.classList.toggle('is-low', low);
  bar?.classList.toggle('is-ok', !low);
  const icon = byId('wp-balance-status-icon');
  if (icon) icon.className = low ? 'fa-solid fa-triangle-exclamation' : 'fa-solid fa-circle-check';
  setText(
    'wp-balance-status-text',
    low
      ? `कम बैलेंस! उपलब्ध: ${formatRupees(balance)} (₹${reserve} रिज़र्व छोड़कर ${formatRupees(playable)})। आवश्यकता: ${formatRupees(total)}`
      : `वॉलेट बैलेंस: ${formatRupees(balance)} ✅ (पर्याप्त बैलेंस - ₹${reserve} रिज़र्व सुरक्षित)`,
  );
}

/** Over the whole slip, whatever the filter. */
export function updateWhatsAppSummaryStats(): void {
  const totals = slipTotals(slipBets());
  const market = AppState.selectedMarket;
  setText('wp-summary-market', market ? asText(market.name).toUpperCase() : 'MARKET');
  setText('wp-summary-session', slipSession());
  setText('wp-summary-total-points', formatRupees(totals.all.amount));
  setText('wp-summary-total-bets', `${totals.all.count} Bets`);
  // Each kind is part of the element ids, so 'jodi' writes `wp-stat-jodi-count` and
  // `wp-stat-jodi-amt`; renaming a kind here breaks the link to the page.
  for (const [kind, t] of [['single', totals.single], ['jodi', totals.jodi], ['panna', totals.panna]] as const) {
    setText(`wp-stat-${kind}-count`, String(t.count));
    setText(`wp-stat-${kind}-amt`, formatRupees(t.amount));
  }
  setText('wp-filter-count-all', String(totals.all.count));
  setText('wp-filter-count-single', String(totals.single.count));
  setText('wp-filter-count-jodi', String(totals.jodi.count));
  setText('wp-filter-count-panna', String(totals.panna.count));
  setText('wp-bar-total-amt', formatRupees(totals.all.amount));
  setText('wp-bar-total-bets', `${totals.all.count} Bets सिलेक्टेड`);
  writeBalanceBar(totals.all.amount);
}

/**
 * Takes the field's raw text, lets `editedPoints` turn it into points, and stores them on the held
 * bet itself. The summary reads the same bets again, so the points must be stored before it is
 * refreshed.
 */
export function updateWhatsAppParsedBetPoints(index: number, text: string): void {
  const minBet = getDynamicMinBet();
  const { points, raised } = editedPoints(text, minBet);
  if (raised) callIfPublished('showToast', `न्यूनतम बेट ₹${minBet} होना चाहिए (ऑटो-सेट ₹${minBet})`, 'warning');
  const at = Number(index);
  const bet = slipBets()[at];
  if (!bet) return;
  bet.points = points;
  // Only the edited row changes: it is rewritten in place, so an edit stays instant on a slip
  // of thousands of rows; the rest of the list is what a redraw would draw again.
  const field = document.querySelector<HTMLInputElement>(`#wp-bets-list-container input[data-wp-points="${at}"]`);
  // The row may not be drawn, for example when the filter leaves it out. The full redraw refreshes
  // the totals as well, hence the early return.
  if (!field) {
    renderWhatsAppParsedBets();
    return;
  }
  // Writes the accepted points back, since they can differ from what was typed when the minimum
  // was applied.
  field.value = String(points);
  updateWhatsAppSummaryStats();
}

export function removeWhatsAppParsedBet(index: number): void {
  const bets = slipBets();
  const at = Number(index);
  // `splice` would not refuse a bad index: -1 would remove the last bet and NaN would count as 0
  // and remove the first.
  if (!Number.isInteger(at) || at < 0 || at >= bets.length) return;
  bets.splice(at, 1);
  // A full redraw, because every later bet moves down by one: after removing index 1 of three, the
  // bet at 2 becomes 1 and its row must carry the new number.
  renderWhatsAppParsedBets();
  callIfPublished('showToast', 'बेट हटा दी गई', 'info');
}

/** Marks one filter tab: the pressed one, else the tab of the filter. */
export function highlightFilterTab(filter: SlipFilter, pressed?: Element | null): void {
  // `closest` lets a press on an icon or label inside a tab count as that tab. If neither lookup
  // finds a tab, `chosen` is null and every tab ends up unmarked.
  const chosen = pressed?.closest('[data-wp-filter]') ?? document.querySelector(`[data-wp-filter="${filter}"]`);
  for (const tab of all('[data-wp-filter]')) {
    const on = tab === chosen;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

/**
 * The filter arrives as free text and passes through `asSlipFilter` first. It must be stored
 * before the redraw, which reads it from the shared state and not from an argument.
 */
export function filterWhatsAppBetsTab(filter: string, pressed?: Element | null): void {
  const chosen = asSlipFilter(filter);
  setSlipFilter(chosen);
  highlightFilterTab(chosen, pressed);
  renderWhatsAppParsedBets();
}
