/*
 * Drives the guessing forum in a browser page and checks both sides of it: what the screen shows
 * and which requests reach the harness server. The tests share the harness `h`. They set canned
 * answers with `h.override`, open the screen through `openForum`, act as a player would, then read
 * the sent queries and bodies back from `h.requests`. An override has to be in place before the
 * step that triggers its request, so answers for the first load are set before `openForum`. Screen
 * changes that follow an answer are mostly polled, because the page redraws some time after the
 * request is seen.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { go, type AppWindow } from './page-helpers';

const h = useHarness();

/**
 * The flag is optional because it has to stay undefined: only the script inside `EVIL` would set
 * it.
 */
type ForumWindow = AppWindow & { __pwned?: number };
/**
 * Tries two ways out of plain text. The leading quote would close an attribute and add a mouseover
 * handler that sets the flag to 1; the image with a broken source would set it to 2 if the text
 * were parsed as markup. The value left in the flag tells which way was open.
 */
const EVIL = '" onmouseover="window.__pwned=1" x="<img src=x onerror=window.__pwned=2>';
const NOW = Date.parse('2026-12-28T06:00:00Z');

/**
 * Waits in three steps: the signed-in user is held by the page, the posts request has been sent,
 * and a card is drawn. The user must come first, since the feed query carries the user's id. Any
 * posts override must leave at least one visible card, or the last wait fails after 8 seconds.
 */
async function openForum(): Promise<Page> {
  const { page } = await h.open({ localStorage: h.signedInStorage(), clockAt: NOW });
  page.setDefaultTimeout(8000);
  await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  await go(page, 'view-guessing-forum');
  await waitForRequest(h, '/guessing/posts');
  await page.waitForSelector('#guessing-posts-feed .forum-post');
  return page;
}

/**
 * Queries in the order they were sent, so `[0]` is the first load and `.at(-1)` the latest.
 * Numbers arrive as text here, which is why limits and offsets are compared with strings such as
 * '20'.
 */
const postsQueries = () => h.requests('/guessing/posts').map((r) => r.query);
/**
 * Reads the toast text whether or not the toast is visible. An earlier message can still be there,
 * so callers that wait for a new one poll this.
 */
const toast = (page: Page) => page.locator('#app-floating-toast').textContent();

