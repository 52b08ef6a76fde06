/** The home market list: one compact card per market, the divider above the markets concluded
 *  for the day, the empty and search states, and the in-place update that keeps the list (and
 *  its scroll position) while the cards' order is unchanged. Cards carry their market's id in
 *  `data-market-id`; one delegated listener (market-list.ts) reads it. */
import { now } from '../../platform/clock';
import { byId } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { asText } from '../../platform/read';
import { t } from '../../i18n/lookup';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord } from '../../types';
import { getMarketCardState, resultLine, stateClass, type CardState } from './card-state';
import { isMarketConcludedAndPast15Mins } from '../timing/market-timing';
import { sortMobileMarkets } from './market-order';
import { isStarlineSearch } from './market-search';

export const MARKETS_CONTAINER_ID = 'markets-container';
const HIGHLIGHT_MS = 2500;
const DIVIDER_MARK = '#divider';

/** Searches offered when nothing matched: chip label and the text it searches for. */
const SUGGESTIONS: ReadonlyArray<readonly [string, string]> = [
  ['Kalyan', 'Kalyan'],
  ['Milan', 'Milan'],
  ['Rajdhani', 'Rajdhani'],
  ['Sridevi', 'Sridevi'],
  ['Time Bazar', 'Time'],
];

interface StateLook {
  badge: string;
  /** Icon and text of the play button on a built card, and its class. */
  button: { icon: string | null; text: string; cls: string | null };
  /** Icon and text of the play button after an in-place update, and its class. */
  updated: { badge: string; icon: string; text: string; cls: string | null };
}

/** While a list is drawn, each state's texts are looked up once, not once per card. */
let looksOfThisDraw: Map<CardState, StateLook> | null = null;

function look(state: CardState): StateLook {
  const known = looksOfThisDraw?.get(state);
  if (known) return known;
  const found = lookUp(state);
  looksOfThisDraw?.set(state, found);
  return found;
}

function lookUp(state: CardState): StateLook {
  switch (state) {
    case 'holiday':
      return {
        badge: t('status_holiday'),
        button: { icon: 'fa-calendar-days', text: t('status_holiday'), cls: null },
        updated: { badge: t('status_holiday'), icon: 'fa-calendar-days', text: t('status_holiday'), cls: 'closed' },
      };
    case 'upcoming':
      return {
        badge: t('status_upcoming'),
        button: { icon: null, text: t('btn_closed'), cls: null },
        updated: { badge: t('status_upcoming'), icon: 'fa-lock', text: t('btn_closed'), cls: 'closed' },
      };
    case 'closed':
      return {
        badge: t('status_closed'),
        button: { icon: null, text: t('btn_closed'), cls: null },
        updated: { badge: t('btn_closed'), icon: 'fa-lock', text: t('btn_closed'), cls: 'closed' },
      };
    case 'running':
      return {
        badge: t('status_running'),
        button: { icon: 'fa-play', text: t('play_close'), cls: 'running' },
        updated: { badge: t('status_running'), icon: 'fa-bolt', text: t('play_close'), cls: 'running' },
      };
    case 'open':
      return {
        badge: t('status_open'),
        button: { icon: 'fa-play', text: t('play_now'), cls: 'open' },
        updated: { badge: t('status_open'), icon: 'fa-play', text: t('play_now'), cls: null },
      };
  }
}

const icon = (name: string | null): SafeHtml => (name ? html`<i class="fa-solid ${name}"></i> ` : html``);

export function cardMarkup(market: MarketRecord, highlighted: boolean, nowMs: number): SafeHtml {
  const state = getMarketCardState(market, nowMs);
  const cls = stateClass(state);
  const { badge, button } = look(state);
  const id = asText(market.id);
  return html`<div class="market-card compact-card ${cls}${highlighted ? ' just-updated' : ''}" data-market-id="${id}">
  <div class="mc-info" data-market-action="open">
    <div class="mc-head"><span class="mc-name">${asText(market.name)}</span><button type="button" class="mc-chart-btn" data-market-action="chart" title="Chart" aria-label="Chart"><i class="fa-solid fa-chart-line"></i></button></div>
    <div class="mc-result">${resultLine(market)}</div>
    <div class="mc-times"><i class="fa-solid fa-clock"></i> <span class="mc-time">${t('open_bids')}: ${asText(market.openTime)}</span> <span class="mc-sep">•</span> <span class="mc-time">${t('close_bids')}: ${asText(market.closeTime)}</span></div>
  </div>
  <div class="mc-action">
    <span class="mc-badge ${cls}" data-market-action="open"><span class="status-dot"></span>${badge}</span>
    <button type="button" class="mc-play-btn${button.cls ? ` ${button.cls}` : ''}" data-market-action="open">${icon(button.icon)}${button.text}</button>
  </div>
</div>`;
}

