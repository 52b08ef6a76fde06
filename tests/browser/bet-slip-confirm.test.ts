/** The confirmation and placing of a slip: the dialog's figures, the balance and reserve rule,
 *  the open passing while the dialog shows, the server's refusals (markup shown as text), failed
 *  connections, unreadable answers and the time-out, a double tap, entries added while the
 *  request ran, and the header balance from the server's answer. */
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import {
  addBet,
  appState,
  chooseGame,
  closeNotice,
  confirmShown,
  EVIL,
  ist,
  lowBalance,
  notice,
  openConfirm,
  openHomeAt,
  openMarket,
  placeBids,
  placed,
  placeRequests,
  slipRows,
  textOf,
} from './bet-helpers';

const h = useHarness();

/**
 * Passing undefined as the instant lets openHomeAt fall back to its 14:02 default, and an
 * undefined balance leaves the seeded one, which the tests below read as ₹2,500. Each stake
 * becomes one entry whose digit is its index modulo 10, so stakes of 10 and 20 give digit 0 for
 * ₹10 and digit 1 for ₹20.
 */
async function singleDigitSlip(balance?: number, stakes: string[] = ['10']) {
  const opened = await openHomeAt(h, undefined, balance);
  await openMarket(opened.page, 'rajdhani-day');
  await chooseGame(opened.page, 'single_digit');
  // The entries go in one after another because they all pass through the same two input fields.
  for (const [i, stake] of stakes.entries()) await addBet(opened.page, { 'bet-digit-input': String(i % 10) }, stake);
  return opened;
}

const headerBalance = (page: import('playwright-core').Page) => textOf(page, '#header-balance');

