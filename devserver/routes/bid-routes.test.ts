// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { ist } from '../data/test-clock';
import { useTestServer } from './test-server';

const { server, post } = useTestServer();

/**
 * A session on a single bid overrides the slip's own; with neither given, place sends OPEN.
 */
interface Slip {
  marketId: string;
  gameType: string;
  session?: string;
  bids: { digit: string; points: number; session?: string }[];
}

/**
 * Builds the request body from a slip. Each bid is spread last, so its own session wins over the
 * slip's, which is how a mixed slip is made. The user id goes into the body and also to post as
 * its last argument, because the route compares the session with the user named in the body.
 */
function place(slip: Slip, userId = 'u-demo') {
  return post('/bids/place', {
    userId,
    marketId: slip.marketId,
    gameType: slip.gameType,
    session: slip.session ?? 'OPEN',
    isStarline: slip.marketId.startsWith('starline-'),
    bids: slip.bids.map((b) => ({ session: slip.session ?? 'OPEN', gameType: slip.gameType, ...b })),
  }, userId);
}

/**
 * A slip with one bid on digit 5. The stake is the only amount in it, so the points given are also
 * the slip's total.
 */
const single = (marketId: string, session: string, points = 10): Slip => ({ marketId, gameType: 'single_digit', session, bids: [{ digit: '5', points }] });

describe('/bids/place refuses what the operator refuses, and nothing moves', () => {
  // TIME BAZAR runs 10:00 AM to 11:00 AM, each result five minutes after its time; the Starline
  // rounds take bets from 08:00 until five minutes before each hourly draw.
  test.each([
    ['the market closed for the day', ist(28, 11, 2), single('time-bazar', 'CLOSE'), 400, 'TIME BAZAR is closed for today. Bids are no longer accepted.'],
    ['a CLOSE bet after the close result', ist(28, 11, 6), single('time-bazar', 'CLOSE'), 400, 'TIME BAZAR is closed for today. Bids are no longer accepted.'],
    ['an OPEN bet after the open time', ist(28, 10, 1), single('time-bazar', 'OPEN'), 400, 'Open session of TIME BAZAR closed at 10:00 AM. Only CLOSE session bids are accepted until 11:00 AM.'],
    ['an OPEN bet after the open result', ist(28, 10, 30), single('time-bazar', 'OPEN'), 400, 'Open session of TIME BAZAR closed at 10:00 AM. Only CLOSE session bids are accepted until 11:00 AM.'],
    [
      'one OPEN entry among CLOSE ones after the open',
      ist(28, 10, 30),
      { marketId: 'time-bazar', gameType: 'single_digit', session: 'CLOSE', bids: [{ digit: '1', points: 10 }, { digit: '2', points: 10, session: 'OPEN' }] },
      400,
      'Open session of TIME BAZAR closed at 10:00 AM. Only CLOSE session bids are accepted until 11:00 AM.',
    ],
    ['a jodi after the open, even sent as CLOSE', ist(28, 10, 30), { marketId: 'time-bazar', gameType: 'jodi_digit', session: 'CLOSE', bids: [{ digit: '12', points: 10 }] }, 400, 'Jodi and Sangam bids on TIME BAZAR closed at its open time (10:00 AM).'],
    ['a half sangam after the open', ist(28, 10, 30), { marketId: 'time-bazar', gameType: 'half_sangam', bids: [{ digit: '128 x 5', points: 10 }] }, 400, 'Jodi and Sangam bids on TIME BAZAR closed at its open time (10:00 AM).'],
    ['MAIN BAZAR running over midnight, an OPEN bet', ist(29, 0, 2), single('main-bazar', 'OPEN'), 400, 'Open session of MAIN BAZAR closed at 09:40 PM. Only CLOSE session bids are accepted until 12:05 AM.'],
    ['a Starline round under 5 minutes from its draw', ist(28, 10, 56), single('starline-1100am', 'OPEN'), 400, 'Bids on Ruvadu Raririze 11:00 AM closed 5 minutes before its draw. Please choose the next open round.'],
    ['a Starline round already drawn', ist(28, 11, 30), single('starline-1100am', 'OPEN'), 400, 'Bids on Ruvadu Raririze 11:00 AM closed 5 minutes before its draw. Please choose the next open round.'],
    ['a Starline round before betting opens', ist(28, 7, 30), single('starline-1100am', 'OPEN'), 400, 'Ruvadu Raririze 11:00 AM opens for bids at 08:00 AM.'],
    ['an id that is no Starline round', ist(28, 10, 30), single('starline-1130am', 'OPEN'), 400, 'No such Starline round. Please choose a round from the list.'],
    ['an unknown market', ist(28, 9, 0), single('nowhere-bazar', 'OPEN'), 404, 'Market not found'],
    ['a stake below the minimum', ist(28, 9, 0), single('time-bazar', 'OPEN', 4), 400, 'Minimum bid is ₹5. Every bid must be at least ₹5.'],
    ['a game the market does not offer', ist(28, 9, 0), { marketId: 'time-bazar', gameType: 'left_digit', bids: [{ digit: '5', points: 10 }] }, 400, 'This game is not offered here.'],
    ['a game Starline does not offer', ist(28, 10, 30), { marketId: 'starline-1100am', gameType: 'jodi_digit', bids: [{ digit: '55', points: 10 }] }, 400, 'This game is not offered here.'],
    ['more than the balance', ist(28, 9, 0), single('time-bazar', 'OPEN', 2501), 400, 'Insufficient balance: you have ₹2500, the bets need ₹2501.'],
    ['less than the reserve left', ist(28, 9, 0), single('time-bazar', 'OPEN', 2496), 400, '₹5 must stay in your wallet after betting: you can bet up to ₹2495.'],
  ])('%s', async (_name, at, slip, status, message) => {
    // The clock moves before anything is recorded, because moving it can settle bids and change
    // the wallet. Taken earlier, the values below could differ for reasons that have nothing to do
    // with the refused slip.
    server.setClock(at);
    const user = server.db.users.get('u-demo')!;
    const balance = user.balance;
    // Kept as text, because the ledger is a live list: a reference would change along with it. The
    // text also shows an entry altered in place, which a count of entries would miss.
    const ledger = JSON.stringify(server.db.ledger.get('u-demo'));
    const bids = server.db.bids.length;
    const { status: got, reply } = await place(slip);
    // Status, flag and message are compared as one object, so a failure shows all three together.
    expect({ status: got, success: reply.success, message: reply.message }).toEqual({ status, success: false, message });
    expect(user.balance).toBe(balance);
    expect(JSON.stringify(server.db.ledger.get('u-demo'))).toBe(ledger);
    expect(server.db.bids.length).toBe(bids);
  });
});

