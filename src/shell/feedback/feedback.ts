/** Toasts, the notice dialog, the app's own alert and the result dialogs. */
import { publish } from '../../platform/publish';
import { initModals } from './init-modals';
import { closeModal, openModal } from './modals';
import { appAlert, drainEarlyAlertQueue, handleNoticeClick, showAppAlert } from './notice-dialog';
import { handleResultDialogClick, showLowBalanceModal, showSuccessModal, showWinningCelebrationModal } from './result-dialogs';
import { showToast } from './toast';

let installed = false;

/** Installs the toasts, the notice dialog and the app's own `alert`. */
export function installFeedback(): void {
  publish('showToast', showToast);
  publish('openModal', openModal);
  publish('closeModal', closeModal);
  // `showAppAlert` first: from then on `alert` no longer queues.
  publish('showAppAlert', showAppAlert);
  publish('alert', appAlert);
  publish('showSuccessModal', showSuccessModal);
  publish('showLowBalanceModal', showLowBalanceModal);
  publish('showWinningCelebrationModal', showWinningCelebrationModal);
  publish('initModals', initModals);
  if (installed) return;
  installed = true;
  document.addEventListener('click', (ev) => {
    if (handleNoticeClick(ev)) return;
    handleResultDialogClick(ev);
  });
}

/** Shows the alerts queued before the app was ready, oldest first. */
export function showEarlyAlerts(): void {
  drainEarlyAlertQueue();
}
