/** The wallet's, the passbook's and the ledger dialogs' controls, wired once when the script
 *  loads by one listener that reads each control's id or `data-` attributes at press time, so
 *  a press before the screens' chunk has arrived waits for it instead of being lost. */
import { all, byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asNumber } from '../../platform/read';
import { walletBalanceText } from '../../shell/binding/user-binding';
import { AppState } from '../../shell/request/app-state';

function logFailure(err: unknown): void {
  console.warn('[WALLET] control failed', err);
}

/** Runs a published operation; one still being fetched reports its failure to the console. */
function run(call: () => unknown): void {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (err) {
    logFailure(err);
  }
}

/** The eye button: hides or shows the wallet card's balance until the next press. */
export function toggleBalanceMask(): void {
  AppState.isBalanceMasked = !AppState.isBalanceMasked;
  const masked = AppState.isBalanceMasked;
  const user = AppState.currentUser;
  if (user) setText('wallet-balance-display', walletBalanceText(user));
  const button = byId('btn-toggle-mask-bal');
  if (button) {
    setHtml(button, html`<i class="fa-solid ${masked ? 'fa-eye-slash' : 'fa-eye'}" aria-hidden="true"></i>`);
    button.setAttribute('aria-pressed', String(masked));
  }
}

function markWalletTab(tab: Element): void {
  for (const t of all('#wallet-tx-filter-tabs [data-filter]')) {
    t.classList.toggle('active', t === tab);
    t.setAttribute('aria-selected', String(t === tab));
  }
}

type Control = (el: HTMLElement, ev: MouseEvent) => void;

/** First matching selector wins. */
const CONTROLS: readonly (readonly [string, Control])[] = [
  ['#btn-toggle-mask-bal', () => toggleBalanceMask()],
  [
    '#wallet-tx-filter-tabs [data-filter]',
    (el) => {
      markWalletTab(el);
      run(() => callIfPublished('filterWalletTransactions', el.dataset.filter ?? 'all'));
    },
  ],
  ['#btn-wallet-fd-banner', () => callIfPublished('switchView', 'view-fixed-deposit')],
  ['#passbook-filter-tabs [data-filter]', (el) => run(() => callIfPublished('switchPassbookFilter', el.dataset.filter ?? ''))],
  ['#btn-passbook-prev', () => run(() => callIfPublished('changePassbookPage', -1))],
  ['#btn-passbook-next', () => run(() => callIfPublished('changePassbookPage', 1))],
  ['#passbook-page-numbers-row [data-page]', (el) => run(() => callIfPublished('setPassbookPage', asNumber(el.dataset.page, 1)))],
  [
    '[data-cancel-withdrawal]',
    (el, ev) => {
      // The press is the button's alone, never its card's.
      ev.stopPropagation();
      const { withdrawalId = '', transactionId = '', amount } = el.dataset;
      run(() => callIfPublished('cancelWithdrawalRequest', withdrawalId, transactionId, asNumber(amount, 0)));
    },
  ],
  ['#btn-close-withdraw-time-closed', () => callIfPublished('closeWithdrawTimeClosedModal')],
  ['#btn-cancel-withdraw-no', () => run(() => callIfPublished('closeCancelWithdrawConfirmModal'))],
  ['#btn-confirm-cancel-withdraw-action', () => run(() => callIfPublished('executeCancelWithdrawal'))],
];

function onClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  for (const [selector, control] of CONTROLS) {
    const el = target.closest<HTMLElement>(selector);
    if (el) {
      control(el, ev);
      return;
    }
  }
}

let installed = false;

export function installLedgerControls(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
}
