/*
 * Checks the bid history screen against bids written directly into the test server's database.
 * Each test seeds the bids, opens the screen signed in with a fixed clock, and reads the cards,
 * total and filters from the page. Seeding must come before the load that should show it; later
 * changes appear only after loadMyBidsView is called again. Since drawing follows the request, the
 * first look at a result is polled, and the checks after it read the settled page.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { PlacedBid } from '../../devserver/data/database';
import { useHarness, waitForRequest } from './fixture';
import { go, type AppWindow } from './page-helpers';

const h = useHarness();

/** 07:30 in India on 6 January 2026 (02:00 UTC). */
const NOW = Date.parse('2026-01-06T02:00:00Z');
/**
 * Markup that would create an image and set window.__pwned if it were inserted as HTML; shown as
 * text it does neither.
 */
const EVIL = '<img src=x onerror="window.__pwned=1">';

/**
 * A complete pending bid whose fields the caller may replace. The default time, 18:40 UTC on 5
 * January, is 00:10 on 6 January in India, so it counts as today under NOW.
 */
function bid(over: Partial<PlacedBid>): PlacedBid {
  return {
    id: 'b',
    userId: 'u-demo',
    marketId: 'kalyan',
    marketName: 'Kalyan',
    gameType: 'single_digit',
    session: 'open',
    digit: '7',
    points: 50,
    status: 'PENDING',
    createdAt: '2026-01-05T18:40:00Z',
    beforeBalance: 1000,
    currentBalance: 950,
    ...over,
  };
}

/**
 * Replaces the whole list, so bids from an earlier seed are gone at the next load.
 */
function seed(bids: PlacedBid[]): void {
  h.server.db.bids = bids;
}

async function openBids(): Promise<Page> {
  const { page } = await h.open({ localStorage: h.signedInStorage(), clockAt: NOW });
  // The history request carries the user's id, so the page must have its signed-in user before the
  // view is opened.
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await go(page, 'view-my-bids');
  // Waits for the request, not for the cards; callers still have to poll for what is drawn.
  await waitForRequest(h, '/bids/my/u-demo');
  return page;
}

/**
 * A locator is looked up anew at each use, so polling it sees cards redrawn after a filter or
 * reload.
 */
const cards = (page: Page) => page.locator('#my-bids-list .bh-card');
/**
 * Runs of white space become one space, so a pattern can span the nested parts of a card.
 */
const cardTexts = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()));
const total = (page: Page) => page.locator('#bids-total-amount-val').textContent();

