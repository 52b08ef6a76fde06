/** The guessing forum: seeded posts by several authors and levels, replies, likes, winners and
 *  a running daily competition. */
export interface DevForumPost {
  id: string;
  userId: string;
  userName: string;
  userLevelTag: string;
  isVip?: boolean;
  isOfficialResult?: boolean;
  postType?: string;
  marketId: string;
  marketName: string;
  session: string;
  /**
   * Free text that may name several guesses, as in "4, 9"; `jodi` and `panna` are written the same
   * way.
   */
  singleAnk?: string;
  jodi?: string;
  panna?: string;
  content?: string;
  openPanna?: string;
  closePanna?: string;
  winnersList?: string[];
  resultDisplayLine?: string;
  /**
   * Carries its own copy of the quoted author, market and snippet, so a reply can be shown without
   * looking up the quoted post.
   */
  replyQuote?: { id: string; authorName: string; marketName: string; snippet: string };
  status?: string;
  /**
   * Ids of the users who like the post, not a count.
   */
  likedBy: string[];
  createdAt: string;
}

const MIN = 60000;

/**
 * Keyed by user id. The demo player's tag here matches the one on the seeded post `p-107`; change
 * both together.
 */
export const GUESSER_LEVELS: Record<string, { level: number; levelTag: string; isVip: boolean }> = {
  'u-demo': { level: 2, levelTag: 'Level 2 Pro', isVip: false },
};

/**
 * Every time is counted back from the given clock, so the forum looks equally fresh whenever it is
 * seeded, from 20 minutes old to 1235 minutes (the last filler post, 200 + 23 * 45).
 */
