/** The guessing forum's rules: which posts show, how each card reads, guesser levels and emoji,
 *  and the daily competition's figures. Pure: the clock and the player are passed in. */
import { isRecord, type JsonRecord } from '../../platform/read';
import { isBannedMarketEntity } from '../../markets/timing/banned-markets';

/**
 * The fields are unchecked, so the rules read them through text() or Number(), or compare them
 * with exact values.
 */
export type ForumPost = JsonRecord;

/**
 * Turns 0 into "0", which is truthy, so a numeric 0 still counts as a given value in the tests
 * below; true, null and objects become "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// ---- posts

export function isWinnersPost(post: ForumPost): boolean {
  // The author plays no part here. A guesser whose message contains "WINNERS KO" is held to the
  // winners' market rule too, even though cardKind draws the post as a guesser card.
  const content = text(post.content).trim();
  return post.postType === 'WINNERS_ANNOUNCEMENT' || content.includes('WINNERS KO') || content.includes('विजेता घोषणा');
}

/** Winners lists are kept only for the three markets they are run for. */
function winnersMarketAllowed(post: ForumPost): boolean {
  const n = text(post.marketName).toUpperCase();
  const i = text(post.marketId).toLowerCase();
  // Must come before the matches below: "MAIN BAZAR NIGHT" contains "MAIN BAZAR" and would
  // otherwise be allowed.
  if (n.includes('NIGHT') || n.includes('MORNING') || i.includes('night') || i.includes('morning')) return false;
  // Either the name or the id is enough. Sridevi and Kalyan need exact values, apart from the
  // "KALYAN (KALYAN DAY)" prefix, while Main Bazar may stand anywhere in the name.
  const sridevi = n === 'SRIDEVI' || n === 'SRIDEVI DAY' || i === 'sridevi' || i === 'sridevi-day';
  const kalyan = n === 'KALYAN' || n === 'KALYAN DAY' || n.startsWith('KALYAN (KALYAN DAY)') || i === 'kalyan' || i === 'kalyan-day';
  const mainBazar = n.includes('MAIN BAZAR') || n.includes('MAIN BAZZAR') || i === 'main-bazar';
  return sridevi || kalyan || mainBazar;
}

/**
 * A true result also narrows the type to ForumPost. Values that are not records, and records
 * without any field, are refused before the market rules run.
 */
export function isPostShown(post: unknown): post is ForumPost {
  if (!isRecord(post) || Object.keys(post).length === 0) return false;
  if (isBannedMarketEntity(post)) return false;
  if (isWinnersPost(post) && !winnersMarketAllowed(post)) return false;
  return true;
}

/**
 * One mark is enough, and each is compared exactly: the text "true" or the name "admin" does not
 * count.
 */
export function isOfficialPost(post: ForumPost): boolean {
  return post.isOfficialResult === true || post.userName === 'ADMIN' || post.userName === 'ZV GAME OFFICIAL' || post.userId === 'admin-official';
}

export type CardKind = 'winners' | 'live-result' | 'guesser';

export function cardKind(post: ForumPost): CardKind {
  const official = isOfficialPost(post);
  const winners = isWinnersPost(post);
  // An explicit LIVE_RESULT type sets this for any author, but the line for live results below
  // still demands an official one. Without that type, an official post needs the words in its
  // message or both an opening panna and a jodi.
  const live = post.postType === 'LIVE_RESULT' || (official && !winners && (text(post.content).includes('LIVE RESULT') || (!!text(post.openPanna) && !!text(post.jodi))));
  // Tested first, so an official post that is both winners and live result becomes a winners card.
  if (official && winners) return 'winners';
  if (official && live) return 'live-result';
  return 'guesser';
}

/** "KALYAN (KALYAN DAY)" gives "KALYAN". */
export function marketTitle(name: unknown): string {
  return stripParentheses(text(name) || 'Kalyan').toUpperCase();
}

