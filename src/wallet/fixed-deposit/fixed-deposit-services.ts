/** The fixed-deposit screen's published operations. Its code is a chunk of its own, fetched
 *  when the page is idle or on first use; the controls are wired from the start. */
import { byId, onReady } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished } from '../../platform/publish';
import type { FdPlanRecord } from './fd-rules';
import { initFdState } from './fd-state';
import { onSessionChange } from '../../account/session-epoch';

/**
 * The import sits inside a callback, so the screen's code is not fetched when this module loads. A
 * static import of a value from fd-screen would pull it into the start path.
 */
const loadScreen = lazyChunk('fixed-deposit', () => import('./fd-screen'));

/**
 * Gives the published names their signatures for the type checker; it adds nothing at run time.
 * Keep it in step with the functions in fd-screen.
 */
declare module '../../platform/publish' {
  interface PublishedApi {
    loadFixedDepositView: () => Promise<void>;
    renderUserPlansList: (plans?: readonly FdPlanRecord[]) => void;
    selectUserPlan: (planId: string) => void;
    calcFdLiveReturns: () => void;
    setFdAmount: (amount: number | string) => void;
    setFdAllBalance: () => void;
    submitFixedDeposit: () => void;
    switchMyFdTab: (tab: string, button?: Element | null) => void;
    renderUserDepositsList: () => void;
    prematureWithdrawUserDeposit: (depositId: string) => void;
    confirmFixedDeposit: () => Promise<void>;
    confirmBreakDeposit: () => Promise<void>;
    showBreakLocked: (left: string) => void;
  }
}

/**
 * Each name here needs a matching publish call in fd-screen, since loading the chunk is what
 * supplies the real function.
 */
const NAMES = [
  'loadFixedDepositView',
  'renderUserPlansList',
  'selectUserPlan',
  'calcFdLiveReturns',
  'setFdAmount',
  'setFdAllBalance',
  'submitFixedDeposit',
  'switchMyFdTab',
  'renderUserDepositsList',
  'prematureWithdrawUserDeposit',
  'confirmFixedDeposit',
  'confirmBreakDeposit',
  'showBreakLocked',
] as const;

/**
 * Looks upwards from the pressed element, so a press on an icon or text inside a button still
 * finds the button. The first match ends the handling.
 */
function onScreenClick(ev: Event): void {
  const target = ev.target as Element | null;
  const plan = target?.closest<HTMLElement>('[data-fd-plan]');
  if (plan) return void callIfPublished('selectUserPlan', plan.dataset.fdPlan ?? '');
  const chip = target?.closest<HTMLElement>('[data-fd-amount]');
  if (chip) return void callIfPublished('setFdAmount', chip.dataset.fdAmount ?? '');
  const tab = target?.closest<HTMLElement>('[data-fd-tab]');
  // The tab element goes along so that switchMyFdTab can mark it as pressed.
  if (tab) return void callIfPublished('switchMyFdTab', tab.dataset.fdTab ?? 'ACTIVE', tab);
  const breakButton = target?.closest<HTMLElement>('[data-fd-break]');
  if (breakButton) return void callIfPublished('prematureWithdrawUserDeposit', breakButton.dataset.fdBreak ?? '');
  const locked = target?.closest<HTMLElement>('[data-fd-locked]');
  if (locked) return void callIfPublished('showBreakLocked', locked.dataset.fdLocked ?? '');
  const action = target?.closest<HTMLElement>('[data-fd-action]')?.dataset.fdAction;
  // Login only navigates and needs nothing from the screen's chunk.
  if (action === 'all-balance') callIfPublished('setFdAllBalance');
  else if (action === 'submit') callIfPublished('submitFixedDeposit');
  else if (action === 'login') callIfPublished('navigateToView', 'view-auth');
}

/**
 * Serves both dialogs. The close attribute holds the id of the dialog to close and is tested
 * before the confirm buttons.
 */
function onDialogClick(ev: Event): void {
  const target = ev.target as Element | null;
  const close = target?.closest<HTMLElement>('[data-fd-close]')?.dataset.fdClose;
  if (close) callIfPublished('closeModal', close);
  else if (target?.closest('#btn-fd-confirm')) void callIfPublished('confirmFixedDeposit');
  else if (target?.closest('#btn-fd-break-confirm')) void callIfPublished('confirmBreakDeposit');
}

/** Wired once from the start, so that no tap waits for the chunk; delegated to the roots, whose
 *  inner markup is put back whole at a change of login. */
function wireScreen(): void {
  byId('view-fixed-deposit')?.addEventListener('click', onScreenClick);
  // Input events bubble, so one listener on the root still works after the field inside has been
  // replaced.
  byId('view-fixed-deposit')?.addEventListener('input', (ev) => {
    if ((ev.target as Element | null)?.id === 'fd-amount-input') callIfPublished('calcFdLiveReturns');
  });
  // The dialogs get listeners on their own roots, separate from the screen's.
  byId('modal-fd-confirm')?.addEventListener('click', onDialogClick);
  byId('modal-fd-break-confirm')?.addEventListener('click', onDialogClick);
}

export function publishFixedDepositServices(): void {
  // The state fields must exist before an operation can read them, as fdState() only casts
  // AppState and creates nothing.
  initFdState();
  // A change of login restores the starting values, so the plan choice, the tab and the deposit
  // lists don't pass to the next player.
  onSessionChange(initFdState);
  for (const name of NAMES) publishLazy(name, loadScreen);
  onReady(wireScreen);
}