describe('the forum feed', () => {
  test('entering loads stats, winners, the competition and page 1 of the remembered tab', async () => {
    const page = await openForum();
    for (const path of ['/guessing/user-stats/u-demo', '/guessing/winners', '/guessing/competition']) await waitForRequest(h, path);
    // The whole query is compared, so an extra or missing parameter fails the test too.
    expect(postsQueries()[0]).toEqual({ marketId: 'ALL', filterType: 'ALL', search: '', userId: 'u-demo', limit: '20', offset: '0' });
    // The banned market's post never shows; the seeded feed has more than one page.
    expect(await page.locator('#guess-card-p-106').count()).toBe(0);
    expect(await page.locator('#guessing-page-indicator').textContent()).toBe('पेज 1 / 2');
    await expect.poll(() => page.locator('#gpc-level-badge').textContent()).toBe('Level 2 Pro');
    await expect.poll(() => page.locator('#competition-card').isVisible()).toBe(true);

    // Page 2 starts one full limit further on: 20 posts per page gives offset 20. It is also the
    // last page, so the next button must be disabled once the indicator has been redrawn; that is
    // why the indicator is polled first.
    await page.click('#btn-guessing-next');
    await expect.poll(() => postsQueries().at(-1)?.offset).toBe('20');
    await expect.poll(() => page.locator('#guessing-page-indicator').textContent()).toBe('पेज 2 / 2');
    expect(await page.locator('#btn-guessing-next').isDisabled()).toBe(true);
  });

  test('typing with short pauses sends one request with the whole text, from page 1', async () => {
    const page = await openForum();
    // The page's clock stands still while typing, so only the test moves time on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const before = postsQueries().length;
    // The two leading spaces check trimming: the query sent later holds 'kal'. The 50 ms between
    // keys is real time and does not count on the paused page clock.
    await page.locator('#guessing-search-input').pressSequentially('  kal', { delay: 50 });
    // Brackets the typing delay: nothing may be sent after 349 ms, and one request must follow by
    // 351 ms. The pause of 100 ms on the test's side gives a request sent too early time to show
    // up in the count.
    await page.clock.runFor(349);
    await page.waitForTimeout(100);
    expect(postsQueries().length).toBe(before);
    await page.clock.runFor(2);
    await expect.poll(() => postsQueries().length).toBe(before + 1);
    expect(postsQueries().at(-1)).toMatchObject({ search: 'kal', offset: '0' });
    expect(await page.locator('#btn-guessing-search-clear').isVisible()).toBe(true);
  });

  test('the EXPERT tab and a market chip', async () => {
    const page = await openForum();
    await page.click('#gf-tab-expert');
    await expect.poll(() => postsQueries().at(-1)?.filterType).toBe('EXPERT');
    expect(await page.locator('#expert-info-pill').isVisible()).toBe(true);
    expect(await page.locator('#weekly-jackpot-card').isVisible()).toBe(true);
    expect(await page.locator('#guess-creator-card').isVisible()).toBe(false);
    expect(await page.locator('#competition-card').isVisible()).toBe(false);
    await page.click('#btn-weekly-jackpot-toggle');
    expect(await page.locator('#weekly-jackpot-list li').count()).toBe(10);

    // Returns to ALL before pressing the chip, so the query after it proves both that the tab
    // changed back and that the market was added, starting from offset 0.
    await page.click('#gf-tab-all');
    await page.click('#guessing-market-chips [data-forum-market="main-bazar"]');
    await expect.poll(() => postsQueries().at(-1)).toMatchObject({ marketId: 'main-bazar', filterType: 'ALL', offset: '0' });
    expect(await page.locator('#guessing-market-chips .forum-chip.active').textContent()).toBe('MAIN BAZAR');
  });

  test('a like sends one request per press and redraws its control from the answer', async () => {
    const page = await openForum();
    // The 300 ms delay keeps the first like unanswered while the second press of the double click
    // lands. One recorded body therefore means that the second press sent nothing.
    h.override({ path: '/guessing/like', body: { success: true, isLiked: true, likes: 0 }, delayMs: 300, times: 1 });
    await page.locator('#guess-card-p-104 [data-forum-like]').dblclick();
    await expect.poll(() => page.locator('#guess-card-p-104 [data-forum-like]').textContent()).toContain('35 वोट');
    expect(h.requests('/guessing/like').map((r) => r.body)).toEqual([{ postId: 'p-104', userId: 'u-demo' }]);
    expect(await page.locator('#guess-card-p-104 [data-forum-like]').getAttribute('class')).toContain('liked');
  });
});

