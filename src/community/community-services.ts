/** The referral and community operations the rest of the app calls. */
import { publishForumServices } from './forum/forum-services';
import { publishReferralServices } from './referrals/referral-services';

/** The referral operations, published while the script loads. */
export function publishReferralApply(): void {
  publishReferralServices();
}

export function publishCommunityServices(): void {
  publishForumServices();
}
