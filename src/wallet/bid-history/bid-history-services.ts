/** The bid history's published operations. The screen's code is a chunk of its own, fetched
 *  when the page is idle or on first use. */
import { byId, onReady } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished } from '../../platform/publish';
import type { BidHistoryEntry } from './bid-rules';
import { initBidHistoryState } from './bid-history-state';
import { onSessionChange } from '../../account/session-epoch';

const loadScreen = lazyChunk('bid-history', () => import('./bid-history-screen'));

declare module '../../platform/publish' {
  interface PublishedApi {
    loadMyBidsView: () => Promise<void>;
    setMyBidsDateMode: (mode?: string) => void;
    setMyBidsCustomDate: (day?: string) => void;
    setMyBidsStatusFilter: (status?: string) => void;
    setMyBidsFilter: (status?: string) => void;
    setMyBidsMarketFilter: (market?: string) => void;
    filterAndRenderMyBids: () => void;
    renderMyBids: (bids: readonly BidHistoryEntry[], statusFilter?: string) => void;
    toggleBidHistoryFilterDrawer: () => void;
  }
}

/** The screen's controls, wired once from the start so that no tap waits for the chunk. */
function wireScreen(): void {
  const screen = byId('view-my-bids');
  if (!screen || screen.dataset.wired) return;
  screen.dataset.wired = '1';
  screen.addEventListener('click', (ev) => {
    const target = ev.target as Element | null;
    const tab = target?.closest<HTMLElement>('#my-bids-filter-tabs [data-tab]');
    if (tab) {
      callIfPublished('setMyBidsStatusFilter', tab.dataset.tab);
      return;
    }
    const action = target?.closest<HTMLElement>('[data-bh-action]')?.dataset.bhAction;
    if (action === 'toggle-drawer') callIfPublished('toggleBidHistoryFilterDrawer');
    else if (action === 'today') callIfPublished('setMyBidsDateMode', 'today');
    else if (action === 'all-dates') callIfPublished('setMyBidsDateMode', 'all');
  });
  // Delegated: the screen's inner markup is put back whole at a change of login.
  screen.addEventListener('change', (ev) => {
    const field = ev.target as HTMLInputElement | HTMLSelectElement | null;
    if (field?.id === 'bids-custom-date-input') callIfPublished('setMyBidsCustomDate', field.value);
    else if (field?.id === 'bids-market-filter-select') callIfPublished('setMyBidsMarketFilter', field.value);
  });
}

export function publishBidHistoryServices(): void {
  initBidHistoryState();
  onSessionChange(initBidHistoryState);
  publishLazy('loadMyBidsView', loadScreen);
  publishLazy('setMyBidsDateMode', loadScreen);
  publishLazy('setMyBidsCustomDate', loadScreen);
  publishLazy('setMyBidsStatusFilter', loadScreen);
  publishLazy('setMyBidsFilter', loadScreen);
  publishLazy('setMyBidsMarketFilter', loadScreen);
  publishLazy('filterAndRenderMyBids', loadScreen);
  publishLazy('renderMyBids', loadScreen);
  publishLazy('toggleBidHistoryFilterDrawer', loadScreen);
  onReady(wireScreen);
}