describe('the confirmation dialog', () => {
  test('its figures: title, date, reserve, rows with their own session, totals and balances', async () => {
    // Digit 0 for ₹1000 is entered while the pill still stands on OPEN.
    const { page } = await singleDigitSlip(undefined, ['1000']);
    // An entry made on CLOSE keeps it, whatever the pill shows at confirmation.
    await page.click('#session-selector-btn');
    await addBet(page, { 'bet-digit-input': '3' }, '5');
    // The pill goes back before the dialog opens. A dialog that read the pill instead of the
    // entry's own session would then label both rows SD OPEN, and the row check below would fail.
    await page.click('#session-selector-btn');
    await openConfirm(page);
    expect(await textOf(page, '#confirm-modal-game-market')).toBe('Single Digit - RAJDHANI DAY');
    expect(await textOf(page, '#confirm-modal-date')).toBe('12/28/2026');
    // The amount available for betting is the balance less the ₹5 reserve, 2500 - 5 = 2495, and
    // does not yet count the slip's own total.
    expect(await textOf(page, '#confirm-modal-avail-bet')).toBe('₹2,495');
    const rows = await page.$$eval('#confirm-modal-bids-tbody tr', (trs) => trs.map((tr) => Array.from((tr as HTMLTableRowElement).cells).map((c) => c.textContent)));
    expect(rows).toEqual([
      ['0', '₹1000', 'SD OPEN'],
      ['3', '₹5', 'SD CLOSE'],
    ]);
    expect(await textOf(page, '#confirm-modal-bids-count')).toBe('2');
    expect(await textOf(page, '#confirm-modal-total-amt')).toBe('₹1,005');
    expect(await textOf(page, '#confirm-modal-cur-bal')).toBe('₹2,500.00');
    expect(await textOf(page, '#confirm-modal-deduct-amt')).toBe('-₹1,005');
    // Here only the slip total comes off, 2500 - 1005 = 1495. The reserve limits what may be bet
    // but is not deducted.
    expect(await textOf(page, '#confirm-modal-after-bal')).toBe('₹1,495');
    await page.click('#btn-cancel-confirm-bid');
    // isVisible answers at once without waiting, so the cancel click itself must have hidden the
    // dialog. Cancelling sends nothing and leaves both entries in place.
    expect(await confirmShown(page)).toBe(false);
    expect(placeRequests(h)).toHaveLength(0);
    expect(await slipRows(page)).toHaveLength(2);
  });

  test('the reserve rule at a balance of 100: 95 opens, 96 and 101 refuse with their dialogs', async () => {
    // 95 is the highest stake a balance of 100 allows, since it leaves exactly the ₹5 reserve.
    const { page } = await singleDigitSlip(100, ['95']);
    await openConfirm(page);
    expect(await textOf(page, '#confirm-modal-avail-bet')).toBe('₹95');
    expect(await textOf(page, '#confirm-modal-after-bal')).toBe('₹5');
    await page.click('#btn-close-confirm-bid');

    // The 95 entry has to go first, or the next one would bring the slip to 191 and test the wrong
    // limit. 96 alone is within the balance but would leave only ₹4.
    await page.click('#queued-bids-list [data-remove-index="0"]');
    await addBet(page, { 'bet-digit-input': '1' }, '96');
    // The button is clicked directly because openConfirm waits for the confirmation dialog, which
    // must not appear here.
    await page.click('#btn-submit-all-bids');
    expect(await lowBalance(page)).toEqual({
      title: '₹5 Reserve Rule - Bet Cancelled',
      message:
        'Wallet me kam se kam ₹5 ka reserve balance hona anivarya hai. Aapke ₹100 balance me se aap maximum ₹95 tak ki hi bet laga sakte hain (₹5 reserve rahega). Poori bet cancel ho gayi hai.',
      available: '₹100',
      needed: '₹96',
      reserveNote: true,
    });
    expect(await confirmShown(page)).toBe(false);
    await page.click('#btn-low-bal-close');

    // The refused 96 is still in the slip, so another 5 makes 101, one more than the whole
    // balance. That selects the insufficient-balance wording instead of the reserve one.
    await addBet(page, { 'bet-digit-input': '2' }, '5');
    await page.click('#btn-submit-all-bids');
    // 101 is above the balance itself.
    expect(await lowBalance(page)).toMatchObject({
      title: 'Insufficient Balance!',
      message: expect.stringContaining('Aapke wallet me ₹100 hain jabki bet ₹101 ki lagayi gayi hai.'),
      needed: '₹101',
      reserveNote: false,
    });
    // Despite the wording that the bet is cancelled, neither refusal removes entries: the 96 and
    // the 5 are both still listed.
    expect(await slipRows(page)).toHaveLength(2);
    expect(placeRequests(h)).toHaveLength(0);
  });

  test('the open passing while the dialog shows: Session Expired, no request, the slip kept', async () => {
    const { page } = await openHomeAt(h);
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'jodi_digit');
    await addBet(page, { 'bet-digit-input': '27' });
    await openConfirm(page);
    // The clock jumps from 14:02 to 14:21, one minute past the 02:20 PM open, with the dialog
    // already up. Setting the system time does not fire timers, so the check made on pressing
    // CONFIRM BID has to notice the change.
    await page.clock.setSystemTime(ist(14, 21));
    await page.click('#btn-execute-confirm-bid');
    expect(await notice(page)).toEqual({ title: 'Session Expired', message: 'Open time (02:20 PM) nikal chuka hai. Jodi aur Sangam bets band hain!' });
    expect(await confirmShown(page)).toBe(false);
    await closeNotice(page);

    // A single digit entry made on OPEN is refused likewise.
    await page.clock.setSystemTime(ist(14, 2));
    // The clock is before the open again, so a single digit entry can still be made on OPEN. Its
    // refusal differs from the Jodi one because the CLOSE session remains available for this game.
    await page.click('#btn-back-from-betting');
    await chooseGame(page, 'single_digit');
    await addBet(page, { 'bet-digit-input': '4' });
    await openConfirm(page);
    await page.clock.setSystemTime(ist(14, 21));
    await page.click('#btn-execute-confirm-bid');
    expect(await notice(page)).toEqual({ title: 'Session Expired', message: 'Open session betting closed at 02:20 PM. Only CLOSE session betting is available.' });
    // Only the single digit entry is listed; the Jodi 27 from the first half did not carry over
    // into the new game.
    expect(await slipRows(page)).toEqual([['4', '₹10', 'SINGLE DIGIT']]);
    // Both refusals happen in the page, so neither press produced a request.
    expect(placeRequests(h)).toHaveLength(0);
  });
});

