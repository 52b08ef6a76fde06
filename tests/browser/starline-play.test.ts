/** The Starline play dialog and the home strip as a player drives them: a closed round refused
 *  with its text, an open round's banner and eight games, one market record per round, the
 *  back key, the hand-over to the bet entry; the strip's next and last draw on the Indian clock. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { starlineResult } from '../../devserver/data/starline';
import { useHarness } from './fixture';
import { recordCalls, recordedCalls, shownScreen, type AppWindow } from './page-helpers';
import { EVIL, enterStarline, ist, openPausedAt, textOf } from './starline-helpers';

const h = useHarness();

type PlayWindow = AppWindow & { openStarlinePlay: (label: string) => Promise<void> };

const dialogShown = (page: Page) => page.$eval('#modal-starline-games', (el) => getComputedStyle(el).display === 'flex');
/**
 * Counts the entries with this id in the app's market list, to catch duplicates. The id goes in as
 * an argument because a function run by evaluate cannot see variables of the test's scope.
 */
const starlineRecords = (page: Page, id: string) =>
  page.evaluate((v) => ((window as unknown as AppWindow).AppState.markets as { id: string }[]).filter((m) => m.id === v).length, id);
/**
 * Waits until the notice is open before reading, since its elements could be read while it is
 * still hidden. When a second notice follows the first, this wait alone does not prove that the
 * text has changed.
 */
const noticeText = async (page: Page) => {
  await page.waitForSelector('#modal-app-notice.open');
  return { title: await textOf(page, '#notice-modal-title'), message: await textOf(page, '#notice-modal-msg') };
};

