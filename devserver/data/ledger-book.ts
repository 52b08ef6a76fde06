/** What the server works out from a player's ledger: the wallet answer's totals and the
 *  cancellation of a pending withdrawal. */
import type { DevDatabase, DevUser, LedgerEntry } from './database';

function isHidden(e: LedgerEntry): boolean {
  return e.hiddenFromUser === true || e.type.toUpperCase() === 'ADMIN_BALANCE_EDIT' || e.description.toLowerCase().includes('admin direct balance edit');
}

/** The balance change of an entry: its before and after, else its signed amount once approved. */
function moved(e: LedgerEntry): number {
  if (typeof e.previousBalance === 'number' && typeof e.newBalance === 'number') return e.newBalance - e.previousBalance;
  return e.status === 'APPROVED' ? e.amount : 0;
}

/** Money in and out over the entries the player sees. */
export function ledgerSummary(entries: readonly LedgerEntry[]): { totalCredit: number; totalDebit: number } {
  let totalCredit = 0;
  let totalDebit = 0;
  for (const e of entries) {
    if (isHidden(e)) continue;
    const d = moved(e);
    if (d > 0) totalCredit += d;
    else totalDebit -= d;
  }
  return { totalCredit, totalDebit };
}

export type CancelOutcome = { ok: true; refund: number; newBalance: number } | { ok: false; status: number; message: string };

/** Refunds a pending withdrawal, named by its withdrawal id or reference, else by its entry id. */
export function cancelPendingWithdrawal(db: DevDatabase, user: DevUser, withdrawalId: string, transactionId: string): CancelOutcome {
  const entries = db.ledger.get(user.id) ?? [];
  const entry = entries.find(
    (e) =>
      /^WITHDRAW/.test(e.type.toUpperCase()) &&
      (withdrawalId ? e.withdrawalId === withdrawalId || e.referenceId === withdrawalId : transactionId !== '' && e.id === transactionId),
  );
  if (!entry) return { ok: false, status: 404, message: 'Withdrawal request not found.' };
  if (entry.status !== 'PENDING') return { ok: false, status: 409, message: 'Yeh withdrawal ab pending nahi hai, cancel nahi ho sakta.' };
  const refund = Math.abs(entry.amount);
  entry.status = 'CANCELLED';
  const before = user.balance;
  user.balance = before + refund;
  db.addLedgerEntry(user.id, {
    type: 'REFUND',
    description: `Withdrawal cancelled: ₹${refund.toLocaleString('en-IN')} returned to balance`,
    amount: refund,
    status: 'APPROVED',
    previousBalance: before,
    newBalance: user.balance,
    ...(entry.withdrawalId ? { withdrawalId: entry.withdrawalId } : {}),
    ...(entry.referenceId ? { referenceId: entry.referenceId } : {}),
  });
  return { ok: true, refund, newBalance: user.balance };
}
