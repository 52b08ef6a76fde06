import { bridgeWith } from '../../bridge/android-bridge';

const ALLOWED_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:', 'tg:', 'upi:', 'phonepe:', 'gpay:', 'paytmmp:', 'bhim:'];

/** Only addresses of these schemes are ever opened outside the app. */
export function isAllowedExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return ALLOWED_SCHEMES.includes(new URL(url.trim(), location.href).protocol);
  } catch {
    return false;
  }
}

/** Opens an address outside the app: through the wrapper when it offers that, else a new window. */
export function openExternalUrl(url: string): void {
  if (!isAllowedExternalUrl(url)) {
    console.warn('[LINKS] refused to open an address:', url);
    return;
  }
  const target = url.trim();
  try {
    const bridge = bridgeWith('openBrowser');
    if (bridge) {
      bridge.openBrowser(target);
      return;
    }
  } catch (err) {
    console.warn('[LINKS] wrapper could not open the address', err);
  }
  // No "noopener" feature: with it the platform answers null even when the window opened, and
  // the page would then navigate away as well. The opener link is cut by hand instead.
  // "_system" asks an app host for the phone's own browser; a plain browser opens a new window.
  const win = window.open(target, '_system');
  if (!win) {
    location.href = target;
    return;
  }
  try {
    win.opener = null;
  } catch {
    /* some hosts do not let the page write it */
  }
}
