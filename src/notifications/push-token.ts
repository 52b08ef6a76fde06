/** The device's push token and its registration with the backend. */
import { bridgeWith } from '../bridge/android-bridge';
import { now } from '../platform/clock';
import { postJson } from '../platform/http';
import { localStore } from '../platform/storage';
import type { UserRecord } from '../types';

export const PUSH_TOKEN_KEY = 'zvgame_push_token';
const MADE_UP_PREFIX = 'app_token_';

/**
 * A missing bridge, an answer that is not text, blank text and a thrown error all come back as the
 * empty string, which the caller reads as no token.
 */
function tokenFromWrapper(): string {
  try {
    const bridge = bridgeWith('getFcmToken');
    const answer = bridge ? bridge.getFcmToken() : '';
    return typeof answer === 'string' ? answer.trim() : '';
  } catch {
    return '';
  }
}

export function makeUpToken(random: () => number = Math.random, ms: number = now()): string {
  const alphabet = '0123456789abcdefghijklmnopqrstuvwxyz';
  let part = '';
  // A value of 0.5 gives index 18, the letter `i`. The remainder keeps the index inside the
  // alphabet even if a supplied `random` returns exactly 1, which wraps to index 0.
  for (let i = 0; i < 10; i++) part += alphabet[Math.floor(random() * 36) % 36];
  return `${MADE_UP_PREFIX}${part}_${ms}`;
}

/** The wrapper's real token (stored), else the stored one, else a made-up one (stored). */
export function obtainPushToken(): string {
  const native = tokenFromWrapper();
  if (native !== '' && !native.startsWith(MADE_UP_PREFIX)) {
    localStore.set(PUSH_TOKEN_KEY, native);
    return native;
  }
  const stored = localStore.get(PUSH_TOKEN_KEY);
  // The stored token is returned whether it was real or made up, so the device keeps one token
  // across launches until the wrapper gives a real one.
  if (stored) return stored;
  const made = makeUpToken();
  localStore.set(PUSH_TOKEN_KEY, made);
  return made;
}

export function platformOf(userAgent: string): 'android' | 'ios' | 'web' {
  // Android is tested first, so a user agent naming both systems counts as Android.
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

export interface RegistrationBody {
  token: string;
  userId: string;
  phone: string;
  platform: string;
  deviceModel: string;
}

export function registrationBody(token: string, user: Pick<UserRecord, 'id' | 'phone'> | null | undefined, userAgent: string): RegistrationBody {
  return {
    token,
    userId: user?.id ? String(user.id) : 'guest',
    phone: user?.phone ? String(user.phone) : '',
    platform: platformOf(userAgent),
    deviceModel: userAgent.slice(0, 80),
  };
}

/** Fire and forget: the answer is not read, and no failure reaches the caller. */
export async function registerPushToken(apiBase: string, user: Pick<UserRecord, 'id' | 'phone'> | null | undefined): Promise<void> {
  // The token is obtained inside the try too, so an error there also ends as a warning.
  try {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent || '' : '';
    await postJson(`${apiBase}/notifications/register-device`, registrationBody(obtainPushToken(), user, ua));
  } catch (err) {
    console.warn('[PUSH NOTIF] device registration failed', err);
  }
}
