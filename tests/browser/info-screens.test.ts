/*
 * Drives the profile, settings, change-password and game-guide screens in a browser page against
 * the harness's server. Each test builds a player with demoPlayer and hands it to openAs, which
 * fixes the profile answer and the device storage before the page loads and returns with home on
 * show. From there the test moves by `go`, the drawer or a button and reads the page. Operations
 * on `window` can only be replaced once the page is open. The request log also holds the
 * start-up's traffic, so tests that look for new requests first take a baseline.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { HI as hi } from '../../src/i18n/translations/hi';
import { useHarness, waitForRequest } from './fixture';
import { go, recordCalls, recordedCalls, shownScreen, waitForLateStartup, type AppWindow } from './page-helpers';

const h = useHarness();

const PROFILE = '/auth/profile/u-demo';
/**
 * If a screen parses this as HTML, the failing image runs its handler and sets `__ran`. Shown as
 * text it does nothing.
 */
const MARKUP = '<img src=x onerror="window.__ran=1">';

type Player = Record<string, unknown>;

/**
 * Starts from the server's own public form of the demo user, so the record has the shape that the
 * page gets from a real answer. `extra` is spread last: an undefined value there overrides a
 * default, and JSON then drops the field, which is how a test gets a player without an e-mail.
 */
function demoPlayer(extra: Player = {}): Player {
  const user = h.server.db.users.get('u-demo');
  if (!user) throw new Error('no demo player');
  return { ...h.server.db.publicUser(user), balance: 125000, email: 'demo@example.in', referralCode: 'ZVDEMO7', ...extra };
}

/** Signed in as this record: stored on the device, and what every profile check answers. */
async function openAs(player: Player, extraStorage: Record<string, string> = {}) {
  // The same record goes into the answer and into the storage. If they differed, the profile check
  // could replace the stored player while a test is reading the screen.
  h.override({ path: PROFILE, body: { success: true, user: player } });
  // Later entries win: the given player takes the place of any stored one, and extraStorage can
  // override both, as the language test does with its own key.
  const storage = { ...h.signedInStorage(), velmora_user: JSON.stringify(player), ...extraStorage };
  const opened = await h.open({ localStorage: storage });
  await opened.page.waitForFunction(() => (window as unknown as AppWindow).AppState?.currentUser);
  // Waits until the profile check has been sent, so that it does not first appear in the middle of
  // a test, then goes to home to give all tests the same starting screen.
  await waitForRequest(h, PROFILE);
  await go(opened.page, 'view-home');
  return opened;
}

/**
 * Runs of white space become one space, so line breaks and indentation in the markup do not
 * matter. Tests that need the exact characters read textContent directly.
 */
