/** The Starline screen as a player drives it, with the page's clock paused so each countdown
 *  tick is one second run: a mixed round list (order, texts, countdowns, requests), the urgent
 *  transition, the offline table on the Indian clock, the filters, and failure roads. */
import type { RouteOverride } from '../../devserver/server';
import { describe, expect, test } from 'vitest';
import { useHarness } from './fixture';
import { EVIL, enterStarline, ist, openPausedAt, roundCards, textOf } from './starline-helpers';
import { shownScreen } from './page-helpers';

/**
 * One harness serves the whole suite: tests set the development server's replies through it and
 * read back which requests reached that server.
 */
const h = useHarness();
const LIST = '/starline/markets';

/**
 * Builds one round record as the list reply carries it, closed and undeclared unless told
 * otherwise. The id drops everything but letters and digits and is lowercased, so '11:00 AM' gives
 * starline-1100am, which the card and timer ids below repeat. Hour 10 becomes round 1 and hour 12
 * round 3. The given fields are spread last, so they win over any default, including the computed
 * round number.
 */
const slot = (label: string, hour: number, fields: Record<string, unknown>) => ({
  id: `starline-${label.replace(/[^A-Za-z0-9]/g, '').toLowerCase()}`,
  name: `Ruvadu Raririze ${label}`,
  slotTime: label,
  roundNum: hour - 9,
  hour,
  panna: '***',
  digit: '*',
  isOpen: false,
  isCalculating: false,
  isDeclared: false,
  isClosingSoon: false,
  secondsToClose: 0,
  timingHint: '',
  ...fields,
});

/** Three draws out of order: one declared, one in its last 15 minutes, one open for longer. */
const MIXED = [
  slot('12:00 PM', 12, { isOpen: true, secondsToClose: 4800, timingHint: 'Closes in 80m' }),
  slot('10:00 AM', 10, { isDeclared: true, panna: '140', digit: '5', timingHint: 'Result declared' }),
  slot('11:00 AM', 11, { isOpen: true, isClosingSoon: true, secondsToClose: 600, timingHint: '10m 00s' }),
];

/**
 * Sets the reply for the list, with extra spread last so it can limit or delay it. Overrides
 * stack: a later one with times: 1 answers first, and once it is used up the standing one answers
 * again. Tests that need two different replies in a row rely on this.
 */
const serve = (markets: unknown[], extra: Partial<RouteOverride> = {}) => h.override({ method: 'GET', path: LIST, body: { success: true, markets }, ...extra });
/**
 * Counts the list requests since the test began, the entry load included, so a figure of 1 means
 * nothing was asked after entering.
 */
const listRequests = () => h.requests(LIST).length;

