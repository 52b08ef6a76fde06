/** The join-channel dialog: the operator's WhatsApp and Telegram channels, opened outside the
 *  app. Its two openers have fallbacks of their own and open a window directly (not through the
 *  wrapper's browser), as the dialog has always done. */
import { CONFIG } from '../../config';
import { byId } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { isAllowedExternalUrl } from '../../shell/support/external-links';
import { joinChannelWhatsappSetting } from '../../shell/binding/settings-readers';
import { telegramChannelLink } from '../../shell/support/support-addresses';
import { whatsappChatDigits } from '../../shell/support/support-number';
import type { SettingsRecord } from '../../types';

const DIALOG_ID = 'modal-join-channel';

export const JOIN_REQUEST_TEXT = 'नमस्ते ZV Game Admin, मुझे ऑफिशियल व्हाट्सएप चैनल में जॉइन करें।';

/** The WhatsApp address: the channel or group of the settings, else a chat with the operator's
 *  built-in number asking to join. */
export function joinWhatsappAddress(settings: SettingsRecord): string {
  const fromSettings = joinChannelWhatsappSetting(settings).trim();
  if (fromSettings) return fromSettings;
  const host = CONFIG.whatsappChatUrl.replace(/\/+$/, '');
  return `${host}/${whatsappChatDigits(CONFIG.supportWhatsappNumber)}?text=${encodeURIComponent(JOIN_REQUEST_TEXT)}`;
}

/** A new window outside the app; when the platform gives none, the page goes to the address. */
function openOutside(address: string): void {
  // The address comes from the operator's settings: only the allowed schemes are opened.
  if (!isAllowedExternalUrl(address)) {
    console.warn('[CHANNEL] refused to open an address:', address);
    return;
  }
  let win: Window | null;
  try {
    win = window.open(address, '_system');
  } catch {
    win = null;
  }
  if (!win) {
    location.href = address;
    return;
  }
  try {
    win.opener = null;
  } catch {
    /* some hosts do not let the page write it */
  }
}

export function openJoinChannelModal(): void {
  callIfPublished('closeDrawer');
  const dialog = byId(DIALOG_ID);
  if (!dialog) return;
  // At the page's top level it shows above every screen, whatever holds it.
  if (dialog.parentElement !== document.body) document.body.append(dialog);
  // Shown by being displayed: only the hardware key and its own controls close it.
  dialog.style.display = 'flex';
}

export function closeJoinChannelModal(): void {
  const dialog = byId(DIALOG_ID);
  if (!dialog) return;
  dialog.classList.remove('open');
  dialog.style.display = '';
}

export function openOfficialWhatsApp(): void {
  closeJoinChannelModal();
  openOutside(joinWhatsappAddress(AppState.settings));
}

export function openOfficialTelegram(): void {
  closeJoinChannelModal();
  openOutside(telegramChannelLink(AppState.settings));
}

const ACTIONS: Readonly<Record<string, () => void>> = {
  close: closeJoinChannelModal,
  whatsapp: openOfficialWhatsApp,
  telegram: openOfficialTelegram,
};

function onClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const dialog = target.closest(`#${DIALOG_ID}`);
  if (!dialog) return;
  if (target === dialog) {
    closeJoinChannelModal();
    return;
  }
  const control = target.closest('[data-join-action]');
  if (control) ACTIONS[control.getAttribute('data-join-action') ?? '']?.();
}

declare module '../../platform/publish' {
  interface PublishedApi {
    openOfficialWhatsApp: () => void;
    openOfficialTelegram: () => void;
  }
}

/** At script load: the dialog stands after the script, so its controls are wired through the
 *  document. */
export function installJoinChannel(): void {
  document.addEventListener('click', onClick);
  publish('openJoinChannelModal', openJoinChannelModal);
  publish('closeJoinChannelModal', closeJoinChannelModal);
  publish('openOfficialWhatsApp', openOfficialWhatsApp);
  publish('openOfficialTelegram', openOfficialTelegram);
}
