/*
 * Drives the language dialog against the app's real markup in a simulated page: choosing a
 * language, opening and closing the dialog, and the start at load. The subsystem is installed once
 * for the whole run, while the body, the device store and the shared state are set afresh before
 * each test. Functions of other screens are replaced by mocks on `window`, where the code under
 * test looks them up by name. Results are read from the page texts, inline display styles, the
 * store and the calls those mocks received.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { AppState } from '../shell/request/app-state';
import { applyStoredLanguage, installLanguage } from './language';
import { closeLanguageModal, openLanguageModal, selectAppLanguage } from './language-dialog';

/**
 * Paths are given from the source root, one folder above this test.
 */
const read = (path: string) => readFileSync(resolve(import.meta.dirname, '..', path), 'utf8');
const w = window as unknown as Record<string, unknown>;
const dialog = () => document.getElementById('modal-select-language') as HTMLElement;
/**
 * Looks at the inline display style only, so a mark hidden by a stylesheet alone would still be
 * counted as shown.
 */
const shownChecks = () => Array.from(document.querySelectorAll<HTMLElement>('[id^="lang-check-"]')).filter((el) => el.style.display !== 'none').map((el) => el.id);
const OTHERS = ['showToast', 'filterAndRenderMarkets', 'renderGameTypesGrid', 'renderGameRates'];

// Runs once, before any markup exists. That is enough because the click listener sits on the
// document and so outlives every replacement of the body; the published names stay on `window`
// too.
installLanguage();

beforeEach(() => {
  localStorage.clear();
  Object.assign(AppState, { currentLanguage: 'en', markets: [], activeView: 'view-home', selectedMarket: null, rates: {} });
  // Rewriting the body also undoes the labels the previous test applied. The added button carries
  // the id that the document's click listener looks for to open the dialog.
  setHtml(document.body, SafeHtml.trusted(read('shell/navigation/chrome.html') + read('i18n/late-dialogs.html') + '<button id="btn-setting-language">Select Language</button>'));
});

// Removing the mocks leaves these names unpublished for a test that does not call `others()`. Real
// timers come back after the one test that fakes them.
afterEach(() => {
  for (const name of OTHERS) delete w[name];
  vi.useRealTimers();
});

/**
 * Publishes a fresh mock under each name and returns the same mocks, so a test can both change
 * their behaviour and count their calls.
 */
function others() {
  const fns = Object.fromEntries(OTHERS.map((name) => [name, vi.fn()]));
  Object.assign(w, fns);
  return fns as Record<string, ReturnType<typeof vi.fn>>;
}

