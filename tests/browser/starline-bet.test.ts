/** A Starline round bet end to end: from the play dialog through the common bet entry to the
 *  place-bids request, which carries the Starline flag and the open session for every bid. */
import { expect, test } from 'vitest';
import { useHarness } from './fixture';
import { shownScreen } from './page-helpers';
import { enterStarline, ist, openPausedAt, textOf } from './starline-helpers';

const h = useHarness();

test('a Single Digit bet on an open round is placed with isStarline true and every session OPEN', async () => {
  const { page, errors } = await openPausedAt(h, ist(10, 45));
  await enterStarline(page);
  await page.click('#starline-card-starline-1100am [data-starline-play]');
  await page.click('[data-starline-game="single_digit"]');
  await expect.poll(() => shownScreen(page)).toBe('view-betting');
  await page.fill('#bet-digit-input', '5');
  await page.fill('#bet-points-input', '10');
  await page.click('#btn-add-more-bid');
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
