import { CONFIG } from '../../config';
import { localStore } from '../../platform/storage';

export interface ApiBaseInputs {
  configuredApiUrl: string | undefined;
  hasBridge: boolean;
  /** What the app host reports: a native platform flag or the platform name. */
  hostIsNative: boolean;
  hostPlatform: string | undefined;
  userAgent: string;
  hostname: string;
  port: string;
  origin: string;
  store: { get(key: string): string | null; remove(key: string): void };
  productionApiBase: string;
  productionSiteDomain: string;
  retiredServerHost: string;
  devServerPort: string;
}

const STORED_ADDRESS_KEYS = ['velmora_api_url', 'quillo_api_url', 'matka_api_url', 'zvgame_api_url'];

export function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Works out the backend base address; the first rule that gives one wins. */
export function resolveApiBase(i: ApiBaseInputs): string {
  if (i.configuredApiUrl && i.configuredApiUrl.trim() !== '') return stripTrailingSlashes(i.configuredApiUrl.trim());

  const ua = i.userAgent;
  const inNativeApp =
    i.hasBridge || i.hostIsNative || i.hostPlatform === 'android' || /ZVGame|wv|Android/.test(ua);
  if (inNativeApp) return stripTrailingSlashes(i.productionApiBase);

  const retired = i.retiredServerHost;
  for (const key of STORED_ADDRESS_KEYS) {
    try {
      const v = i.store.get(key);
      if (v && (v.includes('192.168.') || v.includes('127.0.0.1') || v.includes('localhost') || (retired && v.includes(retired)))) {
        i.store.remove(key);
      }
    } catch {
      /* store failures are ignored */
    }
  }

  let stored: string | null;
  try {
    stored = i.store.get('zvgame_api_url');
  } catch {
    stored = null;
  }
  if (stored && stored.trim() !== '' && !(retired && stored.includes(retired)) && !stored.includes('192.168.') && !stored.includes('localhost')) {
    return stripTrailingSlashes(stored.trim());
  }

  if (i.productionSiteDomain && i.hostname.includes(i.productionSiteDomain)) return `${i.origin}/api`;
  if ((i.hostname === 'localhost' || i.hostname === '127.0.0.1') && i.port === i.devServerPort) return `${i.origin}/api`;
  return stripTrailingSlashes(i.productionApiBase);
}

interface AppHost {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function readHost(): { isNative: boolean; platform: string | undefined } {
  try {
    const host = (window as unknown as { Capacitor?: AppHost }).Capacitor;
    return {
      isNative: typeof host?.isNativePlatform === 'function' && host.isNativePlatform() === true,
      platform: typeof host?.getPlatform === 'function' ? host.getPlatform() : undefined,
    };
  } catch {
    return { isNative: false, platform: undefined };
  }
}

export function pageApiBaseInputs(): ApiBaseInputs {
  const cfg = (window as unknown as { APP_CONFIG?: { apiUrl?: unknown } }).APP_CONFIG;
  const host = readHost();
  return {
    configuredApiUrl: typeof cfg?.apiUrl === 'string' ? cfg.apiUrl : undefined,
    hasBridge: (window as unknown as { AndroidBridge?: unknown }).AndroidBridge !== undefined,
    hostIsNative: host.isNative,
    hostPlatform: host.platform,
    userAgent: navigator.userAgent || '',
    hostname: location.hostname,
    port: location.port,
    origin: location.origin,
    store: localStore,
    productionApiBase: CONFIG.productionApiBase,
    productionSiteDomain: CONFIG.productionSiteDomain,
    retiredServerHost: CONFIG.retiredServerHost,
    devServerPort: String(CONFIG.devServerPort),
  };
}

/** The backend base address, without a trailing slash. Resolved once at load. */
export let API_BASE = '';

export function initApiBase(): string {
  API_BASE = resolveApiBase(pageApiBaseInputs());
  return API_BASE;
}

export function setApiBase(url: string): void {
  API_BASE = url;
}

/** The site address: the API base without its trailing "/api". */
export function siteAddress(): string {
  return API_BASE.replace(/\/api\/?$/, '');
}

/** True when the address names the backend: the base's origin, and a path at or below the base's
 *  path once dot segments are resolved ("/api/../admin" is not under "/api"). The text is read
 *  as given: a relative address, or one of another origin, is not the backend. */
export function isUnderApiBase(url: string, apiBase: string = API_BASE): boolean {
  if (apiBase === '') return false;
  let base: URL;
  let target: URL;
  try {
    base = new URL(apiBase);
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.origin !== base.origin || target.username !== '' || target.password !== '') return false;
  const root = base.pathname.replace(/\/+$/, '');
  return target.pathname === root || target.pathname.startsWith(`${root}/`);
}
