/** The thin strip along the top that always shows the latest connection problem. */
import { html, setHtml } from '../../platform/html';
import type { StatusKind } from '../api';
import { statusLook } from './connection-texts';

export const BANNER_ID = 'zv-conn-status-banner';
/** The banner's height, by which the header and the page move down so that nothing is hidden
 *  under it (the header's menu, wallet and bell stay tappable). */
const HEIGHT_VAR = '--conn-banner-h';

export function bannerElement(): HTMLElement | null {
  return document.getElementById(BANNER_ID);
}

/** Shows or replaces the banner for a kind and status; `onTap` runs for a tap anywhere on it. */
export function renderBanner(kind: StatusKind, status: number | undefined, onTap: (kind: StatusKind, status: number | undefined) => void): void {
  let banner = bannerElement();
  if (!banner) {
    banner = document.createElement('div');
    banner.id = BANNER_ID;
    banner.className = 'zv-conn-status-banner';
    banner.setAttribute('role', 'status');
    banner.addEventListener('click', () => {
      const el = bannerElement();
      if (!el) return;
      const s = Number(el.dataset.status);
      onTap((el.dataset.kind as StatusKind) || 'network', s > 0 ? s : undefined);
    });
    document.body.appendChild(banner);
  }
  const look = statusLook(kind, status);
  banner.dataset.kind = kind;
  banner.dataset.status = status && status > 0 ? String(status) : '';
  banner.style.background = look.colour;
  setHtml(
    banner,
    html`<span class="zv-conn-banner-text">${look.banner}</span><button type="button" class="zv-conn-banner-retry">Retry</button>`,
  );
  document.documentElement.style.setProperty(HEIGHT_VAR, `${banner.offsetHeight}px`);
}

export function removeBanner(): void {
  bannerElement()?.remove();
  document.documentElement.style.removeProperty(HEIGHT_VAR);
}
