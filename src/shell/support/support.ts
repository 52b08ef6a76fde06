/** The support chat and the contact links, wired once at script load. */
import './support.css';
import { publish } from '../../platform/publish';
import { appendChatMessage, installSupportChat } from './support-chat';
import { installContactScreen, openCall, openSupport, openTelegramChannel, openWhatsAppChannel } from './support-links';

/**
 * Each handler goes out under its own function name. Callers that look a function up by such a
 * name depend on these strings, so a renamed function needs its string kept or its callers
 * changed.
 */
export function installSupport(): void {
  publish('appendChatMessage', appendChatMessage);
  publish('openSupport', openSupport);
  publish('openCall', openCall);
  publish('openTelegramChannel', openTelegramChannel);
  publish('openWhatsAppChannel', openWhatsAppChannel);
  installSupportChat();
  installContactScreen();
}
