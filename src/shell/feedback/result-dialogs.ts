/** The result dialogs: success, low balance (a bet refused for want of points) and winning. */
import { byId, setDisplayed, setText } from '../../platform/dom';
import { SafeHtml, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asNumber, isRecord } from '../../platform/read';
import { AppState } from '../request/app-state';
import type { LowBalanceOptions } from '../api';
import { formatIndianNumber, formatRupees } from '../binding/money-format';
import { userBalance } from '../binding/user-texts';
import { closeModal, openModal } from './modals';
import { showAppAlert } from './notice-dialog';

export const SUCCESS_ID = 'modal-success';
export const LOW_BALANCE_ID = 'modal-low-balance';
export const WINNING_ID = 'modal-winning-celebration';

/** Title and message as plain text. */
export function showSuccessModal(title: string, message: string): void {
  setText('success-modal-title', title === undefined || title === null ? '' : String(title));
  setText('success-modal-msg', message === undefined || message === null ? '' : String(message));
  openModal(SUCCESS_ID);
}

export interface LowBalanceFilled {
  title: string;
  message: string;
  available: number;
  required: number;
  isReserveViolation: boolean;
}

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The options with their defaults; a text alone stands for the message. */
export function lowBalanceDefaults(options: LowBalanceOptions | string | undefined): LowBalanceFilled {
  const o: LowBalanceOptions = typeof options === 'string' ? { message: options } : isRecord(options) ? options : {};
  return {
    title: typeof o.title === 'string' ? o.title : 'Insufficient Balance!',
    message: typeof o.message === 'string' ? o.message : 'Aapke wallet me balance kam hone ke kaaran bet cancel kar di gayi hai.',
    available: asNumber(o.available, userBalance(AppState.currentUser)),
    required: asNumber(o.required, 0),
    isReserveViolation: o.isReserveViolation === true,
  };
}

/** Fills and opens the low-balance dialog; the message is markup (callers escape outside text). */
export function showLowBalanceModal(options: LowBalanceOptions | string): void {
  const o = lowBalanceDefaults(options);
  const dialog = byId(LOW_BALANCE_ID);
  if (!dialog) {
    showAppAlert(o.message, o.title, 'warning');
    return;
  }
  setText('low-bal-title', o.title);
  setHtml(byId('low-bal-msg'), SafeHtml.trusted(o.message));
  setText('low-bal-available', formatRupees(o.available));
  setText('low-bal-needed', formatRupees(o.required));
  setDisplayed('low-bal-reserve-note', o.isReserveViolation, 'block');
  const circle = byId('low-bal-icon-circle');
  circle?.classList.toggle('look-warning', o.isReserveViolation);
  circle?.classList.toggle('look-danger', !o.isReserveViolation);
  openModal(LOW_BALANCE_ID);
}

/** Fills and opens the winning dialog; a number alone stands for the amount. Silent. */
export function showWinningCelebrationModal(options: { amount?: number; marketName?: string } | number): void {
  if (!byId(WINNING_ID)) return;
  const o = typeof options === 'number' ? { amount: options } : isRecord(options) ? options : {};
  const amount = finiteOr(o.amount, 0);
  const market = typeof o.marketName === 'string' ? o.marketName : 'Live Market';
  setText('win-celeb-amount', `+₹${formatIndianNumber(amount)}`);
  setText('win-celeb-market', `Market: ${market}`);
  openModal(WINNING_ID);
}

/** The buttons of the low-balance and winning dialogs. */
export function handleResultDialogClick(ev: Event): boolean {
  const target = ev.target as Element | null;
  const button = target?.closest('button[id]');
  switch (button?.id) {
    case 'btn-low-bal-deposit':
      closeModal(LOW_BALANCE_ID);
      // Not from the wallet: the add-money screen's back step then leads home.
      callIfPublished('openAddMoney', undefined, false);
      return true;
    case 'btn-low-bal-close':
      closeModal(LOW_BALANCE_ID);
      return true;
    case 'btn-close-win-modal':
      closeModal(WINNING_ID);
      void Promise.resolve(callIfPublished('loadPassbookView')).catch((err) => console.warn('[WIN] passbook reload failed', err));
      return true;
    default:
      return false;
  }
}
