/*
 * Drives the support chat and the contact screen in a real browser, with the development server
 * giving the answers. Chat tests send a question, wait for a number of bubbles, then compare the
 * bubbles and the posted bodies. Contact tests replace window.open, or supply a native bridge,
 * before the page's scripts run, so a pressed tile leaves its address in a list instead of opening
 * anything. Server settings have to be in place before the page is opened, since start-up fetches
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/config';
import { useHarness, waitForRequest } from './fixture';
import { openSignedIn, recordCalls, recordedCalls, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();

/**
 * The fixed apology as the player sees it, compared word for word with the bot's bubble.
 */
const TROUBLE = 'I am having trouble connecting to the server. Please try again or WhatsApp support.';
/**
 * Already percent-encoded, because the tests compare the complete address the page hands over. The
 * commas stay as they are.
 */
const GREETING = 'Hello%20ZV%20Game%20Support,%20I%20need%20help';

type SupportWindow = AppWindow & { __opened: string[]; __xss?: number };

/** Records the addresses handed to a new window, and opens none. */
const RECORD_WINDOWS = `
  window.__opened = [];
  window.open = function (url) { window.__opened.push(String(url)); return { opener: null }; };
`;

/**
 * Just the POSTs, so a request by another method to the same path cannot disturb the counts or the
 * positions used below.
 */
const chatPosts = () => h.requests('/ai-chat').filter((r) => r.method === 'POST');

/** The bubbles of the chat, each as [sender, text]. */
const bubbles = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('#ai-chat-messages .chat-bubble')).map((m) => [
      m.classList.contains('user') ? 'user' : m.classList.contains('bot') ? 'bot' : '?',
      (m.textContent ?? '').trim(),
    ]),
  );

/**
 * Signs in, goes to the chat through the navigation bar and waits until that view is the active
 * one, so typing does not start on a hidden screen.
 */
async function openChat() {
  const opened = await openSignedIn(h);
  await opened.page.click('#nav-support');
  await opened.page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-ai-chat');
  return opened;
}

/**
 * Sends with the Enter key. The send button is pressed separately in the test for blank input.
 */
async function ask(page: Page, text: string): Promise<void> {
  await page.fill('#ai-user-input', text);
  await page.press('#ai-user-input', 'Enter');
}

/**
 * Waits for at least this many bubbles, the greeting included: one question with its answer makes
 * 3. As more would also pass, tests compare the bubbles or their number afterwards.
 */
async function waitForBubbles(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('#ai-chat-messages .chat-bubble').length >= n, count, { timeout: 10000 });
}

