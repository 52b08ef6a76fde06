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
