/** One rule set for every back action: the drawer, then the dialogs, then the screen's parent. */
import { byId } from '../../platform/dom';
import { callIfPublished, published } from '../../platform/publish';
import { isRecord } from '../../platform/read';
import { AppState } from '../request/app-state';
import { screenBackMove, type BackContext } from './back-rules';
import { closeDialogsForBack, closeShownDialog, HARDWARE_KEY_DIALOGS, isDialogShown } from './dialog-back';
import { closeDrawer, isDrawerOpen } from './drawer';

function currentScreen(): string {
  return document.querySelector('.app-view.active')?.id || AppState.activeView || 'view-home';
}

function backContext(): BackContext {
  const wpReturnView = AppState.wpReturnView;
  return {
    lastOpenedFromWallet: AppState.lastOpenedFromWallet === true,
    wpReturnView: typeof wpReturnView === 'string' ? wpReturnView : null,
    hasSelectedMarket: Boolean(AppState.selectedMarket),
    registerCardShown: isDialogShown(byId('form-register-container')),
  };
}

function cancel(ev: unknown): void {
  if (ev instanceof Event) {
    ev.preventDefault();
    ev.stopImmediatePropagation();
  }
}

/** One back step: true when something was done, false when nothing is left to go back to. */
export function navigateScreenBack(ev?: Event): boolean {
  cancel(ev);
  try {
    if (isDrawerOpen()) {
      closeDrawer();
      return true;
    }
    if (closeDialogsForBack()) return true;

    const move = screenBackMove(currentScreen(), backContext());
    if (move.kind === 'screen') {
      callIfPublished('switchView', move.to);
      return true;
    }
    if (move.kind === 'login-card' && typeof published('switchAuthTab') === 'function') {
      callIfPublished('switchAuthTab', 'login');
      return true;
    }
    return false;
  } catch (err) {
    console.error('Error handling back navigation:', err);
    return false;
  }
}

/** The native wrapper's hardware back key. */
export function handleAndroidBackButton(): boolean {
  try {
    for (const [id, closer] of HARDWARE_KEY_DIALOGS) {
      if (closeShownDialog(id, closer)) return true;
    }
  } catch (err) {
    console.error('Error handling back navigation:', err);
    return false;
  }
  return navigateScreenBack();
}

/** Back arrows inside dialogs close their own dialog; only screen arrows are taken. */
const DIALOG_SCOPE = '.app-modal, .app-modal-backdrop, .modal-backdrop-custom, .date-picker-modal, [role="dialog"], [id^="modal-"]';

/** A press inside a screen's back arrow is taken before it reaches the arrow, so one press is
 *  one back step whatever else the arrow is bound to. */
export function installBackArrowCapture(): void {
  document.addEventListener(
    'click',
    (ev) => {
      const target = ev.target;
      if (!(target instanceof Element)) return;
      const arrow = target.closest('.sub-back-btn');
      if (!arrow || arrow.closest(DIALOG_SCOPE)) return;
      navigateScreenBack(ev);
    },
    true,
  );
}

/** One history back is one back step; when handled, a new entry keeps the next back in the app. */
export function installHistoryBack(): void {
  try {
    // The entry the page was opened on is the app's too, so a back onto it is a back step.
    if (!isRecord(history.state)) history.replaceState({ appView: AppState.activeView ?? 'view-auth' }, '');
  } catch {
    /* without a history there is no history back */
  }
  window.addEventListener('popstate', (ev) => {
    // An entry without `appView` was made by a fragment link, not by the router.
    if (!isRecord(ev.state) || typeof ev.state.appView !== 'string') return;
    if (!navigateScreenBack()) return;
    try {
      history.pushState({ appView: AppState.activeView }, '', location.href);
    } catch {
      /* the next history back may then leave the app */
    }
  });
}
