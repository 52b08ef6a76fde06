/*
 * Drives the update dialog in a real page against a fake server: each test sets the reply to the
 * update check, opens the app signed in, then reads the dialog, localStorage and the recorded
 * requests. The reply has to be in place before the app opens, because the start-up check goes out
 * on its own. Replies stack up: a newer override wins over an older one, and one limited by a
 * count gives way to the older once used. The tests follow an offer from being shown or held back,
 * through dismissal, to installation in a browser or in the app wrapper.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';
import { CLOCK, answerNotices, recordingBridge, recorded, type NoticeWindow } from './notice-helpers';

const h = useHarness();

const UPDATE = '/app/update-check';
const dialog = (page: Page) => page.locator('#modal-app-update');
/**
 * Reads the computed style, so it sees the dialog's real state whether a class or an inline style
 * set it; open is 'flex', closed is 'none'.
 */
const dialogDisplay = (page: Page) => dialog(page).evaluate((el) => getComputedStyle(el).display);
/**
 * A single read with no waiting. A false means something once the check is known to have finished,
 * so the tests first await the check or poll for one of its effects.
 */
const shown = async (page: Page) => (await dialogDisplay(page)) !== 'none';

/**
 * The body is spread last, so a test can replace any default, as the deploy-id test does with
 * updateAvailable and serverDeployId. Without times the reply serves every later check of the
 * test; with 1 it serves the next one.
 */
function answerUpdate(body: Record<string, unknown>, times?: number): void {
  h.override({ method: 'GET', path: UPDATE, body: { success: true, updateAvailable: true, serverDeployId: 'deploy-2', ...body }, times });
}

/**
 * Resolves when the player is signed in, which says nothing about the start-up update check; that
 * is why the tests poll for the dialog afterwards. The notice list is emptied first, and a test's
 * own localStorage entries win over the signed-in ones.
 */
async function openApp(options: { path?: string; initScript?: string; localStorage?: Record<string, string> } = {}) {
  answerNotices(h, []);
  const opened = await h.open({ localStorage: { ...h.signedInStorage(), ...options.localStorage }, clockAt: CLOCK, path: options.path, initScript: options.initScript });
  await opened.page.waitForFunction(() => (window as unknown as NoticeWindow).AppState?.currentUser);
  return opened;
}

/**
 * Calls the page's own check and waits for the promise it returns, so the dialog can be read
 * straight after without polling.
 */
