/** The forum screen's frame and feed: entry, markets, winners, tabs, chips, search and pages. */
import { sessionTimeout } from '../../account/session-epoch';
import { isBannedMarketEntity } from '../../markets/timing/banned-markets';
import { all, byId, setText } from '../../platform/dom';
import { html, setHtml } from '../../platform/html';

import { asList, isRecord } from '../../platform/read';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import { renderGuessingPosts } from './forum-cards';
import { fetchGuesserStats } from './forum-composer';
import { loadDailyCompetition, triggerCongratulationsCelebration } from './forum-competition';
import { forumGet } from './forum-http';
import { competitionOn } from './forum-rules';
import { forumUserId, guessingState } from './forum-state';

/**
 * Strings pass through, numbers become their decimal text and everything else becomes "". A market
 * id of 7 therefore equals "7" once both have gone through here, and a missing field draws as
 * blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The one pending search reload, shared by successive calls of onGuessingSearchInput; undefined
 * while none is waiting.
 */
let searchTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Starts the loads without awaiting them, so it returns before the winners, competition or posts
 * have arrived. The balance and the guesser's stats are taken up only when a user is signed in.
 */
export function loadGuessingForumData(): void {
  // The view, the content pane and the window are all reset, so the screen opens at its top
  // whichever of them scrolls.
  byId('view-guessing-forum')?.scrollTo?.(0, 0);
  byId('main-content')?.scrollTo?.(0, 0);
  window.scrollTo(0, 0);
  const user = AppState.currentUser;
  if (user) setText('guessing-view-bal', `₹${formatIndianNumber(Number(user.balance) || 0)}`);
  initGuessingMarketsUI();
  if (user) void fetchGuesserStats();
  void fetchGuessingWinners();
  void loadDailyCompetition();
  // Going through setGuessingTab restores the remembered tab, returns to page 1 and starts the
  // load of posts. The chosen market and search text stay in the state and still filter that load.
  setGuessingTab(guessingState().filterTab || 'ALL');
}

export function initGuessingMarketsUI(): void {
  const markets = AppState.markets.filter((m) => m.isStarline !== true && !isBannedMarketEntity(m));
  // With no usable market the select and the chips keep what they already show.
  if (markets.length === 0) return;
  const select = byId<HTMLSelectElement>('gcc-market-select');
  if (select) {
    // Read before the options are replaced, because replacing them loses the selection.
    const before = select.value;
    setHtml(
      select,
      html`${markets.map((m) => html`<option value="${text(m.id)}">${text(m.name)}${m.isOpenBettingActive === true || m.isCloseBettingActive === true ? ' (Live 🔥)' : ''}</option>`)}`,
    );
    // The earlier choice is kept if its market is still listed; otherwise the first market is
    // selected.
    select.value = markets.some((m) => text(m.id) === before) ? before : text(markets[0]?.id);
  }
  const chosen = guessingState().selectedMarket;
  setHtml(
    byId('guessing-market-chips'),
    html`<button type="button" class="forum-chip${chosen === 'ALL' ? ' active' : ''}" data-forum-market="ALL">All Markets</button>${markets.map(
      (m) => html`<button type="button" class="forum-chip${chosen === text(m.id) ? ' active' : ''}" data-forum-market="${text(m.id)}">${text(m.name)}</button>`,
    )}`,
  );
}

/**
 * Failures are caught here, which is why loadGuessingForumData can start this without awaiting it.
 */
export async function fetchGuessingWinners(): Promise<void> {
  const strip = byId('guessing-winners-carousel');
  try {
    const reply = await forumGet('/guessing/winners');
    // An answer without success true is treated like an empty list and leads to the waiting note,
    // not to the catch below.
    const winners = isRecord(reply) && reply.success === true ? asList(reply.winners).filter(isRecord) : [];
    if (winners.length === 0) {
      setHtml(strip, html`<p class="forum-muted">आज के रिजल्ट्स घोषित होने पर विनर्स यहाँ दिखेंगे!</p>`);
      return;
    }
    setHtml(
      strip,
      html`${winners.map(
        (w) => html`<button type="button" class="forum-winner" data-forum-celebrate="1">
          <b><i class="fa-solid fa-crown" aria-hidden="true"></i> ${text(w.userName)}</b>
          <small>${text(w.marketName)} (${text(w.userLevelTag) || 'Top Guesser'})</small>
          <span>🎯 ${text(w.prediction) || 'PASS'}</span>
          <em>★ WINNER (PASS) ★</em>
        </button>`,
      )}`,
    );
  } catch (err) {
    // Only a warning is logged, so the strip keeps its earlier content.
    console.warn('[FORUM] winners failed', err);
  }
}

/**
 * Gives each tab's button id, and is also the list of tabs that applyTabCards accepts.
 */
const TAB_CONTROLS: Record<string, string> = { ALL: 'gf-tab-all', MY: 'gf-tab-my', EXPERT: 'gf-tab-expert' };

