/** The withdrawal operations the rest of the app calls; until the withdraw screen is built each
 *  does the least its callers rely on. */
import { isWithdrawTimeOpen, showWithdrawTimeClosedPopup, withdrawWindow } from '../ledger/ledger-services';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { cancel } from '../wallet-common';

export function openWithdrawal(ev?: Event, fromWallet = false): void {
  cancel(ev);
  if (!AppState.currentUser) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  if (!isWithdrawTimeOpen()) {
    const { open, close } = withdrawWindow();
    showWithdrawTimeClosedPopup(open, close);
    return;
  }
  AppState.lastOpenedFromWallet = fromWallet;
  callIfPublished('switchView', 'view-withdraw');
}

export function enterWithdrawScreen(): void {
  /* filled with the withdraw screen */
}

declare module '../../platform/publish' {
  interface PublishedApi {
    openWithdrawal: (ev?: Event, fromWallet?: boolean) => void;
    enterWithdrawScreen: () => void;
  }
}

export function publishWithdrawServices(): void {
  publish('openWithdrawal', openWithdrawal);
  publish('enterWithdrawScreen', enterWithdrawScreen);
}