describe('the play dialog', () => {
  test('an open round in its last 15 minutes: title, banner with a live countdown, the eight games in order', async () => {
    // The dev server's 11:00 AM draw closes at 10:55; at 10:45 it has 600 s left.
    const { page, errors } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    await page.click('#starline-card-starline-1100am [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    expect(await textOf(page, '#starline-modal-slot-title')).toBe('Ruvadu Raririze 11:00 AM');
    expect(await textOf(page, '#starline-modal-urgent-banner-wrap')).toBe('Bidding closes in 10:00! Place your bids fast.');
    // Reads the tiles in document order and compares them as one list, so a changed order, name,
    // rate or game key fails the test, as does an extra tile.
    const tiles = await page.$$eval('#starline-game-options-grid [data-starline-game]', (els) =>
      els.map((el) => [(el as HTMLElement).dataset.starlineGame, el.querySelector('.slg-title')?.textContent, el.querySelector('.slg-rate')?.textContent]),
    );
    expect(tiles).toEqual([
      ['single_digit', 'Single Digit', '10 KA 100'],
      ['single_panna', 'Single Pana', '10 KA 1,500'],
      ['double_panna', 'Double Pana', '10 KA 3,000'],
      ['triple_panna', 'Triple Pana', '10 KA 7,000'],
      ['cp_panna', 'Cycle Pana (CP)', '10 KA 1,500'],
      ['sp_dp_tp', 'Pana Group (SP DP TP)', '10 KA 1,500 - 5,000'],
      ['sp_motor', 'SP Motor', '10 KA 1,500'],
      ['dp_motor', 'DP Motor', '10 KA 3,000'],
    ]);
    const state = await page.evaluate(() => {
      const s = (window as unknown as AppWindow).AppState as unknown as { selectedMarket: Record<string, unknown>; currentSession: string };
      return { market: s.selectedMarket, session: s.currentSession };
    });
    // Pins the whole record built for a round. A Starline round has a single draw, so the slot's
    // label fills both openTime and closeTime, both betting flags are true, and the session is
    // OPEN. A further field with a defined value would fail the comparison.
    expect(state).toEqual({
      session: 'OPEN',
      market: {
        id: 'starline-1100am',
        name: 'Ruvadu Raririze 11:00 AM',
        openTime: '11:00 AM',
        closeTime: '11:00 AM',
        isStarline: true,
        isOpenBettingActive: true,
        isCloseBettingActive: true,
        sessionStatus: 'OPEN',
        openPanna: '***',
        closePanna: '***',
        openDigit: '*',
        closeDigit: '*',
      },
    });
    // The clock stands still until this call, so one second passes and 600 s become 599 s, shown
    // as 09:59.
    await page.clock.runFor(1000);
    expect(await textOf(page, '#starline-modal-timer-digits')).toBe('09:59');
    expect(errors).toEqual([]);
  });

  test('a round held under its unpadded id counts down in the dialog too', async () => {
    // The server's id lacks the leading zero of the hour, while the record built from the round
    // uses starline-0100pm. The countdown has to match the two forms, or the digits would stay at
    // 10:00 and not reach 09:58 after two seconds.
    h.override({
      method: 'GET',
      path: '/starline/markets',
      body: { success: true, markets: [{ id: 'starline-100pm', slotTime: '01:00 PM', hour: 13, roundNum: 4, isOpen: true, isClosingSoon: true, secondsToClose: 600, timingHint: '10m 00s' }] },
    });
    const { page } = await openPausedAt(h, ist(12, 45));
    await enterStarline(page);
    await page.click('#starline-card-starline-100pm [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    expect(await page.evaluate(() => ((window as unknown as AppWindow).AppState.selectedMarket as { id: string }).id)).toBe('starline-0100pm');
    expect(await textOf(page, '#starline-modal-timer-digits')).toBe('10:00');
    await page.clock.runFor(2000);
    expect(await textOf(page, '#starline-modal-timer-digits')).toBe('09:58');
  });

  test('a round with more than 15 minutes left shows no banner; opening it twice keeps one record', async () => {
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    await page.click('#starline-card-starline-0100pm [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    expect(await page.isVisible('#starline-modal-urgent-banner-wrap')).toBe(false);
    await page.click('[data-starline-action="close-games"]');
    expect(await dialogShown(page)).toBe(false);
    // The second opening must reuse the record that the first one added to the market list. The
    // count of one below would become two if each opening appended its own.
    await page.click('#starline-card-starline-0100pm [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    expect(await starlineRecords(page, 'starline-0100pm')).toBe(1);
  });

  test('a closed round is refused with its hint and changes nothing', async () => {
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    // The value comes back from the page as a serialised copy, so a later change to the list
    // inside the page cannot alter it and hide a difference from the comparison below.
    const before = await page.evaluate(() => (window as unknown as AppWindow).AppState.markets);
    // Calls the page's function directly, without the card's button, so the refusal tested is the
    // function's own. The hint in brackets is the one belonging to the 10:00 AM round.
    await page.evaluate(() => (window as unknown as PlayWindow).openStarlinePlay('10:00 AM'));
    expect(await noticeText(page)).toEqual({
      title: 'Notice',
      message: 'कल्याण स्टारलाइन 10:00 AM का राउंड समय समाप्त हो चुका है (Result declared)। कृपया अगला खुला राउंड चुनें।',
    });
    expect(await dialogShown(page)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.markets)).toEqual(before);
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.selectedMarket)).toBeNull();
  });

  test('a refused round\u2019s server hint is shown as text; an empty hint reads Bidding Closed', async () => {
    h.override({
      method: 'GET',
      path: '/starline/markets',
      body: {
        success: true,
        markets: [
          { id: 'starline-100pm', slotTime: '01:00 PM', isOpen: false, timingHint: EVIL },
          { id: 'starline-0200pm', slotTime: '02:00 PM', isOpen: false, timingHint: '' },
        ],
      },
    });
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    // The label 1:00 PM finds the held round by its unpadded id.
    await page.evaluate(() => (window as unknown as PlayWindow).openStarlinePlay('1:00 PM'));
    expect((await noticeText(page)).message).toContain(`(${EVIL})`);
    expect(await page.locator('#notice-modal-msg img').count()).toBe(0);
    await page.click('#btn-close-notice-modal');
    await page.evaluate(() => (window as unknown as PlayWindow).openStarlinePlay('02:00 PM'));
    // Polls the text because the wait for an open notice could read it before the second message
    // is written. The empty hint must be replaced by the default words, not leave empty brackets.
    await expect.poll(() => textOf(page, '#notice-modal-msg')).toContain('(Bidding Closed)');
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test('the back key closes the dialog and stays on the Starline screen', async () => {
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    await page.click('#starline-card-starline-1100am [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    // The handler returns true to report that it dealt with the key. The checks after it show that
    // one press closes the dialog and does not also leave the Starline screen.
    expect(await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton())).toBe(true);
    expect(await dialogShown(page)).toBe(false);
    expect(await shownScreen(page)).toBe('view-starline');
  });

  test('a game choice closes the dialog and opens the bet screen on the one open session', async () => {
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    await page.click('#starline-card-starline-1100am [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    await page.click('[data-starline-game="single_digit"]');
    await expect.poll(() => shownScreen(page)).toBe('view-betting');
    expect(await dialogShown(page)).toBe(false);
    expect(await textOf(page, '#bet-screen-market-title')).toBe('Ruvadu Raririze 11:00 AM');
    expect(await textOf(page, '#current-session-label')).toBe('STARLINE ROUND');
    // The label on the screen says STARLINE ROUND, but the state keeps OPEN. The two are separate,
    // and a change to the wording must not reach the session value.
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.currentSession)).toBe('OPEN');
  });

  test('a round that closed while the dialog showed is refused at the game choice', async () => {
    // Two seconds before the 10:55 closing time: late enough for the countdown to run out in one
    // short step, early enough for the dialog still to open.
    const { page } = await openPausedAt(h, ist(10, 54, 58));
    await enterStarline(page);
    await page.click('#starline-card-starline-1100am [data-starline-play]');
    await expect.poll(() => dialogShown(page)).toBe(true);
    // The countdown runs out; the redraw's answer says the round is closed.
    h.server.setClock(ist(10, 55, 1));
    // The server's clock was moved past the closing time first. The fetch set off when the
    // countdown reaches zero would otherwise be answered with the round still open.
    await page.clock.runFor(2000);
    // Waits for the closed flag to reach the held list before the game is chosen. Clicking sooner
    // could test the state from before the refresh.
    await expect.poll(() => page.evaluate(() => (window as unknown as { starlineCachedSlots: { id: string; isOpen: boolean }[] }).starlineCachedSlots.find((s) => s.id === 'starline-1100am')?.isOpen)).toBe(false);
    await page.click('[data-starline-game="single_digit"]');
    await page.waitForSelector('#app-floating-toast.show');
    expect(await textOf(page, '#app-floating-toast')).toBe('Ruvadu Raririze 11:00 AM abhi closed hai.');
    expect(await shownScreen(page)).toBe('view-starline');
  });
});

describe('the home strip', () => {
  test('names the next draw and the last declared result on the Indian clock; a tap leads to the Starline screen', async () => {
    // A device in New York: the Indian clock decides, not the device's.
    const { page } = await openPausedAt(h, ist(12, 30), 'America/New_York');
    // 12:30 in India is 02:00 in New York on the same date. A strip that followed the device's
    // clock would name 09:00 AM as the next draw, not 01:00 PM.
    expect(await textOf(page, '#home-starline-next-time')).toBe('01:00 PM');
    expect(await textOf(page, '#home-starline-last-res')).toBe('--- - -');

    // The strip has no result to show until a list is held. Visiting the Starline screen loads
    // one, and after the return the noon draw is the latest one past at 12:30.
    await enterStarline(page);
    await page.click('[data-starline-action="back"]');
    await expect.poll(() => shownScreen(page)).toBe('view-home');
    // The home clock redraws the strip every 10 s from the held list.
    await page.clock.runFor(10000);
    // Takes the expected result from the dev server's own data function, so the test holds no
    // fixed numbers that could drift from what the server sends.
    const noon = starlineResult('2026-12-28', 12);
    await expect.poll(() => textOf(page, '#home-starline-last-res')).toBe(`${noon.panna} - ${noon.digit}`);

    // Recording starts after the earlier visit, so the list holds just the three moves below: the
    // tap on the title, the back arrow and the play button. The screen checks show that the
    // recorded function still does its work.
    await recordCalls(page, ['switchView']);
    await page.click('#home-starline-card .hs-title');
    expect(await shownScreen(page)).toBe('view-starline');
    await page.click('[data-starline-action="back"]');
    await page.click('#home-starline-card .hs-play-btn');
    expect(await recordedCalls(page)).toEqual(['switchView', 'switchView', 'switchView']);
    expect(await shownScreen(page)).toBe('view-starline');
  });

  test('before 09:00 the next draw is 09:00 AM and the last the 10:00 PM result when held', async () => {
    const { page } = await openPausedAt(h, ist(8, 59));
    // Fills the held list by hand and redraws at once, because the paused clock would not bring
    // the strip's regular redraw. At 08:59 none of today's draws has taken place, so the 22:00
    // round is the last one, and its 580 and 3 are shown.
    await page.evaluate(() => {
      (window as unknown as AppWindow).AppState.starlineMarkets = [{ id: 'starline-1000pm', hour: 22, panna: '580', digit: '3' }];
      (window as unknown as { updateHomeStarlineShowcase: () => void }).updateHomeStarlineShowcase();
    });
    expect(await textOf(page, '#home-starline-next-time')).toBe('09:00 AM');
    expect(await textOf(page, '#home-starline-last-res')).toBe('580 - 3');
  });
});
