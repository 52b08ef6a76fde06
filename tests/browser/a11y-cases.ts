/** The screens and dialogs that the accessibility check walks, each opened as a player would
 *  reach it. A new screen or dialog joins the check with one more entry here. */
import type { Page } from 'playwright-core';
import type { Harness } from './fixture';
import type { AppWindow } from './page-helpers';

/**
 * One entry is one test. The runner calls prepare before the page loads and open after the start
 * screen is ready, so open may rely on the signed-in home screen unless signedOut is set.
 */
export interface A11yCase {
  name: string;
  /** Open the page signed out (the sign-in screen); signed in as the demo player otherwise. */
  signedOut?: boolean;
  /** Server answers to set before the page opens. */
  prepare?: (h: Harness) => void;
  /** Brings the screen or dialog into view; resolves once it shows. */
  open: (page: Page) => Promise<void>;
}

/**
 * Lets any name be called without a type for it, so a misspelt operation shows up only as a
 * failure while the test runs.
 */
type Win = AppWindow & Record<string, (...args: unknown[]) => unknown>;

/** Calls a published operation of the page. */
export const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => void (window as unknown as Win)[n as string]!(...(a as unknown[])), [name, args] as const);

/** Shows a screen and waits for it. */
export async function screen(page: Page, id: string): Promise<void> {
  // The helper above discards the operation's result, so its return says nothing about the switch.
  // The wait for the active class is what proves that the screen came up.
  await call(page, 'switchView', id);
  await page.waitForSelector(`#${id}.active`, { state: 'visible' });
}

/**
 * The last step drops the element handle, so that the result fits the Promise<void> of open.
 */
const shown = (page: Page, selector: string) => page.waitForSelector(selector, { state: 'visible' }).then(() => undefined);

/** Findings in markup and styles of folders another change owns (matched against "rule: element
 *  (colours)"); each goes when its folder's owners mend it. */
export const OWNED_ELSEWHERE: RegExp[] = [];

/**
 * Each entry gets a page of its own, so the order carries no meaning and no case has to close what
 * it opened. The name becomes the test title.
 */
