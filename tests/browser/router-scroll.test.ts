/** A change of screen starts at the top, however the page or a box in it was scrolled before. */
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { go, openSignedIn } from './page-helpers';

const h = useHarness();

const scrollState = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    page: Math.round(document.scrollingElement?.scrollTop ?? 0),
    main: Math.round(document.getElementById('main-content')?.scrollTop ?? 0),
  }));

/** Scrolls as a finger would and waits until the page has seen the scroll. */
async function scrollDown(page: import('playwright-core').Page, by: number): Promise<void> {
  await page.mouse.wheel(0, by);
  await expect.poll(async () => Object.values(await scrollState(page)).some((v) => v > 0)).toBe(true);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

describe('scroll position on a change of screen', () => {
  test('a scrolled home list is back at the top after a round trip through another screen', async () => {
    const { page } = await openSignedIn(h);
    await page.waitForSelector('#markets-container .market-card');
    await page.mouse.move(180, 500);
    await scrollDown(page, 900);
    await go(page, 'view-profile');
    expect(await scrollState(page)).toEqual({ page: 0, main: 0 });
    await scrollDown(page, 400);
    await go(page, 'view-home');
    expect(await scrollState(page)).toEqual({ page: 0, main: 0 });
  });

  test('a box scrolled by the app itself just before the change is reset by the next frame', async () => {
    const { page } = await openSignedIn(h);
    await page.waitForSelector('#markets-container .market-card');
    await page.evaluate(() => {
      window.scrollTo(0, 600);
      (window as unknown as { switchView: (id: string) => void }).switchView('view-profile');
    });
    await expect.poll(() => scrollState(page)).toEqual({ page: 0, main: 0 });
  });
});
