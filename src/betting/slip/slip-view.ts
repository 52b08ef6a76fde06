/** The bet slip on the betting screen: its rows, the totals bar and the submit button. */
import './slip.css';
import { byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { formatRupees } from '../../shell/binding/money-format';
import type { QueuedBid } from '../../types';
import { callIfPublished } from '../../platform/publish';
import { isSpecialMode, queuedBids } from '../bet-state';
import { slipTotal } from './slip-rules';
import { slipTypeLabel } from './slip-texts';

const ARROW = html`<i class="fa-solid fa-arrow-right" aria-hidden="true"></i>`;

export function pannaBadge(bid: QueuedBid): SafeHtml | '' {
  return bid.pannaType ? html` <span class="slip-panna-badge">${bid.pannaType}</span>` : '';
}

function slipRow(bid: QueuedBid, index: number): SafeHtml {
  return html`<div class="queued-bid-row"><span class="qb-digit"><strong>${bid.digit}</strong>${pannaBadge(bid)}</span><span class="qb-points">₹${String(bid.points)}</span><span class="qb-type">${slipTypeLabel(bid.gameType)}</span><span class="qb-remove"><button type="button" class="qb-remove-btn" data-remove-index="${String(index)}" aria-label="Remove ${bid.digit}"><i class="fa-solid fa-trash" aria-hidden="true"></i></button></span></div>`;
}

/** The submit button's content for a slip of that size. */
export function submitButtonContent(count: number, total: number): SafeHtml {
  return count > 0 ? html`Submit ${formatRupees(total)} <small>(${String(count)} Bids)</small> ${ARROW}` : html`Submit Bids ${ARROW}`;
}

export function renderQueuedBids(): void {
  if (isSpecialMode()) {
    // The easy slip is set aside: its card hides, and the bar follows the grid.
    setDisplayed('queued-bids-card', false);
    setHtml(byId('queued-bids-list'), html``);
    callIfPublished('updateSpecialModeTotals');
    return;
  }
  const bids = queuedBids();
  const count = bids.length;
  const total = slipTotal(bids);
  setText('bar-total-points', formatRupees(total));
  const submit = byId<HTMLButtonElement>('btn-submit-all-bids');
  if (submit) {
    submit.disabled = count === 0;
    setHtml(submit, submitButtonContent(count, total));
  }
  setDisplayed('queued-bids-card', count > 0, 'block');
  setDisplayed('bet-sticky-bottom-bar', count > 0);
  setHtml(byId('queued-bids-list'), html`${bids.map(slipRow)}`);
}

/** Later entries move up one place; a position past the end removes nothing. */
export function removeQueuedBid(index: number): void {
  const bids = queuedBids();
  if (Number.isInteger(index) && index >= 0 && index < bids.length) bids.splice(index, 1);
  renderQueuedBids();
}

/** One listener for every row's remove button. */
export function wireSlipRows(): void {
  byId('queued-bids-list')?.addEventListener('click', (ev) => {
    const button = (ev.target as Element | null)?.closest<HTMLElement>('[data-remove-index]');
    if (button) removeQueuedBid(Number(button.dataset.removeIndex));
  });
}
