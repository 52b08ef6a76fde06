/*
 * Drives the page in a browser to check how a stored sign-in is restored at start and how logout
 * clears it. A test seeds local storage or the harness server's answers before h.open, since the
 * page uses them as soon as it starts, then waits for a request or a screen. What it compares are
 * places that must agree: the active screen, AppState.currentUser and the records in localStorage.
 * velmora_user and zvgame_user are read separately because they live differently: signing out
 * removes the first and leaves the second.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForAppStart, waitForRequest } from './fixture';

/**
 * One test sets the demo balance to 7777 and a later one expects 2500 after a login, so the tests
 * depend on the harness giving each of them fresh data.
 */
const h = useHarness();

const PROFILE = '/auth/profile/u-demo';

/** Whether the built page, or the file of screens it loads after its first paint, has the markup. */
function builtPageHas(markup: string): boolean {
  // ZV_DIST_DIR wins when it is set; otherwise the build is looked for in dist, two folders above
  // this one.
  const dist = resolve(process.env.ZV_DIST_DIR ?? resolve(import.meta.dirname, '../../dist'));
  const page = resolve(dist, 'index.html');
  // An absent build gives false instead of an exception. The result decides a skipIf while the
  // tests are being collected, where a throw would take the whole file down.
  if (!existsSync(page)) return false;
  const assets = resolve(dist, 'assets');
  // Whatever stands between the prefix and .html is accepted, so deferred-markup-abc.html counts.
  // Without an assets folder the list is empty and only index.html is searched.
  const screens = existsSync(assets) ? readdirSync(assets).filter((f) => /^deferred-markup-.*\.html$/.test(f)) : [];
  return [page, ...screens.map((f) => resolve(assets, f))].some((file) => readFileSync(file, 'utf8').includes(markup));
}
/**
 * Gives undefined when no view is active, so a comparison with a view id fails plainly instead of
 * throwing.
 */
const shownScreen = (page: Page) => page.evaluate(() => document.querySelector('.app-view.active')?.id);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * An absent key is read as the text 'null' and parses to null, which lets callers write ?.id. Text
 * that is not JSON would throw here, so the tests with broken records use stored instead.
 */
const storedRecord = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null') as Record<string, unknown> | null;
const currentUser = (page: Page) =>
  page.evaluate(() => (window as unknown as { AppState: { currentUser: Record<string, unknown> | null } }).AppState.currentUser);
/**
 * textContent also returns the text of hidden elements, so a matching text does not prove that a
 * dialog is open; visibility needs its own check.
 */
const text = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.textContent ?? '');

/**
 * Must be called inside a test, once the harness has its data. It takes the user as the server
 * holds it at that moment; extra is spread last, so its fields replace the user's own.
 */
function demoRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const user = h.server.db.users.get('u-demo');
  if (!user) throw new Error('no demo player');
  return { ...h.server.db.publicUser(user), ...extra };
}

/**
 * Waits for home before closing the welcome dialog, so callers go on from a signed-in home screen
 * with no dialog over it.
 */
async function loginThroughScreen(page: Page): Promise<void> {
  await page.fill('#login-phone', '9876543210');
  await page.fill('#login-password', 'demo1234');
  await page.click('#btn-submit-login');
  await page.waitForSelector('#view-home', { state: 'visible' });
  await page.click('#btn-close-success-modal');
}

/**
 * Returns right after the confirming click, without waiting for the sign-in screen. The "Logged
 * Out" dialog is still to be closed by callers that go on to use the page.
 */
async function logoutFromDrawer(page: Page): Promise<void> {
  await page.click('#btn-open-drawer');
  await page.click('#btn-drawer-logout');
  await page.waitForSelector('#modal-logout-confirm', { state: 'visible' });
  await page.click('#btn-confirm-logout');
}