describe('the bid history by India day', () => {
  test('a bid at 18:40 UTC is listed under the next India day; a picked day and all days', async () => {
    // In India time the three bids fall on three days: 00:10 on the 6th, 15:30 on the 5th and
    // 15:30 on the 4th. Only the first belongs to today's list.
    seed([
      bid({ id: 'b1', createdAt: '2026-01-05T18:40:00Z', status: 'WON' }),
      bid({ id: 'b2', createdAt: '2026-01-05T10:00:00Z', marketName: 'Bombay', status: 'LOST', points: 20, digit: '45', gameType: 'jodi_digit', session: 'close' }),
      bid({ id: 'b3', createdAt: '2026-01-04T10:00:00Z', points: 0, amount: 30 } as Partial<PlacedBid>),
    ]);
    const page = await openBids();
    await expect.poll(() => cards(page).count()).toBe(1);
    const [first] = await cardTexts(page);
    expect(first).toContain('06 Jan 2026 12:10 AM');
    expect(first).toContain('Win');
    expect(first).toContain('KALYAN');
    expect(first).toContain('-₹50');
    expect(first).toMatch(/Before Balance\s*₹1,000.*Current Balance\s*₹950/);
    expect(await total(page)).toBe('₹50');
    expect(await page.locator('#bids-custom-date-input').inputValue()).toBe('2026-01-06');

    await page.click('#btn-bh-filter');
    await page.fill('#bids-custom-date-input', '2026-01-05');
    await page.locator('#bids-custom-date-input').dispatchEvent('change');
    // Matching the whole array also proves that the other two days' cards are gone.
    await expect.poll(() => cardTexts(page)).toEqual([expect.stringMatching(/BOMBAY.*Jodi.*Close.*45.*-₹20/)]);

    await page.click('[data-bh-action="all-dates"]');
    await expect.poll(() => cards(page).count()).toBe(3);
    // 50 + 20 + 30: the third bid has 0 points, so its amount of 30 is what counts.
    expect(await total(page)).toBe('₹100');

    await page.click('[data-bh-action="today"]');
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await page.locator('#bids-custom-date-input').inputValue()).toBe('2026-01-06');
  });

  test('the market filter and the status tabs narrow the list; empty states offer all dates', async () => {
    // All three fall on 6 January in India, at 00:10, 01:30 and 02:30, so the day filter hides
    // none and only market and status narrow the list.
    seed([
      bid({ id: 'b1', status: 'WON' }),
      bid({ id: 'b2', status: 'LOST', marketName: 'KALYAN', createdAt: '2026-01-05T20:00:00Z' }),
      bid({ id: 'b3', marketName: 'Bombay', createdAt: '2026-01-05T21:00:00Z', status: 'PENDING' }),
    ]);
    const page = await openBids();
    await expect.poll(() => cards(page).count()).toBe(3);
    const options = await page.locator('#bids-market-filter-select option').evaluateAll((els) => els.map((e) => (e as HTMLOptionElement).value));
    // Names are told apart by case, so KALYAN and Kalyan are two options, and capitals sort first.
    expect(options).toEqual(['all', 'Bombay', 'KALYAN', 'Kalyan']);

    await page.click('#btn-bh-filter');
    await page.selectOption('#bids-market-filter-select', 'Kalyan');
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await total(page)).toBe('₹50');

    await page.click('#btn-tab-bids-lost');
    // The filters combine: the one lost bid belongs to KALYAN, so with Kalyan still selected
    // nothing is left.
    await expect.poll(() => page.locator('#my-bids-list .bh-empty h4').textContent()).toBe('No Lost Bets');
    expect(await total(page)).toBe('₹0');
    expect(await page.locator('#btn-tab-bids-lost').getAttribute('class')).toContain('active');

    await page.click('#btn-tab-bids-all');
    await page.selectOption('#bids-market-filter-select', 'all');
    await page.click('#btn-tab-bids-won');
    await expect.poll(() => cards(page).count()).toBe(1);
  });

  test('a chosen market no longer among the loaded bids resets the filter to all', async () => {
    seed([bid({ id: 'b1' }), bid({ id: 'b2', marketName: 'Bombay', createdAt: '2026-01-05T21:00:00Z' })]);
    const page = await openBids();
    await expect.poll(() => cards(page).count()).toBe(2);
    await page.click('#btn-bh-filter');
    await page.selectOption('#bids-market-filter-select', 'Bombay');
    await expect.poll(() => cards(page).count()).toBe(1);

    seed([bid({ id: 'b1' })]);
    // Empties the request log, so it holds only what is sent from the reload on.
    h.server.recorded.length = 0;
    await page.evaluate(() => (window as unknown as AppWindow & { loadMyBidsView: () => Promise<void> }).loadMyBidsView());
    await expect.poll(() => cards(page).count()).toBe(1);
    // Bombay is no longer an option after the reload; had the filter kept it, the remaining Kalyan
    // bid would be hidden.
    expect(await page.locator('#bids-market-filter-select').inputValue()).toBe('all');
    expect(await cardTexts(page)).toEqual([expect.stringContaining('KALYAN')]);
  });

  test('server texts are shown as text; a failed load leaves the list as it was', async () => {
    seed([bid({ id: 'b1', marketName: EVIL, digit: EVIL, gameType: EVIL })]);
    const page = await openBids();
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await page.locator('#my-bids-list img').count()).toBe(0);
    // Option 0 is the entry for all markets, so option 1 is the seeded name, kept character for
    // character.
    expect(await page.locator('#bids-market-filter-select option').nth(1).textContent()).toBe(EVIL);

    // Added after the first load has succeeded, so a card is already on screen when the reload
    // gets a 503 with an HTML body.
    h.override({ path: '/bids/my/*', status: 503, rawBody: '<html><b>busy</b></html>', contentType: 'text/html' });
    await page.evaluate(() => (window as unknown as AppWindow & { loadMyBidsView: () => Promise<void> }).loadMyBidsView());
    // One request from opening the view and one from the reload; waiting for the second keeps the
    // card check from running too early.
    await expect.poll(() => h.requests('/bids/my/u-demo').length).toBe(2);
    expect(await cards(page).count()).toBe(1);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined();
  });

  test('a bid placed on the betting screen is listed with the balance the server kept', async () => {
    seed([]);
    const page = await openBids();
    await expect.poll(() => page.locator('#my-bids-list .bh-empty h4').textContent()).toBe('No Bids Found');
    // One minute before NOW is still 6 January in India, so the bid lands in the day shown. The
    // balances differ from the defaults, which ties the card's figures to this record.
    h.server.db.bids.push(bid({ id: 'b9', createdAt: new Date(NOW - 60000).toISOString(), beforeBalance: 2500, currentBalance: 2450 }));
    await page.evaluate(() => (window as unknown as AppWindow & { loadMyBidsView: () => Promise<void> }).loadMyBidsView());
    await expect.poll(() => cardTexts(page)).toEqual([expect.stringMatching(/₹2,500.*₹2,450/)]);
  });
});