const check = (page: Page, manual = false) => page.evaluate((m) => (window as unknown as NoticeWindow).checkAppUpdate(m), manual);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe('the start-up check', () => {
  test('a genuine upgrade by code shows the optional dialog with the reply texts, as text', async () => {
    // The installed app reports version 6.0 with code 60. The offer has the same version text but
    // code 61, so the code alone makes it an upgrade, and both version labels below read v6.0.
    answerUpdate({
      latestVersion: '6.0',
      versionCode: 61,
      title: 'Big <b>update</b>',
      message: 'Faster & safer',
      releaseNotes: ['Live <img src=x onerror="window.__pwned=1"> results', 'Wallet fixes'],
    });
    const { page, errors } = await openApp();
    const sent = await waitForRequest(h, UPDATE);
    // The comparison is exact, so it also proves that an automatic check carries no t parameter;
    // the manual ones further down do. The deploy id is empty as none has been stored yet.
    expect(sent.query).toEqual({ version: '6.0', code: '60', deployId: '' });
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    expect(await page.locator('#update-current-ver').textContent()).toBe('v6.0');
    expect(await page.locator('#update-target-ver').textContent()).toBe('v6.0');
    expect(await page.locator('#update-modal-title').textContent()).toBe('Big <b>update</b>');
    expect(await page.locator('#update-modal-desc').textContent()).toBe('Faster & safer');
    expect((await page.locator('#update-modal-notes-list li').allTextContents()).map((t) => t.trim())).toEqual([
      'Live <img src=x onerror="window.__pwned=1"> results',
      'Wallet fixes',
    ]);
    // The title and notes above contain tags. Finding no such elements proves the reply was
    // inserted as text and not parsed as HTML.
    expect(await page.locator('#update-modal-title b, #update-modal-notes-list img').count()).toBe(0);
    expect(await page.locator('#btn-start-app-update').textContent()).toContain('तुरंत अपडेट करें (UPDATE & REFRESH NOW)');
    expect(await page.locator('#btn-close-update-modal').isVisible()).toBe(true);
    expect(await page.locator('#btn-skip-app-update').isVisible()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as NoticeWindow).isForceUpdateActive)).toBe(false);
    // Not accepted until installed: the deploy id stays.
    expect(await stored(page, 'zvgame_client_deploy_id')).toBeNull();
    // The onerror handler in the first release note would have set this flag had the note become a
    // real image element.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('an offer that is no upgrade shows nothing and stores the deploy id; the manual check then says up to date', async () => {
    answerUpdate({ latestVersion: '5.9', versionCode: 59 });
    const { page } = await openApp();
    // The stored id is the sign that the check has finished. Without waiting for it, the closed
    // dialog on the next line could just mean that no answer had come yet.
    await expect.poll(() => stored(page, 'zvgame_client_deploy_id')).toBe('deploy-2');
    expect(await shown(page)).toBe(false);

    h.override({ method: 'GET', path: UPDATE, body: { success: true, updateAvailable: false, serverDeployId: 'deploy-2' } });
    await check(page, true);
    expect(h.requests(UPDATE).at(-1)?.query.t).toMatch(/^\d+$/);
    await expect.poll(() => page.locator('#modal-app-notice.open #notice-modal-msg').textContent()).toBe('Your app is up to date (v6.0)! ✅');
    expect(await page.locator('#notice-modal-title').textContent()).toBe('Success!');
  });

  test('a version upgrade with code 0 shows; "Remind Me Later" silences that key for 24 hours, a forced reply for it shows at once', async () => {
    // With code 0 the version text decides, and 6.1 is above 6.0. The dismissal key then falls
    // back to the deploy id, hence the deploy-2 suffix read below.
    answerUpdate({ latestVersion: '6.1', versionCode: 0 });
    const { page } = await openApp();
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    await page.locator('#btn-skip-app-update').click();
    expect(await shown(page)).toBe(false);
    const at = Number(await stored(page, 'zvgame_dismissed_update_deploy-2'));
    // The dismissal is stored as a time in milliseconds. It is compared with the page's clock, not
    // the test's, because the page was opened at a set time.
    expect(Math.abs(at - (await page.evaluate(() => Date.now())))).toBeLessThan(5000);

    await check(page);
    expect(await shown(page)).toBe(false);
    // Putting an offer off does not accept it, so the deploy id is still not stored.
    expect(await stored(page, 'zvgame_client_deploy_id')).toBeNull();

    // A higher version code is a new key: it shows at once.
    answerUpdate({ latestVersion: '6.1', versionCode: 62 }, 1);
    await check(page);
    expect(await dialogDisplay(page)).toBe('flex');
    // A point 5 pixels from the corner lies on the backdrop, outside the dialog's panel. Closing
    // it this way counts as a dismissal too, recorded under the version code 62.
    await dialog(page).click({ position: { x: 5, y: 5 } });
    expect(await shown(page)).toBe(false);
    expect(await stored(page, 'zvgame_dismissed_update_62')).not.toBeNull();

    // Code 0 brings back the key deploy-2, dismissed moments ago, so it is forceUpdate alone that
    // gets this dialog past the dismissal.
    answerUpdate({ latestVersion: '6.1', versionCode: 0, forceUpdate: true });
    await check(page);
    expect(await dialogDisplay(page)).toBe('flex');
  });

  test('a forced dialog has no cross and no "Remind Me Later"; backdrop taps and the back key leave it; "enabled" false keeps it, no upgrade hides it', async () => {
    answerUpdate({ latestVersion: '6.2', versionCode: 70, forceUpdate: true });
    const { page } = await openApp();
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    expect(await page.evaluate(() => (window as unknown as NoticeWindow).isForceUpdateActive)).toBe(true);
    expect(await page.locator('#btn-close-update-modal').isVisible()).toBe(false);
    expect(await page.locator('#btn-skip-app-update').isVisible()).toBe(false);
    await dialog(page).click({ position: { x: 5, y: 5 } });
    // True tells the wrapper that the back key was dealt with, while the dialog stays open.
    expect(await page.evaluate(() => (window as unknown as { handleAndroidBackButton(): boolean }).handleAndroidBackButton())).toBe(true);
    expect(await dialogDisplay(page)).toBe('flex');

    h.override({ method: 'GET', path: UPDATE, body: { success: true, updateAvailable: true, enabled: false }, times: 1 });
    await check(page);
    expect(await dialogDisplay(page)).toBe('flex');

    // Both 5.0 and code 50 are below the installed 6.0 and 60. An answer that proves there is no
    // upgrade closes even a forced dialog, unlike the "enabled" false answer just before.
    answerUpdate({ latestVersion: '5.0', versionCode: 50 }, 1);
    await check(page);
    expect(await shown(page)).toBe(false);
  });

  test('a manual check that finds nothing says nothing over a forced dialog; once the dialog is gone it says up to date', async () => {
    answerUpdate({ latestVersion: '6.2', versionCode: 70, forceUpdate: true }, 1);
    const { page } = await openApp();
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    h.override({ method: 'GET', path: UPDATE, body: { success: true, updateAvailable: false, serverDeployId: 'deploy-2' } });
    // The count proves that the manual check really reached the server, so the missing notice is a
    // decision of the page and not a check that never ran.
    const before = h.requests(UPDATE).length;
    await check(page, true);
    expect(h.requests(UPDATE)).toHaveLength(before + 1);
    expect(await page.locator('#modal-app-notice.open').count()).toBe(0);
    expect(await dialogDisplay(page)).toBe('flex');

    // A later check that finds no upgrade hides the forced dialog; the next manual check speaks.
    answerUpdate({ latestVersion: '5.0', versionCode: 50 }, 1);
    await check(page);
    expect(await shown(page)).toBe(false);
    await check(page, true);
    await expect.poll(() => page.locator('#modal-app-notice.open #notice-modal-msg').textContent()).toBe('Your app is up to date (v6.0)! ✅');
  });

  test('"enabled" false hides an optional dialog; a failed check leaves it; a 429 starts the cool-down for timed checks only', async () => {
    answerUpdate({ versionCode: 61 });
    const { page } = await openApp();
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    // Three ways to fail: an error status with HTML, a good status with broken JSON, and a dropped
    // connection. Each is used once, and none may be taken for "no upgrade", which would close the
    // dialog.
    for (const fault of [{ status: 502, rawBody: '<html>Bad gateway</html>' }, { status: 200, rawBody: '{oops', contentType: 'application/json' }, { drop: true }]) {
      h.override({ method: 'GET', path: UPDATE, times: 1, ...fault });
      await check(page);
      expect(await dialogDisplay(page)).toBe('flex');
    }
    h.override({ method: 'GET', path: UPDATE, status: 429, body: {}, times: 1 });
    await check(page);
    // Counted after the 429 itself, so the next timed check must add nothing. The manual one then
    // goes through the cool-down and makes it count + 1.
    const count = h.requests(UPDATE).length;
    await check(page);
    expect(h.requests(UPDATE).length).toBe(count);
    h.override({ method: 'GET', path: UPDATE, body: { success: true, updateAvailable: true, enabled: false }, times: 1 });
    await check(page, true);
    expect(h.requests(UPDATE).length).toBe(count + 1);
    expect(await shown(page)).toBe(false);
  });

  test('with force_update_preview=1 the first check is manual and shows the installed version too', async () => {
    // The offer equals the installed 6.0 and 60, which is no upgrade by itself; the preview
    // parameter is what makes it show. The t in the first request marks that check as manual.
    answerUpdate({ latestVersion: '6.0', versionCode: 60 });
    const { page } = await openApp({ path: '/?force_update_preview=1' });
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    expect(h.requests(UPDATE)[0]?.query.t).toMatch(/^\d+$/);
  });
});

