/*
 * Checks the slip's rules as pure functions, in the order a slip meets them: the check that opens
 * the confirmation, the check before sending, the request body and the reading of the answer, then
 * the texts of a row. The builders `bid`, `confirm` and `placing` supply a slip and a market that
 * pass, so each case states only what it changes. Refusal texts are compared word for word, so a
 * change of wording in the rules has to be made here too.
 */
import { describe, expect, test } from 'vitest';
import type { QueuedBid } from '../../types';
import { buildPlaceBidsBody, checkBeforeConfirm, checkBeforePlacing, readPlaceOutcome, type ConfirmCheck, type PlacingCheck } from './slip-rules';
import { confirmShortType, deviceDateText, slipTypeLabel } from './slip-texts';

/**
 * A valid OPEN single-digit entry; `extra` is spread last, so it can replace any default.
 */
const bid = (points: number, extra: Partial<QueuedBid> = {}): QueuedBid => ({ digit: '5', points, session: 'OPEN', gameType: 'single_digit', ...extra });
const market = { name: 'KALYAN', openTime: '03:45 PM', closeTime: '05:45 PM' };
/**
 * With balance 100 and reserve 5, the largest slip that opens by default is 95.
 */
const confirm = (bids: QueuedBid[], over: Partial<ConfirmCheck> = {}) =>
  checkBeforeConfirm({ bids, marketClosed: false, market, minBet: 5, balance: 100, reserve: 5, ...over });

describe('opening the confirmation: balance and reserve', () => {
  // Each limit is tried on both sides. A slip of 95 leaves exactly the reserve of 5 and opens; 96
  // leaves 4 and breaks the reserve; 101 is more than the balance itself. With balance 8, a slip
  // of 5 can be paid but leaves 3, so it is a reserve refusal and not a shortage.
  test.each<[string, number, number, number, string]>([
    ['balance 100, slip 95: opens', 100, 5, 95, 'open'],
    ['balance 100, slip 96: reserve', 100, 5, 96, 'reserve'],
    ['balance 100, slip 101: insufficient', 100, 5, 101, 'insufficient'],
    ['balance 8, slip 5: reserve', 8, 5, 5, 'reserve'],
    ['balance 8, slip 10: insufficient', 8, 5, 10, 'insufficient'],
    ['balance 4, slip 5: insufficient', 4, 5, 5, 'insufficient'],
    ['reserve 0: the whole balance', 100, 0, 100, 'open'],
  ])('%s', (_n, balance, reserve, points, expected) => {
    const r = confirm([bid(points)], { balance, reserve });
    // Both refusals share the kind `low-balance`, so the reserve flag is folded in to give one
    // word per row. A null result becomes undefined and fails the row.
    const kind = r?.kind === 'low-balance' ? (r.isReserveViolation ? 'reserve' : 'insufficient') : r?.kind;
    expect(kind).toBe(expected);
  });

  test('the dialog figures and the two refusal texts', () => {
    // 50 + 45 = 95 is the total; playable is 100 - 5 = 95, and after is 100 - 95 = 5.
    expect(confirm([bid(50), bid(45)])).toEqual({ kind: 'open', total: 95, balance: 100, playable: 95, after: 5 });
    expect(confirm([bid(96)])).toEqual({
      kind: 'low-balance',
      title: '₹5 Reserve Rule - Bet Cancelled',
      message:
        'Wallet me kam se kam ₹5 ka reserve balance hona anivarya hai. Aapke ₹100 balance me se aap maximum ₹95 tak ki hi bet laga sakte hain (₹5 reserve rahega). Poori bet cancel ho gayi hai.',
      available: 100,
      required: 96,
      isReserveViolation: true,
    });
    // 1000 + 1500 = 2500 is over 2400, so the shortage is told although the reserve would be
    // broken as well.
    expect(confirm([bid(1000), bid(1500)], { balance: 2400 })).toMatchObject({
      title: 'Insufficient Balance!',
      message:
        'Aapke wallet me ₹2400 hain jabki bet ₹2500 ki lagayi gayi hai. Insufficient balance hone ke kaaran poori bet cancel kar di gayi hai. Kripya wallet me points add karein.',
      isReserveViolation: false,
    });
  });

  test('an empty slip opens nothing; a closed market and a low stake are told first', () => {
    expect(confirm([])).toBeNull();
    // A stake of 500 is also beyond the balance of 100, which shows that the closed market is
    // checked before the money.
    expect(confirm([bid(500)], { marketClosed: true })).toMatchObject({ title: 'Market Closed', message: 'KALYAN ka betting time (05:45 PM) samapt ho chuka hai! Market closed hai.' });
    // One entry of 5 under the minimum of 10 refuses the whole slip; the minimum applies to each
    // entry, not to the total of 15.
    expect(confirm([bid(10), bid(5)], { minBet: 10 })).toMatchObject({
      title: 'Invalid Points',
      message: 'Minimum bet ₹10 points se kam ki nahi lag sakti! Kripya sabhi bids kam se kam ₹10 ki rakhein.',
    });
  });
});

