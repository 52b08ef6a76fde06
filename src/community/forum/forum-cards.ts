/** The feed's cards: the operator's winners lists and live results, and guesser posts with
 *  their predictions, quote, likes and reply. Every server text is escaped. */
import { now } from '../../platform/clock';
import { byId } from '../../platform/dom';
import { html, setHtml, type SafeHtml } from '../../platform/html';
import { callIfPublished } from '../../platform/publish';
import { isRecord } from '../../platform/read';
import { forumPost } from './forum-http';
import {
  answeredLikeCount,
  authorName,
  cardKind,
  cardMessage,
  formatGuessingTime,
  isOfficialPost,
  isPostShown,
  likeCount,
  liveResultValues,
  marketTitle,
  predictionChips,
  replySnippet,
  sessionLabel,
  winnersOf,
  type CardKind,
  type ForumPost,
} from './forum-rules';
import { carriedPostId, forumUserId } from './forum-state';

/**
 * Strings pass through and numbers become their decimal text. Everything else, null and booleans
 * included, becomes an empty string, so a missing id gives an empty attribute rather than the word
 * "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * likeGuessingPost writes the same icon and label back into this button after an answer, so a
 * change to the markup has to be made in both places.
 */
function likeControl(post: ForumPost, kind: CardKind): SafeHtml {
  const liked = post.isLiked === true;
  return html`<button type="button" class="forum-like${liked ? ' liked' : ''}" data-forum-like="${text(post.id)}" aria-pressed="${String(liked)}">
    <i class="${liked ? 'fa-solid' : 'fa-regular'} fa-heart" aria-hidden="true"></i> <span>${likeCount(post, kind)} वोट</span>
  </button>`;
}

/**
 * The article's id is a fixed prefix plus the post's id. likeGuessingPost and scrollToQuotedPost
 * look cards up by it, so all three card builders have to keep that form.
 */
function winnersCard(post: ForumPost, nowMs: number): SafeHtml {
  const { names, resultLine } = winnersOf(post);
  const title = marketTitle(post.marketName);
  const session = sessionLabel(post);
  return html`<article id="guess-card-${text(post.id)}" class="forum-post forum-official official-winner-card" data-forum-celebrate="1">
    <div class="forum-official-head"><span class="forum-live-badge">WINNERS LIST</span><span>${formatGuessingTime(post.createdAt, nowMs)}</span></div>
    <b>${title} ${session}</b>${resultLine ? html` <span class="forum-market-tag">${resultLine}</span>` : ''}
    <small class="forum-muted">पासिंग गेसर्स (Top Performers)</small>
    <div class="forum-winner-names">${names.map((n) => html`<span><i class="fa-solid fa-crown" aria-hidden="true"></i> ${n}</span>`)}</div>
    <p class="forum-message">${title} ${session} विनर्स को दिल से बधाई! 🎉</p>
    <div class="forum-actions"><span class="forum-market-tag">OFFICIAL COMMUNITY LIST</span>${likeControl(post, 'winners')}</div>
  </article>`;
}

function liveResultCard(post: ForumPost, nowMs: number): SafeHtml {
  const { open, jodi, close } = liveResultValues(post);
  return html`<article id="guess-card-${text(post.id)}" class="forum-post forum-official official-result-card">
    <div class="forum-official-head"><span><b>ZV GAME OFFICIAL</b> <span class="forum-live-badge">LIVE RESULT</span></span><span>${formatGuessingTime(post.createdAt, nowMs)}</span></div>
    <b>${marketTitle(post.marketName)} <span class="forum-market-tag">${sessionLabel(post)}</span></b>
    <div class="forum-result-cells">
      <div><small>ओपन पाना</small><b>${open}</b></div><span>-</span>
      <div><small>जोड़ी</small><b>${jodi}</b></div><span>-</span>
      <div><small>क्लोज़ पाना</small><b>${close}</b></div>
    </div>
    <div class="forum-actions"><span class="forum-muted">वेरिफाइड रिजल्ट</span>${likeControl(post, 'live-result')}</div>
  </article>`;
}

