/** Ledgers for the wallet and passbook tests, and a few readers of those screens. */
import type { Page } from 'playwright-core';
import type { LedgerEntry } from '../../devserver/data/database';

let next = 0;

export function entry(extra: Partial<LedgerEntry> = {}): LedgerEntry {
  next += 1;
  return {
    id: `t-${next}`,
    type: 'BET',
    description: `Entry ${next}`,
    amount: -10,
    status: 'APPROVED',
    createdAt: new Date(Date.UTC(2026, 0, 5, 9, 0) - next * 60000).toISOString(),
    ...extra,
  };
}

/** Numbered entries "E1", "E2", ...: credits where `isCredit` says so, else debits. */
export function numbered(count: number, isCredit: (i: number) => boolean = () => false): LedgerEntry[] {
  return Array.from({ length: count }, (_v, k) => {
    const i = k + 1;
    return entry(isCredit(i) ? { type: 'DEPOSIT', description: `E${i}`, amount: 100 } : { type: 'BET', description: `E${i}`, amount: -10 });
  });
}

export const cardTitles = (page: Page, listId: string) =>
  page.locator(`#${listId} .tx-card .tx-title`).evaluateAll((els) => els.map((e) => e.textContent ?? ''));

export const squeeze = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

export const pillRow = (page: Page) =>
  page.locator('#passbook-page-numbers-row > *').evaluateAll((els) =>
    els.map((e) => (e.classList.contains('active') ? `[${e.textContent}]` : (e.textContent ?? ''))).join(' '),
  );

/** Waits until the wallet screens' chunk has published its operations (a test that records
 *  calls of those names must wrap the chunk's, not the start path's forwarders). */
export async function loadLedgerChunk(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { renderPassbookPage: () => Promise<void> }).renderPassbookPage());
}
