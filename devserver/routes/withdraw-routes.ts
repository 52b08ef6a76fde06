/** Withdrawal requests and the payout account. A withdrawal is taken off the balance at once and
 *  kept as a pending wallet entry until the operator pays it. */
import { BANK_FIELDS, checkBankAccount } from '../data/bank-account';
import { istMinutesAt } from '../data/clock';
import { fail, field, ok, textField, type RouteTable } from '../kit';
import { sessionUser } from './session';

/** What must stay in the wallet after a withdrawal. */
export const WITHDRAW_RESERVE = 100;
/**
 * Compared exactly, letter case included: "paytm" is not accepted.
 */
const METHODS = ['Paytm', 'PhonePe', 'Google Pay', 'Bank Transfer'];

/** "06:00 AM" as minutes after midnight; undefined when the text is not such a time. */
function clockMinutes(text: unknown): number | undefined {
  // Hours and minutes are checked for their number of digits, not their range.
  const m = typeof text === 'string' ? /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i.exec(text.trim()) : null;
  if (!m) return undefined;
  // The remainder turns 12 into 0 before the afternoon's 12 is added: "12:30 AM" gives 30, "12:15
  // PM" gives 735 and "11:00 PM" gives 1380.
  let hour = Number(m[1]) % 12;
  if ((m[3] ?? '').toUpperCase() === 'PM') hour += 12;
  return hour * 60 + Number(m[2]);
}

/**
 * The opening minute belongs to the window and the closing minute does not. Times are compared as
 * minutes of the Indian day, whatever the zone of the machine.
 */
export function isWithdrawWindowOpen(settings: Record<string, unknown>, nowMs: number): boolean {
  // `||` lets an empty setting fall back to the default too, not just a missing one.
  const open = clockMinutes(settings.withdrawOpenTime || '06:00 AM');
  const close = clockMinutes(settings.withdrawCloseTime || '11:00 PM');
  // A time that can't be read leaves withdrawals open instead of blocking them.
  if (open === undefined || close === undefined) return true;
  const now = istMinutesAt(nowMs);
  // A window may run over midnight: from 10:00 PM (1320) to 06:00 AM (360), minutes 1400 and 100
  // are inside and 700 is outside. With equal times the first branch is never true, so the window
  // stays shut.
  return open <= close ? now >= open && now < close : now >= open || now < close;
}

export function addWithdrawRoutes(routes: RouteTable): void {
  routes
    .add('POST', '/wallet/withdraw', (req, ctx) => {
      const { user, error } = sessionUser(req, ctx, textField(req.body, 'userId'));
      if (error) return error;
      const settings = ctx.db.settings;
      if (!isWithdrawWindowOpen(settings, ctx.now())) {
        return fail(400, `Withdrawals are taken from ${String(settings.withdrawOpenTime ?? '06:00 AM')} to ${String(settings.withdrawCloseTime ?? '11:00 PM')}.`, {
          withdrawTimeClosed: true,
          openTime: settings.withdrawOpenTime,
          closeTime: settings.withdrawCloseTime,
        });
      }
      const amount = field(req.body, 'amount');
      // A missing, unreadable or zero setting gives 1000.
      const min = Number(settings.minWithdrawal) || 1000;
      // The amount must be a JSON number; the text "1500" is refused.
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < min) return fail(400, `Minimum withdrawal is ₹${min}.`);
      // Checked before the reserve so that each case has its own code. With a balance of 1050,
      // asking 1100 is insufficient, while asking 1000 would leave 50 and breaks the reserve.
      if (amount > user.balance) return fail(400, `Insufficient balance: you have ₹${user.balance}.`, { code: 'INSUFFICIENT_BALANCE' });
      if (user.balance - amount < WITHDRAW_RESERVE) return fail(400, `₹${WITHDRAW_RESERVE} must stay in your wallet.`, { code: 'RESERVE_LIMIT_VIOLATION' });
      const method = textField(req.body, 'method');
      if (!METHODS.includes(method)) return fail(400, 'Unknown payout method.');
      const details = textField(req.body, 'details').trim();
      if (details.length < 5) return fail(400, 'Payout details missing.');
      const withdrawalId = ctx.db.newId('wd');
      const newBalance = user.balance - amount;
      // The entry is written while `user.balance` still holds the old amount, which it records as
      // `previousBalance`; the balance must change only afterwards.
      ctx.db.addLedgerEntry(user.id, {
        type: 'WITHDRAWAL',
        description: `Withdrawal request via ${method}`,
        amount: -amount,
        status: 'PENDING',
        withdrawalId,
        previousBalance: user.balance,
        newBalance,
        details,
      });
      user.balance = newBalance;
      ctx.log(`[withdraw] ${user.id} asks for ₹${amount} by ${method}`);
      return ok({ message: 'Withdrawal request received', withdrawalId, newBalance });
    })
    .add('POST', '/auth/update-bank', (req, ctx) => {
      const { user, error } = sessionUser(req, ctx, textField(req.body, 'userId'));
      if (error) return error;
      const typed: Record<string, string> = {};
      // Only the known bank fields are picked from the body, so other keys never reach the stored
      // account.
      for (const name of BANK_FIELDS) typed[name] = textField(req.body, name);
      const checked = checkBankAccount(typed);
      if (!checked.ok) return fail(400, checked.message);
      // A copy is stored, so the user's record and the answer don't share one object.
      user.bankDetails = { ...checked.account };
      return ok({ message: 'Bank details updated', bankDetails: checked.account });
    });
}
