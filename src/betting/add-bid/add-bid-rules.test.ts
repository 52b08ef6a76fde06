/*
 * These tests pin down what one press of Add decides, by handing `decideAdd` a complete context
 * and comparing the session, refusal or bids that come back. `ctx` builds that context from
 * defaults that pass the common checks, so a case spells out only what it changes. The groups
 * follow the order of the code under test: the common checks, the entries a game expands to, the
 * wording and focus of a refused entry, and the room left in the queue. The decisions need no DOM,
 * clock or mocks, and no state passes from one case to the next.
 */
import { describe, expect, test } from 'vitest';
import type { QueuedBid } from '../../types';
import { decideAdd, stakeOf, type AddContext, type AddFields } from './add-bid-rules';

/**
 * With the text fields blank, a case must supply the entry its game reads. The choices default to
 * half sangam mode A, all three panna categories, full red jodis and the left base side.
 */
const FIELDS: AddFields = {
  digit: '',
  hsFirst: '',
  hsSecond: '',
  hsMode: 'A',
  fsOpen: '',
  fsClose: '',
  categories: { SP: true, DP: true, TP: true },
  redType: 'full',
  baseSide: 'left',
};

/**
 * The defaults describe an open market, a stake of 10 over a minimum of 5, and an empty queue.
 * `fields` is merged into `FIELDS`, while `over` is spread last and replaces top-level values; a
 * `fields` key inside `over` would therefore drop the merged set whole.
 */
function ctx(gameId: string, fields: Partial<AddFields> = {}, over: Partial<AddContext> = {}): AddContext {
  return {
    gameId,
    market: { name: 'KALYAN', openTime: '03:45 PM', closeTime: '05:45 PM' },
    marketClosed: false,
    openPassed: false,
    isStarline: false,
    session: 'OPEN',
    pointsText: '10',
    minBet: 5,
    slipLength: 0,
    fields: { ...FIELDS, ...fields },
    ...over,
  };
}

/**
 * A refusal has no bids and becomes an empty list here, so a failing case shows a list difference
 * instead of throwing.
 */
const digits = (bids: QueuedBid[] | undefined) => (bids ?? []).map((b) => b.digit);
const messageOf = (c: AddContext) => decideAdd(c).refusal?.message;

describe('the checks before any branch, in order', () => {
  // The first three rows break two rules at once, and the expected message shows which check runs
  // first: closing time before the stake, the passed open before the stake, the stake before the
  // digit. In the last row 20 is a valid number but lies under the minimum of 25.
  test.each([
    ['a closed market, even with no stake', ctx('single_digit', { digit: '5' }, { marketClosed: true, pointsText: '' }), 'Betting Closed', 'KALYAN ka betting time (05:45 PM) khatam ho chuka hai! Ab koi nayi bet add nahi ho sakti.'],
    ['a jodi game after the open, before the stake', ctx('jodi_digit', { digit: '12' }, { openPassed: true, pointsText: '' }), 'Session Closed', 'Open time (03:45 PM) nikal chuka hai. Jodi aur Sangam bets band ho chuke hain!'],
    ['an empty stake, before the digit', ctx('single_digit', { digit: 'x' }, { pointsText: '' }), 'Invalid Points', 'Kripya kam se kam ₹5 points amount daalein!'],
    ['a zero stake', ctx('single_digit', { digit: '5' }, { pointsText: '0' }), 'Invalid Points', 'Kripya kam se kam ₹5 points amount daalein!'],
    ['a stake below the minimum', ctx('single_digit', { digit: '5' }, { pointsText: '20', minBet: 25 }), 'Invalid Points', 'Kripya kam se kam ₹25 points amount daalein!'],
  ])('%s', (_name, c, title, message) => {
    const r = decideAdd(c);
    // `toMatchObject` compares only the listed keys, so `noticeKind` isn't pinned by these rows.
    expect(r.refusal).toMatchObject({ kind: 'notice', title, message });
    // A refused press must leave `bids` out altogether; an empty list is a different result, the
    // one for a game id with no branch.
    expect(r.bids).toBeUndefined();
  });

  // The fraction is cut off and not rounded, because reading stops at the first character that
  // isn't a digit.
  test('a stake of 10.5 bets 10; the leading number of the text counts', () => {
    expect(stakeOf('10.5')).toBe(10);
    expect(stakeOf(' 25abc')).toBe(25);
    expect(stakeOf('')).toBeUndefined();
    expect(decideAdd(ctx('single_digit', { digit: '5' }, { pointsText: '10.5' })).bids?.[0]?.points).toBe(10);
  });

  test('after the open the session moves to CLOSE, even when the stake then refuses', () => {
    // The empty stake refuses the press, yet the result still carries CLOSE: the session is
    // settled before the stake is read, and the caller has to apply it either way.
    const r = decideAdd(ctx('single_digit', { digit: '5' }, { openPassed: true, pointsText: '' }));
    expect(r).toMatchObject({ session: 'CLOSE', movedToCloseOnly: true });
    expect(r.refusal).toMatchObject({ title: 'Invalid Points' });
    // The same press with the default stake of 10 goes through, since `single_digit` isn't among
    // the games that need the open, and its entry carries the moved session.
    expect(decideAdd(ctx('single_digit', { digit: '5' }, { openPassed: true })).bids).toEqual([{ digit: '5', points: 10, session: 'CLOSE', gameType: 'single_digit' }]);
  });

  test('a Starline draw always bets OPEN', () => {
    // CLOSE is passed in on purpose, so the expected OPEN can only come from the Starline rule.
    const r = decideAdd(ctx('single_panna', { digit: '128' }, { isStarline: true, session: 'CLOSE' }));
    expect(r.session).toBe('OPEN');
    expect(r.bids?.[0]?.session).toBe('OPEN');
  });
});

