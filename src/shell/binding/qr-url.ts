/** The address from which the payment QR image is loaded. */
import { now } from '../../platform/clock';
import { API_BASE } from '../request/api-base';

export const BUILT_IN_QR_IMAGE = 'qr_code.png';

export interface QrUrlContext {
  apiBase: string;
  /** The page's own origin, the site when the API base leaves nothing. */
  origin: string;
  nowMs: number;
}

function pageContext(): QrUrlContext {
  return { apiBase: API_BASE, origin: location.origin, nowMs: now() };
}

/** Every address but the built-in image and a data address gets the time as `t`, so an image
 *  the operator replaced shows at once. A payment QR over plain http could be swapped on the
 *  way (a shared Wi-Fi): such an address is never loaded, the built-in image stands instead. */
export function getResolvedQrUrl(address: unknown, context: QrUrlContext = pageContext()): string {
  const src = typeof address === 'string' ? address.trim() : '';
  if (src === '') return BUILT_IN_QR_IMAGE;
  if (/^data:/i.test(src)) return src;
  const stamp = `t=${context.nowMs}`;
  if (/^https:\/\//i.test(src)) return `${src}${src.includes('?') ? '&' : '?'}${stamp}`;
  if (/^http:\/\//i.test(src)) {
    console.warn('[QR] refused an image address that is not https:', src);
    return BUILT_IN_QR_IMAGE;
  }
  if (src === BUILT_IN_QR_IMAGE) return src;
  const site = context.apiBase.replace(/\/api\/?$/, '') || context.origin;
  const path = src.startsWith('/') ? src : `/${src}`;
  return `${site}${path}${path.includes('?') ? '&' : '?'}${stamp}`;
}