describe('the rounds list', () => {
  // The reply comes as 12:00, 10:00, 11:00, and the page has to sort it: open rounds by time, then
  // a divider, then the declared round. roundCards reports the divider as an entry of its own, so
  // its position is checked too.
  test('a mixed reply: coming rounds by time, then the declared one; countdowns move each second without a request', async () => {
    serve(MIXED);
    const { page, errors } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    expect(await roundCards(page)).toEqual([
      {
        id: 'starline-card-starline-1100am',
        title: '11:00 AM Draw',
        line: 'Round #2 • Bidding Closes: 10:00',
        badge: 'CLOSING IN 10:00',
        result: '*** * Bids Active Closes Soon!',
        button: 'PLAY NOW • 10:00',
        disabled: false,
      },
      {
        id: 'starline-card-starline-1200pm',
        title: '12:00 PM Draw',
        line: 'Round #3 • Bidding Closes: Closes in 80m',
        badge: 'BETTING OPEN',
        result: '*** * Bids Active Play & Win',
        button: 'PLAY NOW',
        disabled: false,
      },
      { id: 'divider', title: 'Concluded Draws (समाप्त राउंड)', line: '', badge: '', result: '', button: '', disabled: false },
      {
        id: 'starline-card-starline-1000am',
        title: '10:00 AM Draw',
        line: 'Round #1 • Declared at 10:00 AM',
        badge: 'RESULT DECLARED',
        result: '140 5 Winning Draw Closed',
        button: 'VIEW CHART',
        disabled: false,
      },
    ]);
    // The hero names the nearest open round, 11:00 AM, although the reply lists 12:00 PM first.
    // Its urgent class goes with the round being in its last 15 minutes.
    expect(await textOf(page, '#starline-countdown-val')).toBe('11:00 AM (CLOSING IN 10:00)');
    expect(await page.getAttribute('#starline-countdown-val', 'class')).toContain('sl-hero-urgent');
    expect(listRequests()).toBe(1);

    // Time in the page moves only when the test runs its clock, so 1000 ms is exactly one tick:
    // 600 seconds become 599, shown as 09:59 in the badge, the line, the button and the hero.
    await page.clock.runFor(1000);
    const cards = await roundCards(page);
    expect(cards[0]).toMatchObject({ badge: 'CLOSING IN 09:59', line: 'Round #2 • Bidding Closes: 09:59', button: 'PLAY NOW • 09:59' });
    // A round with 4800 seconds left keeps the server's hint as its text; the running minutes and
    // seconds are for a round that is closing soon.
    expect(cards[1]?.line).toBe('Round #3 • Bidding Closes: Closes in 80m');
    expect(await textOf(page, '#starline-countdown-val')).toBe('11:00 AM (CLOSING IN 09:59)');
    // Two more ticks take 599 to 597 seconds, which is 09:57.
    await page.clock.runFor(2000);
    expect(await textOf(page, '#starline-btn-timer-starline-1100am')).toBe('09:57');
    // Still the entry load alone: the page counts down by itself and does not ask the server for
    // the remaining time.
    expect(listRequests()).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the countdown is not announced every second: only the hero\u2019s state is, and its stopwatch is not rebuilt', async () => {
    serve(MIXED);
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    // closest looks at the container itself and then at its ancestors, so null proves that no live
    // region surrounds the cards. Inside one, a screen reader could read out the changed text at
    // each tick.
    expect(await page.$eval('#starline-markets-container', (el) => el.closest('[aria-live]')?.id ?? null)).toBeNull();
    const status = () => textOf(page, '#starline-hero-status');
    expect(await status()).toBe('Next: 11:00 AM (CLOSING IN 10:00)');
    expect(await page.getAttribute('#starline-hero-status', 'aria-live')).toBe('polite');
    // Marks the icon's own DOM node. If a tick replaced the hero's markup, the new icon would lack
    // the mark and the check after two ticks would find undefined instead of 'first'.
    await page.$eval('#starline-countdown-val .fa-stopwatch', (el) => ((el as HTMLElement).dataset.probe = 'first'));
    await page.clock.runFor(2000);
    expect(await textOf(page, '#starline-countdown-val')).toBe('11:00 AM (CLOSING IN 09:58)');
    expect(await page.$$eval('#starline-countdown-val .fa-stopwatch', (els) => els.map((el) => (el as HTMLElement).dataset.probe))).toEqual(['first']);
    // The visible hero has moved on to 09:58, while the polite live region keeps the text it had
    // on entry. Seconds passing are not a change of state, so there is nothing to announce.
    expect(await status()).toBe('Next: 11:00 AM (CLOSING IN 10:00)');
  });

  test('a round entering its last 15 minutes redraws once with one request; the next tick asks nothing', async () => {
    // This reply stands for the second load; the one-off reply set after it is used first. Both
    // leave isClosingSoon false, so the change of badge has to come from the seconds: 901 is still
    // open betting, while 900, which is 15 times 60, counts as closing.
    serve([slot('12:00 PM', 12, { isOpen: true, secondsToClose: 900, timingHint: 'Closes in 15m' })]);
    serve([slot('12:00 PM', 12, { isOpen: true, secondsToClose: 901, timingHint: 'Closes in 15m' })], { times: 1 });
    const { page } = await openPausedAt(h, ist(11, 40));
    await enterStarline(page);
    expect((await roundCards(page))[0]?.badge).toBe('BETTING OPEN');
    expect(await textOf(page, '#starline-countdown-val')).toBe('12:00 PM (Closes in 15m)');

    // One tick brings 901 down to 900 and crosses the limit, which makes the page load the list
    // again. The request and its reply travel in real time, not on the paused clock, hence the
    // polling.
    await page.clock.runFor(1000);
    await expect.poll(listRequests).toBe(2);
    await expect.poll(async () => (await roundCards(page))[0]?.badge).toBe('CLOSING IN 15:00');
    // The fresh reply starts at 900, so this tick gives 899, or 14:59. The limit was already
    // reached, so it must not trigger another load; otherwise the page would ask again on each
    // tick of the last 15 minutes.
    await page.clock.runFor(1000);
    expect((await roundCards(page))[0]?.badge).toBe('CLOSING IN 14:59');
    // Three further ticks, down to 896 seconds, and the count stays at the entry load plus the one
    // reload.
    await page.clock.runFor(3000);
    expect(listRequests()).toBe(2);
  });

  test('a round whose countdown runs out redraws once; its hero then waits for the next round', async () => {
    // The standing reply has the draw in progress and is what the reload receives; the one-off
    // reply below it gives the entry load a round with two seconds left.
    serve([slot('12:00 PM', 12, { isCalculating: true, timingHint: 'Draw in progress' })]);
    serve([slot('12:00 PM', 12, { isOpen: true, isClosingSoon: true, secondsToClose: 2, timingHint: '0m 02s' })], { times: 1 });
    const { page } = await openPausedAt(h, ist(11, 54, 58));
    await enterStarline(page);
    // The first tick leaves one second, which is not yet the end, so nothing is asked. The second
    // tick reaches zero and causes the single reload.
    await page.clock.runFor(1000);
    expect(listRequests()).toBe(1);
    await page.clock.runFor(1000);
    await expect.poll(listRequests).toBe(2);
    await expect.poll(async () => (await roundCards(page))[0]).toMatchObject({ badge: 'DRAW IN PROGRESS', line: 'Round #3 • Draw in progress', disabled: true });
  });

  test('the filters: open rounds only, results only, an empty filter, each tab a fresh request', async () => {
    serve(MIXED);
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    await page.click('[data-starline-filter="OPEN"]');
    // The declared 10:00 AM round is gone, and so is the divider, which would otherwise appear
    // among these titles.
    await expect.poll(async () => (await roundCards(page)).map((c) => c.title)).toEqual(['11:00 AM Draw', '12:00 PM Draw']);
    expect(await page.getAttribute('[data-starline-filter="OPEN"]', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('[data-starline-filter="ALL"]', 'class')).not.toContain('active');
    await page.click('[data-starline-filter="RESULTS"]');
    await expect.poll(async () => (await roundCards(page)).map((c) => c.title)).toEqual(['10:00 AM Draw']);
    // One load on entry and one for each of the two tabs pressed: a tab does not merely hide cards
    // that are already there.
    expect(listRequests()).toBe(3);

    // The filter stays across visits; with no declared round it shows its empty text.
    serve(MIXED.slice(0, 1));
    // Leaves the screen and enters it again with the results tab still chosen. The reply now holds
    // just the open 12:00 PM round, so nothing matches.
    await page.click('[data-starline-action="back"]');
    await enterStarline(page);
    await expect.poll(() => textOf(page, '#starline-markets-container')).toBe('No rounds found matching the selected filter.');
    expect(await page.getAttribute('[data-starline-filter="RESULTS"]', 'class')).toContain('active');
    await page.click('[data-starline-filter="ALL"]');
    await expect.poll(async () => (await roundCards(page)).map((c) => c.title)).toEqual(['12:00 PM Draw']);
  });

  test('an older load answering after a newer one is dropped', async () => {
    serve(MIXED.slice(0, 1));
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    // Count the loads that have finished (the chunk has published the real operation by now).
    await page.evaluate(() => {
      // Wraps the page's load function to count finished loads, whether they succeed or fail.
      // Counting begins after the entry load, so the two refreshes below bring it to 2.
      const w = window as unknown as { renderStarlineMarkets: () => Promise<void>; __settled: number };
      const real = w.renderStarlineMarkets;
      w.__settled = 0;
      w.renderStarlineMarkets = () => real().finally(() => w.__settled++);
    });
    // The delayed one-off reply with three rounds goes to the first refresh; the second gets the
    // standing reply with one round, and gets it sooner.
    serve(MIXED, { times: 1, delayMs: 1000 });
    await page.click('[data-starline-action="refresh"]');
    // The second press has to wait until the first request has arrived. Otherwise the wrong
    // refresh could take the slow reply, and the test would no longer show an old answer coming
    // last.
    await expect.poll(listRequests).toBe(2);
    await page.click('[data-starline-action="refresh"]');
    // Both loads must have ended before the screen is read; sooner, the old answer would not yet
    // have had its chance to overwrite the new one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __settled: number }).__settled)).toBe(2);
    expect((await roundCards(page)).map((c) => c.title)).toEqual(['12:00 PM Draw']);
    // The cached rounds are checked as well as the cards, since a late answer could leave the
    // screen alone and still replace the data behind it.
    expect(await page.evaluate(() => (window as unknown as { starlineCachedSlots: unknown[] }).starlineCachedSlots.length)).toBe(1);
  });

  test('server texts show as text, and nothing in them runs', async () => {
    // The hostile text goes into the hint, the label and even the round number, which a page might
    // trust to be a number.
    serve([
      slot('12:00 PM', 12, { isOpen: true, secondsToClose: 4800, timingHint: EVIL, roundNum: EVIL }),
      slot(EVIL, 13, { isCalculating: true, timingHint: EVIL }),
    ]);
    const { page } = await openPausedAt(h, ist(10, 45));
    await enterStarline(page);
    const cards = await roundCards(page);
    expect(cards[0]?.line).toBe(`Round #${EVIL} • Bidding Closes: ${EVIL}`);
    expect(cards[1]?.title).toBe(`${EVIL} Draw`);
    expect(await textOf(page, '#starline-countdown-val')).toBe(`12:00 PM (${EVIL})`);
    // The text must appear letter for letter, create no image element and leave the global unset.
    // The last check alone would miss markup that was inserted but had not run.
    expect(await page.locator('#starline-markets-container img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

describe('the offline table on the Indian clock, whatever the device\u2019s zone', () => {

  // The two cases lie one second apart on either side of the closing time, five minutes before the
  // 10:00 AM draw: 09:54:59 leaves 00:01, and 09:55:00 leaves nothing, so the button is disabled.
  test.each([
    ['09:54:59', ist(9, 54, 59), { badge: 'CLOSING IN 00:01', line: 'Round #1 • Bidding Closes: 00:01', button: 'PLAY NOW • 00:01' }],
    ['09:55:00', ist(9, 55, 0), { badge: 'DRAW IN PROGRESS', line: 'Round #1 • Draw in progress', button: 'DRAW IN PROGRESS', disabled: true }],
  ])('at %s the 10:00 AM round', async (_name, at, expected) => {
    // A successful reply with an empty list also leads to the offline table. In the device's zone
    // it is still the previous evening, so using local time would give quite different states.
    serve([]);
    const { page } = await openPausedAt(h, at, 'America/Los_Angeles');
    await enterStarline(page);
    const cards = await roundCards(page);
    expect(cards).toHaveLength(13);
    // The stars show that the offline table gives no numbers. The first case does not name
    // disabled, so toMatchObject leaves that field unchecked there.
    expect(cards[0]).toMatchObject({ title: '10:00 AM Draw', result: expect.stringMatching(/^\*\*\* \* /), ...expected });
  });

  // One second before bidding opens. The device's zone is an hour and a half behind India and
  // reads 06:29:59.
  test('at 07:59:59 every round is closed, waiting for 08:00', async () => {
    serve([]);
    const { page } = await openPausedAt(h, ist(7, 59, 59), 'Asia/Dubai');
    await enterStarline(page);
    const cards = await roundCards(page);
    expect(cards).toHaveLength(13);
    expect(cards.every((c) => c.badge === 'CLOSED' && c.line.endsWith('• Opens at 08:00 AM') && c.disabled)).toBe(true);
    expect(await textOf(page, '#starline-countdown-val')).toBe('First Draw: 10:00 AM');
  });

  // At 22:30 the offline rounds are over, and though their line says the result is declared, the
  // page has no numbers for them. They keep their stars, bring no divider and do not pass the
  // results filter.
  test('past its draw a round shows no invented result, and no round counts as declared', async () => {
    serve([]);
    const { page } = await openPausedAt(h, ist(22, 30), 'America/Los_Angeles');
    await enterStarline(page);
    const cards = await roundCards(page);
    expect(cards).toHaveLength(13);
    expect(cards.every((c) => c.badge === 'CLOSED' && c.result === '*** * Closed Draw Over' && c.line.endsWith('• Result declared'))).toBe(true);
    expect(cards.some((c) => c.id === 'divider')).toBe(false);
    expect(await textOf(page, '#starline-countdown-val')).toBe('Tomorrow 10:00 AM (Closed for Today)');
    await page.click('[data-starline-filter="RESULTS"]');
    await expect.poll(() => textOf(page, '#starline-markets-container')).toBe('No rounds found matching the selected filter.');
  });

  // Each fault replaces the list reply. The bad JSON comes with status 200 and the right content
  // type, so parsing is what fails. The refusal carries a full list on purpose: a page ignoring
  // success: false would show those three rounds instead of the 13 offline ones.
  const FAULTS: [string, Partial<RouteOverride>][] = [
    ['a 5xx page', { status: 502, rawBody: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }],
    ['a firewall page', { status: 403, rawBody: '<html><body>Access denied by the firewall</body></html>', contentType: 'text/html' }],
    ['bad JSON', { status: 200, rawBody: '{"success": true, "markets": [', contentType: 'application/json' }],
    ['a refusal', { status: 200, body: { success: false, markets: MIXED } }],
    ['a dropped connection', { drop: true }],
  ];
  test.each(FAULTS)('%s gives the offline table', async (_name, fault) => {
    h.override({ method: 'GET', path: LIST, ...fault });
    // At 09:00 the first round closes in 55 minutes, at 09:55, well outside its last 15, so the
    // card shows open betting and the hint instead of a running countdown.
    const { page, errors } = await openPausedAt(h, ist(9, 0), 'Asia/Dubai');
    await enterStarline(page);
    const cards = await roundCards(page);
    expect(cards).toHaveLength(13);
    expect(cards[0]).toMatchObject({ title: '10:00 AM Draw', badge: 'BETTING OPEN', line: 'Round #1 • Bidding Closes: Closes in 55m' });
    expect(await textOf(page, '#starline-countdown-val')).toBe('10:00 AM (Closes in 55m)');
    // The browser logs a failed load by itself, so those lines are filtered out; what remains
    // would be an error raised by the page.
    expect(errors.filter((e) => !/Failed to load resource|status of/.test(e))).toEqual([]);
  });

  test('an answer slower than 3 s gives the offline table', async () => {
    h.override({ method: 'GET', path: LIST, delayMs: 8000, body: { success: true, markets: MIXED } });
    const { page } = await openPausedAt(h, ist(9, 0), 'Asia/Dubai');
    // Cards cannot appear until the page's clock has run, so the test presses the home card itself
    // and first checks that the request is out. Running the clock earlier could pass before the
    // time limit had started.
    await page.click('#home-starline-card .hs-play-btn');
    await expect.poll(() => h.requests(LIST).length).toBe(1);
    await page.clock.runFor(3000);
    await page.waitForSelector('#starline-markets-container .sl-card');
    expect(await roundCards(page)).toHaveLength(13);
    expect(await shownScreen(page)).toBe('view-starline');
  });
});