describe('posts as the server sent them', () => {
  // The first two posts differ in id type, number against string. The last two must be hidden by
  // market id: 503 carries the harmless-looking name 'Kalyan', and 504 has no name and an id with
  // outer spaces and capitals, so matching has to ignore both.
  const POSTS = [
    { id: 501, userName: 'Guesser One', marketId: 'kalyan-day', marketName: 'KALYAN DAY', singleAnk: '5', likes: 3 },
    { id: '502', userName: 'Guesser Two', marketId: 'milan-day', marketName: 'MILAN DAY', jodi: '27', likes: 1 },
    { id: 503, userName: 'Morning Man', marketId: 'kalyan-morning', marketName: 'Kalyan', singleAnk: '7' },
    { id: 504, userName: 'Morning Two', marketId: ' Madhur-Morning ', singleAnk: '8' },
  ];

  test('a post whose market id alone names a banned market never shows; ids go back to the server as carried', async () => {
    h.override({ path: '/guessing/posts', body: { success: true, totalCount: POSTS.length, posts: POSTS } });
    h.override({ path: '/guessing/like', body: { success: true, isLiked: true, likes: 4 } });
    const page = await openForum();
    await expect.poll(() => page.locator('#guessing-posts-feed .forum-post').evaluateAll((cards) => cards.map((c) => c.id))).toEqual(['guess-card-501', 'guess-card-502']);

    // Each like is awaited before the next press, because the bodies below are compared in order.
    await page.click('#guess-card-501 [data-forum-like]');
    await expect.poll(() => h.requests('/guessing/like').length).toBe(1);
    await page.click('#guess-card-502 [data-forum-like]');
    await expect.poll(() => h.requests('/guessing/like').length).toBe(2);
    // `toEqual` tells 501 from '501'. A card's element id is always text, so the value sent has to
    // keep the type the server gave it.
    expect(h.requests('/guessing/like').map((r) => r.body)).toEqual([
      { postId: 501, userId: 'u-demo' },
      { postId: '502', userId: 'u-demo' },
    ]);

    // Pairs the text used in the card's selector with the id expected in the body, for the same
    // type check on replies.
    for (const [card, replyToId] of [['501', 501], ['502', '502']] as const) {
      const before = h.requests('/guessing/post').length;
      await page.click(`#guess-card-${card} [data-forum-reply]`);
      await page.fill('#gcc-input-msg', `reply to ${card}`);
      await page.click('#btn-submit-guess');
      await expect.poll(() => h.requests('/guessing/post').length).toBe(before + 1);
      expect(h.requests('/guessing/post').at(-1)?.body).toMatchObject({ content: `reply to ${card}`, replyToId });
      // The next pass must not choose its reply while this post is still being finished, so it
      // waits until the button is usable again.
      await expect.poll(() => page.locator('#btn-submit-guess').isDisabled()).toBe(false);
    }
  });
});

describe('posting', () => {
  test('a prediction, then a reply: the exact bodies; the fields empty and the feed reloads', async () => {
    const page = await openForum();
    await page.selectOption('#gcc-market-select', 'kalyan-day');
    await page.click('#gcc-session-close');
    // Outer spaces are dropped and inner ones kept: ' 4, 9 ' is sent as '4, 9'.
    await page.fill('#gcc-input-ank', ' 4, 9 ');
    await page.fill('#gcc-input-jodi', '49');
    const before = postsQueries().length;
    // A double click on purpose: the count after the success toast must still be one post.
    await page.locator('#btn-submit-guess').dblclick();
    const sent = await waitForRequest(h, '/guessing/post', 'POST');
    // Fields left blank go out as empty strings, while the absence of a reply goes out as null.
    expect(sent.body).toEqual({
      userId: 'u-demo', marketId: 'kalyan-day', marketName: 'KALYAN (KALYAN DAY)', session: 'CLOSE',
      singleAnk: '4, 9', jodi: '49', panna: '', content: '', replyToId: null,
    });
    await expect.poll(() => toast(page)).toBe('🎉 आपकी गेसिंग पोस्ट हो गई!');
    expect(h.requests('/guessing/post')).toHaveLength(1);
    expect(await page.inputValue('#gcc-input-ank')).toBe('');
    // The count was taken before the press, so exactly one feed reload must follow the post.
    await expect.poll(() => postsQueries().length).toBe(before + 1);

    await page.locator('#guess-card-p-103 [data-forum-reply]').click();
    expect(await page.locator('#gcc-reply-to').textContent()).toBe('Replying to @Sonu Kalyan (KALYAN (KALYAN DAY))');
    await page.fill('#gcc-input-msg', 'Sahi hai');
    await page.click('#btn-submit-guess');
    await expect.poll(() => h.requests('/guessing/post').length).toBe(2);
    // CLOSE was chosen for the first post and not pressed again: posting empties the prediction
    // but keeps the session.
    expect(h.requests('/guessing/post')[1]?.body).toMatchObject({ content: 'Sahi hai', replyToId: 'p-103', session: 'CLOSE' });
    await expect.poll(() => page.locator('#gcc-reply-indicator').isVisible()).toBe(false);
  });

  test('empty fields are refused; a locked emoji is refused; a failed post keeps the fields', async () => {
    const page = await openForum();
    await page.click('#btn-submit-guess');
    await expect.poll(() => toast(page)).toBe('कृपया अंक, जोड़ी, पाना या कोई संदेश दर्ज करें!');
    // The hint must show the player's level before emojis are pressed, since the lock is judged by
    // level: at Level 2 the crown is refused and the fire is accepted.
    await expect.poll(() => page.locator('#gcc-emoji-level-hint').textContent()).toBe('Level 2: Fire & Target Emojis Unlocked 🔥');
    await page.click('#gcc-emoji-bar [data-emoji="👑"]');
    await expect.poll(() => toast(page)).toBe('👑 यह इमोजी Level 3 Master पर अनलॉक होगा!');
    await page.click('#gcc-emoji-bar [data-emoji="🔥"]');
    expect(await page.inputValue('#gcc-input-msg')).toBe('🔥');
    // Breaks the connection for one post only. The text must survive and the button must be usable
    // again, so that the player can retry without retyping.
    h.override({ path: '/guessing/post', drop: true, times: 1 });
    await page.click('#btn-submit-guess');
    await expect.poll(() => toast(page)).toBe('नेटवर्क एरर! कृपया दोबारा प्रयास करें।');
    expect(await page.inputValue('#gcc-input-msg')).toBe('🔥');
    expect(await page.locator('#btn-submit-guess').isDisabled()).toBe(false);
  });
});

