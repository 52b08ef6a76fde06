/** The Indian mobile-number rules of every sign-in form. */

export interface PhoneCheck {
  valid: boolean;
  /** The cleaned number (ten digits, no country code), when valid. */
  phone?: string;
  /** What to tell the player, when not valid. */
  message?: string;
}

/** Removes blanks and the signs people write in numbers, one leading "91" or "0" of a number that
 *  is too long, and cuts what is left to ten characters. Letters stay, for the check to refuse. */
export function cleanClientIndianPhone(raw: unknown): string {
  if (raw === undefined || raw === null || raw === '') return '';
  let text = String(raw).trim().replace(/[\s\-().+]/g, '');
  if (text.startsWith('91') && text.length > 10) text = text.slice(2);
  else if (text.startsWith('0') && text.length > 10) text = text.slice(1);
  if (text.length > 10) text = text.slice(0, 10);
  return text;
}

export function validateClientIndianPhone(raw: unknown): PhoneCheck {
  if (raw === undefined || raw === null || raw === '' || (typeof raw !== 'string' && typeof raw !== 'number')) {
    return { valid: false, message: 'Please enter your 10-digit mobile number!' };
  }
  const phone = cleanClientIndianPhone(raw);
  if (!/^\d+$/.test(phone)) return { valid: false, message: 'Only numbers (0-9) are allowed in mobile number!' };
  if (phone.length !== 10) {
    return { valid: false, message: `Invalid length (${phone.length} digits). 10-digit Indian mobile number is required!` };
  }
  if (!/^[6-9]/.test(phone)) return { valid: false, message: 'Mobile number must start with 6, 7, 8, or 9.' };
  return { valid: true, phone };
}

/** The last ten digits of a text, after every non-digit is removed (the reset flow's rule). */
export function lastTenDigits(raw: unknown): string {
  return String(raw ?? '').replace(/\D/g, '').slice(-10);
}
