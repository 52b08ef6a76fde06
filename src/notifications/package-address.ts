/** Where the update package is, what the wrapper may be handed, and the web reload's address. */

/** The site base for package paths: the API base without "/api" when it is a real remote
 *  address, else the production site. */
export function packageSiteBase(apiBase: string, productionSite: string): string {
  const usable = /^http/i.test(apiBase) && !apiBase.includes('localhost') && !apiBase.includes('127.0.0.1');
  return (usable ? apiBase.replace(/\/api\/?$/, '') : productionSite).replace(/\/+$/, '');
}

/** Where the update package is: `downloadUrl`, else the site's "/download/apk"; a path joins
 *  the site base, and a local address is moved onto it. */
export function packageAddress(downloadUrl: unknown, apiBase: string, productionSite: string): string {
  const base = packageSiteBase(apiBase, productionSite);
  const url = typeof downloadUrl === 'string' && downloadUrl !== '' ? downloadUrl : `${productionSite.replace(/\/+$/, '')}/download/apk`;
  if (!/^http/i.test(url)) return `${base}${url.startsWith('/') ? '' : '/'}${url}`;
  if (url.includes('localhost') || url.includes('127.0.0.1')) {
    return url.replace(/https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?/i, base);
  }
  return url;
}

/** Only an https address is handed to the wrapper's installer. */
export function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The page's own address with "?v=" and the time, keeping only the fragment. */
export function reloadAddress(loc: { origin: string; pathname: string; hash: string }, nowMs: number): string {
  return `${loc.origin}${loc.pathname}?v=${nowMs}${loc.hash}`;
}
