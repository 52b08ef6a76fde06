/** The ledger's rules: reading an entry, which entries a player never sees, money in or out,
 *  and what an entry's card shows. Pure; every field of an entry may be absent or odd. */
import { asList, asNumber, asText, isRecord, type JsonRecord } from '../../platform/read';
import type { WalletTransaction } from '../../types';

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  const text = asText(value, '\u0000');
  return text === '\u0000' ? undefined : text;
}

/** One entry of the answer's list; a non-record is kept as null so the hidden rule drops it. */
export function readWalletTransaction(raw: unknown): WalletTransaction | null {
  if (!isRecord(raw)) return null;
  // Absent id, type and amount read as "", "" and 0, which every rule treats as absent.
  const tx: WalletTransaction = { id: asText(raw.id), type: asText(raw.type), amount: asNumber(raw.amount, 0) };
  const texts = ['description', 'status', 'createdAt', 'withdrawalId', 'referenceId'] as const;
  for (const name of texts) {
    const value = optionalText(raw[name]);
    if (value !== undefined) tx[name] = value;
  }
  const before = finiteNumber(raw.previousBalance);
  const after = finiteNumber(raw.newBalance);
  if (before !== undefined) tx.previousBalance = before;
  if (after !== undefined) tx.newBalance = after;
  if (raw.hiddenFromUser === true) tx.hiddenFromUser = true;
  return tx;
}

export function readWalletTransactions(value: unknown): (WalletTransaction | null)[] {
  return asList(value).map(readWalletTransaction);
}

function field(entry: unknown, name: string): unknown {
  return isRecord(entry) ? (entry as JsonRecord)[name] : undefined;
}

const typeOf = (entry: unknown): string => asText(field(entry, 'type')).toUpperCase();
const descriptionOf = (entry: unknown): string => asText(field(entry, 'description')).toLowerCase();

/** The player never sees the operator's direct balance edits, nor entries marked hidden. */
export function isHiddenWalletTx(entry: unknown): boolean {
  if (!isRecord(entry)) return true;
  if (entry.hiddenFromUser === true) return true;
  if (typeOf(entry) === 'ADMIN_BALANCE_EDIT') return true;
  return descriptionOf(entry).includes('admin direct balance edit');
}

export function visibleTransactions<T>(list: readonly (T | null)[]): T[] {
  return list.filter((tx): tx is T => !isHiddenWalletTx(tx));
}

const CREDIT_CODES = [
  'DEPOSIT', 'WIN_PAYOUT', 'WINNING', 'WIN', 'DAILY_INTEREST', 'FIXED_DEPOSIT_MATURED',
  'FIXED_DEPOSIT_CANCELLED', 'BONUS', 'REFERRAL_BONUS', 'REFUND',
];
const DEBIT_CODES = ['WITHDRAWAL', 'BET', 'BET_PLACED', 'BID_PLACED', 'FIXED_DEPOSIT_LOCK', 'RESULT_REVERSAL'];
const CREDIT_PHRASES = [
  ' won ', 'win payout', 'winning', 'daily interest', 'interest return', 'deposit approved',
  'sign up bonus', 'refund', 'returned to balance', 'unlocked to wallet',
];
const DEBIT_PHRASES = ['bid(s)', 'bet', 'withdrawal request', 'locked ₹', 'reversal', 'deducted'];

/** Money in (true) or out (false); the first step that decides wins. */
export function isWalletTxCredit(entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const before = finiteNumber(entry.previousBalance);
  const after = finiteNumber(entry.newBalance);
  if (before !== undefined && after !== undefined && before !== after) return after > before;
  const type = typeOf(entry);
  if (CREDIT_CODES.includes(type)) return true;
  if (DEBIT_CODES.includes(type)) return false;
  const text = descriptionOf(entry);
  if (text.startsWith('won') || CREDIT_PHRASES.some((p) => text.includes(p))) return true;
  if (text.startsWith('placed') || DEBIT_PHRASES.some((p) => text.includes(p))) return false;
  return asNumber(entry.amount, 0) > 0;
}

/** The entry's amount without its sign; absent or unreadable counts as 0. */
export function absoluteAmount(entry: WalletTransaction): number {
  return Math.abs(asNumber(entry.amount, 0));
}

