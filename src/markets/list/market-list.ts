/** The home list's controls: the shown list (banned markets out, ordered, searched, of the chosen
 *  category), the All chip's count, the category chips, the search, and one delegated listener
 *  for the cards and the search states. */
import { all, byId } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { asText, isRecord } from '../../platform/read';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord } from '../../types';
import { BANNED_MARKET_IDS } from '../timing/banned-markets';
import { matchesMarketCategory } from './market-categories';
import { MARKETS_CONTAINER_ID, renderMarkets } from './market-cards';
import { handleMarketClick } from './market-open';
import { preOrderMarkets } from './market-order';
import { matchesMarketSearch } from './market-search';
import './markets.css';

const CHIP_ROW_ID = 'market-category-chips';

/** The list the home screen shows, before `renderMarkets` splits and orders it. */
export function buildShownMarkets(markets: readonly unknown[], search: string, filter: string, localNow?: Date): MarketRecord[] {
  // An entry that is not a record cannot be drawn; it is left out rather than breaking the list.
  let list = markets.filter((m): m is MarketRecord => isRecord(m) && !BANNED_MARKET_IDS.has(m.id as string));
  try {
    list = preOrderMarkets(list, localNow);
  } catch (err) {
    console.warn('[MARKETS] pre-order skipped', err);
  }
  if (search.trim()) list = list.filter((m) => matchesMarketSearch(m, search));
  return list.filter((m) => matchesMarketCategory(m, filter));
}

export function filterAndRenderMarkets(highlightIds: readonly string[] = []): void {
  if (!byId(MARKETS_CONTAINER_ID)) return;
  const held = Array.isArray(AppState.markets) ? AppState.markets : [];
  renderMarkets(buildShownMarkets(held, asText(AppState.searchQuery), asText(AppState.activeFilter)), highlightIds);
}

/** The All chip counts every held market, banned ones and added Starline draws included. Runs
 *  in every round that changed something: the same count is not written again, which would have
 *  the chip row laid out anew. */
export function updateCategoryCounts(): void {
  const chip = byId(CHIP_ROW_ID)?.querySelector('.cat-chip[data-filter="ALL"]');
  const count = `All (${Array.isArray(AppState.markets) ? AppState.markets.length : 0})`;
  if (chip && chip.textContent !== count) chip.textContent = count;
}

function chips(): HTMLElement[] {
  const row = byId(CHIP_ROW_ID);
  return row ? all<HTMLElement>('.cat-chip', row) : [];
}

function markOnlyChip(chip: Element | null | undefined): void {
  for (const c of chips()) {
    c.classList.remove('active');
    c.setAttribute('aria-pressed', 'false');
  }
  chip?.classList.add('active');
  chip?.setAttribute('aria-pressed', 'true');
}

const allChip = (): HTMLElement | undefined => chips().find((c) => c.getAttribute('data-filter') === 'ALL');

export function filterMarketCategory(filter: string, chip?: Element | null): void {
  const value = asText(filter);
  markOnlyChip(chip ?? chips().find((c) => c.getAttribute('data-filter') === value));
  AppState.activeFilter = value || 'ALL';
  filterAndRenderMarkets();
}

// The search field and its clear button, looked up once when the script loads. The home screen
// of this page has neither, so there the search never narrows the list.
let searchInput: HTMLInputElement | null = null;
let clearSearchButton: HTMLElement | null = null;

function showClearButton(shown: boolean): void {
  if (clearSearchButton) clearSearchButton.style.display = shown ? '' : 'none';
}

export function handleSearchInput(text: string): void {
  const typed = asText(text);
  AppState.searchQuery = typed;
  const searching = typed.trim() !== '';
  showClearButton(searching);
  if (searching && AppState.activeFilter !== 'ALL') {
    AppState.activeFilter = 'ALL';
    markOnlyChip(allChip());
  }
  filterAndRenderMarkets();
}

export function clearMarketSearch(): void {
  if (searchInput) searchInput.value = '';
  showClearButton(false);
  AppState.searchQuery = '';
  AppState.activeFilter = 'ALL';
  markOnlyChip(allChip());
  filterAndRenderMarkets();
}

export function setMarketSearch(text: string): void {
  if (!searchInput) return;
  searchInput.value = asText(text);
  handleSearchInput(searchInput.value);
  searchInput.focus();
}

function bindSearchField(): void {
  searchInput = byId<HTMLInputElement>('market-search-input');
  clearSearchButton = byId('btn-clear-search');
  const input = searchInput;
  if (input) {
    input.addEventListener('input', () => handleSearchInput(input.value));
    input.addEventListener('search', () => handleSearchInput(input.value));
    input.addEventListener('keyup', (ev) => {
      if (ev.key === 'Escape') clearMarketSearch();
    });
  }
  clearSearchButton?.addEventListener('click', (ev) => {
    ev.preventDefault();
    ev.stopPropagation();
    clearMarketSearch();
  });
}

/** The cards' and search states' presses: each control names its action in `data-market-action`
 *  and the card around it carries the market's id. */
function onListClick(ev: MouseEvent): void {
  const target = ev.target instanceof Element ? ev.target : null;
  if (!target) return;
  const chip = target.closest<HTMLElement>(`#${CHIP_ROW_ID} .cat-chip`);
  if (chip) {
    filterMarketCategory(chip.getAttribute('data-filter') ?? '', chip);
    return;
  }
  const control = target.closest<HTMLElement>(`#${MARKETS_CONTAINER_ID} [data-market-action]`);
  if (!control) return;
  const action = control.getAttribute('data-market-action');
  const id = control.closest('.market-card')?.getAttribute('data-market-id') ?? '';
  switch (action) {
    case 'chart':
      if (id) callIfPublished('openMarketChart', id);
      return;
    case 'open':
      if (id) handleMarketClick(id);
      return;
    case 'starline':
      callIfPublished('switchView', 'view-starline');
      return;
    case 'suggest':
      setMarketSearch(control.getAttribute('data-search') ?? '');
      return;
    case 'clear-search':
      clearMarketSearch();
      return;
  }
}

let installed = false;

/** Load-step wiring of the market list's controls, and the names the page and the live sync call. */
export function installMarketList(): void {
  publish('renderMarkets', (markets, highlightIds) => renderMarkets(markets, highlightIds));
  publish('filterAndRenderMarkets', (highlightIds) => filterAndRenderMarkets(highlightIds));
  publish('updateCategoryCounts', updateCategoryCounts);
  publish('filterMarketCategory', filterMarketCategory);
  publish('clearMarketSearch', clearMarketSearch);
  publish('setMarketSearch', setMarketSearch);
  publish('handleMarketClick', handleMarketClick);
  if (installed) return;
  installed = true;
  bindSearchField();
  document.addEventListener('click', onListClick);
}