function dividerMarkup(count: number): SafeHtml {
  return html`<div class="closed-games-divider" data-list-part="divider"><i class="fa-solid fa-lock"></i> <span>${t('closed_games_divider')}</span> <span class="divider-count">${count}</span></div>`;
}

function starlineShortcutMarkup(): SafeHtml {
  return html`<div class="starline-shortcut-card" data-market-action="starline" role="button" tabindex="0">
  <i class="fa-solid fa-star"></i>
  <div class="starline-shortcut-text"><div class="starline-shortcut-title">Starline Live Market</div><div class="starline-shortcut-line">Hourly Matka 10 AM to 10 PM - Tap to Play</div></div>
  <i class="fa-solid fa-arrow-right"></i>
</div>`;
}

function searchEmptyMarkup(search: string): SafeHtml {
  return html`${isStarlineSearch(search) ? starlineShortcutMarkup() : ''}<div class="market-search-empty">
  <i class="fa-solid fa-magnifying-glass"></i>
  <div class="market-search-empty-title">Koi Market Nahi Mila</div>
  <div class="market-search-empty-line">"<b>${search}</b>" ke liye koi regular market nahi mila.</div>
  <div class="market-search-suggestions"><span>Suggestions:</span>${SUGGESTIONS.map(
    ([label, query]) => html` <button type="button" class="market-search-chip" data-market-action="suggest" data-search="${query}">${label}</button>`,
  )}</div>
  <button type="button" class="market-search-clear" data-market-action="clear-search"><i class="fa-solid fa-rotate-left"></i> Clear Search / Sabhi Market Dekhein</button>
</div>`;
}

function searchBarMarkup(count: number, search: string): SafeHtml {
  return html`<div class="market-search-bar"><i class="fa-solid fa-magnifying-glass"></i> <span>Showing <b>${count}</b> ${count === 1 ? 'market' : 'markets'} for "<i>${search}</i>"</span><button type="button" class="market-search-bar-clear" data-market-action="clear-search"><i class="fa-solid fa-xmark"></i> Clear</button></div>`;
}

interface ShownList {
  container: HTMLElement;
  /** Child by child: a card's id, the divider, or "?" for anything else. */
  layout: string[];
  cards: HTMLElement[];
  first: Element | null;
  last: Element | null;
  count: number;
}

/** The container's layout as last read; read again whenever its children are not the same. */
let shownList: ShownList | null = null;

function shownLayout(container: HTMLElement): ShownList {
  const known = shownList;
  if (
    known &&
    known.container === container &&
    known.count === container.childElementCount &&
    known.first === container.firstElementChild &&
    known.last === container.lastElementChild
  ) {
    return known;
  }
  const cards: HTMLElement[] = [];
  const layout = Array.from(container.children, (child) => {
    if (child.classList.contains('market-card')) {
      if (child instanceof HTMLElement) cards.push(child);
      return child.getAttribute('data-market-id') ?? '?';
    }
    if (child.getAttribute('data-list-part') === 'divider') return DIVIDER_MARK;
    return '?';
  });
  shownList = { container, layout, cards, first: container.firstElementChild, last: container.lastElementChild, count: container.childElementCount };
  return shownList;
}

function setClassName(el: Element, value: string): void {
  if (el.className !== value) el.className = value;
}

/** Rewrites the element's content only when its icon or text differ from what it shows, so an
 *  unchanged card is left alone (no markup written, nothing to lay out again). */
function setIconText(el: Element, iconClass: string, text: string, markup: () => SafeHtml): void {
  const first = el.firstElementChild;
  const shownIcon = first && first.tagName === 'I' ? first.className : first?.className === 'status-dot' ? 'status-dot' : '';
  if (shownIcon === iconClass && el.childElementCount === (iconClass ? 1 : 0) && el.textContent === text) return;
  setHtml(el, markup());
}

