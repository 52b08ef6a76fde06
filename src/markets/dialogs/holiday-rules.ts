/** Rules of the holiday popup: which phone the check asks about, which replies show a popup,
 *  its texts and its picture's address. No DOM, no stores: the caller hands in what they hold. */
import { asText, isRecord } from '../../platform/read';

export const HOLIDAY_DISMISSED_PREFIX = 'zvgame_holiday_dismissed_';
/** A key older builds kept in the device store; the close step clears it. */
export const LEGACY_HOLIDAY_DISMISSED_KEY = 'zvgame_holiday_dismissed';

export function holidayDismissalKey(holidayId: string): string {
  return HOLIDAY_DISMISSED_PREFIX + holidayId;
}

/** A phone as the backend matches it: its digits, at most the last ten. */
export function lastTenDigits(value: unknown): string {
  return asText(value).replace(/\D/g, '').slice(-10);
}

export interface HolidayPhoneSources {
  /** The launch address's query. */
  query: URLSearchParams;
  /** The signed-in user's phone, when someone is signed in. */
  signedInPhone: unknown;
  /** Reads a device-store key (null when absent). */
  readDevice: (key: string) => string | null;
}

/** The stored user record's phone, else `user_phone`. Throws on an unreadable record. */
function storedPhone(readDevice: (key: string) => string | null): unknown {
  const text = readDevice('zvgame_user') || readDevice('velmora_user');
  if (text) {
    const record: unknown = JSON.parse(text);
    if (record === null) throw new Error('stored user record is null');
    const phone = isRecord(record) ? lastTenDigits(record.phone) : '';
    if (phone) return phone;
  }
  return readDevice('user_phone');
}

/** The phone the check asks about: the first source that gives one. An unreadable stored
 *  record leaves it empty. */
export function holidayPhone(sources: HolidayPhoneSources): string {
  const fromQuery = ['testPhone', 'phone', 'mobile'].map((name) => lastTenDigits(sources.query.get(name))).find((p) => p !== '');
  if (fromQuery) return fromQuery;
  const signedIn = lastTenDigits(sources.signedInPhone);
  if (signedIn) return signedIn;
  try {
    return lastTenDigits(storedPhone(sources.readDevice));
  } catch {
    return '';
  }
}

export function holidayRequestPath(phone: string): string {
  return phone ? `/holidays/active?phone=${encodeURIComponent(phone)}` : '/holidays/active';
}

export interface DueHoliday {
  id: string;
  title: string;
  message: string;
  imageUrl: string;
  isTestMode: boolean;
}

/** The holiday whose popup a reply asks for, or null: the reply must report an active holiday,
 *  and a holiday with `showPopup` false shows none. */
export function holidayToShow(reply: unknown): DueHoliday | null {
  if (!isRecord(reply) || reply.success !== true || reply.hasActiveHoliday !== true) return null;
  const holiday = reply.holiday;
  if (!isRecord(holiday) || holiday.showPopup === false) return null;
  return {
    id: asText(holiday.id),
    title: asText(holiday.title),
    message: asText(holiday.message),
    imageUrl: asText(holiday.imageUrl).trim(),
    isTestMode: holiday.isTestMode === true,
  };
}

/** The message, or the default sentence naming the holiday. */
export function holidayMessage(holiday: Pick<DueHoliday, 'title' | 'message'>): string {
  if (holiday.message.trim() !== '') return holiday.message;
  return `आज ${holiday.title} के उपलक्ष्य में बाजार में अवकाश रहेगा। किसी भी प्रकार की सट्टेबाजी / रिजल्ट नहीं आएगा।`;
}

/** The backend's site: the base address without a final "/api" or "/api/". */
export function backendSite(apiBase: string): string {
  return apiBase.replace(/\/api\/?$/, '');
}

/**
 * The address the popup's picture loads, or "" for none. A path on the backend's site (one
 * leading "/") gets the site in front; "//host/..." is kept as it is. Only web and inline image
 * addresses are loaded: the address comes from outside.
 */
export function holidayImageAddress(imageUrl: string, apiBase: string, pageHref: string): string {
  if (imageUrl === '') return '';
  const address = imageUrl.startsWith('/') && !imageUrl.startsWith('//') ? backendSite(apiBase) + imageUrl : imageUrl;
  if (/^data:image\//i.test(address)) return address;
  try {
    const protocol = new URL(address, pageHref).protocol;
    return protocol === 'https:' || protocol === 'http:' ? address : '';
  } catch {
    return '';
  }
}