describe('the entries each game makes', () => {
  // Several rows show how the count arises. `sp_motor` on four digits gives the 4 ways to pick
  // three of them; `dp_motor` gives 4 × 3 = 12, a doubled digit with each other one. `group_jodi`
  // pairs each digit with the one five away, so 12 makes eight jodis but 11 only four, as repeats
  // drop out. `panel_group` on 501 makes six for the same reason.
  test.each<[string, Partial<AddFields>, string[]]>([
    ['single_digit', { digit: ' 7 ' }, ['7']],
    ['jodi_digit', { digit: '05' }, ['05']],
    ['single_panna', { digit: '120' }, ['120']],
    ['double_panna', { digit: '500' }, ['500']],
    ['triple_panna', { digit: '777' }, ['777']],
    ['panel_group', { digit: '501' }, ['100', '150', '155', '556', '560', '600']],
    ['cp_panna', { digit: '12' }, ['120', '112', '122', '123', '124', '125', '126', '127', '128', '129']],
    ['sp_motor', { digit: '2 4 6 8' }, ['246', '248', '268', '468']],
    ['dp_motor', { digit: '2468' }, ['224', '226', '228', '244', '266', '288', '446', '448', '466', '488', '668', '688']],
    ['group_jodi', { digit: '12' }, ['12', '21', '17', '71', '62', '26', '67', '76']],
    ['group_jodi', { digit: '11' }, ['11', '16', '61', '66']],
    ['red_jodi', { redType: 'half' }, ['16', '61', '27', '72', '38', '83', '49', '94', '50', '05']],
    ['digit_base_jodi', { digit: '5', baseSide: 'right' }, ['05', '15', '25', '35', '45', '55', '65', '75', '85', '95']],
    ['half_sangam', { hsMode: 'B', hsFirst: '5', hsSecond: '128' }, ['5 x 128']],
    ['full_sangam', { fsOpen: '128', fsClose: '348' }, ['128 x 348']],
  ])('%s %j', (game, fields, expected) => {
    const bids = decideAdd(ctx(game, fields)).bids;
    expect(digits(bids)).toEqual(expected);
    // When `bids` is undefined the optional call yields undefined, which isn't `true`, so an
    // unexpected refusal fails here too.
    expect(bids?.every((b) => b.gameType === game && b.points === 10)).toBe(true);
  });

  test('SP/DP/TP on ank 3: 12 SP, 9 DP and 1 TP in chart order, each with its category', () => {
    // All three categories are on by default, so 12 + 9 + 1 = 22 entries are expected and index 21
    // is the single TP.
    const bids = decideAdd(ctx('sp_dp_tp', { digit: '3' })).bids ?? [];
    expect(bids).toHaveLength(22);
    expect(bids.map((b) => b.pannaType)).toEqual([...Array(12).fill('SP'), ...Array(9).fill('DP'), 'TP']);
    expect(bids.slice(0, 3).map((b) => b.digit)).toEqual(['120', '139', '148']);
    expect(bids[21]).toEqual({ digit: '111', points: 10, session: 'OPEN', gameType: 'sp_dp_tp', pannaType: 'TP' });
    // With only DP ticked, just the nine double pannas remain.
    expect(decideAdd(ctx('sp_dp_tp', { digit: '3', categories: { SP: false, DP: true, TP: false } })).bids).toHaveLength(9);
  });

  // CLOSE is passed in to show that these two branches ignore the session. `toEqual` on the whole
  // entry also checks that `sangamMode` is there for the half sangam and absent for the full one.
  test('sangams are OPEN whatever the session, with the combination on a half sangam', () => {
    expect(decideAdd(ctx('half_sangam', { hsMode: 'B', hsFirst: '5', hsSecond: '128' }, { session: 'CLOSE' })).bids).toEqual([
      { digit: '5 x 128', points: 10, session: 'OPEN', gameType: 'half_sangam', sangamMode: 'B' },
    ]);
    expect(decideAdd(ctx('full_sangam', { fsOpen: '128', fsClose: '999' }, { session: 'CLOSE' })).bids?.[0]).toEqual({ digit: '128 x 999', points: 10, session: 'OPEN', gameType: 'full_sangam' });
  });
});

