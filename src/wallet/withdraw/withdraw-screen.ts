/** The withdraw screen: methods, amount chips, the rules dialog, the checks and the request. */
import '../deposit/money-screens.css';
import './withdraw.css';
import { CONFIG } from '../../config';
import { all, byId, setDisplayed, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asNumber, asText, isRecord } from '../../platform/read';
import { runStore } from '../../platform/storage';
import { applyMoneyAnswer } from '../../shell/binding/money-answer';
import { formatIndianNumber, formatRupees } from '../../shell/binding/money-format';
import { minWithdrawalSetting, whatsappRequestNumber } from '../../shell/binding/settings-readers';
import { showAppAlert } from '../../shell/feedback/notice-dialog';
import { showSuccessModal } from '../../shell/feedback/result-dialogs';
import { API_BASE } from '../../shell/request/api-base';
import { AppState } from '../../shell/request/app-state';
import { openExternalUrl } from '../../shell/support/external-links';
import { whatsappChatDigits } from '../../shell/support/support-number';
import type { UserRecord } from '../../types';
import { leadingWholeNumber } from '../deposit/amount-text';
import { postMoneyRequest, replyMessage, signedInUser, tellUnanswered } from '../deposit/money-request';
import { payoutAccount, updateBankDetailsDisplay } from './bank-details';
import { BANK_TRANSFER, checkWithdrawal, shownDetails, whatsappWithdrawText, withdrawAllAmount, withdrawDetails } from './withdraw-rules';
import { withdrawWindowOrClosedNotice } from './withdraw-window';
import { onSessionChange, sessionTimeout } from '../../account/session-epoch';

const RULES_ID = 'modal-withdrawal-rules';
/**
 * Any stored value counts as seen, because the entry check compares with null alone.
 */
const RULES_SEEN_KEY = 'zvgame_wdr_rules_seen';
const RETURN_DELAY_MS = 2200;

const amountField = () => byId<HTMLInputElement>('withdraw-amount-input');
const numberField = () => byId<HTMLInputElement>('withdraw-number-input');
const submitButton = () => byId<HTMLButtonElement>('btn-submit-withdrawal');

/**
 * Writes only into an empty field, so a typed number survives a re-entry or a change of method. A
 * saved UPI ID wins over the phone number, and bank details that are not a record count as having
 * none.
 */
function fillEmptyNumber(user: UserRecord): void {
  const field = numberField();
  if (!field || field.value !== '') return;
  const bank = isRecord(user.bankDetails) ? user.bankDetails : {};
  field.value = asText(bank.upiId) || asText(user.phone);
}

/**
 * Without a signed-in user both balances show 0 and the number field stays as it is; the bank
 * details display is refreshed either way.
 */
export function enterWithdrawScreen(): void {
  const user = AppState.currentUser;
  const balance = user?.balance ?? 0;
  setText('withdraw-rules-bal', formatIndianNumber(balance));
  setText('withdraw-rules-bal-top', formatRupees(balance));
  if (user) fillEmptyNumber(user);
  updateBankDetailsDisplay();
  if (runStore.get(RULES_SEEN_KEY) === null) {
    // Marked before the timer starts, so a second entry within the 300 ms does not schedule a
    // second opening. A player who leaves before it fires has used up the automatic opening too.
    runStore.set(RULES_SEEN_KEY, 'true');
    // Not over another screen when the player left within the delay.
    window.setTimeout(() => {
      if (AppState.activeView === 'view-withdraw') openWithdrawalRulesModal();
    }, 300);
  }
}

/** The method of the marked card, "Paytm" when none is marked. */
function markedMethod(): string {
  return document.querySelector<HTMLElement>('#view-withdraw .wdr-method-card.active')?.dataset.method || 'Paytm';
}

/**
 * Pass the card along with the method: markedMethod reads the marked card at submit, not this
 * argument. A call without a card leaves none marked, and the request then goes out as "Paytm".
 */
