/*
 * Draws market lists into a small test page and reads the resulting cards back from the DOM. The
 * tests follow the ways a list reaches the screen: a fresh build, an update of cards already
 * there, a list drawn ahead of the start-up, and the search states. The outcome depends on the
 * clock, the language and the search text as well as on the records, so these are set to known
 * values before each test, and a test changes them before the draw they should affect.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import { AppState } from '../../shell/request/app-state';
import { setStarlineCachedSlots } from '../../starline/starline-state';
import type { MarketRecord } from '../../types';
import { DEFAULT_MARKETS } from './default-markets';
import { beginDrawAhead, CARDS_PER_GROUP, cardMarkup, endDrawAhead, renderMarkets, updateMarketCardDOM } from './market-cards';

/**
 * Gives the instant of an Indian wall-clock time whatever zone the test machine is in: IST is 330
 * minutes ahead of UTC, so `ist(10, 0)` is 04:30 UTC.
 */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
/**
 * Looked up at each call, because `beforeEach` replaces the whole body and a kept reference would
 * point at the container of an earlier test.
 */
const container = () => document.getElementById('markets-container')!;
/**
 * An array made at the time of the call, in page order. A list taken before a redraw therefore
 * still holds the old elements afterwards, which is how the tests tell kept cards from rebuilt
 * ones.
 */
const cards = () => Array.from(container().querySelectorAll<HTMLElement>('.market-card'));
const cardIds = () => cards().map((c) => c.dataset.marketId);
/**
 * The id goes into the selector unescaped, so this works only for ids without quotes; the markup
 * test takes `cards()[0]` instead. The `!` hides a missing card until its first use.
 */
const card = (id: string) => container().querySelector<HTMLElement>(`.market-card[data-market-id="${id}"]`)!;
/** Cards and the divider in page order, whatever groups hold the cards. */
const listOrder = () =>
  Array.from(container().querySelectorAll<HTMLElement>('.market-card, .closed-games-divider'), (el) => el.dataset.marketId ?? 'divider');
/**
 * Copies, since the built-in records are frozen and shared by the whole module.
 */
const builtIns = (): MarketRecord[] => DEFAULT_MARKETS.map((m) => ({ ...m }));
/**
 * A market open for bets, with `extra` spread last so that a test can override any default. The
 * name defaults to the id in capitals ('milan-day' gives 'MILAN-DAY'), and the digits are left
 * out, so an undeclared digit has to be filled in by the renderer.
 */
const live = (extra: Partial<MarketRecord> & Pick<MarketRecord, 'id'>): MarketRecord => ({
  name: extra.id.toUpperCase(),
  openTime: '03:00 PM',
  closeTime: '05:00 PM',
  openPanna: '***',
  closePanna: '***',
  status: 'OPEN',
  sessionStatus: 'OPEN',
  isOpenBettingActive: true,
  isCloseBettingActive: true,
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  // 10:00 is before the first built-in opening at 11:35 AM and before the 03:00 PM of `live`, so a
  // test that needs a running or concluded market must move the clock itself.
  vi.setSystemTime(ist(10, 0));
  setHtml(document.body, SafeHtml.trusted('<div id="markets-container"><div class="markets-loading">loading</div></div>'));
  AppState.searchQuery = '';
  AppState.currentLanguage = 'en';
});
// Drawing ahead is a mode that outlives a call, so it is ended here; otherwise a test that leaves
// it on would change how the next one draws.
afterEach(() => {
  endDrawAhead();
  vi.useRealTimers();
});

