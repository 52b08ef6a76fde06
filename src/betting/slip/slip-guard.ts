/** The betting screen's one place-bids road: a request that timed out keeps the slip from being
 *  sent again until its fate is known. */
import { escapeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { PlacementGuard } from '../unsettled-placement';

export const slipGuard = new PlacementGuard();

export const PLACE_TIMEOUT_MESSAGE =
  'Server se samay par jawab nahi aaya. Ho sakta hai aapki bids lag chuki hon. Dobara bid lagane se pehle Bid History check karein.';

export function tellPlaceTimeout(): void {
  callIfPublished('showAppAlert', escapeHtml(PLACE_TIMEOUT_MESSAGE), 'Check Bid History', 'warning');
}

/** A press while a timed-out slip is undecided: told again, and the history asked again. */
export function refuseWhileUnsettled(): boolean {
  return slipGuard.refuseWhileBlocked(tellPlaceTimeout);
}