describe('validation messages', () => {
  // The last column is the field to focus, or undefined where the message comes alone. The panna
  // rows separate the reasons: 112 repeats a digit, while 012 and 218 have three different digits
  // in the wrong order, since 0 ranks after 9 and the accepted form of the first is 120. For a
  // double, 121 is out of order, 111 has one digit too few and 123 one too many.
  test.each<[string, Partial<AddFields>, string, string | undefined]>([
    ['single_digit', { digit: '12' }, 'Kripya 1 single digit (0-9) daalein.', 'bet-digit-input'],
    ['jodi_digit', { digit: '1' }, 'Kripya 2 ankh ki jodi (00-99) daalein.', 'bet-digit-input'],
    ['single_panna', { digit: '12' }, 'Single Panna me sirf 3 ankh hone chahiye (jaise 128, 235).', 'bet-digit-input'],
    ['single_panna', { digit: '112' }, 'Invalid Digit\n\nSingle Pana me sabhi 3 ankh alag-alag hone chahiye.', 'bet-digit-input'],
    ['single_panna', { digit: '012' }, 'Invalid Digit\n\n012 is not a valid Single Pana', 'bet-digit-input'],
    ['single_panna', { digit: '218' }, 'Invalid Digit\n\n218 is not a valid Single Pana', 'bet-digit-input'],
    ['double_panna', { digit: '1122' }, 'Double Panna me sirf 3 ankh hone chahiye (jaise 112, 122).', 'bet-digit-input'],
    ['double_panna', { digit: '121' }, 'Invalid Digit\n\n121 is not a valid Double Pana', 'bet-digit-input'],
    ['double_panna', { digit: '111' }, 'Invalid Digit\n\n111 is not a valid Double Pana', 'bet-digit-input'],
    ['double_panna', { digit: '123' }, 'Invalid Digit\n\n123 is not a valid Double Pana', 'bet-digit-input'],
    ['triple_panna', { digit: '112' }, 'Invalid Digit\n\n112 is not a valid Triple Pana', 'bet-digit-input'],
    ['sp_dp_tp', { digit: 'a' }, 'Kripya 1 ankh (0-9) daalein jiske Panas generate karne hain.', 'bet-digit-input'],
    ['sp_dp_tp', { digit: '3', categories: { SP: false, DP: false, TP: false } }, 'Kripya kam se kam ek category (SP, DP ya TP) select karein.', undefined],
    ['digit_base_jodi', { digit: '55' }, 'Kripya 1 ankh (0-9) daalein jiske sath 10 jodiyan generate karni hain.', 'bet-digit-input'],
    ['sp_motor', { digit: '123' }, 'Motor panel (SP Motor) me minimum 4 ankh daalna zaroori hai (Limit: 4 se 9 ankh).', undefined],
    ['sp_motor', { digit: '1234567890' }, 'Motor panel (SP Motor) me maximum 9 ankh hi daal sakte hain (Limit: 4 se 9 ankh).', undefined],
    ['sp_motor', { digit: '1123' }, 'SP Motor me ek sankhya sirf ek hi baar use hogi. Duplicate ankh daalna mana hai.', undefined],
    ['dp_motor', { digit: '123' }, 'DP Motor me minimum 4 ankh daalna zaroori hai (Limit: 4 se 9 ankh).', undefined],
    ['dp_motor', { digit: '1234567890' }, 'DP Motor me maximum 9 ankh hi daal sakte hain (Limit: 4 se 9 ankh).', undefined],
    ['dp_motor', { digit: '1123' }, 'DP Motor me kam se kam 4 alag-alag ankh hone chahiye (Limit: 4 se 9 ankh).', undefined],
    ['cp_panna', { digit: '1' }, 'CP Panna (Cycle Panna) me 2 ankh dalein (jaise 12 ya 34). System teesri sankhya (0-9) jodkar poori 10 panna series generate karega.', undefined],
    ['group_jodi', { digit: '123' }, 'Group Jodi me 2-digit jodi daalein (jaise 12 ya 34).', undefined],
    ['panel_group', { digit: '15' }, 'Panel Group me 3-digit panel daalein (jaise 150).', undefined],
    ['half_sangam', { hsFirst: '12', hsSecond: '5' }, 'Kripya valid 3-digit Open Pana daalein (jaise 128, 235).', 'hs-first-input'],
    ['half_sangam', { hsFirst: '128', hsSecond: '' }, 'Kripya valid 1-digit Close Ank (0-9) daalein.', 'hs-second-input'],
    ['half_sangam', { hsMode: 'B', hsFirst: '55', hsSecond: '128' }, 'Kripya valid 1-digit Open Ank (0-9) daalein.', 'hs-first-input'],
    ['half_sangam', { hsMode: 'B', hsFirst: '5', hsSecond: '12' }, 'Kripya valid 3-digit Close Pana daalein (jaise 128, 235).', 'hs-second-input'],
    ['full_sangam', { fsOpen: '12', fsClose: '348' }, 'Kripya valid 3-digit Open Pana daalein (jaise 128, 235).', 'fs-open-panna-input'],
    ['full_sangam', { fsOpen: '128', fsClose: '34' }, 'Kripya valid 3-digit Close Pana daalein (jaise 348, 456).', 'fs-close-panna-input'],
  ])('%s %j', (game, fields, message, focus) => {
    const r = decideAdd(ctx(game, fields));
    // The whole refusal is compared, so a `focus` appearing where the row expects none fails the
    // case.
    expect(r.refusal).toEqual(focus ? { kind: 'alert', message, focus } : { kind: 'alert', message });
  });
});

