/** The forum's published operations. The screen's code is a chunk of its own, fetched when the
 *  page is idle or on first use; its controls are wired here, from the start. */
import { byId, onReady } from '../../platform/dom';
import { lazyChunk, publishLazy } from '../../platform/lazy';
import { callIfPublished } from '../../platform/publish';
import { initGuessingState } from './forum-state';
import { onSessionChange } from '../../account/session-epoch';

/**
 * The one loader handed to every published name below. The dynamic import keeps the screen's code
 * out of this chunk; a static import of the same module here would pull it in with the start-up
 * code.
 */
const loadScreen = lazyChunk('forum', () => import('./forum-screen'));

/**
 * Types only: this merges the forum's signatures into PublishedApi and leaves nothing at run time.
 * A new operation also has to go into NAMES, because the loop in publishForumServices walks that
 * list and not this interface.
 */
declare module '../../platform/publish' {
  interface PublishedApi {
    loadGuessingForumData: () => Promise<void>;
    initGuessingMarketsUI: () => void;
    fetchGuessingWinners: () => Promise<void>;
    setGuessingTab: (tab: string, control?: Element | null) => void;
    setGuessingMarket: (market: string, control?: Element | null) => void;
    onGuessingSearchInput: (value: string) => void;
    clearGuessingSearch: () => void;
    fetchGuessingPosts: () => Promise<void>;
    updateGuessingPaginationUI: () => void;
    changeGuessingPage: (step: number) => void;
    renderGuessingPosts: (posts: readonly unknown[]) => void;
    formatGuessingTime: (time: unknown) => string;
    likeGuessingPost: (postId: unknown) => Promise<void>;
    scrollToQuotedPost: (postId: unknown) => void;
    fetchGuesserStats: () => Promise<void>;
    updateEmojiPickerByLevel: (level?: number) => void;
    insertGccEmoji: (emoji: string) => void;
    toggleGuessCreatorExpand: (open?: boolean) => void;
    setGccSession: (session: string) => void;
    startReplyToPost: (postId: unknown, author: string, market: string, snippet: string) => void;
    cancelReplyQuote: () => void;
    submitGuessingPost: () => Promise<void>;
    claimVipDailyBonus: () => Promise<void>;
    toggleWeeklyJackpotList: () => void;
    openForumRulesModal: () => void;
    closeForumRulesModal: () => void;
    loadDailyCompetition: () => Promise<void>;
    joinDailyCompetition: () => Promise<void>;
    triggerCongratulationsCelebration: () => void;
  }
}

/**
 * "as const" keeps each entry a literal type; without it the loop below would hand on plain
 * strings.
 */
const NAMES = [
  'loadGuessingForumData', 'initGuessingMarketsUI', 'fetchGuessingWinners', 'setGuessingTab', 'setGuessingMarket',
  'onGuessingSearchInput', 'clearGuessingSearch', 'fetchGuessingPosts', 'updateGuessingPaginationUI', 'changeGuessingPage',
  'renderGuessingPosts', 'formatGuessingTime', 'likeGuessingPost', 'scrollToQuotedPost', 'fetchGuesserStats',
  'updateEmojiPickerByLevel', 'insertGccEmoji', 'toggleGuessCreatorExpand', 'setGccSession', 'startReplyToPost',
  'cancelReplyQuote', 'submitGuessingPost', 'claimVipDailyBonus', 'toggleWeeklyJackpotList', 'openForumRulesModal',
  'closeForumRulesModal', 'loadDailyCompetition', 'joinDailyCompetition', 'triggerCongratulationsCelebration',
] as const;

/**
 * Keyed by the data-forum-action value in the markup. Each entry is an arrow, so the published
 * operation is looked up at the moment of the click, not when this table is built.
 */
const ACTIONS: Record<string, () => unknown> = {
  wallet: () => callIfPublished('switchView', 'view-wallet'),
  'clear-search': () => callIfPublished('clearGuessingSearch'),
  rules: () => callIfPublished('openForumRulesModal'),
  jackpot: () => callIfPublished('toggleWeeklyJackpotList'),
  'toggle-composer': () => callIfPublished('toggleGuessCreatorExpand'),
  'cancel-reply': () => callIfPublished('cancelReplyQuote'),
  submit: () => callIfPublished('submitGuessingPost'),
  'vip-bonus': () => callIfPublished('claimVipDailyBonus'),
  join: () => callIfPublished('joinDailyCompetition'),
};

