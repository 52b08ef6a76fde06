/** The referral code, download link and invitation texts that the share and copy buttons use.
 *  Pure: every input is passed in. */

export interface ReferralInputs {
  /** `referralCode` of the held referral-network reply. */
  networkCode?: unknown;
  /** The signed-in user's own `referralCode`. */
  userCode?: unknown;
  /** The signed-in user's phone. */
  phone?: unknown;
  apiBase: string;
  /** Used as the site when the app talks to a local server, whose address a friend cannot open. */
  productionApiBase: string;
}

export interface ReferralDetails {
  code: string;
  link: string;
  message: string;
}

const nonEmpty = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function withoutApi(base: string): string {
  return base.replace(/\/api\/?$/, '').replace(/\/+$/, '');
}

/** The address a friend downloads the app from. */
export function referralSiteAddress(apiBase: string, productionApiBase: string): string {
  return withoutApi(apiBase.includes('localhost') ? productionApiBase : apiBase);
}

export function referralShareCode(i: Pick<ReferralInputs, 'networkCode' | 'userCode' | 'phone'>): string {
  const network = nonEmpty(i.networkCode);
  if (network) return network;
  const own = nonEmpty(i.userCode);
  if (own) return own;
  const digits = nonEmpty(i.phone).replace(/\D/g, '');
  if (digits) return `ZV${digits.slice(-5)}`;
  return 'ZVGAME';
}

export function invitationMessage(code: string, link: string): string {
  return [
    '👑 *ZV Game - भारत का No.1 सबसे भरोसेमंद ऑनलाइन मटका ऐप* 👑',
    '',
    `🎁 *मेरा रेफरल कोड (Referral Code):* 👉 *${code}* 👈`,
    '(रजिस्टर करते समय यह रेफरल कोड डालें और तुरंत ₹100 वेलकम बोनस पाएं!)',
    '',
    '⚡ सबसे तेज़ लाइव रिजल्ट्स | 10 का 1000 रेट',
    '💰 24x7 सुपरफास्ट विड्रॉल (15 मिनट में डायरेक्ट बैंक ट्रांसफर)',
    '🔒 100% सुरक्षित और भरोसेमंद गेमप्ले',
    '',
    `👇 अभी ऐप डाउनलोड करें और रेफरल कोड *${code}* डालकर खेलें:`,
    link,
  ].join('\n');
}

/** The referral dialog's WhatsApp text: shorter, without the code. */
export function dialogWhatsappMessage(link: string): string {
  return [
    '👑 *ZV Game - भारत का No.1 सबसे भरोसेमंद ऑनलाइन मटका ऐप* 👑',
    '',
    '⚡ सबसे तेज़ लाइव रिजल्ट्स',
    '💰 24x7 सुपरफास्ट विड्रॉल',
    '🔒 100% सुरक्षित और भरोसेमंद गेमप्ले',
    '',
    '👇 अभी ऐप डाउनलोड करें और खेलना शुरू करें:',
    link,
  ].join('\n');
}

/** The referral dialog's Telegram text. */
export function dialogTelegramText(link: string): string {
  return `👑 ZV Game - Official App! सबसे तेज़ रिजल्ट्स और 24x7 विड्रॉल:\n${link}`;
}

export function referralDetails(i: ReferralInputs): ReferralDetails {
  const code = referralShareCode(i);
  // The code goes in as it is: codes are letters and digits.
  const link = `${referralSiteAddress(i.apiBase, i.productionApiBase)}/download?ref=${code}`;
  return { code, link, message: invitationMessage(code, link) };
}

export function whatsappShareAddress(shareUrl: string, text: string): string {
  return `${shareUrl}?text=${encodeURIComponent(text)}`;
}

export function telegramShareAddress(shareUrl: string, link: string, text: string): string {
  return `${shareUrl}?url=${encodeURIComponent(link)}&text=${encodeURIComponent(text)}`;
}
