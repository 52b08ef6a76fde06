/** Back navigation, the drawer and the screen chrome: the bindings of the bottom bar, the header,
 *  the drawer's links, the money shortcuts and the "more options" sheet. */
import { callIfPublished, publish } from '../../platform/publish';
import { handleAndroidBackButton, installBackArrowCapture, installHistoryBack, navigateScreenBack } from './back-navigation';
import { closeDrawer, initDrawer, openDrawer } from './drawer';
import { toggleGuessingForumFloating, toggleReferEarnFloating } from './floating-buttons';
import { toggleMoreOptionsSheet } from './more-options';
import { toggleDarkMode } from './theme';

type Handler = (el: Element, ev: MouseEvent) => void;

function go(screen: string): void {
  callIfPublished('switchView', screen);
}

const DRAWER_ACTIONS: Readonly<Record<string, () => void>> = {
  charts: () => {
    closeDrawer();
    callIfPublished('openChartsModal');
  },
  channels: () => {
    closeDrawer();
    callIfPublished('openJoinChannelModal');
  },
  passbook: () => {
    callIfPublished('openPassbook');
    closeDrawer();
  },
  'ai-support': () => {
    closeDrawer();
    go('view-ai-chat');
  },
  // The language dialog opens over the drawer, which stays open behind it.
  language: () => callIfPublished('openLanguageModal'),
};

const MORE_OPTIONS: Readonly<Record<string, () => void>> = {
  forum: () => go('view-guessing-forum'),
  'fixed-deposit': () => go('view-fixed-deposit'),
  telegram: () => callIfPublished('openTelegramChannel'),
  whatsapp: () => callIfPublished('openWhatsAppChannel'),
  refer: () => go('view-refer-earn'),
};

/** A money shortcut already handled by a binding of its own screen is not opened twice. */
function once(open: (ev: MouseEvent) => void): Handler {
  return (_el, ev) => {
    if (!ev.defaultPrevented) open(ev);
  };
}

/** First matching selector wins. The later screens' buttons are found by id at press time, so
 *  they work whenever their markup is there. */
const CLICK_BINDINGS: readonly (readonly [string, Handler])[] = [
  ['#app-bottom-nav .nav-item[data-view]', (el) => go(el.getAttribute('data-view') ?? '')],
  [
    '#side-drawer [data-view]',
    (el) => {
      go(el.getAttribute('data-view') ?? '');
      closeDrawer();
    },
  ],
  ['#side-drawer [data-drawer-action]', (el) => DRAWER_ACTIONS[el.getAttribute('data-drawer-action') ?? '']?.()],
  ['#btn-header-wallet', () => go('view-wallet')],
  [
    '#btn-header-bell',
    (el) => {
      const dot = el.querySelector<HTMLElement>('.notification-dot');
      if (dot) dot.style.display = 'none';
      go('view-notice-board');
    },
  ],
  ['#btn-floating-gift-refer', (_el, ev) => toggleReferEarnFloating(ev)],
  ['#btn-floating-guessing-forum', (_el, ev) => toggleGuessingForumFloating(ev)],
  ['#btn-quick-add', once((ev) => callIfPublished('openAddMoney', ev, false))],
  ['#btn-quick-withdraw', once((ev) => callIfPublished('openWithdrawal', ev, false))],
  ['#btn-wallet-add-action', once((ev) => callIfPublished('openAddMoney', ev, true))],
  ['#btn-wallet-withdraw-action', once((ev) => callIfPublished('openWithdrawal', ev, true))],
  ['#btn-view-passbook-link', once((ev) => callIfPublished('openPassbook', ev))],
  [
    '#more-options-sheet [data-more-option]',
    (el) => {
      toggleMoreOptionsSheet(false);
      MORE_OPTIONS[el.getAttribute('data-more-option') ?? '']?.();
    },
  ],
  ['#btn-close-more-options, #more-options-overlay', () => toggleMoreOptionsSheet(false)],
];

function onClick(ev: MouseEvent): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  for (const [selector, handler] of CLICK_BINDINGS) {
    const el = target.closest(selector);
    if (el) {
      handler(el, ev);
      return;
    }
  }
}

let installed = false;

/** Start-up wiring, once: the chrome's presses and the history back. */
export function initNavigation(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', onClick);
  installHistoryBack();
}

/** At script load: the back-arrow capture and the published operations. */
export function installNavigation(): void {
  installBackArrowCapture();
  publish('navigateScreenBack', navigateScreenBack);
  publish('handleAndroidBackButton', handleAndroidBackButton);
  publish('openDrawer', openDrawer);
  publish('closeDrawer', closeDrawer);
  publish('toggleDarkMode', toggleDarkMode);
  publish('toggleMoreOptionsSheet', toggleMoreOptionsSheet);
  publish('initNavigation', initNavigation);
  publish('initDrawer', initDrawer);
}
