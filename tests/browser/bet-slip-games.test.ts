/** Bet entry to the server as a player does it: for each of the fifteen games one entry added and
 *  placed with its exact request body; the SP/DP/TP and group jodi expansions; the validation and
 *  capacity messages; the market's open passing (the jodi and sangam games closed, CLOSE ONLY,
 *  the session controls under one rule). Page and server clocks are fixed. */
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import {
  addBet,
  appState,
  AT,
  chooseGame,
  closeNotice,
  ist,
  notice,
  openHomeAt,
  openMarket,
  placeBids,
  placed,
  slipRows,
  switchGame,
  textOf,
} from './bet-helpers';
import type { AppWindow } from './page-helpers';

const h = useHarness();

/**
 * Shape of one expected slip entry, left loose because some games add a field of their own, such
 * as pannaType or sangamMode.
 */
type Bid = Record<string, unknown>;
/**
 * Builds an expected entry on OPEN with 10 points unless told otherwise. The key order is part of
 * the expectation, since the fifteen-game test compares JSON strings; extra is spread last, so
 * pannaType and sangamMode come after gameType.
 */
const b = (digit: string, gameType: string, extra: Bid = {}, session = 'OPEN', points = 10): Bid => ({ digit, points, session, gameType, ...extra });
/**
 * One default entry per digit, in the order given, for games that turn one input into several
 * entries.
 */
const many = (digits: string[], gameType: string) => digits.map((d) => b(d, gameType));

interface GameCase {
  game: string;
  /** Field ids and the values typed, or buttons pressed first. */
  fields?: Record<string, string>;
  /**
   * Selectors clicked in order before any field is filled, so a mode or chip is already set when
   * the entry is added.
   */
  press?: string[];
  /**
   * Session expected at the top of the request, OPEN when left out. It presses nothing itself: a
   * CLOSE case also needs the press and CLOSE in its own bids.
   */
  session?: string;
  /**
   * Entries in the order they must be sent. For panel_group each digit may swap with the one five
   * away: 123 has the pairs 1/6, 2/7 and 3/8, so 2 x 2 x 2 = 8 entries. For sp_motor, 1357 gives
   * the four ways to take three of its four digits. For dp_motor, 3570 gives 4 x 3 = 12, a doubled
   * digit with each different one.
   */
  bids: Bid[];
}

/**
 * The cases run in this order on one page, so state left by one reaches the next; moving or
 * removing a case that presses the session button changes the session of those after it. In the
 * sp_dp_tp case the press takes SP out, which leaves the nine DP and one TP entries for digit 3,
 * whose digits add up to a number ending in 3: 166 gives 13, 599 gives 23.
 */
const CASES: GameCase[] = [
  { game: 'single_digit', fields: { 'bet-digit-input': '7' }, bids: [b('7', 'single_digit')] },
  { game: 'jodi_digit', fields: { 'bet-digit-input': '05' }, bids: [b('05', 'jodi_digit')] },
  { game: 'single_panna', press: ['#session-selector-btn'], session: 'CLOSE', fields: { 'bet-digit-input': '120' }, bids: [b('120', 'single_panna', {}, 'CLOSE')] },
  // The session chosen stays with the next game that does not need the open: flipped back here.
  { game: 'double_panna', press: ['#session-selector-btn'], fields: { 'bet-digit-input': '500' }, bids: [b('500', 'double_panna')] },
  { game: 'triple_panna', fields: { 'bet-digit-input': '777' }, bids: [b('777', 'triple_panna')] },
  { game: 'panel_group', fields: { 'bet-digit-input': '123' }, bids: many(['123', '128', '137', '178', '236', '268', '367', '678'], 'panel_group') },
  {
    game: 'sp_dp_tp',
    press: ['#chip-panna-sp'],
    fields: { 'bet-digit-input': '3' },
    bids: [...['166', '229', '300', '337', '355', '445', '599', '779', '788'].map((d) => b(d, 'sp_dp_tp', { pannaType: 'DP' })), b('111', 'sp_dp_tp', { pannaType: 'TP' })],
  },
  { game: 'cp_panna', fields: { 'bet-digit-input': '12' }, bids: many(['120', '112', '122', '123', '124', '125', '126', '127', '128', '129'], 'cp_panna') },
  { game: 'sp_motor', fields: { 'bet-digit-input': '1357' }, bids: many(['135', '137', '157', '357'], 'sp_motor') },
  { game: 'dp_motor', fields: { 'bet-digit-input': '3570' }, bids: many(['300', '330', '335', '337', '355', '377', '500', '550', '557', '577', '700', '770'], 'dp_motor') },
  {
    game: 'half_sangam',
    press: ['#btn-hs-mode-b'],
    fields: { 'hs-first-input': '5', 'hs-second-input': '128' },
    bids: [b('5 x 128', 'half_sangam', { sangamMode: 'B' })],
  },
  { game: 'full_sangam', fields: { 'fs-open-panna-input': '128', 'fs-close-panna-input': '348' }, bids: [b('128 x 348', 'full_sangam')] },
  { game: 'group_jodi', fields: { 'bet-digit-input': '12' }, bids: many(['12', '21', '17', '71', '62', '26', '67', '76'], 'group_jodi') },
  { game: 'red_jodi', press: ['#btn-red-half'], bids: many(['16', '61', '27', '72', '38', '83', '49', '94', '50', '05'], 'red_jodi') },
  { game: 'digit_base_jodi', press: ['#btn-base-right'], fields: { 'bet-digit-input': '4' }, bids: many(['04', '14', '24', '34', '44', '54', '64', '74', '84', '94'], 'digit_base_jodi') },
];