describe('a choice', () => {
  test('stores the code, re-labels, closes the dialog and tells the player', () => {
    const fns = others();
    openLanguageModal();
    selectAppLanguage('ta');
    expect(localStorage.getItem('zv_app_lang')).toBe('ta');
    expect(AppState.currentLanguage).toBe('ta');
    expect(document.querySelector('[data-i18n="drawer_settings"]')?.textContent).toBe('அமைப்புகள்');
    expect(dialog().style.display).toBe('none');
    expect(fns.showToast).toHaveBeenCalledWith('மொழி தமிழ் தேர்ந்தெடுக்கப்பட்டது ✅', 'success');
    // The market list held is empty here, so there is nothing to redraw.
    expect(fns.filterAndRenderMarkets).not.toHaveBeenCalled();
  });

  test.each([
    ['view-market-games', 'renderGameTypesGrid'],
    ['view-game-rates', 'renderGameRates'],
  ])('on %s redraws with %s and the held list, each redraw standing alone', (view, redraw) => {
    const fns = others();
    const market = { id: 'm1', name: 'KALYAN' };
    Object.assign(AppState, { markets: [market], activeView: view, selectedMarket: market, rates: {} });
    // The list is redrawn first, so its failure would stop the screen's redraw and the toast if
    // each redraw were not caught on its own.
    fns.filterAndRenderMarkets?.mockImplementation(() => {
      throw new Error('list failed');
    });
    selectAppLanguage('hi');
    expect(fns.filterAndRenderMarkets).toHaveBeenCalledTimes(1);
    // The rates screen gets the held rates, an empty object, which still counts as present; the
    // games screen gets the selected market.
    expect(fns[redraw]).toHaveBeenCalledWith(view === 'view-game-rates' ? {} : market);
    // A mock is called only for the active view: on the games screen the counts are 1 and 0, on
    // the rates screen 0 and 1.
    expect(fns.renderGameTypesGrid?.mock.calls.length ?? 0).toBe(view === 'view-market-games' ? 1 : 0);
    expect(fns.renderGameRates?.mock.calls.length ?? 0).toBe(view === 'view-game-rates' ? 1 : 0);
    expect(fns.showToast).toHaveBeenCalledWith('भाषा हिन्दी सेट की गई ✅', 'success');
  });

  test('the games screen without a selected market is not redrawn', () => {
    const fns = others();
    Object.assign(AppState, { activeView: 'view-market-games', selectedMarket: null });
    selectAppLanguage('mr');
    expect(fns.renderGameTypesGrid).not.toHaveBeenCalled();
  });

  // The choice is not rejected: `fr` is held as given, and only the lookup of its entry falls back
  // to English.
  test('a code outside the seven gets the English toast', () => {
    const fns = others();
    selectAppLanguage('fr');
    expect(fns.showToast).toHaveBeenCalledWith('Language set to English ✅', 'success');
  });

  test('a store that refuses the write still changes the running app', () => {
    const fns = others();
    // The choice is held in memory before the write, and the relabelling comes after it, so a
    // refused write must not throw out of the store helper.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    selectAppLanguage('kn');
    expect(AppState.currentLanguage).toBe('kn');
    expect(document.getElementById('drawer-current-lang-badge')?.textContent).toBe('ಕನ್ನಡ');
    expect(fns.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('the dialog', () => {
  const click = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  // With an empty held language the stored `te` decides which mark is shown. The click also proves
  // that the listener installed before this markup existed still serves it.
  test('opens with the language in force marked', () => {
    AppState.currentLanguage = '';
    localStorage.setItem('zv_app_lang', 'te');
    click(document.getElementById('btn-setting-language'));
    expect(dialog().style.display).toBe('flex');
    expect(shownChecks()).toEqual(['lang-check-te']);
  });

  test('an option chooses; a tap in the box stays; the dimmed area and the close mark close', () => {
    const fns = others();
    openLanguageModal();
    // This text lies inside the dialog but is neither the dimmed area, a close control nor an
    // option, so the click falls through every branch.
    click(document.querySelector('.lang-modal-sub'));
    expect(dialog().style.display).toBe('flex');
    // Here the target is the dialog element itself, which is how the dimmed area is told from the
    // box within it.
    click(dialog());
    expect(dialog().style.display).toBe('none');
    openLanguageModal();
    click(document.querySelector('[data-lang-close]'));
    expect(dialog().style.display).toBe('none');
    openLanguageModal();
    // The tap lands on the bold text inside the option, so the language must be found on an
    // enclosing element.
    click(document.querySelector('.lang-select-option[data-lang="gu"] b'));
    expect(localStorage.getItem('zv_app_lang')).toBe('gu');
    expect(dialog().style.display).toBe('none');
    // Of all the clicks only the option's makes a choice; dismissing the dialog raises no toast.
    expect(fns.showToast).toHaveBeenCalledTimes(1);
  });

  test('closing also drops the open class, so the back key no longer counts it as shown', () => {
    dialog().classList.add('open');
    closeLanguageModal();
    expect(dialog().classList.contains('open')).toBe(false);
  });
});

describe('the load-time start', () => {
  test('applies the stored choice at once and again 350 ms later with the language then in force', () => {
    // The clock must be faked before the start runs, or its second pass would be set on the real
    // timer.
    vi.useFakeTimers();
    localStorage.setItem('zv_app_lang', 'hi');
    applyStoredLanguage();
    expect(AppState.currentLanguage).toBe('hi');
    expect(document.getElementById('drawer-current-lang-badge')?.textContent).toBe('हिन्दी');
    // Changes the held language without relabelling, so the badge can only follow through the
    // second pass. At 349 ms it still reads Hindi; one millisecond later the pass reads `mr` and
    // shows Marathi.
    AppState.currentLanguage = 'mr';
    vi.advanceTimersByTime(349);
    expect(document.getElementById('drawer-current-lang-badge')?.textContent).toBe('हिन्दी');
    vi.advanceTimersByTime(1);
    expect(document.getElementById('drawer-current-lang-badge')?.textContent).toBe('मराठी');
  });

  test('nothing stored applies English', () => {
    // A leftover held language must not survive: when the store is readable but empty, the start
    // overwrites it with `en`.
    AppState.currentLanguage = 'ta';
    applyStoredLanguage();
    expect(AppState.currentLanguage).toBe('en');
    expect(document.querySelector('[data-i18n="drawer_game_charts"]')?.textContent).toBe('Game Charts');
  });

  test('an unreadable store leaves the page texts alone', () => {
    // The property itself throws, as in a browser that denies storage, rather than one of its
    // methods. The start then returns before labelling, so the bilingual text from the markup
    // remains.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('denied');
    });
    applyStoredLanguage();
    expect(AppState.currentLanguage).toBe('en');
    expect(document.querySelector('[data-i18n="drawer_game_charts"]')?.textContent).toBe('गेम चार्ट्स (Game Charts)');
  });

  test('the lookups and the dialog operations are published', () => {
    // Checks what the single install at the top published; the clean-up after each test removes
    // only the mocked names.
    for (const name of ['t', 'getGameTypeName', 'applyAppLanguage', 'updateLangModalUI', 'selectAppLanguage', 'openLanguageModal', 'closeLanguageModal']) {
      expect(typeof w[name], name).toBe('function');
    }
  });
});