describe('capacity: an add that would pass the limit is refused whole', () => {
  // Most rows sit at the edge of the limit. Ten red jodis fit on 90 queued and not on 91. Nine
  // motor digits make 84 single pannas, so 16 queued reaches exactly 100 and 17 refuses; the 72
  // double pannas refuse at 29. Ank 3 makes 22 entries against the limit of 300, so 278 passes and
  // 279 doesn't. At 96 queued, jodi 11 still fits with four entries where 12 needs eight.
  test.each<[string, Partial<AddFields>, number, string | null]>([
    ['red_jodi', {}, 90, null],
    ['red_jodi', {}, 91, 'Queue limit exceeded! Maximum 100 bids allowed at once. Currently 91 bids queued.'],
    ['red_jodi', {}, 100, 'Queue limit exceeded! Maximum 100 bids allowed at once. Currently 100 bids queued.'],
    ['single_digit', { digit: '5' }, 99, null],
    ['single_digit', { digit: '5' }, 100, 'Maximum 100 bids can be queued at once.'],
    ['half_sangam', { hsFirst: '128', hsSecond: '5' }, 100, 'Maximum 100 bids can be queued at once.'],
    ['group_jodi', { digit: '12' }, 92, null],
    ['group_jodi', { digit: '12' }, 96, 'Queue limit exceeded! Maximum 100 bids allowed at once.'],
    ['group_jodi', { digit: '11' }, 96, null],
    ['sp_dp_tp', { digit: '3' }, 278, null],
    ['sp_dp_tp', { digit: '3' }, 279, 'Queue limit exceeded! Maximum 300 bids allowed at once.'],
    ['digit_base_jodi', { digit: '4' }, 91, 'Queue limit exceeded! Maximum 100 bids allowed.'],
    ['cp_panna', { digit: '12' }, 91, 'Queue limit exceeded! Maximum 100 bids allowed at once.'],
    ['sp_motor', { digit: '123456789' }, 17, 'Queue limit exceeded! 84 single pannas exceed maximum 100 bids limit.'],
    ['sp_motor', { digit: '123456789' }, 16, null],
    ['dp_motor', { digit: '123456789' }, 29, 'Queue limit exceeded! 72 double pannas exceed maximum 100 bids limit.'],
    ['panel_group', { digit: '123' }, 93, 'Queue limit exceeded! Maximum 100 bids allowed at once.'],
  ])('%s with %i queued', (game, fields, queued, message) => {
    const r = decideAdd(ctx(game, fields, { slipLength: queued }));
    // `null` marks a row that must fit. Only the missing refusal is checked, as the entries
    // themselves are covered above.
    if (message === null) expect(r.refusal).toBeUndefined();
    else expect(r.refusal).toEqual({ kind: 'alert', message });
  });

  test('digit checks come before the capacity test', () => {
    // The entry is wrong and the queue is full at once; the digit message has to win, so the
    // player learns about the entry first.
    expect(messageOf(ctx('single_digit', { digit: '55' }, { slipLength: 100 }))).toBe('Kripya 1 single digit (0-9) daalein.');
  });
});