const text = (page: Page, selector: string) => page.locator(selector).evaluate((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());
/**
 * The browser itself logs a line beginning like this for each request that fails; what remains are
 * the errors that count against the page.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Replaces published operations by recorders that do nothing else (they would leave the page). */
async function stubCalls(page: Page, names: string[]): Promise<void> {
  // Notes each call as name and event type, for example `copyUserReferralCode:click`, or `none`
  // when no event was passed. A test can thus see that the handler handed the press on.
  await page.evaluate((list) => {
    const w = window as unknown as AppWindow;
    w.__calls = [];
    for (const name of list) w[name] = (ev?: unknown) => w.__calls.push(`${name}:${ev instanceof Event ? ev.type : 'none'}`);
  }, names);
}

async function openFromDrawer(page: Page, view: string): Promise<void> {
  await page.click('#btn-open-drawer');
  await page.click(`#side-drawer [data-view="${view}"]`);
  // Polled, because the screen may appear some time after the press.
  await expect.poll(() => shownScreen(page)).toBe(view);
}

describe('profile screen', () => {
  test("the bottom bar's Profile shows the player's data; the id line keeps the sample id", async () => {
    const { page, errors } = await openAs(demoPlayer());
    await page.click('#nav-profile');
    expect(await shownScreen(page)).toBe('view-profile');
    expect(await page.locator('#view-profile').isVisible()).toBe(true);
    // Compared as one object, so a failure shows all the fields together. The balance 125000 is
    // grouped the Indian way, as 1,25,000. The id is the fixed sample and does not come from the
    // player's record.
    expect({
      title: await text(page, '#view-profile .sub-header-title'),
      name: await text(page, '#profile-name-text'),
      phone: await text(page, '#profile-phone-text'),
      email: await text(page, '#profile-email-text'),
      balance: await text(page, '#profile-balance-num'),
      code: await text(page, '#profile-referral-code-display'),
      id: await text(page, '#profile-id-text'),
    }).toEqual({
      title: 'My Profile',
      name: 'Demo Player',
      phone: '9876543210',
      email: 'demo@example.in',
      balance: '₹1,25,000.00',
      code: 'ZVDEMO7',
      id: 'ID: 64f8a1c2e9b7d3a5f0c4e812',
    });
    expect(await page.locator('#nav-profile').getAttribute('class')).toContain('active');
    expect(appErrors(errors)).toEqual([]);
  });

  test('without e-mail or code: the made-up address and ZV with the phone digits', async () => {
    // Both fields disappear from the stored record and from the answer, so the screen has to make
    // up its own values.
    const { page } = await openAs(demoPlayer({ email: undefined, referralCode: undefined }));
    await page.click('#btn-open-drawer');
    await page.click('#drawer-user-card');
    expect(await shownScreen(page)).toBe('view-profile');
    // Only the part before the @ is fixed, being the phone number; any well-formed lower-case
    // domain will do.
    expect(await text(page, '#profile-email-text')).toMatch(/^9876543210@[a-z0-9.-]+\.[a-z]+$/);
    // ZV followed by the last five digits: 9876543210 gives 43210.
    expect(await text(page, '#profile-referral-code-display')).toBe('ZV43210');
  });

  test('a name, e-mail and code holding markup show as text and run nothing', async () => {
    const { page, errors } = await openAs(demoPlayer({ name: MARKUP, email: MARKUP, referralCode: MARKUP }));
    await go(page, 'view-profile');
    for (const id of ['profile-name-text', 'profile-email-text', 'profile-referral-code-display']) {
      expect(await page.locator(`#${id}`).textContent()).toBe(MARKUP);
    }
    expect(await page.locator('#view-profile img').count()).toBe(0);
    // The image error would arrive later than the markup, so the handler gets time to run before
    // the flag is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__ran)).toBeUndefined();
    expect(appErrors(errors)).toEqual([]);
  });

  test.each([
    ['[data-profile-action="point-add-history"]', 'openPointAddHistory', 'credit', 'Point Add History'],
    ['[data-profile-action="withdrawal-history"]', 'openWithdrawalHistory', 'debit', 'Point Withdrawal History'],
  ])('the row %s runs %s: the passbook of the %s entries, titled "%s"', async (selector, name, filter, title) => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-profile');
    // Unlike stubCalls, this leaves the operation working: the passbook still has to open after
    // the call has been noted.
    await recordCalls(page, [name]);
    // The wallet may have been loaded during the start already, so only a count above this one
    // proves that opening the passbook loads it.
    const loadsBefore = h.requests('/wallet/u-demo').length;
    await page.click(`#view-profile ${selector}`);
    expect(await recordedCalls(page)).toEqual([name]);
    expect(await shownScreen(page)).toBe('view-passbook');
    expect(await page.evaluate(() => (window as unknown as AppWindow).AppState.passbookTypeFilter)).toBe(filter);
    // The title is the passbook screen's own, there once its markup is.
    const shownTitle = await page.evaluate(() => document.getElementById('passbook-view-title')?.textContent ?? null);
    if (shownTitle !== null) expect(shownTitle.trim()).toBe(title);
    await expect.poll(() => h.requests('/wallet/u-demo').length).toBeGreaterThan(loadsBefore);
  });

  test('Copy and "WhatsApp शेयर" run the referral operations with the press; the screen stays', async () => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-profile');
    await stubCalls(page, ['copyUserReferralCode', 'shareReferralOnWhatsApp']);
    await page.click('#view-profile [data-profile-action="copy-code"]');
    await page.click('#view-profile [data-profile-action="share-whatsapp"]');
    // Both entries end in `click`, so the buttons pass their event along, and each press makes
    // exactly one call.
    expect(await recordedCalls(page)).toEqual(['copyUserReferralCode:click', 'shareReferralOnWhatsApp:click']);
    expect(await shownScreen(page)).toBe('view-profile');
  });

  test.each([
    ['नियम', 'view-refer-earn'],
    ['Game Rates', 'view-game-rates'],
    ['Change Password', 'view-change-password'],
    ['Bank Details', 'view-bank-details'],
    ['Notifications', 'view-notice-board'],
  ])('"%s" switches to %s', async (label, view) => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-profile');
    // hasText matches a part of the button's text, and Playwright refuses to click when several
    // elements match, so each label must belong to one button only.
    await page.locator('#view-profile button', { hasText: label }).click();
    expect(await shownScreen(page)).toBe(view);
  });

  test('the gear button and the avatar do nothing', async () => {
    const { page, errors } = await openAs(demoPlayer());
    await go(page, 'view-profile');
    // The start-up's own late requests are not the buttons'.
    await waitForLateStartup(h);
    const sent = h.requests().length;
    await page.click('#view-profile .info-header-btn');
    await page.click('#view-profile .profile-avatar');
    expect(await shownScreen(page)).toBe('view-profile');
    // Looks only at what came after the baseline. Markets and notifications are left out because
    // the page may ask for them by itself at any time.
    expect(h.requests().slice(sent).filter((r) => !['/markets', '/notifications'].includes(r.path))).toEqual([]);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe('settings screen', () => {
  test('reached from the drawer: every switch on; the notice switches move alone and change no stored setting', async () => {
    const { page, errors } = await openAs(demoPlayer());
    await openFromDrawer(page, 'view-settings');
    expect(await text(page, '#view-settings .sub-header-title')).toBe('Settings');
    const switches = ['#toggle-push', '#toggle-sound', '#toggle-vibe', '#toggle-dark-mode'];
    for (const s of switches) expect(await page.locator(s).isChecked()).toBe(true);

    // The entries are sorted because localStorage promises no order of its keys. Keys and values
    // are both in the text, so a changed value is noticed as well as a new key.
    const storeBefore = await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    // The press goes to the row and not to the checkbox, so the whole row has to work as the
    // switch.
    await page.locator('#view-settings .info-row', { hasText: 'Push Notifications' }).click();
    await page.locator('#view-settings .info-row', { hasText: 'Sound' }).click();
    expect(await page.locator('#toggle-push').isChecked()).toBe(false);
    expect(await page.locator('#toggle-sound').isChecked()).toBe(false);
    expect(await page.locator('#toggle-vibe').isChecked()).toBe(true);
    expect(await page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()))).toBe(storeBefore);
    expect(await page.evaluate(() => document.body.classList.contains('dark-mode'))).toBe(true);
    expect(await shownScreen(page)).toBe('view-settings');
    expect(appErrors(errors)).toEqual([]);
  });

  test('Dark Mode switches the theme and the drawer switch with it', async () => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-settings');
    await page.locator('#view-settings .info-row', { hasText: 'Dark Mode' }).click();
    // A function, so that the theme class and both switches are read afresh after each press. All
    // three must agree: light means that both switches are off.
    const state = () =>
      page.evaluate(() => ({
        light: document.body.classList.contains('light-mode'),
        drawer: document.querySelector<HTMLInputElement>('#drawer-dark-toggle')?.checked,
        settings: document.querySelector<HTMLInputElement>('#toggle-dark-mode')?.checked,
      }));
    expect(await state()).toEqual({ light: true, drawer: false, settings: false });
    await page.locator('#view-settings .info-row', { hasText: 'Dark Mode' }).click();
    expect(await state()).toEqual({ light: false, drawer: true, settings: true });
  });

  test('Select Language opens the language dialog; the choice shows in the badge and the titles', async () => {
    const { page, errors } = await openAs(demoPlayer());
    await go(page, 'view-settings');
    expect(await text(page, '#setting-current-lang-badge')).toBe('English');
    await page.click('#btn-setting-language');
    await page.waitForSelector('#modal-select-language', { state: 'visible' });
    await page.click('#modal-select-language .lang-select-option[data-lang="hi"]');
    await page.waitForSelector('#modal-select-language', { state: 'hidden' });
    expect(await text(page, '#setting-current-lang-badge')).toBe('हिन्दी');
    // Compared with the dictionary's own entry, so rewording the translation does not break the
    // test.
    expect(await text(page, '#view-settings .sub-header-title')).toBe(hi.settings_title);
    expect(await shownScreen(page)).toBe('view-settings');
    expect(appErrors(errors)).toEqual([]);
  });

  test('the Change Password and Clear Cache rows and About do nothing', async () => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-settings');
    const storeBefore = await page.evaluate(() => localStorage.length);
    await page.click('#btn-setting-change-pwd');
    await page.click('#btn-setting-clear-cache');
    // Limited to a div, since this row is plain text and not a button; pressing it must change
    // neither the screen nor the storage.
    await page.locator('#view-settings div.info-row', { hasText: 'About' }).click();
    expect(await shownScreen(page)).toBe('view-settings');
    expect(await page.evaluate(() => localStorage.length)).toBe(storeBefore);
    expect(await text(page, '#view-settings div.info-row .info-badge')).toBe('Version 2.8');
  });
});

