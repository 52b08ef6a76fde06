/** The withdrawal operations on the start path: `openWithdrawal` answers at once (the window
 *  check is a small rule); the screen's own operations live in a chunk and are published here
 *  as forwarders that fetch it first. */
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { cancel } from '../wallet-common';
import { withdrawWindowOrClosedNotice } from './withdraw-window';

/**
 * The import sits inside a function, so nothing is fetched while this module loads. When the chunk
 * is evaluated, it publishes the real operations under the same names as the forwarders.
 */
const loadWithdrawChunk = lazyChunk('wallet-withdraw', () => import('./withdraw-screens'));

/**
 * A guest is sent to sign in and a closed window shows its notice; both return before the origin
 * is stored or the screen changes.
 */
export function openWithdrawal(ev?: Event, fromWallet = false): void {
  cancel(ev);
  if (!AppState.currentUser) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  if (!withdrawWindowOrClosedNotice()) return;
  // handleWithdrawSubmit reads this after a recorded request to choose between the wallet and
  // home.
  AppState.lastOpenedFromWallet = fromWallet === true;
  callIfPublished('switchView', 'view-withdraw');
}

/**
 * Click handlers do not wait for a result, so a rejected promise is logged here instead of going
 * unhandled. A synchronous throw happens before this function is entered and is not caught.
 */
function run(result: unknown): void {
  if (result instanceof Promise) result.catch((err: unknown) => console.warn('[WITHDRAW] action failed', err));
}

/**
 * The keys are the data-wdr-action values in the markup, so a renamed key needs the same change
 * there.
 */
const ACTIONS: Readonly<Record<string, (el: HTMLElement, ev: Event) => unknown>> = {
  'open-rules': () => callIfPublished('openWithdrawalRulesModal'),
  'close-rules': () => callIfPublished('closeWithdrawalRulesModal'),
  all: (el) => callIfPublished('setWithdrawAll', el),
  'bank-details': () => callIfPublished('switchView', 'view-bank-details'),
  submit: (_el, ev) => {
    // The default action is stopped now; the forwarder may answer after the chunk arrives.
    ev.preventDefault();
    return callIfPublished('handleWithdrawSubmit', ev);
  },
  whatsapp: () => callIfPublished('sendWhatsAppWithdrawRequest'),
  support: (_el, ev) => callIfPublished('openSupport', ev),
};

/**
 * One listener on the document serves the screen and its dialog. The first match wins: method
 * card, then amount chip, then action. The closest() calls let a press on an icon inside a button
 * count for the button.
 */
function onWithdrawClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const method = target.closest<HTMLElement>('#view-withdraw [data-method]');
  if (method) {
    run(callIfPublished('selectWithdrawMethod', method.dataset.method ?? '', method));
    return;
  }
  const chip = target.closest<HTMLElement>('#view-withdraw [data-wdr-chip]');
  if (chip) {
    run(callIfPublished('setWithdrawAmount', Number(chip.dataset.wdrChip), chip));
    return;
  }
  // The dialog has its own selector, so its buttons work wherever it stands in the page. An
  // unknown action finds no entry and the click is ignored.
  const control = target.closest<HTMLElement>('#view-withdraw [data-wdr-action], #modal-withdrawal-rules [data-wdr-action]');
  const action = control ? ACTIONS[control.dataset.wdrAction ?? ''] : undefined;
  if (control && action) run(action(control, ev));
}

/**
 * Must cancel the event before the operation runs: the chunk may still be loading, and the browser
 * would meanwhile submit the form and leave the page.
 */
function onBankFormSubmit(ev: Event): void {
  if (!(ev.target instanceof HTMLFormElement) || ev.target.id !== 'bank-details-form') return;
  ev.preventDefault();
  run(callIfPublished('saveBankDetails', ev));
}

declare module '../../platform/publish' {
  interface PublishedApi {
    openWithdrawal: (ev?: Event, fromWallet?: boolean) => void;
    enterWithdrawScreen: () => void;
    selectWithdrawMethod: (method: string, card?: Element | null) => void;
    setWithdrawAmount: (amount: number, chip?: Element | null) => void;
    setWithdrawAll: (chip?: Element | null) => void;
    openWithdrawalRulesModal: () => void;
    closeWithdrawalRulesModal: () => void;
    handleWithdrawSubmit: (ev?: Event) => Promise<void>;
    sendWhatsAppWithdrawRequest: () => void;
    updateBankDetailsDisplay: () => void;
    saveBankDetails: (ev?: Event) => Promise<void>;
  }
}

let wired = false;

export function publishWithdrawServices(): void {
  publish('openWithdrawal', openWithdrawal);
  // These names must match the ones published in withdraw-screens, or a forwarder would load the
  // chunk and find no operation behind its name.
  for (const name of [
    'enterWithdrawScreen',
    'selectWithdrawMethod',
    'setWithdrawAmount',
    'setWithdrawAll',
    'openWithdrawalRulesModal',
    'closeWithdrawalRulesModal',
    'handleWithdrawSubmit',
    'sendWhatsAppWithdrawRequest',
    'updateBankDetailsDisplay',
    'saveBankDetails',
  ] as const) {
    publishLazy(name, loadWithdrawChunk);
  }
  // A repeated call publishes the names again but leaves the listeners alone.
  if (wired) return;
  wired = true;
  document.addEventListener('click', onWithdrawClick);
  document.addEventListener('submit', onBankFormSubmit);
}
