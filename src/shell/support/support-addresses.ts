/** The addresses of the operator's contact channels, built from the settings record with the
 *  built-in deployment values as fallbacks. */
import { CONFIG } from '../../config';
import type { SettingsRecord } from '../../types';
import { firstSetting, supportChatNumber, telegramChannelAddress, whatsappChannelAddress } from '../binding/settings-readers';
import { withHttpsOnBareHost } from './external-links';
import { whatsappChatDigits } from './support-number';

/** The greeting the support chat opens with; written already encoded, the comma left as it is. */
export const SUPPORT_CHAT_GREETING = 'Hello%20ZV%20Game%20Support,%20I%20need%20help';

/** WhatsApp click-to-chat link to the support number, with the greeting filled in. */
export function supportChatAddress(settings: SettingsRecord, chatHost: string = CONFIG.whatsappChatUrl): string {
  const host = chatHost.replace(/\/+$/, '');
  return `${host}/${whatsappChatDigits(supportChatNumber(settings))}?text=${SUPPORT_CHAT_GREETING}`;
}

/** The built-in helpline always dials with its country code. */
function builtInHelpline(): string {
  const number = CONFIG.supportCallNumber.trim();
  return number.startsWith('+') ? number : `+91${number}`;
}

/** The dialler address of the helpline: its digits and plus signs after "tel:". */
export function helplineDialAddress(settings: SettingsRecord): string {
  // The names of `helplineNumber`, read here without its fallback: only the built-in number
  // gets "+91", an operator's number dials as the operator wrote it.
  const number = firstSetting(settings, ['callNumber', 'helplineNumber', 'whatsappNumber']) || builtInHelpline();
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

export function whatsappChannelLink(settings: SettingsRecord): string {
  return withHttpsOnBareHost(whatsappChannelAddress(settings));
}

export function telegramChannelLink(settings: SettingsRecord): string {
  return withHttpsOnBareHost(telegramChannelAddress(settings));
}

/** The mail link of the contact screen's e-mail tile. */
export function supportMailAddress(address: string = CONFIG.supportEmail): string {
  return `mailto:${address.trim()}`;
}