export const A11Y_CASES: A11yCase[] = [
  { name: 'sign-in: login', signedOut: true, open: (page) => shown(page, '#form-login-container') },
  {
    name: 'sign-in: sign-up',
    signedOut: true,
    // A signed-out page starts on the login card, so the tab has to be pressed before the sign-up
    // form can be seen.
    open: async (page) => {
      await page.click('#btn-tab-register');
      await shown(page, '#reg-phone');
    },
  },
  {
    name: 'sign-in: password reset',
    signedOut: true,
    open: async (page) => {
      // Found by its visible text, so a change of that wording in the page has to be made here
      // too.
      await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
      await shown(page, '#form-forgot-container');
    },
  },
  { name: 'home', open: (page) => shown(page, '#markets-container .market-card') },
  {
    name: 'drawer',
    open: async (page) => {
      await page.click('#btn-open-drawer');
      await shown(page, '#side-drawer.open');
    },
  },
  { name: 'support chat', open: (page) => screen(page, 'view-ai-chat') },
  { name: 'contact', open: (page) => screen(page, 'view-contact') },
  { name: 'profile', open: (page) => screen(page, 'view-profile') },
  { name: 'settings', open: (page) => screen(page, 'view-settings') },
  { name: 'how to play', open: (page) => screen(page, 'view-how-to-play') },
  { name: 'change password', open: (page) => screen(page, 'view-change-password') },
  { name: 'game rates', open: (page) => screen(page, 'view-game-rates') },
  {
    name: 'market games',
    // This market has to be open for play at the runner's fixed clock. The runner also waits for
    // its card before any signed-in case starts.
    open: async (page) => {
      await page.click('#markets-container .market-card[data-market-id="rajdhani-day"] .mc-play-btn');
      // Either kind of element will do. Waiting for one inside the active screen means the check
      // sees a filled list and not an empty frame.
      await shown(page, '#view-market-games.active .game-type-card, #view-market-games.active [data-game-id]');
    },
  },
  {
    name: 'betting',
    // Two presses lead here, market and then game, so the betting screen has both choices made as
    // in real use.
    open: async (page) => {
      await page.click('#markets-container .market-card[data-market-id="rajdhani-day"] .mc-play-btn');
      await page.click('#view-market-games [data-game-id="single_digit"]');
      await shown(page, '#view-betting.active');
    },
  },
  {
    name: 'chart: panel',
    // With no second argument the panel chart opens; 'classic' in the next cases asks for the old
    // records.
    open: async (page) => {
      await call(page, 'openMarketChart', 'milan-day');
      await shown(page, '#chart-table-tbody .week-date-cell');
    },
  },
  {
    name: 'chart: old records',
    open: async (page) => {
      await call(page, 'openMarketChart', 'milan-day', 'classic');
      await shown(page, '#classic-chart-tbody tr');
    },
  },
  {
    name: 'chart: date picker',
    // The chart rows are awaited first, so the picker opens over a finished chart and the check
    // covers both.
    open: async (page) => {
      await call(page, 'openMarketChart', 'milan-day', 'classic');
      await shown(page, '#classic-chart-tbody tr');
      await call(page, 'openCustomDatePicker', 'start');
      await shown(page, '#custom-date-picker-modal.show');
    },
  },
  {
    name: 'notice dialog',
    // Opened straight through the published operation, with sample words; no player action has to
    // be reproduced to bring up this dialog.
    open: async (page) => {
      await call(page, 'showAppAlert', 'Markets reopen tomorrow.', 'Notice', 'info');
      await shown(page, '#modal-app-notice.open');
    },
  },
  {
    name: 'success dialog',
    open: async (page) => {
      await call(page, 'showSuccessModal', 'Bets placed', 'Your bets are placed.');
      await shown(page, '#modal-success.open');
    },
  },
  {
    name: 'low-balance dialog',
    // The sample figures show a shortfall, 20 available against 100 required.
    open: async (page) => {
      await call(page, 'showLowBalanceModal', { available: 20, required: 100, isReserveViolation: true });
      await shown(page, '#modal-low-balance.open');
    },
  },
  {
    name: 'winning dialog',
    open: async (page) => {
      await call(page, 'showWinningCelebrationModal', { amount: 950, marketName: 'MILAN DAY' });
      await shown(page, '#modal-winning-celebration.open');
    },
  },
  {
    name: 'logout dialog',
    open: async (page) => {
      await call(page, 'openModal', 'modal-logout-confirm');
      await shown(page, '#modal-logout-confirm.open');
    },
  },
  {
    name: 'closed-market dialog',
    // Depends on the runner's fixed clock: at that time this market must be closed, or the press
    // would not bring up this dialog.
    open: async (page) => {
      await call(page, 'handleMarketClick', 'time-bazar');
      await shown(page, '#modal-closed-market.open');
    },
  },
  {
    name: 'holiday dialog',
    // Set before the page opens, because the dialog comes from the page's own holiday request
    // during start. That is why open below has nothing to press and only waits.
    prepare: (h) =>
      h.override({
        method: 'GET',
        path: '/holidays/active',
        body: { success: true, hasActiveHoliday: true, holiday: { id: 'diwali-2026', title: 'दीपावली', message: 'Markets reopen tomorrow.', showPopup: true } },
      }),
    open: (page) => shown(page, '#modal-festive-holiday.open'),
  },
  {
    name: 'charts selector',
    // This case and the next two wait for the dialog to be visible without asking for an open
    // class, unlike the dialogs above.
    open: async (page) => {
      await call(page, 'openChartsModal');
      await shown(page, '#modal-charts-selector');
    },
  },
  {
    name: 'join-channel dialog',
    open: async (page) => {
      await call(page, 'openJoinChannelModal');
      await shown(page, '#modal-join-channel');
    },
  },
  {
    name: 'language dialog',
    open: async (page) => {
      await call(page, 'openLanguageModal');
      await shown(page, '#modal-select-language');
    },
  },
  {
    name: 'connection popup and banner',
    // The wait covers the popup alone, so the check starts as soon as that is visible.
    open: async (page) => {
      await call(page, 'showNetworkServerStatusPopup', 'server', { status: 503, force: true });
      await shown(page, '#zv-conn-status-modal');
    },
  },
  { name: 'wallet', open: (page) => screen(page, 'view-wallet').then(() => shown(page, '#view-wallet .wallet-tx-card, #view-wallet [data-tx-id], #view-wallet .tx-card')) },
  { name: 'passbook', open: (page) => screen(page, 'view-passbook') },
  { name: 'add money', open: (page) => screen(page, 'view-add-money') },
  { name: 'withdraw', open: (page) => screen(page, 'view-withdraw') },
  { name: 'bank details', open: (page) => screen(page, 'view-bank-details') },
  { name: 'bid history', open: (page) => screen(page, 'view-my-bids').then(() => shown(page, '#my-bids-list .bh-card, #my-bids-list .bh-empty')) },
  { name: 'fixed deposit', open: (page) => screen(page, 'view-fixed-deposit').then(() => shown(page, '#fd-plans-list .fd-plan')) },
  {
    name: 'fixed-deposit confirm dialog',
    // The plans must be listed before the form is filled and sent. The confirm dialog is the
    // result of that press, which is why the case uses the form instead of calling the dialog
    // directly.
    open: async (page) => {
      await screen(page, 'view-fixed-deposit');
      await shown(page, '#fd-plans-list .fd-plan');
      await page.fill('#fd-amount-input', '1000');
      await page.click('#btn-fd-submit');
      await shown(page, '#modal-fd-confirm.open');
    },
  },
  { name: 'starline', open: (page) => screen(page, 'view-starline') },
  { name: 'starline chart', open: (page) => screen(page, 'view-starline-chart') },
  { name: 'notice board', open: (page) => screen(page, 'view-notice-board') },
  { name: 'refer and earn', open: (page) => screen(page, 'view-refer-earn').then(() => shown(page, '#mlm-list-l1 .refer-member')) },
  {
    name: 'refer dialog',
    // Goes through the general dialog opener with the dialog's id, as the logout case does.
    open: async (page) => {
      await call(page, 'openModal', 'modal-refer');
      await shown(page, '#modal-refer.open');
    },
  },
  {
    name: 'a refused copy shown to copy by hand',
    open: async (page) => {
      // Takes away both ways of copying, the clipboard object and the older command, so the press
      // below can only end in the text being shown. It has to happen before the press.
      await page.evaluate(() => {
        Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
        document.execCommand = () => false;
      });
      await screen(page, 'view-refer-earn');
      await page.click('#btn-copy-screen-link');
      // The inner element tells this notice apart from an ordinary one in the same dialog.
      await shown(page, '#modal-app-notice.open .copy-by-hand');
    },
  },
  { name: 'guessing forum', open: (page) => screen(page, 'view-guessing-forum').then(() => shown(page, '#guessing-posts-feed .forum-post')) },
  {
    name: 'forum rules dialog',
    // The forum is shown first, so the rules stand over the screen they belong to.
    open: async (page) => {
      await screen(page, 'view-guessing-forum');
      await call(page, 'openForumRulesModal');
      await shown(page, '#modal-forum-rules.open');
    },
  },
  { name: 'slip paste', open: (page) => screen(page, 'view-whatsapp-paste') },
  {
    name: 'gali chart dialog',
    // Waits for a row and not just for the dialog, so the check runs on a loaded list.
    open: async (page) => {
      await call(page, 'openGaliChart');
      await shown(page, '#gali-chart-list .gali-chart-row');
    },
  },
];
