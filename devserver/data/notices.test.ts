/*
 * Checks that the seeded notices tell only what the clock and the ledger bear out. The first group
 * builds the board at chosen Indian times and compares the result notices and the closing alert
 * with the market and Starline data. The second passes in a ledger and expects the win and payment
 * notices to follow its entries, or to be missing when no entry qualifies.
 */
import { describe, expect, test } from 'vitest';
import { DevDatabase, type LedgerEntry } from './database';
import { ist } from './test-clock';
import { ankOf, marketAt } from './markets';
import { seedNotices } from './notices';
import { starlineDraws } from './starline';

/**
 * Without a ledger the board holds no personal notices, which is enough for the clock tests.
 */
const byId = (nowMs: number, ledger: LedgerEntry[] = []) => new Map(seedNotices(nowMs, ledger).notices.map((n) => [n.id, n]));

describe('the seeded notices agree with the clock', () => {
  // At 07:00 the latest market result is main-bazar's close, declared at 00:10 on the previous
  // market day, so the full result is told. At 12:50 and 23:30 an open session was declared last,
  // so the message gives one panna and the close time still to come.
  test.each([
    // at, the market result told, its message, the Starline round told, the round the alert names
    ['morning before any result', ist(28, 7, 0), 'MAIN BAZAR Result', /^Result \d{3}-\d{2}-\d{3} declared\.$/, 'Ruvadu Raririze 10:00 PM Result', 'Ruvadu Raririze 10:00 AM'],
    ['after MADHUR DAY\u2019s open result', ist(28, 12, 50), 'MADHUR DAY Result', /^Open \d{3}-\d declared\. Close result at 02:30 PM\.$/, 'Ruvadu Raririze 12:00 PM Result', 'Ruvadu Raririze 02:00 PM'],
    ['at night, every round closed', ist(28, 23, 30), 'MAIN BAZAR Result', /^Open \d{3}-\d declared\. Close result at 12:05 AM\.$/, 'Ruvadu Raririze 10:00 PM Result', undefined],
  ])('%s', (_name, nowMs, resultTitle, resultText, starlineTitle, alertRound) => {
    const notices = byId(nowMs);
    const result = notices.get('n-1002')!;
    expect(result.title).toBe(resultTitle);
    expect(result.message).toMatch(resultText);
    expect(Date.parse(result.createdAt)).toBeLessThanOrEqual(nowMs);
    const starline = notices.get('n-1003')!;
    expect(starline.title).toBe(starlineTitle);
    expect(Date.parse(starline.createdAt)).toBeLessThanOrEqual(nowMs);
    const alert = notices.get('n-2001');
    if (alertRound === undefined) {
      expect(alert).toBeUndefined();
    } else {
      expect(alert?.message).toBe(`${alertRound} closes in 5 minutes. Play now!`);
      // It arrives later, while the round it names still takes bets for five more minutes.
      const arrives = Date.parse(alert!.createdAt);
      // The alert is dated ahead on purpose: `visibleNotices` holds it back until the clock
      // reaches that time.
      expect(arrives).toBeGreaterThan(nowMs);
      const round = starlineDraws(arrives).find((d) => d.name === alertRound)!;
      expect({ isOpen: round.isOpen, secondsToClose: round.secondsToClose }).toEqual({ isOpen: true, secondsToClose: 300 });
    }
  });

  // The notice and the list reach the panna by separate paths, `latestDeclaredSession` and
  // `marketAt`, and would disagree if their day or delay rules drifted apart.
  test('the result told is the one the market list shows', () => {
    const nowMs = ist(28, 12, 50);
    const record = marketAt('madhur-day', nowMs)!;
    expect(byId(nowMs).get('n-1002')!.message).toBe(`Open ${record.openPanna}-${ankOf(record.openPanna)} declared. Close result at 02:30 PM.`);
  });
});

describe('the demo player\u2019s notices come from its own records', () => {
  test('its last win and its last paid withdrawal, as the passbook has them', () => {
    const nowMs = ist(28, 14, 0);
    const db = new DevDatabase(() => nowMs);
    const ledger = db.ledger.get('u-demo')!;
    // The ledger is expected newest first, so `find` gives the latest entry, the same one
    // `personalSeeds` picks.
    const win = ledger.find((e) => e.type === 'WIN')!;
    const paid = ledger.find((e) => e.type === 'WITHDRAWAL' && e.status === 'APPROVED')!;
    const notices = byId(nowMs, ledger);
    expect(notices.get('n-1006')).toMatchObject({ title: `You won ₹${win.amount}`, amount: win.amount, createdAt: win.createdAt, targetUserId: 'u-demo' });
    expect(notices.get('n-1007')).toMatchObject({ title: 'Withdrawal paid', message: `Your withdrawal of ₹${paid.amount.toLocaleString('en-IN')} was paid to bank ••••4321.` });
    // The payment is dated 30 minutes after the request, so the notice is later than its ledger
    // entry.
    expect(Date.parse(notices.get('n-1007')!.createdAt)).toBeGreaterThan(Date.parse(paid.createdAt));
    // Both are news of the last day, so they are on the board.
    for (const id of ['n-1006', 'n-1007']) expect(nowMs - Date.parse(notices.get(id)!.createdAt)).toBeLessThan(24 * 3600000);
  });

  test('a player who never won or withdrew is told of neither', () => {
    const ledger: LedgerEntry[] = [
      { id: 'tx-1', type: 'WITHDRAWAL', description: 'Withdrawal request to UPI a@b', amount: 1000, status: 'PENDING', createdAt: new Date(ist(28, 9, 0)).toISOString() },
      { id: 'tx-2', type: 'BONUS', description: 'Sign up bonus', amount: 100, status: 'APPROVED', createdAt: new Date(ist(28, 8, 0)).toISOString() },
    ];
    // By 14:00 the withdrawal is five hours old, so its age does not hold the notice back; its
    // `PENDING` status does. The bonus is a credit but not one of the win types.
    const notices = byId(ist(28, 14, 0), ledger);
    expect(notices.has('n-1006')).toBe(false);
    expect(notices.has('n-1007')).toBe(false);
  });
});
