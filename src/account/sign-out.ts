import { callIfPublished } from '../platform/publish';
import { localStore } from '../platform/storage';
import { AppState } from '../shell/request/app-state';
import { clearSessionToken } from '../shell/request/session-token';
import { trimKeptUserRecord } from './kept-user-record';
import { beginNewSession } from './session-epoch';

/** Ends the login on this device: the stored record under `velmora_user` goes (the copy under
 *  `zvgame_user` stays, cut down to what its readers need), the user is cleared, every screen
 *  redrawn and the sign-in screen shown. */
export function signOutLocally(): void {
  localStore.remove('velmora_user');
  trimKeptUserRecord();
  clearSessionToken();
  beginNewSession();
  document.documentElement.classList.remove('user-logged-in');
  AppState.currentUser = null;
  callIfPublished('updateUserUI');
  callIfPublished('switchView', 'view-auth');
}