describe('drawing the list', () => {
  test('an empty list without a search shows only the empty line', () => {
    renderMarkets([]);
    // An exact match on the whole text, so it also proves that the loading placeholder is gone.
    expect(container().textContent).toBe('No active markets available currently.');
  });

  test('without the container nothing happens', () => {
    setHtml(document.body, SafeHtml.trusted(''));
    expect(() => renderMarkets(builtIns())).not.toThrow();
  });

  test('at 10:00 all built-in markets are active, in table order, without a divider', () => {
    // The records go in reversed, so the expected order can come only from the renderer's own
    // sorting by time, not from the input.
    renderMarkets([...builtIns()].reverse());
    expect(cardIds()).toEqual(DEFAULT_MARKETS.map((m) => m.id));
    expect(container().querySelector('.closed-games-divider')).toBeNull();
    expect(container().querySelector('.markets-loading')).toBeNull();
  });

  test('at 14:30 the concluded markets follow the divider with their count, madhur-day stays active', () => {
    // At 14:30 sridevi-day (closes 12:35 PM) and time-bazar (02:00 PM) are over. madhur-day closes
    // at exactly 02:30 PM and still counts as active, which pins the boundary: a market concludes
    // after its closing minute has come, not at its start.
    vi.setSystemTime(ist(14, 30));
    renderMarkets(builtIns());
    const ids = cardIds();
    expect(ids.slice(-2)).toEqual(['sridevi-day', 'time-bazar']);
    expect(ids[0]).toBe('madhur-day');
    const divider = container().querySelector('.closed-games-divider')!;
    // Twelve markets less two concluded leave ten cards at positions 0 to 9, so the divider stands
    // at index 10.
    expect(listOrder().indexOf('divider')).toBe(10);
    // The divider must be a direct child of the container, not of a card group.
    expect(divider.parentElement).toBe(container());
    expect(divider.textContent).toContain('Closed Games (Concluded)');
    expect(divider.querySelector('.divider-count')!.textContent).toBe('2');
  });

  test('all markets concluded: no divider', () => {
    vi.setSystemTime(ist(5, 0));
    // A holiday counts as concluded whatever its hours. With no active card above it a divider
    // would separate nothing, so none is drawn.
    const holidays = builtIns().map((m) => ({ ...m, isHoliday: true }));
    renderMarkets(holidays);
    expect(cards()).toHaveLength(12);
    expect(container().querySelector('.closed-games-divider')).toBeNull();
  });

  test('a card shows name, result line, times and its state texts', () => {
    // 14:00 lies between the 01:00 PM opening and the 05:00 PM close, so the clock agrees with the
    // RUNNING_CLOSE status of the record.
    vi.setSystemTime(ist(14, 0));
    renderMarkets([live({ id: 'milan-day', resultDisplay: '123-45-678', sessionStatus: 'RUNNING_CLOSE', openTime: '01:00 PM' })]);
    const c = card('milan-day');
    expect(c.className).toBe('market-card compact-card running');
    expect(c.querySelector('.mc-name')!.textContent).toBe('MILAN-DAY');
    expect(c.querySelector('.mc-result')!.textContent).toBe('123-45-678');
    expect(c.querySelector('.mc-times')!.textContent).toMatch(/Open Bids: 01:00 PM\s*•\s*Close Bids: 05:00 PM/);
    expect(c.querySelector('.mc-badge')!.textContent).toBe('RUNNING');
    expect(c.querySelector('.mc-play-btn')!.textContent!.trim()).toBe('PLAY CLOSE');
    expect(c.querySelector('.mc-play-btn')!.classList.contains('running')).toBe(true);
    expect(c.querySelector('.mc-chart-btn')!.getAttribute('title')).toBe('Chart');
  });

  test.each<[string, Partial<MarketRecord>, string, string, string]>([
    ['open', {}, 'open', 'OPEN', 'PLAY NOW'],
    ['plain closed', { status: 'CLOSED', sessionStatus: 'CLOSED' }, 'closed', 'Closed For Today', 'CLOSED'],
    ['upcoming', { status: 'CLOSED', sessionStatus: 'CLOSED', timingHint: 'Opens at 03:00 PM' }, 'closed', 'UPCOMING', 'CLOSED'],
    ['holiday', { isHoliday: true, status: 'CLOSED' }, 'closed', 'HOLIDAY', 'HOLIDAY'],
  ])('a built %s card', (_label, fields, cls, badge, button) => {
    // The columns are label, overriding fields, card class, badge and button. 'plain closed' and
    // 'upcoming' differ only in `timingHint`: 'Opens at 03:00 PM' turns the badge into UPCOMING,
    // while class and button stay those of a closed market.
    renderMarkets([live({ id: 'm', ...fields })]);
    expect(card('m').classList.contains(cls)).toBe(true);
    expect(card('m').querySelector('.mc-badge')!.textContent).toBe(badge);
    expect(card('m').querySelector('.mc-play-btn')!.textContent!.trim()).toBe(button);
  });

  test('labels come from the current language', () => {
    AppState.currentLanguage = 'hi';
    renderMarkets([live({ id: 'm' })]);
    expect(card('m').querySelector('.mc-badge')!.textContent).toBe('ओपन');
    expect(card('m').querySelector('.mc-play-btn')!.textContent!.trim()).toBe('खेलें');
  });

  test('markup in a market record shows as text and creates no element', () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    // The id tries to end its attribute with a quote and add an `onclick`; the other fields try to
    // create an image. Reading the id back whole from `dataset`, with no `onclick` attribute
    // present, shows that the quote was escaped and not merely dropped.
    renderMarkets([live({ id: 'x" onclick="alert(1)', name: evil, openTime: evil, resultDisplay: `${evil}-12-3` })]);
    const c = cards()[0]!;
    expect(c.dataset.marketId).toBe('x" onclick="alert(1)');
    expect(c.getAttribute('onclick')).toBeNull();
    expect(c.querySelector('.mc-name')!.textContent).toBe(evil);
    expect(container().querySelector('img')).toBeNull();
  });

  test('a long list is drawn in groups of cards; the divider stands between groups', () => {
    // 23:00 falls inside the 09:00 PM to 11:55 PM hours that all these cards share. Only
    // `isHoliday` therefore sends cards below the divider, and with equal times the cards must
    // keep their input order.
    vi.setSystemTime(ist(23, 0));
    const many = (n: number, extra: Partial<MarketRecord>) =>
      Array.from({ length: n }, (_, i) => live({ id: `${extra.isHoliday ? 'h' : 'm'}${i}`, openTime: '09:00 PM', closeTime: '11:55 PM', ...extra }));
    // Three more than a full group, so the active part needs one full group and one of three.
    const active = many(CARDS_PER_GROUP + 3, {});
    const concluded = many(2, { isHoliday: true });
    renderMarkets([...active, ...concluded]);
    // A group is reduced to its number of cards and any other child to its class name, so one
    // comparison checks the group sizes and the divider's place among them.
    const groups = Array.from(container().children, (el) => (el.classList.contains('market-card-group') ? el.children.length : el.className));
    expect(groups).toEqual([CARDS_PER_GROUP, 3, 'closed-games-divider', 2]);
    // A short group is sized for its own cards until it is drawn, a full one by the style sheet.
    const sizes = Array.from(container().querySelectorAll<HTMLElement>('.market-card-group'), (g) => g.style.getPropertyValue('contain-intrinsic-size'));
    // Two cards give 234px and three give 355px, 121px more for the added card. The first group is
    // full and so has no size of its own.
    expect(sizes).toEqual(['', 'auto 355px', 'auto 234px']);
    expect(listOrder()).toEqual([...active.map((m) => m.id), 'divider', ...concluded.map((m) => m.id)]);
  });

  test('a rebuild marks the highlighted cards', () => {
    renderMarkets([live({ id: 'a' }), live({ id: 'b', openTime: '04:00 PM' })], ['b']);
    expect(card('a').classList.contains('just-updated')).toBe(false);
    expect(card('b').classList.contains('just-updated')).toBe(true);
  });
});

