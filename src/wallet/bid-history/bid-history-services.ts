/** The bid history's published operations. The screen's code is a chunk of its own, fetched
 *  when the page is idle or on first use. */
import { byId, onReady } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished } from '../../platform/publish';
import type { BidHistoryEntry } from './bid-rules';
import { initBidHistoryState } from './bid-history-state';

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
  byId<HTMLInputElement>('bids-custom-date-input')?.addEventListener('change', (ev) => {
    callIfPublished('setMyBidsCustomDate', (ev.target as HTMLInputElement).value);
  });
  byId<HTMLSelectElement>('bids-market-filter-select')?.addEventListener('change', (ev) => {
    callIfPublished('setMyBidsMarketFilter', (ev.target as HTMLSelectElement).value);
  });
}

export function publishBidHistoryServices(): void {
  initBidHistoryState();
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