const WITHDRAW_TYPES = ['WITHDRAWAL', 'WITHDRAW', 'DEBIT'];
const WITHDRAW_WORDS = ['withdrawal', 'विड्रॉल', 'withdraw'];

/** A pending withdrawal, which the player may still cancel. */
export function isPendingWithdrawal(entry: WalletTransaction): boolean {
  if (asText(entry.status).toUpperCase().trim() !== 'PENDING') return false;
  if (WITHDRAW_TYPES.includes(asText(entry.type).toUpperCase().trim())) return true;
  const text = descriptionOf(entry);
  return WITHDRAW_WORDS.some((w) => text.includes(w));
}

export interface CancelTarget {
  withdrawalId: string;
  transactionId: string;
  amount: number;
}

/** What the cancel flow is handed: the withdrawal's id (else the reference), the entry's id. */
export function cancelTargetOf(entry: WalletTransaction): CancelTarget {
  return {
    withdrawalId: asText(entry.withdrawalId) || asText(entry.referenceId),
    transactionId: asText(entry.id),
    amount: absoluteAmount(entry),
  };
}

export type StatusLook = 'success' | 'pending' | 'rejected' | 'cancelled';

/** The status badge: its text, and its look from a fixed set. */
export function statusBadge(status: unknown): { text: string; look: StatusLook } {
  const text = asText(status).toUpperCase().trim();
  if (text === 'APPROVED') return { text: 'SUCCESS', look: 'success' };
  const lower = text.toLowerCase();
  const look: StatusLook = lower === 'pending' || lower === 'rejected' || lower === 'cancelled' ? lower : 'success';
  return { text, look };
}

export type TxIcon = 'piggy-bank' | 'lock' | 'lock-open' | 'trophy' | 'arrow-down' | 'arrow-up';

/** The card's icon; the type is compared exactly as sent. */
export function txIcon(entry: WalletTransaction, credit: boolean): TxIcon {
  const type = entry.type;
  if (type === 'DAILY_INTEREST' || type === 'FIXED_DEPOSIT_MATURED') return 'piggy-bank';
  if (type === 'FIXED_DEPOSIT_LOCK') return 'lock';
  if (type === 'FIXED_DEPOSIT_CANCELLED') return 'lock-open';
  if (type === 'WIN_PAYOUT' || type === 'WINNING' || type === 'WIN' || descriptionOf(entry).startsWith('won')) return 'trophy';
  return credit ? 'arrow-down' : 'arrow-up';
}

export type LedgerFilter = 'all' | 'credit' | 'debit' | 'pending';

/** The entries that pass a filter, in list order: credits, debits, pending ones (status exactly
 *  "PENDING" once upper-cased), or all for any other value. */
export function filterLedger<T extends WalletTransaction>(list: readonly T[], filter: string): T[] {
  if (filter === 'credit') return list.filter((tx) => isWalletTxCredit(tx));
  if (filter === 'debit') return list.filter((tx) => !isWalletTxCredit(tx));
  if (filter === 'pending') return list.filter((tx) => typeof tx.status === 'string' && tx.status.toUpperCase() === 'PENDING');
  return [...list];
}

/** Credit and debit totals of every entry, whatever filter is chosen. */
export function ledgerTotals(list: readonly WalletTransaction[]): { credit: number; debit: number } {
  let credit = 0;
  let debit = 0;
  for (const tx of list) {
    if (isWalletTxCredit(tx)) credit += absoluteAmount(tx);
    else debit += absoluteAmount(tx);
  }
  return { credit, debit };
}

/** The empty state's line, chosen by the passbook's filter for every list. */
export function emptyLedgerText(passbookFilter: unknown): string {
  if (passbookFilter === 'credit') return 'No point add (deposit) history found';
  if (passbookFilter === 'debit') return 'No withdrawal history found';
  if (passbookFilter === 'pending') return 'No pending transactions found';
  return 'No transactions found in passbook';
}

/** The card's date line in the device's own zone ("05 Jan, 02:30 pm"); "" for a time that
 *  does not read. */
export function txDateText(createdAt: unknown, timeZone?: string): string {
  if (typeof createdAt !== 'string' || createdAt === '') return '';
  const d = new Date(createdAt);
  if (Number.isNaN(d.getTime())) return '';
  return d.toLocaleString('en-IN', { day: '2-digit', month: 'short', hour: '2-digit', minute: '2-digit', hour12: true, timeZone });
}
