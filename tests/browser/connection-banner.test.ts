/** While the connection banner shows, the header below it stays whole and tappable. */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { useHarness } from './fixture';
import { openSignedIn, shownScreen, waitForLateStartup } from './page-helpers';

const h = useHarness();

type ConnWindow = Window & {
  showNetworkServerStatusPopup: (kind: string, options?: { status?: number; force?: boolean }) => void;
  hideNetworkServerStatusPopup: () => void;
  clearNetworkServerStatus: () => void;
};

const HEADER_CONTROLS = ['#btn-open-drawer', '#btn-header-wallet', '#btn-header-bell'];

/** True when a tap at the control's centre reaches the control itself. */
const reachable = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });

const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;

test('the banner keeps the top; the header and the page move down by its height', async () => {
  const { page, errors } = await openSignedIn(h);
  await page.setViewportSize({ width: 360, height: 740 });
  await waitForLateStartup(h);
  // Any request that succeeds clears the banner (the idle chunk loads make some): from here on
  // every answer is a server error, so the banner stays for as long as the test looks at it.
  h.override({ path: '/*', status: 503, body: { success: false, message: 'Busy' } });
  const headerBefore = await box(page, '#app-header');
  await page.evaluate(() => {
    const w = window as unknown as ConnWindow;
    w.showNetworkServerStatusPopup('server', { status: 503, force: true });
    w.hideNetworkServerStatusPopup();
  });
  const banner = await box(page, '#zv-conn-status-banner');
  expect(banner.y).toBe(0);
  await expect.poll(async () => (await box(page, '#app-header')).y).toBe(banner.height);
  for (const control of HEADER_CONTROLS) expect(await reachable(page, control)).toBe(true);
  const content = await page.locator('#main-content').evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
  expect(content).toBe(headerBefore.height + banner.height);

  await page.click('#btn-header-wallet');
  expect(await shownScreen(page)).toBe('view-wallet');

  // Cleared, the banner goes and the header is back at the top at once.
  const after = await page.evaluate(() => {
    (window as unknown as ConnWindow).clearNetworkServerStatus();
    return { banner: document.getElementById('zv-conn-status-banner') !== null, top: document.getElementById('app-header')!.getBoundingClientRect().top };
  });
  expect(after).toEqual({ banner: false, top: 0 });
  expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
});