describe('the daily competition', () => {
  // Builds an active competition by default. `over` is spread last, so a case can replace
  // `enabled` or `status` as well as add fields.
  const competition = (over: Record<string, unknown>) => ({ success: true, competition: { enabled: true, status: 'ACTIVE', ...over } });

  test.each([
    ['off when enabled is false', { enabled: false }, false],
    ['off while inactive', { status: 'INACTIVE' }, false],
    ['on while active', {}, true],
  ])('the card is %s', async (_name, over, shown) => {
    h.override({ path: '/guessing/competition', body: competition(over) });
    const page = await openForum();
    await waitForRequest(h, '/guessing/competition');
    await expect.poll(() => page.locator('#competition-card').isVisible()).toBe(shown);
  });

  test('the split note, the entries, joining and the entry already made', async () => {
    // Used up by the first load because of `times: 1`, so each later press on the join button can
    // be given its own answer.
    h.override({
      path: '/guessing/competition',
      body: competition({
        winningJodi: '27',
        entries: [{ userName: 'Asha', jodi: '12' }, { userId: 'u-demo', userName: 'Demo Player', jodi: '27', status: 'WON' }],
        todayWinners: [{ rank: 1, userName: 'A', jodi: '27', wonPrize: true }, { rank: 2, userName: 'B', jodi: '27', wonPrize: true }, { rank: 3, userName: 'C', jodi: '27', wonPrize: true }],
      }),
      times: 1,
    });
    const page = await openForum();
    // The prize is split evenly and rounded down: 1100 / 3 = 366.67, shown as ₹366.
    await expect.poll(() => page.locator('#cc-today-winners-box').textContent()).toContain('💡 कुल ₹1,100 नकद इनाम 3 विजेताओं में बराबर (₹366 प्रति विजेता) विभाजित किया गया है।');
    const rows = await page.locator('#cc-entries-list .forum-cc-row').allTextContents();
    // The first entry carries no vote count and shows 30. The second belongs to the signed-in
    // player and its jodi 27 equals the winning one, hence YOU and PASS.
    expect(rows[0]).toContain('30 वोट');
    expect(rows[1]).toContain('YOU');
    expect(rows[1]).toContain('PASS');

    // Joining asks the server again instead of relying on the loaded card. Here the fresh answer
    // holds the player's entry, so joining is refused and names its jodi.
    h.override({ path: '/guessing/competition', body: competition({ entries: [{ userId: 'u-demo', jodi: '27' }] }), times: 1 });
    await page.click('#btn-join-competition');
    await expect.poll(() => toast(page)).toBe('आप आज की प्रतियोगिता में पहले ही जोड़ी (27) पोस्ट कर चुके हैं! केवल 1 एंट्री मान्य है।');

    // With no entries in the fresh answer the same press succeeds, although the card was first
    // loaded with an entry by this player. The message is prefilled up to a trailing space, ready
    // for the jodi.
    h.override({ path: '/guessing/competition', body: competition({ marketName: 'KALYAN', marketId: 'kalyan-day', entries: [] }), times: 1 });
    await page.click('#btn-join-competition');
    await expect.poll(() => page.inputValue('#gcc-input-msg')).toBe('[🏆 ₹1100 KALYAN चैलेंज]: सिंगल जोड़ी ');
    expect(await page.inputValue('#gcc-market-select')).toBe('kalyan-day');
    expect(await toast(page)).toBe('KALYAN सिंगल जोड़ी लिखकर पोस्ट करें! (केवल 1 एंट्री मान्य)');
  });

  test('a winners card starts the celebration, cleared 2.2 s later', async () => {
    const page = await openForum();
    await page.waitForSelector('#guessing-winners-carousel .forum-winner');
    await page.click('#guessing-winners-carousel .forum-winner');
    expect(await page.locator('#guessing-celebration-overlay .forum-spark').count()).toBe(38);
    // Moves the page clock 2300 ms on, just past the 2.2 s clean-up, instead of waiting in real
    // time.
    await page.clock.runFor(2300);
    expect(await page.locator('#guessing-celebration-overlay .forum-spark').count()).toBe(0);
    expect(await page.locator('#guessing-celebration-overlay').isVisible()).toBe(false);
  });
});