describe('restore at start', () => {
  test('a reload keeps the player signed in; home shows before the profile answers', async () => {
    // The 2500 ms delay holds the profile answer back while the next checks run, so what they see
    // can only come from the stored record.
    h.override({ path: PROFILE, delayMs: 2500, body: { success: true, user: demoRecord() } });
    const { page, errors } = await h.open({ localStorage: h.signedInStorage() });
    await waitForRequest(h, PROFILE);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await page.locator('#view-auth').isVisible()).toBe(false);
    expect((await currentUser(page))?.id).toBe('u-demo');

    await page.reload();
    await waitForAppStart(page);
    expect(await shownScreen(page)).toBe('view-home');
    expect((await currentUser(page))?.id).toBe('u-demo');
    // 2800 ms outlasts the 2500 ms delay, so the last checks run after the reloaded page has had
    // its profile answer.
    await page.waitForTimeout(2800);
    expect(await shownScreen(page)).toBe('view-home');
    expect((await storedRecord(page, 'velmora_user'))?.id).toBe('u-demo');
    expect(errors).toEqual([]);
  });

  test('the profile check is sent with the session token and applies a changed balance to velmora_user only', async () => {
    const storage = h.signedInStorage();
    // The storage is built first and keeps the old balance of 2500. With 7777 set only on the
    // server, the new figure can reach the page through the profile answer alone.
    h.server.db.users.get('u-demo')!.balance = 7777;
    const { page } = await h.open({ localStorage: storage });
    const check = await waitForRequest(h, PROFILE);
    expect(check.headers.authorization).toBe(`Bearer ${storage.zvgame_session_token}`);
    // waitForRequest only tells that the request was made; the answer is applied some time later,
    // hence the poll. Once it passes, the other two places can be read directly.
    await expect.poll(async () => (await storedRecord(page, 'velmora_user'))?.balance).toBe(7777);
    expect((await storedRecord(page, 'zvgame_user'))?.balance).toBe(2500);
    expect((await currentUser(page))?.balance).toBe(7777);
  });

  test('a 401 profile signs out to the sign-in screen without a message', async () => {
    h.override({ path: PROFILE, status: 401, body: { success: false, message: 'Session expired' } });
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await waitForRequest(h, PROFILE);
    await expect.poll(() => shownScreen(page)).toBe('view-auth');
    expect(await stored(page, 'velmora_user')).toBeNull();
    expect(await stored(page, 'zvgame_user')).not.toBeNull();
    expect(await stored(page, 'zvgame_session_token')).toBeNull();
    expect(await currentUser(page)).toBeNull();
    expect(await page.evaluate(() => document.documentElement.classList.contains('user-logged-in'))).toBe(false);
    // An absence cannot be polled for, as the first look would pass. The pause gives a late notice
    // time to appear before the check.
    await page.waitForTimeout(200);
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
    expect(await page.locator('#app-header').isVisible()).toBe(false);
  });

  test('a blocked profile signs out, then says the account is suspended', async () => {
    const blocked = { success: true, user: demoRecord({ isBlocked: true }) };
    // The start-up fetch asks too, right after the check; the check's answer comes first, so
    // its message is the one shown.
    h.override({ path: PROFILE, delayMs: 1500, body: blocked });
    // The test relies on the override set last being used first. With times: 1 it answers the
    // first check at once, then the 1500 ms override serves the later request.
    h.override({ path: PROFILE, times: 1, body: blocked });
    const { page } = await h.open({ localStorage: h.signedInStorage(), inOrder: [PROFILE] });
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('Your account has been suspended by Admin.');
    expect(await shownScreen(page)).toBe('view-auth');
    expect(await stored(page, 'velmora_user')).toBeNull();
    expect(await stored(page, 'zvgame_user')).not.toBeNull();
    // Waits past the second answer, delayed by 1500 ms, to show that it does not replace the
    // message.
    await page.waitForTimeout(1700);
    expect(await text(page, '#notice-modal-msg')).toBe('Your account has been suspended by Admin.');
  });

  // None of these answers says that the session has ended, which sets them apart from the 401
  // above: a server in trouble must not cost the player the sign-in.
  test.each([
    ['a 500', { status: 500, body: { success: false, message: 'Server down' } }],
    ['a 429', { status: 429, body: { success: false } }],
    ['an unreadable 2xx', { status: 200, rawBody: '<html>not json</html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the player signed in with the stored record', async (_name, fault) => {
    const storage = h.signedInStorage();
    h.override({ path: PROFILE, ...fault });
    const { page } = await h.open({ localStorage: storage });
    await waitForRequest(h, PROFILE);
    await page.waitForTimeout(400);
    expect(await shownScreen(page)).toBe('view-home');
    // Compares the raw text, so even a rewrite of the same record with its fields in another order
    // would fail.
    expect(await stored(page, 'velmora_user')).toBe(storage.velmora_user);
    expect((await currentUser(page))?.id).toBe('u-demo');
  });

  test.each([
    ['text that is not JSON', '{not json'],
    ['a record with a phone but no id', JSON.stringify({ phone: '9876543210', name: 'x' })],
    ['a record with an empty id', JSON.stringify({ id: '', phone: '9876543210' })],
  ])('%s is removed and the sign-in screen shows; nothing is sent', async (_name, record) => {
    const { page } = await h.open({ localStorage: { velmora_user: record, zvgame_user: record } });
    // A start without a usable record sends no profile request to wait for, so the settings
    // request serves as the sign that the page is running.
    await waitForRequest(h, '/settings');
    expect(await shownScreen(page)).toBe('view-auth');
    expect(await page.locator('#form-login-container').isVisible()).toBe(true);
    expect(await stored(page, 'velmora_user')).toBeNull();
    expect(await stored(page, 'zvgame_user')).toBe(record);
    await page.waitForTimeout(200);
    expect(h.requests().filter((r) => r.path.startsWith('/auth/'))).toEqual([]);
  });

  test('an answer for a player who logged out and signed in again meanwhile is dropped', async () => {
    // The balance 99999 and the name 'Stale' mark the held answers, so applying one would show in
    // the checks below. times: 2 uses the override up on the first two profile requests.
    h.override({ path: PROFILE, delayMs: 2000, times: 2, body: { success: true, user: demoRecord({ balance: 99999, name: 'Stale' }) } });
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await waitForRequest(h, PROFILE);
    await logoutFromDrawer(page);
    await page.waitForSelector('#view-auth', { state: 'visible' });
    await page.click('#btn-close-success-modal');
    await loginThroughScreen(page);
    // The 2000 ms delays began before the logout, so after 2300 ms more the held answers have come
    // in and had their chance to overwrite the new sign-in.
    await page.waitForTimeout(2300);
    expect((await currentUser(page))?.balance).toBe(2500);
    expect((await storedRecord(page, 'velmora_user'))?.name).toBe('Demo Player');
    expect(await shownScreen(page)).toBe('view-home');
  });

  test('a blocked answer that arrives after a logout shows nothing', async () => {
    // 4000 ms leaves time to go through the drawer and the confirmation before the answer comes.
    h.override({ path: PROFILE, delayMs: 4000, body: { success: true, user: demoRecord({ isBlocked: true }) } });
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await waitForRequest(h, PROFILE);
    // The listener is set up before the logout and awaited after it; set up later, it could miss
    // the response and run into its time limit.
    const answered = page.waitForResponse((r) => r.url().endsWith(PROFILE), { timeout: 15000 });
    await logoutFromDrawer(page);
    await page.click('#btn-close-success-modal');
    // The blocked answer reaches the page only after the logout.
    await answered;
    // The response event can come before the page's own code has handled the answer. A frame and
    // 50 ms more let that code run before the absence of a notice is checked.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
    expect(await shownScreen(page)).toBe('view-auth');
  });

  test('a splash overlay is dropped at start', async () => {
    const { page } = await h.open({
      initScript: () => {
        // The init script runs before the page's body exists, so the overlay is added on
        // DOMContentLoaded. The listener is registered ahead of those the page's scripts add to
        // the document, so the overlay is there when they run.
        document.addEventListener('DOMContentLoaded', () => {
          const splash = document.createElement('div');
          splash.id = 'app-splash-overlay';
          document.body.appendChild(splash);
        });
      },
    });
    await expect.poll(() => page.evaluate(() => document.getElementById('app-splash-overlay') === null)).toBe(true);
  });
});

describe('logout', () => {
  test('Cancel changes nothing; Logout empties the secrets, keeps zvgame_user and shows the sign-in screen', async () => {
    const { page, errors } = await h.open();
    await waitForRequest(h, '/settings');
    await loginThroughScreen(page);
    // Shows that a token was there, so that finding null after the logout means something.
    expect(await stored(page, 'zvgame_session_token')).not.toBeNull();

    await page.click('#btn-open-drawer');
    await page.click('#btn-drawer-logout');
    await page.waitForSelector('#modal-logout-confirm', { state: 'visible' });
    expect(await page.evaluate(() => document.getElementById('side-drawer')?.classList.contains('open'))).toBe(false);
    await page.click('#btn-cancel-logout');
    expect(await page.locator('#modal-logout-confirm').isVisible()).toBe(false);
    expect(await shownScreen(page)).toBe('view-home');
    expect(await stored(page, 'velmora_user')).not.toBeNull();

    // Marks the length of the request log; slicing from here leaves out the login's own /auth/
    // requests and shows that logout sends none.
    const sent = h.requests().length;
    await logoutFromDrawer(page);
    await page.waitForSelector('#view-auth', { state: 'visible' });
    expect(await page.locator('#modal-logout-confirm').isVisible()).toBe(false);
    expect(await text(page, '#success-modal-title')).toBe('Logged Out');
    expect(await text(page, '#success-modal-msg')).toBe('You have been safely logged out. See you soon!');
    expect(await stored(page, 'velmora_user')).toBeNull();
    const kept = await storedRecord(page, 'zvgame_user');
    expect(kept).toMatchObject({ id: 'u-demo', phone: '9876543210' });
    // What stays on the device after logout holds no money or bank data of the player.
    for (const field of ['bankDetails', 'balance', 'name', 'email']) expect(kept).not.toHaveProperty(field);
    expect(await stored(page, 'zvgame_session_token')).toBeNull();
    expect(await currentUser(page)).toBeNull();
    // Only #login-password was typed into, by loginThroughScreen. The phone number is checked
    // apart, as it is meant to stay in its field.
    const secrets = ['#login-password', '#reg-mpin', '#reg-password', '#reg-step2-mpin', '#forgot-new-password'];
    expect(await Promise.all(secrets.map((s) => page.locator(s).inputValue()))).toEqual(['', '', '', '', '']);
    expect(await page.locator('#login-phone').inputValue()).toBe('9876543210');
    expect(h.requests().slice(sent).filter((r) => r.path.startsWith('/auth/'))).toEqual([]);

    // A reload starts again from storage, so it shows that the sign-out holds beyond the running
    // page's memory.
    await page.reload();
    await waitForAppStart(page);
    expect(await shownScreen(page)).toBe('view-auth');
    expect(errors).toEqual([]);
  });

  // Runs once the profile screen's markup carries its Logout button.
  test.skipIf(!builtPageHas('id="btn-profile-logout"'))("the profile screen's Logout button opens the confirmation; Logout signs out", async () => {
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await waitForRequest(h, PROFILE);
    // Calls the page's own switchView, so the test does not depend on the navigation controls.
    await page.evaluate(() => (window as unknown as { switchView: (id: string) => void }).switchView('view-profile'));
    await page.click('#btn-profile-logout');
    await page.waitForSelector('#modal-logout-confirm', { state: 'visible' });
    await page.click('#btn-confirm-logout');
    await page.waitForSelector('#view-auth', { state: 'visible' });
    expect(await stored(page, 'velmora_user')).toBeNull();
    expect(await text(page, '#success-modal-title')).toBe('Logged Out');
  });
});
