/** The player's wallet, bids and fixed-deposit plans: enough for the screens that load them. */
import { cancelPendingWithdrawal, ledgerSummary } from '../data/ledger-book';
import { fail, ok, textField, type RouteTable } from '../kit';
import { lockedFixedBalance } from './fixed-deposit-routes';
import { sessionUser } from './session';

export function addWalletRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/wallet/:id', (req, ctx) => {
      // `sessionUser` gives either a user or a ready answer (404 or 401), so past the next line
      // the user is known to be there.
      const { user, error } = sessionUser(req, ctx, req.params.id ?? '');
      if (error) return error;
      // A player without entries gets an empty list, which the summary then works on.
      const transactions = ctx.db.ledger.get(user.id) ?? [];
      return ok({ balance: user.balance, transactions, summary: ledgerSummary(transactions), lockedFixedBalance: lockedFixedBalance(ctx, user.id) });
    })
    .add('POST', '/wallet/withdraw-cancel', (req, ctx) => {
      const { user, error } = sessionUser(req, ctx, textField(req.body, 'userId'));
      if (error) return error;
      // The outcome carries either a status and message for the refusal, or the new balance and
      // the refund.
      const outcome = cancelPendingWithdrawal(ctx.db, user, textField(req.body, 'withdrawalId'), textField(req.body, 'transactionId'));
      if (!outcome.ok) return fail(outcome.status, outcome.message);
      // Indian digit grouping: a refund of 150000 reads 1,50,000.
      return ok({ newBalance: outcome.newBalance, message: `विड्रॉल अनुरोध कैंसिल हो गया। ₹${outcome.refund.toLocaleString('en-IN')} आपके वॉलेट में वापस जोड़ दिए गए।` });
    });
}
