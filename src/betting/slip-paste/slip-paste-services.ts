/** The slip paste screen on the start path: its published names, which fetch the screen's
 *  chunk on first use, and the wiring of its controls, which call those names. */
import { byId } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished } from '../../platform/publish';
import type { MarketRecord } from '../../types';
import { initSlipState } from './slip-paste-state';

/**
 * Extends the type of the published names and emits no code; the functions themselves are
 * published by the loop in installSlipPaste.
 */
declare module '../../platform/publish' {
  interface PublishedApi {
    openWhatsAppPasteModal: (market?: MarketRecord | null) => void;
    populateWhatsAppMarkets: () => void;
    onWhatsAppMarketChanged: () => void;
    setWhatsAppSession: (session: string) => void;
    onWhatsAppTextInput: () => void;
    pasteWhatsAppFromClipboard: () => Promise<void>;
    processWhatsAppSlip: () => void;
    renderWhatsAppParsedBets: () => void;
    updateWhatsAppParsedBetPoints: (index: number, text: string) => void;
    removeWhatsAppParsedBet: (index: number) => void;
    filterWhatsAppBetsTab: (filter: string, pressed?: Element | null) => void;
    updateWhatsAppSummaryStats: () => void;
    clearWhatsAppPaste: () => void;
    loadWhatsAppDemoSlip: () => void;
    confirmAndSubmitWhatsAppBets: () => void;
    executeWhatsAppBetsSubmission: () => Promise<void>;
  }
}

/**
 * The import sits inside the arrow function so that it runs when the loader calls it; a static
 * import would pull the screen's code into the start bundle.
 */
const loadSlipPaste = lazyChunk('slip-paste', () => import('./slip-paste-chunk'));

/**
 * The const assertion keeps each name as a literal, so ActionName becomes a union and a misspelt
 * value in ACTIONS fails to compile.
 */
const NAMES = [
  'openWhatsAppPasteModal',
  'openWhatsAppPasteForCurrentMarket',
  'populateWhatsAppMarkets',
  'onWhatsAppMarketChanged',
  'setWhatsAppSession',
  'onWhatsAppTextInput',
  'pasteWhatsAppFromClipboard',
  'processWhatsAppSlip',
  'renderWhatsAppParsedBets',
  'updateWhatsAppParsedBetPoints',
  'removeWhatsAppParsedBet',
  'filterWhatsAppBetsTab',
  'updateWhatsAppSummaryStats',
  'clearWhatsAppPaste',
  'loadWhatsAppDemoSlip',
  'confirmAndSubmitWhatsAppBets',
  'closeWhatsAppConfirmModal',
  'executeWhatsAppBetsSubmission',
] as const;

type ActionName = (typeof NAMES)[number];

/**
 * Keys are the data-wp-action values in the markup. One that is not listed gives undefined, and
 * onClick then goes on to its other checks.
 */
const ACTIONS: Record<string, ActionName> = {
  clear: 'clearWhatsAppPaste',
  paste: 'pasteWhatsAppFromClipboard',
  process: 'processWhatsAppSlip',
  demo: 'loadWhatsAppDemoSlip',
  submit: 'confirmAndSubmitWhatsAppBets',
  'close-confirm': 'closeWhatsAppConfirmModal',
  'final-submit': 'executeWhatsAppBetsSubmission',
};

/** Runs an operation; a chunk that cannot be fetched is logged, the screen stays as it is. */
function run(result: unknown): void {
  // The event handlers do not wait for the result, so without this catch a failed load would
  // surface as an unhandled rejection.
  if (result instanceof Promise) result.catch((err: unknown) => console.warn('[SLIP] operation failed', err));
}

/**
 * One listener per root serves controls drawn later too, such as the slip's rows. Because closest
 * climbs from the pressed element, a press on an icon inside a button still finds the button. The
 * first kind that matches ends the handler, so one press runs at most one operation.
 */
function onClick(ev: Event): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  const action = target.closest<HTMLElement>('[data-wp-action]')?.dataset.wpAction;
  const name = action ? ACTIONS[action] : undefined;
  if (name) {
    // The cast picks one name without arguments to stand for the whole union, so an entry added to
    // ACTIONS must also work when called with none.
    run(callIfPublished(name as 'clearWhatsAppPaste'));
    return;
  }
  const session = target.closest<HTMLElement>('[data-wp-session]');
  if (session) {
    run(callIfPublished('setWhatsAppSession', session.dataset.wpSession ?? 'OPEN'));
    return;
  }
  const tab = target.closest<HTMLElement>('[data-wp-filter]');
  if (tab) {
    run(callIfPublished('filterWhatsAppBetsTab', tab.dataset.wpFilter ?? 'ALL', tab));
    return;
  }
  const remove = target.closest<HTMLElement>('[data-wp-remove]');
  if (remove) run(callIfPublished('removeWhatsAppParsedBet', Number(remove.dataset.wpRemove)));
}

/**
 * The change event of a text field comes once the value is committed, so a half-typed amount, such
 * as the 2 of 25, is not passed on.
 */
function onChange(ev: Event): void {
  const target = ev.target;
  if (target instanceof HTMLInputElement && target.dataset.wpPoints !== undefined) {
    run(callIfPublished('updateWhatsAppParsedBetPoints', Number(target.dataset.wpPoints), target.value));
  } else if (target instanceof HTMLSelectElement && target.id === 'wp-market-select') {
    run(callIfPublished('onWhatsAppMarketChanged'));
  }
}

/**
 * The input event fires on each edit, which keeps the character count in step while typing.
 */
function onInput(ev: Event): void {
  if (ev.target instanceof HTMLTextAreaElement && ev.target.id === 'wp-slip-textarea') run(callIfPublished('onWhatsAppTextInput'));
}

/** While the app loads: the screen's state fields, its names and its controls. */
export function installSlipPaste(): void {
  initSlipState();
  for (const name of NAMES) publishLazy(name, loadSlipPaste);
  // An event is handled at each of these roots it bubbles through, so they must not be nested in
  // one another, or one press would run its operation twice. A root absent from the page is
  // skipped.
  for (const id of ['view-whatsapp-paste', 'wp-bottom-submit-bar', 'modal-confirm-whatsapp-bets']) {
    const root = byId(id);
    root?.addEventListener('click', onClick);
    root?.addEventListener('change', onChange);
    root?.addEventListener('input', onInput);
  }
}