describe('change-password form', () => {
  // Unusual strings that differ from each other, so a hit in a request can only come from the
  // form.
  const PASSWORDS = { current: 'OldSecret#41', next: 'NewSecret#42' };

  /** Every request the page makes, to any address, as text. */
  function watchRequests(page: Page): string[] {
    const seen: string[] = [];
    page.on('request', (r) => seen.push(`${r.method()} ${r.url()} ${r.postData() ?? ''} ${JSON.stringify(r.headers())}`));
    return seen;
  }

  test('reached from the drawer; with the current password empty nothing is submitted and the field is marked', async () => {
    const { page, errors } = await openAs(demoPlayer());
    await openFromDrawer(page, 'view-change-password');
    expect(await text(page, '#view-change-password .sub-header-title')).toBe('Change Password');
    await page.fill('#input-new-pwd', PASSWORDS.next);
    await page.fill('#input-confirm-pwd', PASSWORDS.next);
    await page.click('#btn-save-new-pwd');
    // The browser's own validation stops the form here: the empty required field is reported and
    // focused, and the submit handler does not run. That is why no notice appears and the new
    // password is still in its field.
    expect(await page.locator('#input-curr-pwd').evaluate((el) => (el as HTMLInputElement).validity.valueMissing)).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('input-curr-pwd');
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
    expect(await page.locator('#input-new-pwd').inputValue()).toBe(PASSWORDS.next);
    expect(appErrors(errors)).toEqual([]);
  });

  test('all three filled: the player is sent to the SMS reset, the fields are emptied, the page stays and no request carries a password', async () => {
    const { page, errors } = await openAs(demoPlayer());
    const seen = watchRequests(page);
    await go(page, 'view-profile');
    await page.locator('#view-profile button', { hasText: 'Change Password' }).click();
    expect(await shownScreen(page)).toBe('view-change-password');
    // Used here as a mark on the living document: a reload would wipe it, so finding it again
    // later proves that the form did not submit natively.
    await page.evaluate(() => ((window as unknown as AppWindow).__ran = true));
    const urlBefore = page.url();

    await page.fill('#input-curr-pwd', PASSWORDS.current);
    await page.fill('#input-new-pwd', PASSWORDS.next);
    await page.fill('#input-confirm-pwd', PASSWORDS.next);
    await page.click('#btn-save-new-pwd');

    await page.waitForSelector('#modal-app-notice', { state: 'visible' });
    expect(await text(page, '#notice-modal-title')).toBe('Change Password');
    expect(await text(page, '#notice-modal-msg')).toContain('"Forgot Password?" on the login screen');
    expect(await text(page, '#notice-modal-msg')).toContain('SMS');
    for (const id of ['#input-curr-pwd', '#input-new-pwd', '#input-confirm-pwd']) expect(await page.locator(id).inputValue()).toBe('');

    // Leaves time for a late request or a page load before the mark, the address and the recorded
    // requests are read.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as AppWindow).__ran)).toBe(true);
    expect(page.url()).toBe(urlBefore);
    expect(await shownScreen(page)).toBe('view-change-password');
    // The server's log is searched as well as the browser's, so a password would be noticed on
    // either side.
    const recorded = JSON.stringify(h.requests());
    for (const secret of Object.values(PASSWORDS)) {
      expect(seen.filter((r) => r.includes(secret))).toEqual([]);
      expect(recorded).not.toContain(secret);
    }
    expect(appErrors(errors)).toEqual([]);
  });

  test('the Enter key submits the same way; the eye buttons submit nothing', async () => {
    const { page } = await openAs(demoPlayer());
    await go(page, 'view-change-password');
    await page.fill('#input-curr-pwd', PASSWORDS.current);
    await page.fill('#input-new-pwd', PASSWORDS.next);
    await page.fill('#input-confirm-pwd', PASSWORDS.next);
    // A button inside a form submits it unless its type says otherwise, so pressing each eye shows
    // that none of them does. The typed password must still be there afterwards.
    for (const eye of await page.locator('#form-change-password .pwd-eye').all()) await eye.click();
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
    expect(await page.locator('#input-curr-pwd').inputValue()).toBe(PASSWORDS.current);
    await page.press('#input-confirm-pwd', 'Enter');
    await page.waitForSelector('#modal-app-notice', { state: 'visible' });
    // The emptied field shows that Enter went through the same handler as the save button.
    expect(await page.locator('#input-curr-pwd').inputValue()).toBe('');
  });
});

