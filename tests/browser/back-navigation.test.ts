/*
 * Drives the real page through its three ways back, the hardware key, browser history and the
 * on-screen arrows, and checks which screen, dialog or drawer is left after each step. The small
 * helpers at the top read the page's state, so that a test can compare it after every step. The
 * expected order runs from the top layer down: dialogs and drawer first, then the parent screen,
 * and at home or on the login card nothing more. Later groups cover dialogs tied to one screen,
 * and the drawer, header, theme and options sheet.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { istAt, setField } from './money-helpers';
import { openHomeAt } from './bet-helpers';
import { go, openSignedIn as openSignedInWith, recordCalls as record, recordedCalls as calls, shownScreen, type AppWindow } from './page-helpers';

const h = useHarness();
const openSignedIn = () => openSignedInWith(h);

/**
 * The page answers true when the press was used and false when nothing is left to go back to; the
 * tests check that answer as well as the screen.
 */
const hardwareBack = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).handleAndroidBackButton());
/**
 * Returns all marked ids, so a comparison with a single one also proves that no second item is
 * marked.
 */
const markedNavItems = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('#app-bottom-nav .nav-item.active')).map((el) => el.id));
/**
 * Gives undefined when the drawer is missing, so a check for false fails then instead of passing
 * by accident.
 */
const drawerOpen = (page: Page) => page.evaluate(() => document.getElementById('side-drawer')?.classList.contains('open'));
/**
 * Leaves out the browser's own messages about resources that did not load, so a missing image does
 * not fail a test about the page's code.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Puts a control into a screen the way its markup will hold it, unless the markup has it. */
async function ensureButton(page: Page, screen: string, id: string, className = ''): Promise<void> {
  await page.evaluate(
    ({ screen, id, className }) => {
      // An existing button is kept as it is. One made here has no listener of its own, so pressing
      // it works only if the page handles clicks higher up by id.
      if (document.getElementById(id)) return;
      const button = document.createElement('button');
      button.id = id;
      button.type = 'button';
      button.className = className;
      button.textContent = id;
      document.getElementById(screen)?.prepend(button);
    },
    { screen, id, className },
  );
}