describe('player text in the forum', () => {
  test('authors, messages, predictions and quotes holding markup and quotes run nothing', async () => {
    // Fills every free text of the post, the quoted reply included, because each may be drawn in a
    // different place.
    h.override({
      path: '/guessing/posts',
      body: {
        success: true,
        totalCount: 1,
        posts: [{ id: 'evil', userName: EVIL, userLevelTag: EVIL, marketName: EVIL, singleAnk: EVIL, jodi: EVIL, content: EVIL, replyQuote: { id: 'x', authorName: EVIL, marketName: EVIL, snippet: EVIL } }],
      },
    });
    h.override({ path: '/guessing/winners', body: { success: true, winners: [{ userName: EVIL, marketName: EVIL, prediction: EVIL }] } });
    const page = await openForum();
    const card = page.locator('#guess-card-evil');
    // Hovering would fire the injected handler if the text had become an attribute. The reply
    // press then carries author and market into the composer, a second place where they are drawn.
    await card.hover();
    await card.locator('.forum-post-head').click();
    await card.locator('[data-forum-reply]').click();
    expect(await page.locator('#gcc-reply-to').textContent()).toBe(`Replying to @${EVIL} (${EVIL})`);
    await page.locator('#guessing-winners-carousel .forum-winner').hover();
    // Looks for the elements and attributes themselves, since injected markup could be present
    // without its script having run yet.
    expect(await page.locator('#view-guessing-forum img').count()).toBe(0);
    expect(await page.locator('#view-guessing-forum [onmouseover]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as ForumWindow).__pwned)).toBeUndefined();
    // Shows that the text is displayed and not merely removed. The first 20 characters already
    // hold the quote and the start of the handler.
    expect(await card.textContent()).toContain(EVIL.slice(0, 20));
  });
});
