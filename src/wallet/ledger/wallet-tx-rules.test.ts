/*
 * Pins the rules by which raw wallet entries become ledger cards: which side an entry counts on,
 * which entries stay hidden, when a cancel button appears and what it carries, and how filters and
 * totals treat the list. The tables feed loosely typed entries, as a server might send them,
 * mostly through the reader first and then into the rule under test. Nothing here touches the
 * document or app state. The order of the credit steps matters most, since the filters, the totals
 * and the card's sign are all expected to agree with it.
 */
import { describe, expect, test } from 'vitest';
import {
  cancelTargetOf,
  emptyLedgerText,
  filterLedger,
  isHiddenWalletTx,
  isPendingWithdrawal,
  isWalletTxCredit,
  ledgerTotals,
  readWalletTransaction,
  readWalletTransactions,
  statusBadge,
  txDateText,
  txIcon,
  visibleTransactions,
} from './wallet-tx-rules';

// Most rows set an earlier step against a later one, so a pass shows which step decided. Rows for
// codes and phrases carry an amount whose sign points to the other side: DEPOSIT with -5 is still
// a credit, and "Placed 3 bids" with 5 is still a debit. The debit codes also carry the
// description "refund", a credit phrase, which proves that codes are asked before phrases. Moving
// a step up or down should therefore break rows here.
describe('isWalletTxCredit: the first step that decides wins', () => {
  test.each<[string, unknown, boolean]>([
    // 1. no entry
    ['no entry', undefined, false],
    ['null', null, false],
    // 2. balance move, numbers only
    ['balance up beats a debit code', { type: 'WITHDRAWAL', previousBalance: 400, newBalance: 500 }, true],
    ['balance down beats a credit code', { type: 'DEPOSIT', previousBalance: 500, newBalance: 400 }, false],
    ['equal balances: the code decides', { type: 'WITHDRAWAL', previousBalance: 400, newBalance: 400 }, false],
    ['equal balances, credit code', { type: 'BONUS', previousBalance: 400, newBalance: 400 }, true],
    ['a numeric text takes no part', { type: 'WITHDRAWAL', previousBalance: '400', newBalance: 500 }, false],
    ['only one balance takes no part', { type: 'BET', newBalance: 900 }, false],
    // 3. credit codes, any case
    ...['DEPOSIT', 'WIN_PAYOUT', 'WINNING', 'WIN', 'DAILY_INTEREST', 'FIXED_DEPOSIT_MATURED', 'FIXED_DEPOSIT_CANCELLED', 'BONUS', 'REFERRAL_BONUS', 'REFUND'].map(
      (type): [string, unknown, boolean] => [`code ${type}`, { type, amount: -5 }, true],
    ),
    ['code in lower case', { type: 'deposit', amount: -5 }, true],
    // 4. debit codes
    ...['WITHDRAWAL', 'BET', 'BET_PLACED', 'BID_PLACED', 'FIXED_DEPOSIT_LOCK', 'RESULT_REVERSAL'].map(
      (type): [string, unknown, boolean] => [`code ${type}`, { type, amount: 5, description: 'refund' }, false],
    ),
    // 5. credit phrases
    ['starts with won', { type: 'X', description: 'Won on Kalyan', amount: -1 }, true],
    ['" won "', { type: 'X', description: 'You won ₹500', amount: -1 }, true],
    ['win payout', { description: 'Win Payout Milan', amount: -1 }, true],
    ['winning', { description: 'Winning amount', amount: -1 }, true],
    ['daily interest', { description: 'Daily interest on FD', amount: -1 }, true],
    ['interest return', { description: 'Interest return', amount: -1 }, true],
    ['deposit approved', { description: 'Deposit approved by admin', amount: -1 }, true],
    ['sign up bonus', { description: 'Sign up bonus', amount: -1 }, true],
    ['refund', { description: 'Refund of bet', amount: -1 }, true],
    ['returned to balance', { description: 'Amount returned to balance', amount: -1 }, true],
    ['unlocked to wallet', { description: 'FD unlocked to wallet', amount: -1 }, true],
    ['"won" inside a word is no phrase', { description: 'a wonderful bet', amount: 5 }, false],
    ['yet a text that starts with won is', { description: 'wonderful bet', amount: -5 }, true],
    // 6. debit phrases
    ['starts with placed', { description: 'Placed 3 bids', amount: 5 }, false],
    ['bid(s)', { description: '3 bid(s) on Milan', amount: 5 }, false],
    ['bet won: "bet" decides, no credit phrase', { description: 'Bet won', amount: 5 }, false],
    ['withdrawal request', { description: 'Withdrawal request to UPI', amount: 5 }, false],
    ['locked ₹', { description: 'Locked ₹500 in FD', amount: 5 }, false],
    ['reversal', { description: 'Result reversal', amount: 5 }, false],
    ['deducted', { description: 'Charges deducted', amount: 5 }, false],
    // 7. amount
    ['unknown type, no phrase, amount 50', { type: 'OTHER', description: 'Adjustment', amount: 50 }, true],
    ['amount -50', { type: 'OTHER', amount: -50 }, false],
    ['amount 0', { type: 'OTHER', amount: 0 }, false],
    ['amount absent', { type: 'OTHER' }, false],
    ['amount a text that is no number', { amount: 'ten' }, false],
  ])('%s', (_label, entry, credit) => {
    // The raw entry goes in unread, so a missing entry must answer false and not throw.
    expect(isWalletTxCredit(entry)).toBe(credit);
    // The rule reads the same from the raw entry and from the read one.
    if (entry) expect(isWalletTxCredit(readWalletTransaction(entry))).toBe(credit);
  });
});