describe('/bids/place takes what is open', () => {
  // Each row ends with the market name and the session the bid must be stored under. Starline bids
  // were sent as OPEN but are kept as starline. 10:54 is six minutes before the 11:00 draw and
  // still in time, whereas the refused row above stands at 10:56. The id starline-100pm must find
  // the round named 01:00 PM.
  test.each([
    ['a CLOSE bet while the close session runs', ist(28, 10, 30), single('time-bazar', 'CLOSE'), 'TIME BAZAR', 'close'],
    ['a jodi before the open', ist(28, 9, 59), { marketId: 'time-bazar', gameType: 'jodi_digit', bids: [{ digit: '12', points: 10 }] }, 'TIME BAZAR', 'open'],
    ['MAIN BAZAR in its advance window after midnight', ist(29, 1, 0), { marketId: 'main-bazar', gameType: 'jodi_digit', bids: [{ digit: '12', points: 10 }] }, 'MAIN BAZAR', 'open'],
    ['a Starline round five minutes and more before its draw', ist(28, 10, 54), single('starline-1100am', 'OPEN'), 'Ruvadu Raririze 11:00 AM', 'starline'],
    ['a Starline round written without its leading zero', ist(28, 12, 30), single('starline-100pm', 'OPEN'), 'Ruvadu Raririze 01:00 PM', 'starline'],
  ])('%s', async (_name, at, slip, marketName, session) => {
    server.setClock(at);
    // Read after the clock has moved, so that a settlement caused by the move isn't mistaken for
    // part of the bet.
    const before = server.db.users.get('u-demo')!.balance;
    const { reply } = await place(slip);
    expect(reply).toMatchObject({ success: true, newBalance: before - 10, placedCount: 1, totalPoints: 10 });
    // New bids are appended, so the one just placed is the last. The ledger is read from the other
    // end, where its newest entry stands first.
    expect(server.db.bids.at(-1)).toMatchObject({ marketName, session, status: 'PENDING' });
    expect(server.db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'BET', amount: -10, previousBalance: before, newBalance: before - 10 });
  });

  // Follows a wallet from 100 down to 0. A bet of 95 leaves exactly the reserve of 5, which is
  // allowed; once the reserve is set to 0, a bet of 5, just the minimum stake, can empty it.
  test('a new player bets the sign-up bonus down to the reserve in the settings, and the bonus is in the ledger', async () => {
    server.setClock(ist(28, 9, 0));
    const player = server.db.addUser({ name: 'Asha', phone: '9123456789', password: 'asha1234', mpin: '2468', balance: 100 });
    // The whole list is compared, so the bonus must be the only entry a new player starts with.
    expect(server.db.ledger.get(player.id)).toEqual([expect.objectContaining({ type: 'BONUS', description: 'Sign up bonus', amount: 100, newBalance: 100 })]);
    const { reply } = await place(single('time-bazar', 'OPEN', 95), player.id);
    expect(reply).toMatchObject({ success: true, newBalance: 5 });
    // Changed on the running server with no restart, which works because the route asks for the
    // reserve on each request.
    server.db.settings.minReserveBalance = 0;
    expect((await place(single('time-bazar', 'OPEN', 5), player.id)).reply).toMatchObject({ success: true, newBalance: 0 });
  });

  // Bets on all ten digits, so exactly one wins whichever digit is drawn, and the test needn't
  // know the result.
  test('moving the clock settles what the new time declares', async () => {
    server.setClock(ist(28, 9, 0));
    await place({ marketId: 'time-bazar', gameType: 'single_digit', bids: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => ({ digit: String(d), points: 10 })) });
    // The open result is due five minutes after 10:00, so at 10:06 it is out. No request follows
    // the move: the bids must be settled by the change of clock itself.
    server.setClock(ist(28, 10, 6));
    // Leaves out the bids the database was seeded with, which would upset the count of ten.
    const bids = server.db.bids.filter((b) => b.marketId === 'time-bazar' && !b.id.startsWith('bid-seed-'));
    // Sorting puts LOST before WON, so the comparison doesn't depend on which digit won.
    expect(bids.map((b) => b.status).sort()).toEqual([...Array(9).fill('LOST'), 'WON']);
    // The stake was 10 on each digit, so the winning bid pays 9.5 times its stake.
    expect(server.db.ledger.get('u-demo')?.[0]).toMatchObject({ type: 'WIN', amount: 95 });
  });
});
