/*
 * Drives the home market list through a real document and reads the result back from its cards,
 * chips and dialog. A test first calls `load`, which installs a new copy of the modules on a new
 * page, then fills `AppState.markets` and redraws or presses something. Presses are bubbling
 * clicks, because the list answers them from one listener on the document. The clock is faked to a
 * fixed Indian time, since the session and the closed state of a market depend on it. Neighbouring
 * screens are mocks on `window`, so a test sees which one was asked for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import type { MarketRecord } from '../../types';

/**
 * Turns an Indian clock time into UTC milliseconds, whatever zone the test machine is in. Months
 * count from zero, so 11 is December, and India is 330 minutes ahead of UTC: `ist(10, 0)` is 04:30
 * UTC.
 */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;

/**
 * The ids and `data-filter` values must match those the modules look up. The All chip starts with
 * a fixed text, so a count other than 12 shows that it was rewritten.
 */
const HOME = `
  <div id="market-category-chips" class="market-category-chips">
    <button class="cat-chip active" data-filter="ALL">All (12)</button>
    <button class="cat-chip" data-filter="RUNNING">⚡ Running</button>
    <button class="cat-chip" data-filter="OPEN">🟢 Open</button>
    <button class="cat-chip" data-filter="MORNING">☀️ Morning</button>
    <button class="cat-chip" data-filter="DAY">⛅ Day</button>
    <button class="cat-chip" data-filter="NIGHT">🌙 Night</button>
  </div>
  <div id="markets-container"></div>
  <div id="modal-closed-market" class="app-modal"><div id="closed-market-msg"></div></div>
  <h2 id="selected-market-name"></h2>`;
const SEARCH = '<input id="market-search-input"><button id="btn-clear-search" style="display:none">x</button>';

/**
 * Module resets do not touch the document, so its listeners outlive a test. They are recorded here
 * for the next `load` to remove; otherwise older copies of the list would answer the same click
 * with their own state.
 */
const documentListeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before `load` replaces the method, so the recording wrapper calls the native one and not
 * itself.
 */
const addToDocument = document.addEventListener.bind(document);

/** A fresh copy of the list's modules, installed on a page with or without the search field;
 *  the document listeners of the copy before are taken off first. */
async function load(withSearchField: boolean) {
  // `splice(0)` hands over the recorded entries and empties the array in one step, so the record
  // starts blank for the copy about to be installed.
  for (const [type, fn] of documentListeners.splice(0)) document.removeEventListener(type, fn);
  document.addEventListener = ((type: string, fn: EventListenerOrEventListenerObject, opts?: boolean | AddEventListenerOptions) => {
    documentListeners.push([type, fn]);
    addToDocument(type, fn, opts);
  }) as typeof document.addEventListener;
  // Makes the imports below run the modules again. Without it the `installed` flag would still be
  // set and `installMarketList` would return before binding the search field and the click
  // listener. `AppState` is imported after this too, so the test holds the same object as the
  // list.
  vi.resetModules();
  // The page has to stand before the install, because the search field and its clear button are
  // looked up just once, at that moment.
  setHtml(document.body, SafeHtml.trusted(HOME + (withSearchField ? SEARCH : '')));
  const { AppState } = await import('../../shell/request/app-state');
  const list = await import('./market-list');
  const { DEFAULT_MARKETS } = await import('./default-markets');
  list.installMarketList();
  const w = window as unknown as Record<string, unknown>;
  const switchView = vi.fn();
  const openMarketChart = vi.fn();
  const renderGameTypesGrid = vi.fn();
  Object.assign(w, { switchView, openMarketChart, renderGameTypesGrid });
  return { AppState, list, DEFAULT_MARKETS, switchView, openMarketChart, renderGameTypesGrid };
}

/**
 * Ids come in document order, so comparing them with `toEqual` also checks the order of the cards.
 */