describe('before sending', () => {
  const placing = (bids: QueuedBid[], over: Partial<PlacingCheck> = {}) =>
    checkBeforePlacing({ bids, marketClosed: false, openPassed: false, isStarline: false, gameId: 'single_digit', market, minBet: 5, ...over });

  // Null means the slip may be sent. The jodi entry is itself on OPEN, yet it gets the jodi text,
  // so the game is checked before the entries' sessions. A single OPEN entry beside a CLOSE one is
  // enough to refuse the slip.
  test.each<[string, QueuedBid[], Partial<PlacingCheck>, string | null]>([
    ['market closed', [bid(10)], { marketClosed: true }, 'KALYAN ka betting time (05:45 PM) nikal chuka hai! Bids accept nahi ki ja sakti.'],
    ['below the minimum', [bid(4)], {}, 'Minimum bet ₹5 points se kam ki nahi lag sakti!'],
    ['a jodi game after the open', [bid(10, { gameType: 'jodi_digit' })], { openPassed: true, gameId: 'jodi_digit' }, 'Open time (03:45 PM) nikal chuka hai. Jodi aur Sangam bets band hain!'],
    ['an OPEN entry after the open', [bid(10, { session: 'CLOSE' }), bid(10)], { openPassed: true }, 'Open session betting closed at 03:45 PM. Only CLOSE session betting is available.'],
    ['CLOSE entries after the open', [bid(10, { session: 'CLOSE' })], { openPassed: true }, null],
    ['a Starline draw is never past its open', [bid(10)], { openPassed: true, isStarline: true }, null],
  ])('%s', (_n, bids, over, message) => {
    const r = placing(bids, over);
    if (message === null) expect(r).toBeNull();
    else expect(r).toMatchObject({ kind: 'notice', message });
  });

  test('the session refusals are titled Session Expired; an empty slip only closes', () => {
    expect(placing([bid(10)], { openPassed: true })).toMatchObject({ title: 'Session Expired', noticeKind: 'warning' });
    // An empty slip gives `empty` and not null, because null would let the caller go on and send
    // it.
    expect(placing([])).toBe('empty');
  });
});

describe('the request body', () => {
  test('fields in order; each bid keeps its own session and its optional fields', () => {
    const body = buildPlaceBidsBody({
      userId: 'u-demo',
      marketId: 'kalyan',
      gameId: 'sp_dp_tp',
      currentSession: 'CLOSE',
      bids: [bid(10, { digit: '128', session: 'OPEN', gameType: 'sp_dp_tp', pannaType: 'SP' }), bid(20, { digit: '111', session: 'CLOSE', gameType: 'sp_dp_tp', pannaType: 'TP' })],
    });
    // Compared as JSON text because toEqual ignores the order of keys. The first bid stays OPEN
    // although the slip's session is CLOSE.
    expect(JSON.stringify(body)).toBe(
      '{"userId":"u-demo","marketId":"kalyan","gameType":"sp_dp_tp","session":"CLOSE","isStarline":false,"bids":[{"digit":"128","points":10,"session":"OPEN","gameType":"sp_dp_tp","pannaType":"SP"},{"digit":"111","points":20,"session":"CLOSE","gameType":"sp_dp_tp","pannaType":"TP"}]}',
    );
  });

  // The call passes no Starline flag, so the body has to derive it from its inputs. Both the slip
  // and the entry come in as CLOSE and go out as OPEN.
  test('a Starline draw goes as one open-session round', () => {
    const body = buildPlaceBidsBody({ userId: 'u', marketId: 'starline-0300pm', gameId: 'single_digit', currentSession: 'CLOSE', bids: [bid(10, { session: 'CLOSE' })] });
    expect(body).toMatchObject({ session: 'OPEN', isStarline: true, bids: [{ session: 'OPEN' }] });
  });
});

describe('the answer', () => {
  // Only a boolean true counts as placed: the string 'true' and a null reply are refusals. The
  // count and the points come back as strings, while the balance stays a number. A missing message
  // becomes an empty string, which lets the caller fall back to its own text.
  test.each<[unknown, unknown]>([
    [{ success: true, newBalance: 2400, placedCount: 2, totalPoints: 100 }, { kind: 'placed', newBalance: 2400, placedCount: '2', totalPoints: '100' }],
    [{ success: false, code: 'INSUFFICIENT_BALANCE', message: 'low' }, { kind: 'insufficient', message: 'low' }],
    [{ success: false, code: 'RESERVE_LIMIT_VIOLATION' }, { kind: 'reserve', message: '' }],
    [{ success: false, message: 'Market band' }, { kind: 'refused', message: 'Market band' }],
    [{ success: 'true' }, { kind: 'refused', message: '' }],
    [null, { kind: 'refused', message: '' }],
  ])('%j', (reply, outcome) => {
    expect(readPlaceOutcome(reply)).toEqual(outcome);
  });
});

describe('row texts', () => {
  test('slip type, the short type with the entry\u2019s own session, the date', () => {
    expect(slipTypeLabel('single_digit')).toBe('SINGLE DIGIT');
    expect(slipTypeLabel('sp_dp_tp')).toBe('SP/DP/TP');
    // The entry's own CLOSE wins over the OPEN passed in; the entry without a session, further
    // down, takes the one passed.
    expect(confirmShortType(bid(10, { session: 'CLOSE' }), 'single_digit', 'OPEN')).toBe('SD CLOSE');
    // A half sangam shows no session, and a game type without a short name is shown as it is.
    expect(confirmShortType(bid(10, { gameType: 'half_sangam' }), 'half_sangam', 'CLOSE')).toBe('Half Sangam');
    expect(confirmShortType(bid(10, { gameType: 'cp_panna' }), 'cp_panna', 'OPEN')).toBe('cp_panna');
    expect(confirmShortType({ digit: '5', points: 10 }, 'single_panna', 'CLOSE')).toBe('SP CLOSE');
    // Month 0 is January, so the text puts the month before the day.
    expect(deviceDateText(new Date(2026, 0, 5, 10).getTime())).toBe('01/05/2026');
  });
});
