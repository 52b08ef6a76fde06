/** The player's wallet, bids and fixed-deposit plans: enough for the screens that load them. */
import { cancelPendingWithdrawal, ledgerSummary } from '../data/ledger-book';
import { fail, ok, textField, type ApiRequest, type RouteTable, type ServerContext } from '../kit';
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
      const transactions = ctx.db.ledger.get(user.id) ?? [];
      return ok({ balance: user.balance, transactions, summary: ledgerSummary(transactions), lockedFixedBalance: lockedFixedBalance(ctx, user.id) });
    })
    .add('POST', '/wallet/withdraw-cancel', (req, ctx) => {
      const { user, error } = ownUser({ ...req, params: { id: textField(req.body, 'userId') } }, ctx);
      if (error) return error;
      const outcome = cancelPendingWithdrawal(ctx.db, user, textField(req.body, 'withdrawalId'), textField(req.body, 'transactionId'));
      if (!outcome.ok) return fail(outcome.status, outcome.message);
      return ok({ newBalance: outcome.newBalance, message: `विड्रॉल अनुरोध कैंसिल हो गया। ₹${outcome.refund.toLocaleString('en-IN')} आपके वॉलेट में वापस जोड़ दिए गए।` });
    });
}
