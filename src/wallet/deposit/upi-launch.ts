/** Handing a UPI payment link to the phone. Small and synchronous, so it stays on the start
 *  path and answers its callers at once. */
import { bridgeWith } from '../../bridge/android-bridge';

/** The schemes a UPI launch may open; anything else is refused. */
const UPI_SCHEMES = ['upi:', 'phonepe:', 'gpay:', 'paytmmp:', 'bhim:'];

export function isUpiLaunchLink(link: unknown): link is string {
  if (typeof link !== 'string') return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(link.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && UPI_SCHEMES.includes(scheme);
}

/** Hands the link to the phone: the wrapper, else a hidden link, else the page itself. Only the
 *  UPI schemes are ever opened. */
export function launchUpiUri(link: string): boolean {
  if (!isUpiLaunchLink(link)) {
    console.warn('[DEPOSIT] refused to open a payment link:', link);
    return false;
  }
  try {
    const bridge = bridgeWith('openUpiApp');
    if (bridge && bridge.openUpiApp(link)) return true;
  } catch (err) {
    console.warn('[DEPOSIT] wrapper could not open the payment app', err);
  }
  try {
    const anchor = document.createElement('a');
    anchor.href = link;
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
    anchor.style.display = 'none';
    document.body.appendChild(anchor);
    anchor.click();
    window.setTimeout(() => anchor.remove(), 500);
    return true;
  } catch {
    try {
      window.location.href = link;
      return true;
    } catch {
      return false;
    }
  }
}