describe('in-place update', () => {
  test('the same markets in the same order keep their cards and get the new texts', () => {
    const list = [live({ id: 'a' }), live({ id: 'b', openTime: '04:00 PM' })];
    renderMarkets(list);
    // The old elements are read again after the second draw: finding the new name and result in
    // them proves that they were updated and not replaced.
    const before = cards();
    container().scrollTop = 40;
    renderMarkets([live({ id: 'a', openPanna: '123', openDigit: '6', name: 'A RENAMED' }), list[1]!], ['a']);
    expect(cards()).toEqual(before);
    expect(before[0]!.querySelector('.mc-name')!.textContent).toBe('A RENAMED');
    // Only the open half is declared: panna 123 and digit 6, then `*` for the absent close digit
    // and `***` for the close panna, which gives '123-6*-***'.
    expect(before[0]!.querySelector('.mc-result')!.textContent).toBe('123-6*-***');
    expect(before[0]!.classList.contains('just-updated')).toBe(true);
    // A timer takes the highlight off without another draw; it must be gone by 2500 ms.
    vi.advanceTimersByTime(2500);
    expect(before[0]!.classList.contains('just-updated')).toBe(false);
  });

  test('the next pass without the flag takes the highlight off a card at once', () => {
    const list = [live({ id: 'a' }), live({ id: 'b', openTime: '04:00 PM' })];
    renderMarkets(list);
    renderMarkets(list, ['a']);
    expect(card('a').classList.contains('just-updated')).toBe(true);
    // No time passes between the two draws under the fake clock, so it is this draw and not the
    // timer that removes the highlight. Fresh copies with equal values show that an otherwise
    // unchanged card is not passed over while it is highlighted.
    renderMarkets(list.map((m) => ({ ...m })));
    expect(card('a').className).toBe('market-card compact-card open');
  });

  test('a plain closed card reads "Closed For Today" when built and "CLOSED" after an in-place update', () => {
    const closed = live({ id: 'c', status: 'CLOSED', sessionStatus: 'CLOSED' });
    renderMarkets([closed]);
    expect(card('c').querySelector('.mc-badge')!.textContent).toBe('Closed For Today');
    // The same record drawn twice: the first call builds the card, the second updates it in place,
    // and the two word the badge differently. Other tests use this difference to tell which path a
    // card took.
    renderMarkets([closed]);
    expect(card('c').querySelector('.mc-badge')!.textContent).toBe('CLOSED');
    expect(card('c').querySelector('.mc-play-btn')!.className).toBe('mc-play-btn closed');
  });

  test('an open card updated in place loses the button class, keeps its time row', () => {
    renderMarkets([live({ id: 'a' })]);
    const times = card('a').querySelector('.mc-times')!;
    // A single card cannot change its place, so the new time leads to an in-place update. That
    // touches the badge and button but not the time row, which is the same element and still reads
    // 03:00 PM.
    renderMarkets([live({ id: 'a', openTime: '03:30 PM' })]);
    expect(card('a').querySelector('.mc-times')).toBe(times);
    expect(card('a').querySelector('.mc-times')!.textContent).toContain('03:00 PM');
    expect(card('a').querySelector('.mc-play-btn')!.className).toBe('mc-play-btn');
  });

  test('another order rebuilds the list', () => {
    renderMarkets([live({ id: 'a' }), live({ id: 'b', openTime: '04:00 PM' })]);
    const before = cards();
    // a moves from 03:00 PM to 05:00 PM and so falls behind b at 04:00 PM. The update in place
    // needs the same ids in the same order, so the whole list is built anew, b's card included.
    renderMarkets([live({ id: 'a', openTime: '05:00 PM', closeTime: '06:00 PM' }), live({ id: 'b', openTime: '04:00 PM' })]);
    expect(cardIds()).toEqual(['b', 'a']);
    expect(cards()[0]).not.toBe(before[1]);
  });

  test('a market moving below the divider rebuilds it with the new count, even in the same order', () => {
    vi.setSystemTime(ist(23, 0));
    const x = live({ id: 'x', openTime: '09:00 PM', closeTime: '11:50 PM' });
    const y = live({ id: 'y', openTime: '09:30 PM', closeTime: '11:55 PM' });
    const z = live({ id: 'z', openTime: '10:00 PM', closeTime: '11:58 PM', isHoliday: true });
    const divider = () => container().querySelector('.closed-games-divider')!;
    renderMarkets([x, y, z]);
    expect(divider().querySelector('.divider-count')!.textContent).toBe('1');
    // y becomes a holiday and drops below the divider, yet the ids still read x, y, z. Comparing
    // ids alone would leave the divider between y and z with a count of 1; the renderer must also
    // notice where the concluded part begins.
    renderMarkets([x, { ...y, isHoliday: true }, z]);
    expect(cardIds()).toEqual(['x', 'y', 'z']);
    expect(divider().querySelector('.divider-count')!.textContent).toBe('2');
    expect(listOrder()).toEqual(['x', 'divider', 'y', 'z']);
  });

  test('cards written straight into the container, as the page ships them, are updated in place', () => {
    const list = [live({ id: 'a' }), live({ id: 'b', openTime: '04:00 PM' })];
    // These cards have no group around them and were not drawn by `renderMarkets`, so the update
    // has to find them from the page itself and not rely on a record of an earlier draw.
    setHtml(container(), SafeHtml.trusted(list.map((m) => cardMarkup(m, false, Date.now()).markup).join('')));
    const before = cards();
    renderMarkets([live({ id: 'a', openPanna: '123', openDigit: '6' }), list[1]!], ['a']);
    expect(cards()).toEqual(before);
    expect(card('a').querySelector('.mc-result')!.textContent).toBe('123-6*-***');
    expect(card('a').classList.contains('just-updated')).toBe(true);
  });

  // A card passed over in a quiet round must still follow what it shows besides the change test's
  // fields: the clock, the language, the Starline slots, the name and the previous result.
  test.each<[string, MarketRecord, () => MarketRecord, string, string]>([
    ['the clock passes the open time', live({ id: 'a' }), () => (vi.setSystemTime(ist(15, 0)), live({ id: 'a' })), '.mc-badge', 'RUNNING'],
    ['the language changes', live({ id: 'a' }), () => ((AppState.currentLanguage = 'hi'), live({ id: 'a' })), '.mc-badge', 'ओपन'],
    ['the name changes', live({ id: 'a' }), () => live({ id: 'a', name: 'NEW NAME' }), '.mc-name', 'NEW NAME'],
    [
      'the previous result changes',
      live({ id: 'a', lastResult: { openPanna: '123', openDigit: '6', closeDigit: '5', closePanna: '456' } }),
      () => live({ id: 'a', lastResult: { openPanna: '789', openDigit: '4', closeDigit: '5', closePanna: '456' } }),
      '.mc-result',
      '789-45-456',
    ],
    [
      'the Starline slot closes',
      live({ id: 'starline-0100pm', openTime: '01:00 PM', closeTime: '01:00 PM' }),
      () => (setStarlineCachedSlots([{ id: 'starline-0100pm', isOpen: false }]), live({ id: 'starline-0100pm', openTime: '01:00 PM', closeTime: '01:00 PM' })),
      '.mc-badge',
      'CLOSED',
    ],
  ])('an unchanged card is redrawn in place when %s', (_label, first, next, part, text) => {
    // `next` is a function because it moves the clock, language or slots, which must happen only
    // after the first draws. In the previous-result row the current pannas are undeclared, so the
    // card shows `lastResult`: open 789 and 4, close 5 and 456, joined as '789-45-456'. The clock
    // row lands exactly on the 03:00 PM opening, which already counts as running.
    setStarlineCachedSlots([{ id: 'starline-0100pm', isOpen: true }]);
    renderMarkets([first]);
    // An equal copy makes this a quiet round, after which the card is one the renderer may pass
    // over; the third draw must still notice the change.
    renderMarkets([{ ...first }]);
    const shown = card(first.id);
    renderMarkets([next()]);
    // `toBe` compares identity: the text has to change in the very same element.
    expect(card(first.id)).toBe(shown);
    expect(shown.querySelector(part)!.textContent!.trim()).toBe(text);
    // The slots are shared state that `beforeEach` does not reset, so they are emptied here for
    // the tests that follow.
    setStarlineCachedSlots([]);
  });

  test('updateMarketCardDOM keeps a card without compact-card as it is', () => {
    const el = document.createElement('div');
    el.className = 'market-card';
    setHtml(el, SafeHtml.trusted('<span class="mc-badge"></span><button class="mc-play-btn"></button><span class="mc-name">OLD</span><span class="mc-result"></span>'));
    // Called directly on a bare card. The state class is added without bringing in `compact-card`,
    // and an empty name leaves the old text standing instead of blanking it.
    updateMarketCardDOM(el, live({ id: 'a', name: '' }));
    expect(el.className).toBe('market-card open');
    expect(el.querySelector('.mc-name')!.textContent).toBe('OLD');
    expect(el.querySelector('.mc-badge')!.textContent).toBe('OPEN');
  });
});

