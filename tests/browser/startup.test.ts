/*
 * Exercises the app's start and its error reporting in a real browser against the development
 * server. Tests prepare the stored login and the server's replies before opening the page, because
 * the start-up scripts read both as soon as they run. They then look at the outcome from outside:
 * local storage, the page's AppState, the visible screen, and the requests and log records the
 * server kept. Checks that something did not happen first wait a short real time, so that a late
 * request or report would still be caught.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';

const h = useHarness();

/**
 * Reads from the page's AppState. The callback is turned into source text and run inside the page,
 * so it must not use variables from the test around it, and its result has to be plain data that
 * can be sent back.
 */
function appState<T>(page: Page, read: (s: Record<string, unknown>) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.AppState)`) as Promise<T>;
}

describe('early scripts', () => {
  test('/mobile is replaced by /mobile/ with its query and fragment, without a new history entry', async () => {
    const plain = await h.open({ path: '/?x=1#view-auth' });
    // The history length after opening a page that needs no redirect. Comparing with it shows that
    // the address was replaced: a pushed entry would make the length one greater, and Back would
    // return to the address without the slash.
    const baseline = await plain.page.evaluate(() => history.length);
    const { page } = await h.open({ path: '/mobile?ref=zv12345&x=1#view-auth' });
    await page.waitForURL('**/mobile/?ref=zv12345&x=1#view-auth');
    expect(await page.evaluate(() => history.length)).toBe(baseline);
  });

  // Any one of id, phone or mobile is enough for the mark. Stored text that cannot be parsed
  // counts as no user and must not raise an error either.
  test.each([
    ['only mobile', JSON.stringify({ mobile: '9876543210' }), true],
    ['an id', JSON.stringify({ id: 'u-demo' }), true],
    ['no id, phone or mobile', JSON.stringify({ name: 'x' }), false],
    ['text that is not JSON', '{not json', false],
  ])('cold-start mark for a stored user with %s', async (_name, stored, marked) => {
    // The app script is kept out, so the class and the visible home screen can only come from the
    // early script and the styles. The missing app-loaded class fits with that, and the blocked
    // script's own console error is filtered out below.
    const { page, errors } = await h.open({ localStorage: { velmora_user: stored }, withoutAppScript: true });
    const cls = await page.evaluate(() => document.documentElement.className);
    expect(cls.includes('user-logged-in')).toBe(marked);
    expect(cls.includes('app-loaded')).toBe(false);
    expect(await page.locator('#view-home').isVisible()).toBe(marked);
    expect(errors.filter((e) => !e.includes('ERR_BLOCKED_BY_CLIENT'))).toEqual([]);
  });
});

describe('initial data', () => {
  test('without a user: no profile request, but settings, rates and social activity', async () => {
    const { page } = await h.open();
    await Promise.all(['/settings', '/rates', '/wallet/social-proof'].map((p) => waitForRequest(h, p)));
    // Gives a profile request time to turn up before the test claims there was none.
    await page.waitForTimeout(200);
    expect(h.requests().filter((r) => r.path.startsWith('/auth/profile'))).toEqual([]);
    expect(h.requests('/settings').length).toBeGreaterThanOrEqual(2);
    expect(await appState(page, (s) => (s.socialActivities as unknown[]).length)).toBe(2);
    expect(await appState(page, (s) => Object.keys(s.rates as object).length)).toBeGreaterThan(0);
  });

  test('a 401 profile at start signs out', async () => {
    const storage = h.signedInStorage();
    h.override({ path: '/auth/profile/u-demo', status: 401, body: { success: false } });
    const { page } = await h.open({ localStorage: storage });
    await waitForRequest(h, '/auth/profile/u-demo');
    // The stored login disappears once the 401 has been handled, which is later than the request's
    // arrival, so this is polled. The state in memory has to be cleared too, or the page would go
    // on acting as signed in.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora_user'))).toBeNull();
    expect(await appState(page, (s) => s.currentUser)).toBeNull();
    await expect.poll(() => page.locator('#view-auth').isVisible()).toBe(true);
  });

  test('a 500 profile at start keeps the player and stores nothing new', async () => {
    const storage = h.signedInStorage();
    h.override({ path: '/auth/profile/u-demo', status: 500, body: { success: false } });
    const { page } = await h.open({ localStorage: storage });
    await waitForRequest(h, '/auth/profile/u-demo');
    // Time for a wrong sign-out or a rewrite to happen. The stored text is then compared as a
    // whole string, so even a changed field order would fail.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => localStorage.getItem('velmora_user'))).toBe(storage.velmora_user);
    expect(await appState(page, (s) => (s.currentUser as { id?: string } | null)?.id)).toBe('u-demo');
  });

  test('a blocked profile signs out with its alert', async () => {
    const storage = h.signedInStorage();
    const blocked = { ...JSON.parse(storage.velmora_user), isBlocked: true };
    // The restore check asks first and gets a server error (the login stays); the start-up
    // fetch's answer then reports the block.
    h.override({ path: '/auth/profile/u-demo', body: { success: true, user: blocked } });
    // Set last and limited to one use, so it answers the first profile request; the second then
    // gets the blocked user.
    h.override({ path: '/auth/profile/u-demo', times: 1, status: 500, body: { success: false } });
    const { page } = await h.open({ localStorage: storage, inOrder: ['/auth/profile/u-demo'] });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('velmora_user'))).toBeNull();
    await expect.poll(() => page.locator('#modal-app-notice').textContent()).toContain('Your account has been blocked or suspended by Admin.');
    expect(await page.evaluate(() => localStorage.getItem('zvgame_user'))).not.toBeNull();
  });
});

describe('client log', () => {
  // Opens the app and empties the server's log once the settings request is in, so the tests count
  // from zero. Setting the length empties the same array the server holds, where assigning a new
  // one would depend on how the server refers to it.
  async function openAndClearLogs() {
    const opened = await h.open();
    await waitForRequest(h, '/settings');
    h.server.db.clientLogs.length = 0;
    return opened;
  }

  test('script errors are reported, with the default message; extension errors are not', async () => {
    const { page } = await openAndClearLogs();
    await page.evaluate(() => {
      // An event without a message must be given the default text, and its file is reported as
      // app.js without the rest of the address. The second event names a browser extension's
      // script and must be dropped.
      window.dispatchEvent(new ErrorEvent('error', { message: '', filename: 'http://localhost:5000/assets/app.js', lineno: 3, colno: 9, error: new Error('x') }));
      window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'chrome-extension://abc/extension.js' }));
    });
    await expect.poll(() => h.server.db.clientLogs.length).toBe(1);
    // The poll ends at the first report; this pause lets a wrongly sent second one arrive before
    // the whole list is compared.
    await page.waitForTimeout(200);
    expect(h.server.db.clientLogs).toEqual([
      expect.objectContaining({
        source: 'mobile_app',
        level: 'ERROR',
        category: 'APP_CRASH',
        action: 'CLIENT_JS_ERROR',
        message: 'Mobile script exception',
        details: expect.objectContaining({ filename: 'app.js', line: 3, col: 9 }),
        userId: null,
      }),
    ]);
  });

  test("a signed-in player's report names them by id alone: no phone, no name", async () => {
    const { page } = await h.open({ localStorage: h.signedInStorage() });
    await page.waitForFunction(() => (window as unknown as { AppState?: { currentUser?: unknown } }).AppState?.currentUser);
    await waitForRequest(h, '/settings');
    h.server.db.clientLogs.length = 0;
    await page.evaluate(() => {
      window.dispatchEvent(new ErrorEvent('error', { message: 'boom', filename: 'http://localhost:5000/assets/app.js', error: new Error('boom') }));
    });
    await expect.poll(() => h.server.db.clientLogs.length).toBe(1);
    const report = h.server.db.clientLogs[0] as Record<string, unknown>;
    expect(report.userId).toBe('u-demo');
    const user = h.server.db.users.get('u-demo');
    // Looks at the body as it was sent, not at the server's record of it, so personal data in a
    // nested or unexpected field would show as well.
    const sent = JSON.stringify(h.requests('/dev/client-log')[0]?.body);
    for (const personal of [user?.phone, user?.name]) expect(sent).not.toContain(String(personal));
    expect(Object.keys(report)).not.toEqual(expect.arrayContaining(['userPhone']));
    expect(Object.keys(report)).not.toEqual(expect.arrayContaining(['userName']));
  });

  test('an unhandled rejection without a reason is reported with the default message', async () => {
    const { page } = await openAndClearLogs();
    await page.evaluate(() => {
      // A rejection that nothing handles, with undefined as its reason: the handler has no message
      // to read and must fall back to its default.
      void Promise.reject();
    });
    await expect.poll(() => h.server.db.clientLogs.length).toBe(1);
    expect(h.server.db.clientLogs[0]).toMatchObject({
      level: 'USER_ISSUE',
      category: 'USER_ERROR',
      action: 'UNHANDLED_PROMISE_REJECTION',
      message: 'Unhandled promise rejection',
    });
  });

  test('a failing log request shows nothing and makes no second report', async () => {
    const { page, errors } = await openAndClearLogs();
    // The log address itself now fails. If that failure became another unhandled rejection, it
    // would be reported in turn, fail again, and go on without end.
    h.override({ path: '/dev/client-log', method: 'POST', drop: true });
    await page.evaluate(() => {
      void Promise.reject(new Error('first'));
    });
    await waitForRequest(h, '/dev/client-log', 'POST');
    // Leaves room for such a second report before the count is checked; the connection dialog must
    // stay away as well.
    await page.waitForTimeout(400);
    expect(h.requests('/dev/client-log')).toHaveLength(1);
    expect(await page.locator('#zv-conn-status-modal').count()).toBe(0);
    // Only the test's own rejection and the refused log request itself show in the console.
    expect(errors.filter((e) => !e.includes('ERR_') && !e.includes('Failed to load') && e !== 'Error: first')).toEqual([]);
  });
});
