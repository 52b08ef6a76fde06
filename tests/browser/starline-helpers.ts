/** Helpers of the Starline browser tests: a signed-in page at a fixed, paused clock (so each
 *  countdown tick is one `runFor(1000)`), a device time zone, and readers of the round cards. */
import type { Page } from 'playwright-core';
import type { Harness } from './fixture';
import { waitForLateStartup, type AppWindow } from './page-helpers';

/** The instant at which the Indian clock reads hh:mm:ss on 28 Dec 2026. */
export const ist = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 28, hh, mm, ss) - 330 * 60 * 1000;

export const EVIL = '<img src=x onerror="window.__pwned=1">';

/** Sets the device's own time zone (the offline table and the device clock read it). */
export async function useTimeZone(page: Page, timezoneId: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId });
}

/** Signed in on the home screen with the page's clock paused at `at` (and the server's there). */
export async function openPausedAt(h: Harness, at: number, timezoneId?: string) {
  const startAt = at - 5000;
  h.server.setClock(startAt);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: startAt });
  if (timezoneId) await useTimeZone(opened.page, timezoneId);
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await waitForLateStartup(h);
  await opened.page.clock.pauseAt(at);
  h.server.setClock(at);
  return opened;
}

export const textOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

export interface CardView {
  id: string;
  title: string;
  line: string;
  badge: string;
  result: string;
  button: string;
  disabled: boolean;
}

/** The round cards and the divider in screen order. */
export const roundCards = (page: Page) =>
  page.$$eval('#starline-markets-container > *', (els) =>
    els.map((el) => {
      const t = (sel: string) => (el.querySelector(sel)?.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (el.classList.contains('sl-divider')) return { id: 'divider', title: (el.textContent ?? '').trim(), line: '', badge: '', result: '', button: '', disabled: false };
      return {
        id: el.id,
        title: t('.sl-card-title'),
        line: t('.sl-card-line'),
        badge: t('.sl-badge'),
        result: [...el.querySelectorAll('.sl-res-box, .sl-res-words > span')].map((x) => x.textContent ?? '').join(' '),
        button: t('.sl-btn'),
        disabled: (el.querySelector('.sl-btn') as HTMLButtonElement | null)?.disabled ?? false,
      };
    }),
  );

/** Enters the Starline screen as the home strip does and waits for its cards. */
export async function enterStarline(page: Page): Promise<void> {
  await page.click('#home-starline-card .hs-play-btn');
  await page.waitForSelector('#starline-markets-container .sl-card, #starline-markets-container .sl-empty');
}