export function stripParentheses(value: string): string {
  // Each closed pair goes together with the spaces before it, so "A (B) C" gives "A C". An
  // unclosed bracket stays.
  return value.replace(/\s*\([^)]*\)/g, '').trim();
}

export function sessionLabel(post: ForumPost): string {
  // The post's own session wins. Otherwise a capitalised "CLOSE" anywhere in the message decides,
  // and OPEN is the fallback.
  return text(post.session) || (text(post.content).includes('CLOSE') ? 'CLOSE' : 'OPEN');
}

/**
 * Shown in place of a like count that is zero, missing or not a number.
 */
const FIXED_VOTES: Record<CardKind, number> = { winners: 25, 'live-result': 18, guesser: 12 };

export function likeCount(post: ForumPost, kind: CardKind): number {
  const likes = Number(post.likes);
  // A real count of 0 is replaced too: a guesser post with 0 likes shows 12, and one with 7 shows
  // 7.
  return Number.isFinite(likes) && likes !== 0 ? likes : FIXED_VOTES[kind];
}

/** The like answer's count; 35 when it is zero or missing. */
export function answeredLikeCount(likes: unknown): number {
  const n = Number(likes);
  return Number.isFinite(n) && n !== 0 ? n : 35;
}

export const PLACEHOLDER_WINNERS = ['Raju Bhai', 'Sonu Kalyan', 'Vicky Pro', 'Deepak Master'];
/**
 * Not anchored, so the pattern may sit anywhere in a line: "140 - 5" and "***-*" both match.
 */
const RESULT_LINE = /[0-9*]{3}\s*-\s*[0-9*]/;

/**
 * A filled winnersList settles the names and the message is not read. Otherwise the message is
 * read line by line: starred lines give names and result-like lines give the result.
 */
export function winnersOf(post: ForumPost): { names: string[]; resultLine: string } {
  let resultLine = text(post.resultDisplayLine);
  const list = Array.isArray(post.winnersList) ? post.winnersList.map(text).filter((n) => n !== '') : [];
  if (list.length > 0) return { names: list, resultLine };
  const names: string[] = [];
  for (const raw of text(post.content).split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    if (line.startsWith('★')) {
      // Stars are removed everywhere, so "★ Ravi ★" gives "Ravi". The house names on the next line
      // are signatures in the list and are left out.
      const name = line.replace(/★/g, '').trim();
      if (name && name !== 'ADMIN' && name !== 'ZV GAME' && name !== 'OFFICIAL') names.push(name);
    } else if (RESULT_LINE.test(line)) {
      // The last matching line wins and replaces resultDisplayLine.
      resultLine = line;
    }
  }
  // The placeholders are copied so that a caller changing its list cannot alter the shared
  // constant.
  return { names: names.length > 0 ? names : [...PLACEHOLDER_WINNERS], resultLine };
}

export function liveResultValues(post: ForumPost): { open: string; jodi: string; close: string } {
  let open = text(post.openPanna) || '***';
  let jodi = text(post.jodi) || '**';
  let close = text(post.closePanna) || '***';
  // One masked part is enough to consult the message; with all three fields given it is not read.
  if (open === '***' || jodi === '**' || close === '***') {
    const content = text(post.content);
    const full = /([0-9*]{3})\s*-\s*([0-9*]{1,2})\s*-\s*([0-9*]{3})/.exec(content);
    const half = full ? null : /([0-9*]{3})\s*-\s*([0-9*]{1,2})/.exec(content);
    // A match replaces all three values together, so numbers from the fields and the message are
    // not mixed. With open "111" alone and the message "123-45-678", the result is 123, 45 and
    // 678.
    if (full) [open, jodi, close] = [full[1]!, full[2]!, full[3]!];
    else if (half) [open, jodi, close] = [half[1]!, half[2]!, '***'];
  }
  return { open, jodi, close };
}

export function authorName(post: ForumPost): string {
  // These official accounts are all shown under the one name ADMIN. The isOfficialResult flag is
  // not consulted, so such a post keeps its userName.
  if (post.userName === 'ZV GAME OFFICIAL' || post.userName === 'ZV GAME' || post.userId === 'admin-official') return 'ADMIN';
  return text(post.userName) || 'Guesser';
}