function guesserCard(post: ForumPost, nowMs: number): SafeHtml {
  const official = isOfficialPost(post);
  const author = authorName(post);
  // Two names or one user id mark a post by the operator. Its tag is then fixed and the post's own
  // level tag is ignored; other posts without a tag get the level 1 text.
  const operator = post.userName === 'ZV GAME OFFICIAL' || post.userName === 'ZV GAME' || post.userId === 'admin-official';
  const tag = operator ? 'ADMIN 👑' : text(post.userLevelTag) || 'Level 1 Pro';
  // A tag text that contains VIP gives the VIP style even when the flag is missing.
  const vip = post.isVip === true || tag.includes('VIP');
  const chips = predictionChips(post);
  // The chips are worked out first because cardMessage needs to know whether the card shows any.
  const message = cardMessage(post, chips.length > 0);
  const quote = isRecord(post.replyQuote) ? post.replyQuote : undefined;
  // A quote is matched to the operator by name alone; the user id test used for the post itself
  // has no part here.
  const quoteAuthor = quote ? (quote.authorName === 'ZV GAME OFFICIAL' || quote.authorName === 'ZV GAME' ? 'ADMIN' : text(quote.authorName)) : '';
  // Nothing but the exact status WON gives the card its winner style and the badge that carries
  // data-forum-celebrate.
  const won = post.status === 'WON';
  return html`<article id="guess-card-${text(post.id)}" class="forum-post${won ? ' won' : ''}">
    <div class="forum-post-head">
      <span class="forum-avatar" aria-hidden="true"><i class="fa-solid ${official ? 'fa-shield-halved' : 'fa-user'}"></i></span>
      <div><b>${author}</b> <span class="forum-level-pill${vip ? ' vip' : ''}">${tag}</span><small> • ${formatGuessingTime(post.createdAt, nowMs)}</small></div>
      <span class="forum-market-tag">${marketTitle(post.marketName)}</span>
    </div>
    ${quote
      ? html`<button type="button" class="forum-quote" data-forum-quote="${text(quote.id)}">
          <b>@${quoteAuthor} (${text(quote.marketName)})</b><span>${text(quote.snippet)}</span><small>मूल पोस्ट पर जाने के लिए क्लिक करें</small>
        </button>`
      : ''}
    ${chips.length > 0 ? html`<div class="forum-predictions"><span class="forum-muted">गेसिंग अंक:</span>${chips.map((c) => html`<span class="forum-predict-chip">${c.label}<b>${c.value}</b></span>`)}</div>` : ''}
    ${message ? html`<p class="forum-message">${message}</p>` : ''}
    <div class="forum-actions">
      ${likeControl(post, 'guesser')}
      <button type="button" class="forum-reply-btn" data-forum-reply="${text(post.id)}" data-author="${author}" data-market="${text(post.marketName)}" data-snippet="${replySnippet(post)}"><i class="fa-solid fa-reply" aria-hidden="true"></i> रिप्लाई</button>
      ${won ? html`<button type="button" class="forum-win-badge" data-forum-celebrate="1">WINNER 🎯</button>` : ''}
    </div>
  </article>`;
}

/**
 * Rebuilds the whole feed on each call, so a card element held from an earlier render is detached
 * afterwards. When isPostShown lets nothing through, the feed is emptied and the notice for an
 * empty feed appears.
 */
export function renderGuessingPosts(posts: readonly unknown[]): void {
  const feed = byId('guessing-posts-feed');
  const empty = byId('guessing-feed-empty');
  const shown = posts.filter(isPostShown);
  if (shown.length === 0) {
    setHtml(feed, html``);
    if (empty) empty.hidden = false;
    return;
  }
  if (empty) empty.hidden = true;
  // One clock reading serves the whole render, so the times on the cards are measured from the
  // same moment.
  const nowMs = now();
  setHtml(
    feed,
    html`${shown.map((post) => {
      const kind = cardKind(post);
      return kind === 'winners' ? winnersCard(post, nowMs) : kind === 'live-result' ? liveResultCard(post, nowMs) : guesserCard(post, nowMs);
    })}`,
  );
}

/**
 * Ids with a like request under way, kept as text so that 7 and "7" share one entry. A second
 * press on the same post is dropped, while other posts can still be liked.
 */
const liking = new Set<string>();

/** One request per press: the control waits for its answer. */
export async function likeGuessingPost(postId: unknown): Promise<void> {
  const userId = forumUserId();
  if (!userId) {
    callIfPublished('showToast', 'लाइक करने के लिए पहले लॉगिन करें', 'error');
    return;
  }
  const id = text(postId);
  if (liking.has(id)) return;
  liking.add(id);
  // Looks the button up each time instead of holding it: the feed may be rebuilt while the request
  // runs, and the answer then has to reach the new button. It finds nothing once the card has
  // gone.
  const control = () => byId(`guess-card-${id}`)?.querySelector<HTMLButtonElement>('[data-forum-like]');
  const before = control();
  if (before) before.disabled = true;
  try {
    const reply = await forumPost('/guessing/like', { postId: carriedPostId(postId), userId });
    const button = control();
    // A refusal, an unreadable reply or a card that has left the feed ends here with the display
    // unchanged.
    if (!isRecord(reply) || reply.success !== true || !button) return;
    // The server's answer alone sets the heart and the count. Nothing is flipped before it
    // arrives, so a failed request has nothing to undo.
    const liked = reply.isLiked === true;
    button.classList.toggle('liked', liked);
    button.setAttribute('aria-pressed', String(liked));
    setHtml(button, html`<i class="${liked ? 'fa-solid' : 'fa-regular'} fa-heart" aria-hidden="true"></i> <span>${answeredLikeCount(reply.likes)} वोट</span>`);
  } catch (err) {
    console.warn('[FORUM] like failed', err);
  } finally {
    // Runs after the early return and after a failure too. If the id stayed in the set, later
    // presses on this post would be ignored until the page is loaded again.
    liking.delete(id);
    const button = control();
    if (button) button.disabled = false;
  }
}

export function scrollToQuotedPost(postId: unknown): void {
  const id = text(postId);
  // A quote without a usable id ends quietly; the toast below is for an id whose card is not in
  // the feed.
  if (!id) return;
  const card = byId(`guess-card-${id}`);
  if (!card) {
    callIfPublished('showToast', 'ओरिजिनल पोस्ट इस पेज पर नहीं मिली या लोड हो रही है', 'info');
    return;
  }
  card.scrollIntoView({ behavior: 'smooth', block: 'center' });
  card.classList.add('highlight');
  // The timer holds this element itself, so if the feed is rebuilt within the 2.2 seconds it
  // touches just the detached card.
  setTimeout(() => card.classList.remove('highlight'), 2200);
}

export { formatGuessingTime };