function show(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

/** Shows the screen's cards for the tab: the competition only on "ALL" while it runs. */
export function applyTabCards(tab: string): void {
  // An unlisted tab leaves the cards as they were, although setGuessingTab still uses it as the
  // filter.
  if (!(tab in TAB_CONTROLS)) return;
  show('expert-info-pill', tab === 'EXPERT');
  show('weekly-jackpot-card', tab === 'EXPERT');
  show('guess-creator-card', tab !== 'EXPERT');
  // The stored settings are wrapped in the shape of a server answer because competitionOn expects
  // the whole reply.
  show('competition-card', tab === 'ALL' && competitionOn({ success: true, competition: AppState.competitionSettings }));
}

export function setGuessingTab(tab: string, control?: Element | null): void {
  const state = guessingState();
  state.filterTab = tab;
  // Another filter can have fewer pages, so staying on page 5 could ask for an offset beyond its
  // last post.
  state.page = 1;
  for (const el of all('.forum-tab')) el.classList.remove('active');
  // A passed control is highlighted only if it is itself a tab. Otherwise, as in the call from
  // loadGuessingForumData, the button is looked up by the tab's name.
  (control?.classList.contains('forum-tab') ? control : byId(TAB_CONTROLS[tab] ?? ''))?.classList.add('active');
  applyTabCards(tab);
  void fetchGuessingPosts();
}

/**
 * The highlight moves only to the control passed in. Without one no chip is active until
 * initGuessingMarketsUI draws the chips again from the state.
 */
export function setGuessingMarket(market: string, control?: Element | null): void {
  const state = guessingState();
  state.selectedMarket = market;
  state.page = 1;
  for (const el of all('#guessing-market-chips .forum-chip')) el.classList.remove('active');
  control?.classList.add('active');
  void fetchGuessingPosts();
}

/**
 * The search text and page change at once, but the request waits for 350 ms without typing. Any
 * other load started meanwhile already uses the new text.
 */
export function onGuessingSearchInput(value: string): void {
  const state = guessingState();
  state.searchQuery = value.trim();
  state.page = 1;
  show('btn-guessing-search-clear', state.searchQuery !== '');
  // Dropping the previous timer makes quick typing of "kal" cost one request instead of three.
  if (searchTimer !== undefined) clearTimeout(searchTimer);
  // A search typed by an ended login is not run for the next one.
  searchTimer = sessionTimeout(() => {
    searchTimer = undefined;
    void fetchGuessingPosts();
  }, 350);
}

export function clearGuessingSearch(): void {
  const field = byId<HTMLInputElement>('guessing-search-input');
  if (field) field.value = '';
  // Setting the field's value from script fires no input event, so the handler is called directly.
  // The reload still comes after the usual 350 ms.
  onGuessingSearchInput('');
}

/**
 * Number of the newest feed load; fetchGuessingPosts compares its own number with it after
 * waiting.
 */
let feedSerial = 0;

/**
 * Takes the tab, market, search and page from the shared state, so callers must change the state
 * before calling. A failed request ends in the empty view, not in a rejection.
 */
export async function fetchGuessingPosts(): Promise<void> {
  const state = guessingState();
  show('guessing-feed-loader', true);
  show('guessing-feed-empty', false);
  const page = state.page || 1;
  const limit = state.pageSize || 20;
  // The offset counts posts, not pages: page 3 with 20 posts a page gives offset 40.
  const query = new URLSearchParams({
    marketId: state.selectedMarket || 'ALL',
    filterType: state.filterTab || 'ALL',
    search: state.searchQuery,
    userId: forumUserId(),
    limit: String(limit),
    offset: String((page - 1) * limit),
  });
  // Taken before the wait. If load 1 answers after load 2 has started, its serial 1 no longer
  // equals 2 and its answer is dropped.
  const serial = ++feedSerial;
  try {
    const reply = await forumGet(`/guessing/posts?${query.toString()}`);
    // Only the newest load of the feed is drawn.
    if (serial !== feedSerial) return;
    show('guessing-feed-loader', false);
    // Throwing sends a malformed answer down the same path as a failed request.
    if (!isRecord(reply) || reply.success !== true || !Array.isArray(reply.posts)) throw new Error('no posts in the answer');
    state.posts = reply.posts.filter(isRecord);
    const count = Number(reply.totalCount);
    // A total that is not a number is replaced by the number of posts in this answer.
    state.totalCount = Number.isFinite(count) ? count : reply.posts.length;
    const pages = Number(reply.totalPages);
    // Without a usable page count it is worked out: 45 posts at 20 a page give 3 pages, and 0
    // posts still give 1.
    state.totalPages = Number.isFinite(pages) && pages > 0 ? pages : Math.ceil(state.totalCount / limit) || 1;
    renderGuessingPosts(reply.posts);
    // Must follow the assignments above, since the bar is drawn from the state's posts and totals.
    updateGuessingPaginationUI();
  } catch (err) {
    // A late failure of an older load must not wipe the cards or loader of the newer one.
    if (serial !== feedSerial) return;
    console.warn('[FORUM] posts failed', err);
    show('guessing-feed-loader', false);
    setHtml(byId('guessing-posts-feed'), html``);
    show('guessing-feed-empty', true);
    show('guessing-pagination-bar', false);
  }
}

export function updateGuessingPaginationUI(): void {
  const state = guessingState();
  const bar = byId('guessing-pagination-bar');
  if (!bar) return;
  // The bar hides only when there are no posts and at most one page. A single page with posts
  // shows 1 / 1 with both buttons disabled.
  if (state.totalPages <= 1 && state.posts.length === 0) {
    bar.hidden = true;
    return;
  }
  bar.hidden = false;
  setText('guessing-page-indicator', `पेज ${state.page} / ${state.totalPages}`);
  const prev = byId<HTMLButtonElement>('btn-guessing-prev');
  const next = byId<HTMLButtonElement>('btn-guessing-next');
  if (prev) prev.disabled = state.page <= 1;
  if (next) next.disabled = state.page >= state.totalPages;
}

export function changeGuessingPage(step: number): void {
  const state = guessingState();
  const target = state.page + step;
  // A totalPages of 0 means the count is not known yet, so only the lower bound is enforced.
  if (target < 1 || (state.totalPages && target > state.totalPages)) return;
  state.page = target;
  void fetchGuessingPosts();
  // Scrolling begins at once, without waiting for the new posts.
  byId('guessing-posts-feed')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export { triggerCongratulationsCelebration };
