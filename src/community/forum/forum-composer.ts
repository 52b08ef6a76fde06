/** The player's standing and own posts: the guesser card, emoji by level, the composer with
 *  replies, the rules dialog, the weekly leaderboard and the VIP bonus. */
import { onSessionChange } from '../../account/session-epoch';
import { all, byId, setText } from '../../platform/dom';
import { escapeHtml, html, setHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { asText, isRecord } from '../../platform/read';
import { applyMoneyAnswer } from '../../shell/binding/money-answer';
import { formatIndianNumber } from '../../shell/binding/money-format';
import { AppState } from '../../shell/request/app-state';
import { forumGet, forumPost } from './forum-http';
import { EMOJI_HINTS, emojiLevel, emojiLevelHint, emojiRefusal, levelProgress, stripParentheses } from './forum-rules';
import { carriedPostId, forumUserId, guessingState, heldStats } from './forum-state';

/**
 * Whatever does not convert to a finite number counts as 0, so NaN and Infinity never reach a
 * label. Null and empty text give 0 as well, and "12" gives 12.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);

/**
 * Number of the latest stats load, used to drop the answers of earlier ones.
 */
let statsSerial = 0;

export async function fetchGuesserStats(): Promise<void> {
  const userId = forumUserId();
  if (!userId) return;
  const serial = ++statsSerial;
  try {
    const reply = await forumGet(`/guessing/user-stats/${encodeURIComponent(userId)}`);
    // An answer is dropped when a newer load has started or when the signed-in player is no longer
    // the one it was asked for; otherwise one player's figures could appear under another's name.
    if (serial !== statsSerial || forumUserId() !== userId) return;
    if (!isRecord(reply) || reply.success !== true || !isRecord(reply.stats)) return;
    const stats = reply.stats;
    const state = guessingState();
    state.userStats = stats;
    // The owner's id is stored beside the stats so that a reader can tell whose they are.
    state.userStatsOwner = userId;
    setText('gpc-user-name', asText(AppState.currentUser?.name) || 'Player');
    const badge = byId('gpc-level-badge');
    if (badge) {
      badge.textContent = asText(stats.levelTag);
      badge.classList.toggle('vip', stats.isVip === true);
    }
    setText('gpc-stat-posts', `${formatIndianNumber(num(stats.totalPosts))} गेसिंग`);
    setText('gpc-stat-wins', `${formatIndianNumber(num(stats.totalWins))} विंस`);
    setText('gpc-stat-earnings', `₹${formatIndianNumber(num(stats.totalEarnings))} अर्निंग`);
    const progress = levelProgress(num(stats.level), num(stats.totalPosts));
    const bar = byId('gpc-progress-bar');
    if (bar) {
      bar.style.width = `${progress.percent}%`;
      bar.classList.toggle('vip', progress.vip);
    }
    setText('gpc-progress-text', progress.text);
    const vipBox = byId('gpc-vip-action-box');
    if (vipBox) vipBox.hidden = true;
    // A level of 0 or none counts as 1, the same rule that insertGccEmoji applies.
    updateEmojiPickerByLevel(num(stats.level) || 1);
  } catch (err) {
    console.warn('[FORUM] stats failed', err);
  }
}

export function updateEmojiPickerByLevel(level = 1): void {
  setText('gcc-emoji-level-hint', emojiLevelHint(level));
  for (const button of all<HTMLElement>('#gcc-emoji-bar [data-emoji]')) {
    const needs = emojiLevel(button.dataset.emoji ?? '');
    // The first test keeps level 1 emoji open even if the level passed in is 0. At level 2, an
    // emoji that needs 3 is locked and one that needs 2 is not.
    const locked = needs > 1 && needs > level;
    // The lock is just a style and a title. The button can still be pressed, and insertGccEmoji
    // does the refusing.
    button.classList.toggle('locked', locked);
    button.title = locked ? (EMOJI_HINTS[needs] ?? '') : 'Unlocked';
  }
}

export function insertGccEmoji(emoji: string): void {
  // Until stats are held the player is treated as level 1, so higher emoji are refused while the
  // first load is still running.
  const level = num(heldStats()?.level) || 1;
  const refusal = emojiRefusal(emoji, level);
  if (refusal) {
    callIfPublished('showToast', refusal, 'info');
    return;
  }
  const field = byId<HTMLTextAreaElement>('gcc-input-msg');
  if (!field) return;
  // The emoji is added at the end of the text, wherever the caret stands.
  field.value += emoji;
  field.focus();
}

export function toggleGuessCreatorExpand(open?: boolean): void {
  const body = byId('gcc-body');
  if (!body) return;
  // Without an argument the present state is reversed. An explicit true or false sets it, so
  // repeating the same call changes nothing.
  const shown = open ?? body.hidden;
  body.hidden = !shown;
  byId('btn-gcc-toggle')?.setAttribute('aria-expanded', String(shown));
  const arrow = byId('gcc-toggle-arrow');
  if (arrow) arrow.className = `fa-solid ${shown ? 'fa-chevron-up' : 'fa-chevron-down'}`;
}

export function setGccSession(session: string): void {
  // The value is stored as given, but just OPEN and CLOSE have buttons; with another value both
  // would show as not pressed.
  guessingState().selectedSession = session;
  for (const s of ['OPEN', 'CLOSE']) {
    const button = byId(`gcc-session-${s.toLowerCase()}`);
    button?.classList.toggle('active', s === session);
    button?.setAttribute('aria-pressed', String(s === session));
  }
}

/**
 * Shared by replying and by joining the competition. The body is opened before the scroll so that
 * the card already has its full height when its position is worked out.
 */
export function bringComposerUp(): void {
  toggleGuessCreatorExpand(true);
  byId('guess-creator-card')?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

export function startReplyToPost(postId: unknown, author: string, market: string, snippet: string): void {
  // The whole reply target is kept, but submitGuessingPost sends nothing of it except the id. It
  // lasts until a successful post or cancelReplyQuote clears it.
  guessingState().activeReply = { id: carriedPostId(postId), author, market, snippet };
  setText('gcc-reply-to', `Replying to @${author} (${market})`);
  // The label shows at most 45 characters of the snippet, while activeReply keeps it uncut.
  setText('gcc-reply-snippet', `"${snippet ? snippet.slice(0, 45) : 'Post'}..."`);
  const indicator = byId('gcc-reply-indicator');
  if (indicator) indicator.hidden = false;
  bringComposerUp();
  byId('gcc-input-msg')?.focus();
  callIfPublished('showToast', `@${escapeHtml(author)} की पोस्ट पर रिप्लाई करें`, 'info');
}

export function cancelReplyQuote(): void {
  guessingState().activeReply = null;
  const indicator = byId('gcc-reply-indicator');
  if (indicator) indicator.hidden = true;
}

/**
 * The order matters: submitGuessingPost takes the values by position as ank, jodi, panna and
 * message. The same list is used to empty the fields after a post.
 */
const FIELDS = ['gcc-input-ank', 'gcc-input-jodi', 'gcc-input-panna', 'gcc-input-msg'] as const;
const SUBMIT_LABEL = html`<i class="fa-solid fa-paper-plane" aria-hidden="true"></i> गेसिंग पोस्ट करें (Post Prediction)`;
/**
 * True while a post is on its way, so a second submit is ignored even if the button is not in the
 * page to be disabled.
 */
let posting = false;

function chosenMarket(): { id: string; name: string } {
  const select = byId<HTMLSelectElement>('gcc-market-select');
  const id = select?.value ?? '';
  // Ids are compared as text because a select's value is a string: a market with the id 3 matches
  // "3".
  const held = AppState.markets.find((m) => String(m.id) === id);
  const label = select?.selectedOptions[0]?.textContent ?? '';
  // The name comes from the held market first, then from the option's label, and is "Kalyan" when
  // both are empty.
  return { id, name: asText(held?.name) || stripParentheses(label) || 'Kalyan' };
}

export async function submitGuessingPost(): Promise<void> {
  const userId = forumUserId();
  if (!userId) {
    callIfPublished('showToast', 'कृपया पहले लॉगिन करें!', 'warning');
    callIfPublished('switchView', 'view-auth');
    return;
  }
  if (posting) return;
  const market = chosenMarket();
  // Values are trimmed, so a field of spaces counts as empty, as does a field missing from the
  // page. One filled field is enough to post.
  const [singleAnk, jodi, panna, content] = FIELDS.map((id) => (byId<HTMLInputElement>(id)?.value ?? '').trim()) as [string, string, string, string];
  if (!singleAnk && !jodi && !panna && !content) {
    callIfPublished('showToast', 'कृपया अंक, जोड़ी, पाना या कोई संदेश दर्ज करें!', 'warning');
    return;
  }
  const state = guessingState();
  // Built before the request starts, so what the player types while it runs is not sent. The reply
  // id is null for a post that answers nobody.
  const body = {
    userId,
    marketId: market.id,
    marketName: market.name,
    session: state.selectedSession || 'OPEN',
    singleAnk,
    jodi,
    panna,
    content,
    replyToId: state.activeReply?.id ?? null,
  };
  posting = true;
  const button = byId<HTMLButtonElement>('btn-submit-guess');
  if (button) {
    button.disabled = true;
    setHtml(button, html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i> पोस्ट हो रहा है...`);
  }
  try {
    const reply = await forumPost('/guessing/post', body);
    const message = isRecord(reply) ? asText(reply.message) : '';
    if (isRecord(reply) && reply.success === true) {
      callIfPublished('showToast', message ? escapeHtml(message) : '🎉 आपकी गेसिंग पोस्ट हो गई!', 'success');
      // Fields and reply target are cleared after a success alone; a refusal or a network error
      // leaves the draft in place for another try.
      for (const id of FIELDS) {
        const field = byId<HTMLInputElement>(id);
        if (field) field.value = '';
      }
      cancelReplyQuote();
      void fetchGuesserStats();
      void callIfPublished('fetchGuessingPosts');
      // Reloaded because the post may have been a competition entry. It is called by its published
      // name; forum-competition imports from this module, so importing it here would make a cycle.
      void callIfPublished('loadDailyCompetition');
    } else {
      callIfPublished('showToast', message ? escapeHtml(message) : 'पोस्ट करने में समस्या आई', 'error');
    }
  } catch (err) {
    console.warn('[FORUM] post failed', err);
    callIfPublished('showToast', 'नेटवर्क एरर! कृपया दोबारा प्रयास करें।', 'error');
  } finally {
    posting = false;
    if (button) {
      button.disabled = false;
      setHtml(button, SUBMIT_LABEL);
    }
  }
}

let claiming = false;

export async function claimVipDailyBonus(): Promise<void> {
  const userId = forumUserId();
  // The flag is tested and set with no await in between, so two quick presses send one claim.
  if (!userId || claiming) return;
  claiming = true;
  const button = byId<HTMLButtonElement>('btn-claim-vip-bonus');
  if (button) {
    button.disabled = true;
    setHtml(button, html`<i class="fa-solid fa-spinner fa-spin" aria-hidden="true"></i>`);
  }
  try {
    const reply = await forumPost('/guessing/claim-vip-bonus', { userId });
    const message = isRecord(reply) ? escapeHtml(asText(reply.message)) : '';
    if (isRecord(reply) && reply.success === true) {
      callIfPublished('showToast', message, 'success');
      // The balance label changes only when applyMoneyAnswer accepts the new balance; otherwise
      // the old figure stays.
      if (applyMoneyAnswer(reply.newBalance)) setText('guessing-view-bal', `₹${formatIndianNumber(reply.newBalance)}`);
      void fetchGuesserStats();
    } else {
      callIfPublished('showToast', message, 'error');
    }
  } catch {
    callIfPublished('showToast', 'बोनस क्लेम करने में समस्या आई', 'error');
  } finally {
    claiming = false;
    if (button) {
      button.disabled = false;
      button.textContent = 'VIP Bonus';
    }
  }
}

// A post, claim or stats load of an ended login never answers here (the request layer drops
// it); the composer's markup, draft and reply target go back with the screen.
onSessionChange(() => {
  // Both flags are normally freed when their request ends. A request dropped with its login may
  // never get there, and the next player's presses would then be ignored.
  posting = false;
  claiming = false;
  closeForumRulesModal();
});

export function toggleWeeklyJackpotList(): void {
  const list = byId('weekly-jackpot-list');
  if (!list) return;
  list.hidden = !list.hidden;
  // Reads the state after the flip above, so the label, the arrow and the aria value describe what
  // is now on screen.
  setText('weekly-jackpot-toggle-text', list.hidden ? 'लिस्ट देखें' : 'लिस्ट छुपाएं');
  byId('weekly-jackpot-arrow')?.classList.toggle('turned', !list.hidden);
  byId('btn-weekly-jackpot-toggle')?.setAttribute('aria-expanded', String(!list.hidden));
}

export function openForumRulesModal(): void {
  const modal = byId('modal-forum-rules');
  // Leaves before the scroll lock is set, so a page without the dialog is not locked with nothing
  // to close.
  if (!modal) return;
  modal.classList.add('active', 'open');
  document.body.classList.add('forum-no-scroll');
}

/**
 * Takes the scroll lock off even when the dialog is not in the page. Closing twice changes
 * nothing, so the change of login can call it whether or not the dialog is open.
 */
export function closeForumRulesModal(): void {
  const modal = byId('modal-forum-rules');
  modal?.classList.remove('active', 'open');
  document.body.classList.remove('forum-no-scroll');
}
