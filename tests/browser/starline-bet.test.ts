/** A Starline round bet end to end: from the play dialog through the common bet entry to the
 *  place-bids request, which carries the Starline flag and the open session for every bid; a
 *  round that closed while the phone slept, and a malformed round in the live sync's answer. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { shownScreen } from './page-helpers';
import { enterStarline, ist, openPausedAt, textOf } from './starline-helpers';

const h = useHarness();

/** From the Starline screen to a slip of one Single Digit bet on the 11:00 AM round. */
async function starlineSlip(page: Page): Promise<void> {
  await enterStarline(page);
  await page.click('#starline-card-starline-1100am [data-starline-play]');
  await page.click('[data-starline-game="single_digit"]');
  await expect.poll(() => shownScreen(page)).toBe('view-betting');
  await page.fill('#bet-digit-input', '5');
  await page.fill('#bet-points-input', '10');
  await page.click('#btn-add-more-bid');
}

test('a Single Digit bet on an open round is placed with isStarline true and every session OPEN', async () => {
  const { page, errors } = await openPausedAt(h, ist(10, 45));
  await starlineSlip(page);
  await page.click('#btn-submit-all-bids');
  await page.waitForSelector('#modal-confirm-bid', { state: 'visible' });
  await page.click('#btn-execute-confirm-bid');
  await expect.poll(() => h.requests('/bids/place').filter((r) => r.method === 'POST').length).toBe(1);
  const body = h.requests('/bids/place')[0]?.body as Record<string, unknown>;
  expect(body).toMatchObject({ marketId: 'starline-1100am', gameType: 'single_digit', isStarline: true, session: 'OPEN' });
  expect(body.bids).toEqual([expect.objectContaining({ digit: '5', points: 10, session: 'OPEN', gameType: 'single_digit' })]);
  await page.waitForSelector('#modal-success.open, #modal-success[style*="flex"]');
  expect(await textOf(page, '#success-modal-msg')).toContain('Ruvadu Raririze 11:00 AM');
  expect(h.server.db.bids.filter((b) => b.marketId === 'starline-1100am')).toEqual([expect.objectContaining({ session: 'starline', digit: '5', points: 10 })]);
  expect(errors).toEqual([]);
});

/** Timers stop while a phone sleeps: the page's clock jumps without a tick, then the page shows again. */
async function sleepUntil(page: Page, at: number): Promise<void> {
  await page.clock.setSystemTime(at);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

describe('a round that closed while the phone slept', () => {
  test.each([
    // The refresh on the return is lost: the held list still says open, the deadline decides.
    ['the refresh lost', true],
    // The refresh answers: the server says the round has closed.
    ['the refresh answered', false],
  ])('%s: the bet is refused with the round\u2019s closed text before any request', async (_name, dropRefresh) => {
    // The dev server's 11:00 AM draw closes at 10:55; at 10:45 it has 600 s left.
    const { page, errors } = await openPausedAt(h, ist(10, 45));
    await starlineSlip(page);
    const lists = h.requests('/starline/markets').length;
    if (dropRefresh) h.override({ method: 'GET', path: '/starline/markets', drop: true });
    h.server.setClock(ist(10, 57));
    await sleepUntil(page, ist(10, 57));
    await expect.poll(() => h.requests('/starline/markets').length).toBe(lists + 1);
    if (!dropRefresh) {
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { starlineCachedSlots: { id: string; isOpen?: boolean }[] }).starlineCachedSlots.find((s) => s.id === 'starline-1100am')?.isOpen))
        .toBe(false);
    }
    await page.click('#btn-submit-all-bids');
    await page.waitForSelector('#modal-app-notice.open');
    expect(await textOf(page, '#notice-modal-title')).toBe('Market Closed');
    expect(await textOf(page, '#notice-modal-msg')).toBe('Ruvadu Raririze 11:00 AM ka betting time (11:00 AM) samapt ho chuka hai! Market closed hai.');
    expect(await page.isVisible('#modal-confirm-bid')).toBe(false);
    // CONFIRM BID pressed all the same (a dialog left open before the sleep) sends nothing either.
    await page.evaluate(() => (window as unknown as { executeConfirmedBids: () => Promise<void> }).executeConfirmedBids());
    expect(h.requests('/bids/place')).toHaveLength(0);
    expect(errors.filter((e) => !/Failed to load resource|status of/.test(e))).toEqual([]);
  });

  test('the play dialog refuses the round by its deadline, though its flag still says open', async () => {
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    h.override({ method: 'GET', path: '/starline/markets', delayMs: 60000, body: { success: true, markets: [] } });
    await sleepUntil(page, ist(10, 56));
    await page.evaluate(() => (window as unknown as { openStarlinePlay: (label: string) => Promise<void> }).openStarlinePlay('11:00 AM'));
    await page.waitForSelector('#modal-app-notice.open');
    expect(await textOf(page, '#notice-modal-msg')).toBe('कल्याण स्टारलाइन 11:00 AM का राउंड समय समाप्त हो चुका है (Bidding Closed)। कृपया अगला खुला राउंड चुनें।');
    expect(await page.$eval('#modal-starline-games', (el) => getComputedStyle(el).display)).toBe('none');
  });
});

test('a malformed round in the live sync\u2019s answer throws nothing; the countdown and PLAY go on', async () => {
  const { page, errors } = await openPausedAt(h, ist(10, 45));
  await enterStarline(page);
  await page.click('[data-starline-action="back"]');
  await expect.poll(() => shownScreen(page)).toBe('view-home');
  h.override({
    method: 'GET',
    path: '/starline/markets',
    body: { success: true, markets: [null, 5, { id: 'starline-1100am', slotTime: '11:00 AM', hour: 11, roundNum: 2, isOpen: true, secondsToClose: '600', panna: '***', digit: '*' }] },
  });
  const lists = h.requests('/starline/markets').length;
  await page.evaluate(() => (window as unknown as { syncLiveAppData: (force?: boolean) => Promise<void> }).syncLiveAppData(true));
  await expect.poll(() => h.requests('/starline/markets').length).toBeGreaterThan(lists);
  await expect.poll(() => page.evaluate(() => (window as unknown as { starlineCachedSlots: unknown[] }).starlineCachedSlots.length)).toBe(1);
  await page.clock.runFor(3000);
  expect(await page.evaluate(() => (window as unknown as { starlineCachedSlots: { secondsToClose: number }[] }).starlineCachedSlots[0]?.secondsToClose)).toBe(597);
  await page.click('#home-starline-card .hs-play-btn');
  await page.waitForSelector('#starline-card-starline-1100am');
  expect(errors.filter((e) => !/Failed to load resource|status of/.test(e))).toEqual([]);
});