describe('each game, added and placed', () => {
  test('the fifteen games send their exact PlaceBidsRequest, fields in order', async () => {
    const { page, errors } = await openHomeAt(h);
    // The database already holds bids at the start, so the final check compares growth and not the
    // absolute count.
    const seeded = h.server.db.bids.length;
    await openMarket(page, 'rajdhani-day');
    let first = true;
    for (const c of CASES) {
      if (first) await chooseGame(page, c.game);
      else await switchGame(page, c.game);
      first = false;
      // Presses come before addBet, which fills the fields and adds in one go; a mode chosen later
      // would miss the entry.
      for (const selector of c.press ?? []) await page.click(selector);
      await addBet(page, c.fields ?? {});
      // A refused add opens this dialog, so checking here names the failing game before a request
      // is awaited that would not come.
      expect(await page.isVisible('#modal-app-notice.open'), c.game).toBe(false);
      await placeBids(page);
      // The number grows by one per game, 1 for the first case and 15 for the last, in step with
      // the single request each game places.
      const body = await placed(h, page, CASES.indexOf(c) + 1);
      // The keys stand in the order the request must have them, because the comparison below is on
      // text.
      const expected = { userId: 'u-demo', marketId: 'rajdhani-day', gameType: c.game, session: c.session ?? 'OPEN', isStarline: false, bids: c.bids };
      // Comparing strings makes key order count and catches a stray extra field, which toEqual
      // would let through when its value is undefined.
      expect(JSON.stringify(body), c.game).toBe(JSON.stringify(expected));
      // The success dialog over the success notice; the slip is empty again.
      expect(await textOf(page, '#success-modal-title')).toBe('Bid Placed Successfully!');
      // The two dialogs are stacked, so this one is closed before the notice under it is read and
      // dismissed.
      await page.click('#btn-close-success-modal');
      expect(await textOf(page, '#notice-modal-title')).toBe('Success!');
      await closeNotice(page);
      expect(await page.isVisible('#queued-bids-card')).toBe(false);
    }
    // Each entry is stored as its own bid, not each request: the fifteen requests together add 79
    // records.
    expect(h.server.db.bids.length - seeded).toBe(CASES.reduce((n, c) => n + c.bids.length, 0));
    // Checked last, so it covers page errors from the whole run of fifteen games.
    expect(errors).toEqual([]);
  });

  test('SP/DP/TP on digit 3 lists 22 entries, SP, DP and TP in chart order, with badges', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'sp_dp_tp');
    await addBet(page, { 'bet-digit-input': '3' });
    const rows = await slipRows(page);
    // No chip is pressed here, so all three kinds are listed: 12 SP, 9 DP and 1 TP make 22.
    expect(rows).toHaveLength(22);
    expect(rows.slice(0, 2)).toEqual([
      ['120 SP', '₹10', 'SP/DP/TP'],
      ['139 SP', '₹10', 'SP/DP/TP'],
    ]);
    // The first cell reads like "120 SP"; the part after the space is the badge. The full list of
    // badges proves the three groups are not mixed.
    expect(rows.map((r) => r[0]?.split(' ')[1])).toEqual([...Array(12).fill('SP'), ...Array(9).fill('DP'), 'TP']);
    expect(rows[21]?.[0]).toBe('111 TP');
    // The stake applies to each generated entry, not to the add as a whole: 22 x ₹10 = ₹220.
    expect(await textOf(page, '#bar-total-points')).toBe('₹220');
    expect(await textOf(page, '#btn-submit-all-bids')).toBe('Submit ₹220 (22 Bids)');
    // The digit field is cleared and focused; the live Add text counts again.
    expect(await page.inputValue('#bet-digit-input')).toBe('');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('bet-digit-input');
    expect(await textOf(page, '#btn-add-more-bid')).toBe('Generate & Add Panas');
  });

  test('group jodi 12 gives 8 rows, 11 gives 4; a row removed leaves the others in order', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'group_jodi');
    await addBet(page, { 'bet-digit-input': '12' });
    // Both digits of 11 share the pair 1/6, so swapping gives only 11, 16, 61 and 66, where 12
    // gives eight from the pairs 1/6 and 2/7. The stake of 20 sets these rows apart from the
    // earlier ones.
    await addBet(page, { 'bet-digit-input': '11' }, '20');
    let rows = await slipRows(page);
    expect(rows.map((r) => r[0])).toEqual(['12', '21', '17', '71', '62', '26', '67', '76', '11', '16', '61', '66']);
    expect(rows[8]).toEqual(['11', '₹20', 'GROUP JODI']);
    // Index 0 is pressed twice on purpose: rows are renumbered after a removal, so the first press
    // takes out 12 and the second 21, which has moved up.
    await page.click('#queued-bids-list [data-remove-index="0"]');
    await page.click('#queued-bids-list [data-remove-index="0"]');
    rows = await slipRows(page);
    expect(rows.map((r) => r[0])).toEqual(['17', '71', '62', '26', '67', '76', '11', '16', '61', '66']);
    // Six rows at ₹10 and four at ₹20 remain, 60 + 80 = 140, so the total follows removals too.
    expect(await textOf(page, '#bar-total-points')).toBe('₹140');
  });
});

