/** The demo player's ledger: every kind of movement the app knows, pending withdrawals to
 *  cancel, entries the player never sees, and enough for several passbook pages. Its fixed
 *  deposits are the seeded ones (`fixed-deposits.ts`), so the wallet's locked amount agrees. Balances run
 *  from 0 to the player's balance, so every entry's before and after agree with the next. */
import type { LedgerEntry } from './database';

interface Move {
  type: string;
  description: string;
  /** The balance change; 0 for requests that have not moved money. */
  delta: number;
  status?: string;
  /** The amount as sent; the change's size when absent. */
  amount?: number;
  withdrawalId?: string;
  referenceId?: string;
  hiddenFromUser?: boolean;
  /** Requests that moved no money carry no balances. */
  noBalances?: boolean;
}

const MARKETS = ['Kalyan', 'Milan Day', 'Time Bazar', 'Main Bazar', 'Rajdhani Night', 'Sridevi'];

function bettingDay(day: number): Move[] {
  const market = MARKETS[day % MARKETS.length] ?? 'Kalyan';
  const stake = 50 + (day % 4) * 25;
  const moves: Move[] = [
    { type: day % 3 === 0 ? 'BID_PLACED' : 'BET_PLACED', description: `Placed 4 bid(s) on ${market}`, delta: -stake, amount: -stake },
  ];
  if (day % 2 === 0) {
    const win = stake * 9;
    moves.push({ type: day % 4 === 0 ? 'WIN_PAYOUT' : 'WINNING', description: `Won ₹${win} on ${market} (Single Digit)`, delta: win });
  }
  return moves;
}

