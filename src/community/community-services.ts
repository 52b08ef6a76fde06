/** The referral and community operations the rest of the app calls. The forum is built with
 *  the community subsystem; until then its loader does the least its callers rely on. */
import { publish } from '../platform/publish';
import { publishReferralServices } from './referrals/referral-services';

export async function loadGuessingForumData(): Promise<void> {
  /* loaded with the forum screen */
}

declare module '../platform/publish' {
  interface PublishedApi {
    loadGuessingForumData: () => Promise<void>;
  }
}

/** The referral operations, published while the script loads. */
export function publishReferralApply(): void {
  publishReferralServices();
}

export function publishCommunityServices(): void {
  publish('loadGuessingForumData', loadGuessingForumData);
}