export function predictionChips(post: ForumPost): { label: string; value: string }[] {
  const chips: { label: string; value: string }[] = [];
  // A numeric 0 still gets its chip, because text() makes it the non-empty "0".
  if (text(post.singleAnk)) chips.push({ label: 'अंक: ', value: text(post.singleAnk) });
  if (text(post.jodi)) chips.push({ label: 'जोड़ी: ', value: text(post.jodi) });
  if (text(post.panna)) chips.push({ label: 'पाना: ', value: text(post.panna) });
  return chips;
}

/** The message as one paragraph, or "" when it is left out. */
export function cardMessage(post: ForumPost, hasChips: boolean): string {
  const content = text(post.content);
  // Spaces are collapsed last, to close the gaps left by the removed marks: "--- Aaj ★ 4 pakka..."
  // becomes "Aaj 4 pakka". Single dashes, as in "123-45", survive.
  const cleaned = content.replace(/-{3,}/g, '').replace(/\.{2,}/g, '').replace(/★/g, '').replace(/\s+/g, ' ').trim();
  // A live result's message is dropped only when chips already show its numbers.
  if (!cleaned || (content.includes('LIVE RESULT') && hasChips)) return '';
  return cleaned;
}

export function replySnippet(post: ForumPost): string {
  return text(post.singleAnk) || text(post.content);
}

/** "Just now", "5m ago", the clock time today, the date before. */
export function formatGuessingTime(time: unknown, nowMs: number): string {
  if (time === undefined || time === null || time === '') return 'Just now';
  const ms = new Date(time as string).getTime();
  if (!Number.isFinite(ms)) return 'Recently';
  // A time ahead of the clock gives a negative age and so reads "Just now".
  const d = Math.trunc((nowMs - ms) / 1000);
  if (d < 60) return 'Just now';
  if (d < 3600) return `${Math.trunc(d / 60)}m ago`;
  // The limit is 24 hours, not midnight: at 10:00 a post from 23:00 the evening before still shows
  // its clock time. Both this and the date use the device's time zone.
  if (d < 86400) return new Date(ms).toLocaleTimeString('en-IN', { hour: '2-digit', minute: '2-digit', hour12: true });
  return new Date(ms).toLocaleDateString('en-IN', { day: '2-digit', month: 'short' });
}

// ---- levels and emoji

export const EMOJI_SETS: readonly (readonly string[])[] = [
  ['👍', '🙏', '👌', '💯'],
  ['🔥', '🚀', '🎯', '💥'],
  ['👑', '💰', '🎲', '💎'],
  ['⭐', '✨', '🔮'],
];

/** The level from which an emoji may be used (1 to 4); 0 for one outside the bar. */
export function emojiLevel(emoji: string): number {
  // The sets stand in level order, so index plus one is the level, and findIndex's -1 becomes 0
  // for an unknown emoji.
  const i = EMOJI_SETS.findIndex((set) => set.includes(emoji));
  return i + 1;
}

/** The refusal for an emoji above the guesser's level, or undefined when it may be used. */
export function emojiRefusal(emoji: string, level: number): string | undefined {
  // An emoji outside the sets needs level 0, matches none of the tests and is allowed.
  const needs = emojiLevel(emoji);
  if (needs === 4 && level < 4) return '⭐ यह इमोजी केवल VIP गेसर के लिए है!';
  if (needs === 3 && level < 3) return '👑 यह इमोजी Level 3 Master पर अनलॉक होगा!';
  if (needs === 2 && level < 2) return '🔥 यह इमोजी Level 2 Pro पर अनलॉक होगा!';
  return undefined;
}

/**
 * Keyed by the level an emoji needs. Level 1 has no entry because its emojis are not refused at
 * any level.
 */
export const EMOJI_HINTS: Record<number, string> = {
  2: 'Level 2 Pro पर अनलॉक होगा',
  3: 'Level 3 Master पर अनलॉक होगा',
  4: 'VIP Guesser पर अनलॉक होगा',
};

