/*
 * Drives the app's page in a browser to check how the interface language is chosen, shown and
 * stored. A test opens the page through the shared harness, with or without a `zv_app_lang` value
 * in local storage, and then reads the labels by their `data-i18n` keys, the drawer badge and the
 * check marks of the options. The tests that choose a language or close the dialog first go
 * through `openSignedIn`, which puts a player in place and the home screen in front. Page globals
 * are reached inside `page.evaluate`, where a function sees only the page and the argument passed
 * to it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForAppStart } from './fixture';

const h = useHarness();

/**
 * `__atStart` and `__ran` are optional because the app does not provide them: the first is written
 * by RECORD_AT_START, the second only if the markup in a stored code were to run.
 */
type AppWindow = Window &
  Record<string, unknown> & {
    AppState: Record<string, unknown> & { currentUser: unknown; currentLanguage: string; activeView?: string };
    switchView: (id: string) => void;
    selectAppLanguage: (code: string) => void;
    handleAndroidBackButton: () => boolean;
    __atStart?: Record<string, string | null>;
    __ran?: boolean;
  };

/**
 * The codes that the dialog-title test goes through one by one. "fr" is absent here and serves
 * below as the unknown code.
 */
const CODES = ['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn'];

/** What the drawer, the bar and the badges read when the start-up handler begins. */
// Read once the load steps have run (they mark the page "app-loaded" as they start and run in
// one task; this observer is called after it), before the start-up handler's own task.
const RECORD_AT_START = `
  new MutationObserver((records, observer) => {
    if (!document.documentElement.classList.contains('app-loaded')) return;
    observer.disconnect();
    const read = (s) => document.querySelector(s)?.textContent ?? null;
    window.__atStart = {
      markets: read('[data-i18n="drawer_markets"]'),
      charts: read('[data-i18n="drawer_game_charts"]'),
      funds: read('[data-i18n="nav_funds"]'),
      drawerBadge: read('#drawer-current-lang-badge'),
      lang: document.documentElement.lang,
    };
  }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });`;

/**
 * Entries in `extra` are spread last, so they win over the signed-in storage under the same key;
 * `{ zv_app_lang: 'gu' }` adds a stored language to a signed-in start.
 */
async function openSignedIn(extra: Record<string, string> = {}) {
  const opened = await h.open({ localStorage: { ...h.signedInStorage(), ...extra } });
  await opened.page.evaluate(() => {
    const w = window as unknown as AppWindow;
    // Start-up may not have filled in the user yet, so the stored one is used then. This comes
    // before the screen change, so that the home screen is entered with a player present.
    if (!w.AppState.currentUser) w.AppState.currentUser = JSON.parse(localStorage.getItem('velmora_user') ?? 'null');
    w.switchView('view-home');
  });
  return opened;
}

/**
 * A label may occur more than once, and Playwright refuses to read from a locator with several
 * matches, hence `first()`. `textContent` needs the element attached but not visible, so labels in
 * a closed drawer can be read too.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();
const keyed = (page: Page, key: string) => text(page, `[data-i18n="${key}"]`);
/**
 * Looks at the computed display of each check mark itself. A closed dialog around it does not
 * change that value, so the marks can be read without opening the dialog.
 */
