/** The wallet ledger's start-path part: the credit rule, the withdrawal window and its closed
 *  dialog, the passbook openers, and the names of the wallet and passbook screens, whose code
 *  is a chunk fetched when the page is idle or on first use. */
import './ledger-dialogs.css';
import { istMinutes } from '../../platform/clock';
import { byId, setDisplayed, setText } from '../../platform/dom';
import { escapeHtml } from '../../platform/html';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished, publish, published } from '../../platform/publish';
import { withdrawWindowSetting } from '../../shell/binding/settings-readers';
import { AppState } from '../../shell/request/app-state';
import { cancel } from '../wallet-common';
import { installLedgerControls } from './ledger-controls';
import { initLedgerState } from './ledger-state';
import { applyPassbookTitle, choosePassbookTitle, forgetPassbookTitle } from './passbook-title';
import { isWalletTxCredit } from './wallet-tx-rules';
import { withdrawWindowStatus, type WithdrawWindowStatus } from './withdraw-window';
import { onSessionChange } from '../../account/session-epoch';

const loadLedgerChunk = lazyChunk('wallet-ledger', () => import('./ledger-screens'));

/** The window's open and close texts: the settings', else "06:00 AM" and "11:00 PM". */
export function withdrawWindow(): { open: string; close: string } {
  return withdrawWindowSetting(AppState.settings);
}

/** The window as it stands now on the Indian clock: `isOpen`, and the two texts used. */
export function isWithdrawTimeOpen(nowMinutes: number = istMinutes()): WithdrawWindowStatus {
  const { open, close } = withdrawWindow();
  return withdrawWindowStatus(open, close, nowMinutes);
}


export function showWithdrawTimeClosedPopup(openTime?: string, closeTime?: string): void {
  const setting = withdrawWindow();
  const open = openTime || setting.open;
  const close = closeTime || setting.close;
  const dialog = byId('modal-withdraw-time-closed');
  if (!dialog) {
    callIfPublished(
      'showAppAlert',
      `Today Withdraw time Close<br><br>विड्रॉल का समय समाप्त हो चुका है।<br>विड्रॉल समय: ${escapeHtml(open)} से ${escapeHtml(close)} तक रहता है।`,
      'Today Withdraw time Close',
      'warning',
    );
    return;
  }
  setText('withdraw-time-window-badge', `विड्रॉल समय: ${open} से ${close}`);
  setDisplayed(dialog, true);
}

export function closeWithdrawTimeClosedModal(): void {
  setDisplayed('modal-withdraw-time-closed', false);
}

/** Calls what the chunk published under that name once the chunk is there. */
async function viaChunk<K extends 'loadWalletView' | 'loadPassbookView'>(name: K): Promise<void> {
  await loadLedgerChunk();
  const real = published(name);
  if (real) await real();
}

export function loadWalletView(): Promise<void> {
  return viaChunk('loadWalletView');
}

export function loadPassbookView(): Promise<void> {
  return viaChunk('loadPassbookView');
}

function drawHeldPassbook(): void {
  void Promise.resolve(callIfPublished('filterAndRenderPassbook')).catch((err: unknown) => console.warn('Passbook view error:', err));
}

/** Shows the held list under the new filter at once; the router's entry then loads afresh.
 *  The title is written after the screen change, whose language pass writes its own. */
function openPassbookAs(filter: string, ev?: Event): void {
  if (ev) cancel(ev);
  AppState.passbookTypeFilter = filter;
  drawHeldPassbook();
  callIfPublished('switchView', 'view-passbook');
  choosePassbookTitle(filter);
}

export function openPassbook(ev?: Event): void {
  openPassbookAs('all', ev);
}

export function openPointAddHistory(ev?: Event): void {
  openPassbookAs('credit', ev);
}

export function openWithdrawalHistory(ev?: Event): void {
  openPassbookAs('debit', ev);
}

declare module '../../platform/publish' {
  interface PublishedApi {
    isWalletTxCredit: (entry: unknown) => boolean;
    openPassbook: (ev?: Event) => void;
    applyPassbookTitle: () => void;
    forgetPassbookTitle: () => void;
    openPointAddHistory: (ev?: Event) => void;
    openWithdrawalHistory: (ev?: Event) => void;
    loadWalletView: () => Promise<void>;
    loadPassbookView: () => Promise<void>;
    isWithdrawTimeOpen: () => WithdrawWindowStatus;
    showWithdrawTimeClosedPopup: (openTime?: string, closeTime?: string) => void;
    closeWithdrawTimeClosedModal: () => void;
    renderTransactions: (list: unknown, listId: string) => void;
    filterWalletTransactions: (filter: string) => void;
    switchPassbookFilter: (filter: string) => void;
    filterAndRenderPassbook: () => void;
    renderPassbookPage: () => void;
    changePassbookPage: (step: number) => void;
    setPassbookPage: (page: number) => void;
    cancelWithdrawalRequest: (withdrawalId: string, transactionId: string, amount: number) => void;
    closeCancelWithdrawConfirmModal: () => void;
    executeCancelWithdrawal: () => Promise<void>;
  }
}

/** The screens' operations, answered by the chunk once it is fetched. */
const CHUNK_NAMES = [
  'loadWalletView',
  'loadPassbookView',
  'renderTransactions',
  'filterWalletTransactions',
  'switchPassbookFilter',
  'filterAndRenderPassbook',
  'renderPassbookPage',
  'changePassbookPage',
  'setPassbookPage',
  'cancelWithdrawalRequest',
  'closeCancelWithdrawConfirmModal',
  'executeCancelWithdrawal',
] as const;

export function publishLedgerServices(): void {
  initLedgerState();
  onSessionChange(() => {
    initLedgerState();
    AppState.cachedWalletTransactions = [];
  });
  publish('isWalletTxCredit', isWalletTxCredit);
  publish('isWithdrawTimeOpen', () => isWithdrawTimeOpen());
  publish('showWithdrawTimeClosedPopup', showWithdrawTimeClosedPopup);
  publish('closeWithdrawTimeClosedModal', closeWithdrawTimeClosedModal);
  publish('openPassbook', openPassbook);
  publish('applyPassbookTitle', applyPassbookTitle);
  publish('forgetPassbookTitle', forgetPassbookTitle);
  publish('openPointAddHistory', openPointAddHistory);
  publish('openWithdrawalHistory', openWithdrawalHistory);
  for (const name of CHUNK_NAMES) publishLazy(name, loadLedgerChunk);
  installLedgerControls();
}