describe('a list drawn ahead of the start-up', () => {
  const closed = live({ id: 'c', status: 'CLOSED', sessionStatus: 'CLOSED' });
  // The badge tells which path drew the card: 'Closed For Today' comes from a build, 'CLOSED' from
  // an in-place update.
  const badge = () => card('c').querySelector('.mc-badge')!.textContent;

  test('the same markets drawn again leave the built cards as they are, until the start-up has drawn', () => {
    beginDrawAhead();
    renderMarkets([closed, live({ id: 'a' })]);
    const built = cards();
    // Drawn twice more, since one skipped draw must not use up the protection: it lasts until
    // `endDrawAhead`, after which the same list is updated in place and the badge changes.
    renderMarkets([{ ...closed }, live({ id: 'a' })]);
    renderMarkets([{ ...closed }, live({ id: 'a' })]);
    expect(cards()).toEqual(built);
    expect(badge()).toBe('Closed For Today');
    expect(card('c').querySelector('.mc-play-btn')!.className).toBe('mc-play-btn');

    endDrawAhead();
    renderMarkets([{ ...closed }, live({ id: 'a' })]);
    expect(cards()).toEqual(built);
    expect(badge()).toBe('CLOSED');
  });

  // The minute and the language are every card's: then the other card is built again too.
  test.each<[string, () => MarketRecord, boolean]>([
    ['market changed', () => ({ ...closed, openPanna: '123', openDigit: '6' }), true],
    ['minute moved', () => (vi.setSystemTime(ist(10, 1)), { ...closed }), false],
    ['language changed', () => ((AppState.currentLanguage = 'hi'), { ...closed }), false],
  ])('a card whose %s meanwhile is built again, as the first draw would build it', (_label, next, othersKept) => {
    beginDrawAhead();
    renderMarkets([closed, live({ id: 'a' })]);
    const other = card('a');
    const first = card('c');
    // Runs after the first draw, so the clock or language moves while the drawn cards are already
    // on the page.
    const market = next();
    renderMarkets([market, live({ id: 'a' })]);
    expect(card('c')).not.toBe(first);
    // A changed market replaces its own card alone; a new minute or language replaces this one
    // too.
    expect(card('a') === other).toBe(othersKept);
    expect(badge()).toBe(AppState.currentLanguage === 'hi' ? 'आज के लिए बंद' : 'Closed For Today');
    expect(card('c').querySelector('.mc-result')!.textContent).toBe(market.openPanna === '123' ? '123-6*-***' : '***-**-***');
    // Still the list drawn ahead: a later draw of the same finds it current.
    const rebuilt = card('c');
    // The rebuilt card must count as drawn ahead as well, or this draw would update it in place
    // and change its wording.
    renderMarkets([{ ...market }, live({ id: 'a' })]);
    expect(card('c')).toBe(rebuilt);
  });

  test('a list drawn without it is updated in place as before', () => {
    renderMarkets([closed]);
    // The mode begins only after the list was drawn, so it does not cover these cards: the redraw
    // is an ordinary in-place update and gives 'CLOSED'.
    beginDrawAhead();
    renderMarkets([{ ...closed }]);
    expect(badge()).toBe('CLOSED');
  });
});

