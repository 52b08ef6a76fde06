/** The profile screen's buttons and rows. Each names its target screen (`data-profile-view`) or
 *  its operation (`data-profile-action`); one listener reads them at press time. */
import { callIfPublished } from '../../platform/publish';

/** Operations of other subsystems, each called only when it is published. */
const PROFILE_ACTIONS: Readonly<Record<string, (ev: Event) => void>> = {
  'copy-code': (ev) => callIfPublished('copyUserReferralCode', ev),
  'share-whatsapp': (ev) => callIfPublished('shareReferralOnWhatsApp', ev),
  'point-add-history': (ev) => callIfPublished('openPointAddHistory', ev),
  'withdrawal-history': (ev) => callIfPublished('openWithdrawalHistory', ev),
};

function onProfileClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const control = target.closest<HTMLElement>('#view-profile [data-profile-view], #view-profile [data-profile-action]');
  if (!control) return;
  const view = control.dataset.profileView;
  if (view) {
    callIfPublished('switchView', view);
    return;
  }
  PROFILE_ACTIONS[control.dataset.profileAction ?? '']?.(ev);
}

let wired = false;

export function wireProfileScreen(): void {
  if (wired) return;
  wired = true;
  document.addEventListener('click', onProfileClick);
}
