/** Writes the operator's settings into the screens that show them. Operator texts go in as
 *  text, never as markup. */
import { all, byId, setText } from '../../platform/dom';
import { writeStoredRecord } from '../../platform/storage';
import type { SettingsRecord } from '../../types';
import { isAllowedExternalUrl, withHttpsOnBareHost } from '../support/external-links';
import { getDynamicMinBet } from './min-bet';
import { settingText, signUpOffer, telegramChannelSetting } from './settings-readers';

export const SETTINGS_CACHE_KEY = 'velmora_cached_settings';

/** A field that is absent, empty, the number 0 or false leaves its elements as they were. */
function isSet(value: unknown): boolean {
  return Boolean(value) && settingText(value) !== '';
}

function setShown(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.style.display = shown ? '' : 'none';
}

/** Gives every points field the minimum stake as its lowest value and hint. */
export function syncMinBetUiHints(): void {
  const m = getDynamicMinBet();
  const betField = byId<HTMLInputElement>('bet-points-input');
  if (betField) {
    betField.min = String(m);
    betField.placeholder = `Points (Min ${m})`;
  }
  const galiField = byId<HTMLInputElement>('gali-points-input');
  if (galiField) {
    galiField.min = String(m);
    galiField.placeholder = `Points (Min ${m})`;
    const value = Number(galiField.value);
    if (galiField.value.trim() !== '' && value > 0 && value < m) galiField.value = String(m);
  }
  for (const label of all('.gali-input-label')) {
    if ((label.textContent ?? '').includes('Enter Points')) label.textContent = `Enter Points (Min ₹${m})`;
  }
  for (const box of all<HTMLInputElement>('.sci-input')) box.min = String(m);
}

/** The sign-up offer's labels on the sign-in screen; a record without an active offer turns it off. */
function applySignUpOffer(settings: SettingsRecord): void {
  const { on, bonus } = signUpOffer(settings);
  const amount = on ? `₹${bonus}` : '';
  if (on) setText('auth-bonus-pill', `${amount} Bonus`);
  setShown('auth-bonus-pill', on);
  setText('auth-switch-bonus-label', on ? `${amount} Bonus` : 'Bonus');
  if (on) setText('auth-bonus-desc', `${amount} Bonus will be instantly added to your wallet upon registration.`);
  setShown('auth-bonus-banner', on);
  setText('btn-register-label', on ? `Create Account & Get ${amount}` : 'Create Account & Play');
}

/** The Telegram tile opens outside the app, so only an address of an allowed scheme is taken. */
function applyTelegramTile(settings: SettingsRecord): void {
  const address = withHttpsOnBareHost(telegramChannelSetting(settings));
  const tile = byId('support-tile-telegram');
  if (address === '' || !tile) return;
  if (!isAllowedExternalUrl(address)) {
    console.warn('[SETTINGS] refused Telegram channel address:', address);
    return;
  }
  tile.setAttribute('href', address);
}

/** Writes the record into every screen that shows one of its fields, then caches it. The caller
 *  has already made it `settings` of `AppState` (the minimum stake is read from there). */
export function applyAppSettings(settings: SettingsRecord): void {
  syncMinBetUiHints();
  if (isSet(settings.marqueeText)) setText('marquee-text', settingText(settings.marqueeText));
  if (isSet(settings.whatsappNumber)) setText('support-wa-text', settingText(settings.whatsappNumber));
  if (isSet(settings.callNumber)) setText('support-call-text', settingText(settings.callNumber));
  applyTelegramTile(settings);
  if (isSet(settings.minWithdrawal)) {
    const min = settingText(settings.minWithdrawal);
    setText('wdr-rule-min', `₹${min}`);
    const field = byId<HTMLInputElement>('withdraw-amount-input');
    if (field) field.placeholder = `Min ₹${min}`;
  }
  if (isSet(settings.withdrawNotice)) setText('wdr-rule-notice', settingText(settings.withdrawNotice));
  applySignUpOffer(settings);
  writeStoredRecord(SETTINGS_CACHE_KEY, settings);
}

/** The page has no home offer banner; the handler only swallows its event. */
export function dismissSpecialOfferBanner(ev?: Event): void {
  ev?.preventDefault();
  ev?.stopPropagation();
}
