/** The player's wallet, bids and fixed-deposit plans: enough for the screens that load them. */
import { fail, ok, type ApiRequest, type RouteTable, type ServerContext } from '../kit';
import { lockedFixedBalance } from './fixed-deposit-routes';
import { isSessionOf } from './session';

function ownUser(req: ApiRequest, ctx: ServerContext) {
  const user = ctx.db.users.get(req.params.id ?? '');
  if (!user) return { error: fail(404, 'User not found') };
  if (!isSessionOf(req, ctx, user.id)) return { error: fail(401, 'Session expired. Please log in again.') };
  return { user };
}

export function addWalletRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/wallet/:id', (req, ctx) => {
      const { user, error } = ownUser(req, ctx);
      if (error) return error;
      return ok({ balance: user.balance, transactions: ctx.db.ledger.get(user.id) ?? [], summary: { totalCredit: 0, totalDebit: 0 }, lockedFixedBalance: lockedFixedBalance(ctx, user.id) });
    });
}
