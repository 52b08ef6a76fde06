import { bridgeWith } from '../../bridge/android-bridge';
import { headersFor, httpFetch, toHeaderRecord, type HeaderRecord, type HttpAnswer } from '../../platform/http';
import { callIfPublished, published } from '../../platform/publish';
import { hideAppGlobalLoader, showAppGlobalLoader } from './loader';
import { nativeBridgeFetch } from './native-http';
import { isDeviceOffline, raiseFailureCount, startWafCooldown } from './request-state';

export interface SafeFetchOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  /** Background request: no loader, no offline check, popups only from the second failure. */
  silent?: boolean;
  /** Never raise the status popup. */
  skipNetworkPopup?: boolean;
  /** Text for the loader's capsule. */
  loadingMessage?: string;
  headers?: HeadersInit;
}

export const DEFAULT_TIMEOUT_MS = 12000;

let lastDeployId: string | null = null;

function handOverDeployId(answer: HttpAnswer): void {
  try {
    const id = answer.headers.get('x-server-deploy-id');
    const check = published('checkServerDeployUpdate');
    if (!id || id === lastDeployId || typeof check !== 'function') return;
    lastDeployId = id;
    check(id);
  } catch {
    /* the hand-over never disturbs a request */
  }
}

function statusFeedback(answer: HttpAnswer, silent: boolean, skipPopup: boolean): void {
  const status = answer.status;
  if (status >= 200 && status < 300) {
    callIfPublished('clearNetworkServerStatus', true);
  } else if (status === 403 || status === 429) {
    startWafCooldown();
    if (!silent && !skipPopup) callIfPublished('showNetworkServerStatusPopup', 'waf', { status, force: true });
  } else if (status >= 500) {
    const count = raiseFailureCount();
    if (!skipPopup && (!silent || count >= 2)) {
      callIfPublished('showNetworkServerStatusPopup', 'server', { status, force: !silent });
    }
  }
}

function buildHeaders(callerHeaders: HeadersInit | undefined): HeaderRecord {
  const headers: HeaderRecord = { Accept: 'application/json' };
  for (const [name, value] of Object.entries(toHeaderRecord(callerHeaders))) {
    if (name.toLowerCase() === 'bypass-tunnel-reminder') continue;
    headers[name] = value;
  }
  return headers;
}

/** Makes a request that must survive a bad network: time-out, loader, status feedback,
 *  deploy-id hand-over and the native fallback. Gives every answer that arrives; throws only
 *  when no answer could be had, with the web request's own failure. */
export async function safeFetch(url: string, options: SafeFetchOptions = {}, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<HttpAnswer> {
  const { silent = false, skipNetworkPopup = false, loadingMessage, headers: callerHeaders, ...init } = options;

  if (!silent && !skipNetworkPopup && isDeviceOffline()) {
    callIfPublished('showNetworkServerStatusPopup', 'offline', { force: true });
  }
  if (!silent) showAppGlobalLoader(loadingMessage);

  const headers = buildHeaders(callerHeaders);
  const finish = (answer: HttpAnswer): HttpAnswer => {
    handOverDeployId(answer);
    statusFeedback(answer, silent, skipNetworkPopup);
    if (!silent) hideAppGlobalLoader(true);
    return answer;
  };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);

  let webFailure: unknown;
  try {
    const answer = await httpFetch(url, { ...init, headers, signal: controller.signal });
    clearTimeout(timer);
    return finish(answer);
  } catch (err) {
    clearTimeout(timer);
    webFailure = err;
  }

  // A request that is not a GET is resent natively only when it never reached a server in time:
  // after a time-out it may have been carried out, and money must not move twice.
  const method = (init.method || 'GET').toUpperCase();
  const mayResend = method === 'GET' || !timedOut;
  if (mayResend && bridgeWith('nativeHttpRequestAsync')) {
    try {
      const answer = await nativeBridgeFetch(url, { method, body: init.body, headers: headersFor(url, headers) }, timeoutMs);
      return finish(answer);
    } catch (nativeErr) {
      console.warn('[NET] native fallback failed:', nativeErr);
    }
  }

  const count = raiseFailureCount();
  const offline = isDeviceOffline();
  if (!skipNetworkPopup && (!silent || count >= 2 || offline)) {
    callIfPublished('showNetworkServerStatusPopup', offline ? 'offline' : 'network', { force: !silent });
  }
  if (!silent) hideAppGlobalLoader(false);
  throw webFailure;
}

/** Forgets the last deploy id handed over (tests only). */
export function resetDeployIdMemory(): void {
  lastDeployId = null;
}