describe('the deploy-id trigger', () => {
  test('a new backend deploy id brings one settings reload and one check, however many answers carry it', async () => {
    answerUpdate({ updateAvailable: false, serverDeployId: 'deploy-1' });
    // The seeded id makes deploy-9 a change later on, and the dismissal of code 61, stamped with
    // the page's start time, keeps the offer below from opening the dialog.
    const { page } = await openApp({ localStorage: { zvgame_client_deploy_id: 'deploy-1', zvgame_dismissed_update_61: String(CLOCK) } });
    // The start-up check, and the one the dev server's own deploy id triggers.
    await expect.poll(() => h.requests(UPDATE).length).toBe(2);
    await expect.poll(() => stored(page, 'zvgame_client_deploy_id')).toBe('deploy-1');
    // Both baselines are taken after the two start-up checks have gone out; earlier, those would
    // be counted as the trigger's.
    const settingsBefore = h.requests('/settings').length;
    const checksBefore = h.requests(UPDATE).length;
    h.override({ method: 'GET', path: '/settings', headers: { 'x-server-deploy-id': 'deploy-9' }, body: { success: true, settings: {} } });
    answerUpdate({ versionCode: 61, serverDeployId: 'deploy-9' });
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => (window as unknown as { reloadAppSettings(): Promise<unknown> }).reloadAppSettings());
    }
    // The same id handed over directly, a fourth time after the three settings answers, must not
    // start another check either.
    await page.evaluate(() => (window as unknown as { checkServerDeployUpdate(id: string): void }).checkServerDeployUpdate('deploy-9'));
    await expect.poll(() => h.requests(UPDATE).length).toBe(checksBefore + 1);
    // Three of the test's own reloads, and one from the trigger.
    await expect.poll(() => h.requests('/settings').length).toBe(settingsBefore + 4);
    // A poll stops as soon as the number is reached, so it cannot notice one request too many. The
    // pause gives a surplus check or reload time to appear before the counts are read again. The
    // trigger's own reload also brings deploy-9 and must not set off a new round.
    await page.waitForTimeout(300);
    expect(h.requests(UPDATE).length).toBe(checksBefore + 1);
    expect(h.requests('/settings').length).toBe(settingsBefore + 4);
    // The update stays dismissed; the stored id did not move.
    expect(await shown(page)).toBe(false);
    expect(await stored(page, 'zvgame_client_deploy_id')).toBe('deploy-1');
  });
});

