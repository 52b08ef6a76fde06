/** The home market list: one compact card per market, the divider above the markets concluded
 *  for the day, the empty and search states, and the in-place update that keeps the list (and
 *  its scroll position) while the cards' order is unchanged. Cards carry their market's id in
 *  `data-market-id`; one delegated listener (market-list.ts) reads it. */
import { istMinutes, now } from '../../platform/clock';
import { byId } from '../../platform/dom';
import { escapeHtml, html, SafeHtml, setHtml } from '../../platform/html';
import { asText } from '../../platform/read';
import { currentLanguageCode, t } from '../../i18n/lookup';
import { AppState } from '../../shell/request/app-state';
import type { MarketRecord } from '../../types';
import { getMarketCardState, resultLine, sameCardInputs, stateClass, type CardState } from './card-state';
import { isMarketConcludedAndPast15Mins } from '../timing/market-timing';
import { sortMobileMarkets } from './market-order';
import { isStarlineSearch } from './market-search';
import { isStarlineId } from '../../starline/starline-id';
import { starlineCachedSlots } from '../../starline/starline-state';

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

/** What every card of a state shares, as markup: the badge and the play button of a built card. */
interface BuiltLook {
  cls: SafeHtml;
  badge: SafeHtml;
  button: SafeHtml;
}

/** While a list is drawn, each state's texts are looked up (and escaped) once, not once per card. */
interface DrawTexts {
  looks: Map<CardState, StateLook>;
  built: Map<CardState, BuiltLook>;
  times?: { open: SafeHtml; close: SafeHtml };
}

let textsOfThisDraw: DrawTexts | null = null;

function look(state: CardState): StateLook {
  const known = textsOfThisDraw?.looks.get(state);
  if (known) return known;
  const found = lookUp(state);
  textsOfThisDraw?.looks.set(state, found);
  return found;
}

function builtLook(state: CardState): BuiltLook {
  const known = textsOfThisDraw?.built.get(state);
  if (known) return known;
  const cls = stateClass(state);
  const { badge, button } = look(state);
  const found = {
    cls: html`${cls}`,
    badge: html`<span class="mc-badge ${cls}" data-market-action="open"><span class="status-dot"></span>${badge}</span>`,
    button: html`<button type="button" class="mc-play-btn${button.cls ? ` ${button.cls}` : ''}" data-market-action="open">${icon(button.icon)}${button.text}</button>`,
  };
  textsOfThisDraw?.built.set(state, found);
  return found;
}

function timeLabels(): { open: SafeHtml; close: SafeHtml } {
  const known = textsOfThisDraw?.times;
  if (known) return known;
  const found = { open: html`${t('open_bids')}`, close: html`${t('close_bids')}` };
  if (textsOfThisDraw) textsOfThisDraw.times = found;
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

/** Outside text, escaped. */
function text(value: unknown): SafeHtml {
  return SafeHtml.trusted(escapeHtml(asText(value)));
}

/** A card's markup. Written without blanks between its blocks: each would be a text node of
 *  its own, and a list of hundreds of cards would parse and lay out thousands of them. */
export function cardMarkup(market: MarketRecord, highlighted: boolean, nowMs: number): SafeHtml {
  const { cls, badge, button } = builtLook(getMarketCardState(market, nowMs));
  const times = timeLabels();
  return html`<div class="market-card compact-card ${cls}${highlighted ? ' just-updated' : ''}" data-market-id="${text(market.id)}"><div class="mc-info" data-market-action="open"><div class="mc-head"><span class="mc-name">${text(market.name)}</span><button type="button" class="mc-chart-btn" data-market-action="chart" title="Chart" aria-label="Chart"><i class="fa-solid fa-chart-line"></i></button></div><div class="mc-result">${text(resultLine(market))}</div><div class="mc-times"><i class="fa-solid fa-clock"></i> <span class="mc-time">${times.open}: ${text(market.openTime)}</span> <span class="mc-sep">•</span> <span class="mc-time">${times.close}: ${text(market.closeTime)}</span></div></div><div class="mc-action">${badge}${button}</div></div>`;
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
  /** In order: a card's id, the divider, or "?" for anything else. */
  layout: string[];
  cards: HTMLElement[];
  first: Element | null;
  last: Element | null;
  count: number;
}

/** The container's layout as last read; read again whenever its children are not the same. */
let shownList: ShownList | null = null;

/** Cards are drawn in runs of this many inside a group that is skipped as a whole while off
 *  screen: the browser then tracks, lays out and paints a few groups instead of every card,
 *  so a long list costs about what a short one does. */
export const CARDS_PER_GROUP = 12;
const GROUP_CLASS = 'market-card-group';

function readLayout(parent: Element, layout: string[], cards: HTMLElement[]): void {
  for (const child of Array.from(parent.children)) {
    if (child.classList.contains('market-card')) {
      if (child instanceof HTMLElement) cards.push(child);
      layout.push(child.getAttribute('data-market-id') ?? '?');
    } else if (child.classList.contains(GROUP_CLASS)) {
      readLayout(child, layout, cards);
    } else if (child.getAttribute('data-list-part') === 'divider') {
      layout.push(DIVIDER_MARK);
    } else {
      layout.push('?');
    }
  }
}

/** The cards in order and what stands between them; cards written straight into the container
 *  (as the page ships its built-in ones) read the same as grouped ones. */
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
  const layout: string[] = [];
  const cards: HTMLElement[] = [];
  readLayout(container, layout, cards);
  shownList = { container, layout, cards, first: container.firstElementChild, last: container.lastElementChild, count: container.childElementCount };
  return shownList;
}

