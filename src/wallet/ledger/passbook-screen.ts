/** The passbook: every visible entry under four type filters, 25 to a page. */
import { all, byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { formatRupees } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import type { WalletTransaction } from '../../types';
import { storedUserId } from '../wallet-common';
import { fetchWalletReply, LoadCounter } from './ledger-load';
import { pagePills, pageSizeOf, passbookPage } from './passbook-pages';
import { choosePassbookTitle } from './passbook-title';
import { renderTransactions } from './transaction-cards';
import { filterLedger, ledgerTotals, visibleTransactions } from './wallet-tx-rules';

/**
 * Numbers the passbook loads, so that an answer overtaken by a later load can be told apart and
 * dropped.
 */
const loads = new LoadCounter();
/** Whose entries `passbookList` holds: a player signed in later never sees another's. */
let listOwner: string | undefined;

/** The held list, emptied (page 1) when it belongs to a player other than this one. */
function heldFor(userId: string | undefined): WalletTransaction[] {
  if (listOwner !== userId) {
    listOwner = userId;
    AppState.passbookList = [];
    AppState.passbookCurrentPage = 1;
  }
  return AppState.passbookList ?? [];
}

export function renderPassbookPage(): void {
  const list = AppState.passbookFilteredList ?? [];
  const size = pageSizeOf(AppState.passbookPageSize);
  // The page is brought into range and written back, so the pager steps from a page that exists.
  // With 30 entries and page 5 asked for, page 2 is kept and entries 26 to 30 are drawn.
  const at = passbookPage(list.length, AppState.passbookCurrentPage, size);
  AppState.passbookTotalPages = at.pages;
  AppState.passbookCurrentPage = at.page;
  renderTransactions(list.slice(at.first, at.end), 'passbook-transactions-list');

  // The list element already shows its empty state. Zero entries still count as one page, whose
  // range would read "1 - 0", so the pager is hidden instead.
  if (list.length === 0) {
    setDisplayed('passbook-pagination-card', false);
    return;
  }
  setDisplayed('passbook-pagination-card', true, 'block');
  setHtml(byId('passbook-page-range-txt'), html`Showing <b>${at.first + 1} - ${at.end}</b> of <b>${list.length}</b> entries`);
  setText('passbook-badge-page-count', `Page ${at.page} / ${at.pages}`);
  const prev = byId<HTMLButtonElement>('btn-passbook-prev');
  const next = byId<HTMLButtonElement>('btn-passbook-next');
  if (prev) prev.disabled = at.page <= 1;
  if (next) next.disabled = at.page >= at.pages;
  setHtml(
    byId('passbook-page-numbers-row'),
    html`${pagePills(at.page, at.pages).map((pill) =>
      pill === '...'
        ? html`<span class="pb-page-gap" aria-hidden="true">...</span>`
        : pill === at.page
          ? html`<button type="button" class="pb-page-pill active" data-page="${pill}" aria-current="page" aria-label="Page ${pill}">${pill}</button>`
          : html`<button type="button" class="pb-page-pill" data-page="${pill}" aria-label="Page ${pill}">${pill}</button>`,
    )}`,
  );
}

export function filterAndRenderPassbook(): void {
  const list = heldFor(storedUserId());
  const filter = AppState.passbookTypeFilter ?? 'all';
  // The two sums cover the whole held list whatever the filter, while the entry count further down
  // is that of the filtered list.
  const totals = ledgerTotals(list);
  setText('passbook-total-credit', formatRupees(totals.credit));
  setText('passbook-total-debit', formatRupees(totals.debit));
  const filtered = filterLedger(list, filter);
  setText('passbook-total-count', String(filtered.length));
  for (const tab of all('#passbook-filter-tabs [data-filter]')) {
    const on = tab.getAttribute('data-filter') === filter;
    tab.classList.toggle('active', on);
    tab.setAttribute('aria-selected', String(on));
  }
  // Must be set before the page is drawn, which reads it. The current page is left alone here, so
  // a reload keeps the reader's place as long as that page still exists.
  AppState.passbookFilteredList = filtered;
  renderPassbookPage();
}

function goToPage(target: number): void {
  const pages = AppState.passbookTotalPages ?? 1;
  // Refuses a target out of range instead of moving it into range: a step past the last page
  // neither redraws nor scrolls. NaN and fractions stop here too.
  if (!Number.isInteger(target) || target < 1 || target > pages) return;
  AppState.passbookCurrentPage = target;
  renderPassbookPage();
  byId('passbook-transactions-list')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function changePassbookPage(step: number): void {
  goToPage((AppState.passbookCurrentPage ?? 1) + step);
}

export function setPassbookPage(page: number): void {
  goToPage(page);
}

export function switchPassbookFilter(filter: string): void {
  const chosen = filter || 'all';
  AppState.passbookTypeFilter = chosen;
  // The old page number counted through another filtered list, so a new filter starts at page 1.
  AppState.passbookCurrentPage = 1;
  choosePassbookTitle(chosen);
  filterAndRenderPassbook();
}

export async function loadPassbookView(): Promise<void> {
  const ticket = loads.start();
  try {
    const userId = storedUserId();
    if (!userId) return;
    AppState.passbookTypeFilter ||= 'all';
    // After a change of player, the emptied list is drawn before the wait; the same player goes on
    // seeing the held entries meanwhile.
    if (listOwner !== userId) filterAndRenderPassbook();
    const reply = await fetchWalletReply(userId);
    if (!reply) throw new Error('the wallet answer was not a success');
    // During the wait a newer load may have started or another player signed in; either way this
    // answer must not be stored.
    if (!loads.isLatest(ticket) || storedUserId() !== userId) return;
    // Claims the list for this player before it is filled. If the owner had changed during the
    // wait, the draw below would otherwise empty the fresh entries.
    heldFor(userId);
    AppState.passbookList = visibleTransactions(reply.transactions);
    filterAndRenderPassbook();
  } catch (err) {
    // A failed load is only logged, and whatever list was drawn before it stays on screen.
    console.warn('Passbook view error:', err);
  }
}
