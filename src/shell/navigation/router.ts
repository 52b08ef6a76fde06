/** The screen router: every change of screen goes through `switchView`. */
import { all, byId, setDisplayed } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { localStore } from '../../platform/storage';
import type { ScreenId } from '../../types';
import { AppState } from '../request/app-state';
import { toggleGuessingForumFloating, toggleReferEarnFloating } from './floating-buttons';
import { runEntrySteps } from './screen-entry';
import { chromeFor, navItemFor, resolveScreenTarget } from './screen-rules';

function screenElement(id: string): HTMLElement | null {
  const el = byId(id);
  return el?.classList.contains('app-view') ? el : null;
}

/** Marks one bottom-bar item; with no id (or an unknown one) no item stays marked. */
export function setActiveNavItem(itemId?: string | null): void {
  for (const item of all('#app-bottom-nav .nav-item')) item.classList.remove('active');
  const item = itemId ? byId(itemId) : null;
  if (item?.closest('#app-bottom-nav')) item.classList.add('active');
}

function recordHistory(id: string): void {
  try {
    if (location.hash !== `#${id}`) history.pushState({ appView: id }, '', `#${id}`);
  } catch {
    /* a history the platform refuses changes nothing on screen */
  }
}

// Writing a scroll position makes the browser lay the page out at once, in the middle of a
// change of screen (27 ms at start-up on a cheap phone). Every scroll, of the page or of any box
// in it, is seen here. With none seen since the last reset nothing is off the top, unless a
// scroll made in this very frame is still to be reported: the next frame reports it before its
// animation callbacks run, so the reset is looked at again there, still before any paint.
let scrolledSinceReset = true;
let watchingScrolls = false;
let pendingReset: HTMLElement | null = null;

function watchScrolls(): void {
  if (watchingScrolls) return;
  watchingScrolls = true;
  scrolledSinceReset = false;
  document.addEventListener('scroll', () => (scrolledSinceReset = true), { capture: true, passive: true });
}

function scrollToTop(screen: HTMLElement): void {
  if (scrolledSinceReset) {
    scrolledSinceReset = false;
    pendingReset = null;
    resetScroll(screen);
    return;
  }
  const first = pendingReset === null;
  pendingReset = screen;
  if (first) {
    requestAnimationFrame(() => {
      const target = pendingReset;
      pendingReset = null;
      if (target && scrolledSinceReset) {
        scrolledSinceReset = false;
        resetScroll(target);
      }
    });
  }
}

function resetScroll(screen: HTMLElement): void {
  screen.scrollTop = 0;
  window.scrollTo(0, 0);
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
  const main = byId('main-content');
  if (main) main.scrollTop = 0;
}

function applyChrome(id: string): void {
  const chrome = chromeFor(id);
  setDisplayed('app-header', chrome.barsShown);
  setDisplayed('app-bottom-nav', chrome.barsShown);
  setDisplayed('btn-floating-gift-refer', chrome.referShown);
  setDisplayed('btn-floating-guessing-forum', chrome.forumShown);
  byId('btn-floating-guessing-forum')?.classList.toggle('active-forum', chrome.forumActive);
  setActiveNavItem(navItemFor(id));
}

function applyLanguage(): void {
  try {
    callIfPublished('applyAppLanguage', AppState.currentLanguage || localStore.get('zv_app_lang') || 'en');
  } catch {
    /* the screen keeps the labels it has */
  }
}

export function switchView(requested: string): void {
  const target = resolveScreenTarget(String(requested), Boolean(AppState.currentUser), (id) => screenElement(id) !== null);
  if (target.missing !== undefined) {
    console.warn(`[VIEW] Target view "${target.missing}" does not exist. Defaulting to view-home.`);
  }
  const id = target.id;

  AppState.activeView = id as ScreenId;
  if (id !== 'view-chart') AppState.activeChartMarketId = null;
  recordHistory(id);

  for (const screen of all('.app-view')) {
    screen.classList.remove('active');
    screen.style.display = 'none';
  }
  if (id !== 'view-whatsapp-paste') setDisplayed('wp-bottom-submit-bar', false);

  const screen = screenElement(id);
  if (screen) {
    screen.classList.add('active');
    screen.style.display = 'block';
    scrollToTop(screen);
  }

  applyChrome(id);
  runEntrySteps(id);
  applyLanguage();
}

export function navigateToView(id: string): void {
  switchView(id);
}

export function installRouter(): void {
  watchScrolls();
  publish('switchView', switchView);
  publish('navigateToView', navigateToView);
  publish('setActiveNavItem', setActiveNavItem);
  publish('toggleReferEarnFloating', toggleReferEarnFloating);
  publish('toggleGuessingForumFloating', toggleGuessingForumFloating);
}
