/** The contact operations and the contact screen's tiles. Every address leaves the app through
 *  `openExternalUrl`, which refuses schemes outside its allowed list. */
import { CONFIG } from '../../config';
import { byId } from '../../platform/dom';
import { isRecord } from '../../platform/read';
import { callIfPublished } from '../../platform/publish';
import type { SettingsRecord } from '../../types';
import { AppState } from '../request/app-state';
import { openExternalUrl } from './external-links';
import { helplineDialAddress, supportChatAddress, supportMailAddress, telegramChannelLink, whatsappChannelLink } from './support-addresses';

function currentSettings(): SettingsRecord {
  const settings: unknown = AppState.settings;
  return isRecord(settings) ? (settings as SettingsRecord) : {};
}

export function openSupport(event?: Event): void {
  event?.preventDefault();
  openExternalUrl(supportChatAddress(currentSettings()));
}

export function openCall(event?: Event): void {
  event?.preventDefault();
  openExternalUrl(helplineDialAddress(currentSettings()));
}

export function openWhatsAppChannel(): void {
  openExternalUrl(whatsappChannelLink(currentSettings()));
}

export function openTelegramChannel(): void {
  openExternalUrl(telegramChannelLink(currentSettings()));
}

/** The link tiles carry their address in `href` (the settings binding rewrites the Telegram
 *  one); a press hands it to `openExternalUrl`, so inside the wrapper it reaches the phone too. */
function openTileLink(event: Event, tile: HTMLAnchorElement): void {
  event.preventDefault();
  openExternalUrl(tile.getAttribute('href') ?? '');
}

let refreshing = false;

/** The refresh button: one settings reload at a time, with the icon turning meanwhile. */
async function refreshSupportDetails(button: HTMLElement): Promise<void> {
  if (refreshing) return;
  refreshing = true;
  button.classList.add('is-loading');
  button.setAttribute('aria-busy', 'true');
  try {
    await callIfPublished('reloadAppSettings');
  } catch (err) {
    console.warn('[SUPPORT] settings reload failed', err);
  } finally {
    refreshing = false;
    button.classList.remove('is-loading');
    button.removeAttribute('aria-busy');
  }
}

const TILE_ACTIONS: Readonly<Record<string, (event: Event, el: HTMLElement) => void>> = {
  'support-tile-whatsapp': (ev) => openSupport(ev),
  'support-tile-call': (ev) => openCall(ev),
  'support-tile-telegram': (ev, el) => openTileLink(ev, el as HTMLAnchorElement),
  'support-tile-whatsapp-channel': (ev, el) => openTileLink(ev, el as HTMLAnchorElement),
  'support-tile-email': (ev, el) => openTileLink(ev, el as HTMLAnchorElement),
  'btn-open-ai-chat-tile': () => callIfPublished('switchView', 'view-ai-chat'),
  'btn-refresh-support': (_ev, el) => void refreshSupportDetails(el),
};

function onContactClick(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const control = target.closest<HTMLElement>('[data-support-action]');
  if (!control) return;
  TILE_ACTIONS[control.id]?.(event, control);
}

/** At script load: the built-in addresses into the link tiles, and one listener for the screen. */
export function installContactScreen(): void {
  const screen = byId('view-contact');
  if (!screen) return;
  // The settings may already have given the Telegram tile its address; the built-in one only fills a blank.
  const telegram = byId('support-tile-telegram');
  const current = telegram?.getAttribute('href') ?? '';
  if (current === '' || current === '#') telegram?.setAttribute('href', CONFIG.telegramChannelUrl);
  byId('support-tile-whatsapp-channel')?.setAttribute('href', CONFIG.whatsappChannelUrl);
  byId('support-tile-email')?.setAttribute('href', supportMailAddress());
  screen.addEventListener('click', onContactClick);
}