const shownChecks = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('[id^="lang-check-"]')).filter((el) => getComputedStyle(el).display !== 'none').map((el) => el.id));
/**
 * The browser logs refused or missing resources by itself; leaving those lines out keeps script
 * errors as the ones that fail a test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

describe('the stored language at start', () => {
  test('"hi" labels the drawer, the bottom bar and the badges before the start-up handler runs', async () => {
    // The recorder goes in as an init script because its observer must be watching before the page
    // gets the "app-loaded" class.
    const { page, errors } = await h.open({ localStorage: { zv_app_lang: 'hi' }, initScript: RECORD_AT_START });
    // Labels read from the page at this point could also have been written by the start-up
    // handler. The snapshot was taken before it, so only the load steps can have produced these
    // texts.
    expect(await page.evaluate(() => (window as unknown as AppWindow).__atStart)).toEqual({
      markets: 'मार्केट्स',
      charts: 'गेम चार्ट्स',
      funds: 'फंड्स',
      drawerBadge: 'हिन्दी',
      lang: 'hi',
    });
    expect(await keyed(page, 'drawer_language')).toBe('भाषा चुनें / Language');
    expect(await keyed(page, 'nav_bids')).toBe('मेरी बिड्स');
    await page.waitForTimeout(400);
    expect(await shownChecks(page)).toEqual(['lang-check-hi']);
    expect(appErrors(errors)).toEqual([]);
  });

  test('nothing stored: English labels replace the page texts, and the English option carries the check', async () => {
    const { page } = await h.open();
    expect(await keyed(page, 'drawer_game_charts')).toBe('Game Charts');
    expect(await keyed(page, 'drawer_ai_support')).toBe('AI Support / 24x7');
    expect(await keyed(page, 'drawer_join_channel')).toBe('Join Channel (Telegram & WhatsApp)');
    expect(await text(page, '#drawer-current-lang-badge')).toBe('English');
    await page.waitForTimeout(400);
    expect(await shownChecks(page)).toEqual(['lang-check-en']);
    // Falling back to English is not a choice, so nothing may be written to storage.
    expect(await page.evaluate(() => localStorage.getItem('zv_app_lang'))).toBeNull();
  });

  test('an unknown code shows English, marks no option and stays the page language', async () => {
    const { page } = await h.open({ localStorage: { zv_app_lang: 'fr' } });
    await page.waitForTimeout(400);
    // The code and the texts part ways here: "fr" goes into `lang` and AppState as stored, while
    // labels and badge fall back to English. No option belongs to "fr", so the list of shown
    // checks is empty.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
    expect(await keyed(page, 'drawer_markets')).toBe('Markets');
    expect(await keyed(page, 'nav_support')).toBe('Support');
    expect(await text(page, '#drawer-current-lang-badge')).toBe('English');
    expect(await shownChecks(page)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.currentLanguage)).toBe('fr');
  });

  test('a stored code holding markup stays text and nothing runs', async () => {
    // The leading `">` would close an attribute and its tag if the code were joined into HTML. The
    // image after it fails to load, and its error handler would set `__ran`.
    const code = '"><img src=x onerror="window.__ran=true">';
    const { page, errors } = await h.open({ localStorage: { zv_app_lang: code } });
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__ran)).toBeUndefined();
    // Finding the whole string in `lang` proves that the code was really read and used, so the
    // other checks do not pass merely because it was dropped.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
    expect(await page.locator('img[src="x"]').count()).toBe(0);
    expect(await keyed(page, 'drawer_markets')).toBe('Markets');
    expect(appErrors(errors)).toEqual([]);
  });
});

describe('choosing a language', () => {
  test('Tamil from the drawer: the drawer stays open under Tamil labels, the dialog closes, the choice is stored and told', async () => {
    const { page, errors } = await openSignedIn();
    await page.locator('#btn-open-drawer').click();
    await page.locator('#btn-drawer-language').click();
    const dialog = page.locator('#modal-select-language');
    expect(await dialog.isVisible()).toBe(true);
    expect(await shownChecks(page)).toEqual(['lang-check-en']);

    // A tap inside the box but outside the options leaves it open.
    await page.locator('.lang-modal-sub').click();
    expect(await dialog.isVisible()).toBe(true);

    await page.locator('.lang-select-option[data-lang="ta"]').click();
    // `isVisible` answers at once without waiting, so the dialog has to be closed by the time the
    // click returns.
    expect(await dialog.isVisible()).toBe(false);
    expect(await page.locator('#side-drawer').evaluate((el) => el.classList.contains('open'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('zv_app_lang'))).toBe('ta');
    // The message is itself in Tamil, so the new language must already apply when the toast is
    // written.
    expect(await page.locator('#app-floating-toast').textContent()).toBe('மொழி தமிழ் தேர்ந்தெடுக்கப்பட்டது ✅');
    expect(await keyed(page, 'drawer_markets')).toBe('சந்தைகள்');
    expect(await keyed(page, 'drawer_ai_support')).toBe('AI ஆதரவு / 24x7');
    expect(await keyed(page, 'nav_profile')).toBe('சுயவிவரம்');
    // The leading space belongs to the button's text; `textContent` is compared untrimmed.
    expect(await text(page, '#btn-drawer-logout')).toBe(' வெளியேறு');
    expect(await text(page, '#drawer-current-lang-badge')).toBe('தமிழ்');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
    expect(appErrors(errors)).toEqual([]);
  });

  test('the choice survives a restart', async () => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as AppWindow).selectAppLanguage('kn'));
    // A reload discards the page's memory but keeps local storage, so the Kannada labels below can
    // come only from the stored choice.
    await page.reload();
    await waitForAppStart(page);
    expect(await keyed(page, 'drawer_settings')).toBe('ಸೆಟ್ಟಿಂಗ್‌ಗಳು');
    expect(await text(page, '#drawer-current-lang-badge')).toBe('ಕನ್ನಡ');
  });

  test('a screen change writes the labels again', async () => {
    const { page } = await openSignedIn({ zv_app_lang: 'gu' });
    await page.evaluate(() => {
      const label = document.querySelector('[data-i18n="drawer_wallet"]');
      // A text that no language table would supply: it would still stand after the screen change
      // if the labels were not written again.
      if (label) label.textContent = 'changed by someone';
      (window as unknown as AppWindow).switchView('view-wallet');
    });
    expect(await keyed(page, 'drawer_wallet')).toBe('વોલેટ બેલેન્સ');
  });

  test('the charts-selector and join-channel dialogs keep the page titles in all seven languages', async () => {
    const { page } = await openSignedIn();
    // Reads the four texts in a fixed order, the same as in `pageTexts`, so the two arrays compare
    // position by position.
    const titles = () => Promise.all(['charts_modal_title', 'charts_modal_sub', 'join_modal_title', 'join_modal_sub'].map((k) => keyed(page, k)));
    const pageTexts = ['गेम चार्ट्स (Game Charts)', 'जोड़ी चार्ट व पैनल चार्ट - सभी मार्केट्स', 'जॉइन ऑफिशियल चैनल', 'डेली अपडेट्स, फास्ट रिजल्ट्स व स्पेशल ऑफर'];
    expect(await titles()).toEqual(pageTexts);
    for (const code of CODES) {
      await page.evaluate((c) => (window as unknown as AppWindow).selectAppLanguage(c), code);
      // The second argument names the language in the failure message, since one assertion serves
      // the whole loop.
      expect(await titles(), code).toEqual(pageTexts);
    }
  });
});

describe('the back key', () => {
  test('closes the language dialog and leaves the screen and the drawer as they were', async () => {
    const { page } = await openSignedIn();
    await page.locator('#btn-open-drawer').click();
    await page.locator('#btn-drawer-language').click();
    expect(await page.locator('#modal-select-language').isVisible()).toBe(true);
    const handled = await page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton());
    // True tells the caller that the key was used up. One press takes away only the topmost layer,
    // so the drawer under the dialog stays open.
    expect(handled).toBe(true);
    expect(await page.locator('#modal-select-language').isVisible()).toBe(false);
    expect(await page.locator('#side-drawer').evaluate((el) => el.classList.contains('open'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.activeView)).toBe('view-home');
    expect(await page.evaluate(() => localStorage.getItem('zv_app_lang'))).toBeNull();
  });

  test('a tap on the dimmed area closes the dialog too', async () => {
    const { page } = await openSignedIn();
    await page.evaluate(() => (window as unknown as Record<string, () => void>).openLanguageModal?.());
    // A plain click lands in the middle of the element, where the box is. The position counts from
    // its top left corner, so 5,5 hits the dimmed area around the box.
    await page.locator('#modal-select-language').click({ position: { x: 5, y: 5 } });
    expect(await page.locator('#modal-select-language').isVisible()).toBe(false);
  });
});
