/** The live guard of the phone fields: the text is cleaned as it is typed, pasted or filled in,
 *  and the login and sign-up fields are marked valid or invalid once they hold ten characters.
 *  The fields carry no length limit of their own: a pasted "+91 98765 43210" would be cut before
 *  the guard could drop the country code, so the ten-character limit is the cleaned number's.
 *  It never refuses text; the flows check the number again on submit. */
import { byId } from '../platform/dom';
import { cleanClientIndianPhone, validateClientIndianPhone } from './phone-rules';

const GUARDED: ReadonlyArray<{ field: string; mark: string | null }> = [
  { field: 'login-phone', mark: 'login-phone-wrapper' },
  { field: 'reg-phone', mark: 'reg-phone-wrapper' },
  // The reset form is cleaned alike but never marked.
  { field: 'forgot-phone', mark: null },
];

const PASTE_RECHECK_MS = 10;

function guard(field: HTMLInputElement, markId: string | null): void {
  const cleaned = cleanClientIndianPhone(field.value);
  if (field.value !== cleaned) field.value = cleaned;
  const mark = markId ? byId(markId) : null;
  if (!mark) return;
  if (cleaned.length < 10) {
    mark.classList.remove('valid-phone', 'invalid-phone');
    return;
  }
  const valid = validateClientIndianPhone(cleaned).valid;
  mark.classList.toggle('valid-phone', valid);
  mark.classList.toggle('invalid-phone', !valid);
}

/** Runs the guard once on a field whose text was set by code. */
export function recheckPhoneField(fieldId: string): void {
  const entry = GUARDED.find((g) => g.field === fieldId);
  const field = byId<HTMLInputElement>(fieldId);
  if (entry && field) guard(field, entry.mark);
}

export function setupPhoneSecurityInputs(): void {
  for (const { field: id, mark } of GUARDED) {
    const field = byId<HTMLInputElement>(id);
    if (!field) continue;
    field.addEventListener('input', () => guard(field, mark));
    field.addEventListener('paste', () => setTimeout(() => guard(field, mark), PASTE_RECHECK_MS));
  }
}
