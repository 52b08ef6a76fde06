/** The page on a 360 px phone: labels that break inside, controls hidden under the floating
 *  shortcuts, the toast or the notice banner, and long outside texts that push a card or the page
 *  sideways. Each check measures the laid-out page (boxes, lines, the element a tap would hit). */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { call, screen } from './a11y-cases';
import { AT } from './bet-helpers';
import { useHarness, waitForRequest } from './fixture';
import type { AppWindow } from './page-helpers';

const h = useHarness();
/** 14:02 IST on 28 Dec 2026: some markets open, one running, some concluded. */
const CLOCK = AT;
/**
 * An unbroken run with no space to wrap at, so a box that does not break or cut long words is
 * pushed wide.
 */
const LONG = 'W'.repeat(500);

type Layout = {
  /** Lines the element's text takes. */
  lines(el: Element): number;
  /** Descriptions of the elements a tap would hit instead of `el` (centre and inset corners). */
  coveredBy(el: Element): string[];
  /** Descendants of `box` drawn outside it (those clipped by a scroller or a cut on the way are not). */
  outside(box: Element): string[];
  /** Whether two elements' boxes overlap. */
  overlap(a: Element, b: Element): boolean;
};
/**
 * The helpers sit on the page's window because elements cannot leave the page. Checks call them
 * inside evaluate and bring back plain strings, numbers and booleans.
 */
type LayoutWindow = AppWindow & { __layout: Layout };

/** Measuring helpers, installed in the page before its scripts. */
function installLayoutHelpers(): void {
  // Builds a name such as button#save.btn.big for failure messages. The className of an SVG
  // element is an object and not a string, hence the type check. This function and the rest of the
  // installer are sent to the page as source text, so they may not use a value from this module.
  const describeEl = (e: Element) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}${typeof e.className === 'string' && e.className ? `.${e.className.trim().split(/\s+/).join('.')}` : ''}`;
  const layout: Layout = {
    // Counts lines from the boxes of the text itself, not from the element's height, so padding
    // and a tall icon do not matter. An element without visible text gives 0.
    lines(el) {
      const rects: DOMRect[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Blank text between tags would otherwise add boxes that hold nothing to read.
        if (!n.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of Array.from(range.getClientRects())) if (r.width > 0.5) rects.push(r);
      }
      // Document order need not be top-to-bottom order, and the loop below relies on tops that do
      // not decrease.
      rects.sort((a, b) => a.top - b.top);
      let count = 0;
      let bottom = -Infinity;
      for (const r of rects) {
        // A box starts a new line when its middle lies below the lowest bottom of the current
        // line. After a box at 10..24, a smaller one at 12..22 has its middle at 17 and stays on
        // the line, while one at 26..40 has its middle at 33 and makes a second line. This lets
        // mixed font sizes share a line.
        if ((r.top + r.bottom) / 2 > bottom) {
          count += 1;
          bottom = r.bottom;
        } else bottom = Math.max(bottom, r.bottom);
      }
      return count;
    },
    // Probes five points in viewport coordinates, so the element has to be scrolled into view
    // first: elementFromPoint gives null for a point off the screen, and such a point is not
    // reported. The corners are taken 3 px inside the box.
    coveredBy(el) {
      const r = el.getBoundingClientRect();
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 3, r.top + 3],
        [r.right - 3, r.top + 3],
        [r.left + 3, r.bottom - 3],
        [r.right - 3, r.bottom - 3],
      ];
      const hits: string[] = [];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x!, y!);
        // A hit on the element itself or on something inside it is fine. A hit on an ancestor does
        // count as covered, because a tap there would not reach the element.
        if (hit && !el.contains(hit)) hits.push(describeEl(hit));
      }
      return hits;
    },
    // Checks the left and right edges alone, so content running out at the top or bottom is not
    // reported.
    outside(box) {
      const outer = box.getBoundingClientRect();
      const found: string[] = [];
      for (const e of Array.from(box.querySelectorAll('*'))) {
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let clipped = false;
        // Walks from the parent up to the box but not including it. A scroller or cut in between
        // keeps the overflow from showing, while the box's own overflow setting excuses nothing.
        for (let a = e.parentElement; a && a !== box; a = a.parentElement) {
          if (getComputedStyle(a).overflowX !== 'visible') clipped = true;
        }
        if (clipped) continue;
        // One pixel of slack absorbs fractional layout. In a box spanning 16..344, an element
        // ending at 345 passes, and one ending at 346 is listed with its rounded edges.
        if (r.left < outer.left - 1 || r.right > outer.right + 1) found.push(`${describeEl(e)} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      return found;
    },
    overlap(a, b) {
      const p = a.getBoundingClientRect();
      const q = b.getBoundingClientRect();
      // The comparisons are strict, so boxes that merely touch do not overlap: a right edge at 100
      // beside a left edge at 100 gives false.
      return p.left < q.right && q.left < p.right && p.top < q.bottom && q.top < p.bottom;
    },
  };
  (window as unknown as LayoutWindow).__layout = layout;
}