describe('back chains', () => {
  test('betting with the drawer open: drawer, games, home, then nothing left', async () => {
    const { page } = await openSignedIn();
    await go(page, 'view-market-games');
    await go(page, 'view-betting');
    await page.click('#btn-open-drawer');
    expect(await drawerOpen(page)).toBe(true);

    // The drawer uses up the first press and the screen under it must not move. Each later press
    // goes up one parent: betting, games, home.
    expect(await hardwareBack(page)).toBe(true);
    expect([await drawerOpen(page), await shownScreen(page)]).toEqual([false, 'view-betting']);
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-market-games');
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await markedNavItems(page)).toEqual(['nav-home']);
    // At home the page reports that nothing is left, and stays where it is.
    expect(await hardwareBack(page)).toBe(false);
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('the screen parents, each one back step', async () => {
    const { page } = await openSignedIn();
    // Each pair is a screen and the parent that one back step must show.
    const chain: [string, string][] = [
      ['view-starline-chart', 'view-starline'],
      ['view-bank-details', 'view-profile'],
      ['view-change-password', 'view-settings'],
      ['view-fixed-deposit', 'view-wallet'],
      ['view-refer-earn', 'view-home'],
      ['view-chart', 'view-home'],
    ];
    for (const [from, to] of chain) {
      await go(page, from);
      expect(await hardwareBack(page)).toBe(true);
      // The starting screen is part of the comparison only so that a failure names the pair that
      // broke.
      expect([from, await shownScreen(page)]).toEqual([from, to]);
    }
  });

  test('add money opened from the wallet goes back to the wallet, from home to home; one press opens once', async () => {
    const { page } = await openSignedIn();
    await page.click('#nav-wallet');
    await ensureButton(page, 'view-wallet', 'btn-wallet-add-action');
    // Recording starts after the button is in place and before the press. Exactly one entry in the
    // list below means that the press was not handled twice.
    await record(page, ['enterAddMoneyScreen']);
    await page.click('#btn-wallet-add-action');
    expect(await shownScreen(page)).toBe('view-add-money');
    expect(await calls(page)).toEqual(['enterAddMoneyScreen']);
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-wallet');
    expect(await markedNavItems(page)).toEqual(['nav-wallet']);

    await page.click('#nav-home');
    await ensureButton(page, 'view-home', 'btn-quick-add');
    // Recorded anew for the second half: the list has to start empty, or the call from the wallet
    // half would still be in it.
    await record(page, ['enterAddMoneyScreen']);
    await page.click('#btn-quick-add');
    expect(await shownScreen(page)).toBe('view-add-money');
    expect(await calls(page)).toEqual(['enterAddMoneyScreen']);
    // The same screen now goes back to home, so its parent depends on where it was opened and is
    // not fixed as in the chain test above.
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('the money shortcuts refuse a guest: the sign-in screen shows', async () => {
    // Opened without stored sign-in data, which makes the player a guest.
    const { page } = await h.open();
    await ensureButton(page, 'view-home', 'btn-quick-withdraw');
    // Clicked from a script because the button sits in the home screen, which a guest does not
    // see; a normal page click would wait for it to become visible.
    await page.evaluate(() => document.getElementById('btn-quick-withdraw')?.click());
    expect(await shownScreen(page)).toBe('view-auth');
  });

  test('history back from the passbook shows the wallet, the next one home', async () => {
    const { page } = await openSignedIn();
    await page.click('#nav-wallet');
    await ensureButton(page, 'view-wallet', 'btn-view-passbook-link');
    await page.click('#btn-view-passbook-link');
    expect(await shownScreen(page)).toBe('view-passbook');
    // History steps are handled by the page after the call returns, so the test waits for the
    // screen instead of reading it at once as it does after the hardware key.
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-wallet');
    await page.goBack();
    await page.waitForFunction(() => document.querySelector('.app-view.active')?.id === 'view-home');
    expect(await markedNavItems(page)).toEqual(['nav-home']);
  });

  test('the sign-up card goes back to the login card, then nothing is left', async () => {
    const { page } = await h.open();
    await waitForRequest(h, '/settings');
    await page.click('#btn-tab-register');
    await page.waitForSelector('#form-register-container', { state: 'visible' });
    // Both cards belong to the same sign-in screen, so this step changes the card and not the
    // screen. The next press finds nothing left.
    expect(await hardwareBack(page)).toBe(true);
    await page.waitForSelector('#form-login-container', { state: 'visible' });
    expect(await page.locator('#form-register-container').isVisible()).toBe(false);
    expect(await hardwareBack(page)).toBe(false);
    expect(await shownScreen(page)).toBe('view-auth');
  });
});

describe('dialogs', () => {
  test('drawer first, then every open dialog at once, none running its OK action', async () => {
    const { page } = await openSignedIn();
    await go(page, 'view-wallet');
    // The drawer is open when two dialogs come up over it.
    await page.click('#btn-open-drawer');
    await page.evaluate(() => {
      const w = window as unknown as AppWindow & {
        showAppAlert: (m: string, t?: string, k?: string, ok?: () => void) => void;
        showSuccessModal: (t: string, m: string) => void;
      };
      w.showSuccessModal('Done', 'It worked');
      // The OK action leaves a trace on the window. It must still be undefined at the end, which
      // proves that back closed the notice without confirming it.
      w.showAppAlert('Please read', 'Notice', 'info', () => {
        w.__okRan = true;
      });
    });
    // Asks only that the open class is there and not that the dialog can be seen; the drawer is
    // open at the same time.
    await page.waitForSelector('#modal-app-notice.open', { state: 'attached' });
    await page.waitForSelector('#modal-success.open', { state: 'attached' });

    // The first press takes the drawer and leaves both dialogs, the second takes both dialogs
    // together. The count goes from 2 to 0 with no step at 1.
    expect(await hardwareBack(page)).toBe(true);
    expect(await drawerOpen(page)).toBe(false);
    expect(await page.locator('#modal-app-notice.open, #modal-success.open').count()).toBe(2);

    expect(await hardwareBack(page)).toBe(true);
    expect(await page.locator('#modal-app-notice.open, #modal-success.open').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__okRan)).toBeUndefined();
    expect(await shownScreen(page)).toBe('view-wallet');
  });

  test('a forced update dialog stays whatever back action; a plain one goes with one step', async () => {
    const { page } = await openSignedIn();
    await page.evaluate(() => {
      // The dialog is made here if the page does not have it yet, so the test rests on its id, its
      // display style and the force flag alone.
      let dialog = document.getElementById('modal-app-update');
      if (!dialog) {
        dialog = document.createElement('div');
        dialog.id = 'modal-app-update';
        document.body.append(dialog);
      }
      dialog.style.display = 'flex';
      (window as unknown as AppWindow).isForceUpdateActive = true;
    });
    await go(page, 'view-wallet');
    // Answers true although nothing closes: the press is used up, so it must not fall through to
    // the screen underneath.
    expect(await hardwareBack(page)).toBe(true);
    await page.goBack();
    // A fixed pause, because the test expects nothing to happen and there is no change to wait
    // for. It gives the history step time to do damage if it could.
    await page.waitForTimeout(100);
    expect(await page.locator('#modal-app-update').evaluate((el) => getComputedStyle(el).display)).toBe('flex');
    expect(await shownScreen(page)).toBe('view-wallet');

    // With the flag down the same dialog closes on one press, and the wallet under it stays.
    await page.evaluate(() => {
      (window as unknown as AppWindow).isForceUpdateActive = false;
    });
    expect(await hardwareBack(page)).toBe(true);
    expect(await page.locator('#modal-app-update').evaluate((el) => getComputedStyle(el).display)).toBe('none');
    expect(await shownScreen(page)).toBe('view-wallet');
  });

  test('the hardware key closes the join-channel dialog before the drawer behind it', async () => {
    const { page } = await openSignedIn();
    await page.click('#btn-open-drawer');
    // Opened by its class alone, over the open drawer. Unlike the notice and success dialogs in
    // the first test of this group, this one goes before the drawer.
    await page.evaluate(() => document.getElementById('modal-join-channel')?.classList.add('open'));
    expect(await hardwareBack(page)).toBe(true);
    expect(await page.locator('#modal-join-channel').isVisible()).toBe(false);
    expect(await drawerOpen(page)).toBe(true);
    expect(await hardwareBack(page)).toBe(true);
    expect(await drawerOpen(page)).toBe(false);
  });

  test('the language item opens its dialog over the open drawer; history back closes the drawer, the key the dialog', async () => {
    const { page } = await openSignedIn();
    await page.click('#btn-open-drawer');
    await page.click('#btn-drawer-language');
    await page.waitForSelector('#modal-select-language', { state: 'visible' });
    expect(await drawerOpen(page)).toBe(true);

    // The two ways back differ here: history takes the drawer and leaves the dialog, and the key
    // then takes the dialog. Neither changes the screen.
    await page.goBack();
    await page.waitForFunction(() => !document.getElementById('side-drawer')?.classList.contains('open'));
    expect(await page.locator('#modal-select-language').isVisible()).toBe(true);

    expect(await hardwareBack(page)).toBe(true);
    expect(await page.locator('#modal-select-language').isVisible()).toBe(false);
    expect(await shownScreen(page)).toBe('view-home');
  });
});

describe('dialogs that belong to a screen', () => {
  const NOON = istAt(12);
  // The lock shows as hidden overflow on the body. Reading the computed style catches it whether
  // it comes from a class or from an inline style.
  const pageScrollLocked = (page: Page) => page.evaluate(() => getComputedStyle(document.body).overflow === 'hidden');
  const visible = (page: Page, id: string) => page.locator(`#${id}`).isVisible();

  /** Signed in at noon IST (the withdrawal window is open), on the home screen. */
  async function openAtNoon() {
    const opened = await openHomeAt(h, NOON);
    await go(opened.page, 'view-home');
    await waitForRequest(h, '/settings');
    return opened;
  }

  async function openForumRules(page: Page): Promise<void> {
    await go(page, 'view-guessing-forum');
    await page.click('[data-forum-action="rules"]');
    await page.locator('#modal-forum-rules').waitFor({ state: 'visible' });
    // Checked while the dialog is open, so that the later check for free scrolling proves a real
    // change.
    expect(await pageScrollLocked(page)).toBe(true);
  }

  // Goes the player's way, with an amount of 500 typed before the pay button is pressed, because
  // the dialog's countdown has to be running for the timer test.
  async function openPayNow(page: Page): Promise<void> {
    await page.click('#btn-quick-add');
    await page.locator('#deposit-amount-input').waitFor({ state: 'visible' });
    await setField(page, 'deposit-amount-input', '500');
    await page.click('#btn-pay-now-action');
    await page.locator('#modal-pay-now-gateway').waitFor({ state: 'visible' });
  }

  // Presses nothing on the withdraw screen: the first entry of a run opens the rules by itself
  // after a short delay.
  async function openWithdrawRules(page: Page): Promise<void> {
    await page.click('#btn-quick-withdraw');
    await page.locator('#modal-withdrawal-rules').waitFor({ state: 'visible' });
  }

  // Each row carries its own way back. The history row also waits for the class to go, since that
  // step is not finished when the call returns, so the test body can be the same for both.
  test.each([
    ['the hardware key', (page: Page) => hardwareBack(page)],
    ['history back', async (page: Page) => {
      await page.goBack();
      await page.waitForFunction(() => !document.getElementById('modal-forum-rules')?.classList.contains('open'));
    }],
  ])('%s closes the forum rules fully, scrolling free again; the next back goes home', async (_road, back) => {
    const { page } = await openAtNoon();
    await openForumRules(page);
    await back(page);
    expect(await visible(page, 'modal-forum-rules')).toBe(false);
    expect(await pageScrollLocked(page)).toBe(false);
    expect(await shownScreen(page)).toBe('view-guessing-forum');
    // One more press must reach home at once. If closing the dialog had left a step behind, this
    // press would be spent on it.
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await visible(page, 'modal-forum-rules')).toBe(false);
  });

  test('back from the pay-now dialog leaves the screen with the dialog closed and its countdown stopped', async () => {
    const { page } = await openAtNoon();
    await openPayNow(page);
    // Two seconds of page time move the countdown off its first value. Without that check, a timer
    // that never started would pass the test below as stopped.
    await page.clock.runFor(2000);
    const shownAtBack = await page.textContent('#pgm-timer-text');
    expect(shownAtBack).not.toBe('05:00');
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await visible(page, 'modal-pay-now-gateway')).toBe(false);
    // Five more seconds must not change the text: a countdown still running behind the closed
    // dialog would show here.
    await page.clock.runFor(5000);
    expect(await page.textContent('#pgm-timer-text')).toBe(shownAtBack);
  });

  test('back from the withdrawal rules leaves the screen with the dialog closed; leaving before it opens keeps it shut', async () => {
    const { page } = await openAtNoon();
    await openWithdrawRules(page);
    expect(await hardwareBack(page)).toBe(true);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await visible(page, 'modal-withdrawal-rules')).toBe(false);

    // The first entry of a run opens the rules 300 ms after it: a player gone by then never sees them.
    await page.evaluate(() => sessionStorage.removeItem('zvgame_wdr_rules_seen'));
    // Page time is halted one second ahead, so the 300 ms opening cannot fire between the press
    // and the back step, however slow the machine is.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.click('#btn-quick-withdraw');
    expect(await shownScreen(page)).toBe('view-withdraw');
    expect(await hardwareBack(page)).toBe(true);
    // Runs 1000 ms, well past the 300 ms delay. The timer does fire, and the rules stay shut
    // because another screen is active by then.
    await page.clock.runFor(1000);
    expect(await visible(page, 'modal-withdrawal-rules')).toBe(false);
  });

  // Each row gives a name for the title, the helper that opens the dialog and the id to look for
  // afterwards.
  test.each([
    ['the pay-now dialog', openPayNow, 'modal-pay-now-gateway'],
    ['the withdrawal rules', openWithdrawRules, 'modal-withdrawal-rules'],
    ['the forum rules', openForumRules, 'modal-forum-rules'],
  ])('%s never stands over another screen, however that screen is reached', async (_name, openDialog, id) => {
    const { page } = await openAtNoon();
    await openDialog(page);
    // Switches straight to an unrelated screen, without a back step, so the closing has to come
    // with the change of screen itself.
    await go(page, 'view-profile');
    expect(await visible(page, id)).toBe(false);
    expect(await pageScrollLocked(page)).toBe(false);
  });
});