export function emojiLevelHint(level: number): string {
  if (level === 1) return 'Level 1: Basic Emojis Unlocked';
  if (level === 2) return 'Level 2: Fire & Target Emojis Unlocked 🔥';
  if (level === 3) return 'Level 3: Crown & Money Emojis Unlocked 👑';
  return 'Level 4: VIP Exclusive Emojis Unlocked ⭐';
}

export function levelProgress(level: number, posts: number): { percent: number; text: string; vip: boolean } {
  // Each level below 4 has the post count that fills the bar and the text beside it. Wins appear
  // only in the text and do not move the percentage.
  const steps: Record<number, [number, string]> = {
    1: [5, `Next: Level 2 Pro (${posts}/5 Posts or 1 Win)`],
    2: [15, `Next: Level 3 Master (${posts}/15 Posts or 3 Wins)`],
    3: [30, `Next: Level 4 VIP Guesser ⭐ (${posts}/30 Posts or 5 Wins)`],
  };
  // Levels outside 1 to 3 have no next step and get the full VIP bar.
  const step = steps[level];
  if (!step) return { percent: 100, text: '⭐ VIP Elite Guesser (Level 4 Active)', vip: true };
  return { percent: Math.min(100, Math.round((posts / step[0]) * 100)), text: step[1], vip: false };
}

// ---- competition

export interface Player {
  id?: unknown;
  name?: unknown;
}

/** The player's own entry: by `userId` when the entry carries one, else by name of a registered user. */
export function isOwnEntry(entry: JsonRecord, player: Player | null | undefined): boolean {
  if (!player) return false;
  const entryId = text(entry.userId);
  // Once an entry carries an id, that alone decides, so another player with the same name does not
  // match.
  if (entryId) return entryId === text(player.id);
  const name = text(player.name).toLowerCase();
  // The empty-name test is needed because a nameless player and a nameless entry would otherwise
  // compare as equal.
  return entry.isUser === true && name !== '' && text(entry.userName).toLowerCase() === name;
}

export function entryVotes(entry: JsonRecord, n: number): number {
  const votes = Number(entry.votes);
  // n is the place counted from 1. Places 1 to 16 give 30 to 45, and place 17 starts again at 30.
  return Number.isFinite(votes) && votes !== 0 ? votes : 30 + ((n - 1) % 16);
}

export function competitionOn(reply: unknown): boolean {
  if (!isRecord(reply) || reply.success !== true || !isRecord(reply.competition)) return false;
  // A missing enabled flag counts as on and only false switches it off, whereas the status must be
  // exactly ACTIVE.
  return reply.competition.enabled !== false && reply.competition.status === 'ACTIVE';
}

export function competitionPrize(competition: JsonRecord | null | undefined): number {
  const prize = Number(competition?.prize);
  return Number.isFinite(prize) && prize !== 0 ? prize : 1100;
}

/** The split note's figures, when more than one winner shares the prize. */
export function prizeSplit(competition: JsonRecord): { count: number; share: number } | undefined {
  const winners = Array.isArray(competition.todayWinners) ? competition.todayWinners.filter(isRecord) : [];
  const prizeWinners = winners.filter((w) => w.wonPrize === true);
  if (prizeWinners.length <= 1) return undefined;
  const first = Number(prizeWinners[0]?.rewardPoints);
  // A positive rewardPoints of the first prize winner stands as everyone's share. Otherwise the
  // prize is divided and cut to whole units: 1100 among 3 gives 366 each, leaving 2 over.
  const share = Number.isFinite(first) && first > 0 ? first : Math.trunc(competitionPrize(competition) / prizeWinners.length);
  return { count: prizeWinners.length, share };
}

export function joinTag(prize: number, marketName: string): string {
  // Ends in a space so that a guess can follow directly.
  return `[🏆 ₹${prize} ${marketName} चैलेंज]: सिंगल जोड़ी `;
}
