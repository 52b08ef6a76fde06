/** Placing bids and reading them back. The backend keeps its own reserve (larger than the
 *  app's), so a slip the app lets through can still be refused here. */
import type { PlacedBid } from '../data/database';
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { isSessionOf } from './session';

/** What the backend keeps in every wallet after a bet. */
export const SERVER_BET_RESERVE = 100;

interface BidLine {
  digit: string;
  points: number;
  session: string;
  gameType: string;
  extra: Record<string, unknown>;
}

function readLines(body: unknown): BidLine[] | undefined {
  const list = field(body, 'bids');
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const lines: BidLine[] = [];
  for (const raw of list) {
    const digit = textField(raw, 'digit');
    const points = Number(field(raw, 'points'));
    if (!digit || !Number.isInteger(points) || points <= 0) return undefined;
    const extra: Record<string, unknown> = {};
    for (const k of ['pannaType', 'sangamMode']) if (field(raw, k) !== undefined) extra[k] = field(raw, k);
    lines.push({ digit, points, session: textField(raw, 'session') || textField(body, 'session'), gameType: textField(raw, 'gameType'), extra });
  }
  return lines;
}

export function addBidRoutes(routes: RouteTable): void {
  routes
    .add('POST', '/bids/place', (req, ctx) => {
      const userId = textField(req.body, 'userId');
      const user = ctx.db.users.get(userId);
      if (!user) return fail(404, 'User not found');
      if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      const market = ctx.db.markets.find((m) => m.id === textField(req.body, 'marketId'));
      const isStarline = field(req.body, 'isStarline') === true;
      if (!market && !isStarline) return fail(404, 'Market not found');
      const lines = readLines(req.body);
      if (!lines) return fail(400, 'Bid list is empty or invalid');
      const total = lines.reduce((sum, l) => sum + l.points, 0);
      if (total > user.balance) {
        return fail(400, `Insufficient balance: you have ₹${user.balance}, the bets need ₹${total}.`, { code: 'INSUFFICIENT_BALANCE' });
      }
      if (user.balance - total < SERVER_BET_RESERVE) {
        return fail(400, `₹${SERVER_BET_RESERVE} must stay in your wallet after betting.`, { code: 'RESERVE_LIMIT_VIOLATION' });
      }
      const marketName = market?.name ?? textField(req.body, 'marketId');
      const gameType = textField(req.body, 'gameType');
      const createdAt = new Date(ctx.now()).toISOString();
      let balance = user.balance;
      for (const line of lines) {
        const bid: PlacedBid = {
          id: ctx.db.newId('bid'),
          userId: user.id,
          marketId: market?.id ?? textField(req.body, 'marketId'),
          marketName,
          gameType: line.gameType || gameType,
          session: isStarline ? 'starline' : line.session.toLowerCase(),
          digit: line.digit,
          points: line.points,
          status: 'PENDING',
          createdAt,
          beforeBalance: balance,
          currentBalance: balance - line.points,
          ...line.extra,
        };
        balance -= line.points;
        ctx.db.bids.push(bid);
      }
      ctx.db.addLedgerEntry(user.id, {
        type: 'BET',
        description: `Bet placed on ${marketName} (${lines.length} bid${lines.length === 1 ? '' : 's'})`,
        amount: -total,
        status: 'APPROVED',
        previousBalance: user.balance,
        newBalance: balance,
      });
      user.balance = balance;
      return ok({ newBalance: balance, placedCount: lines.length, totalPoints: total, message: 'Bids placed' });
    })
    .add('GET', '/bids/my/:id', (req, ctx) => {
      const user = ctx.db.users.get(req.params.id ?? '');
      if (!user) return fail(404, 'User not found');
      if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      const bids = ctx.db.bids.filter((b) => b.userId === user.id).reverse().map(({ userId: _u, ...rest }) => rest);
      return ok({ bids });
    });
}
