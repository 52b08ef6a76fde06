/** The session credential a sign-in reply may carry. While one is held it is sent as
 *  `Authorization: Bearer …` on every request to the backend; without one nothing changes. */
import { setHeaderDecorator } from '../../platform/http';
import { localStore } from '../../platform/storage';
import { isUnderApiBase } from './api-base';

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

export function installSessionHeader(): void {
  setHeaderDecorator((url, headers) => {
    const token = getSessionToken();
    const named = Object.keys(headers).some((k) => k.toLowerCase() === 'authorization');
    if (token && !named && isUnderApiBase(url)) headers.Authorization = `Bearer ${token}`;
    return headers;
  });
}