export function selectWithdrawMethod(method: string, card?: Element | null): void {
  for (const c of all<HTMLElement>('#view-withdraw .wdr-method-card')) c.classList.remove('active');
  if (card instanceof HTMLElement) {
    card.classList.add('active');
    const radio = card.querySelector<HTMLInputElement>('input[type="radio"]');
    if (radio) radio.checked = true;
  }
  // The two groups exclude each other. A bank transfer returns early because the label and
  // placeholder set below belong to the number group it has just hidden.
  const bank = method === BANK_TRANSFER;
  setDisplayed('group-wdr-upi', !bank, 'block');
  setDisplayed('group-wdr-bank', bank, 'block');
  if (bank) {
    updateBankDetailsDisplay();
    return;
  }
  setText('wdr-number-label', `${method} Mobile / UPI ID`);
  const field = numberField();
  if (field) field.placeholder = `Enter ${method} Number or UPI ID`;
  const user = AppState.currentUser;
  if (user) fillEmptyNumber(user);
}

/**
 * With null or undefined no chip matches, so every chip loses its mark. The aria-pressed value
 * must follow the class, or a screen reader would announce another choice than the one shown.
 */
function markAmountChip(chip: Element | null | undefined): void {
  for (const c of all<HTMLElement>('#view-withdraw .wdr-chips .dep-chip')) {
    c.classList.toggle('active', c === chip);
    c.setAttribute('aria-pressed', String(c === chip));
  }
}

/**
 * Overwrites whatever was typed and checks nothing; the limits are applied in
 * handleWithdrawSubmit, which reads the field again.
 */
export function setWithdrawAmount(amount: number, chip?: Element | null): void {
  markAmountChip(chip);
  const field = amountField();
  if (field) field.value = String(amount);
}

export function setWithdrawAll(chip?: Element | null): void {
  markAmountChip(chip ?? byId('btn-wdr-all'));
  const field = amountField();
  if (field) field.value = withdrawAllAmount(asNumber(AppState.currentUser?.balance, 0), AppState.settings.minWithdrawal);
}

/**
 * Does not look at the seen flag, so the rules button can reopen the dialog after its automatic
 * opening.
 */
export function openWithdrawalRulesModal(): void {
  setDisplayed(RULES_ID, true);
}

export function closeWithdrawalRulesModal(): void {
  setDisplayed(RULES_ID, false);
  // A fresh compositing layer, so the screen under the dialog repaints cleanly.
  window.requestAnimationFrame(() => {
    const screen = byId('view-withdraw');
    // The style stays set after the repaint. A transformed element is the containing block of its
    // fixed-position descendants, so those inside this screen are placed against it and not
    // against the viewport.
    if (screen) screen.style.transform = 'translateZ(0)';
  });
}

/**
 * Replaces the whole button content in both states, so after a request the idle label comes from
 * here and not from the page's markup.
 */
