/*
 * Checks the seeded ledger, the totals drawn from a ledger and the cancelling of withdrawals, all
 * against a real in-memory database with a frozen clock. The seed is tested as a bookkeeping
 * whole: balances must chain, and withdrawals and fixed deposits must be found by the ids other
 * code uses. The cancel test then changes that ledger step by step, so the order of its calls
 * matters.
 */
import { describe, expect, test } from 'vitest';
import { DevDatabase } from './database';
import { cancelPendingWithdrawal, ledgerSummary } from './ledger-book';

const NOW = Date.UTC(2026, 0, 10, 6, 0);

/**
 * Each call builds a new database, so a cancelled withdrawal in one test cannot reach another.
 */
function demo() {
  const db = new DevDatabase(() => NOW);
  const user = db.users.get('u-demo')!;
  return { db, user, ledger: db.ledger.get('u-demo')! };
}

describe('the demo ledger', () => {
  test('its balances chain from 0 to the player balance, newest first, none below 0', () => {
    const { user, ledger } = demo();
    // Entries without a `newBalance`, such as open requests, move no money and would break the
    // chain. The filter makes a new array, so reversing it to oldest first leaves the ledger
    // itself alone.
    const moving = ledger.filter((e) => typeof e.newBalance === 'number').reverse();
    expect(moving[0]!.previousBalance).toBe(0);
    for (let i = 1; i < moving.length; i++) expect(moving[i]!.previousBalance).toBe(moving[i - 1]!.newBalance);
    expect(moving.at(-1)!.newBalance).toBe(user.balance);
    expect(Math.min(...moving.map((e) => e.newBalance!))).toBeGreaterThanOrEqual(0);
    const times = ledger.map((e) => Date.parse(e.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(times[0]).toBeLessThan(NOW);
  });

  test('it holds every kind of entry, pending withdrawals and hidden ones, for three passbook pages', () => {
    const { ledger } = demo();
    const types = new Set(ledger.map((e) => e.type));
    for (const t of ['DEPOSIT', 'WITHDRAWAL', 'WITHDRAW', 'BET', 'BET_PLACED', 'BID_PLACED', 'WIN', 'WINNING', 'WIN_PAYOUT', 'BONUS', 'REFERRAL_BONUS', 'REFUND', 'DAILY_INTEREST', 'FIXED_DEPOSIT_LOCK', 'FIXED_DEPOSIT_MATURED', 'FIXED_DEPOSIT_CANCELLED', 'RESULT_REVERSAL', 'ADMIN_BALANCE_EDIT']) {
      expect(types, t).toContain(t);
    }
    // The prefix catches both spellings, WITHDRAWAL and WITHDRAW. The cancel test below uses up
    // both of these pending entries.
    expect(ledger.filter((e) => e.status === 'PENDING' && e.type.startsWith('WITHDRAW')).length).toBe(2);
    expect(ledger.some((e) => e.hiddenFromUser === true)).toBe(true);
    expect(ledger.some((e) => e.description.toLowerCase().includes('admin direct balance edit'))).toBe(true);
    const visible = ledger.filter((e) => !e.hiddenFromUser && e.type !== 'ADMIN_BALANCE_EDIT' && !e.description.toLowerCase().includes('admin direct'));
    expect(visible.length).toBeGreaterThan(50);
  });
});

describe('the wallet answer', () => {
  test('totals leave hidden entries and unmoved requests out', () => {
    const entries = [
      { id: '1', type: 'DEPOSIT', description: 'Deposit approved', amount: 500, status: 'APPROVED', createdAt: '', previousBalance: 0, newBalance: 500 },
      { id: '2', type: 'DEPOSIT', description: 'Deposit request', amount: 700, status: 'PENDING', createdAt: '' },
      { id: '3', type: 'ADMIN_BALANCE_EDIT', description: 'x', amount: 900, status: 'APPROVED', createdAt: '', previousBalance: 500, newBalance: 1400 },
      { id: '4', type: 'BONUS', description: 'x', amount: 900, status: 'APPROVED', createdAt: '', hiddenFromUser: true },
      { id: '5', type: 'FIXED_DEPOSIT_LOCK', description: 'Locked', amount: 300, status: 'APPROVED', createdAt: '', previousBalance: 1400, newBalance: 1100 },
      { id: '6', type: 'BET', description: 'Bet', amount: -50, status: 'APPROVED', createdAt: '' },
    ];
    // Credit is entry 1 alone: 2 is still pending, 3 is an admin edit and 4 is hidden. Debit is
    // the lock of 300 plus the bet of 50, whose negative amount counts by its size. The bet also
    // shows that an approved entry counts without balances.
    expect(ledgerSummary(entries)).toEqual({ totalCredit: 500, totalDebit: 350 });
  });

  test("the seeded fixed deposits are the ledger's", () => {
    const { db, ledger } = demo();
    // A lock entry points to its deposit through `referenceId`, so the ids in the two seeds have
    // to be kept in step.
    const locked = new Set(ledger.filter((e) => e.type === 'FIXED_DEPOSIT_LOCK').map((e) => e.referenceId));
    for (const d of db.fixedDeposits) expect(locked, d.id).toContain(d.id);
  });
});

describe('cancelling a withdrawal', () => {
  test('by withdrawal id, by reference, by entry id; only while pending', () => {
    const { db, user, ledger } = demo();
    const before = user.balance;
    const first = cancelPendingWithdrawal(db, user, 'wd-1001', '');
    expect(first).toEqual({ ok: true, refund: 1200, newBalance: before + 1200 });
    // The refund is a new entry on top with its own balances, while the withdrawal stays in the
    // ledger and only changes status.
    expect(db.ledger.get(user.id)![0]).toMatchObject({ type: 'REFUND', amount: 1200, previousBalance: before, newBalance: before + 1200, withdrawalId: 'wd-1001' });
    expect(ledger.find((e) => e.withdrawalId === 'wd-1001' && e.type === 'WITHDRAWAL')!.status).toBe('CANCELLED');

    // A repeat finds the withdrawal but it is no longer pending, hence 409 and no second refund;
    // an id that matches nothing gives 404.
    expect(cancelPendingWithdrawal(db, user, 'wd-1001', '')).toMatchObject({ ok: false, status: 409 });
    expect(cancelPendingWithdrawal(db, user, 'WDR-77812', '')).toMatchObject({ ok: true, refund: 1000 });
    expect(cancelPendingWithdrawal(db, user, 'nope', '')).toMatchObject({ ok: false, status: 404 });
    const deposit = ledger.find((e) => e.type === 'DEPOSIT' && e.status === 'PENDING')!;
    // A pending deposit is found by its entry id yet is no withdrawal, so it is answered like an
    // unknown id.
    expect(cancelPendingWithdrawal(db, user, '', deposit.id)).toMatchObject({ ok: false, status: 404 });
    expect(cancelPendingWithdrawal(db, user, '', '')).toMatchObject({ ok: false, status: 404 });
    // Only the two successful calls paid back, 1200 + 1000; the refused ones left the balance
    // alone.
    expect(user.balance).toBe(before + 2200);
  });
});
