/** The bid history's fields of the shared state, set when the script loads. */
import { AppState } from '../../shell/request/app-state';
import type { BidDateMode, BidHistoryEntry } from './bid-rules';

export interface BidHistoryState {
  myBidsList: BidHistoryEntry[];
  /** The player the held list belongs to. */
  myBidsOwner: string;
  myBidsFilter: string;
  myBidsDateMode: BidDateMode;
  myBidsMarketFilter: string;
  myBidsCustomDate: string;
}

export function initBidHistoryState(): void {
  Object.assign(AppState, {
    myBidsList: [],
    myBidsOwner: '',
    myBidsFilter: 'all',
    myBidsDateMode: 'today',
    myBidsMarketFilter: 'all',
    myBidsCustomDate: '',
  } satisfies BidHistoryState);
}

export function bidHistoryState(): BidHistoryState {
  return AppState as unknown as BidHistoryState;
}