describe('installing', () => {
  test('in a browser: the caches are cleared and the page reloads to its own path with ?v= and the fragment only', async () => {
    answerUpdate({ versionCode: 61 });
    const { page } = await openApp({ path: '/?foo=1&ref=ZV12345#view-home' });
    // Puts an entry in a cache so that the empty list of caches at the end proves a deletion.
    await page.evaluate(async () => {
      const cache = await caches.open('zv-old-assets');
      await cache.put('/old.js', new Response('old'));
    });
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    const clickedAt = await page.evaluate(() => Date.now());
    // The fragment is taken from the page just before the click and must not be empty, or the
    // comparison after the reload would prove nothing.
    const hash = await page.evaluate(() => location.hash);
    expect(hash).not.toBe('');
    // The wait for the new address starts together with the click, so a fast reload cannot be
    // missed.
    await Promise.all([page.waitForURL(/\?v=\d+/), page.locator('#btn-start-app-update').click()]);
    const url = new URL(page.url());
    expect(url.pathname).toBe('/');
    // Both foo and ref are dropped; what remains is v, the time of the click in milliseconds.
    expect([...url.searchParams.keys()]).toEqual(['v']);
    expect(Math.abs(Number(url.searchParams.get('v')) - clickedAt)).toBeLessThan(5000);
    expect(url.hash).toBe(hash);
    expect(await page.evaluate(() => caches.keys())).toEqual([]);
    // Installing is what accepts the update: the deploy id, left alone when an offer is shown or
    // dismissed, is stored now.
    expect(await stored(page, 'zvgame_client_deploy_id')).toBe('deploy-2');
  });

  test('inside the app: an https package goes to the wrapper with a busy button and a toast; the button is enabled again when the dialog shows again', async () => {
    answerUpdate({ versionCode: 61, downloadUrl: '/files/zv-6.1.apk' });
    // The init script supplies the recording bridge and AppHost, and with them the same button
    // offers a package download where a browser would reload.
    const { page } = await openApp({ initScript: `${recordingBridge(['downloadAndInstallApk', 'getAppVersion', 'getAppVersionCode'])} window.AppHost = {};` });
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    const button = page.locator('#btn-start-app-update');
    expect(await button.textContent()).toContain('नया APK डाउनलोड करें (DOWNLOAD APK)');
    // The reply gave just a path; the page turns it into a full https address before it reaches
    // the link or the wrapper.
    expect(await button.getAttribute('href')).toBe('https://zvgame.app/files/zv-6.1.apk');
    await button.click();
    const installs = (await recorded(page)).filter((c) => c[0] === 'bridge.downloadAndInstallApk');
    expect(installs).toEqual([['bridge.downloadAndInstallApk', 'https://zvgame.app/files/zv-6.1.apk']]);
    expect(await button.getAttribute('aria-disabled')).toBe('true');
    expect(await button.textContent()).toContain('Downloading APK...');
    expect(await page.locator('#app-floating-toast').textContent()).toContain('नया ZV Game APK डाउनलोड हो रहा है...');
    expect(await dialogDisplay(page)).toBe('flex');
    // The id is stored at the hand-over to the wrapper, while the dialog is still open, and the
    // page does not reload.
    expect(await stored(page, 'zvgame_client_deploy_id')).toBe('deploy-2');
    expect(page.url()).not.toContain('?v=');

    // The same offer is still being served, so this check shows the dialog again, which must clear
    // the busy state; otherwise a failed download could not be retried.
    await check(page, true);
    expect(await button.getAttribute('aria-disabled')).toBeNull();
    expect(await button.textContent()).toContain('DOWNLOAD APK');
  });

  test('inside the app: a package address that is not https never reaches the wrapper', async () => {
    // A full http address is kept as it is, so the dialog still opens and the refusal comes at the
    // click, with a toast and without leaving the button busy.
    answerUpdate({ versionCode: 61, downloadUrl: 'http://cdn.example.in/zv.apk' });
    const { page } = await openApp({ initScript: `${recordingBridge(['downloadAndInstallApk'])} window.AppHost = {};` });
    await expect.poll(() => dialogDisplay(page)).toBe('flex');
    await page.locator('#btn-start-app-update').click();
    expect((await recorded(page)).filter((c) => c[0] === 'bridge.downloadAndInstallApk')).toEqual([]);
    expect(await page.locator('#app-floating-toast').textContent()).toContain('Update link is not secure');
    expect(await page.locator('#btn-start-app-update').getAttribute('aria-disabled')).toBeNull();
  });
});
