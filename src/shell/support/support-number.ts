/** Layouts of the operator's support number. */
import { settingText } from '../binding/settings-readers';

/** The number as the deposit card shows it: ten digits, or twelve beginning "91", as
 *  "+91 98765 43210"; any other number as the setting's text unchanged. */
export function depositCardNumber(value: unknown): string {
  const text = settingText(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+91 ${digits.slice(0, 5)} ${digits.slice(5)}`;
  if (digits.length === 12 && digits.startsWith('91')) return `+91 ${digits.slice(2, 7)} ${digits.slice(7)}`;
  return text;
}

/** The digits of a WhatsApp chat link: a ten-digit number always gets "91" in front (even one
 *  that happens to begin with 91); any other count of digits stays as it is. */
export function whatsappChatDigits(value: unknown): string {
  const digits = settingText(value).replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}