describe('validation and capacity messages', () => {
  test('each refusal shows its message and leaves the slip as it was', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    // Each row is game, fields, points, notice title and message. Rows of the same game stand
    // together so the loop need not change screens between them. The jodi_digit row has two
    // faults, a single digit and a stake of 3; the expected message shows that the stake is
    // reported first.
    const cases: [string, Record<string, string>, string, string, string][] = [
      ['single_panna', { 'bet-digit-input': '012' }, '10', 'Invalid Digit', '012 is not a valid Single Pana'],
      ['single_panna', { 'bet-digit-input': '112' }, '10', 'Invalid Digit', 'Single Pana me sabhi 3 ankh alag-alag hone chahiye.'],
      ['single_panna', { 'bet-digit-input': '128' }, '', 'Invalid Points', 'Kripya kam se kam ₹5 points amount daalein!'],
      ['double_panna', { 'bet-digit-input': '121' }, '10', 'Invalid Digit', '121 is not a valid Double Pana'],
      ['triple_panna', { 'bet-digit-input': '778' }, '10', 'Invalid Digit', '778 is not a valid Triple Pana'],
      ['sp_motor', { 'bet-digit-input': '1123' }, '10', 'Notice', 'SP Motor me ek sankhya sirf ek hi baar use hogi. Duplicate ankh daalna mana hai.'],
      ['dp_motor', { 'bet-digit-input': '123' }, '10', 'Limit Notice', 'DP Motor me minimum 4 ankh daalna zaroori hai (Limit: 4 se 9 ankh).'],
      ['jodi_digit', { 'bet-digit-input': '7' }, '3', 'Invalid Points', 'Kripya kam se kam ₹5 points amount daalein!'],
      ['full_sangam', { 'fs-open-panna-input': '12', 'fs-close-panna-input': '348' }, '10', 'Attention', 'Kripya valid 3-digit Open Pana daalein (jaise 128, 235).'],
    ];
    // Game now on screen, empty until the first row; a switch is made only when the row's game
    // differs.
    let current = '';
    for (const [game, fields, points, title, message] of cases) {
      if (game !== current) {
        if (current) await switchGame(page, game);
        else await chooseGame(page, game);
        current = game;
      }
      await addBet(page, fields, points);
      expect(await notice(page), `${game} ${JSON.stringify(fields)}`).toEqual({ title, message });
      await closeNotice(page);
      // The slip starts empty and must be empty after each row, so an entry let in by one refusal
      // shows up at that row.
      expect(await appState(page, 'queuedBids')).toEqual([]);
    }
  });

  test('a full slip refuses the next add whole: 100 single digits, and red jodi with 91 queued', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    // Writes 99 entries straight into the page state, which spares 99 adds through the form. The
    // next add brings the slip to exactly 100, the largest size allowed, and the one after is
    // refused.
    await page.evaluate(() => {
      const s = (window as unknown as AppWindow).AppState;
      s.queuedBids = Array.from({ length: 99 }, (_, i) => ({ digit: String(i % 10), points: 5, session: 'OPEN', gameType: 'single_digit' }));
    });
    await addBet(page, { 'bet-digit-input': '3' });
    expect(await page.isVisible('#modal-app-notice.open')).toBe(false);
    // The 99 entries were set without drawing them; the accepted add redraws the whole list, so
    // 100 rows appear.
    expect(await slipRows(page)).toHaveLength(100);
    await addBet(page, { 'bet-digit-input': '4' });
    expect(await notice(page)).toEqual({ title: 'Notice', message: 'Maximum 100 bids can be queued at once.' });
    await closeNotice(page);
    expect(await slipRows(page)).toHaveLength(100);

    await switchGame(page, 'red_jodi');
    // With 91 queued, nine places are free. Red jodi adds a set at once, and the set must be
    // refused whole, not cut to the nine that would fit.
    await page.evaluate(() => {
      const s = (window as unknown as AppWindow).AppState;
      s.queuedBids = Array.from({ length: 91 }, () => ({ digit: '11', points: 5, session: 'OPEN', gameType: 'red_jodi' }));
    });
    await addBet(page, {});
    expect(await notice(page)).toEqual({ title: 'Limit Notice', message: 'Queue limit exceeded! Maximum 100 bids allowed at once. Currently 91 bids queued.' });
    // Still 91, so no part of the set was queued before the limit was noticed.
    expect(await appState(page, 'queuedBids')).toHaveLength(91);
    // The stake stays after a refusal.
    expect(await page.inputValue('#bet-points-input')).toBe('10');
  });
});

