import { bridgeWith } from '../../bridge/android-bridge';

const ALLOWED_SCHEMES = ['https:', 'http:', 'tel:', 'mailto:', 'whatsapp:', 'tg:', 'upi:', 'phonepe:', 'gpay:', 'paytmmp:', 'bhim:'];

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Only addresses of these schemes are ever opened outside the app. The scheme is read from the
 *  text as given: an address without one ("t.me/x", "//host") is refused, never read relative to
 *  the page. */
export function isAllowedExternalUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.includes(`${scheme}:`)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** A channel address written as a bare host ("t.me/zvgame") gets "https://" in front; any
 *  other text stays as it is (and is refused when opened if it names no allowed scheme). */
export function withHttpsOnBareHost(address: string): string {
  const text = address.trim();
  if (text === '' || SCHEME.test(text)) return text;
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+(?=[/?#]|$)/i.test(text) ? `https://${text}` : text;
}

/** A web address would load a page: inside the wrapper's web view that page would replace the
 *  app itself, with the native bridge answering it. */
function isWebAddress(url: string): boolean {
  return /^https?:/i.test(url);
}

/** Opens an address outside the app: through the wrapper's browser when it offers one, else in
 *  a new browsing context. The app's own page is never navigated to a web address; only an app
 *  scheme (tel:, upi:, ...) that no window took is handed to the page's navigation, which
 *  passes it to the phone and stays. Gives whether the address was handed on. */
export function openExternalUrl(url: string): boolean {
  if (!isAllowedExternalUrl(url)) {
    console.warn('[LINKS] refused to open an address:', url);
    return false;
  }
  const target = url.trim();
  try {
    const bridge = bridgeWith('openBrowser');
    if (bridge) {
      bridge.openBrowser(target);
      return true;
    }
  } catch (err) {
    console.warn('[LINKS] wrapper could not open the address', err);
  }
  // No "noopener" feature: with it the platform answers null even when the window opened. The
  // opener link is cut by hand instead.
  // "_system" asks an app host for the phone's own browser; a plain browser opens a new window.
  let win: Window | null;
  try {
    win = window.open(target, '_system');
  } catch {
    win = null;
  }
  if (!win) {
    if (isWebAddress(target)) {
      console.warn('[LINKS] no window opened for the address:', target);
      return false;
    }
    location.href = target;
    return true;
  }
  try {
    win.opener = null;
  } catch {
    /* some hosts do not let the page write it */
  }
  return true;
}
