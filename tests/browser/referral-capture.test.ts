/*
 * Checks where the app finds a referral code at start and what it does with it. The tests set up a
 * launch address, a stored code, a copied text or a server answer, open the page, then read the
 * sign-up field, the localStorage entry and the recorded detect-pending requests. A launch code
 * beats a stored one, and the server is asked only when launch address, store and clipboard gave
 * nothing. The capture runs while the page starts, so each source has to be in place before the
 * page opens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';

const h = useHarness();

const field = (page: Page) => page.locator('#reg-referral-code').inputValue();
/**
 * Gives null, not an empty string, while nothing is stored.
 */
const storedCode = (page: Page) => page.evaluate(() => localStorage.getItem('zvgame_referral_code'));
const detectRequests = () => h.requests('/referral/detect-pending');

/**
 * Builds script source, not a function, so the text goes through JSON.stringify to stay one valid
 * literal even when it holds quotes.
 */
const nativeClipboard = (text: string) => `window.AndroidBridge = { getClipboardText: function () { return ${JSON.stringify(text)}; } };`;
/**
 * The browser's own navigator.clipboard has no setter, so a plain assignment would not replace it;
 * defineProperty does.
 */
const webClipboard = (text: string) =>
  `Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: function () { return Promise.resolve(${JSON.stringify(text)}); }, writeText: function () { return Promise.resolve(); } } });`;

/**
 * Several tests assert that no request was made, which cannot be polled for, so the capture gets a
 * fixed 300 ms after the settings request to finish first.
 */
async function openAndSettle(options: Parameters<typeof h.open>[0] = {}) {
  const opened = await h.open(options);
  await waitForRequest(h, '/settings');
  await opened.page.waitForTimeout(300);
  return opened;
}

describe('capture at start', () => {
  test('a launch code fills the sign-up field, is stored, brings the sign-up card forward and is sent', async () => {
    // %20 is a blank: " zv12345 " must come out trimmed and upper-cased, and must overwrite the
    // stored ZV99999.
    const { page, errors } = await openAndSettle({ path: '/?ref=%20zv12345%20', localStorage: { zvgame_referral_code: 'ZV99999' } });
    expect(await field(page)).toBe('ZV12345');
    expect(await storedCode(page)).toBe('ZV12345');
    expect(await page.locator('#form-register-container').isVisible()).toBe(true);
    expect(await page.locator('#btn-tab-register').getAttribute('class')).toContain('active');
    expect(detectRequests()).toEqual([]);

    await page.fill('#reg-name', 'Asha');
    await page.fill('#reg-phone', '9123456780');
    await page.fill('#reg-mpin', '1357');
    await page.click('#btn-reg-send-otp');
    await page.waitForSelector('#reg-step2-container', { state: 'visible' });
    // Written once step 2 shows, so that the code typed below is the one the server holds for this
    // number.
    h.server.db.otpCodes.set('9123456780', { code: '2468', purpose: 'register', at: Date.now() });
    // The first box takes the focus shortly after the code is sent; type once it has.
    await page.waitForFunction(() => document.activeElement?.id === 'reg-d1');
    await page.keyboard.type('2468');
    const verify = await waitForRequest(h, '/auth/verify-otp', 'POST');
    expect((verify.body as Record<string, unknown>).referralCode).toBe('ZV12345');
    expect(errors).toEqual([]);
  });

  test('the referral parameter counts when ref is absent', async () => {
    const { page } = await openAndSettle({ path: '/?referral=zv55555' });
    expect(await field(page)).toBe('ZV55555');
    expect(await page.locator('#form-register-container').isVisible()).toBe(true);
  });

  test('a stored code shows; the clipboard code replaces it in the store; the server is not asked', async () => {
    const { page } = await openAndSettle({
      localStorage: { zvgame_referral_code: ' zv11111 ' },
      initScript: nativeClipboard('Use ZV22222 to join ZV Game'),
    });
    // The two places differ on purpose: the field keeps the code stored at start, while the copied
    // one goes to the store alone.
    expect(await field(page)).toBe('ZV11111');
    expect(await storedCode(page)).toBe('ZV22222');
    expect(detectRequests()).toEqual([]);
    // Unlike a launch code, a stored or copied one leaves the login card in front.
    expect(await page.locator('#form-login-container').isVisible()).toBe(true);
  });

  test('the web clipboard is read when the wrapper gives no code', async () => {
    const { page } = await openAndSettle({ initScript: webClipboard('my friend ref=9876543210 sent this') });
    expect(await field(page)).toBe('9876543210');
    expect(await storedCode(page)).toBe('9876543210');
    expect(detectRequests()).toEqual([]);
  });

  test('with nothing stored or copied, the server code fills the field', async () => {
    h.server.db.pendingReferralCode = ' zv33333 ';
    const { page } = await openAndSettle();
    await expect.poll(() => field(page)).toBe('ZV33333');
    expect(await storedCode(page)).toBe('ZV33333');
    const [detect] = detectRequests();
    expect(detect?.method).toBe('GET');
    expect(detect?.query).toEqual({});
    expect(await page.locator('#form-login-container').isVisible()).toBe(true);
  });

  test('a server code holding markup stays text in the field; nothing runs', async () => {
    // The field upper-cases this like a real code, so the expected value is the same markup in
    // capitals.
    h.server.db.pendingReferralCode = '<img src=x onerror="window.__ran=1">';
    const { page, errors } = await openAndSettle();
    await expect.poll(() => field(page)).toBe('<IMG SRC=X ONERROR="WINDOW.__RAN=1">');
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test.each([
    ['a 500', { status: 500, body: { success: false } }],
    ['bad JSON', { status: 200, rawBody: '{"success":tru' }],
    ['a firewall page', { status: 403, rawBody: '<html>Imunify360 bot-protection</html>' }],
    ['a dropped connection', { drop: true }],
  ])('%s from the server leaves the field empty and shows nothing', async (_name, fault) => {
    h.override({ path: '/referral/detect-pending', ...fault });
    const { page } = await openAndSettle();
    await waitForRequest(h, '/referral/detect-pending');
    // The request being seen does not mean its answer has been handled, so the page gets time to
    // react before the checks that nothing changed.
    await page.waitForTimeout(200);
    expect(await field(page)).toBe('');
    expect(await storedCode(page)).toBeNull();
    expect(await page.locator('#modal-app-notice').isVisible()).toBe(false);
  });
});

// A code is ZV with its digits, cut after six (ZV1234567 gives ZV123456), or a ten-digit number
// after ref=. A bare phone number gives nothing, nor does ZV with letters right before it.
describe('the code found in a copied text', () => {
  test.each([
    ['use zv12345 now', 'ZV12345'],
    ['ZV1234567', 'ZV123456'],
    ['ZV_REF:zv9876', 'ZV9876'],
    ['ref=9876543210', '9876543210'],
    ['+919876543210', ''],
    ['abcZV12345', ''],
  ])('%j gives %j', async (copied, code) => {
    // With no server code either, the rows that expect an empty field cannot be filled from there.
    h.server.db.pendingReferralCode = null;
    const { page } = await openAndSettle({ initScript: nativeClipboard(copied) });
    expect(await field(page)).toBe(code);
    expect(await storedCode(page)).toBe(code || null);
    // A code found in the copied text spares the server call; without one the page asks exactly
    // once.
    expect(detectRequests()).toHaveLength(code ? 0 : 1);
  });
});