/** A card's height and the gap between cards, as markets.css draws them: a short last group is
 *  given its own estimate, so the list does not scroll on into blank space until it is drawn. */
const CARD_HEIGHT_PX = 113;
const CARD_GAP_PX = 8;

function grouped(cards: readonly SafeHtml[]): SafeHtml[] {
  const groups: SafeHtml[] = [];
  for (let i = 0; i < cards.length; i += CARDS_PER_GROUP) {
    const run = cards.slice(i, i + CARDS_PER_GROUP);
    const estimate = run.length * CARD_HEIGHT_PX + (run.length - 1) * CARD_GAP_PX;
    groups.push(
      run.length === CARDS_PER_GROUP
        ? html`<div class="${GROUP_CLASS}">${run}</div>`
        : html`<div class="${GROUP_CLASS}" style="contain-intrinsic-size: auto ${estimate}px">${run}</div>`,
    );
  }
  return groups;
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

/** What a card's look depends on besides its record and the Starline slots: the minute on the
 *  Indian clock (every timing rule reads whole minutes) and the language of its texts. The same
 *  object stands for as long as neither moves. */
interface DrawMoment {
  minute: number;
  language: string;
}

let lastMoment: DrawMoment | null = null;

function drawMoment(nowMs: number): DrawMoment {
  const minute = istMinutes(nowMs);
  const language = currentLanguageCode();
  if (lastMoment?.minute !== minute || lastMoment.language !== language) lastMoment = { minute, language };
  return lastMoment;
}

interface DrawnFrom {
  market: MarketRecord;
  moment: DrawMoment;
  /** Only a Starline draw's state reads the slot list, which most rounds replace. */
  readsSlots: boolean;
  slots: unknown;
  /** Drawn with the highlight, which the next pass takes off. */
  lit: boolean;
  /** Built ahead of the start-up's own load (the draw it belongs to), not updated in place. */
  ahead?: object;
}

/** A list drawn before the start-up's own load of it (from the early answer) stands for that
 *  load's draw, which the player sees as the list's first. A built card and an updated one word
 *  a closed market differently, so until `endDrawAhead` the same markets leave the cards as
 *  built, and a card whose market or minute moved meanwhile is built again rather than updated. */
let drawAhead: object | null = null;

export function beginDrawAhead(): void {
  drawAhead = {};
}

export function endDrawAhead(): void {
  drawAhead = null;
}

/** The record and moment each card was last worked out from: a round in which neither changed
 *  passes the card over without working out its state again. */
const drawnFrom = new WeakMap<Element, DrawnFrom>();

function drawnTheSame(card: Element, market: MarketRecord, moment: DrawMoment): boolean {
  const before = drawnFrom.get(card);
  return (
    before !== undefined &&
    !before.lit &&
    (before.ahead === undefined || before.ahead === drawAhead) &&
    before.moment === moment &&
    (!before.readsSlots || before.slots === starlineCachedSlots) &&
    sameCardInputs(before.market, market)
  );
}

/** Rewrites a card's classes, badge, play button, name and result line for its market; the time
 *  row, the chart button and the tap targets stay as they are. What already reads right is not
 *  written again. */
export function updateMarketCardDOM(card: HTMLElement, market: MarketRecord, isNewResult = false): void {
  const nowMs = now();
  updateCard(card, market, isNewResult, nowMs, drawMoment(nowMs));
}

function updateCard(card: HTMLElement, market: MarketRecord, isNewResult: boolean, nowMs: number, moment: DrawMoment): void {
  if (!isNewResult && drawnTheSame(card, market, moment)) return;
  drawnFrom.set(card, { market, moment, readsSlots: isStarlineId(market.id), slots: starlineCachedSlots, lit: isNewResult });
  const highlighted = card.classList.contains('just-updated');

  const state = getMarketCardState(market, nowMs);
  const cls = stateClass(state);
  const { updated } = look(state);
  const name = asText(market.name);
  const result = resultLine(market);
  const drawn = [cls, updated.badge, updated.icon, updated.text, updated.cls, name, result].join('\u0001');
  if (!isNewResult && drawnLooks.get(card) === drawn && !highlighted) return;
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

function markBuiltAhead(card: HTMLElement, market: MarketRecord, moment: DrawMoment, ahead: object, lit: boolean): void {
  drawnFrom.set(card, { market, moment, readsSlots: isStarlineId(market.id), slots: starlineCachedSlots, lit, ahead });
}

/** Builds one card of a list drawn ahead again, in its place. */
function rebuildCardAhead(card: HTMLElement, market: MarketRecord, highlighted: boolean, nowMs: number, moment: DrawMoment, ahead: object): void {
  const holder = document.createElement('div');
  setHtml(holder, cardMarkup(market, highlighted, nowMs));
  const fresh = holder.firstElementChild;
  if (!(fresh instanceof HTMLElement)) return;
  card.replaceWith(fresh);
  shownList = null;
  markBuiltAhead(fresh, market, moment, ahead, highlighted);
}

/** Draws exactly the given markets, active first and the concluded ones after the divider, each
 *  group in list order. */
export function renderMarkets(markets: readonly MarketRecord[], highlightIds: readonly string[] = []): void {
  const container = byId(MARKETS_CONTAINER_ID);
  if (!container) return;
  textsOfThisDraw = { looks: new Map(), built: new Map() };
  try {
    drawList(container, markets, highlightIds, now());
  } finally {
    textsOfThisDraw = null;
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
    const moment = drawMoment(nowMs);
    const ahead = drawAhead;
    [...activeOrder, ...concludedOrder].forEach((m, i) => {
      const card = shownCards[i];
      if (!card) return;
      const lit = highlight.has(asText(m.id));
      if (ahead && drawnFrom.get(card)?.ahead === ahead) {
        if (lit || !drawnTheSame(card, m, moment)) rebuildCardAhead(card, m, lit, nowMs, moment, ahead);
      } else {
        updateCard(card, m, lit, nowMs, moment);
      }
    });
    return;
  }

  // The cards about to be replaced are not held on to: the layout is read afresh next time.
  shownList = null;
  const cards = (group: readonly MarketRecord[]): SafeHtml[] => grouped(group.map((m) => cardMarkup(m, highlight.has(asText(m.id)), nowMs)));
  setHtml(
    container,
    html`${search && isStarlineSearch(search) ? starlineShortcutMarkup() : ''}${search ? searchBarMarkup(list.length, search) : ''}${cards(activeOrder)}${
      split ? [dividerMarkup(concludedOrder.length), ...cards(concludedOrder)] : []
    }`,
  );
  if (drawAhead && !search) {
    const ahead = drawAhead;
    const moment = drawMoment(nowMs);
    const built = shownLayout(container).cards;
    [...activeOrder, ...concludedOrder].forEach((m, i) => {
      const card = built[i];
      if (card) markBuiltAhead(card, m, moment, ahead, highlight.has(asText(m.id)));
    });
  }
}