const cardIds = () => Array.from(document.querySelectorAll<HTMLElement>('#markets-container .market-card')).map((c) => c.dataset.marketId);
const activeChips = () => Array.from(document.querySelectorAll<HTMLElement>('.cat-chip.active')).map((c) => c.dataset.filter);
const chip = (filter: string) => document.querySelector<HTMLElement>(`.cat-chip[data-filter="${filter}"]`)!;
/**
 * Without `bubbles` the click would never reach the listener on the document.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
const cardPart = (id: string, selector: string) => document.querySelector<HTMLElement>(`.market-card[data-market-id="${id}"] ${selector}`)!;

/**
 * By default a market with no results that takes bets for both sessions; a test overrides only
 * what its case is about.
 */
const seeded = (id: string, openTime: string, closeTime: string, extra: Partial<MarketRecord> = {}): MarketRecord => ({
  id,
  name: id.toUpperCase(),
  openTime,
  closeTime,
  openPanna: '***',
  closePanna: '***',
  status: 'OPEN',
  sessionStatus: 'OPEN',
  isOpenBettingActive: true,
  isCloseBettingActive: true,
  timingHint: `Opens at ${openTime}`,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(ist(10, 0));
});
afterEach(() => vi.useRealTimers());

describe('the shown list and the All count', () => {
  test('banned markets are counted on the All chip but never listed', async () => {
    const { AppState, list, DEFAULT_MARKETS } = await load(false);
    // The twelve built-in markets and two more make the 14 on the chip. The list drops one of them
    // as banned and shows 13; the id with a leading space stays. The built-in records are copied,
    // so the test works on its own objects.
    AppState.markets = [...DEFAULT_MARKETS.map((m) => ({ ...m })), seeded('kalyan-morning', '10:00 AM', '11:00 AM'), seeded(' kalyan-morning', '10:00 AM', '11:00 AM')];
    list.updateCategoryCounts();
    list.filterAndRenderMarkets();
    expect(chip('ALL').textContent).toBe('All (14)');
    // Only the exact id is dropped.
    expect(cardIds()).toContain(' kalyan-morning');
    expect(cardIds()).not.toContain('kalyan-morning');
    expect(cardIds()).toHaveLength(13);
  });

  test('entries that are not records are left out instead of breaking the list', async () => {
    const { AppState, list } = await load(false);
    // Reading `id` from the `null` entry would throw, so the record check has to come before the
    // banned check.
    AppState.markets = [null, seeded('a', '01:00 PM', '02:00 PM'), 'junk'] as unknown as MarketRecord[];
    list.filterAndRenderMarkets();
    expect(cardIds()).toEqual(['a']);
  });

  test('the published list redraw is there for the live sync and the start-up', async () => {
    const { AppState } = await load(false);
    AppState.markets = [seeded('a', '01:00 PM', '02:00 PM')];
    const w = window as unknown as { filterAndRenderMarkets: (ids?: string[]) => void; updateCategoryCounts: () => void };
    w.updateCategoryCounts();
    // The id passed here is a highlight and not a filter: it gives the card its `just-updated`
    // class.
    w.filterAndRenderMarkets(['a']);
    expect(chip('ALL').textContent).toBe('All (1)');
    expect(document.querySelector('.market-card.just-updated')).not.toBeNull();
  });
});

