/** The session credential a sign-in reply may carry. While one is held it is sent as
 *  `Authorization: Bearer …` on every request to the backend; without one nothing changes. */
import { setHeaderDecorator } from '../../platform/http';
import { localStore } from '../../platform/storage';
import { API_BASE } from './api-base';

const TOKEN_KEY = 'zvgame_session_token';

export function getSessionToken(): string | null {
  return localStore.get(TOKEN_KEY);
}

export function setSessionToken(token: unknown): void {
  if (typeof token === 'string' && token !== '') localStore.set(TOKEN_KEY, token);
}

export function clearSessionToken(): void {
  localStore.remove(TOKEN_KEY);
}

function isBackendAddress(url: string): boolean {
  return API_BASE !== '' && (url === API_BASE || url.startsWith(`${API_BASE}/`) || url.startsWith(`${API_BASE}?`));
}

export function installSessionHeader(): void {
  setHeaderDecorator((url, headers) => {
    const token = getSessionToken();
    const named = Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
    if (token && !named && isBackendAddress(url)) headers.Authorization = `Bearer ${token}`;
    return headers;
  });
}
