/** Gali Desawar: markets, bids, the player's bid history and the declared results. */
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { isSessionOf } from './session';

export interface GaliBid {
  userId: string;
  marketName: string;
  gameType: string;
  digit: string;
  points: number;
  status: string;
  winAmount?: number;
  createdAt: string;
}

/**
 * This table serves both the list route and the bid route. A bid is taken by `isRunning` alone;
 * `closeTime` is text for display that no handler here compares with the clock.
 */
const MARKETS = [
  { id: 'gali', name: 'GALI', resultDisplay: '45', closeTime: '11:30 PM', isRunning: true },
  { id: 'desawar', name: 'DESAWAR', resultDisplay: '', closeTime: '05:00 AM', isRunning: true },
  { id: 'faridabad', name: 'FARIDABAD', resultDisplay: '07', closeTime: '06:00 PM', isRunning: false },
  { id: 'ghaziabad', name: 'GHAZIABAD', resultDisplay: '91', closeTime: '09:00 PM', isRunning: false },
];

const CHARTS = [
  { marketId: 'gali', marketName: 'GALI', date: '27-12-2026', time: '11:30 PM', jodi: '45' },
  { marketId: 'desawar', marketName: 'DESAWAR', date: '27-12-2026', time: '05:00 AM', jodi: '82' },
  { marketId: 'faridabad', marketName: 'FARIDABAD', date: '27-12-2026', time: '06:00 PM', jodi: '07' },
  { marketId: 'gali', marketName: 'GALI', date: '26-12-2026', time: '11:30 PM', jodi: '19' },
];

/**
 * Points that must be left after a bid: with a balance of 105, a bid of 100 passes and one of 101
 * is refused.
 */
const RESERVE = 5;

export function addGaliRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/gali/markets', () => ok({ markets: MARKETS }))
    .add('GET', '/gali/charts', () => ok({ charts: CHARTS }))
    .add('GET', '/gali/bids/:id', (req, ctx) => {
      const id = req.params.id ?? '';
      // An unknown player and a session that isn't theirs get the same 401.
      if (!ctx.db.users.get(id) || !isSessionOf(req, ctx, id)) return fail(401, 'Session expired. Please log in again.');
      // Bids are pushed in order of time, so reversing gives newest first. `filter` has already
      // made a new array, so the stored list keeps its order.
      return ok({ bids: ctx.db.galiBids.filter((b) => b.userId === id).reverse().map(({ userId: _u, ...b }) => b) });
    })
    .add('POST', '/gali/bid', (req, ctx) => {
      const user = ctx.db.users.get(textField(req.body, 'userId'));
      if (!user || !isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      const market = MARKETS.find((m) => m.id === textField(req.body, 'marketId'));
      if (!market || !market.isRunning) return fail(400, 'Market is closed for bets.');
      const gameType = textField(req.body, 'gameType');
      const digit = textField(req.body, 'digit');
      // A number sent as text, such as "50", is taken too; text that is no number becomes NaN,
      // which the integer test below refuses.
      const points = Number(field(req.body, 'points'));
      // The digit stays text, so a leading zero survives: "07" is a jodi and "7" is not. The left
      // and right games take exactly one digit, and other game types fail here.
      const valid = gameType === 'jodi_digit' ? /^\d{2}$/.test(digit) : /^\d$/.test(digit) && (gameType === 'left_digit' || gameType === 'right_digit');
      if (!valid || !Number.isInteger(points) || points <= 0) return fail(400, 'Invalid bid');
      if (user.balance - points < RESERVE) return fail(400, 'Insufficient balance');
      // Read before the deduction, because the ledger entry needs both balances. Nothing is
      // awaited from the balance check to the push, so another request can't spend the same points
      // in between.
      const before = user.balance;
      user.balance -= points;
      ctx.db.galiBids.push({ userId: user.id, marketName: market.name, gameType, digit, points, status: 'PENDING', createdAt: new Date(ctx.now()).toISOString() });
      ctx.db.addLedgerEntry(user.id, { type: 'BET', description: `Gali Desawar bet on ${market.name}`, amount: -points, status: 'APPROVED', previousBalance: before, newBalance: user.balance });
      return ok({ remainingBalance: user.balance, message: 'Bid placed' });
    });
}
