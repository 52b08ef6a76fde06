/** Logout on this device, with its confirmation dialog. Nothing is sent to the server. */
import { callIfPublished } from '../platform/publish';
import { emptySecretFields } from './auth-screen';
import { forgetChosenMpin } from './sign-up';
import { signOutLocally } from './sign-out';

const DIALOG_ID = 'modal-logout-confirm';

export function performLogout(): void {
  callIfPublished('closeModal', DIALOG_ID);
  callIfPublished('closeDrawer');
  // The sign-in screen shows again; no secret of this player stays in its fields.
  emptySecretFields();
  forgetChosenMpin();
  signOutLocally();
  callIfPublished('showSuccessModal', 'Logged Out', 'You have been safely logged out. See you soon!');
}

/** The profile's logout button and the dialog's two buttons. The drawer's logout button is bound
 *  with the drawer, which closes itself before opening the dialog. */
export function bindLogoutControls(): void {
  const actions: ReadonlyArray<readonly [string, () => void]> = [
    ['#btn-profile-logout', () => callIfPublished('openModal', DIALOG_ID)],
    ['#btn-cancel-logout', () => callIfPublished('closeModal', DIALOG_ID)],
    ['#btn-confirm-logout', performLogout],
  ];
  // Delegated, so the profile screen's button works whenever its markup is there.
  document.addEventListener('click', (ev) => {
    const target = ev.target;
    if (!(target instanceof Element)) return;
    for (const [selector, action] of actions) {
      if (target.closest(selector)) {
        ev.preventDefault();
        action();
        return;
      }
    }
  });
}
