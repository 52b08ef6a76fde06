/** The guessing forum's routes: posts with filters and pages, likes, new posts, guesser stats,
 *  winners and the daily competition. */
import { GUESSER_LEVELS, WINNERS, competitionOf } from '../data/forum';
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { isSessionOf } from './session';

export function addForumRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/guessing/posts', (req, ctx) => {
      const q = req.query;
      const market = q.get('marketId') ?? 'ALL';
      const filter = q.get('filterType') ?? 'ALL';
      const search = (q.get('search') ?? '').toLowerCase();
      const userId = q.get('userId') ?? '';
      // Held between 1 and 50. A limit that is missing, zero or not a number becomes 20, while 200
      // becomes 50 and -5 becomes 1.
      const limit = Math.max(1, Math.min(50, Number(q.get('limit')) || 20));
      const offset = Math.max(0, Number(q.get('offset')) || 0);
      // The filters narrow the list one after another, so market, type and search must all match.
      let list = ctx.db.forumPosts.filter((p) => market === 'ALL' || p.marketId === market);
      if (filter === 'MY') list = list.filter((p) => p.userId === userId);
      // Any one sign is enough: the VIP flag, Master or VIP in the level tag, or the official
      // account as author.
      if (filter === 'EXPERT') list = list.filter((p) => p.isVip === true || /Master|VIP/.test(p.userLevelTag) || p.userId === 'admin-official');
      if (search) list = list.filter((p) => `${p.marketName} ${p.userName}`.toLowerCase().includes(search));
      // Replaces the list of those who liked a post with a count and a flag for the asking user,
      // so their ids don't leave the server. Without a user id the flag is false.
      const page = list.slice(offset, offset + limit).map(({ likedBy, ...p }) => ({ ...p, likes: likedBy.length, isLiked: userId !== '' && likedBy.includes(userId) }));
      // Both totals come from the filtered list, not from the page: 45 posts at 20 a page give 3
      // pages, and an empty list still gives 1.
      return ok({ posts: page, totalCount: list.length, totalPages: Math.max(1, Math.ceil(list.length / limit)) });
    })
    .add('POST', '/guessing/like', (req, ctx) => {
      const userId = textField(req.body, 'userId');
      if (!ctx.db.users.get(userId) || !isSessionOf(req, ctx, userId)) return fail(401, 'Session expired. Please log in again.');
      const post = ctx.db.forumPosts.find((p) => p.id === textField(req.body, 'postId'));
      if (!post) return fail(404, 'Post not found');
      // The position is taken before the change and decides the reply as well: -1 means the user
      // hadn't liked the post, so it has just been added and isLiked is true. A second request
      // takes the like away again, so a user is never counted twice.
      const i = post.likedBy.indexOf(userId);
      if (i >= 0) post.likedBy.splice(i, 1);
      else post.likedBy.push(userId);
      return ok({ isLiked: i < 0, likes: post.likedBy.length });
    })
    .add('POST', '/guessing/post', (req, ctx) => {
      const userId = textField(req.body, 'userId');
      const user = ctx.db.users.get(userId);
      if (!user || !isSessionOf(req, ctx, userId)) return fail(401, 'Session expired. Please log in again.');
      const pick = (name: string) => textField(req.body, name).trim();
      // One of these four is enough. Market and session alone don't make a post, and fields of
      // blanks count as empty.
      if (!pick('singleAnk') && !pick('jodi') && !pick('panna') && !pick('content')) return fail(400, 'Post is empty');
      // An id that matches no post doesn't refuse the new one; it is stored without a quote.
      const replyTo = ctx.db.forumPosts.find((p) => p.id === String(field(req.body, 'replyToId') ?? ''));
      const level = GUESSER_LEVELS[user.id]?.levelTag ?? 'Level 1 Novice';
      // Put at the front, and the list route keeps the stored order, so new posts show first. The
      // user's name, level tag and quoted text are stored as they stand now; later changes to the
      // user or the quoted post don't reach them.
      ctx.db.forumPosts.unshift({
        id: ctx.db.newId('p'),
        userId,
        userName: user.name,
        userLevelTag: level,
        marketId: pick('marketId'),
        marketName: pick('marketName'),
        session: pick('session') === 'CLOSE' ? 'CLOSE' : 'OPEN',
        singleAnk: pick('singleAnk'),
        jodi: pick('jodi'),
        panna: pick('panna'),
        content: pick('content'),
        replyQuote: replyTo ? { id: replyTo.id, authorName: replyTo.userName, marketName: replyTo.marketName, snippet: replyTo.singleAnk || replyTo.content || '' } : undefined,
        likedBy: [],
        createdAt: new Date(ctx.now()).toISOString(),
      });
      return ok({ message: '🎉 आपकी गेसिंग पोस्ट हो गई!' });
    })
    .add('GET', '/guessing/user-stats/:id', (req, ctx) => {
      const user = ctx.db.users.get(req.params.id ?? '');
      if (!user || !isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      const mine = ctx.db.forumPosts.filter((p) => p.userId === user.id);
      // A user missing from the table counts as a level 1 novice, with the same tag that new posts
      // get.
      const level = GUESSER_LEVELS[user.id] ?? { level: 1, levelTag: 'Level 1 Novice', isVip: false };
      // Wins are posts marked WON. A new post is stored without a status, so it adds to the total
      // of posts at once but not to the wins.
      return ok({ stats: { ...level, totalPosts: mine.length, totalWins: mine.filter((p) => p.status === 'WON').length, totalEarnings: 0 } });
    })
    .add('GET', '/guessing/winners', () => ok({ winners: WINNERS }))
    .add('GET', '/guessing/competition', (_req, ctx) => ok({ competition: competitionOf(ctx.db.forumPosts) }))
    .add('POST', '/guessing/claim-vip-bonus', () => fail(403, 'VIP bonus is for VIP guessers only.'));
}