async function openPhone(options: { signedOut?: boolean } = {}): Promise<Page> {
  // The server and the page get the same time, so both judge the markets' opening hours from one
  // moment.
  h.server.setClock(CLOCK);
  const { page } = await h.open({
    localStorage: options.signedOut ? undefined : h.signedInStorage(),
    clockAt: CLOCK,
    initScript: `(${installLayoutHelpers.toString()})()`,
  });
  await page.setViewportSize({ width: 360, height: 740 });
  // Signed out, no current user will appear, so the settings request serves as the sign that the
  // start-up is under way.
  if (options.signedOut) await waitForRequest(h, '/settings');
  else {
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    // A restored user does not yet mean that the home screen has its cards, and the tests measure
    // or tap them straight away.
    await page.waitForSelector('#markets-container .market-card[data-market-id="rajdhani-day"]');
  }
  return page;
}

/** Waits for the element's transitions and animations to end (a slide-in moves its box). */
const settled = (page: Page, selector: string) =>
  page.evaluate((sel) => Promise.all(document.querySelector(sel)!.getAnimations().map((a) => a.finished)).then(() => undefined), selector);

/**
 * An animation-frame callback runs before its own frame is painted, so the second one is needed to
 * know that the first frame's layout has been carried out.
 */
const nextFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** The page's width beyond the screen's (a sideways scroll when above 0). */
const sidewaysOverflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/** Elements of `selector` whose text takes more than one line, with their text. */
const brokenLabels = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const { lines } = (window as unknown as LayoutWindow).__layout;
    // Elements in hidden panels have no client rects. They are dropped here, so the count returned
    // below covers what is laid out.
    const all = Array.from(document.querySelectorAll(sel)).filter((e) => e.getClientRects().length > 0);
    return { count: all.length, broken: all.filter((e) => lines(e) > 1).map((e) => e.textContent?.trim()) };
  }, selector);

