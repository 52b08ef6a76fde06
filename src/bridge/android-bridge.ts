/** The native wrapper's interface to the page. Present only inside the Android app; every
 *  operation is optional and tested before use. */
export interface AndroidBridgeApi {
  nativeHttpRequestAsync?(requestId: string, method: string, url: string, body: string, headersJson: string): void;
  openBrowser?(url: string): void;
  getClipboardText?(): string;
  syncUserSession?(userId: string, phone: string, apiBase: string): void;
  openUpiApp?(upiLink: string): boolean;
  downloadAndInstallApk?(url: string): void;
  getFcmToken?(): string;
  showNativeNotification?(title: string, message: string, noticeId: string, target: string): void;
  getAppVersion?(): string;
  getAppVersionCode?(): number;
}

export type BridgeOperation = keyof AndroidBridgeApi;

export function getAndroidBridge(): AndroidBridgeApi | undefined {
  const bridge = (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
  return bridge && typeof bridge === 'object' ? (bridge as AndroidBridgeApi) : undefined;
}

/** True when the page runs inside the native wrapper. */
export function hasAndroidBridge(): boolean {
  return getAndroidBridge() !== undefined;
}

/** The bridge, when it offers `op`. */
export function bridgeWith<K extends BridgeOperation>(op: K): (AndroidBridgeApi & Required<Pick<AndroidBridgeApi, K>>) | undefined {
  const bridge = getAndroidBridge();
  return bridge && typeof bridge[op] === 'function'
    ? (bridge as AndroidBridgeApi & Required<Pick<AndroidBridgeApi, K>>)
    : undefined;
}

/** The installed version as the wrapper reports it; an empty name or a code below 1 is none. */
export function readInstalledVersion(): { name?: string; code?: number } {
  const out: { name?: string; code?: number } = {};
  try {
    const name = bridgeWith('getAppVersion')?.getAppVersion();
    if (typeof name === 'string' && name.trim() !== '') out.name = name;
  } catch {
    /* no version from the wrapper */
  }
  try {
    const code = Number(bridgeWith('getAppVersionCode')?.getAppVersionCode());
    if (Number.isInteger(code) && code >= 1) out.code = code;
  } catch {
    /* no version code from the wrapper */
  }
  return out;
}

/** Tells the wrapper who is signed in (empty texts when nobody). */
export function syncUserSessionWithWrapper(userId: string, phone: string, apiBase: string): void {
  try {
    bridgeWith('syncUserSession')?.syncUserSession(userId, phone, apiBase);
  } catch (err) {
    console.warn('[BRIDGE] syncUserSession failed', err);
  }
}
