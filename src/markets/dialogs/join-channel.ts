/** The join-channel dialog: the operator's WhatsApp and Telegram channels, opened outside the
 *  app. Its two openers have fallback addresses of their own; they open them as every outside
 *  address is opened (the wrapper's browser, else a new window, never the app's own page). */
import { CONFIG } from '../../config';
import { byId } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { AppState } from '../../shell/request/app-state';
import { openExternalUrl } from '../../shell/support/external-links';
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
  openExternalUrl(joinWhatsappAddress(AppState.settings));
}

export function openOfficialTelegram(): void {
  closeJoinChannelModal();
  openExternalUrl(telegramChannelLink(AppState.settings));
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