describe('placing', () => {
  test('success: the header balance is the server\u2019s newBalance, the slip empties, the dialogs say so', async () => {
    // 1234 is deliberately not what the page could compute itself (2500 - 30 = 2470), so a header
    // of ₹1,234 can only come from the answer.
    h.override({ method: 'POST', path: '/bids/place', body: { success: true, newBalance: 1234, placedCount: 2, totalPoints: 30 } });
    const { page, errors } = await singleDigitSlip(undefined, ['10', '20']);
    expect(await headerBalance(page)).toBe('₹2,500');
    await placeBids(page);
    // The header and dialogs are read only after the button is enabled again, because before that
    // the answer may not have been handled.
    await placed(h, page);
    expect(await headerBalance(page)).toBe('₹1,234');
    expect(await textOf(page, '#success-modal-msg')).toBe('Total 2 bid(s) placed on RAJDHANI DAY for ₹30. Good luck!');
    expect(await textOf(page, '#notice-modal-msg')).toBe('Bid placed successfully!');
    expect(await page.isVisible('#queued-bids-card')).toBe(false);
    expect(await page.isVisible('#bet-sticky-bottom-bar')).toBe(false);
    // With the slip empty the button falls back to its plain label and is disabled, as there is
    // nothing to submit.
    expect(await textOf(page, '#btn-submit-all-bids')).toBe('Submit Bids');
    expect(await page.isDisabled('#btn-submit-all-bids')).toBe(true);
    expect(await confirmShown(page)).toBe(false);
    expect(await textOf(page, '#btn-execute-confirm-bid')).toBe('CONFIRM BID');
    expect(errors).toEqual([]);
  });

  test('a success without a readable newBalance keeps the held balance', async () => {
    // The balance arrives as a string. If the page converted it, the header would read ₹2,490; it
    // accepts only a number and keeps ₹2,500, while the bid still counts as placed.
    h.override({ method: 'POST', path: '/bids/place', body: { success: true, newBalance: '2490', placedCount: 1, totalPoints: 10 } });
    const { page } = await singleDigitSlip();
    await placeBids(page);
    await placed(h, page);
    expect(await textOf(page, '#success-modal-title')).toBe('Bid Placed Successfully!');
    expect(await headerBalance(page)).toBe('₹2,500');
  });

  test('the real server places the bids and answers the balance after them', async () => {
    const { page } = await singleDigitSlip(undefined, ['10', '25']);
    // Counting the bids already in the database lets the slice below pick out just the ones this
    // test adds.
    const seeded = h.server.db.bids.length;
    await placeBids(page);
    await placed(h, page);
    // No override is set, so the harness's server does the sum itself: 2500 - 10 - 25 = 2465.
    expect(await headerBalance(page)).toBe('₹2,465');
    expect(h.server.db.bids.slice(seeded).map((b) => [b.digit, b.points, b.session])).toEqual([
      ['0', 10, 'open'],
      ['1', 25, 'open'],
    ]);
  });

  test.each([
    ['INSUFFICIENT_BALANCE', 'Insufficient Balance!', false],
    ['RESERVE_LIMIT_VIOLATION', '₹5 Reserve Rule - Bet Cancelled', true],
  ])('the server refuses with %s: its message as text in the low-balance dialog, the slip kept', async (code, title, reserve) => {
    // The refusal comes with status 400, so the page has to read the JSON body of a failed
    // response to find the code that chooses the dialog and the message it shows.
    h.override({ method: 'POST', path: '/bids/place', status: 400, body: { success: false, code, message: `Refused ${EVIL}` } });
    const { page, errors } = await singleDigitSlip(undefined, ['10', '20']);
    await placeBids(page);
    await placed(h, page);
    // The needed amount is the slip total, 10 + 20 = 30, and the available amount is the balance
    // the page holds; neither is in the answer.
    expect(await lowBalance(page)).toEqual({ title, message: `Refused ${EVIL}`, available: '₹2,500', needed: '₹30', reserveNote: reserve });
    // The message check shows the tag as literal characters. No img element in the dialog and no
    // flag on the window confirm that it was neither parsed as markup nor run.
    expect(await page.$$('#low-bal-msg img')).toHaveLength(0);
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined();
    expect(await slipRows(page)).toHaveLength(2);
    expect(await headerBalance(page)).toBe('₹2,500');
    // The browser logs the 400 response as a failed resource by itself, so that line is filtered
    // out; any other error fails the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('the server\u2019s own reserve refusal, and a reserve refusal without a message', async () => {
    // The operator raises the reserve after the app read its settings: the app's ₹5 lets 95
    // through, the server's ₹100 does not.
    const { page } = await singleDigitSlip(100, ['95']);
    // The page must hold its ₹5 setting before the server's value changes. If it read 100 first,
    // it would refuse the slip itself and no request would be sent.
    await page.waitForFunction(() => (window as unknown as { AppState: { settings: Record<string, unknown> } }).AppState.settings.minReserveBalance === 5);
    h.server.db.settings.minReserveBalance = 100;
    await placeBids(page);
    await placed(h, page);
    // The title still names ₹5 while the message is the server's own: with a reserve of 100 on a
    // balance of 100, 100 - 100 leaves ₹0 to bet.
    expect(await lowBalance(page)).toMatchObject({ title: '₹5 Reserve Rule - Bet Cancelled', message: '₹100 must stay in your wallet after betting: you can bet up to ₹0.' });
    await page.click('#btn-low-bal-close');

    // This answer has no message, so the code alone selects the dialog and the page supplies its
    // own text. The slip survived the first refusal and can be sent again as it stands.
    h.override({ method: 'POST', path: '/bids/place', body: { success: false, code: 'RESERVE_LIMIT_VIOLATION' } });
    await placeBids(page);
    // The first refusal is already recorded, so this waits for request number two.
    await placed(h, page, 2);
    expect((await lowBalance(page)).message).toBe('Wallet me kam se kam ₹5 ka reserve balance anivarya hai.');
  });

  // Success depends on the body, not the status: a 200 with success false is still a refusal. JSON
  // without a message gets the fallback text, while an HTML page and truncated JSON both end in
  // the connection message. A dropped connection shows the browser's own fetch error.
  test.each<[string, Parameters<typeof h.override>[0], string, string]>([
    ['another refusal with markup', { method: 'POST', path: '/bids/place', status: 200, body: { success: false, message: `Market band ${EVIL}` } }, 'Alert', `Market band ${EVIL}`],
    ['a refusal without a message', { method: 'POST', path: '/bids/place', status: 500, body: { success: false } }, 'Alert', 'Failed to place bids'],
    ['a 502 page', { method: 'POST', path: '/bids/place', status: 502, rawBody: '<html><body>Bad Gateway</body></html>' }, 'Alert', 'Server connection error. Please try again.'],
    ['bad JSON', { method: 'POST', path: '/bids/place', status: 200, rawBody: '{"success": tru', contentType: 'application/json' }, 'Alert', 'Server connection error. Please try again.'],
    ['a dropped connection', { method: 'POST', path: '/bids/place', drop: true }, 'Alert', 'Failed to fetch'],
  ])('%s: a notice, the slip kept for another try', async (_name, override, title, message) => {
    h.override(override);
    const { page, errors } = await singleDigitSlip();
    await placeBids(page);
    await placed(h, page);
    expect(await notice(page)).toEqual({ title, message });
    expect(await page.$$('#notice-modal-msg img')).toHaveLength(0);
    expect(await confirmShown(page)).toBe(false);
    expect(await slipRows(page)).toEqual([['0', '₹10', 'SINGLE DIGIT']]);
    // The button is hidden with its dialog but must be enabled again, or the kept slip could not
    // be sent another time.
    expect(await page.isEnabled('#btn-execute-confirm-bid')).toBe(true);
    // One recorded request shows that the page does not retry by itself after a failure.
    expect(placeRequests(h)).toHaveLength(1);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a bet the page still takes after the session closed on the server is refused with its message, and nothing is charged', async () => {
    // The phone's clock runs behind: it still shows RAJDHANI DAY before its open at 02:20 PM,
    // while on the server's clock the open session is over.
    const { page, errors } = await openHomeAt(h, ist(14, 17));
    await openMarket(page, 'rajdhani-day');
    await chooseGame(page, 'single_digit');
    await addBet(page, { 'bet-digit-input': '5' }, '10');
    // Held still, so no live-sync pass brings the server's view to the page meanwhile.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // The ledger is kept as a string because a reference to the stored object would change along
    // with it, and the later comparison could never fail.
    const ledger = JSON.stringify(h.server.db.ledger.get('u-demo'));
    const bids = h.server.db.bids.length;
    // Only the server's clock moves to 14:21. This has to follow the entry, so that the page,
    // still near 14:17, accepts the bet and sends it.
    h.server.setClock(ist(14, 21));
    await placeBids(page);
    await placed(h, page);
    // The title tells who refused: the page's own check says Session Expired, so Game Closed shows
    // that the request reached the server.
    expect(await notice(page)).toEqual({ title: 'Game Closed', message: 'Open session of RAJDHANI DAY closed at 02:20 PM. Only CLOSE session bids are accepted until 04:20 PM.' });
    expect(placeRequests(h)).toHaveLength(1);
    expect(await slipRows(page)).toEqual([['5', '₹10', 'SINGLE DIGIT']]);
    expect(await headerBalance(page)).toBe('₹2,500');
    // The stored balance is compared as well as the header, because the header alone would not
    // show a charge the page had not heard of.
    expect(h.server.db.users.get('u-demo')?.balance).toBe(2500);
    expect(JSON.stringify(h.server.db.ledger.get('u-demo'))).toBe(ledger);
    expect(h.server.db.bids).toHaveLength(bids);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  test('a firewall page gets the firewall advice', async () => {
    // A 403 page of HTML gets its own notice, unlike the 502 page above, which ends in the general
    // connection message.
    h.override({ method: 'POST', path: '/bids/place', status: 403, rawBody: '<html><title>Imunify360 bot-protection</title></html>' });
    const { page } = await singleDigitSlip();
    await placeBids(page);
    await placed(h, page);
    const shown = await notice(page);
    expect(shown.title).toBe('Network Security Notice');
    expect(shown.message).toContain('Server Firewall');
    expect(await slipRows(page)).toHaveLength(1);
  });

  test('a double tap sends one request; reopened meanwhile, CONFIRM BID stays disabled', async () => {
    // The 800 ms delay keeps the request open while the dialog is closed, reopened and pressed
    // again.
    h.override({ method: 'POST', path: '/bids/place', delayMs: 800, body: { success: true, newBalance: 2490, placedCount: 1, totalPoints: 10 } });
    const { page } = await singleDigitSlip();
    await openConfirm(page);
    // The first click has to block the second before any answer arrives.
    await page.dblclick('#btn-execute-confirm-bid');
    expect(await textOf(page, '#btn-execute-confirm-bid')).toBe('Submitting...');
    // Closing the dialog does not end the request, so the reopened dialog must still show the
    // button disabled.
    await page.click('#btn-cancel-confirm-bid');
    await openConfirm(page);
    expect(await page.isDisabled('#btn-execute-confirm-bid')).toBe(true);
    // Without force, Playwright would wait for the button to be enabled and then click it, sending
    // a second request once the first was answered. Forcing puts the click on the disabled button.
    await page.click('#btn-execute-confirm-bid', { force: true });
    await placed(h, page);
    expect(placeRequests(h)).toHaveLength(1);
    expect(await headerBalance(page)).toBe('₹2,490');
  });

  test('entries added while the request ran stay in the slip', async () => {
    h.override({ method: 'POST', path: '/bids/place', delayMs: 800, body: { success: true, newBalance: 2480, placedCount: 2, totalPoints: 20 } });
    const { page } = await singleDigitSlip(undefined, ['10', '10']);
    await placeBids(page);
    // The dialog is closed to reach the form; the new entry has to be in before the 800 ms are
    // over.
    await page.click('#btn-cancel-confirm-bid');
    await addBet(page, { 'bet-digit-input': '7' }, '50');
    await placed(h, page);
    // Success removes the two entries that were sent, not the whole slip. The request body checked
    // next holds just those two, without the 7.
    expect(await slipRows(page)).toEqual([['7', '₹50', 'SINGLE DIGIT']]);
    expect((placeRequests(h)[0]?.body as { bids: unknown[] }).bids).toHaveLength(2);
  });

  test('a time-out: the player is sent to the bid history, which reloads with the balance; nothing is resent', async () => {
    // The answer is held for 45 seconds, longer than the 30 seconds the page waits before giving
    // up.
    h.override({ method: 'POST', path: '/bids/place', delayMs: 45000, body: { success: true, newBalance: 2490 } });
    const { page } = await singleDigitSlip();
    await placeBids(page);
    // The request must be on its way before the counts are taken and the page's clock moves on.
    await expect.poll(() => placeRequests(h).length).toBe(1);
    const before = { bids: h.requests('/bids/my/u-demo').length, profile: h.requests('/auth/profile/u-demo').length };
    // This advances the page's fake clock and fires the timers due in that span, so the test does
    // not really wait 30 seconds.
    await page.clock.runFor(30000);
    expect(await notice(page)).toEqual({
      title: 'Check Bid History',
      message: 'Server se samay par jawab nahi aaya. Ho sakta hai aapki bids lag chuki hon. Dobara bid lagane se pehle Bid History check karein.',
    });
    // The history is read exactly once more, while the profile may be read more than once, hence
    // the looser check there.
    await expect.poll(() => h.requests('/bids/my/u-demo').length).toBe(before.bids + 1);
    await expect.poll(() => h.requests('/auth/profile/u-demo').length).toBeGreaterThan(before.profile);
    expect(await page.isEnabled('#btn-execute-confirm-bid')).toBe(true);
    expect(await slipRows(page)).toHaveLength(1);
    expect(placeRequests(h)).toHaveLength(1);
    expect(await appState(page, 'queuedBids')).toHaveLength(1);
  });

  /** Holds every place-bids request at the page until released, then lets it reach the server
   *  (`wait`) or ends it without an answer (`fail`); `landed` books the bids at the server first,
   *  as a server that took them and lost its answer would. Counts what the page sent. */
  async function holdPlacing(page: import('playwright-core').Page, mode: 'wait' | 'fail' | 'landed') {
    // The placeholder is replaced at once, since a promise runs its executor synchronously;
    // release is therefore the resolver before any request can arrive.
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const sent = { count: 0 };
    // Requests stop here, inside the browser, and the harness's server does not record them while
    // held. Tests therefore count them through sent, and placeRequests sees only those let
    // through.
    await page.route('**/api/bids/place', async (route) => {
      sent.count += 1;
      // Booking happens before the gate, so the bids are in the history while the page is still
      // waiting for its answer.
      if (mode === 'landed') {
        const body = route.request().postDataJSON() as { marketId: string; gameType: string; bids: { digit: string; points: number; session: string }[] };
        for (const bid of body.bids) {
          h.server.db.bids.push({
            id: `bid-landed-${h.server.db.bids.length}`,
            userId: 'u-demo',
            marketId: body.marketId,
            marketName: 'RAJDHANI DAY',
            gameType: body.gameType,
            session: bid.session.toLowerCase(),
            digit: bid.digit,
            points: bid.points,
            status: 'PENDING',
            createdAt: new Date(h.server.now()).toISOString(),
            beforeBalance: 2500,
            currentBalance: 2500 - bid.points,
          });
        }
      }
      // The gate opens once and stays open: after release, a later request caught by this route
      // passes the wait immediately.
      await gate;
      // The wait mode hands the request on towards the server, while both fail and landed abort
      // it, so the page's fetch rejects.
      if (mode === 'wait') await route.fallback();
      else await route.abort();
    });
    return { sent, release: () => release() };
  }

  const TIMEOUT_NOTICE = {
    title: 'Check Bid History',
    message: 'Server se samay par jawab nahi aaya. Ho sakta hai aapki bids lag chuki hon. Dobara bid lagane se pehle Bid History check karein.',
  };

  test('an answer after the time-out: taps meanwhile send nothing; the late success places the slip once and clears it', async () => {
    const { page } = await singleDigitSlip(undefined, ['10', '20']);
    const seeded = h.server.db.bids.length;
    // The route has to be in place before the slip is sent, or the request would go straight to
    // the server.
    const held = await holdPlacing(page, 'wait');
    await placeBids(page);
    await expect.poll(() => held.sent.count).toBe(1);
    await page.clock.runFor(30000);
    expect(await notice(page)).toEqual(TIMEOUT_NOTICE);
    expect(await confirmShown(page)).toBe(false);
    await closeNotice(page);
    // The history does not hold the bids yet and the request is still open: the slip stays blocked.
    for (let tap = 0; tap < 3; tap += 1) {
      await page.click('#btn-submit-all-bids');
      expect(await notice(page)).toEqual(TIMEOUT_NOTICE);
      await closeNotice(page);
    }
    expect(await confirmShown(page)).toBe(false);
    // Calling the page's function directly goes round the closed dialog and its button, so the
    // block must hold inside the function itself.
    await page.evaluate(() => (window as unknown as { executeConfirmedBids: () => Promise<void> }).executeConfirmedBids());
    expect(held.sent.count).toBe(1);

    // Only now does the request reach the server, which books both entries: 2500 - 10 - 20 = 2470.
    held.release();
    await page.waitForSelector('#modal-success.open');
    expect(await slipRows(page)).toEqual([]);
    expect(await headerBalance(page)).toBe('₹2,470');
    expect(h.server.db.bids.slice(seeded).map((b) => [b.digit, b.points])).toEqual([['0', 10], ['1', 20]]);
    // The held request is recorded on reaching the server, so a count of one covers the whole
    // test, including the taps made while it was blocked.
    expect(placeRequests(h)).toHaveLength(1);
  });

  test('bids that landed without an answer leave the slip once the history shows them; an entry added since stays', async () => {
    const { page } = await singleDigitSlip();
    const held = await holdPlacing(page, 'landed');
    await placeBids(page);
    await expect.poll(() => held.sent.count).toBe(1);
    await page.click('#btn-cancel-confirm-bid');
    // The 7 is added after the request left, so it is not among the bids booked at the server and
    // must not be cleared with them.
    await addBet(page, { 'bet-digit-input': '7' }, '50');
    await page.clock.runFor(30000);
    expect(await notice(page)).toEqual(TIMEOUT_NOTICE);
    // The 0 for ₹10 disappears although the request is still held, so only the history read after
    // the time-out can have settled it. Polling allows for that read to finish.
    await expect.poll(() => slipRows(page)).toEqual([['7', '₹50', 'SINGLE DIGIT']]);
    // The request now ends in an abort. This must neither bring the 0 back nor block the dialog
    // for the remaining entry.
    held.release();
    await closeNotice(page);
    await openConfirm(page);
    expect(await page.$$eval('#confirm-modal-bids-tbody tr', (trs) => trs.map((tr) => tr.querySelector('td')?.textContent))).toEqual(['7']);
    expect(held.sent.count).toBe(1);
  });

  test('a request that ends without an answer and bids the history lacks: the slip may be sent again', async () => {
    const { page } = await singleDigitSlip();
    const held = await holdPlacing(page, 'fail');
    await placeBids(page);
    await expect.poll(() => held.sent.count).toBe(1);
    await page.clock.runFor(30000);
    expect(await notice(page)).toEqual(TIMEOUT_NOTICE);
    await closeNotice(page);
    // The count is taken before the release, so the growth checked below shows that the end of the
    // request leads to a fresh look at the history.
    const looks = h.requests('/bids/my/u-demo').length;
    held.release();
    await expect.poll(() => h.requests('/bids/my/u-demo').length).toBeGreaterThan(looks);
    // Until the history's answer is in, a press is refused with the notice; then the dialog opens.
    await expect
      .poll(async () => {
        // Each try either opens the dialog or brings up the notice, which is closed before the
        // next try. The loop ends once the history has confirmed that the bid is not there.
        await page.evaluate(() => (window as unknown as { openConfirmBidModal: () => void }).openConfirmBidModal());
        if (await confirmShown(page)) return true;
        await closeNotice(page);
        return false;
      })
      .toBe(true);
    expect(await slipRows(page)).toEqual([['0', '₹10', 'SINGLE DIGIT']]);
    // The route's gate is already open and its mode is fail, so leaving it in place would abort
    // the second attempt too.
    await page.unroute('**/api/bids/place');
    await page.click('#btn-execute-confirm-bid');
    // The aborted attempt never reached the server, so the resent slip is the first request
    // recorded there, while the route's own count stays at one.
    await expect.poll(() => placeRequests(h).length).toBe(1);
    expect(held.sent.count).toBe(1);
  });
});
