/** The wallet, passbook and withdrawal-window operations the rest of the app calls; until the
 *  wallet screens are built each does the least its callers rely on. */
import { parseTimeText } from '../../markets/timing/time-text';
import { istMinutes } from '../../platform/clock';
import { setText } from '../../platform/dom';
import { escapeHtml } from '../../platform/html';
import { callIfPublished, publish } from '../../platform/publish';
import { asNumber } from '../../platform/read';
import { withdrawWindowSetting } from '../../shell/binding/settings-readers';
import { AppState } from '../../shell/request/app-state';
import { getUserScoped } from '../wallet-common';

export function withdrawWindow(): { open: string; close: string } {
  return withdrawWindowSetting(AppState.settings);
}

/** Whether withdrawals are taken now on the Indian clock. */

export function isWithdrawTimeOpen(nowMinutes: number = istMinutes()): boolean {
  const { open, close } = withdrawWindow();
  const from = parseTimeText(open) ?? 360;
  const to = parseTimeText(close) ?? 1380;
  return from <= to ? nowMinutes >= from && nowMinutes <= to : nowMinutes >= from || nowMinutes <= to;
}

export function showWithdrawTimeClosedPopup(openTime: string, closeTime: string): void {
  callIfPublished(
    'showAppAlert',
    `Withdrawal ${escapeHtml(openTime)} se ${escapeHtml(closeTime)} ke beech hi ho sakta hai.`,
    'Withdrawal Closed',
    'warning',
  );
}

function openPassbookAs(title: string, filter: string, ev?: Event): void {
  ev?.preventDefault();
  setText('passbook-view-title', title);
  AppState.passbookTypeFilter = filter;
  callIfPublished('switchView', 'view-passbook');
}

export function openPassbook(ev?: Event): void {
  openPassbookAs('Passbook', 'all', ev);
}

export function openPointAddHistory(ev?: Event): void {
  openPassbookAs('Point Add History', 'credit', ev);
  void loadPassbookView();
}

export function openWithdrawalHistory(ev?: Event): void {
  openPassbookAs('Point Withdrawal History', 'debit', ev);
  void loadPassbookView();
}

export async function loadWalletView(): Promise<void> {
  try {
    if (!AppState.currentUser) return;
    const reply = await getUserScoped('/wallet');
    if (reply && AppState.currentUser && Number.isFinite(Number(reply.balance))) {
      AppState.currentUser.balance = asNumber(reply.balance);
      callIfPublished('updateUserUI');
    }
  } catch (err) {
    console.warn('[WALLET] load failed', err);
  }
}

export async function loadPassbookView(): Promise<void> {
  try {
    await getUserScoped('/wallet');
  } catch (err) {
    console.warn('[PASSBOOK] load failed', err);
  }
}

declare module '../../platform/publish' {
  interface PublishedApi {
    openPassbook: (ev?: Event) => void;
    openPointAddHistory: (ev?: Event) => void;
    openWithdrawalHistory: (ev?: Event) => void;
    loadWalletView: () => Promise<void>;
    loadPassbookView: () => Promise<void>;
    isWithdrawTimeOpen: () => boolean;
    showWithdrawTimeClosedPopup: (openTime: string, closeTime: string) => void;
  }
}

export function publishLedgerServices(): void {
  publish('openPassbook', openPassbook);
  publish('openPointAddHistory', openPointAddHistory);
  publish('openWithdrawalHistory', openWithdrawalHistory);
  publish('loadWalletView', loadWalletView);
  publish('loadPassbookView', loadPassbookView);
  publish('isWithdrawTimeOpen', () => isWithdrawTimeOpen());
  publish('showWithdrawTimeClosedPopup', showWithdrawTimeClosedPopup);
}