describe('category chips', () => {
  test('a chip press marks that chip alone, keeps its category and survives a redraw', async () => {
    const { AppState, list, DEFAULT_MARKETS } = await load(false);
    AppState.markets = DEFAULT_MARKETS.map((m) => ({ ...m }));
    list.filterAndRenderMarkets();
    tap(chip('NIGHT'));
    const night = ['sridevi-night', 'madhur-night', 'milan-night', 'kalyan-night', 'rajdhani-night', 'main-bazar'];
    expect(activeChips()).toEqual(['NIGHT']);
    expect(AppState.activeFilter).toBe('NIGHT');
    expect(cardIds()).toEqual(night);
    // Pressing the active chip again does not switch it off; the same value is set once more. The
    // redraw that follows takes the category from `AppState.activeFilter`, so it stays on NIGHT.
    tap(chip('NIGHT'));
    list.filterAndRenderMarkets(['milan-night']);
    expect(cardIds()).toEqual(night);
    tap(chip('DAY'));
    expect(cardIds()).toEqual(['time-bazar', 'madhur-day', 'milan-day', 'rajdhani-day', 'kalyan-day']);
    tap(chip('MORNING'));
    expect(cardIds()).toEqual(['sridevi-day']);
  });

  test('the Open chip keeps markets taking bets; Running only those in the close session', async () => {
    const { AppState, list } = await load(false);
    // The running market has open betting off but keeps close betting on from the helper, which is
    // enough for the Open chip. The finished one has both off and appears under neither chip.
    AppState.markets = [
      seeded('open', '01:00 PM', '03:00 PM'),
      seeded('running', '09:00 AM', '03:00 PM', { sessionStatus: 'RUNNING_CLOSE', isOpenBettingActive: false }),
      seeded('done', '08:00 AM', '09:00 AM', { status: 'CLOSED', sessionStatus: 'CLOSED', isOpenBettingActive: false, isCloseBettingActive: false }),
    ];
    list.filterMarketCategory('OPEN');
    expect(cardIds().sort()).toEqual(['open', 'running']);
    list.filterMarketCategory('RUNNING');
    expect(cardIds()).toEqual(['running']);
    expect(activeChips()).toEqual(['RUNNING']);
  });

  test('without a chip, the given filter marks its own chip; an empty one means All', async () => {
    const { AppState, list } = await load(false);
    // No chip carries this value, so the marks are removed and none is set, yet the value is still
    // stored as the filter.
    list.filterMarketCategory('OPEN_ONLY');
    expect(activeChips()).toEqual([]);
    expect(AppState.activeFilter).toBe('OPEN_ONLY');
    list.filterMarketCategory('');
    expect(AppState.activeFilter).toBe('ALL');
    const pressed = (window as unknown as { filterMarketCategory: (f: string, c?: Element) => void }).filterMarketCategory;
    // A chip that is passed in is marked directly, without a search by its filter value.
    pressed('OPEN', chip('OPEN'));
    expect(activeChips()).toEqual(['OPEN']);
  });
});

