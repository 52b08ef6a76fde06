/** The home list across background live-sync rounds: a market the server no longer lists leaves
 *  the list, and a round with one changed market rewrites that card alone, every other card
 *  staying the very same element, untouched. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { waitForLateStartup, type AppWindow } from './page-helpers';

const h = useHarness();

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;

type RoundWindow = AppWindow & {
  syncLiveAppData: (force?: boolean) => Promise<void>;
  __cardsBefore?: Map<string, Element>;
  __touched?: string[];
};

const cardIds = (page: Page) =>
  page.$$eval('#markets-container .market-card', (els) => els.map((el) => (el as HTMLElement).dataset.marketId ?? ''));
const round = (page: Page) => page.evaluate(() => (window as unknown as RoundWindow).syncLiveAppData(false));

async function openHome() {
  const at = ist(14, 2);
  h.server.setClock(at);
  const opened = await h.open({ localStorage: h.signedInStorage(), clockAt: at });
  await opened.page.waitForFunction(() => document.querySelectorAll('#markets-container .market-card').length === 11);
  await waitForLateStartup(h);
  return opened;
}

/** Keeps every card element and, from now on, which cards any change of the list falls in. */
async function watchCards(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as RoundWindow;
    const container = document.getElementById('markets-container') as HTMLElement;
    w.__cardsBefore = new Map(Array.from(container.querySelectorAll<HTMLElement>('.market-card'), (el) => [el.dataset.marketId ?? '', el]));
    w.__touched = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const id = node?.closest<HTMLElement>('.market-card')?.dataset.marketId ?? '(list)';
        if (!w.__touched?.includes(id)) w.__touched?.push(id);
      }
    }).observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
  });
}

const touchedCards = (page: Page) => page.evaluate(() => (window as unknown as RoundWindow).__touched);
const sameElements = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as RoundWindow;
    return Array.from(w.__cardsBefore ?? [], ([id, el]) => [id, document.querySelector(`.market-card[data-market-id="${id}"]`) === el] as const);
  });

describe('background rounds', () => {
  test('a market dropped from the answer leaves the list and the count', async () => {
    const { page, errors } = await openHome();
    h.server.db.markets = h.server.db.markets.filter((m) => m.id !== 'kalyan-day');
    await round(page);
    expect(await cardIds(page)).not.toContain('kalyan-day');
    expect(await cardIds(page)).toHaveLength(10);
    expect(await page.locator('#market-category-chips .cat-chip[data-filter="ALL"]').textContent()).toBe('All (10)');
    expect(errors).toEqual([]);
  });

  test('an empty answer still leaves the cards on screen', async () => {
    const { page } = await openHome();
    h.server.db.markets = [];
    await round(page);
    expect(await cardIds(page)).toHaveLength(11);
  });

  test('one changed market rewrites that card alone; every card stays the same element', async () => {
    const { page } = await openHome();
    // A first change settles what an in-place update writes over a built card.
    const milan = h.server.db.markets.find((m) => m.id === 'milan-day')!;
    Object.assign(milan, { openPanna: '661', openDigit: '3', resultDisplay: '661-3*-***' });
    await round(page);

    await watchCards(page);
    const madhur = h.server.db.markets.find((m) => m.id === 'madhur-day')!;
    Object.assign(madhur, { openPanna: '238', openDigit: '3', resultDisplay: '238-3*-***' });
    await round(page);

    expect(await page.locator('.market-card[data-market-id="madhur-day"] .mc-result').textContent()).toBe('238-3*-***');
    expect(await page.locator('.market-card[data-market-id="madhur-day"]').getAttribute('class')).toContain('just-updated');
    // The earlier round's highlight is taken off its card; no other card is written.
    expect((await touchedCards(page))?.sort()).toEqual(['madhur-day', 'milan-day']);
    expect((await sameElements(page)).filter(([, same]) => !same)).toEqual([]);
  });

  test('a quiet round writes nothing', async () => {
    const { page } = await openHome();
    await watchCards(page);
    await round(page);
    expect(await touchedCards(page)).toEqual([]);
  });
});