describe('game guide', () => {
  test('reached from the drawer: the five cards with their fixed payout claims', async () => {
    const { page, errors } = await openAs(demoPlayer());
    await openFromDrawer(page, 'view-how-to-play');
    expect(await text(page, '#view-how-to-play .sub-header-title')).toBe('How to Play');
    const cards = await page.locator('#view-how-to-play .guide-card .info-group-title').allTextContents();
    expect(cards.map((c) => c.trim())).toEqual(['Video Tutorial', 'Getting Started', 'Single Digit Game', 'Jodi Game', 'Pana Games']);
    // nth counts from zero, so this is the second card, Getting Started, with five steps; the
    // three game cards after it have four each.
    expect(await page.locator('#view-how-to-play .guide-card').nth(1).locator('li').count()).toBe(5);
    for (const n of [2, 3, 4]) expect(await page.locator('#view-how-to-play .guide-card').nth(n).locator('li').count()).toBe(4);
    const body = await text(page, '#view-how-to-play');
    for (const claim of ['Watch this video to learn how to play and win big!', '9.5x - 10x', '95x - 100x', 'up to 700x']) expect(body).toContain(claim);
    // The tutorial card is text only: no player or frame is embedded, although its wording speaks
    // of a video.
    expect(await page.locator('#view-how-to-play video, #view-how-to-play iframe').count()).toBe(0);
    expect(appErrors(errors)).toEqual([]);
  });
});

