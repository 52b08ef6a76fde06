/*
 * Checks how the backend base address is chosen and how an address is judged to lie under it. The
 * resolver takes everything it reads as one input record, so each case overrides a few fields of a
 * neutral default and needs no browser page. An in-memory store stands in for saved settings and
 * lets the tests see which entries were removed. The second group passes its base explicitly, so
 * it does not depend on the module's shared base.
 */
import { describe, expect, test } from 'vitest';
import { isUnderApiBase, resolveApiBase, type ApiBaseInputs } from './api-base';

const PROD = 'https://zvgame.app/api';
/**
 * Holds none of the native-app markers the resolver searches for, so the default inputs get past
 * that rule.
 */
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120 Safari/537.36';

/**
 * `data` is exposed so a test can look at what is left after resolving; `get` answers null for an
 * absent key, as the resolver's store type requires.
 */
function store(entries: Record<string, string>) {
  const data = new Map(Object.entries(entries));
  return {
    data,
    get: (k: string) => data.get(k) ?? null,
    remove: (k: string) => void data.delete(k),
  };
}

/**
 * With no overrides every earlier rule fails and the production base is the result. `over` is
 * spread last so that it wins, and each call builds a fresh store, so removals do not leak between
 * cases.
 */
function inputs(over: Partial<ApiBaseInputs> = {}): ApiBaseInputs {
  return {
    configuredApiUrl: undefined,
    hasBridge: false,
    hostIsNative: false,
    hostPlatform: undefined,
    userAgent: DESKTOP_UA,
    hostname: 'example.org',
    port: '',
    origin: 'https://example.org',
    store: store({}),
    productionApiBase: PROD,
    productionSiteDomain: 'zvgame.app',
    retiredServerHost: 'old-host.example',
    devServerPort: '5000',
    ...over,
  };
}

describe('resolveApiBase', () => {
  // Rows follow the order of the rules, each leaving the earlier ones unmet. Localhost on 8080
  // does not match dev port 5000, so it drops through to the production base.
  test.each<[string, Partial<ApiBaseInputs>, string]>([
    ['page configuration, trailing slashes removed', { configuredApiUrl: 'http://localhost:5000/api///' }, 'http://localhost:5000/api'],
    ['bridge present', { hasBridge: true }, PROD],
    ['host reports native', { hostIsNative: true }, PROD],
    ['host platform android', { hostPlatform: 'android' }, PROD],
    ['Android user agent', { userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120' }, PROD],
    ['WebView user agent', { userAgent: 'Mozilla/5.0 (Linux; wv) Chrome/120' }, PROD],
    ['app user agent', { userAgent: 'ZVGame/6.0' }, PROD],
    ['stored address', { store: store({ zvgame_api_url: 'https://api.other.in/api/' }) }, 'https://api.other.in/api'],
    ['production site', { hostname: 'play.zvgame.app', origin: 'https://play.zvgame.app' }, 'https://play.zvgame.app/api'],
    ['developer machine', { hostname: 'localhost', port: '5000', origin: 'http://localhost:5000' }, 'http://localhost:5000/api'],
    ['developer machine by address', { hostname: '127.0.0.1', port: '5000', origin: 'http://127.0.0.1:5000' }, 'http://127.0.0.1:5000/api'],
    ['localhost on another port', { hostname: 'localhost', port: '8080', origin: 'http://localhost:8080' }, PROD],
    ['anything else', {}, PROD],
  ])('%s', (_name, over, expected) => {
    expect(resolveApiBase(inputs(over))).toBe(expected);
  });

  // The configured address returns before the purge loop, so even a loopback entry survives.
  test('with the page configuration no stored address is read or removed', () => {
    const s = store({ zvgame_api_url: 'http://127.0.0.1:9000/api' });
    expect(resolveApiBase(inputs({ configuredApiUrl: PROD + '/', store: s }))).toBe(PROD);
    expect(s.data.get('zvgame_api_url')).toBe('http://127.0.0.1:9000/api');
  });

  // The native-app rule also returns ahead of the store, so a usable stored address has no effect.
  test('an Android user agent ignores a stored address', () => {
    const s = store({ zvgame_api_url: 'https://api.other.in/api' });
    expect(resolveApiBase(inputs({ userAgent: 'Linux; Android 12', store: s }))).toBe(PROD);
  });

  // Three entries match a purge pattern and go. The kept one is not used as the base, because only
  // `zvgame_api_url` is read for that; the result comes from the localhost rule with port 5000.
  test('stored loopback, private and retired addresses are purged', () => {
    const s = store({
      zvgame_api_url: 'http://127.0.0.1:5000/api',
      velmora_api_url: 'http://192.168.1.4/api',
      quillo_api_url: 'https://old-host.example/api',
      matka_api_url: 'https://kept.example/api',
    });
    const got = resolveApiBase(inputs({ hostname: 'localhost', port: '5000', origin: 'http://localhost:5000', store: s }));
    expect(got).toBe('http://localhost:5000/api');
    expect([...s.data.keys()]).toEqual(['matka_api_url']);
  });
});

describe('an address under the backend base', () => {
  // Both sides are parsed as URLs before comparing, which drops the default port 443 and resolves
  // dot segments, escaped ones too: "/api/%2e%2e/admin" becomes "/admin". The path must equal
  // "/api" or start with "/api/", so "/apix" fails. Text before "@" is user info, not the host,
  // and a relative address does not parse, which gives false.
  test.each<[string, string, boolean]>([
    ['the base itself', 'https://zvgame.app/api', true],
    ['a path below it', 'https://zvgame.app/api/auth/login', true],
    ['a query on it', 'https://zvgame.app/api?t=1', true],
    ['the same origin written with its default port', 'https://zvgame.app:443/api/settings', true],
    ['a longer path that only begins like it', 'https://zvgame.app/apix/settings', false],
    ['dot segments leaving it', 'https://zvgame.app/api/../admin', false],
    ['escaped dot segments leaving it', 'https://zvgame.app/api/%2e%2e/admin', false],
    ['another path of the same site', 'https://zvgame.app/download', false],
    ['another host', 'https://evil.example/api/settings', false],
    ['a host that begins like it', 'https://zvgame.app.evil.example/api/x', false],
    ['credentials in front of another host', 'https://zvgame.app@evil.example/api/x', false],
    ['plain http to the same host', 'http://zvgame.app/api/settings', false],
    ['a relative address', '/api/settings', false],
    ['not an address', 'javascript:alert(1)', false],
  ])('%s: %s', (_name, url, under) => {
    expect(isUnderApiBase(url, 'https://zvgame.app/api')).toBe(under);
  });

  // A base without a path has pathname "/", which strips to an empty root, so the prefix becomes
  // "/" and matches any path of that origin. Port 5001 makes another origin.
  test('no base names nothing; a base without a path covers its whole origin', () => {
    expect(isUnderApiBase('https://zvgame.app/api/x', '')).toBe(false);
    expect(isUnderApiBase('http://localhost:5000/x', 'http://localhost:5000')).toBe(true);
    expect(isUnderApiBase('http://localhost:5001/x', 'http://localhost:5000')).toBe(false);
  });
});