describe('support chat', () => {
  test('a typed question and a chip question are answered as bubbles; the conversation stays on leaving', async () => {
    const { page, errors } = await openChat();
    // The greeting is there before anything is asked. Its heading and text are separate elements,
    // so their joined text has no space after the exclamation mark.
    expect(await bubbles(page)).toEqual([
      [
        'bot',
        "👋 Welcome to ZV Game Support!I'm here to help you with any questions about our app. You can ask me anything or select from the common questions below.",
      ],
    ]);

    // The blanks around the question must be gone from the posted body. That is where trimming is
    // proved, because the bubbles helper trims what it reads anyway.
    await ask(page, '  What is minimum deposit?  ');
    await waitForBubbles(page, 3);
    expect(await page.inputValue('#ai-user-input')).toBe('');
    expect((await bubbles(page)).slice(1)).toEqual([
      ['user', 'What is minimum deposit?'],
      ['bot', 'The minimum deposit is ₹300. Use Add Money on the Wallet screen.'],
    ]);
    expect(chatPosts()[0]?.body).toEqual({ message: 'What is minimum deposit?' });
    expect(chatPosts()[0]?.headers['content-type']).toContain('application/json');

    // A chip sends its own question and clears the half-typed text, which must neither be sent nor
    // stay in the field.
    await page.fill('#ai-user-input', 'half typed');
    await page.click('.faq-chip[data-q="How to play Jodi and Panna?"]');
    await waitForBubbles(page, 5);
    expect(await page.inputValue('#ai-user-input')).toBe('');
    expect(chatPosts()[1]?.body).toEqual({ message: 'How to play Jodi and Panna?' });
    expect((await bubbles(page))[3]).toEqual(['user', 'How to play Jodi and Panna?']);

    // Blanks only: nothing is sent, no bubble.
    await page.fill('#ai-user-input', '   ');
    await page.click('#btn-send-ai-chat');
    // Nothing should happen here, so there is no event to wait for; the pause gives a wrong
    // request the time to show up.
    await page.waitForTimeout(200);
    expect(chatPosts()).toHaveLength(2);
    expect(await bubbles(page)).toHaveLength(5);

    // Back leads home; coming back keeps the conversation.
    await page.click('#btn-back-from-ai');
    await expect.poll(() => shownScreen(page)).toBe('view-home');
    await page.click('#nav-support');
    await expect.poll(() => shownScreen(page)).toBe('view-ai-chat');
    expect(await bubbles(page)).toHaveLength(5);
    expect(errors).toEqual([]);
  });

  test('markup in the question and in the reply shows literally and never runs', async () => {
    const { page } = await openChat();
    // Used in both directions. If it became markup, the broken image would run its handler and set
    // the global.
    const evil = '<img src=x onerror="window.__xss=1">';
    h.override({ method: 'POST', path: '/ai-chat', body: { reply: `Reply ${evil}` } });
    await ask(page, `<b>Q</b> ${evil}`);
    await waitForBubbles(page, 3);
    expect((await bubbles(page)).slice(1)).toEqual([
      ['user', `<b>Q</b> ${evil}`],
      ['bot', `Reply ${evil}`],
    ]);
    await page.waitForTimeout(200);
    // Counts elements as well as checking the global: a harmless tag such as b would run nothing
    // and still prove that text had been taken as markup.
    expect(await page.evaluate(() => document.querySelectorAll('#ai-chat-messages img, #ai-chat-messages b').length)).toBe(0);
    expect(await page.evaluate(() => (window as unknown as SupportWindow).__xss)).toBeUndefined();
  });

  // The body decides, not the status. A page that is not JSON or a lost connection gives the
  // apology, while JSON without a usable reply gives no bubble, even with status 500.
  test.each([
    ['a 500 error page', { status: 500, rawBody: '<html><body>Internal Server Error</body></html>', contentType: 'text/html' }, [TROUBLE]],
    ['a gateway time-out page', { status: 504, rawBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' }, [TROUBLE]],
    ['a dropped connection', { drop: true }, [TROUBLE]],
    ['a firewall page', { status: 403, rawBody: '<html><title>Attention Required! | Cloudflare</title></html>', contentType: 'text/html' }, [TROUBLE]],
    ['a 500 JSON error without reply', { status: 500, body: { success: false, message: 'Internal error' } }, []],
    ['an empty reply', { body: { reply: '' } }, []],
  ])('%s gives the fixed apology or nothing, and no other feedback', async (_label, fault, botTexts) => {
    const { page } = await openChat();
    // The names are the app's general ways of giving feedback. A chat failure is told in the chat
    // or not at all, so the record of calls has to stay empty.
    await recordCalls(page, ['showToast', 'showAppAlert', 'showNetworkServerStatusPopup', 'updateNetworkStatusBanner', 'showAppGlobalLoader']);
    h.override({ method: 'POST', path: '/ai-chat', ...fault });
    await ask(page, 'Is this Matka game trusted?');
    await waitForRequest(h, '/ai-chat', 'POST');
    // With an apology due there is a third bubble to wait for; otherwise a fixed pause stands in,
    // after which the question must be alone below the greeting.
    if (botTexts.length) await waitForBubbles(page, 3);
    else await page.waitForTimeout(500);
    expect((await bubbles(page)).slice(1)).toEqual([['user', 'Is this Matka game trusted?'], ...botTexts.map((t) => ['bot', t])]);
    expect(await recordedCalls(page)).toEqual([]);
    expect(await page.evaluate(() => document.getElementById('zv-conn-status-banner')?.offsetParent ?? null)).toBeNull();
  });

  test('a slow answer is awaited: a second question goes out meanwhile and replies come in arrival order', async () => {
    const { page } = await openChat();
    // Only one use, so the first question gets the slow reply and the second the server's normal
    // answer.
    h.override({ method: 'POST', path: '/ai-chat', body: { reply: 'Slow answer' }, delayMs: 2500, times: 1 });
    await ask(page, 'first question');
    // The first question must have reached the server before the second is asked, or the second
    // could take the slow reply.
    await waitForRequest(h, '/ai-chat', 'POST');
    await ask(page, 'What are market rates?');
    // Four bubbles are the greeting, two questions and the quick answer. The slow one comes fifth,
    // so an answer stands where it arrived and not under its question.
    await waitForBubbles(page, 4);
    expect((await bubbles(page)).slice(1, 3)).toEqual([
      ['user', 'first question'],
      ['user', 'What are market rates?'],
    ]);
    await waitForBubbles(page, 5);
    const later = (await bubbles(page)).slice(3);
    expect(later[0]?.[1]).toContain('Market rates');
    expect(later[1]).toEqual(['bot', 'Slow answer']);
    expect(chatPosts()).toHaveLength(2);
  });

  test('a double tap on a chip asks its question once', async () => {
    const { page } = await openChat();
    // The 800 ms delay keeps the first request open while the second tap lands; with a quick
    // answer the two taps might count as separate questions.
    h.override({ method: 'POST', path: '/ai-chat', body: { reply: 'Rates answer' }, delayMs: 800, times: 1 });
    await page.dblclick('.faq-chip[data-q="What are market rates?"]');
    await waitForBubbles(page, 3);
    // The wait above ends at three bubbles, so this leaves time for a second question or answer to
    // appear.
    await page.waitForTimeout(300);
    expect(chatPosts()).toHaveLength(1);
    expect((await bubbles(page)).slice(1)).toEqual([
      ['user', 'What are market rates?'],
      ['bot', 'Rates answer'],
    ]);
  });
});

// Complements the double-tap test: a repeated tap is swallowed without disabling the chip, and
// another chip sends at once although the first answer is still four seconds away.
test('a chip stays live while an earlier answer is pending; the player’s bubble is green', async () => {
  const { page, errors } = await openChat();
  h.override({ method: 'POST', path: '/ai-chat', body: { reply: 'Late answer' }, delayMs: 4000, times: 1 });
  await page.click('.faq-chip[data-q="What is minimum deposit?"]');
  // The greeting and the first question; the answer is still pending, which is the state the next
  // checks need.
  await waitForBubbles(page, 2);
  expect(await page.locator('.faq-chip[data-q="What is minimum deposit?"]').isDisabled()).toBe(false);
  await page.click('.faq-chip[data-q="What is minimum withdrawal?"]');
  await expect.poll(() => chatPosts().length).toBe(2);
  const user = page.locator('#ai-chat-messages .chat-bubble.user').first();
  expect(await user.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(21, 128, 61)');
  // The question sits in a single paragraph inside the bubble, with no other element beside it.
  expect(await user.evaluate((el) => el.children.length === 1 && el.firstElementChild?.tagName === 'P')).toBe(true);
  // Lets the late answer arrive too, so an error raised while handling it would be among those
  // checked next.
  await waitForBubbles(page, 5);
  expect(errors).toEqual([]);
});

describe('contact screen and channel links', () => {
  // Opens the contact screen through the drawer as a signed-in player. Given settings are merged
  // into the server's record before the page opens, so the first fetch already carries them;
  // without an argument the record stays as the test left it.
  async function openContact(settings?: Record<string, unknown>) {
    if (settings) h.server.db.settings = { ...h.server.db.settings, ...settings };
    const opened = await h.open({ localStorage: h.signedInStorage(), initScript: RECORD_WINDOWS });
    const { page } = opened;
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.click('#btn-open-drawer');
    await page.click('.drawer-link[data-view="view-contact"]');
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-contact');
    return opened;
  }

  // The addresses handed to window.open so far, in order. The list belongs to the page and starts
  // empty whenever a document loads.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as SupportWindow).__opened);

  /** Waits until the server's settings record has been applied. */
  const settingsApplied = (page: Page, field: string) =>
    page.waitForFunction((f) => Boolean(((window as unknown as AppWindow).AppState.settings as Record<string, unknown>)?.[f]), field, { timeout: 10000 });

  test('the tiles open the chat, the dialler, the channels and the mail with the operator\'s details', async () => {
    // The numbers contain spaces and a dash on purpose. The labels show them as written, while the
    // chat address takes the digits alone and the dialler address keeps the leading plus.
    const { page, errors } = await openContact({
      whatsappNumber: '+91 91234-56789',
      callNumber: '+91 99887 76655',
      telegramChannelUrl: 'https://t.me/operator_channel',
      whatsappChannelUrl: 'https://whatsapp.com/channel/operator',
    });
    // The label changes when the settings have been applied, so waiting for it also makes sure the
    // presses below use the operator's details.
    await expect.poll(() => page.textContent('#support-wa-text')).toBe('+91 91234-56789');
    expect(await page.textContent('#support-call-text')).toBe('+91 99887 76655');
    expect(await page.textContent('#view-contact .sub-header-title h2')).toBe('Contact & Support');

    await page.click('#support-tile-whatsapp');
    await page.click('#support-tile-call');
    // Presses the title inside the tile, not the tile itself, so a click on an inner element has
    // to work as well.
    await page.click('#support-tile-telegram .support-tile-title');
    await page.click('#support-tile-whatsapp-channel');
    await page.click('#support-tile-email');
    expect(await opened(page)).toEqual([
      `https://wa.me/919123456789?text=${GREETING}`,
      'tel:+919988776655',
      'https://t.me/operator_channel',
      // The channel tile keeps the built-in address whatever the settings say.
      DEFAULT_CONFIG.whatsappChannelUrl,
      `mailto:${DEFAULT_CONFIG.supportEmail}`,
    ]);
    // The links were handed on, never followed by the page itself.
    expect(new URL(page.url()).origin).toBe('http://localhost:5000');
    expect(await shownScreen(page)).toBe('view-contact');

    await page.click('#btn-open-ai-chat-tile');
    await expect.poll(() => shownScreen(page)).toBe('view-ai-chat');
    expect(errors).toEqual([]);
  });

  test('without settings the operations use the built-in numbers and channels', async () => {
    // An empty record means that no field overrides the built-in values. The country code 91 is
    // then put in front of the built-in numbers.
    h.server.db.settings = {};
    const { page } = await openContact();
    await page.click('#support-tile-whatsapp');
    await page.click('#support-tile-call');
    await page.click('#support-tile-telegram');
    // Calls the two operations directly, beside the tiles. The optional call would pass over a
    // missing function silently, but the list below would then be too short and the test would
    // fail.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, () => void>;
      w.openWhatsAppChannel?.();
      w.openTelegramChannel?.();
    });
    expect(await opened(page)).toEqual([
      `https://wa.me/91${DEFAULT_CONFIG.supportWhatsappNumber}?text=${GREETING}`,
      `tel:+91${DEFAULT_CONFIG.supportCallNumber}`,
      DEFAULT_CONFIG.telegramChannelUrl,
      DEFAULT_CONFIG.whatsappChannelUrl,
      DEFAULT_CONFIG.telegramChannelUrl,
    ]);
    // With no number to show, the labels fall back to plain words.
    expect(await page.textContent('#support-wa-text')).toBe('Chat Now');
    expect(await page.textContent('#support-call-text')).toBe('Call Now');
  });

  test('a channel address with a refused scheme is never opened', async () => {
    const { page } = await openContact({
      telegramChannelUrl: 'javascript:window.__xss=1',
      whatsappChannelUrl: 'javascript:window.__xss=2',
    });
    // Without this wait the test could pass for the wrong reason, with the built-in addresses used
    // simply because the settings had not arrived yet.
    await settingsApplied(page, 'telegramChannelUrl');
    await page.click('#support-tile-telegram');
    await page.evaluate(() => {
      const w = window as unknown as Record<string, () => void>;
      w.openWhatsAppChannel?.();
      w.openTelegramChannel?.();
    });
    // Time for a late opening or a script to run before both are ruled out.
    await page.waitForTimeout(200);
    // The tile keeps the built-in address; the two operations open nothing.
    expect(await opened(page)).toEqual([DEFAULT_CONFIG.telegramChannelUrl]);
    expect(await page.evaluate(() => (window as unknown as SupportWindow).__xss)).toBeUndefined();
    expect(await shownScreen(page)).toBe('view-contact');
  });

  test('inside the native app every tile hands its address to the wrapper\'s browser', async () => {
    // Stands in for the native wrapper and writes down the addresses it receives. It is installed
    // ahead of the page's scripts, so it is there from the start.
    const bridge = `window.__bridged = []; window.AndroidBridge = { openBrowser: function (u) { window.__bridged.push(String(u)); } };`;
    // Both recorders are installed, which lets the end of the test show that an address went to
    // the wrapper and not to a window as well.
    const { page } = await h.open({ localStorage: h.signedInStorage(), initScript: RECORD_WINDOWS + bridge });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-contact'));
    // The dialler tile needs the number from the settings, so the test waits for that field before
    // pressing.
    await settingsApplied(page, 'callNumber');
    await page.click('#support-tile-whatsapp');
    await page.click('#support-tile-call');
    await page.click('#support-tile-email');
    expect(await page.evaluate(() => (window as unknown as { __bridged: string[] }).__bridged)).toEqual([
      `https://wa.me/919876543210?text=${GREETING}`,
      'tel:9876543210',
      `mailto:${DEFAULT_CONFIG.supportEmail}`,
    ]);
    expect(await opened(page)).toEqual([]);
  });

  test('a web address no window took leaves the app\'s page where it is; a failing wrapper falls back to a window', async () => {
    // Returns null, as a browser does when it blocks a pop-up; the other recorder returns an
    // object, which counts as an opened window. A page that then navigated by itself would lose
    // the app's screen.
    const blocked = 'window.__opened = []; window.open = function (u) { window.__opened.push(String(u)); return null; };';
    const { page, errors } = await h.open({ localStorage: h.signedInStorage(), initScript: blocked });
    await page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
    await page.evaluate(() => (window as unknown as AppWindow).switchView('view-contact'));
    await page.click('#support-tile-telegram');
    await page.click('#support-tile-whatsapp');
    // An address on the app's own origin, so being local must not make the page follow it either.
    await page.evaluate(() => (window as unknown as { openExternalUrl: (u: string) => void }).openExternalUrl('http://localhost:5000/outside-test'));
    expect(await opened(page)).toEqual([
      DEFAULT_CONFIG.telegramChannelUrl,
      `https://wa.me/91${DEFAULT_CONFIG.supportWhatsappNumber}?text=${GREETING}`,
      'http://localhost:5000/outside-test',
    ]);
    await page.waitForTimeout(300);
    expect(page.url()).toBe('http://localhost:5000/#view-contact');
    expect(await shownScreen(page)).toBe('view-contact');

    // The bridge exists but throws. The error has to be caught and the same address passed to
    // window.open, where it becomes the last entry in the list.
    await page.evaluate(() => {
      (window as unknown as { AndroidBridge: unknown }).AndroidBridge = { openBrowser: () => { throw new Error('no browser'); } };
      (window as unknown as { openExternalUrl: (u: string) => void }).openExternalUrl('https://t.me/after-bridge');
    });
    expect((await opened(page)).at(-1)).toBe('https://t.me/after-bridge');
    expect(page.url()).toBe('http://localhost:5000/#view-contact');
    expect(errors).toEqual([]);
  });

  test('the refresh button reloads the settings once per press, and the tiles show the new numbers', async () => {
    const { page } = await openContact();
    // The start-up fetch and the screen's entry reload.
    await expect.poll(() => h.requests('/settings').length).toBeGreaterThanOrEqual(2);
    // Lets the start-up and entry loads finish, so that the count taken next is a steady base.
    await page.waitForTimeout(300);
    const before = h.requests('/settings').length;
    h.server.db.settings = { ...h.server.db.settings, whatsappNumber: '8888877777' };
    // The 600 ms delay keeps the first reload open while the second press comes, and that press
    // must not send another request. The reply is a copy of the record with the new number already
    // in it.
    h.override({ method: 'GET', path: '/settings', body: { success: true, settings: { ...h.server.db.settings } }, delayMs: 600, times: 1 });
    await page.click('#btn-refresh-support');
    await page.click('#btn-refresh-support');
    await expect.poll(() => page.textContent('#support-wa-text')).toBe('8888877777');
    // Compares the difference, not the total, because the number of earlier loads is not fixed.
    expect(h.requests('/settings').length - before).toBe(1);
  });
});