describe('back arrows', () => {
  // The arrow gets a listener that would lead home and leave a trace. Ending on the parent screen
  // with no trace proves that the page took the press before it reached the arrow.
  test('a screen arrow makes one back step and its own handlers never see the press', async () => {
    const { page } = await openSignedIn();
    await go(page, 'view-starline');
    await go(page, 'view-starline-chart');
    await ensureButton(page, 'view-starline-chart', 'btn-back-from-starline-chart', 'sub-back-btn');
    await page.evaluate(() => {
      const arrow = document.getElementById('btn-back-from-starline-chart');
      // The icon is added and pressed so that the click starts on a child of the arrow, as it does
      // when a player hits the picture.
      arrow?.insertAdjacentHTML('beforeend', '<i class="fa-solid fa-arrow-left"></i>');
      arrow?.addEventListener('click', () => {
        (window as unknown as AppWindow).__arrowOwnHandler = true;
        (window as unknown as AppWindow).switchView('view-home');
      });
    });
    await page.click('#btn-back-from-starline-chart i');
    expect(await shownScreen(page)).toBe('view-starline');
    expect(await page.evaluate(() => (window as unknown as AppWindow).__arrowOwnHandler)).toBeUndefined();
  });

  // The arrow has the same class as a screen arrow but sits in a dialog. Its own listener has to
  // run and close the dialog, and the screen has to stay.
  test('an arrow inside a dialog is left to the dialog', async () => {
    const { page } = await openSignedIn();
    await go(page, 'view-wallet');
    await page.evaluate(() => {
      const dialog = document.getElementById('modal-join-channel');
      if (!dialog) return;
      dialog.classList.add('open');
      const arrow = document.createElement('button');
      arrow.className = 'sub-back-btn';
      arrow.id = 'test-dialog-arrow';
      arrow.textContent = 'back';
      arrow.addEventListener('click', () => dialog.classList.remove('open'));
      dialog.append(arrow);
    });
    // Sends the event straight to the element, so the result does not depend on whether the arrow
    // can be seen or reached by a pointer.
    await page.locator('#test-dialog-arrow').dispatchEvent('click');
    expect(await shownScreen(page)).toBe('view-wallet');
    expect(await page.locator('#modal-join-channel.open').count()).toBe(0);
  });
});