describe('search, where the screen has a search field', () => {
  test('typing narrows the list, switches the category to All and shows the clear button; Escape clears', async () => {
    const { AppState, DEFAULT_MARKETS } = await load(true);
    AppState.markets = DEFAULT_MARKETS.map((m) => ({ ...m }));
    // Starting from NIGHT makes the switch back to All visible once typing begins.
    tap(chip('NIGHT'));
    const input = document.getElementById('market-search-input') as HTMLInputElement;
    input.value = 'कल्याण नाइट';
    // Setting `value` from a script fires no event, so the one a browser sends on typing is
    // dispatched by hand.
    input.dispatchEvent(new Event('input'));
    expect(AppState.searchQuery).toBe('कल्याण नाइट');
    expect(AppState.activeFilter).toBe('ALL');
    expect(activeChips()).toEqual(['ALL']);
    expect(cardIds()).toEqual(['kalyan-night']);
    // An empty inline style lifts the `display:none` the button starts with.
    expect(document.getElementById('btn-clear-search')!.style.display).toBe('');
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape' }));
    expect(input.value).toBe('');
    expect(AppState.searchQuery).toBe('');
    // Twelve cards show that the category went back to All as well; under NIGHT there would be
    // six.
    expect(cardIds()).toHaveLength(12);
    expect(document.getElementById('btn-clear-search')!.style.display).toBe('none');
  });

  test('a suggestion chip searches, the clear button and the Clear control empty the search', async () => {
    const { AppState, DEFAULT_MARKETS } = await load(true);
    AppState.markets = DEFAULT_MARKETS.map((m) => ({ ...m }));
    const input = document.getElementById('market-search-input') as HTMLInputElement;
    input.value = 'zzz';
    input.dispatchEvent(new Event('search'));
    // The suggestion writes its text into the field and runs the typing handler directly, so the
    // list narrows without an input event.
    tap(document.querySelector('[data-market-action="suggest"][data-search="Time"]')!);
    expect(input.value).toBe('Time');
    expect(cardIds()).toEqual(['time-bazar']);
    tap(document.querySelector('.market-search-bar [data-market-action="clear-search"]')!);
    expect(cardIds()).toHaveLength(12);
    input.value = 'milan';
    input.dispatchEvent(new Event('input'));
    // `defaultPrevented` can only turn true on an event created as cancelable.
    const press = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('btn-clear-search')!.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
    expect(input.value).toBe('');
    expect(AppState.searchQuery).toBe('');
  });

  test('the Starline shortcut shows the Starline screen', async () => {
    const { AppState, DEFAULT_MARKETS, switchView } = await load(true);
    AppState.markets = DEFAULT_MARKETS.map((m) => ({ ...m }));
    const input = document.getElementById('market-search-input') as HTMLInputElement;
    input.value = 'hourly';
    input.dispatchEvent(new Event('input'));
    tap(document.querySelector('.starline-shortcut-card')!);
    expect(switchView).toHaveBeenCalledWith('view-starline');
  });

  test('without a search field, setMarketSearch changes nothing', async () => {
    const { AppState, list } = await load(false);
    // With no field to show or empty the text, a stored query would narrow the list unseen, so the
    // call returns before touching the state.
    list.setMarketSearch('Kalyan');
    expect(AppState.searchQuery).toBe('');
  });
});

