/** The wallet screen: its load, its recent list under three tabs. */
import { all, setText } from '../../platform/dom';
import { isStale, profileAsk } from '../../account/profile-answer';
import { formatRupees } from '../../shell/binding/money-format';
import { updateUserUI } from '../../shell/binding/user-binding';
import { AppState } from '../../shell/request/app-state';
import type { WalletTransaction } from '../../types';
import { fetchWalletReply, LoadCounter } from './ledger-load';
import { renderTransactions } from './transaction-cards';
import { filterLedger, visibleTransactions } from './wallet-tx-rules';

export const WALLET_RECENT_COUNT = 25;

const loads = new LoadCounter();
/** Whose entries the cache holds: a player signed in later never sees another's. */
let cacheOwner: string | undefined;

function heldEntries(): WalletTransaction[] {
  const id = AppState.currentUser?.id;
  if (cacheOwner === undefined || id === undefined || String(id) !== cacheOwner) return [];
  return AppState.cachedWalletTransactions ?? [];
}

/** The filter of the tab marked active, "all" when none is. */
export function activeWalletFilter(): string {
  const tab = all('#wallet-tx-filter-tabs [data-filter]').find((t) => t.classList.contains('active'));
  return tab?.getAttribute('data-filter') ?? 'all';
}

export function filterWalletTransactions(filter: string): void {
  const shown = filterLedger(heldEntries(), filter === 'credit' || filter === 'debit' ? filter : 'all');
  renderTransactions(shown.slice(0, WALLET_RECENT_COUNT), 'wallet-transactions-list');
}

export async function loadWalletView(): Promise<void> {
  const ticket = loads.start();
  try {
    const user = AppState.currentUser;
    if (!user?.id) throw new Error('no signed-in user');
    const userId = String(user.id);
    if (cacheOwner !== userId) {
      // Another player's entries leave the screen before this player's arrive.
      AppState.cachedWalletTransactions = [];
      cacheOwner = userId;
      setText('wallet-fd-locked-val', formatRupees(0));
      filterWalletTransactions(activeWalletFilter());
    }
    // A money answer that arrives while this load is out is newer than the balance it brings.
    const ask = profileAsk(userId);
    const reply = await fetchWalletReply(userId);
    if (!reply) throw new Error('the wallet answer was not a success');
    if (!loads.isLatest(ticket) || String(AppState.currentUser?.id) !== userId) return;

    const current = AppState.currentUser;
    if (current && reply.balance !== undefined && !isStale(ask)) current.balance = reply.balance;
    AppState.cachedWalletTransactions = visibleTransactions(reply.transactions);
    updateUserUI();
    if (reply.summary) {
      setText('wallet-credit-sum', formatRupees(reply.summary.totalCredit));
      setText('wallet-debit-sum', formatRupees(reply.summary.totalDebit));
    }
    setText('wallet-fd-locked-val', formatRupees(reply.lockedFixedBalance));
    filterWalletTransactions(activeWalletFilter());
  } catch (err) {
    console.warn('Wallet view error:', err);
  }
}