/** Oldest first. The operator's hidden balance edit is worked out by `seedLedger`. */
function demoMoves(): Move[] {
  const moves: Move[] = [
    { type: 'DEPOSIT', description: 'Deposit approved (UPI ref 402118)', delta: 6000 },
    { type: 'BONUS', description: 'Sign up bonus', delta: 50 },
    { type: 'REFERRAL_BONUS', description: 'Referral bonus: Ravi joined with your code', delta: 100 },
    { type: 'FIXED_DEPOSIT_LOCK', description: 'Locked ₹1,500 in Silver Saver', delta: -1500, referenceId: 'fd-seed-778899' },
    { type: 'DEPOSIT', description: 'Deposit request via PhonePe (UTR 402233)', delta: 0, amount: 500, status: 'REJECTED', noBalances: true },
  ];
  for (let day = 0; day < 8; day++) moves.push(...bettingDay(day));
  moves.push(
    { type: 'DAILY_INTEREST', description: 'Daily interest on Silver Saver', delta: 15, referenceId: 'fd-seed-778899' },
    { type: 'FIXED_DEPOSIT_MATURED', description: 'Fixed deposit matured: ₹1,500 returned to balance', delta: 1500, referenceId: 'fd-seed-778899' },
    { type: 'WITHDRAWAL', description: 'Withdrawal request to UPI demo@upi', delta: -1000, amount: 1000, status: 'APPROVED', withdrawalId: 'wd-0990' },
    { type: 'BONUS', description: 'Internal test credit', delta: 20, hiddenFromUser: true },
    { type: 'ADJUSTMENT', description: 'Admin direct balance edit (correction)', delta: 10 },
    { type: 'RESULT_REVERSAL', description: 'Result reversal: Milan Day result corrected', delta: -95, amount: -95 },
    { type: 'FIXED_DEPOSIT_LOCK', description: 'Locked ₹5,000 in Gold Growth', delta: -5000, referenceId: 'fd-seed-a1b2c3' },
    { type: 'FIXED_DEPOSIT_LOCK', description: 'Locked ₹500 in a 7-day fixed deposit', delta: -500, referenceId: 'fd-2002' },
    { type: 'FIXED_DEPOSIT_CANCELLED', description: 'Fixed deposit broken early: ₹500 unlocked to wallet', delta: 500, referenceId: 'fd-2002' },
    { type: 'WITHDRAWAL', description: 'Withdrawal request to bank ••••4321', delta: -1000, amount: 1000, status: 'REJECTED', withdrawalId: 'wd-0995' },
    { type: 'REFUND', description: 'Withdrawal rejected: ₹1,000 returned to balance', delta: 1000, withdrawalId: 'wd-0995' },
  );
  for (let day = 8; day < 20; day++) {
    moves.push(...bettingDay(day));
    if (day % 3 === 0) moves.push({ type: 'DAILY_INTEREST', description: 'Daily interest on Gold Growth', delta: 75, referenceId: 'fd-seed-a1b2c3' });
  }
  // The last day's win and paid withdrawal are the ones the seeded notices tell of; the win is
  // over 12 hours old, so a sign-in announces the payment, not the win.
  moves.push(
    { type: 'DEPOSIT', description: 'Deposit approved (UPI ref 409921)', delta: 1000 },
    { type: 'WITHDRAWAL', description: 'Withdrawal request to UPI demo@upi', delta: -1000, amount: 1000, status: 'CANCELLED', withdrawalId: 'wd-1000' },
    { type: 'REFUND', description: 'Withdrawal cancelled: ₹1,000 returned to balance', delta: 1000, withdrawalId: 'wd-1000' },
    { type: 'FIXED_DEPOSIT_LOCK', description: 'Locked ₹2,000 in Silver Saver', delta: -2000, referenceId: 'fd-seed-d4e5f6' },
    { type: 'DEPOSIT', description: 'Deposit request via Google Pay (UTR 410077)', delta: 0, amount: 700, status: 'PENDING', noBalances: true },
    { type: 'WITHDRAWAL', description: 'Withdrawal request to UPI demo@upi', delta: -1200, amount: 1200, status: 'PENDING', withdrawalId: 'wd-1001' },
    { type: 'WITHDRAW', description: 'विड्रॉल अनुरोध: बैंक खाता ••••4321', delta: -1000, amount: 1000, status: 'PENDING', referenceId: 'WDR-77812' },
    { type: 'BET', description: 'Bet placed on Kalyan (2 bids)', delta: -40, amount: -40 },
    { type: 'WIN', description: 'You won ₹380 on Kalyan', delta: 380 },
    { type: 'WITHDRAWAL', description: 'Withdrawal request to bank ••••4321', delta: -2000, amount: 2000, status: 'APPROVED', withdrawalId: 'wd-0998' },
  );
  return moves;
}

/** The demo ledger, newest first, ending at `balance`; entries spread over the last weeks. */
export function demoLedger(balance: number, now: number, newId: (prefix: string) => string): LedgerEntry[] {
  const moves = demoMoves();
  const rest = moves.reduce((sum, m) => sum + m.delta, 0);
  // The operator's direct edit, never shown to the player, makes the books meet the balance.
  moves.splice(1, 0, { type: 'ADMIN_BALANCE_EDIT', description: 'Opening balance set by operator', delta: balance - rest });

  const stepMs = 9 * 3600 * 1000;
  let running = 0;
  const entries = moves.map((m, i): LedgerEntry => {
    const entry: LedgerEntry = {
      id: newId('tx'),
      type: m.type,
      description: m.description,
      amount: m.amount ?? Math.abs(m.delta),
      status: m.status ?? 'APPROVED',
      createdAt: new Date(now - (moves.length - i) * stepMs).toISOString(),
    };
    if (!m.noBalances) {
      entry.previousBalance = running;
      running += m.delta;
      entry.newBalance = running;
    }
    if (m.withdrawalId) entry.withdrawalId = m.withdrawalId;
    if (m.referenceId) entry.referenceId = m.referenceId;
    if (m.hiddenFromUser) entry.hiddenFromUser = true;
    return entry;
  });
  return entries.reverse();
}
