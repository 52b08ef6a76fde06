/** The rules of a deposit: the amount, the payee, the payment reference and the UPI link. */
import { CONFIG } from '../../config';
import { firstSetting } from '../../shell/binding/settings-readers';
import type { SettingsRecord } from '../../types';

export interface UpiApp {
  prefix: string;
  label: string;
  method: string;
}

export const GENERIC_UPI_PREFIX = 'upi://pay?';

const UPI_APPS: Readonly<Record<string, UpiApp>> = {
  phonepe: { prefix: 'phonepe://pay?', label: 'PhonePe', method: 'PHONEPE' },
  gpay: { prefix: 'gpay://upi/pay?', label: 'Google Pay', method: 'GPAY' },
  paytm: { prefix: 'paytmmp://pay?', label: 'Paytm', method: 'PAYTM' },
  bhim: { prefix: 'bhim://pay?', label: 'BHIM UPI', method: 'BHIM' },
};

/** The link prefix, label and request code of an app name; any other name takes the generic link. */
export function upiApp(name: string): UpiApp {
  return UPI_APPS[name] ?? { prefix: GENERIC_UPI_PREFIX, label: 'UPI', method: name ? name.toUpperCase() : 'UPI' };
}

const APP_PAYEE_SETTINGS: Readonly<Record<string, readonly string[]>> = {
  phonepe: ['upiPhonepe', 'upiIdPhonePe'],
  gpay: ['upiGpay', 'upiIdGooglePay'],
  paytm: ['upiOther', 'upiIdOther'],
};

/** The first of the app's own settings, else `upiId`, else the built-in payee. */
function payeeFrom(own: readonly string[], settings: SettingsRecord): string {
  return firstSetting(settings, own).trim() || firstSetting(settings, ['upiId']).trim() || CONFIG.fallbackUpiId;
}

/** The payee of an app's link: its own setting, else `upiId`, else the built-in payee. */
export function upiPayee(app: string, settings: SettingsRecord): string {
  return payeeFrom(APP_PAYEE_SETTINGS[app] ?? [], settings);
}

export function upiPayeeName(settings: SettingsRecord): string {
  return firstSetting(settings, ['appName']).trim() || 'ZV Game';
}

/** The prefix ("UPI" unless told), the last eight digits of the time in ms, and a draw from 1000
 *  to 9999. */
export function paymentReference(nowMs: number, random: number, prefix = 'UPI'): string {
  const stamp = String(Math.trunc(nowMs)).slice(-8).padStart(8, '0');
  const draw = 1000 + Math.min(8999, Math.floor(random * 9000));
  return `${prefix}${stamp}${draw}`;
}

export interface UpiLinkParts {
  payee: string;
  payeeName: string;
  amount: number;
  reference: string;
}

/** The six NPCI parameters in their order; `am` as plain whole digits. */
export function upiQuery(p: UpiLinkParts): string {
  const ref = encodeURIComponent(p.reference);
  return `pa=${encodeURIComponent(p.payee)}&pn=${encodeURIComponent(p.payeeName)}&am=${Math.trunc(p.amount)}&cu=INR&tn=${ref}&tr=${ref}`;
}

/** The amount Pay Now offers: the whole number at the start of the field, the minimum for an
 *  empty, unreadable or zero field. A minus sign is kept, so a negative amount is below the
 *  minimum and refused rather than read as empty. */
export function payNowAmount(text: string | null | undefined, min: number): number {
  const match = /^\s*(-?)\s*(\d+)/.exec(text ?? '');
  const whole = match ? Number(match[2]) : 0;
  if (whole === 0) return min;
  return match?.[1] === '-' ? -whole : whole;
}

/** The pay-now countdown: minutes and seconds, two digits each; "00:00 (Expired)" at zero. */
export function countdownText(secondsLeft: number): string {
  if (secondsLeft <= 0) return '00:00 (Expired)';
  const m = Math.floor(secondsLeft / 60);
  const s = secondsLeft % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

/** The ways of paying that the method cards offer. */
export type DepositMethod = 'phonepe' | 'gpay' | 'paytm' | 'qrcode';

const DEPOSIT_METHODS: readonly DepositMethod[] = ['phonepe', 'gpay', 'paytm', 'qrcode'];

/** A method by name; any other value is PhonePe. */
export function depositMethod(value: unknown): DepositMethod {
  return DEPOSIT_METHODS.find((m) => m === value) ?? 'phonepe';
}

/** The method road reads each app's long setting before its short twin. */
const METHOD_PAYEE_SETTINGS: Readonly<Record<string, readonly string[]>> = {
  phonepe: ['upiIdPhonePe', 'upiPhonepe'],
  gpay: ['upiIdGooglePay', 'upiGpay'],
  paytm: ['upiIdOther', 'upiOther'],
};

/** The plain payment link of an app method: its payee, "ZV Game", the amount and a fixed note. */
export function methodLaunchLink(method: string, settings: SettingsRecord, amount: number): string {
  const payee = payeeFrom(METHOD_PAYEE_SETTINGS[method] ?? [], settings);
  return `${GENERIC_UPI_PREFIX}pa=${encodeURIComponent(payee)}&pn=ZV%20Game&am=${Math.trunc(amount)}&cu=INR&tn=Points%20Deposit`;
}

/** A typed payment reference shorter than this is refused before anything is sent. */
export const MANUAL_UTR_MIN_LENGTH = 6;

/** "42" and ten drawn digits: a sample of the reference's form, not a payment's reference. */
export function sampleReference(random: () => number): string {
  let digits = '';
  for (let i = 0; i < 10; i += 1) digits += String(Math.min(9, Math.floor(random() * 10)));
  return `42${digits}`;
}

/** The reference of a WhatsApp request: "WA-" and the last six digits of the time in ms. */
export function whatsappReference(nowMs: number): string {
  return `WA-${String(Math.trunc(nowMs)).slice(-6).padStart(6, '0')}`;
}

/** The reference of a QR confirmation: "QR", the last eight digits of the time in ms and a
 *  draw from 1000 to 9999. */
export function qrReference(nowMs: number, random: number): string {
  return paymentReference(nowMs, random, 'QR');
}
