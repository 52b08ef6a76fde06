/** The bid-history load the rest of the app calls; until the screen is built it does the least
 *  its callers rely on. */
import { publish } from '../../platform/publish';
import { getUserScoped, storedUserId } from '../wallet-common';

export async function loadMyBidsView(): Promise<void> {
  try {
    if (!storedUserId()) {
      console.warn('[BIDS] no user for the bid history');
      return;
    }
    await getUserScoped('/bids/my');
  } catch (err) {
    console.warn('[BIDS] load failed', err);
  }
}

declare module '../../platform/publish' {
  interface PublishedApi {
    loadMyBidsView: () => Promise<void>;
  }
}

export function publishBidHistoryServices(): void {
  publish('loadMyBidsView', loadMyBidsView);
}
