/*
 * Runs the re-labelling pass over a page put together from the app's own markup files and the
 * screens below, then reads texts, child nodes, badges and check marks back from the DOM. The pass
 * changes the page, the held language and the document's lang attribute, so all three are reset
 * before each test, along with the storage the language can be read from. The tests cover what
 * gets translated, what must keep its text, and how the language is chosen when no usable code is
 * given.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setHtml, SafeHtml } from '../platform/html';
import { AppState } from '../shell/request/app-state';
import { applyAppLanguage, updateLangModalUI } from './relabel';

/**
 * Paths count from the folder above this one, so 'i18n/late-dialogs.html' is the file beside this
 * test.
 */
const read = (path: string) => readFileSync(resolve(import.meta.dirname, '..', path), 'utf8');

/** The screens' labels as their markup holds them, with texts that differ from every table. */
const SCREENS = `
  <section id="view-wallet"><div class="sub-header-title"><h2>old</h2><span>keep</span></div></section>
  <section id="view-passbook"><div class="sub-header-title"><h2 id="passbook-view-title">old</h2></div></section>
  <section id="view-settings"><h3 class="sub-header-title">old</h3>
    <button id="btn-setting-language"><b>Select Language</b><span id="setting-current-lang-badge">English</span></button></section>
  <section id="view-add-money">
    <div class="wallet-header-titles"><h2>old</h2><p class="wallet-header-sub">old</p></div>
    <div id="dpc-bal-label">old</div><button id="dpc-withdraw-btn">old</button>
  </section>
  <section id="view-betting">
    <button id="tab-mode-easy">old</button><button id="tab-mode-special">old</button>
    <div class="bec-session-row"><span class="bec-label">old</span></div>
    <div id="special-session-bar"><label>old</label><label>second</label></div>
    <label id="bet-input-label">old</label><label id="bet-points-label">old</label>
    <button id="btn-add-more-bid">old</button>
    <div class="bec-bottom-lbl">old</div>
    <input id="search" data-i18n-ph="search_placeholder" placeholder="old" />
    <span id="unknown" data-i18n="no_such_key">page text</span>
  </section>`;

/**
 * The drawer, bottom bar and language dialog come from the real markup files, so renaming a key or
 * id there fails these tests. SCREENS supplies only the screen parts.
 */
function mount(): void {
  setHtml(document.body, SafeHtml.trusted(read('shell/navigation/chrome.html') + SCREENS + read('shell/navigation/bottom-nav.html') + read('markets/dialogs/late-dialogs.html') + read('i18n/late-dialogs.html')));
}

/**
 * A selector without a match gives undefined, so a missing element fails its comparison instead of
 * throwing.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Looks at the inline style only: a mark that no pass has touched counts as shown unless its
 * markup hides it inline. The result is therefore meaningful only after a call that sets the
 * marks.
 */
const shownChecks = () => Array.from(document.querySelectorAll<HTMLElement>('[id^="lang-check-"]')).filter((el) => el.style.display !== 'none').map((el) => el.id);

// AppState is one shared object that outlives a test, so the language set by the last test would
// otherwise be the starting point of the next.
beforeEach(() => {
  localStorage.clear();
  AppState.currentLanguage = 'en';
  document.documentElement.setAttribute('lang', 'en');
  mount();
});

afterEach(() => localStorage.clear());

