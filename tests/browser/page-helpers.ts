/** Helpers shared by the browser tests that drive the app's published operations. */
import type { Page } from 'playwright-core';
import { waitForRequest, type Harness } from './fixture';

export type AppWindow = Window &
  Record<string, unknown> & {
    AppState: Record<string, unknown> & { currentUser: unknown; activeView?: string };
    switchView: (id: string) => void;
    navigateScreenBack: (ev?: Event) => boolean;
    handleAndroidBackButton: () => boolean;
    __calls: string[];
  };

/** Signed in as the seeded player (restored from the device store at start), on the home screen. */
export async function openSignedIn(h: Harness) {
  const opened = await h.open({ localStorage: h.signedInStorage() });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await opened.page.evaluate(() => (window as unknown as AppWindow).switchView('view-home'));
  return opened;
}

/** Replaces published operations with recorders of their calls (the original still runs). */
export async function recordCalls(page: Page, names: string[]): Promise<void> {
  await page.evaluate((list) => {
    const w = window as unknown as AppWindow;
    w.__calls = [];
    const originals = ((w.__originals as Record<string, unknown> | undefined) ??= {});
    for (const name of list) {
      if (!(name in originals)) originals[name] = w[name];
      const original = originals[name];
      w[name] = (...args: unknown[]) => {
        w.__calls.push(name);
        return typeof original === 'function' ? (original as (...a: unknown[]) => unknown)(...args) : undefined;
      };
    }
  }, names);
}

export const recordedCalls = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__calls);
export const go = (page: Page, id: string) => page.evaluate((target) => (window as unknown as AppWindow).switchView(target), id);
export const shownScreen = (page: Page) => page.evaluate(() => document.querySelector('.app-view.active')?.id);

/** The start-up's last timer (the holiday check) runs 1200 ms after the page is ready. */
const LATE_STARTUP_MS = 1300;

/** Waits for the start-up's late requests (the update check at 800 ms, the holiday check at
 *  1200 ms) to be answered: their answers clear the connection status, so a test that reports a
 *  problem must start after them. The home screen entered at start runs a holiday check of its
 *  own, so the first holiday request seen may not be the late one: the wait lasts until the late
 *  timers are past and no request of the page is unanswered. */
export async function waitForLateStartup(h: Harness): Promise<void> {
  await Promise.all(['/app/update-check', '/holidays/active'].map((p) => waitForRequest(h, p)));
  // Timed on the page's own clock from its load, however slowly a busy machine loaded it.
  const page = h.lastPage();
  if (page) {
    const loadedAt = await page.evaluate(
      () => new Promise<number>((resolve) => {
        const check = () => (document.readyState === 'complete' ? resolve(performance.now()) : setTimeout(check, 20));
        check();
      }),
    );
    await page.waitForFunction((t) => performance.now() > t, loadedAt + LATE_STARTUP_MS, { timeout: 15000 });
  }
  const deadline = Date.now() + 15000;
  while (Date.now() - h.lastOpenedAt() < LATE_STARTUP_MS || h.inFlight() > 0) {
    if (Date.now() > deadline) throw new Error('the start-up requests did not settle');
    await new Promise((r) => setTimeout(r, 25));
  }
}
