/** The payout account: the saved-account box of the withdraw screen and the bank form's save. */
import { byId, setText } from '../../platform/dom';
import { callIfPublished } from '../../platform/publish';
import { asText, isRecord } from '../../platform/read';
import { enterBankDetailsScreen } from '../../shell/binding/bank-form';
import { appAlert, showAppAlert } from '../../shell/feedback/notice-dialog';
import { showSuccessModal } from '../../shell/feedback/result-dialogs';
import { API_BASE } from '../../shell/request/api-base';
import { playerPostJson } from '../../shell/request/player-request';
import { AppState } from '../../shell/request/app-state';
import { safeJson } from '../../shell/request/safe-json';
import type { BankDetails, UserRecord } from '../../types';
import { replyMessage } from '../deposit/money-request';
import { maskAccountNumber, type PayoutAccount } from './withdraw-rules';

/**
 * Connects three places that hold the payout account: the signed-in user's bankDetails, the bank
 * form's inputs and the box on the withdraw screen. This table pairs each account field with its
 * input and drives both the filling of the form and the body of the save. The box prefers saved
 * values and falls back to the form's text. A successful save replaces the user's bankDetails when
 * the answer carries them, then redraws the box.
 */
const FORM_FIELDS: readonly (readonly [keyof BankDetails, string])[] = [
  ['accountHolderName', 'bank-holder-input'],
  ['bankName', 'bank-name-input'],
  ['accountNumber', 'bank-acc-input'],
  ['ifscCode', 'bank-ifsc-input'],
  ['upiId', 'bank-upi-input'],
];

const formValue = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

/**
 * No user, or bankDetails that is not a record, gives an empty object, so callers can read fields
 * without a check.
 */
function savedDetails(user: UserRecord | null): Record<string, unknown> {
  return user && isRecord(user.bankDetails) ? user.bankDetails : {};
}

/** The saved account, each field else the bank form's (the holder, lastly, the user's name). */
export function payoutAccount(user: UserRecord | null): PayoutAccount {
  const saved = savedDetails(user);
  // An empty saved text also falls through to the form: with bankName saved as '' and 'SBI' typed,
  // the result is 'SBI', even before it is saved.
  const pick = (field: keyof BankDetails, id: string) => asText(saved[field]) || formValue(id);
  return {
    accountHolderName: pick('accountHolderName', 'bank-holder-input') || asText(user?.name),
    bankName: pick('bankName', 'bank-name-input'),
    accountNumber: pick('accountNumber', 'bank-acc-input'),
    ifscCode: pick('ifscCode', 'bank-ifsc-input'),
  };
}

export function updateBankDetailsDisplay(): void {
  const user = AppState.currentUser;
  const account = payoutAccount(user);
  // A bank name or an account number alone counts as linked; with the number only, the name line
  // reads 'Bank Account'.
  if (!account.accountNumber && !account.bankName) {
    setText('wdr-bank-name-display', 'कोई बैंक अकाउंट लिंक नहीं है');
    setText('wdr-bank-acc-display', 'विड्रॉल के लिए बैंक डिटेल्स जोड़ें');
    setText('wdr-bank-holder-display', 'यहाँ "बदलें" पर टैप करें');
  } else {
    setText('wdr-bank-name-display', account.bankName || 'Bank Account');
    setText('wdr-bank-acc-display', `A/C: ${maskAccountNumber(account.accountNumber)}`);
    setText('wdr-bank-holder-display', `Name: ${account.accountHolderName} | IFSC: ${account.ifscCode}`);
  }
  // Only empty fields are filled: what the player typed stays.
  const saved = savedDetails(user);
  // Fills from the saved record, not from payoutAccount, so the UPI id is included and the user's
  // name is not put in as the holder.
  for (const [field, id] of FORM_FIELDS) {
    const input = byId<HTMLInputElement>(id);
    const value = asText(saved[field]);
    if (input && input.value === '' && value !== '') input.value = value;
  }
}

/** The bank form's save: the five fields as typed. Each press sends its own request. */
export async function saveBankDetails(ev?: Event): Promise<void> {
  ev?.preventDefault();
  const user = AppState.currentUser;
  // Signed out, nothing is posted and the sign-in view is requested instead.
  if (!user) {
    callIfPublished('switchView', 'view-auth');
    return;
  }
  const body: Record<string, string> = { userId: asText(user.id) };
  // The field names become the body's keys. An input missing from the page is sent as '', and the
  // texts are neither trimmed nor checked here.
  for (const [field, id] of FORM_FIELDS) body[field] = formValue(id);
  let reply: unknown;
  try {
    reply = await safeJson(await playerPostJson(`${API_BASE}/auth/update-bank`, body));
  } catch (err) {
    console.warn('[BANK] save failed', err);
    // A thrown request ends in the same notice as an answer that is not a record.
    reply = undefined;
  }
  if (!isRecord(reply)) {
    appAlert('Failed to save bank details');
    return;
  }
  if (reply.success !== true) {
    showAppAlert(replyMessage(reply, 'Bank details could not be saved. Please try again.'), 'Bank Details Not Saved', 'warning');
    return;
  }
  // An answer without the account keeps the one held.
  const current = AppState.currentUser;
  if (current && isRecord(reply.bankDetails)) current.bankDetails = reply.bankDetails as BankDetails;
  callIfPublished('updateUserUI');
  enterBankDetailsScreen();
  // Runs after bankDetails has been replaced, since it reads the account from AppState again; any
  // earlier and the box would show the old one.
  updateBankDetailsDisplay();
  showSuccessModal('Bank Details Saved', 'Your withdrawal bank details have been securely updated.');
}
