/** The ledger entry card, shared by the wallet's recent list and the passbook. */
import { byId } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { asList, asText } from '../../platform/read';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import type { WalletTransaction } from '../../types';
import { isCancelSending } from './cancel-in-flight';
import {
  absoluteAmount,
  cancelTargetOf,
  emptyLedgerText,
  isPendingWithdrawal,
  isWalletTxCredit,
  readWalletTransaction,
  statusBadge,
  txDateText,
  txIcon,
} from './wallet-tx-rules';

function cancelButton(tx: WalletTransaction): SafeHtml | '' {
  if (!isPendingWithdrawal(tx)) return '';
  const target = cancelTargetOf(tx);
  const busy = isCancelSending(target);
  return html`<button type="button" class="tx-cancel-btn"${busy ? html` disabled aria-busy="true"` : ''} data-cancel-withdrawal data-withdrawal-id="${target.withdrawalId}" data-transaction-id="${target.transactionId}" data-amount="${String(target.amount)}"><i class="fa-solid fa-ban" aria-hidden="true"></i> Cancel Request</button>`;
}

export function transactionCard(tx: WalletTransaction): SafeHtml {
  const credit = isWalletTxCredit(tx);
  const side = credit ? 'credit' : 'debit';
  const badge = statusBadge(tx.status);
  return html`<div class="tx-card">
  <div class="tx-icon tx-${side}"><i class="fa-solid fa-${txIcon(tx, credit)}" aria-hidden="true"></i></div>
  <div class="tx-main">
    <div class="tx-title">${asText(tx.description)}</div>
    <div class="tx-date">${txDateText(tx.createdAt)}</div>
  </div>
  <div class="tx-side">
    <div class="tx-amount tx-${side}">${credit ? '+₹' : '-₹'}${formatIndianNumber(absoluteAmount(tx))}</div>
    <span class="tx-status status-${badge.look}">${badge.text}</span>
    ${cancelButton(tx)}
  </div>
</div>`;
}

/** Fills the list element with one card per entry, or the empty state of the passbook's
 *  filter; nothing happens without the element. */
export function renderTransactions(list: unknown, listId: string): void {
  const el = byId(listId);
  if (!el) return;
  // Reading is idempotent, so lists of other callers and the app's own go the same way.
  const entries = asList(list)
    .map(readWalletTransaction)
    .filter((tx): tx is WalletTransaction => tx !== null);
  if (entries.length === 0) {
    setHtml(
      el,
      html`<div class="tx-empty"><i class="fa-solid fa-folder-open" aria-hidden="true"></i><p>${emptyLedgerText(AppState.passbookTypeFilter)}</p></div>`,
    );
    return;
  }
  setHtml(el, html`${entries.map(transactionCard)}`);
}