describe('labels stay whole at 360 px', () => {
  const openSpDpTp = async (page: Page) => {
    await page.click('#markets-container .market-card[data-market-id="rajdhani-day"] .mc-play-btn');
    await page.click('#view-market-games [data-game-id="sp_dp_tp"]');
    await page.waitForSelector('#sp-dp-tp-box', { state: 'visible' });
  };
  const openForum = async (page: Page) => {
    await screen(page, 'view-guessing-forum');
    await page.waitForSelector('#guessing-posts-feed .forum-post');
  };
  // One row per group of labels. The optional prepare step changes the server's data, open brings
  // the page to the right screen, and the selectors name the labels to measure there.
  const cases: [string, { signedOut?: boolean; prepare?: () => void; open: (page: Page) => Promise<void>; selectors: string[] }][] = [
    ['the market cards: each time, badge and play button', { open: async () => undefined, selectors: ['#markets-container .mc-time', '#markets-container .mc-badge', '#markets-container .mc-play-btn'] }],
    [
      "the sign-in tabs, with a large offer in the pill",
      {
        signedOut: true,
        prepare: () => h.override({ method: 'GET', path: '/settings', body: { success: true, settings: { specialOffer: { enabled: true, amount: 2500000 } } } }),
        // The offer arrives with the settings answer. Measuring before the figure is in the pill
        // would test the tabs beside a narrower pill.
        open: (page) => page.waitForFunction(() => document.getElementById('auth-bonus-pill')?.textContent?.includes('2500000')).then(() => undefined),
        selectors: ['#btn-tab-login', '#btn-tab-register'],
      },
    ],
    ['the SP/DP/TP category chips', { open: openSpDpTp, selectors: ['#sp-dp-tp-box .bec-chip'] }],
    [
      "the forum's level pills and post times, beside a longer name",
      {
        // Lengthens the names in the server's own posts, so the level pill and the time get less
        // room in the heading. Official results keep theirs.
        prepare: () => {
          for (const post of h.server.db.forumPosts) if (!post.isOfficialResult) post.userName = `${post.userName} Kumar`;
        },
        open: openForum,
        selectors: ['#view-guessing-forum .forum-sub > span', '#gpc-level-badge', '#guessing-posts-feed .forum-level-pill', '#guessing-posts-feed .forum-post-head small'],
      },
    ],
    ['the Starline chart hours', { open: (page) => screen(page, 'view-starline-chart'), selectors: ['#view-starline-chart .sl-keep'] }],
  ];

  test.each(cases)('%s', async (_name, c) => {
    // Has to come before the page opens, because the start-up may already fetch the data it
    // changes.
    c.prepare?.();
    const page = await openPhone({ signedOut: c.signedOut });
    await c.open(page);
    for (const selector of c.selectors) {
      const { count, broken } = await brokenLabels(page, selector);
      // A selector that matches nothing would have no broken labels either, so an empty match must
      // fail by itself.
      expect(count, selector).toBeGreaterThan(0);
      expect(broken, selector).toEqual([]);
    }
    // A negative value is accepted too: a scrollbar that takes up room makes the document narrower
    // than the window.
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  });

  test('the sign-in hints fit their fields', async () => {
    const page = await openPhone({ signedOut: true });
    // Finds visible hints that are wider than their field. A placeholder has no box of its own to
    // measure, so its text is measured on a canvas in the placeholder's font.
    const cut = async () =>
      page.evaluate(() => {
        const canvas = document.createElement('canvas').getContext('2d')!;
        return Array.from(document.querySelectorAll<HTMLInputElement>('#view-auth input[placeholder]'))
          .filter((input) => input.getClientRects().length > 0 && input.placeholder)
          .map((input) => {
            const hint = getComputedStyle(input, '::placeholder');
            canvas.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`;
            const style = getComputedStyle(input);
            // clientWidth includes the padding, so both sides are taken off. A field of 300 px
            // with paddings of 40 and 12 leaves 248; a hint of 248.2 px is rounded up to 249 and
            // reported as cut.
            const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
            return { id: input.id, need: Math.ceil(canvas.measureText(input.placeholder).width), room };
          })
          .filter((f) => f.need > f.room);
      });
    // Until the web fonts are loaded, a fallback font could give other text widths.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await cut()).toEqual([]);
    await page.click('#btn-tab-register');
    await page.waitForSelector('#reg-phone', { state: 'visible' });
    expect(await cut()).toEqual([]);
    await call(page, 'openForgotPasswordFlow');
    await page.waitForSelector('#forgot-phone', { state: 'visible' });
    expect(await cut()).toEqual([]);
  });

  test('"View All Dates" keeps its icon at the label\'s size, apart from it', async () => {
    // With no bids the list falls back to its empty state, which is where the chip is found.
    h.override({ method: 'GET', path: '/bids/my/*', body: { success: true, bids: [] } });
    const page = await openPhone();
    await screen(page, 'view-my-bids');
    const chip = await page.waitForSelector('#my-bids-list .bh-empty [data-bh-action="all-dates"]');
    const measured = await chip.evaluate((el) => {
      const icon = el.querySelector('i')!.getBoundingClientRect();
      const range = document.createRange();
      // The label is a bare text node without a box, so a range around it supplies the rectangle
      // to compare with the icon's.
      range.selectNodeContents(el.lastChild!);
      const label = range.getBoundingClientRect();
      return { iconHeight: icon.height, labelHeight: label.height, gap: label.left - icon.right };
    });
    // The icon may be up to 30 percent taller than the label: beside a label 16 px high, 20.8 px
    // is the limit.
    expect(measured.iconHeight).toBeLessThanOrEqual(measured.labelHeight * 1.3);
    expect(measured.gap).toBeGreaterThanOrEqual(4);
  });
});

describe('the floating shortcuts hide no control', () => {
  /** Scrolls the screen from top to bottom; at each step every control shown between the header
   *  and the bottom bar must be reachable where a floating shortcut stands. */
  async function controlsUnderShortcuts(page: Page, screenId: string): Promise<string[]> {
    // A control can lie under a shortcut at several scroll steps; the set reports it once.
    const found = new Set<string>();
    const height = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    // Steps of 45 px overrun the end by up to 40, and the browser stops at the lowest position.
    // With a height of 100 the steps are 0, 45, 90 and 135, the last one landing at 100; without
    // the overrun the scan would stop at 90.
    for (let y = 0; y <= height + 40; y += 45) {
      await page.evaluate((top) => window.scrollTo(0, top), y);
      await nextFrames(page);
      const hits = await page.evaluate((id) => {
        const top = document.getElementById('app-header')!.getBoundingClientRect().bottom;
        const bottom = document.getElementById('app-bottom-nav')!.getBoundingClientRect().top;
        const out: string[] = [];
        for (const el of Array.from(document.querySelectorAll(`#${id} button, #${id} [data-market-action], #${id} a[href]`))) {
          const r = el.getBoundingClientRect();
          // A control partly behind the header or the bottom bar is left out at this step and is
          // judged at the steps where it stands wholly between them.
          if (r.width === 0 || r.top < top || r.bottom > bottom) continue;
          // What the control shows: its box inside its padding.
          const st = getComputedStyle(el);
          // The corner points move inward by the padding, but by at least 3 px. With a padding of
          // 12px 20px they lie 20 px in and 12 px down, so a shortcut over empty padding is
          // tolerated while one over the content is not.
          const [l, t, rr, b] = [st.paddingLeft, st.paddingTop, st.paddingRight, st.paddingBottom].map((v) => Math.max(3, parseFloat(v) || 0));
          const points = [
            [r.left + r.width / 2, r.top + r.height / 2],
            [r.left + l!, r.top + t!],
            [r.right - rr!, r.top + t!],
            [r.left + l!, r.bottom - b!],
            [r.right - rr!, r.bottom - b!],
          ];
          // The hit may be an icon inside the shortcut, so its ancestors are searched as well.
          // Something else lying over the control is ignored here.
          const shortcut = points.map(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.floating-btn')).find(Boolean);
          if (shortcut) out.push(`${el.textContent?.trim().slice(0, 30)} under #${shortcut.id}`);
        }
        return out;
      }, screenId);
      hits.forEach((hit) => found.add(hit));
    }
    return [...found];
  }

  test('home: no play button, chart button or quick action at any scroll position', async () => {
    const page = await openPhone();
    // The scan would pass trivially if the shortcut were not on the screen yet.
    await page.waitForSelector('#btn-floating-gift-refer', { state: 'visible' });
    expect(await controlsUnderShortcuts(page, 'view-home')).toEqual([]);
  });

  test('forum: not the rules chip nor any post control at any scroll position', async () => {
    const page = await openPhone();
    await screen(page, 'view-guessing-forum');
    await page.waitForSelector('#guessing-posts-feed .forum-post');
    await page.waitForSelector('#btn-floating-guessing-forum', { state: 'visible' });
    expect(await controlsUnderShortcuts(page, 'view-guessing-forum')).toEqual([]);
  });
});

describe('the toast and the notice banner stay clear of dialogs', () => {
  /** Buttons of the shown dialog that the toast lies over. */
  const buttonsUnderToast = (page: Page, dialog: string) =>
    page.evaluate((sel) => {
      // Compares whole boxes instead of probing points, so a button the toast covers by a narrow
      // strip is found too.
      const { overlap } = (window as unknown as LayoutWindow).__layout;
      const toast = document.getElementById('app-floating-toast')!;
      return Array.from(document.querySelectorAll(`${sel} button`))
        .filter((b) => b.getClientRects().length > 0 && overlap(toast, b))
        .map((b) => b.textContent?.trim());
    }, dialog);

  test("a toast over the options sheet moves off its items, also when the sheet opens just after it", async () => {
    const page = await openPhone();
    await call(page, 'toggleMoreOptionsSheet', true);
    await page.waitForSelector('#more-options-sheet', { state: 'visible' });
    await call(page, 'showToast', 'Saved', 'success', 60000);
    await nextFrames(page);
    await settled(page, '#app-floating-toast');
    expect(await buttonsUnderToast(page, '#more-options-sheet')).toEqual([]);

    // The opposite order needs a fresh page, since the first one already has its sheet open.
    const later = await openPhone();
    // Both calls run in one evaluate, so the sheet opens before the toast has had a frame to
    // settle in its usual place.
    await later.evaluate(() => {
      const w = window as unknown as Record<string, (...a: unknown[]) => void>;
      w.showToast!('Saved', 'success', 60000);
      w.toggleMoreOptionsSheet!(true);
    });
    await nextFrames(later);
    await settled(later, '#app-floating-toast');
    expect(await buttonsUnderToast(later, '#more-options-sheet')).toEqual([]);
  });

  test('with no dialog, or one whose buttons lie elsewhere, the toast keeps its place above the bottom bar', async () => {
    const page = await openPhone();
    const fromBottom = () => page.evaluate(() => window.innerHeight - document.getElementById('app-floating-toast')!.getBoundingClientRect().bottom);
    await call(page, 'showToast', 'Saved', 'success', 60000);
    await nextFrames(page);
    await settled(page, '#app-floating-toast');
    // With a precision of 0 digits the distance may differ from 85 px by less than half a pixel.
    expect(await fromBottom()).toBeCloseTo(85, 0);
    await call(page, 'showAppAlert', 'Markets reopen tomorrow.', 'Notice', 'info');
    await page.waitForSelector('#modal-app-notice.open');
    await call(page, 'showToast', 'Saved again', 'success', 60000);
    await nextFrames(page);
    await settled(page, '#app-floating-toast');
    expect(await fromBottom()).toBeCloseTo(85, 0);
  });

  test.each([
    ['the notice dialog', (page: Page) => call(page, 'showAppAlert', 'Markets reopen tomorrow.', 'Notice', 'info'), '#modal-app-notice'],
    ['the forum rules dialog', async (page: Page) => {
      await screen(page, 'view-guessing-forum');
      await call(page, 'openForumRulesModal');
    }, '#modal-forum-rules'],
  ])('over %s, a tap where the banner\'s OPEN stands changes no screen', async (_name, openDialog, dialog) => {
    const page = await openPhone();
    await openDialog(page);
    await page.waitForSelector(dialog, { state: 'visible' });
    const before = await page.evaluate(() => document.querySelector('.app-view.active')?.id);
    await page.evaluate(() => {
      const w = window as unknown as { PushNotificationSystem: { showPushAlert: (n: unknown) => Promise<void> } };
      // The promise is not waited for; the visible OPEN button is the signal to go on. The notice
      // points to the wallet, so a tap that got through to OPEN would be expected to change the
      // active screen.
      void w.PushNotificationSystem.showPushAlert({ id: 'n-layout', title: 'Result declared', message: 'MILAN DAY 123-6', type: 'general', actionUrl: 'view-wallet', createdAt: new Date().toISOString() });
    });
    const open = await page.waitForSelector('#btn-pab-open', { state: 'visible' });
    // The button's box is read next, and a banner still sliding in would give a position it soon
    // leaves.
    await settled(page, '#push-notification-banner');
    const box = (await open.boundingBox())!;
    // At least one of the five probed points must hit something else, which shows that the dialog
    // really lies over the button and the tap below tests something.
    expect(await open.evaluate((el) => (window as unknown as LayoutWindow).__layout.coveredBy(el).length)).toBeGreaterThan(0);
    // A raw mouse click goes to whatever is at that point. A click through the locator would wait
    // for the button to be reachable and time out under the dialog.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await nextFrames(page);
    expect(await page.evaluate(() => document.querySelector('.app-view.active')?.id)).toBe(before);
  });
});

describe('long outside texts wrap or are cut inside their boxes', () => {
  test('a 500-character player name stays on the wallet card and scrolls no screen sideways', async () => {
    h.server.db.users.get('u-demo')!.name = LONG;
    const page = await openPhone();
    await screen(page, 'view-wallet');
    // Waits until the long name has reached the card; a short one would pass the measurements
    // without testing them.
    await page.waitForFunction(() => (document.getElementById('card-user-name')?.textContent ?? '').length > 100);
    expect(await page.evaluate(() => (window as unknown as LayoutWindow).__layout.outside(document.querySelector('.wallet-card')!))).toEqual([]);
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
    for (const id of ['view-add-money', 'view-profile', 'view-guessing-forum', 'view-refer-earn', 'view-home']) {
      await screen(page, id);
      await nextFrames(page);
      // The screen's id is given as the message, so a failure in the loop names the screen that
      // overflowed.
      expect(await sidewaysOverflow(page), id).toBeLessThanOrEqual(0);
    }
    await screen(page, 'view-home');
    await page.click('#btn-open-drawer');
    await page.waitForSelector('#side-drawer.open');
    expect(await page.evaluate(() => (window as unknown as LayoutWindow).__layout.outside(document.getElementById('side-drawer')!))).toEqual([]);
  });

  test('forum posts with unbroken names, markets, levels and messages stay inside their cards', async () => {
    for (const post of h.server.db.forumPosts) {
      // Stands before the official-result check, so an announcement marked official still gets its
      // 80-letter name. One that is not official has this text replaced by the long message at the
      // end of the loop.
      if (post.postType === 'WINNERS_ANNOUNCEMENT') post.content = `SRIDEVI DAY OPEN WINNERS KO BADHAI\n★ ${'R'.repeat(80)} ★\n128 - 1`;
      if (post.isOfficialResult) continue;
      // Posts without a quote stay without one. For the others a copy is made, which keeps the
      // quote's remaining fields.
      if (post.replyQuote) post.replyQuote = { ...post.replyQuote, authorName: 'Q'.repeat(80), marketName: 'K'.repeat(60), snippet: 'S'.repeat(200) };
      post.userName = 'N'.repeat(90);
      post.marketName = 'M'.repeat(60);
      post.userLevelTag = `Level ${'L'.repeat(60)}`;
      post.content = 'C'.repeat(400);
    }
    const page = await openPhone();
    await screen(page, 'view-guessing-forum');
    await page.waitForSelector('#guessing-posts-feed .forum-post');
    const escaped = await page.evaluate(() => {
      const { outside } = (window as unknown as LayoutWindow).__layout;
      return Array.from(document.querySelectorAll('#guessing-posts-feed .forum-post')).flatMap((p) => outside(p));
    });
    expect(escaped).toEqual([]);
    // Complements the check per card: that one skips elements clipped on the way, while this one
    // notices whatever still widens the page.
    expect(await sidewaysOverflow(page)).toBeLessThanOrEqual(0);
  });
});