describe('drawer, bar and theme', () => {
  test('each screen link switches and closes the drawer; the passbook link opens the passbook once', async () => {
    const { page } = await openSignedIn();
    // The screens are read from the drawer itself, and the fixed count below keeps a lost link
    // from quietly shortening the loop.
    const links = await page.evaluate(() => Array.from(document.querySelectorAll('#side-drawer [data-view]')).map((el) => el.getAttribute('data-view') ?? ''));
    expect(links).toHaveLength(13);
    for (const screen of links) {
      await page.click('#btn-open-drawer');
      await page.click(`#side-drawer [data-view="${screen}"]`);
      // The drawer is opened again for each link because every press must leave it closed. The
      // screen name is compared along with the state to identify a failing link.
      expect([screen, await shownScreen(page), await drawerOpen(page)]).toEqual([screen, screen, false]);
    }
    // Both operations have to appear once and in this order; a press handled twice would make the
    // list longer.
    await record(page, ['openPassbook', 'loadPassbookView']);
    await page.click('#btn-open-drawer');
    await page.click('#side-drawer [data-drawer-action="passbook"]');
    expect([await shownScreen(page), await drawerOpen(page)]).toEqual(['view-passbook', false]);
    expect(await calls(page)).toEqual(['openPassbook', 'loadPassbookView']);
    // Counts the links by class and not by target screen, so it also covers links that carry an
    // action instead of a screen.
    expect(await page.locator('#side-drawer .drawer-link').count()).toBe(18);
  });

  test('the header bell hides its dot and opens the notice board; the balance pill the wallet', async () => {
    const { page } = await openSignedIn();
    // The dot is switched on first, so that finding it hidden after the press proves that the
    // press hid it.
    await page.evaluate(() => {
      const dot = document.querySelector<HTMLElement>('#btn-header-bell .notification-dot');
      if (dot) dot.style.display = 'block';
    });
    await page.click('#btn-header-bell');
    expect(await shownScreen(page)).toBe('view-notice-board');
    expect(await page.locator('#btn-header-bell .notification-dot').isVisible()).toBe(false);
    await page.click('#btn-header-wallet');
    expect(await shownScreen(page)).toBe('view-wallet');
    await page.click('#btn-open-drawer');
    await page.click('#drawer-user-card');
    expect([await shownScreen(page), await drawerOpen(page)]).toEqual(['view-profile', false]);
  });

  test('every start is dark; the drawer switch makes the page light and turns the settings switch off', async () => {
    const { page, errors } = await openSignedIn();
    expect(await page.evaluate(() => document.body.className)).toContain('dark-mode');
    await page.click('#btn-open-drawer');
    expect(await page.locator('#drawer-dark-toggle').isChecked()).toBe(true);
    await page.click('#drawer-dark-toggle');
    // Reads the theme in all the places that hold it, the two body classes, the stored state and
    // the settings switch, because one press in the drawer has to move them together.
    const state = await page.evaluate(() => ({
      dark: document.body.classList.contains('dark-mode'),
      light: document.body.classList.contains('light-mode'),
      held: (window as unknown as AppWindow).AppState.isDarkMode,
      settings: document.querySelector<HTMLInputElement>('#toggle-dark-mode')?.checked ?? false,
    }));
    expect(state).toEqual({ dark: false, light: true, held: false, settings: false });
    expect(appErrors(errors)).toEqual([]);
  });

  test('the more-options sheet: flips with nothing, stays closed with false twice', async () => {
    const { page } = await openSignedIn();
    const shown = () => page.locator('#more-options-sheet').isVisible();
    // No argument travels as null and becomes undefined again inside the page. That keeps "flip"
    // apart from an explicit false, which means "close".
    const toggle = (force?: boolean) =>
      page.evaluate((f) => (window as unknown as AppWindow & { toggleMoreOptionsSheet: (f?: boolean) => void }).toggleMoreOptionsSheet(f ?? undefined), force ?? null);
    await toggle();
    expect(await shown()).toBe(true);
    await toggle();
    expect(await shown()).toBe(false);
    // Two calls with false in a row: if the value were ignored, the first would open the closed
    // sheet, and if only the first were honoured, the second would.
    await toggle(false);
    await toggle(false);
    expect(await shown()).toBe(false);
    await toggle(true);
    // Choosing an option has to close both the sheet and its overlay as well as change the screen.
    await page.click('#more-options-sheet [data-more-option="fixed-deposit"]');
    expect([await shown(), await page.locator('#more-options-overlay').isVisible(), await shownScreen(page)]).toEqual([false, false, 'view-fixed-deposit']);
  });
});
