/** Readers of the operator's settings record. The record comes from outside, so every field
 *  is read as unknown; each reader tries its names in a fixed order and falls back to its own
 *  default (built-in numbers, channels and payees are deployment settings). */
import { CONFIG } from '../../config';
import { isRecord } from '../../platform/read';
import type { SettingsRecord } from '../../types';

/** A setting as text: a text as it stands, a finite number as its digits, anything else "". */
export function settingText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The first of the named settings that holds a non-empty text or a number; "" when none does. */
export function firstSetting(settings: SettingsRecord, names: readonly string[]): string {
  for (const name of names) {
    const text = settingText(settings[name]);
    if (text.trim() !== '') return text;
  }
  return '';
}

/** The whole-number part of a value: a finite number truncated, or the leading digits of a
 *  text (an optional minus sign first). Undefined when neither gives a number. */
export function wholePart(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = /^\s*(-?\d+)/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** A positive amount setting (a number or numeric text); missing, empty, zero or unreadable
 *  gives the default. */
function positiveAmount(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The support WhatsApp number shown on the add-money screen's WhatsApp card. */
export function depositWhatsappNumber(settings: SettingsRecord): string {
  return firstSetting(settings, ['whatsappNumber', 'whatsapp', 'contactPhone']) || CONFIG.supportWhatsappNumber;
}

/** The number of the support chat link. */
export function supportChatNumber(settings: SettingsRecord): string {
  return firstSetting(settings, ['whatsappNumber', 'contactPhone']) || CONFIG.supportWhatsappNumber;
}

/** The number of the WhatsApp deposit request, deposit screenshot and withdrawal request links. */
export function whatsappRequestNumber(settings: SettingsRecord): string {
  return firstSetting(settings, ['whatsappNumber', 'whatsapp']) || CONFIG.supportWhatsappNumber;
}

/** The helpline for calls. */
export function helplineNumber(settings: SettingsRecord): string {
  return firstSetting(settings, ['callNumber', 'helplineNumber', 'whatsappNumber']) || CONFIG.supportCallNumber;
}

/** The operator's Telegram channel address as the settings give it; "" when they give none. */
export function telegramChannelSetting(settings: SettingsRecord): string {
  return firstSetting(settings, ['telegramChannelUrl', 'telegramUrl']);
}

/** The operator's Telegram channel address, else the built-in one. */
export function telegramChannelAddress(settings: SettingsRecord): string {
  return telegramChannelSetting(settings) || CONFIG.telegramChannelUrl;
}

/** The operator's WhatsApp channel address, else the built-in one. */
export function whatsappChannelAddress(settings: SettingsRecord): string {
  return firstSetting(settings, ['whatsappChannelUrl', 'whatsappChannel']) || CONFIG.whatsappChannelUrl;
}

/** The join-channel dialog's WhatsApp address as the settings give it; "" when they give none
 *  (the dialog then builds a chat link to the built-in number). */
export function joinChannelWhatsappSetting(settings: SettingsRecord): string {
  return firstSetting(settings, ['whatsappChannelUrl', 'whatsappGroupUrl']);
}

/** The payee of deposits, else the built-in fallback payee. */
export function defaultUpiPayee(settings: SettingsRecord): string {
  return firstSetting(settings, ['upiId']).trim() || CONFIG.fallbackUpiId;
}

/** The payee name of UPI payment links. */
export function appNameSetting(settings: SettingsRecord): string {
  return firstSetting(settings, ['appName']).trim() || 'ZV Game';
}

/** Smallest deposit in rupees: missing, empty, zero or unreadable counts as 300. */
export function minDepositSetting(settings: SettingsRecord): number {
  return positiveAmount(settings.minDeposit, 300);
}

/** Smallest withdrawal in rupees: missing, empty, zero or unreadable counts as 1000. */
export function minWithdrawalSetting(settings: SettingsRecord): number {
  return positiveAmount(settings.minWithdrawal, 1000);
}

/** The daily withdrawal window on the Indian clock, as 12-hour clock texts. */
export function withdrawWindowSetting(settings: SettingsRecord): { open: string; close: string } {
  return {
    open: firstSetting(settings, ['withdrawOpenTime']) || '06:00 AM',
    close: firstSetting(settings, ['withdrawCloseTime']) || '11:00 PM',
  };
}

/** Balance that must stay in the wallet after betting: 5 when the field is absent; a present
 *  value is read as a number (so 0 and an empty text count as 0); an unreadable one keeps 5. */
export function minReserveBalanceSetting(settings: SettingsRecord): number {
  const value: unknown = settings.minReserveBalance;
  if (value === undefined) return 5;
  const n = Number(value);
  return Number.isFinite(n) ? n : 5;
}

/** Invitation text for sharing the referral code; "" when the settings give none. */
export function referralShareMessageSetting(settings: SettingsRecord): string {
  return firstSetting(settings, ['referralShareMessage']);
}

export interface SignUpOffer {
  /** The offer shows: `enabled` is exactly true and the bonus is above 0. */
  on: boolean;
  bonus: number | undefined;
}

/** The sign-up offer: active only when `enabled` is exactly true; the bonus is the whole part of
 *  `amount` (100 when the field is absent; an unreadable value gives none). */
export function signUpOffer(settings: SettingsRecord): SignUpOffer {
  const offer: unknown = settings.specialOffer;
  if (!isRecord(offer)) return { on: false, bonus: undefined };
  const amount = offer.amount;
  const bonus = amount === undefined || amount === null ? 100 : wholePart(amount);
  return { on: offer.enabled === true && bonus !== undefined && bonus > 0, bonus };
}