describe('the market\u2019s open', () => {
  test('once the open has passed: the six jodi and sangam games closed, CLOSE ONLY, entries on CLOSE', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'madhur-day');
    // Ids come back in page order, so the expected list fixes the order of the tiles as well as
    // which are closed.
    const closed = await page.$$eval('#game-types-container [data-game-id].is-closed', (els) => els.map((el) => (el as HTMLElement).dataset.gameId));
    expect(closed).toEqual(['jodi_digit', 'half_sangam', 'full_sangam', 'group_jodi', 'red_jodi', 'digit_base_jodi']);
    await chooseGame(page, 'single_digit');
    // Joins text and inline colour, so one comparison covers both. It is a function because the
    // labels are read again after the header press.
    const labels = () => page.$$eval('#view-betting [data-session-label]', (els) => els.map((el) => `${el.textContent}/${(el as HTMLElement).style.color}`));
    // The betting view has three session labels, and all of them must agree.
    expect(await labels()).toEqual(Array(3).fill('CLOSE ONLY/rgb(239, 68, 68)'));

    // The header pill cannot bring OPEN back: it explains and keeps CLOSE ONLY.
    await page.click('#session-selector-btn-hdr');
    expect(await notice(page)).toEqual({ title: 'Game Closed', message: 'Open session closed at 12:30 PM. Only CLOSE session betting is available until 02:30 PM.' });
    await closeNotice(page);
    expect(await appState(page, 'currentSession')).toBe('CLOSE');
    expect(await labels()).toEqual(Array(3).fill('CLOSE ONLY/rgb(239, 68, 68)'));

    await addBet(page, { 'bet-digit-input': '9' });
    await placeBids(page);
    const body = await placed(h, page);
    // The session is stated twice, on the request and on the entry, and both must be CLOSE; the
    // other fields are left unchecked here.
    expect(body).toMatchObject({ session: 'CLOSE', bids: [{ digit: '9', session: 'CLOSE' }] });
  });

  test('the open passing after the game was chosen: the next add moves the session to CLOSE, a jodi add is refused', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    expect(await textOf(page, '#current-session-label')).toBe('OPEN');
    // Moves the clock five minutes past the 02:20 PM open without reloading, so only the add
    // itself can notice that the open has passed.
    await page.clock.setSystemTime(ist(14, 25));
    await addBet(page, { 'bet-digit-input': '2' }, '');
    // Refused for its stake, but the session has moved.
    expect((await notice(page)).title).toBe('Invalid Points');
    await closeNotice(page);
    expect(await textOf(page, '#current-session-label')).toBe('CLOSE ONLY');
    await addBet(page, { 'bet-digit-input': '2' });
    // One entry only: the earlier add moved the session but queued nothing.
    expect(await appState(page, 'queuedBids')).toEqual([{ digit: '2', points: 10, session: 'CLOSE', gameType: 'single_digit' }]);

    // The clock goes back before the open so that jodi can still be chosen, then forward again, so
    // that the refusal comes from the add and not from choosing the game.
    await page.clock.setSystemTime(AT);
    await switchGame(page, 'jodi_digit');
    await page.clock.setSystemTime(ist(14, 25));
    await addBet(page, { 'bet-digit-input': '12' });
    expect(await notice(page)).toEqual({ title: 'Session Closed', message: 'Open time (02:20 PM) nikal chuka hai. Jodi aur Sangam bets band ho chuke hain!' });
  });

  test('before the open every session control keeps a jodi game on OPEN and flips a single digit', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'jodi_digit');
    // Both controls must obey the same rule; the session is read after each, so a flip by one
    // cannot be hidden by the other.
    for (const control of ['#session-selector-btn-hdr', '#session-selector-btn']) {
      await page.click(control);
      expect(await notice(page)).toEqual({ title: 'Session Info', message: 'Jodi aur Sangam games sirf OPEN session ke liye hote hain.' });
      await closeNotice(page);
      expect(await appState(page, 'currentSession')).toBe('OPEN');
    }
    // The special mode has its own session button, which must give the same refusal; the test then
    // returns to easy mode for the controls used below.
    await page.click('#tab-mode-special');
    await page.click('#betting-special-container .btn-toggle-session');
    expect((await notice(page)).title).toBe('Session Info');
    await closeNotice(page);
    await page.click('#tab-mode-easy');

    await switchGame(page, 'single_digit');
    // The header control flips to CLOSE and the other flips back to OPEN, which shows that they
    // work on one shared session.
    await page.click('#session-selector-btn-hdr');
    expect(await appState(page, 'currentSession')).toBe('CLOSE');
    expect(await textOf(page, '.session-label-display')).toBe('CLOSE');
    await page.click('#session-selector-btn');
    expect(await appState(page, 'currentSession')).toBe('OPEN');
    // The press goes no further than the control.
    expect(await page.isVisible('#modal-app-notice.open')).toBe(false);
  });

  test('a Starline draw is sent as one open-session round', async () => {
    // Set before the page opens, so the market list it loads already holds the draw. Open and
    // close are the same time, as a draw has a single round.
    h.override({
      method: 'GET',
      path: '/markets',
      body: {
        success: true,
        markets: [
          { id: 'starline-0300pm', name: 'Starline 03:00 PM', openTime: '03:00 PM', closeTime: '03:00 PM', status: 'OPEN', sessionStatus: 'OPEN', isOpenBettingActive: true, isCloseBettingActive: true },
        ],
      },
    });
    const { page } = await openHomeAt(h);
    await openMarket(page, 'starline-0300pm');
    await chooseGame(page, 'single_panna');
    // CLOSE is forced into the state to show that the header control leads back to the round label
    // and does not toggle.
    await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentSession = 'CLOSE'));
    await page.click('#session-selector-btn-hdr');
    expect(await textOf(page, '#current-session-label')).toBe('STARLINE ROUND');
    // Forced again after the header press, so the add and placing must settle on OPEN by
    // themselves, for the request and the entry alike.
    await page.evaluate(() => ((window as unknown as AppWindow).AppState.currentSession = 'CLOSE'));
    await addBet(page, { 'bet-digit-input': '128' });
    await placeBids(page);
    expect(await placed(h, page)).toEqual({
      userId: 'u-demo',
      marketId: 'starline-0300pm',
      gameType: 'single_panna',
      session: 'OPEN',
      isStarline: true,
      bids: [{ digit: '128', points: 10, session: 'OPEN', gameType: 'single_panna' }],
    });
  });
});
