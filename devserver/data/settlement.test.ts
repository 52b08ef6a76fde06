/*
 * Checks the settling of bids in two stages. The first calls judgeBid directly with fixed pannas
 * and compares the verdict and the rate it names, without a clock or a balance. The second puts
 * bids into a DevDatabase whose clock reads a local variable, moves that variable past a result
 * time and calls refreshMarkets, then looks at bid status, balance and ledger. The expected
 * results come from madeUpResult and starlineResult, so these tests rely on both giving the same
 * answer for the same day each time.
 */
import { describe, expect, test } from 'vitest';
import { DevDatabase, type PlacedBid } from './database';
import { ist } from './test-clock';
import { ankOf, bettingDayAt, madeUpResult, marketDayAt } from './markets';
import { judgeBid, rateOf, type DeclaredPannas } from './settlement';
import { starlineResult } from './starline';

/**
 * Days are whole UTC days since 1970, 20815 for this date, the same numbering settlesOn uses.
 */
const DAY_28 = Math.floor(Date.UTC(2026, 11, 28) / 86400000);

describe('each game settles as the digit, jodi or panna of its family', () => {
  // Open 128 (ank 1), close 550 (ank 0): the jodi is 10.
  const BOTH: DeclaredPannas = { open: '128', close: '550' };
  // Serves both as a market day before its close result and as a Starline round, whose single
  // panna judgeBid reads as open.
  const OPEN_ONLY: DeclaredPannas = { open: '128' };
  // Columns are name, game, session, digit, declared pannas, won, and the rate as entry or
  // entry.field. A lost bet names its rate too, since the verdict carries both.
  test.each([
    ['single digit, the open ank', 'single_digit', 'open', '1', BOTH, true, 'single_digit'],
    ['single digit, another ank', 'single_digit', 'open', '2', BOTH, false, 'single_digit'],
    ['single digit, the close ank', 'single_digit', 'close', '0', BOTH, true, 'single_digit'],
    ['jodi', 'jodi_digit', 'open', '10', BOTH, true, 'jodi_digit'],
    ['jodi, the digits turned round', 'jodi_digit', 'open', '01', BOTH, false, 'jodi_digit'],
    ['group jodi entry', 'group_jodi', 'open', '10', BOTH, true, 'jodi_digit'],
    ['red jodi entry', 'red_jodi', 'open', '10', BOTH, true, 'jodi_digit'],
    ['digit base jodi entry', 'digit_base_jodi', 'open', '15', BOTH, false, 'jodi_digit'],
    ['single panna', 'single_panna', 'open', '128', BOTH, true, 'single_panna'],
    ['double panna on the close', 'double_panna', 'close', '550', BOTH, true, 'double_panna'],
    ['a panna of the other session', 'double_panna', 'open', '550', BOTH, false, 'double_panna'],
    ['triple panna', 'triple_panna', 'close', '555', BOTH, false, 'triple_panna'],
    ['SP motor entry', 'sp_motor', 'open', '128', BOTH, true, 'sp_motor'],
    ['DP motor entry', 'dp_motor', 'close', '550', BOTH, true, 'dp_motor'],
    ['SP/DP/TP entry, single', 'sp_dp_tp', 'open', '128', BOTH, true, 'sp_motor'],
    ['SP/DP/TP entry, double', 'sp_dp_tp', 'close', '550', BOTH, true, 'dp_motor'],
    ['SP/DP/TP entry, triple', 'sp_dp_tp', 'open', '777', { open: '777' }, true, 'tp_motor'],
    ['CP panna entry, single', 'cp_panna', 'open', '128', BOTH, true, 'cp_panna'],
    ['CP panna entry, double', 'cp_panna', 'close', '550', BOTH, true, 'cp_panna.dpMultiplier'],
    ['panel group entry, single', 'panel_group', 'open', '128', BOTH, true, 'single_panna'],
    ['panel group entry, double', 'panel_group', 'close', '550', BOTH, true, 'double_panna'],
    ['half sangam A: open panna x close ank', 'half_sangam', 'open', '128 x 0', BOTH, true, 'half_sangam'],
    ['half sangam B: open ank x close panna', 'half_sangam', 'open', '1 x 550', BOTH, true, 'half_sangam'],
    ['half sangam, a wrong ank', 'half_sangam', 'open', '128 x 5', BOTH, false, 'half_sangam'],
    ['full sangam', 'full_sangam', 'open', '128 x 550', BOTH, true, 'full_sangam'],
    ['full sangam, pannas turned round', 'full_sangam', 'open', '550 x 128', BOTH, false, 'full_sangam'],
    ['Starline single digit', 'single_digit', 'starline', '1', OPEN_ONLY, true, 'starline_single'],
    ['Starline single panna', 'single_panna', 'starline', '128', OPEN_ONLY, true, 'starline_single_panna'],
    ['Starline DP motor entry', 'dp_motor', 'starline', '550', { open: '550' }, true, 'starline_double_panna'],
    ['Starline SP/DP/TP triple', 'sp_dp_tp', 'starline', '777', { open: '777' }, true, 'starline_triple_panna'],
  ])('%s', (_name, gameType, session, digit, declared, won, rate) => {
    // 'cp_panna.dpMultiplier' splits into the entry and its field; a rate without a dot, such as
    // 'jodi_digit', takes the default field.
    const [entry, fieldName = 'multiplier'] = rate.split('.');
    expect(judgeBid({ gameType, session, digit }, declared)).toEqual({ won, rate: [entry, fieldName] });
  });

  // The first four lack the close panna. left_digit belongs to no family, so it would have no
  // verdict with both pannas declared either.
  test.each([
    ['a close bid before the close result', 'single_digit', 'close', '0'],
    ['a jodi before the close result', 'jodi_digit', 'open', '10'],
    ['a half sangam before the close result', 'half_sangam', 'open', '128 x 0'],
    ['a full sangam before the close result', 'full_sangam', 'open', '128 x 550'],
    ['a game nobody offers', 'left_digit', 'open', '1'],
  ])('%s stays pending', (_name, gameType, session, digit) => {
    // Undefined is not the same as lost: settleDueBids skips a bid without a verdict, while won:
    // false would mark it LOST for good.
    expect(judgeBid({ gameType, session, digit }, OPEN_ONLY)).toBeUndefined();
  });

  test('every rate a verdict names is in the server\'s rates', () => {
    const db = new DevDatabase(() => ist(28, 9, 0));
    // rateOf gives 0 for a missing entry instead of throwing, so a wrong name would show up only
    // as a win that pays nothing. These three are reached through the kind of panna, not through a
    // game of the same name and field.
    for (const rate of [['cp_panna', 'dpMultiplier'], ['tp_motor', 'multiplier'], ['starline_triple_panna', 'multiplier']] as const) {
      expect(rateOf(db.rates, rate)).toBeGreaterThan(0);
    }
  });
});

