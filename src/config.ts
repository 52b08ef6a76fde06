/** Deployment settings. Each can be overridden at build time with an environment variable
 *  named `ZV_` plus the setting in upper snake case (see build/deployment-config.ts). */
export interface DeploymentConfig {
  /** HTTPS address of the production backend; its path is /api. */
  productionApiBase: string;
  /** Host-name part that marks the production site (the page then talks to its own origin). */
  productionSiteDomain: string;
  /** Host of the retired server; stored addresses naming it are purged. */
  retiredServerHost: string;
  /** Port of the developer's local server. */
  devServerPort: number;
  /** The service's web domain, used for a placeholder e-mail address on the profile. */
  webDomain: string;
  /** Operator's built-in support WhatsApp number. */
  supportWhatsappNumber: string;
  /** Operator's built-in helpline number for calls. */
  supportCallNumber: string;
  /** Operator's built-in Telegram channel address. */
  telegramChannelUrl: string;
  /** Operator's built-in WhatsApp channel address. */
  whatsappChannelUrl: string;
  /** Operator's support mail address. */
  supportEmail: string;
  /** WhatsApp's click-to-chat host; the number is the link's path. */
  whatsappChatUrl: string;
  /** WhatsApp's web share page (query `text`). */
  whatsappShareUrl: string;
  /** Telegram's share page (queries `url`, `text`). */
  telegramShareUrl: string;
  /** Built-in fallback payee of deposits. */
  fallbackUpiId: string;
  /** A PIN that every account left without one would share: empty, so each player chooses
   *  their own. An operator who sets it gets it pre-filled, used for empty MPIN fields and
   *  named on the reset card. */
  defaultMpin: string;
  /** A password pre-filled at sign-up; empty for the same reason. */
  defaultSignupPassword: string;
}

export const DEFAULT_CONFIG: DeploymentConfig = {
  productionApiBase: 'https://zvgame.app/api',
  productionSiteDomain: 'zvgame.app',
  retiredServerHost: 'velmora-matka.onrender.com',
  devServerPort: 5000,
  webDomain: 'zvgame.app',
  supportWhatsappNumber: '9876543210',
  supportCallNumber: '9876543210',
  telegramChannelUrl: 'https://t.me/zvgameofficial',
  whatsappChannelUrl: 'https://whatsapp.com/channel/zvgameofficial',
  supportEmail: 'support@zvgame.app',
  whatsappChatUrl: 'https://wa.me',
  whatsappShareUrl: 'https://api.whatsapp.com/send',
  telegramShareUrl: 'https://t.me/share/url',
  fallbackUpiId: 'zvgame@upi',
  defaultMpin: '',
  defaultSignupPassword: '',
};

declare const __ZV_CONFIG_OVERRIDES__: Partial<DeploymentConfig> | undefined;

export const CONFIG: Readonly<DeploymentConfig> = Object.freeze({
  ...DEFAULT_CONFIG,
  ...(typeof __ZV_CONFIG_OVERRIDES__ !== 'undefined' ? __ZV_CONFIG_OVERRIDES__ : {}),
});