// Anything that is not an entry counts as hidden. The flag hides only as the boolean true, whereas
// the type code and the admin phrase match in any letter case.
describe('the hidden-entry rule', () => {
  test.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['a text', 'x', true],
    ['hiddenFromUser true', { type: 'DEPOSIT', hiddenFromUser: true }, true],
    ['hiddenFromUser "true" is not set', { type: 'DEPOSIT', hiddenFromUser: 'true' }, false],
    ['ADMIN_BALANCE_EDIT in any case', { type: 'admin_balance_edit' }, true],
    ['the admin phrase in any case', { type: 'BONUS', description: 'Admin Direct Balance Edit +500' }, true],
    ['an ordinary entry', { type: 'DEPOSIT', description: 'Deposit approved' }, false],
  ])('%s', (_label, entry, hidden) => {
    expect(isHiddenWalletTx(entry)).toBe(hidden);
  });

  test('the answer list is read and filtered in server order', () => {
    // Null and 7 are no entries and b is flagged hidden, so a and c remain, in the order they
    // came.
    const list = readWalletTransactions([{ id: 'a' }, null, { id: 'b', hiddenFromUser: true }, 7, { id: 'c' }]);
    expect(visibleTransactions(list).map((t) => t.id)).toEqual(['a', 'c']);
    // An answer that is no list reads as an empty one, so callers need no check of their own.
    expect(readWalletTransactions('not a list')).toEqual([]);
  });
});

// Both halves must hold: the status is pending, and either the type or the description speaks of a
// withdrawal. The word "request" alone is not enough, as the pending deposit row shows.
describe('the cancel button and what it hands on', () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ['pending WITHDRAWAL', { status: 'PENDING', type: 'WITHDRAWAL' }, true],
    ['status and type trimmed and upper-cased', { status: ' pending ', type: ' withdraw ' }, true],
    ['type DEBIT', { status: 'PENDING', type: 'DEBIT' }, true],
    ['description in Hindi', { status: 'PENDING', type: 'X', description: 'विड्रॉल अनुरोध' }, true],
    ['description "withdraw"', { status: 'PENDING', description: 'Withdraw to bank' }, true],
    ['approved withdrawal', { status: 'APPROVED', type: 'WITHDRAWAL' }, false],
    ['pending deposit request', { status: 'PENDING', type: 'DEPOSIT', description: 'deposit request' }, false],
  ])('%s', (_label, entry, shown) => {
    expect(isPendingWithdrawal(readWalletTransaction(entry)!)).toBe(shown);
  });

  // The withdrawal id falls back to the reference id and then to an empty text, never to the
  // transaction id. The amount comes out as a positive number: -500 gives 500 and the text "250"
  // gives 250.
  test.each<[Record<string, unknown>, object]>([
    [{ id: 't1', withdrawalId: 'w1', referenceId: 'r1', amount: -500 }, { withdrawalId: 'w1', transactionId: 't1', amount: 500 }],
    [{ id: 't1', referenceId: 'r1', amount: 500 }, { withdrawalId: 'r1', transactionId: 't1', amount: 500 }],
    [{ id: 't1', amount: '250' }, { withdrawalId: '', transactionId: 't1', amount: 250 }],
    [{}, { withdrawalId: '', transactionId: '', amount: 0 }],
  ])('%j hands %j', (entry, target) => {
    expect(cancelTargetOf(readWalletTransaction(entry)!)).toEqual(target);
  });
});

