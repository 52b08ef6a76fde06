import { describe, expect, test } from 'vitest';
import { DevDatabase, type PlacedBid } from './database';
import { ankOf, madeUpResult } from './markets';

/** The instant at which the Indian clock reads hh:mm on 28 Dec 2026. */
const ist = (hh: number, mm: number) => Date.UTC(2026, 11, 28, hh, mm) - 330 * 60 * 1000;
const RESULT = madeUpResult('time-bazar', Math.floor(Date.UTC(2026, 11, 28) / 86400000)); // 10:00 AM to 11:00 AM
const OPEN_ANK = ankOf(RESULT.openPanna);
const OTHER_ANK = String((Number(OPEN_ANK) + 1) % 10);
const JODI = OPEN_ANK + ankOf(RESULT.closePanna);

function placed(db: DevDatabase, at: number, gameType: string, session: string, digit: string, points = 10): PlacedBid {
  const bid: PlacedBid = {
    id: db.newId('bid'), userId: 'u-demo', marketId: 'time-bazar', marketName: 'TIME BAZAR', gameType, session, digit, points,
    status: 'PENDING', createdAt: new Date(at).toISOString(), beforeBalance: 0, currentBalance: 0,
  };
  db.bids.push(bid);
  return bid;
}

describe('declared results settle the bids placed before them', () => {
  test.each([
    ['single digit, the open ank', 'single_digit', 'open', OPEN_ANK, ist(10, 6), 'WON', 95],
    ['single digit, another ank', 'single_digit', 'open', OTHER_ANK, ist(10, 6), 'LOST', 0],
    ['single panna, the open panna', 'single_panna', 'open', RESULT.openPanna, ist(10, 6), 'WON', 1500],
    ['a close bid before the close result', 'single_digit', 'close', OPEN_ANK, ist(10, 6), 'PENDING', 0],
    ['jodi, after the close result', 'jodi_digit', 'open', JODI, ist(11, 6), 'WON', 950],
    ['half sangam keeps its own rules', 'half_sangam', 'open', `${OPEN_ANK}-${RESULT.closePanna}`, ist(11, 6), 'PENDING', 0],
  ])('%s', (_name, gameType, session, digit, settleAt, status, won) => {
    let now = ist(9, 50);
    const db = new DevDatabase(() => now);
    const bid = placed(db, now, gameType, session, digit);
    const before = db.users.get('u-demo')!.balance;
    now = settleAt;
    db.refreshMarkets();
    expect(bid.status).toBe(status);
    expect(db.users.get('u-demo')!.balance).toBe(before + won);
    if (won > 0) expect(db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WIN', amount: won, newBalance: before + won });
  });

  test('a reseed of the clock settles nothing, and the seeded history stays as it is', () => {
    let now = ist(9, 50);
    const db = new DevDatabase(() => now);
    const bid = placed(db, now, 'single_digit', 'open', OPEN_ANK);
    const seeded = db.bids.filter((b) => b.id.startsWith('bid-seed-')).map((b) => b.status);
    now = ist(10, 30);
    db.reseedMarkets();
    expect(bid.status).toBe('PENDING');
    now = ist(11, 30);
    db.refreshMarkets();
    expect(bid.status).toBe('WON');
    expect(db.bids.filter((b) => b.id.startsWith('bid-seed-')).map((b) => b.status)).toEqual(seeded);
  });
});
