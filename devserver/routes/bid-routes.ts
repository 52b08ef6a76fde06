/** Placing bids and reading them back. A slip is refused whole, with a message for the player,
 *  when the market or round takes no more bets, a stake is below the minimum or the wallet would
 *  fall below the reserve; a refusal leaves the balance and the ledger as they were. */
import { bettingReserve, marketTiming, minimumStake, starlineTiming, type Timing } from '../data/bid-rules';
import type { PlacedBid } from '../data/database';
import { MARKET_GAMES, STARLINE_GAMES } from '../data/settlement';
import { starlineDayAt, starlineDrawById } from '../data/starline';
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { isSessionOf } from './session';

/**
 * One checked entry of a slip. The session is in small letters, and extra holds the optional
 * fields that are stored with the bid as they came.
 */
interface BidLine {
  digit: string;
  points: number;
  session: string;
  gameType: string;
  extra: Record<string, unknown>;
}

/**
 * Reads the slip's entries, or returns undefined if the list is missing or empty or if a single
 * entry is bad; the valid ones are not kept on their own. Points may come as numeric text, but
 * must be a whole number. Zero gets through here and is refused later with the minimum stake
 * message, which tells the player more.
 */
function readLines(body: unknown): BidLine[] | undefined {
  const list = field(body, 'bids');
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const lines: BidLine[] = [];
  for (const raw of list) {
    const digit = textField(raw, 'digit').trim();
    const points = Number(field(raw, 'points'));
    if (!digit || !Number.isInteger(points) || points < 0) return undefined;
    const extra: Record<string, unknown> = {};
    // Only these two names are copied. The extras are spread last into the stored bid, so copying
    // any field the client sends would let it replace the id, the points or the status.
    for (const k of ['pannaType', 'sangamMode']) if (field(raw, k) !== undefined) extra[k] = field(raw, k);
    // The entry's own session comes first, then the slip's. Small letters matter because the
    // stored session is chosen by comparing with 'close'.
    const session = (textField(raw, 'session') || textField(body, 'session')).toLowerCase();
    lines.push({ digit, points, session, gameType: textField(raw, 'gameType') || textField(body, 'gameType'), extra });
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
      // Read once and used for the draw, the timing and the creation time, so one request can't
      // fall on both sides of a closing time.
      const nowMs = ctx.now();
      const marketId = textField(req.body, 'marketId');
      // Either the flag or the id's prefix is enough, so a Starline id sent without the flag is
      // still held to the Starline rules.
      const isStarline = field(req.body, 'isStarline') === true || marketId.toLowerCase().startsWith('starline-');
      const market = isStarline ? undefined : ctx.db.refreshMarkets().find((m) => m.id === marketId);
      const draw = isStarline ? starlineDrawById(marketId, nowMs) : undefined;
      // An unknown round isn't refused here: draw stays undefined and starlineTiming answers with
      // a message of its own.
      if (!isStarline && !market) return fail(404, 'Market not found');
      const lines = readLines(req.body);
      if (!lines) return fail(400, 'Bid list is empty or invalid');
      const games = isStarline ? STARLINE_GAMES : MARKET_GAMES;
      // Each entry is checked by its own game, and one that isn't offered refuses the whole slip.
      if (lines.some((l) => !games.has(l.gameType))) return fail(400, 'This game is not offered here.');

      const gameType = textField(req.body, 'gameType');
      // The sessions of all entries are passed on, so one OPEN entry among CLOSE ones can refuse
      // the slip after the open.
      const timing: Timing = market
        ? marketTiming(market, gameType, lines.map((l) => l.session), nowMs)
        : starlineTiming(draw, starlineDayAt(nowMs));
      if (!timing.ok) return fail(400, timing.message);
      const minStake = minimumStake(ctx.db.settings);
      if (lines.some((l) => l.points < minStake)) return fail(400, `Minimum bid is ₹${minStake}. Every bid must be at least ₹${minStake}.`);

      // From here to the end nothing is awaited, so no other request can change the balance
      // between these checks and the deduction.
      const total = lines.reduce((sum, l) => sum + l.points, 0);
      if (total > user.balance) {
        return fail(400, `Insufficient balance: you have ₹${user.balance}, the bets need ₹${total}.`, { code: 'INSUFFICIENT_BALANCE' });
      }
      const reserve = bettingReserve(ctx.db.settings);
      // With a balance of 2500 and a reserve of 5, a total of 2496 leaves 4 and is refused, while
      // 2495 passes. The lower bound of 0 keeps the message from naming a negative amount when the
      // wallet is already under the reserve.
      if (user.balance - total < reserve) {
        return fail(400, `₹${reserve} must stay in your wallet after betting: you can bet up to ₹${Math.max(0, user.balance - reserve)}.`, { code: 'RESERVE_LIMIT_VIOLATION' });
      }

      // A Starline bid past its timing has a round.
      const placed: { id: string; name: string } | undefined = market ?? draw;
      if (!placed) return fail(404, 'Market not found');
      const createdAt = new Date(nowMs).toISOString();
      // A running balance, while user.balance keeps the old amount until the end. From 100, bids
      // of 10 and 20 are stored with 100 before and 90 after, then 90 before and 70 after.
      let balance = user.balance;
      for (const line of lines) {
        const bid: PlacedBid = {
          id: ctx.db.newId('bid'),
          userId: user.id,
          marketId: placed.id,
          marketName: placed.name,
          gameType: line.gameType,
          session: isStarline ? 'starline' : line.session === 'close' ? 'close' : 'open',
          digit: line.digit,
          points: line.points,
          status: 'PENDING',
          createdAt,
          beforeBalance: balance,
          currentBalance: balance - line.points,
          settlesOn: timing.settlesOn,
          ...line.extra,
        };
        balance -= line.points;
        ctx.db.bids.push(bid);
      }
      // One entry covers the whole slip: in the example of 10 and 20 its amount is -30, from 100
      // to 70.
      ctx.db.addLedgerEntry(user.id, {
        type: 'BET',
        description: `Bet placed on ${placed.name} (${lines.length} bid${lines.length === 1 ? '' : 's'})`,
        amount: -total,
        status: 'APPROVED',
        previousBalance: user.balance,
        newBalance: balance,
      });
      // Must come after the ledger entry, which takes its previous balance from user.balance.
      user.balance = balance;
      return ok({ newBalance: balance, placedCount: lines.length, totalPoints: total, message: 'Bids placed' });
    })
    .add('GET', '/bids/my/:id', (req, ctx) => {
      const user = ctx.db.users.get(req.params.id ?? '');
      if (!user) return fail(404, 'User not found');
      if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      // Run before the bids are read and its result left unused: what counts is that the markets
      // are up to date when the list is built.
      ctx.db.refreshMarkets();
      // The filter makes a new array, so reversing it to put the latest bid first leaves the
      // stored order alone. The user id and settlesOn are taken out of the reply.
      const bids = ctx.db.bids
        .filter((b) => b.userId === user.id)
        .reverse()
        .map(({ userId: _u, settlesOn: _d, ...rest }) => rest);
      return ok({ bids });
    });
}
