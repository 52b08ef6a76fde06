/** The bank details form is filled from the user record when its screen is entered and after a
 *  save, never on the binding's every pass, so what the player is typing is not overwritten. */
import { byId } from '../../platform/dom';
import { asText, isRecord } from '../../platform/read';
import { AppState } from '../request/app-state';

const FIELDS: readonly [string, string][] = [
  ['bank-holder-input', 'accountHolderName'],
  ['bank-name-input', 'bankName'],
  ['bank-acc-input', 'accountNumber'],
  ['bank-ifsc-input', 'ifscCode'],
  ['bank-upi-input', 'upiId'],
];

/** Refills the form from the signed-in user's `bankDetails` (the holder field falls back to the
 *  user's name); empty where a field is absent. Nothing without a signed-in user. */
export function enterBankDetailsScreen(): void {
  const user = AppState.currentUser;
  if (!user) return;
  const details = isRecord(user.bankDetails) ? user.bankDetails : {};
  for (const [id, field] of FIELDS) {
    const input = byId<HTMLInputElement>(id);
    if (!input) continue;
    let value = asText(details[field]);
    if (field === 'accountHolderName' && value === '') value = asText(user.name);
    input.value = value;
  }
}
