import { startWafCooldown } from './request-state';

export const FIREWALL_ADVICE = [
  'नेटवर्क सुरक्षा (Server Firewall) ने आपके वर्तमान मोबाइल IP को अस्थायी रूप से ब्लॉक किया है।',
  '',
  'समाधान:',
  '1. 30 सेकंड के लिए फोन में Airplane Mode ऑन करके ऑफ करें (या Wi-Fi / दूसरा नेटवर्क उपयोग करें)।',
  '2. फिर दोबारा प्रयास करें। यदि समस्या बनी रहे तो WhatsApp सपोर्ट पर संपर्क करें।',
].join('\n');

/** The markers of a firewall's block page, in any case. One pattern, so that a long answer (the
 *  market list, every round) is scanned once and never copied into lower case. */
const BLOCK_PAGE_MARKER = /imunify360|bot-protection|ips used for automation/i;

/** True when a body holds one of the markers of a firewall's block page. */
export function hasBlockPageMarker(text: string): boolean {
  return BLOCK_PAGE_MARKER.test(text);
}

/** True when a text names a firewall block. */
export function isFirewallText(raw: string): boolean {
  const lower = raw.toLowerCase();
  if (hasBlockPageMarker(lower)) return true;
  return lower.includes('access denied') && (lower.includes('403') || lower.includes('firewall') || lower.includes('protection'));
}

/** The friendly firewall advice for a firewall block (which also starts the cool-down),
 *  else the fallback text, else the raw text. */
export function formatFriendlyServerError(raw?: string | null, fallback?: string | null): string {
  const text = typeof raw === 'string' ? raw : '';
  if (isFirewallText(text)) {
    startWafCooldown();
    return FIREWALL_ADVICE;
  }
  if (typeof fallback === 'string' && fallback !== '') return fallback;
  return text;
}
