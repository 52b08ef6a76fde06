/** The live guard of the login and sign-up phone fields: the text is cleaned as it is typed and
 *  the field is marked valid or invalid once it holds ten characters. It never refuses text; the
 *  flows check the number again on submit. */
import { byId } from '../platform/dom';
import { cleanClientIndianPhone, validateClientIndianPhone } from './phone-rules';

const GUARDED: ReadonlyArray<{ field: string; mark: string }> = [
  { field: 'login-phone', mark: 'login-phone-wrapper' },
  { field: 'reg-phone', mark: 'reg-phone-wrapper' },
];

const PASTE_RECHECK_MS = 10;

function guard(field: HTMLInputElement, markId: string): void {
  const cleaned = cleanClientIndianPhone(field.value);
  if (field.value !== cleaned) field.value = cleaned;
  const mark = byId(markId);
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