export function seedForumPosts(nowMs: number): DevForumPost[] {
  const at = (minutesAgo: number) => new Date(nowMs - minutesAgo * MIN).toISOString();
  const posts: DevForumPost[] = [
    { id: 'p-101', userId: 'admin-official', userName: 'ZV GAME OFFICIAL', userLevelTag: 'ADMIN', isOfficialResult: true, postType: 'LIVE_RESULT', marketId: 'sridevi-day', marketName: 'SRIDEVI DAY', session: 'CLOSE', openPanna: '128', jodi: '15', closePanna: '140', content: 'LIVE RESULT', likedBy: [], createdAt: at(20) },
    { id: 'p-102', userId: 'admin-official', userName: 'ZV GAME OFFICIAL', userLevelTag: 'ADMIN', isOfficialResult: true, postType: 'WINNERS_ANNOUNCEMENT', marketId: 'sridevi-day', marketName: 'SRIDEVI DAY', session: 'OPEN', content: 'SRIDEVI DAY OPEN WINNERS KO BADHAI\n★ Raju Bhai ★\n★ Meena Devi ★\n128 - 1', likedBy: ['u-x1', 'u-x2'], createdAt: at(35) },
    { id: 'p-103', userId: 'u-g1', userName: 'Sonu Kalyan', userLevelTag: 'Level 3 Master', marketId: 'kalyan-day', marketName: 'KALYAN (KALYAN DAY)', session: 'OPEN', singleAnk: '4, 9', jodi: '49, 44', panna: '149, 239', content: 'Aaj open me 4 pakka ... trust karo', status: 'WON', likedBy: ['u-x1', 'u-x2', 'u-x3'], createdAt: at(55) },
    { id: 'p-104', userId: 'u-g2', userName: 'Vicky Pro', userLevelTag: 'VIP Elite Guesser', isVip: true, marketId: 'milan-day', marketName: 'MILAN DAY', session: 'CLOSE', jodi: '27, 72', content: 'Milan close ki jodi', likedBy: [], createdAt: at(80) },
    { id: 'p-105', userId: 'u-g3', userName: 'Deepak', userLevelTag: 'Level 1 Novice', marketId: 'kalyan-day', marketName: 'KALYAN (KALYAN DAY)', session: 'OPEN', content: 'Sonu bhai sahi bola, 4 hi aayega', replyQuote: { id: 'p-103', authorName: 'Sonu Kalyan', marketName: 'KALYAN (KALYAN DAY)', snippet: '4, 9' }, likedBy: [], createdAt: at(50) },
    { id: 'p-106', userId: 'u-g4', userName: 'Asha', userLevelTag: 'Level 2 Pro', marketId: 'kalyan-morning', marketName: 'KALYAN MORNING', session: 'OPEN', singleAnk: '3', likedBy: [], createdAt: at(90) },
    { id: 'p-107', userId: 'u-demo', userName: 'Demo Player', userLevelTag: 'Level 2 Pro', marketId: 'main-bazar', marketName: 'MAIN BAZAR', session: 'OPEN', singleAnk: '7', panna: '377', content: 'Main bazar open 7', likedBy: ['u-g1'], createdAt: at(150) },
  ];
  // Filler to make the list long. The same remainder picks author id, name, level and market, so
  // each of the four authors keeps one identity: `u-g5` is Ramesh on TIME BAZAR throughout. For i
  // = 7 the post is `p-207` by Lata, session CLOSE, ank 7 and jodi 71 (7, then the last digit of
  // 21).
  for (let i = 0; i < 24; i++) {
    posts.push({
      id: `p-2${String(i).padStart(2, '0')}`,
      userId: `u-g${5 + (i % 4)}`,
      userName: ['Ramesh', 'Kiran', 'Farhan', 'Lata'][i % 4]!,
      userLevelTag: ['Level 1 Novice', 'Level 2 Pro', 'Level 3 Master', 'VIP Elite Guesser'][i % 4]!,
      marketId: ['time-bazar', 'madhur-day', 'rajdhani-day', 'main-bazar'][i % 4]!,
      marketName: ['TIME BAZAR', 'MADHUR DAY', 'RAJDHANI DAY', 'MAIN BAZAR'][i % 4]!,
      session: i % 2 ? 'CLOSE' : 'OPEN',
      singleAnk: String(i % 10),
      jodi: `${i % 10}${(i * 3) % 10}`,
      likedBy: [],
      createdAt: at(200 + i * 45),
    });
  }
  // Newest first. The times are ISO texts of one length, so comparing them as text gives time
  // order. The sort is needed because the posts above are not written in that order: `p-105` is
  // newer than `p-104`.
  return posts.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * The level tag may be absent and the prediction empty, as in the last row, so readers must cope
 * with both.
 */
export const WINNERS = [
  { userName: 'Raju Bhai', marketName: 'SRIDEVI DAY', userLevelTag: 'Level 3 Master', prediction: 'Open 1' },
  { userName: 'Meena Devi', marketName: 'SRIDEVI DAY', userLevelTag: 'Level 2 Pro', prediction: 'Jodi 15' },
  { userName: 'Sonu Kalyan', marketName: 'TIME BAZAR', prediction: '' },
];

/**
 * Builds the competition from the posts it is given: two fixed entries come first, then one for
 * each post whose text starts with the trophy tag, in the order of the list. No seeded post
 * carries the tag, so a fresh forum shows just the fixed two.
 */
export function competitionOf(posts: readonly DevForumPost[]): Record<string, unknown> {
  const tag = /^\[🏆/;
  // The jodi is what follows the Hindi marker in the text: a post ending in the marker and "49"
  // enters 49. When nothing is left after it, the post's own `jodi` is used, then "--". Votes are
  // made up from the position: 0, 3, 6 and so on.
  const entries = posts
    .filter((p) => tag.test(p.content ?? ''))
    .map((p, i) => ({
      userId: p.userId,
      userName: p.userName,
      isUser: true,
      jodi: (p.content ?? '').replace(/^.*सिंगल जोड़ी\s*/, '').trim() || p.jodi || '--',
      votes: i === 0 ? 0 : 3 * i,
      time: new Date(p.createdAt).toISOString().slice(11, 16),
    }));
  // The second fixed entry has no `votes` at all, so the field is optional for whoever reads the
  // answer.
  return {
    enabled: true,
    status: 'ACTIVE',
    prize: 1100,
    title: 'कल्याण सिंगल जोड़ी प्रतियोगिता',
    marketName: 'KALYAN',
    marketId: 'kalyan-day',
    entries: [
      { userId: 'u-g1', userName: 'Sonu Kalyan', isUser: true, jodi: '49', votes: 12, time: '10:05' },
      { userId: 'u-g2', userName: 'Vicky Pro', isUser: true, jodi: '27', time: '10:20' },
      ...entries,
    ],
    todayWinners: [],
  };
}