describe('search states', () => {
  test('results bar with count, the search text escaped, and a Starline shortcut for "starline"', () => {
    // The outer spaces are trimmed before the text is shown, and the shortcut appears although
    // 'starline' is only part of the query. The tags must come out as literal characters in the
    // bar.
    AppState.searchQuery = '  starline <b>x</b> ';
    renderMarkets([live({ id: 'a' })]);
    const first = container().firstElementChild!;
    expect(first.classList.contains('starline-shortcut-card')).toBe(true);
    expect(first.textContent).toContain('Starline Live Market');
    const bar = container().querySelector('.market-search-bar')!;
    expect(bar.textContent).toContain('Showing 1 market for "starline <b>x</b>"');
    expect(bar.querySelector('b')!.textContent).toBe('1');
  });

  test('many results read "markets"; the search always rebuilds', () => {
    AppState.searchQuery = 'a';
    // b is drawn although the query is 'a': `renderMarkets` shows the list it is given, and the
    // query only selects the search layout here.
    renderMarkets([live({ id: 'a' }), live({ id: 'b' })]);
    const before = cards();
    renderMarkets([live({ id: 'a' }), live({ id: 'b' })]);
    expect(container().querySelector('.market-search-bar')!.textContent).toContain('Showing 2 markets for "a"');
    // The same markets in the same order would be updated in place without a search; here the card
    // must be a new element.
    expect(cards()[0]).not.toBe(before[0]);
  });

  test('nothing found: the empty state with suggestions and the clear button', () => {
    AppState.searchQuery = 'zzz';
    renderMarkets([]);
    expect(container().textContent).toContain('Koi Market Nahi Mila');
    expect(container().textContent).toContain('"zzz" ke liye koi regular market nahi mila.');
    const chips = Array.from(container().querySelectorAll<HTMLElement>('[data-market-action="suggest"]'));
    // The label and the search text are held apart: 'Time Bazar' searches for 'Time'.
    expect(chips.map((c) => [c.textContent, c.dataset.search])).toEqual([
      ['Kalyan', 'Kalyan'],
      ['Milan', 'Milan'],
      ['Rajdhani', 'Rajdhani'],
      ['Sridevi', 'Sridevi'],
      ['Time Bazar', 'Time'],
    ]);
    expect(container().querySelector('[data-market-action="clear-search"]')!.textContent).toContain('Clear Search / Sabhi Market Dekhein');
    expect(container().querySelector('.starline-shortcut-card')).toBeNull();
  });

  test('clearing the search after a bar was shown rebuilds without it', () => {
    AppState.searchQuery = 'a';
    renderMarkets([live({ id: 'a' })]);
    AppState.searchQuery = '';
    // Market and order are unchanged and only the query differs, so matching cards alone must not
    // be taken as a reason to keep the old page, or the bar would stay.
    renderMarkets([live({ id: 'a' })]);
    expect(container().querySelector('.market-search-bar')).toBeNull();
  });
});
