/** Deposit requests: recorded as a pending wallet entry; the operator credits it after checking
 *  the payment, so the balance does not change here. */
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { isSessionOf } from './session';

export function addDepositRoutes(routes: RouteTable): void {
  routes.add('POST', '/wallet/deposit', (req, ctx) => {
    const user = ctx.db.users.get(textField(req.body, 'userId'));
    if (!user) return fail(404, 'User not found');
    if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
    // Not converted from text: an amount sent as "500" is refused, unlike the points of a bid.
    const amount = field(req.body, 'amount');
    // A minimum that is unset, zero or not a number falls back to 300.
    const min = Number(ctx.db.settings.minDeposit) || 300;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < min) {
      return fail(400, `Minimum deposit is ₹${min}.`);
    }
    // Trimmed first, so a reference of blanks counts as missing.
    const utr = textField(req.body, 'utr').trim();
    if (utr === '') return fail(400, 'Payment reference missing.');
    const method = textField(req.body, 'method') || 'UPI';
    // Both balances are the same because nothing is credited yet. The reference is kept in its own
    // field as well as in the description, and the entry's id goes back to the player as the
    // deposit id.
    const entry = ctx.db.addLedgerEntry(user.id, {
      type: 'DEPOSIT',
      description: `Deposit request via ${method} (${utr})`,
      amount,
      status: 'PENDING',
      referenceId: utr,
      previousBalance: user.balance,
      newBalance: user.balance,
    });
    ctx.log(`[deposit] ${user.id} asks to add ₹${amount} by ${method}, reference ${utr}`);
    return ok({ message: 'Deposit request received', depositId: entry.id, status: 'PENDING' });
  });
}
