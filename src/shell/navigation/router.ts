/** The screen router: every change of screen goes through `switchView`. */
import { all, byId, setDisplayed } from '../../platform/dom';
import { callIfPublished, publish } from '../../platform/publish';
import { localStore } from '../../platform/storage';
import type { ScreenId } from '../../types';
import { AppState } from '../request/app-state';
import { closeDialogsNotOf } from './dialog-back';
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

// Writing a scroll position makes the browser lay the page out at once (27 ms at start-up on a
// cheap phone). Every scroll, of the page or of any box in it, is seen here. With none seen since
// the last reset nothing is off the top, unless a scroll made in this very frame is still to be
// reported: the next frame reports it before its animation callbacks run, so the reset is looked
// at again there, still before any paint. A scroll that was seen is reset before the screens are
// swapped, while the page's layout is still the one on screen: after the swap the reset would
// lay the whole new screen out, and the frame would lay it out again. A hidden screen keeps no
// scroll position of its own, and a page at the top stays there whatever the new screen holds.
let scrolledSinceReset = true;
let watchingScrolls = false;
let pendingReset: HTMLElement | null = null;

function watchScrolls(): void {
  if (watchingScrolls) return;
  watchingScrolls = true;
  scrolledSinceReset = false;
  document.addEventListener('scroll', () => (scrolledSinceReset = true), { capture: true, passive: true });
}

/** Before the swap: resets at once what a seen scroll moved. True when nothing is left to do. */
function resetSeenScroll(screen: HTMLElement | null): boolean {
  if (!scrolledSinceReset) return false;
  scrolledSinceReset = false;
  pendingReset = null;
  resetScroll(screen);
  return true;
}

/** After the swap: a scroll not yet reported is looked at in the next frame. */
function scrollToTopInNextFrame(screen: HTMLElement): void {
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

function resetScroll(screen: HTMLElement | null): void {
  if (screen) screen.scrollTop = 0;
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
  const screen = screenElement(id);
  const scrollDone = resetSeenScroll(screen);

  for (const view of all('.app-view')) {
    view.classList.remove('active');
    view.style.display = 'none';
  }
  if (id !== 'view-whatsapp-paste') setDisplayed('wp-bottom-submit-bar', false);
  closeDialogsNotOf(id);

  if (screen) {
    screen.classList.add('active');
    screen.style.display = 'block';
    if (!scrollDone) scrollToTopInNextFrame(screen);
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