describe('card parts', () => {
  // The look ends up inside a class name on the card, so it comes from a fixed set. An unlisted
  // status keeps its trimmed, upper-cased text but takes the "success" look, as ON_HOLD does.
  test.each<[unknown, string, string]>([
    ['APPROVED', 'SUCCESS', 'success'],
    [' approved ', 'SUCCESS', 'success'],
    ['pending', 'PENDING', 'pending'],
    ['REJECTED', 'REJECTED', 'rejected'],
    ['Cancelled', 'CANCELLED', 'cancelled'],
    ['ON_HOLD', 'ON_HOLD', 'success'],
    ['x" onclick="evil', 'X" ONCLICK="EVIL', 'success'],
    [undefined, '', 'success'],
  ])('status %j shows %j in the %s look', (status, text, look) => {
    expect(statusBadge(status)).toEqual({ text, look });
  });

  // The credit flag is handed in and picks the plain arrow when no special icon fits. Codes match
  // as written here: "win_payout" in lower case gets the arrow and not the trophy, although the
  // credit rule accepts any case.
  test.each<[Record<string, unknown>, boolean, string]>([
    [{ type: 'DAILY_INTEREST' }, true, 'piggy-bank'],
    [{ type: 'FIXED_DEPOSIT_MATURED' }, true, 'piggy-bank'],
    [{ type: 'FIXED_DEPOSIT_LOCK' }, false, 'lock'],
    [{ type: 'FIXED_DEPOSIT_CANCELLED' }, true, 'lock-open'],
    [{ type: 'WIN_PAYOUT' }, true, 'trophy'],
    [{ type: 'X', description: 'Won on Milan' }, true, 'trophy'],
    [{ type: 'win_payout' }, true, 'arrow-down'],
    [{ type: 'BET' }, false, 'arrow-up'],
  ])('icon of %j', (entry, credit, icon) => {
    expect(txIcon(readWalletTransaction(entry)!, credit)).toBe(icon);
  });

  // The zone is passed in, so the result does not hang on the machine's own. 09:00 UTC is 14:30 in
  // India, five and a half hours ahead, and 04:00 in New York, five hours behind in January.
  test('the date line in the given zone; an unreadable time shows nothing', () => {
    expect(txDateText('2026-01-05T09:00:00Z', 'Asia/Kolkata')).toBe('05 Jan, 02:30 pm');
    expect(txDateText('2026-01-05T09:00:00Z', 'America/New_York')).toBe('05 Jan, 04:00 am');
    expect(txDateText('not a date')).toBe('');
    expect(txDateText(undefined)).toBe('');
  });

  test.each([
    ['credit', 'No point add (deposit) history found'],
    ['debit', 'No withdrawal history found'],
    ['pending', 'No pending transactions found'],
    ['all', 'No transactions found in passbook'],
    [undefined, 'No transactions found in passbook'],
  ])('empty state for the passbook filter %s', (filter, text) => {
    expect(emptyLedgerText(filter)).toBe(text);
  });
});

describe('filters and totals', () => {
  // Entry 3 has a space before its status and entry 5 has none, so the pending filter passes over
  // both. That differs from the cancel button's rule, which trims the status first.
  const list = visibleTransactions(
    readWalletTransactions([
      { id: '1', type: 'DEPOSIT', amount: 500, status: 'APPROVED' },
      { id: '2', type: 'WITHDRAWAL', amount: -300, status: 'PENDING' },
      { id: '3', type: 'BET', amount: 50, status: ' PENDING' },
      { id: '4', type: 'WIN', amount: 95, status: 'pending' },
      { id: '5', type: 'BET', amount: 20 },
    ]),
  );
  test.each([
    ['all', ['1', '2', '3', '4', '5']],
    ['credit', ['1', '4']],
    ['debit', ['2', '3', '5']],
    // upper-cased, not trimmed; an absent status never matches
    ['pending', ['2', '4']],
    ['anything else', ['1', '2', '3', '4', '5']],
  ])('%s keeps %j', (filter, ids) => {
    // An unknown filter name keeps the whole list instead of emptying it.
    expect(filterLedger(list, filter).map((t) => t.id)).toEqual(ids);
  });

  test('totals add the absolute amounts of every entry by the credit rule', () => {
    // Credits are 500 + 95 = 595 and debits 300 + 50 + 20 = 370. The -300 counts as 300, and
    // pending entries are summed along with approved ones.
    expect(ledgerTotals(list)).toEqual({ credit: 595, debit: 370 });
  });
});
