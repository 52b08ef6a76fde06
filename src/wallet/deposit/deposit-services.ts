/** The deposit operations on the start path: `openAddMoney` answers at once; the screen's own
 *  operations live in a chunk and are published here as forwarders that fetch it first. */
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { cancel } from '../wallet-common';
import { launchUpiUri } from './upi-launch';

/**
 * The import sits inside a function, so defining the loader fetches nothing. All the forwarders
 * share this one loader, and evaluating the module it brings in publishes the real operations.
 */
const loadDepositChunk = lazyChunk('wallet-deposit', () => import('./deposit-screens'));

/**
 * Only `AppState.currentUser` counts as signed in here; unlike `signedInUser`, this does not fall
 * back to the stored record. Signed out, the player goes to the login view and
 * `lastOpenedFromWallet` keeps its earlier value.
 */
export function openAddMoney(ev?: Event, fromWallet = false): void {
  cancel(ev);
  if (!AppState.currentUser) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  // Set before the view switch, so code run by the switch already sees the new opener. The strict
  // comparison turns any value but `true` into false, even a truthy one.
  AppState.lastOpenedFromWallet = fromWallet === true;
  callIfPublished('switchView', 'view-add-money');
}

/** Presses on the screen and the dialog, read from `data-` attributes at press time; the
 *  forwarders wait for the chunk, so a press that comes before it is not lost. */
const ACTIONS: Readonly<Record<string, (ev: Event) => unknown>> = {
  'pay-now': () => callIfPublished('initiateDepositPayment'),
  'close-gateway': () => callIfPublished('closeDepositGatewayModal'),
  'copy-upi': () => callIfPublished('copyDepositUpiId'),
  'save-qr': () => callIfPublished('saveOrOpenQrCode'),
  'whatsapp-support': () => callIfPublished('openWhatsAppSupport'),
  // The payment-method road, where the page has its controls.
  'execute-method': () => callIfPublished('executeActiveDepositAction'),
  'submit-utr': () => callIfPublished('submitManualUtrDeposit'),
  'scroll-utr': () => callIfPublished('scrollToManualUtr'),
  'toggle-qr': () => callIfPublished('toggleDesktopQrCode'),
  'sample-utr': () => callIfPublished('generateSampleUtr'),
  // The card's link shows the screen directly: no window check, the opener left as it was.
  withdraw: () => callIfPublished('switchView', 'view-withdraw'),
};

/**
 * Operations may return nothing or a promise. A rejected promise is logged here instead of
 * surfacing as an unhandled rejection; an error thrown synchronously is not caught.
 */
function run(result: unknown): void {
  if (result instanceof Promise) result.catch((err: unknown) => console.warn('[DEPOSIT] action failed', err));
}

/**
 * One listener serves both the screen and the dialog, so replaced markup needs no new wiring. The
 * tests go from app button to method card, chip, backdrop and named action, and each match
 * returns, so a press runs at most one of them.
 */
function onDepositClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const app = target.closest<HTMLButtonElement>('#modal-pay-now-gateway [data-upi-app]');
  if (app) {
    // `payViaUpiApp` disables these buttons while its request runs. A press on a disabled one
    // still ends here and does not fall through to the tests below.
    if (!app.disabled) run(callIfPublished('payViaUpiApp', app.dataset.upiApp ?? ''));
    return;
  }
  const method = target.closest<HTMLElement>('#view-add-money [data-deposit-method]');
  if (method) {
    // The card goes along with the name, and it is the element carrying the attribute even when
    // the press landed on something inside it.
    run(callIfPublished('selectDepositMethod', method.dataset.depositMethod ?? '', method));
    return;
  }
  const chip = target.closest<HTMLElement>('#view-add-money [data-deposit-chip]');
  if (chip) {
    // The attribute is text, so "500" becomes 500; an empty attribute gives 0 and an unreadable
    // one NaN.
    run(callIfPublished('selectDepositChip', Number(chip.dataset.depositChip), chip));
    return;
  }
  // The dark backdrop closes the dialog; a press inside the card does not.
  if (target.id === 'modal-pay-now-gateway') {
    run(callIfPublished('closeDepositGatewayModal'));
    return;
  }
  const control = target.closest<HTMLElement>('#view-add-money [data-deposit-action], #modal-pay-now-gateway [data-deposit-action]');
  if (!control) return;
  const handler = ACTIONS[control.dataset.depositAction ?? ''];
  if (handler) run(handler(ev));
}

/**
 * Declaration merging adds these signatures to the shared `PublishedApi`; it is types only and
 * nothing runs. The operations typed as `Promise<void>` are the ones whose failures `run` can
 * catch.
 */
declare module '../../platform/publish' {
  interface PublishedApi {
    openAddMoney: (ev?: Event, fromWallet?: boolean) => void;
    enterAddMoneyScreen: () => void;
    selectDepositChip: (amount: number, chip?: Element | null) => void;
    setDepositAmount: (amount: number, chip?: Element | null) => void;
    initiateDepositPayment: () => void;
    payViaUpiApp: (appName: string) => Promise<void>;
    handleDirectUpiPayment: (appName: string) => Promise<void>;
    handleDepositSubmit: () => Promise<void>;
    /**
     * The plain boolean is needed at once: `launchPayment` tries the generic link when an app's
     * own link returns false. That is why this operation stays on the start path and is not
     * forwarded.
     */
    launchUpiUri: (link: string) => boolean;
    saveOrOpenQrCode: () => Promise<void>;
    copyDepositUpiId: () => Promise<void>;
    closeDepositGatewayModal: () => void;
    openWhatsAppSupport: () => void;
    sendWhatsAppDepositRequest: () => void;
    sendWhatsAppDepositScreenshot: () => void;
    confirmManualQrPayment: () => Promise<void>;
    copyDepositUpi: () => Promise<void>;
    selectDepositMethod: (method: string, card?: Element | null) => void;
    executeActiveDepositAction: () => void;
    executeActiveDeposit: () => void;
    submitManualUtrDeposit: () => Promise<void>;
    scrollToManualUtr: () => void;
    toggleDesktopQrCode: () => void;
    generateSampleUtr: () => void;
  }
}

let wired = false;

/**
 * The two operations of the start path are published as they are, the rest as forwarders to the
 * chunk. `as const` keeps the names as literal types rather than plain strings.
 */
export function publishDepositServices(): void {
  publish('openAddMoney', openAddMoney);
  publish('launchUpiUri', launchUpiUri);
  for (const name of [
    'enterAddMoneyScreen',
    'selectDepositChip',
    'setDepositAmount',
    'initiateDepositPayment',
    'payViaUpiApp',
    'handleDirectUpiPayment',
    'handleDepositSubmit',
    'saveOrOpenQrCode',
    'copyDepositUpiId',
    'closeDepositGatewayModal',
    'openWhatsAppSupport',
    'sendWhatsAppDepositRequest',
    'sendWhatsAppDepositScreenshot',
    'confirmManualQrPayment',
    'copyDepositUpi',
    'selectDepositMethod',
    'executeActiveDepositAction',
    'executeActiveDeposit',
    'submitManualUtrDeposit',
    'scrollToManualUtr',
    'toggleDesktopQrCode',
    'generateSampleUtr',
  ] as const) {
    publishLazy(name, loadDepositChunk);
  }
  // A repeated call publishes the names again but stops here, leaving the click listener as it was
  // first attached.
  if (wired) return;
  wired = true;
  document.addEventListener('click', onDepositClick);
}
