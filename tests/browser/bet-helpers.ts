/** Helpers of the betting tests: a signed-in player on a fixed Indian clock, the way from the home
 *  list to a game's entry form, and readers of the slip, the dialogs and the recorded requests. */
import type { Page } from 'playwright-core';
import type { Harness } from './fixture';
import type { AppWindow } from './page-helpers';

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
export const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;

/** At 14:02 the seeded RAJDHANI DAY opens at 02:20 PM (closes 04:20 PM); MADHUR DAY opened at
 *  12:30 PM and runs its close session. */
export const AT = ist(14, 2);

export const EVIL = '<img src=x onerror="window.__pwned=1">';

export const textOf = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

export const appState = (page: Page, field: string) => page.evaluate((f) => (window as unknown as AppWindow).AppState[f], field);

export const screenIs = (page: Page, id: string) => page.waitForFunction((v) => document.querySelector('.app-view.active')?.id === v, id);

/** Signed in (optionally with another balance), on the home screen at the given instant. */
export async function openHomeAt(h: Harness, clockAt = AT, balance?: number, extraStorage: Record<string, string> = {}) {
  h.server.setClock(clockAt);
  const user = h.server.db.users.get('u-demo');
  if (user && balance !== undefined) user.balance = balance;
  const opened = await h.open({ localStorage: { ...h.signedInStorage(), ...extraStorage }, clockAt });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  return opened;
}

export async function openMarket(page: Page, id: string): Promise<void> {
  const card = `#markets-container .market-card[data-market-id="${id}"]`;
  await page.waitForSelector(card);
  await page.click(`${card} .mc-name`);
  await screenIs(page, 'view-market-games');
}

export async function chooseGame(page: Page, gameId: string): Promise<void> {
  await page.click(`#game-types-container [data-game-id="${gameId}"]`);
  await screenIs(page, 'view-betting');
}

/** From the betting screen back to the games screen and into another game. */
export async function switchGame(page: Page, gameId: string): Promise<void> {
  await page.click('#btn-back-from-betting');
  await screenIs(page, 'view-market-games');
  await chooseGame(page, gameId);
}

export async function addBet(page: Page, fields: Record<string, string>, points = '10'): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.fill(`#${id}`, value);
  await page.fill('#bet-points-input', points);
  await page.click('#btn-add-more-bid');
}

export const slipRows = (page: Page) =>
  page.$$eval('#queued-bids-list .queued-bid-row', (rows) => rows.map((r) => Array.from(r.children).slice(0, 3).map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));

export async function notice(page: Page): Promise<{ title: string; message: string }> {
  await page.waitForSelector('#modal-app-notice.open');
  return { title: await textOf(page, '#notice-modal-title'), message: await textOf(page, '#notice-modal-msg') };
}

export async function closeNotice(page: Page): Promise<void> {
  await page.click('#btn-close-notice-modal');
  await page.waitForFunction(() => !document.getElementById('modal-app-notice')?.classList.contains('open'));
}

export async function lowBalance(page: Page) {
  await page.waitForSelector('#modal-low-balance.open');
  return {
    title: await textOf(page, '#low-bal-title'),
    message: await textOf(page, '#low-bal-msg'),
    available: await textOf(page, '#low-bal-available'),
    needed: await textOf(page, '#low-bal-needed'),
    reserveNote: await page.isVisible('#low-bal-reserve-note'),
  };
}

export const confirmShown = (page: Page) => page.isVisible('#modal-confirm-bid');

export async function openConfirm(page: Page): Promise<void> {
  await page.click('#btn-submit-all-bids');
  await page.waitForSelector('#modal-confirm-bid', { state: 'visible' });
}

export async function placeBids(page: Page): Promise<void> {
  await openConfirm(page);
  await page.click('#btn-execute-confirm-bid');
}

export const placeRequests = (h: Harness) => h.requests('/bids/place').filter((r) => r.method === 'POST');

/** Waits for the n-th place-bids request to be recorded and for the page to have handled its
 *  answer (the CONFIRM BID button enabled again). */
export async function placed(h: Harness, page: Page, n = 1) {
  await page.waitForFunction(() => {
    const b = document.getElementById('btn-execute-confirm-bid') as HTMLButtonElement | null;
    return !!b && !b.disabled;
  });
  const list = placeRequests(h);
  if (list.length < n) throw new Error(`expected ${n} place-bids requests, got ${list.length}`);
  return list[n - 1]?.body as Record<string, unknown>;
}
