import { beforeEach, describe, expect, test } from 'vitest';
import { DELIVERED_KEY, READ_KEY, getDeliveredIds, getReadIds, markDelivered, markRead } from './notice-store';
import { obtainPushToken, platformOf, registrationBody } from './push-token';

beforeEach(() => localStorage.clear());

describe('delivered and read sets', () => {
  test('the delivered set keeps its last 300 ids, oldest out first, no repeats', () => {
    // 299 ids are stored, then `x1` and `x2` make 301, since the repeated `d5` and the empty id
    // are skipped. Keeping the last 300 drops `d0`, so the list starts at `d1`.
    markDelivered(Array.from({ length: 299 }, (_, i) => `d${i}`));
    markDelivered(['d5', 'x1', 'x2', '']);
    const ids = getDeliveredIds();
    expect(ids).toHaveLength(300);
    expect(ids[0]).toBe('d1');
    expect(ids.slice(-2)).toEqual(['x1', 'x2']);
  });

  test('an unreadable delivered set counts as empty and is replaced by the next id', () => {
    localStorage.setItem(DELIVERED_KEY, '{not json');
    expect(getDeliveredIds()).toEqual([]);
    markDelivered(['n1']);
    expect(JSON.parse(localStorage.getItem(DELIVERED_KEY) ?? '')).toEqual(['n1']);
  });

  test('the read set keeps 200 ids, adds an id once; ids compare as text', () => {
    // Ids 0 to 204 are 205 entries against a cap of 200, so 0 to 4 fall out and `5` comes first.
    // The second `204` is already in the list and changes nothing.
    for (let i = 0; i < 205; i++) markRead(String(i));
    markRead('204');
    const ids = [...getReadIds()];
    expect(ids).toHaveLength(200);
    expect(ids[0]).toBe('5');
    localStorage.setItem(READ_KEY, JSON.stringify([7, 8]));
    expect(getReadIds().has('7')).toBe(true);
  });

  test('an unreadable read set counts as empty and stores nothing', () => {
    localStorage.setItem(READ_KEY, 'garbage');
    expect(getReadIds().size).toBe(0);
    markRead('n1');
    expect(localStorage.getItem(READ_KEY)).toBe('garbage');
  });
});

describe('push token', () => {
  const bridge = (token: string) => ((window as unknown as { AndroidBridge?: unknown }).AndroidBridge = { getFcmToken: () => token });
  beforeEach(() => delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge);

  test('without a bridge a made-up token is stored and used again', () => {
    const first = obtainPushToken();
    expect(first).toMatch(/^app_token_[0-9a-z]{10}_\d+$/);
    expect(obtainPushToken()).toBe(first);
  });

  test('a real token from the wrapper replaces a made-up one; a made-up or empty one from it counts as none', () => {
    localStorage.setItem('zvgame_push_token', 'app_token_abcdefghij_1');
    // The answer is trimmed before its prefix is tested, so the leading spaces do not make this
    // look like a real token.
    bridge('  app_token_zzz_2 ');
    expect(obtainPushToken()).toBe('app_token_abcdefghij_1');
    bridge('   ');
    expect(obtainPushToken()).toBe('app_token_abcdefghij_1');
    bridge(' fcm-real-token ');
    expect(obtainPushToken()).toBe('fcm-real-token');
    expect(localStorage.getItem('zvgame_push_token')).toBe('fcm-real-token');
  });

  test.each([
    ['Mozilla/5.0 (Linux; android 12; wv)', 'android'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
  ])('%s → %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform);
  });

  test('the body names a guest when nobody is signed in and cuts the device model at 80', () => {
    const ua = 'x'.repeat(120);
    expect(registrationBody('t', null, ua)).toEqual({ token: 't', userId: 'guest', phone: '', platform: 'web', deviceModel: 'x'.repeat(80) });
  });
});
