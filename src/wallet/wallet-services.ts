/** The wallet operations the rest of the app calls. The wallet screens are built with the
 *  wallet subsystem; until then each does the least its callers rely on. */
import { parseTimeText } from '../markets/time-text';
import { istMinutes } from '../platform/clock';
import { setText } from '../platform/dom';
import { escapeHtml } from '../platform/html';
import { httpFetch } from '../platform/http';
import { callIfPublished, publish } from '../platform/publish';
import { asNumber, isRecord } from '../platform/read';
import { readStoredRecord } from '../platform/storage';
import { API_BASE } from '../shell/api-base';
import { AppState } from '../shell/app-state';
import { withdrawWindowSetting } from '../shell/settings-readers';
import { safeFetch } from '../shell/safe-fetch';
import { safeJson } from '../shell/safe-json';

function cancel(ev?: Event): void {
  ev?.preventDefault();
  ev?.stopPropagation();
}

function storedUserId(): string | undefined {
  const id = AppState.currentUser?.id ?? readStoredRecord('velmora_user')?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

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

export function openAddMoney(ev?: Event, fromWallet = false): void {
  cancel(ev);
  if (!AppState.currentUser) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  AppState.lastOpenedFromWallet = fromWallet;
  callIfPublished('switchView', 'view-add-money');
}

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

async function getUserScoped(path: string): Promise<Record<string, unknown> | undefined> {
  const id = storedUserId();
  if (!id) return undefined;
  const answer = await httpFetch(`${API_BASE}${path}/${encodeURIComponent(id)}`);
  const reply = await safeJson(answer);
  return isRecord(reply) && reply.success === true ? reply : undefined;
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

export async function loadMyBidsView(): Promise<void> {
  try {
    if (!storedUserId()) {
      console.warn('[BIDS] no user for the bid history');
      return;
    }
    await getUserScoped('/bids/my');
  } catch (err) {
    console.warn('[BIDS] load failed', err);
  }
}

export async function loadFixedDepositView(): Promise<void> {
  try {
    await httpFetch(`${API_BASE}/fixed-deposit/plans`);
  } catch (err) {
    console.warn('[FD] load failed', err);
  }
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

export function enterWithdrawScreen(): void {
  /* filled with the withdraw screen */
}

declare module '../platform/publish' {
  interface PublishedApi {
    openAddMoney: (ev?: Event, fromWallet?: boolean) => void;
    openWithdrawal: (ev?: Event, fromWallet?: boolean) => void;
    openPassbook: (ev?: Event) => void;
    openPointAddHistory: (ev?: Event) => void;
    openWithdrawalHistory: (ev?: Event) => void;
    loadWalletView: () => Promise<void>;
    loadPassbookView: () => Promise<void>;
    loadMyBidsView: () => Promise<void>;
    loadFixedDepositView: () => Promise<void>;
    enterAddMoneyScreen: () => void;
    enterWithdrawScreen: () => void;
    isWithdrawTimeOpen: () => boolean;
    showWithdrawTimeClosedPopup: (openTime: string, closeTime: string) => void;
  }
}

export function publishWalletServices(): void {
  publish('openAddMoney', openAddMoney);
  publish('openWithdrawal', openWithdrawal);
  publish('openPassbook', openPassbook);
  publish('openPointAddHistory', openPointAddHistory);
  publish('openWithdrawalHistory', openWithdrawalHistory);
  publish('loadWalletView', loadWalletView);
  publish('loadPassbookView', loadPassbookView);
  publish('loadMyBidsView', loadMyBidsView);
  publish('loadFixedDepositView', loadFixedDepositView);
  publish('enterAddMoneyScreen', enterAddMoneyScreen);
  publish('enterWithdrawScreen', enterWithdrawScreen);
  publish('isWithdrawTimeOpen', () => isWithdrawTimeOpen());
  publish('showWithdrawTimeClosedPopup', showWithdrawTimeClosedPopup);
}
