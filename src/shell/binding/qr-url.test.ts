/*
 * Checks which address the payment image is loaded from. The tables pass a fixed context, so the
 * site and the time in the expected addresses are known; the last test goes through the function
 * published on `window`, which uses the page's own context.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { getResolvedQrUrl, type QrUrlContext } from './qr-url';

const ctx: QrUrlContext = { apiBase: 'https://zvgame.app/api', origin: 'https://page.example', nowMs: 1700000000000 };
const T = 't=1700000000000';

// Refused http addresses write a warning, which is silenced here.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The order of checks shows in these cases: empty and data addresses return first, absolute ones
// are judged by scheme, and what remains is a path on the API's site. The time joins with `&` when
// a query is already there, otherwise with `?`.
test.each([
  ['empty', '', 'qr_code.png'],
  ['absent', undefined, 'qr_code.png'],
  ['blank', '   ', 'qr_code.png'],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
  ['an absolute https address', 'https://cdn.example/qr.png', `https://cdn.example/qr.png?${T}`],
  ['an absolute http address: never loaded, the built-in image', 'http://cdn.example/qr.png', 'qr_code.png'],
  ['an absolute http address in capitals', 'HTTP://cdn.example/qr.png', 'qr_code.png'],
  ['an absolute address with a query', 'https://cdn.example/qr.png?v=2', `https://cdn.example/qr.png?v=2&${T}`],
  ['the built-in image', 'qr_code.png', 'qr_code.png'],
  ['a relative path', 'uploads/qr.png', `https://zvgame.app/uploads/qr.png?${T}`],
  ['a rooted path', '/uploads/qr.png', `https://zvgame.app/uploads/qr.png?${T}`],
  ['a path with a query', '/uploads/qr.png?v=3', `https://zvgame.app/uploads/qr.png?v=3&${T}`],
])('%s', (_label, address, expected) => {
  expect(getResolvedQrUrl(address, ctx)).toBe(expected);
});

// A trailing `/api` or `/api/` is cut from the base to get the site. The base `/api` leaves an
// empty text, so the page's origin is used.
test.each([
  ['https://zvgame.app/api/', 'https://zvgame.app/q.png?'],
  ['http://localhost:5000/api', 'http://localhost:5000/q.png?'],
  ['/api', 'https://page.example/q.png?'],
])('the site of API base %j', (apiBase, prefix) => {
  expect(getResolvedQrUrl('q.png', { ...ctx, apiBase })).toBe(`${prefix}${T}`);
});

test('each call carries the current time', () => {
  expect(getResolvedQrUrl('https://a.example/q.png', { ...ctx, nowMs: 5 })).toBe('https://a.example/q.png?t=5');
  expect(getResolvedQrUrl('https://a.example/q.png', { ...ctx, nowMs: 6 })).toBe('https://a.example/q.png?t=6');
});

// Both addresses come back unchanged whatever the clock or API base, so the real page context
// cannot alter the result.
test('it is published for the deposit screen', async () => {
  const { installBinding } = await import('./binding');
  installBinding();
  const published = (window as unknown as { getResolvedQrUrl?: (s: unknown) => string }).getResolvedQrUrl;
  expect(published?.('qr_code.png')).toBe('qr_code.png');
  expect(published?.('data:image/png;base64,AAA')).toBe('data:image/png;base64,AAA');
});
