/*
 * Drives the app in a browser through one shared harness and checks that start-up, screen changes
 * and served files are sound. Each test opens a page of its own and waits for a known request
 * before asserting. The first two tests read the harness's error list last, after a 300 ms pause,
 * so errors raised by late work still count.
 */
import { expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';

const h = useHarness();

test('a fresh start shows the sign-in screen with no console error', async () => {
  const { page, errors } = await h.open();
  await waitForRequest(h, '/settings');
  await page.waitForTimeout(300);
  expect(await page.locator('#view-auth').isVisible()).toBe(true);
  expect(await page.locator('#view-home').isVisible()).toBe(false);
  expect(errors).toEqual([]);
});

test('a signed-in player moves through the wallet and bid screens with no console error', async () => {
  const { page, errors } = await h.open({ localStorage: h.signedInStorage() });
  await page.waitForFunction(() => (window as unknown as { AppState: { currentUser: unknown } }).AppState.currentUser);
  for (const id of ['view-wallet', 'view-my-bids', 'view-passbook', 'view-fixed-deposit', 'view-home']) {
    await page.evaluate((target) => (window as unknown as { switchView: (v: string) => void }).switchView(target), id);
  }
  await waitForRequest(h, '/wallet/u-demo');
  await waitForRequest(h, '/bids/my/u-demo');
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);
});

test('the served page and its scripts and styles carry no source maps', async () => {
  const { page } = await h.open();
  await waitForRequest(h, '/settings');
  const found = await page.evaluate(async () => {
    const files = [
      ...Array.from(document.querySelectorAll<HTMLScriptElement>('script[src]'), (s) => s.src),
      ...Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"], link[rel="modulepreload"]'), (l) => l.href),
      ...performance.getEntriesByType('resource').map((e) => e.name).filter((n) => /\/assets\/.+\.(js|css)$/.test(n)),
    ];
    // Script tags and resource entries can name the same URL, so the set drops repeats. Other
    // origins are left out because the fetches below could be refused across origins.
    const unique = [...new Set(files)].filter((u) => u.startsWith(location.origin));
    return Promise.all(
      unique.map(async (url) => {
        const text = await (await fetch(url)).text();
        const map = await fetch(`${url}.map`);
        return { url, mentionsMap: /sourceMappingURL/.test(text), mapStatus: map.status };
      }),
    );
  });
  // Without this check an empty list would let the next assertion pass with nothing examined.
  expect(found.filter((f) => f.url.includes('/assets/')).length).toBeGreaterThan(0);
  // A file passes only when its text names no map and its .map URL answers 404.
  expect(found.filter((f) => f.mentionsMap || f.mapStatus !== 404)).toEqual([]);
});