describe('opening a market from its card', () => {
  test('an open market becomes the selected one with the open session, and its games screen opens', async () => {
    const { AppState, switchView, renderGameTypesGrid } = await load(false);
    const market = seeded('milan-day', '01:00 PM', '03:00 PM', { name: 'MILAN DAY' });
    AppState.markets = [market];
    (window as unknown as { filterAndRenderMarkets: () => void }).filterAndRenderMarkets();
    // Set to the other session first, so the OPEN expected below must have been written by the
    // press.
    AppState.currentSession = 'CLOSE';
    tap(cardPart('milan-day', '.mc-play-btn'));
    // `toBe` asks for the very object held in `AppState.markets`, not an equal copy.
    expect(AppState.selectedMarket).toBe(market);
    expect(AppState.currentSession).toBe('OPEN');
    expect(document.getElementById('selected-market-name')!.textContent).toBe('MILAN DAY');
    expect(renderGameTypesGrid).toHaveBeenCalledWith(market);
    expect(switchView).toHaveBeenCalledWith('view-market-games');
  });

  test('after its open time the session is CLOSE; the info part and the badge open it too', async () => {
    const { AppState, switchView } = await load(false);
    // The clock is read at the press, so it can move after `load`. 13:30 lies past the 01:00 PM
    // opening and before the 03:00 PM close, which gives the CLOSE session.
    vi.setSystemTime(ist(13, 30));
    AppState.markets = [seeded('milan-day', '01:00 PM', '03:00 PM')];
    (window as unknown as { filterAndRenderMarkets: () => void }).filterAndRenderMarkets();
    tap(cardPart('milan-day', '.mc-name'));
    expect(AppState.currentSession).toBe('CLOSE');
    tap(cardPart('milan-day', '.mc-badge'));
    // Two presses, two calls: a listener left over from an earlier copy would raise the count.
    expect(switchView).toHaveBeenCalledTimes(2);
  });

  test('the chart button opens the chart and not the market', async () => {
    const { AppState, switchView, openMarketChart } = await load(false);
    AppState.markets = [seeded('milan-day', '01:00 PM', '03:00 PM')];
    (window as unknown as { filterAndRenderMarkets: () => void }).filterAndRenderMarkets();
    // The press lands on the icon inside the button. `closest` climbs to the nearest element with
    // an action, which is the chart button, so an action further out is not run.
    tap(cardPart('milan-day', '.mc-chart-btn i'));
    expect(openMarketChart).toHaveBeenCalledWith('milan-day');
    expect(switchView).not.toHaveBeenCalled();
  });

  // At 10:00 the draw is still ahead, so the fields decide. The first row has an 'Opens at' hint
  // and no results, hence "not open yet". The second has the same hint, but both results outrank
  // it. The third is closed by its session status, and its hint has another beginning. Line breaks
  // add nothing to `textContent`, so the sentences run together.
  test.each<[string, Partial<MarketRecord>, string]>([
    ['not opened yet', { status: 'CLOSED', sessionStatus: 'CLOSED', timingHint: 'Opens at 01:00 PM' }, 'MILAN <DAY> is not open yet.Opens at 01:00 PMOfficial Draw Timings: 01:00 PM to 03:00 PM.'],
    ['closed with both results', { openPanna: '123', closePanna: '456', timingHint: 'Opens at 01:00 PM' }, 'MILAN <DAY> is closed for today.Draw Timings: 01:00 PM to 03:00 PM.Next betting will reopen tomorrow.'],
    ['closed by the server', { sessionStatus: 'CLOSED', timingHint: 'Market Closed for Today' }, 'MILAN <DAY> is closed for today.Draw Timings: 01:00 PM to 03:00 PM.Next betting will reopen tomorrow.'],
  ])('a market %s shows the closed-market dialog and changes nothing else', async (_label, fields, message) => {
    const { AppState, switchView } = await load(false);
    AppState.markets = [seeded('milan-day', '01:00 PM', '03:00 PM', { name: 'MILAN <DAY>', ...fields })];
    (window as unknown as { filterAndRenderMarkets: () => void }).filterAndRenderMarkets();
    tap(cardPart('milan-day', '.mc-play-btn'));
    const msg = document.getElementById('closed-market-msg')!;
    expect(msg.textContent).toBe(message);
    // Read as markup, `<DAY>` would become an element and vanish from the text; finding it here
    // shows that the name went in as plain text.
    expect(msg.querySelector('b')!.textContent).toBe('MILAN <DAY>');
    expect(document.getElementById('modal-closed-market')!.classList.contains('open')).toBe(true);
    expect(AppState.selectedMarket).toBeNull();
    expect(switchView).not.toHaveBeenCalled();
  });

  test('main-bazar in its advance window opens even with yesterday\u2019s results and a CLOSED status', async () => {
    const { AppState, switchView } = await load(false);
    // Both results and the CLOSED session status would each close a market, but the advance window
    // is tested first and overrides them. At 10:00 this market, whose times run past midnight, is
    // in that window.
    AppState.markets = [seeded('main-bazar', '09:40 PM', '12:05 AM', { openPanna: '123', closePanna: '456', sessionStatus: 'CLOSED', status: 'CLOSED' })];
    (window as unknown as { handleMarketClick: (id: string) => void }).handleMarketClick('main-bazar');
    expect(AppState.currentSession).toBe('OPEN');
    expect(switchView).toHaveBeenCalledWith('view-market-games');
  });

  test('an unknown id does nothing', async () => {
    const { AppState, switchView } = await load(false);
    AppState.markets = [];
    // The lookup finds no market and returns before the closed check, so neither the dialog nor
    // the games screen opens.
    (window as unknown as { handleMarketClick: (id: string) => void }).handleMarketClick('nope');
    expect(switchView).not.toHaveBeenCalled();
    expect(document.getElementById('modal-closed-market')!.classList.contains('open')).toBe(false);
  });
});