function setText(el: Element | null, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

/** What each card was last set to show by an in-place update, so a card whose market reads the
 *  same is passed over without touching the page. */
const drawnLooks = new WeakMap<Element, string>();

/** Rewrites a card's classes, badge, play button, name and result line for its market; the time
 *  row, the chart button and the tap targets stay as they are. What already reads right is not
 *  written again. */
export function updateMarketCardDOM(card: HTMLElement, market: MarketRecord, isNewResult = false): void {
  updateCard(card, market, isNewResult, now());
}

function updateCard(card: HTMLElement, market: MarketRecord, isNewResult: boolean, nowMs: number): void {
  const state = getMarketCardState(market, nowMs);
  const cls = stateClass(state);
  const { updated } = look(state);
  const name = asText(market.name);
  const result = resultLine(market);
  const drawn = [cls, updated.badge, updated.icon, updated.text, updated.cls, name, result].join('\u0001');
  if (!isNewResult && drawnLooks.get(card) === drawn && !card.classList.contains('just-updated')) return;
  drawnLooks.set(card, drawn);

  setClassName(
    card,
    ['market-card', card.classList.contains('compact-card') ? 'compact-card' : '', cls, isNewResult ? 'just-updated' : ''].filter(Boolean).join(' '),
  );
  if (isNewResult) setTimeout(() => card.classList.remove('just-updated'), HIGHLIGHT_MS);

  const badge = card.querySelector('.mc-badge');
  if (badge) {
    setClassName(badge, `mc-badge ${cls}`);
    setIconText(badge, 'status-dot', updated.badge, () => html`<span class="status-dot"></span>${updated.badge}`);
  }
  const button = card.querySelector('.mc-play-btn');
  if (button) {
    setClassName(button, updated.cls ? `mc-play-btn ${updated.cls}` : 'mc-play-btn');
    setIconText(button, `fa-solid ${updated.icon}`, ` ${updated.text}`, () => html`<i class="fa-solid ${updated.icon}"></i> ${updated.text}`);
  }
  if (name) setText(card.querySelector('.mc-name'), name);
  setText(card.querySelector('.mc-result'), result);
}

/** Draws exactly the given markets, active first and the concluded ones after the divider, each
 *  group in list order. */
export function renderMarkets(markets: readonly MarketRecord[], highlightIds: readonly string[] = []): void {
  const container = byId(MARKETS_CONTAINER_ID);
  if (!container) return;
  looksOfThisDraw = new Map();
  try {
    drawList(container, markets, highlightIds, now());
  } finally {
    looksOfThisDraw = null;
  }
}

function drawList(container: HTMLElement, markets: readonly MarketRecord[], highlightIds: readonly string[], nowMs: number): void {
  const search = asText(AppState.searchQuery).trim();
  const list = Array.isArray(markets) ? markets : [];
  const highlight = new Set(Array.isArray(highlightIds) ? highlightIds : []);

  if (list.length === 0) {
    shownList = null;
    if (search) setHtml(container, searchEmptyMarkup(search));
    else setHtml(container, html`<div class="markets-empty">No active markets available currently.</div>`);
    return;
  }

  const concluded: MarketRecord[] = [];
  const active: MarketRecord[] = [];
  for (const m of list) (isMarketConcludedAndPast15Mins(m, nowMs) ? concluded : active).push(m);
  const split = active.length > 0 && concluded.length > 0;
  const activeOrder = split ? sortMobileMarkets(active) : sortMobileMarkets(list);
  const concludedOrder = split ? sortMobileMarkets(concluded) : [];

  // In place only when the container shows exactly these cards in this order, split at the same
  // place (so the divider's count holds too), and nothing else such as a search bar.
  const layout = [...activeOrder.map((m) => asText(m.id)), ...(split ? [DIVIDER_MARK] : []), ...concludedOrder.map((m) => asText(m.id))];
  const { layout: shown, cards: shownCards } = shownLayout(container);
  if (!search && shown.length > 0 && shown.length === layout.length && shown.every((v, i) => v === layout[i])) {
    [...activeOrder, ...concludedOrder].forEach((m, i) => {
      const card = shownCards[i];
      if (card) updateCard(card, m, highlight.has(asText(m.id)), nowMs);
    });
    return;
  }

  // The cards about to be replaced are not held on to: the layout is read afresh next time.
  shownList = null;
  const cards = (group: readonly MarketRecord[]): SafeHtml[] => group.map((m) => cardMarkup(m, highlight.has(asText(m.id)), nowMs));
  setHtml(
    container,
    html`${search && isStarlineSearch(search) ? starlineShortcutMarkup() : ''}${search ? searchBarMarkup(list.length, search) : ''}${cards(activeOrder)}${
      split ? [dividerMarkup(concludedOrder.length), ...cards(concludedOrder)] : []
    }`,
  );
}