describe('titles and back arrows', () => {
  test('the four titles follow the stored language', async () => {
    // The language is stored before the page starts, so the titles must be right from the first
    // showing, without the language dialog.
    const { page } = await openAs(demoPlayer(), { zv_app_lang: 'hi' });
    const titles: Record<string, string> = {};
    for (const view of ['view-profile', 'view-settings', 'view-how-to-play', 'view-change-password']) {
      await go(page, view);
      titles[view] = await text(page, `#${view} .sub-header-title`);
    }
    expect(titles).toEqual({
      'view-profile': hi.my_profile_title,
      'view-settings': hi.settings_title,
      'view-how-to-play': hi.how_to_play_title,
      'view-change-password': hi.change_password_title,
    });
  });

  // The parent is fixed for each screen and not taken from history: the change-password screen is
  // entered straight from home here, yet its arrow leads to the settings, which were never
  // visited.
  test.each([
    ['view-profile', 'view-home'],
    ['view-settings', 'view-home'],
    ['view-how-to-play', 'view-home'],
    ['view-change-password', 'view-settings'],
  ])("the back arrow of %s leads to %s", async (view, parent) => {
    const { page } = await openAs(demoPlayer());
    await go(page, view);
    await page.click(`#${view} .sub-back-btn`);
    expect(await shownScreen(page)).toBe(parent);
  });
});