/**
 * One listener serves the whole view. closest() climbs from the clicked node, so a click on an
 * icon inside a button still finds the button. The order of the tests decides, not nearness:
 * inside both a like and a quote element, the like wins. "return void" ends the handler and drops
 * the operation's result.
 */
function onScreenClick(ev: Event): void {
  const target = ev.target as Element | null;
  if (!target) return;
  const pick = (selector: string) => target.closest<HTMLElement>(selector);
  const like = pick('[data-forum-like]');
  // The id leaves here as text, even when the post carried a number; carriedPostId in forum-state
  // can turn "17" back into 17 for a held post.
  if (like) return void callIfPublished('likeGuessingPost', like.dataset.forumLike ?? '');
  const reply = pick('[data-forum-reply]');
  if (reply) {
    const d = reply.dataset;
    return void callIfPublished('startReplyToPost', d.forumReply ?? '', d.author ?? '', d.market ?? '', d.snippet ?? '');
  }
  const quote = pick('[data-forum-quote]');
  if (quote) return void callIfPublished('scrollToQuotedPost', quote.dataset.forumQuote ?? '');
  const celebrate = pick('[data-forum-celebrate]');
  if (celebrate) return void callIfPublished('triggerCongratulationsCelebration');
  const tab = pick('[data-forum-tab]');
  // A tab without a value falls back to 'ALL', the filter initGuessingState starts with; the
  // session below falls back to its starting 'OPEN' in the same way.
  if (tab) return void callIfPublished('setGuessingTab', tab.dataset.forumTab ?? 'ALL', tab);
  const chip = pick('[data-forum-market]');
  if (chip) return void callIfPublished('setGuessingMarket', chip.dataset.forumMarket ?? 'ALL', chip);
  const session = pick('[data-forum-session]');
  if (session) return void callIfPublished('setGccSession', session.dataset.forumSession ?? 'OPEN');
  const emoji = pick('[data-emoji]');
  if (emoji) return void callIfPublished('insertGccEmoji', emoji.dataset.emoji ?? '');
  const page = pick('[data-forum-page]');
  // Dataset values are text and the operation takes a numeric step, so "-1" becomes -1.
  if (page) return void callIfPublished('changeGuessingPage', Number(page.dataset.forumPage));
  const action = pick('[data-forum-action]')?.dataset.forumAction;
  if (action) ACTIONS[action]?.();
}

function onRulesClick(ev: Event): void {
  const target = ev.target as HTMLElement | null;
  if (!target) return;
  // The target has the modal's own id only when the click lands on the modal element itself, not
  // on something inside it. A click on the rules text matches neither test and leaves the modal
  // open.
  if (target.id === 'modal-forum-rules' || target.closest('[data-forum-close="button"]')) callIfPublished('closeForumRulesModal');
}

function wire(): void {
  byId('view-guessing-forum')?.addEventListener('click', onScreenClick);
  // Delegated: the screen's inner markup is put back whole at a change of login.
  byId('view-guessing-forum')?.addEventListener('input', (ev) => {
    const field = ev.target as HTMLInputElement | null;
    // Input events of other fields in the view bubble up here too, hence the id check.
    if (field?.id === 'guessing-search-input') callIfPublished('onGuessingSearchInput', field.value);
  });
  byId('modal-forum-rules')?.addEventListener('click', onRulesClick);
}

/**
 * The state record is made first, so guessingState() has something to return before an operation
 * can run. Each session change puts a new record in its place, dropping the earlier player's
 * posts, reply draft and stats; code that holds the old object across that change writes to a
 * detached one.
 */
export function publishForumServices(): void {
  initGuessingState();
  onSessionChange(initGuessingState);
  for (const name of NAMES) publishLazy(name, loadScreen);
  // Publishing needs no elements, but wire looks them up by id, so it waits for the page.
  onReady(wire);
}