/**
 * Adds a bid without taking its 10 points from the balance, so later balance changes are winnings
 * alone. The time given must not lie ahead of the clock when results are refreshed, or the bid is
 * passed over. Without settlesOn the day is worked out from createdAt.
 */
function placed(db: DevDatabase, at: number, marketId: string, gameType: string, session: string, digit: string, settlesOn?: number): PlacedBid {
  const bid: PlacedBid = {
    id: db.newId('bid'), userId: 'u-demo', marketId, marketName: marketId.toUpperCase(), gameType, session, digit, points: 10,
    status: 'PENDING', createdAt: new Date(at).toISOString(), beforeBalance: 0, currentBalance: 0, settlesOn,
  };
  db.bids.push(bid);
  return bid;
}

describe('declared results settle the bids of their day and pay the wins', () => {
  const time = madeUpResult('time-bazar', DAY_28); // 10:00 AM to 11:00 AM
  const openAnk = ankOf(time.openPanna);

  test('each session settles when its result is declared, a win is paid and written in the ledger', () => {
    let now = ist(28, 9, 50);
    // The database gets a function, not a time, so assigning to now moves its clock.
    const db = new DevDatabase(() => now);
    const open = placed(db, now, 'time-bazar', 'single_digit', 'open', openAnk);
    const close = placed(db, now, 'time-bazar', 'single_panna', 'close', time.closePanna);
    // The first digit is one more than the open ank, with 9 turning to 0, and the second is the
    // right close ank, so the jodi is sure to lose.
    const jodi = placed(db, now, 'time-bazar', 'jodi_digit', 'open', String((Number(openAnk) + 1) % 10) + ankOf(time.closePanna));
    const before = db.users.get('u-demo')!.balance;
    now = ist(28, 10, 6);
    db.refreshMarkets();
    // At 10:06 only the open panna is out. The jodi stays PENDING although its first digit is
    // already wrong, because judgeBid wants both pannas before it judges a jodi.
    expect([open.status, close.status, jodi.status]).toEqual(['WON', 'PENDING', 'PENDING']);
    // 10 points at 9.5 pay 95.
    expect(db.users.get('u-demo')!.balance).toBe(before + 95);
    expect(db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WIN', amount: 95, previousBalance: before, newBalance: before + 95 });
    now = ist(28, 11, 6);
    db.refreshMarkets();
    expect([open.status, close.status, jodi.status]).toEqual(['WON', 'WON', 'LOST']);
    // The close panna adds 10 x 150 = 1500. The rate follows the game of the bid, so it holds
    // whichever kind of panna the day has. The first win is not paid again, since a bid that is no
    // longer PENDING is skipped.
    expect(db.users.get('u-demo')!.balance).toBe(before + 95 + 1500);
  });

  test('a reseed of the clock settles nothing, and the seeded history stays as it is', () => {
    let now = ist(28, 9, 50);
    const db = new DevDatabase(() => now);
    const bid = placed(db, now, 'time-bazar', 'single_digit', 'open', openAnk);
    // Statuses are copied as strings before the clock moves, so a later change to a seeded bid
    // would show in the comparison.
    const seeded = db.bids.filter((b) => b.id.startsWith('bid-seed-')).map((b) => b.status);
    now = ist(28, 10, 30);
    // The open result is already out at 10:30, yet the bid must wait for the next refreshMarkets.
    db.reseedMarkets();
    expect(bid.status).toBe('PENDING');
    now = ist(28, 11, 30);
    db.refreshMarkets();
    expect(bid.status).toBe('WON');
    expect(db.bids.filter((b) => b.id.startsWith('bid-seed-')).map((b) => b.status)).toEqual(seeded);
  });

  test('a bid of a day the clock has left behind settles by that day\'s result', () => {
    let now = ist(28, 9, 50);
    const db = new DevDatabase(() => now);
    const bid = placed(db, now, 'time-bazar', 'full_sangam', 'open', `${time.openPanna} x ${time.closePanna}`);
    now = ist(30, 8, 0);
    db.refreshMarkets();
    // With the 28th behind the clock, declaredFor takes both pannas from madeUpResult for that day
    // instead of from the current markets. 10 points at 10000 pay 100000.
    expect(bid.status).toBe('WON');
    expect(db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WIN', amount: 100000 });
  });

  test('a MAIN BAZAR bid of the advance window settles by the next market day, not the night before', () => {
    let now = ist(29, 1, 0); // after the 28th's close result at 00:10
    const day = bettingDayAt('main-bazar', now);
    expect(day).toBe(marketDayAt(now) + 1);
    const next = madeUpResult('main-bazar', day);
    const db = new DevDatabase(() => now);
    // The day is passed as settlesOn because createdAt alone would give marketDayAt, still the
    // 28th at 01:00, and the bid would be judged by a result already declared.
    const bid = placed(db, now, 'main-bazar', 'single_panna', 'open', next.openPanna, day);
    now = ist(29, 5, 59);
    db.refreshMarkets();
    expect(bid.status).toBe('PENDING');
    now = ist(29, 21, 44);
    db.refreshMarkets();
    expect(bid.status).toBe('PENDING');
    now = ist(29, 21, 46); // the 29th's open result
    db.refreshMarkets();
    // An open panna bid needs no close result, so it settles as soon as the open one is out.
    expect(bid.status).toBe('WON');
  });

  test('a Starline bid settles on its round\'s result, two minutes after the draw', () => {
    let now = ist(28, 10, 30);
    const db = new DevDatabase(() => now);
    const result = starlineResult('2026-12-28', 11);
    const win = placed(db, now, 'starline-1100am', 'single_digit', 'starline', result.digit, DAY_28);
    // Picks a panna that differs from the result whatever that is: 128, or 137 when the result is
    // 128 itself.
    const loss = placed(db, now, 'starline-1100am', 'single_panna', 'starline', result.panna === '128' ? '137' : '128', DAY_28);
    const later = placed(db, now, 'starline-1200pm', 'single_digit', 'starline', result.digit, DAY_28);
    now = ist(28, 11, 1);
    db.refreshMarkets();
    expect(win.status).toBe('PENDING');
    now = ist(28, 11, 2);
    db.refreshMarkets();
    // The 12:00 PM bid carries the same digit as the winner but waits for its own round.
    expect([win.status, loss.status, later.status]).toEqual(['WON', 'LOST', 'PENDING']);
    // 10 points at the Starline rate of 9.7 pay 97, not the 95 of a market single digit.
    expect(db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WIN', amount: 97 });
  });
});