function setBusy(busy: boolean): void {
  const button = submitButton();
  if (!button) return;
  button.disabled = busy;
  button.setAttribute('aria-busy', String(busy));
  setHtml(
    button,
    busy
      ? html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> प्रोसेसिंग हो रही है...`
      : html`<i class="fa-solid fa-paper-plane" aria-hidden="true"></i> Withdraw Now`,
  );
}

function markField(field: HTMLInputElement | null, marked: boolean): void {
  field?.classList.toggle('input-error', marked);
}

/**
 * Shared by all calls of handleWithdrawSubmit, so a call that does not come through the disabled
 * button is stopped as well.
 */
let submitting = false;
// A request of an ended login never answers here (the request layer drops it): its press is over.
onSessionChange(() => {
  submitting = false;
});

/**
 * The order is sign-in, time window, field checks, then the request. Nothing is awaited before the
 * submitting flag is set, so two quick presses cannot both get through.
 */
export async function handleWithdrawSubmit(ev?: Event): Promise<void> {
  ev?.preventDefault();
  // One request at a time: the button stays disabled until it ends.
  if (submitting) return;
  const user = signedInUser();
  if (!user) {
    showAppAlert('कृपया विड्रॉल करने के लिए पहले लॉगिन करें।', 'Login Required', 'warning');
    callIfPublished('switchView', 'view-auth');
    return;
  }
  // Checked here as well as in openWithdrawal, since the window can close while the screen stays
  // open.
  if (!withdrawWindowOrClosedNotice()) return;
  const method = markedMethod();
  const number = numberField()?.value ?? '';
  const account = payoutAccount(user);
  const checked = checkWithdrawal({
    amountText: amountField()?.value ?? '',
    balance: asNumber(user.balance, 0),
    min: minWithdrawalSetting(AppState.settings),
    method,
    number,
    account,
  });
  if ('failure' in checked) {
    const f = checked.failure;
    showAppAlert(f.message, f.title, 'warning');
    // A failure that concerns neither field gives null, and the marking and focusing below then do
    // nothing.
    const field = f.field === 'amount' ? amountField() : f.field === 'number' ? numberField() : null;
    if (f.marked) markField(field, true);
    field?.focus();
    if (f.toBankDetails) callIfPublished('switchView', 'view-bank-details');
    return;
  }
  // Marks from earlier attempts go once the checks have passed; a failed attempt returns before
  // this point.
  markField(amountField(), false);
  markField(numberField(), false);

  const amount = checked.amount;
  const details = withdrawDetails(method, number, account);
  submitting = true;
  setBusy(true);
  try {
    const outcome = await postMoneyRequest(`${API_BASE}/wallet/withdraw`, { userId: user.id, amount, method, details }, 15000);
    if (outcome.kind === 'recorded') {
      // The balance comes from the server's reply rather than from a subtraction made here.
      applyMoneyAnswer(outcome.reply.newBalance);
      // Emptied so that another press does not repeat the same amount. The other outcomes leave it
      // in place for a retry.
      const field = amountField();
      if (field) field.value = '';
      void callIfPublished('loadWalletView');
      showSuccessModal(
        'Withdrawal Request Submitted! ⚡',
        `₹${amount} का विड्रॉल अनुरोध सफलतापूर्वक दर्ज हो गया है। पैसे सीधे आपके ${method} (${shownDetails(method, number, account)}) में 15-30 मिनट में भेज दिए जाएंगे।`,
      );
      // The origin, set by openWithdrawal, is read when the delay ends, not when it starts.
      // Anything but true leads home.
      sessionTimeout(() => {
        callIfPublished('switchView', AppState.lastOpenedFromWallet === true ? 'view-wallet' : 'view-home');
      }, RETURN_DELAY_MS);
    } else if (outcome.kind === 'refused') {
      showAppAlert(replyMessage(outcome.reply, 'विड्रॉल अनुरोध दर्ज नहीं हो पाया। कृपया पुनः प्रयास करें।'), 'Withdrawal Notice', 'warning');
    } else {
      tellUnanswered(outcome.kind);
    }
  } finally {
    // Runs after a thrown error too, so the button becomes usable again whatever the outcome.
    submitting = false;
    setBusy(false);
  }
}

/** A chat with support carrying the request; nothing is sent to the server. */
export function sendWhatsAppWithdrawRequest(): void {
  const user = AppState.currentUser;
  // An amount that does not come out above 0 is replaced by 1000 in the message: a typed 500 stays
  // 500, while 0 becomes 1000.
  const typed = leadingWholeNumber(amountField()?.value);
  const amount = typed > 0 ? typed : 1000;
  const phone = asText(user?.phone);
  const text = whatsappWithdrawText({
    name: asText(user?.name),
    phone,
    amount,
    method: markedMethod(),
    detail: (numberField()?.value ?? '').trim() || phone,
  });
  // Trailing slashes are cut so that the join below puts exactly one before the digits. The text
  // is encoded because a raw "&" or "#" in it would end the text parameter early.
  const host = CONFIG.whatsappChatUrl.replace(/\/+$/, '');
  openExternalUrl(`${host}/${whatsappChatDigits(whatsappRequestNumber(AppState.settings))}?text=${encodeURIComponent(text)}`);
}
