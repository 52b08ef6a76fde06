/** The deposit operations the rest of the app calls; until the add-money screen is built each
 *  does the least its callers rely on. */
import { callIfPublished, publish } from '../../platform/publish';
import { isRecord } from '../../platform/read';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { safeFetch } from '../../shell/request/safe-fetch';
import { safeJson } from '../../shell/request/safe-json';
import { cancel } from '../wallet-common';

export function openAddMoney(ev?: Event, fromWallet = false): void {
  cancel(ev);
  if (!AppState.currentUser) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  AppState.lastOpenedFromWallet = fromWallet;
  callIfPublished('switchView', 'view-add-money');
}

export function enterAddMoneyScreen(): void {
  void safeFetch(`${API_BASE}/settings`, {}, 4000)
    .then(async (answer) => {
      if (!answer.ok) return;
      const reply = await safeJson(answer);
      if (isRecord(reply) && isRecord(reply.settings)) {
        AppState.settings = reply.settings;
        callIfPublished('applyAppSettings', reply.settings);
      }
    })
    .catch(() => {
      /* the screen keeps the settings it has */
    });
}

declare module '../../platform/publish' {
  interface PublishedApi {
    openAddMoney: (ev?: Event, fromWallet?: boolean) => void;
    enterAddMoneyScreen: () => void;
  }
}

export function publishDepositServices(): void {
  publish('openAddMoney', openAddMoney);
  publish('enterAddMoneyScreen', enterAddMoneyScreen);
}