describe('the re-labelling pass', () => {
  test('writes Hindi into the drawer, the bottom bar, the screens and the badges', () => {
    applyAppLanguage('hi');
    expect(AppState.currentLanguage).toBe('hi');
    expect(document.documentElement.lang).toBe('hi');
    expect(text('[data-i18n="drawer_markets"]')).toBe('मार्केट्स');
    expect(text('[data-i18n="drawer_game_charts"]')).toBe('गेम चार्ट्स');
    expect(text('[data-i18n="drawer_dark_theme"]')).toBe('डार्क थीम');
    expect(text('#nav-my-bids [data-i18n]')).toBe('मेरी बिड्स');
    expect(text('#nav-support [data-i18n]')).toBe('सहायता');
    expect(text('#view-wallet h2')).toBe('वॉलेट');
    // The title block also holds a span. Only the heading inside the block is written; writing to
    // the block itself would wipe the span.
    expect(text('#view-wallet .sub-header-title span')).toBe('keep');
    expect(text('#passbook-view-title')).toBe('पासबुक');
    // Here the heading itself carries the sub-header-title class, so the block is the title and no
    // inner heading is searched for.
    expect(text('#view-settings .sub-header-title')).toBe('सेटिंग्स');
    expect(text('.wallet-header-titles h2')).toBe('फंड जमा करें');
    expect(text('.wallet-header-sub')).toBe('ऑटो डिपॉज़िट उपलब्ध');
    expect(text('.bec-label')).toBe('सेशन चुनें :');
    expect(text('#bet-input-label')).toBe('अंक दर्ज करें :');
    expect(text('#bet-points-label')).toBe('पॉइंट्स दर्ज करें :');
    // No element has this name as its id, so the label is found by its class inside the betting
    // screen.
    expect(text('.bec-bottom-lbl')).toBe('कुल बिड राशि');
    expect(document.querySelector<HTMLInputElement>('#search')?.placeholder).toBe('मार्केट खोजें...');
    expect(text('#drawer-current-lang-badge')).toBe('हिन्दी');
    expect(text('#setting-current-lang-badge')).toBe('हिन्दी');
    expect(shownChecks()).toEqual(['lang-check-hi']);
  });

  test('puts each icon on its side of the text, and writes the same again on the next pass', () => {
    // Lists the direct child nodes in order, an element as its class in angle brackets and a text
    // node as its exact text, so the icon's side and the joining space are both compared.
    const content = (id: string) => {
      const el = document.getElementById(id);
      return Array.from(el?.childNodes ?? []).map((n) => (n instanceof Element ? `<${n.className}>` : n.textContent));
    };
    // The second round shows that the content is replaced: a pass that added to it would leave
    // four nodes instead of two.
    for (let pass = 0; pass < 2; pass++) {
      applyAppLanguage('hi');
      expect(content('btn-drawer-logout')).toEqual(['<fa-solid fa-right-from-bracket>', ' लॉग आउट']);
      expect(content('dpc-bal-label')).toEqual(['<fa-solid fa-bolt>', ' तुरंत बैलेंस']);
      expect(content('dpc-withdraw-btn')).toEqual(['निकालें ', '<fa-solid fa-arrow-right>']);
      expect(content('tab-mode-easy')).toEqual(['<fa-solid fa-list-check>', ' आसान मोड']);
      expect(content('tab-mode-special')).toEqual(['<fa-solid fa-table-cells>', ' स्पेशल मोड']);
      expect(content('btn-add-more-bid')).toEqual(['बेट लिस्ट में जोड़ें ', '<fa-solid fa-circle-plus>']);
    }
    const bar = document.querySelectorAll('#special-session-bar label');
    // The clock icon is an element without text, hence the empty first entry. Its label follows
    // with the joining space in front.
    expect(Array.from(bar[0]?.childNodes ?? []).map((n) => n.textContent)).toEqual(['', ' सेशन चुनें :']);
    expect(bar[1]?.textContent).toBe('second');
  });

  test('keys that no table has keep the page texts, the dialog titles among them', () => {
    // Read before the first pass, so these are the texts of the markup itself.
    const before = ['charts_modal_title', 'charts_modal_sub', 'join_modal_title', 'join_modal_sub'].map((k) => text(`[data-i18n="${k}"]`));
    // Pins the starting texts. Without this, four missing titles would compare as undefined with
    // undefined in the loop and still pass.
    expect(before).toEqual(['गेम चार्ट्स (Game Charts)', 'जोड़ी चार्ट व पैनल चार्ट - सभी मार्केट्स', 'जॉइन ऑफिशियल चैनल', 'डेली अपडेट्स, फास्ट रिजल्ट्स व स्पेशल ऑफर']);
    for (const code of ['en', 'hi', 'mr', 'gu', 'te', 'ta', 'kn', 'fr']) {
      applyAppLanguage(code);
      expect(['charts_modal_title', 'charts_modal_sub', 'join_modal_title', 'join_modal_sub'].map((k) => text(`[data-i18n="${k}"]`))).toEqual(before);
      expect(text('#unknown')).toBe('page text');
    }
  });

  test('a code outside the seven labels in English, marks nothing and keeps the code', () => {
    // Hindi goes first so that the English texts expected below must have been written by the
    // second call, not left over from the markup.
    applyAppLanguage('hi');
    applyAppLanguage('fr');
    expect(AppState.currentLanguage).toBe('fr');
    expect(document.documentElement.lang).toBe('fr');
    expect(text('[data-i18n="drawer_game_charts"]')).toBe('Game Charts');
    expect(text('[data-i18n="drawer_ai_support"]')).toBe('AI Support / 24x7');
    expect(text('#bet-input-label')).toBe('Enter Digit :');
    expect(text('#drawer-current-lang-badge')).toBe('English');
    // Each mark is compared with the code as given, not with the English fallback, so 'fr' hides
    // all of them although the badge reads English.
    expect(shownChecks()).toEqual([]);
  });

  test('a code holding markup stays text', () => {
    // The pass sets the code as an attribute value and compares it with the known codes, so no img
    // element comes of it. The English drawer text shows the fallback table was used.
    applyAppLanguage('"><img src=x onerror=alert(1)>');
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(text('[data-i18n="drawer_markets"]')).toBe('Markets');
  });

  test('without a code it takes the held language, else the stored one, else English', () => {
    AppState.currentLanguage = 'ta';
    // An empty string counts as no code, so the held 'ta' decides.
    applyAppLanguage('');
    expect(text('[data-i18n="drawer_bids"]')).toBe('பிட்கள்');
    // The held language comes before the stored one, so it must be emptied for 'te' to be read
    // from storage.
    AppState.currentLanguage = '';
    localStorage.setItem('zv_app_lang', 'te');
    applyAppLanguage();
    expect(AppState.currentLanguage).toBe('te');
    // The previous call left 'te' in AppState. Both sources have to be cleared to reach the
    // English default.
    AppState.currentLanguage = '';
    localStorage.clear();
    applyAppLanguage();
    expect(AppState.currentLanguage).toBe('en');
  });

  test('a page without any of its targets is left as it is', () => {
    // Replaces the mounted page, so each lookup of the pass comes back empty and its writers must
    // accept a missing element.
    setHtml(document.body, SafeHtml.trusted('<p>nothing here</p>'));
    expect(() => applyAppLanguage('kn')).not.toThrow();
    expect(document.body.textContent).toBe('nothing here');
  });
});

describe('the marks and badges', () => {
  test('highlight the chosen option only', () => {
    // Calls the marking step by itself, without the pass around it, so only the marks, option
    // styles and badges change.
    updateLangModalUI('gu');
    const option = (c: string) => document.querySelector<HTMLElement>(`.lang-select-option[data-lang="${c}"]`);
    expect(option('gu')?.style.borderColor).toBe('rgba(245, 158, 11, 0.6)');
    expect(option('gu')?.style.background).toBe('rgba(245, 158, 11, 0.1)');
    expect(option('en')?.style.background).toBe('transparent');
    // The unselected border is a CSS variable rather than a plain colour, so the check is only
    // that the selected colour's 245 is absent.
    expect(option('en')?.style.borderColor).not.toContain('245');
    expect(shownChecks()).toEqual(['lang-check-gu']);
    expect(text('#setting-current-lang-badge')).toBe('ગુજરાતી');
  });
});
