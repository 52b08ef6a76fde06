/*
 * Walks through sign-up, login and password reset in the page, comparing what the player sees with
 * what is sent and stored. Each test enters through openAuth, works the real fields and buttons,
 * then looks at both sides: the request body or its absence, and the message, focus or button
 * state. Sign-up and reset have two steps joined by an SMS code, which a test reads through
 * smsCode or writes into the server's otpCodes itself. An override must be in place before the
 * click whose request it answers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { RouteOverride } from '../../devserver/server';
import { useHarness, waitForRequest, type Harness } from './fixture';

const h = useHarness();

/**
 * The image would set window.__ran and the <b> would become an element if this were parsed as
 * HTML, so a test can tell by the elements as well as by the flag.
 */
const MARKUP = '<img src=x onerror="window.__ran=1"> Wrong <b>PIN</b>';
const TIMED_OUT = 'Connection timed out. Server response is slow, please try again in a moment.';

/**
 * Without options the page starts with nobody signed in and shows the sign-in screen. The settings
 * request is the sign that the page's scripts are running.
 */
async function openAuth(options: Parameters<Harness['open']>[0] = {}) {
  const opened = await h.open(options);
  await waitForRequest(h, '/settings');
  return opened;
}

/** The SMS code the development server sent to the number (its test control). */
function smsCode(page: Page, phone: string): Promise<string> {
  // The fetch runs in the page, so the relative path goes to the app's own origin. When there is
  // no code the result is '', which fails a four-digit check clearly.
  return page.evaluate(async (p) => {
    const reply = (await (await fetch(`/__test/otp?phone=${p}`)).json()) as { code: string | null };
    return reply.code ?? '';
  }, phone);
}

const text = (page: Page, selector: string) => page.locator(selector).evaluate((el) => el.textContent ?? '');
const value = (page: Page, selector: string) => page.locator(selector).inputValue();
/**
 * Parses the value as JSON, so it suits the user records only; the session token is plain text and
 * is read directly where it is needed.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key);
/**
 * Goes by the class and not by the text. A toast element that does not exist counts as not shown.
 */
const toastShown = (page: Page) => page.evaluate(() => document.getElementById('app-floating-toast')?.classList.contains('show') === true);

async function pasteInto(page: Page, selector: string, clip: string): Promise<void> {
  // An event made by script does not insert any text by itself, so the boxes fill only if the page
  // handles the paste. It bubbles so that a handler on a parent element receives it too.
  await page.locator(selector).evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, clip);
}

async function expectHomeWithDialog(page: Page, title: string, message: string): Promise<void> {
  await page.waitForSelector('#view-home', { state: 'visible' });
  expect(await page.locator('#view-auth').isVisible()).toBe(false);
  // Home may show before the dialog opens, so the dialog is polled for before its texts are
  // compared.
  await expect.poll(() => page.locator('#modal-success').isVisible()).toBe(true);
  expect(await text(page, '#success-modal-title')).toBe(title);
  expect(await text(page, '#success-modal-msg')).toBe(message);
}

/** Sign-up step 1 with a valid name, number and MPIN; waits until step 2 shows. */
async function reachStepTwo(page: Page): Promise<void> {
  // Leaves the referral code empty and the MPIN at 2580. The tests that follow use other values in
  // step 2, so it is visible which step a value came from.
  await page.click('#btn-tab-register');
  await page.fill('#reg-name', 'Ravi');
  await page.fill('#reg-phone', '7012345678');
  await page.fill('#reg-mpin', '2580');
  await page.click('#btn-reg-send-otp');
  await page.waitForSelector('#reg-step2-container', { state: 'visible' });
}

/**
 * Returns right after the click, so callers can look at the running login as well as at its
 * result.
 */
async function login(page: Page, phone: string, password: string): Promise<void> {
  await page.fill('#login-phone', phone);
  await page.fill('#login-password', password);
  await page.click('#btn-submit-login');
}

describe('sign-up', () => {
  test('name, phone, MPIN and code: the code is typed, the account made and stored, home shows', async () => {
    const { page, errors } = await openAuth();
    await page.click('#btn-tab-register');
    await page.fill('#reg-name', '  Asha Verma ');
    // Typed key by key so that the live filter sees each character: eleven are typed, the space is
    // dropped and ten digits remain. The spaces around the name, by contrast, go only when the
    // request is built.
    await page.locator('#reg-phone').pressSequentially('91234 56789');
    expect(await value(page, '#reg-phone')).toBe('9123456789');
    expect(await page.locator('#reg-phone-wrapper').getAttribute('class')).toContain('valid-phone');
    await page.fill('#reg-mpin', '4321');
    // Typed in lower case and expected as ZV43210 in the request and in the stored record.
    await page.fill('#reg-referral-code', 'zv43210');
    await page.click('#btn-reg-send-otp');

    const send = await waitForRequest(h, '/auth/send-otp', 'POST');
    // toEqual allows no further fields, so this also shows that name and MPIN are not sent when
    // the code is asked for.
    expect(send.body).toEqual({ phone: '9123456789', purpose: 'register' });
    expect(send.headers['content-type']).toBe('application/json');
    await page.waitForSelector('#reg-step2-container', { state: 'visible' });
    expect(await page.locator('#reg-step1-container').isVisible()).toBe(false);
    expect(await text(page, '#reg-otp-target-phone')).toBe('+91 9123456789');
    // The countdown starts at 45 and may have ticked once by the time it is read, so 44 is
    // accepted as well.
    expect(await text(page, '#reg-otp-countdown')).toMatch(/^4[45]s$/);
    expect(await page.locator('#btn-reg-resend-otp').isVisible()).toBe(false);
    expect(await text(page, '#app-floating-toast')).toBe('OTP sent successfully to +91 9123456789');

    const code = await smsCode(page, '9123456789');
    expect(code).toMatch(/^\d{4}$/);
    // The first box takes the focus shortly after the code is sent; type once it has.
    await page.waitForFunction(() => document.activeElement?.id === 'reg-d1');
    // No button is clicked after this: the fourth digit alone sends the verification.
    await page.keyboard.type(code);

    const verify = await waitForRequest(h, '/auth/verify-otp', 'POST');
    // No password was typed in step 2, so the MPIN 4321 is sent as the password too.
    expect(verify.body).toEqual({
      name: 'Asha Verma',
      phone: '9123456789',
      otp: code,
      password: '4321',
      mpin: '4321',
      referralCode: 'ZV43210',
      isRegistration: true,
    });
    await expectHomeWithDialog(page, 'Account Created! 🎉', 'Welcome to ZV Game, Asha Verma! ₹100 welcome bonus has been credited to your wallet!');
    const user = await stored(page, 'velmora_user');
    expect(user).toMatchObject({ name: 'Asha Verma', phone: '9123456789', balance: 100, referredByCode: 'ZV43210' });
    // The copy that outlives logout keeps what its readers need, not the balance or bank details.
    expect(await stored(page, 'zvgame_user')).toEqual({
      id: user?.id,
      phone: '9123456789',
      referralCode: user?.referralCode,
      referredBy: user?.referredBy,
      referredByCode: 'ZV43210',
      referredByName: user?.referredByName,
    });
    // Completing the code sends by itself, so the count makes sure that this happened just once.
    expect(h.requests('/auth/verify-otp')).toHaveLength(1);

    // The session token of the reply is kept and sent to the backend from now on.
    const token = await page.evaluate(() => localStorage.getItem('zvgame_session_token'));
    // Looks the token up among the server's sessions, so it must be one issued for this very
    // account and not just some text in storage.
    expect(h.server.db.sessionUserId(token ?? '')).toBe(user?.id);
    // The notices are asked for at some point after the sign-up, hence the poll over the request
    // log.
    await expect.poll(() => h.requests('/notifications').some((r) => r.headers.authorization === `Bearer ${token}`)).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a pasted "1234" fills the boxes; what step 2\'s password and MPIN fields hold is what the account gets', async () => {
    const { page } = await openAuth();
    await reachStepTwo(page);
    // Step 2 carries step 1's MPIN and no password until one is typed.
    expect(await value(page, '#reg-step2-mpin')).toBe('2580');
    expect(await value(page, '#reg-password')).toBe('');
    // Step 2 moves the focus to the first code box shortly after it shows: typing elsewhere
    // before that could land in the boxes.
    await page.waitForFunction(() => document.activeElement?.id === 'reg-d1');
    // Written after step 2 shows, because asking for the code makes the server store one of its
    // own, which this entry has to replace.
    h.server.db.otpCodes.set('7012345678', { code: '1234', purpose: 'register', at: Date.now() });
    await page.fill('#reg-step2-mpin', '9999');
    await page.fill('#reg-password', 'changed1');

    // The paste goes into the second box, yet the digits are expected from the first box on: a
    // pasted code fills the row wherever it lands.
    await pasteInto(page, '#reg-d2', '1234');
    expect(await Promise.all(['#reg-d1', '#reg-d2', '#reg-d3', '#reg-d4'].map((s) => value(page, s)))).toEqual(['1', '2', '3', '4']);
    const verify = await waitForRequest(h, '/auth/verify-otp', 'POST');
    expect(verify.body).toMatchObject({ otp: '1234', password: 'changed1', mpin: '9999', referralCode: '' });
    await expectHomeWithDialog(page, 'Account Created! 🎉', 'Welcome to ZV Game, Ravi! ₹100 welcome bonus has been credited to your wallet!');
    expect(h.requests('/auth/verify-otp')).toHaveLength(1);
    // The account opens with what step 2 held, and not with step 1's MPIN.
    const made = [...h.server.db.users.values()].find((u) => u.phone === '7012345678');
    expect(made).toMatchObject({ password: 'changed1', mpin: '9999' });
  });

  test('an MPIN that is missing or not four digits is refused with its message; no code is sent', async () => {
    const { page } = await openAuth();
    await page.click('#btn-tab-register');
    await page.fill('#reg-name', 'Ravi');
    await page.fill('#reg-phone', '7012345678');
    expect(await value(page, '#reg-mpin')).toBe('');
    // Spaces alone count as empty and get the first message. '12a4' has the right length but holds
    // a letter, so length alone does not pass.
    for (const [typed, message] of [
      ['', 'Please choose a 4-digit MPIN for your account!'],
      ['   ', 'Please choose a 4-digit MPIN for your account!'],
      ['12', 'MPIN must be exactly 4 digits (0-9)!'],
      ['12a4', 'MPIN must be exactly 4 digits (0-9)!'],
    ]) {
      // Indexing the rows may be typed as possibly undefined; the fallback only satisfies the
      // type, as each row has both entries.
      await page.fill('#reg-mpin', typed ?? '');
      await page.click('#btn-reg-send-otp');
      await expect.poll(() => text(page, '#notice-modal-msg')).toBe(message);
      // The cursor is put back in the refused field, so the player can correct it at once.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('reg-mpin');
      await page.click('#btn-close-notice-modal');
    }
    // Counted after the loop, so it covers all four values.
    expect(h.requests('/auth/send-otp')).toHaveLength(0);
    expect(await page.locator('#reg-step1-container').isVisible()).toBe(true);
  });

  test('step 2: an emptied MPIN falls back to step 1\'s, a bad one or a short password is refused before any request', async () => {
    const { page } = await openAuth();
    await reachStepTwo(page);
    await page.waitForFunction(() => document.activeElement?.id === 'reg-d1');
    h.server.db.otpCodes.set('7012345678', { code: '1234', purpose: 'register', at: Date.now() });

    await page.fill('#reg-step2-mpin', '99');
    // Completing the code starts the verification as usual, and the two-digit MPIN stops it before
    // a request is made.
    await pasteInto(page, '#reg-d1', '1234');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('MPIN must be exactly 4 digits (0-9)!');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reg-step2-mpin');
    await page.click('#btn-close-notice-modal');

    await page.fill('#reg-step2-mpin', '');
    await page.fill('#reg-password', 'abc');
    // The pasted code is still in the boxes after the refusal, so the button is enough to try
    // again.
    await page.click('#btn-verify-reg-otp');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('Password must be at least 4 characters long!');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reg-password');
    // Placed after the second refusal, so one count covers both the bad MPIN and the
    // three-character password.
    expect(h.requests('/auth/verify-otp')).toHaveLength(0);
    await page.click('#btn-close-notice-modal');

    await page.fill('#reg-password', '');
    await page.click('#btn-verify-reg-otp');
    const verify = await waitForRequest(h, '/auth/verify-otp', 'POST');
    // Both fields are empty here: the MPIN falls back to 2580 from step 1, and the password then
    // takes the MPIN's value.
    expect(verify.body).toMatchObject({ password: '2580', mpin: '2580' });
  });

  test('a resend keeps the MPIN typed in step 2', async () => {
    // A cool-down of one second makes the resend button appear quickly. With times: 1 the second
    // send gets the server's own answer, so the button hides again.
    h.override({ method: 'POST', path: '/auth/send-otp', times: 1, body: { success: true, cooldownSeconds: 1 } });
    const { page } = await openAuth();
    await reachStepTwo(page);
    await page.fill('#reg-step2-mpin', '1357');
    await page.waitForSelector('#btn-reg-resend-otp', { state: 'visible' });
    await page.click('#btn-reg-resend-otp');
    await expect.poll(() => h.requests('/auth/send-otp').length).toBe(2);
    // The button hiding again shows that the second send's answer was handled; only then does the
    // MPIN check say anything about a resend.
    await page.waitForSelector('#btn-reg-resend-otp', { state: 'hidden' });
    expect(await value(page, '#reg-step2-mpin')).toBe('1357');
  });

  test('a code completed again while the first verification runs sends nothing more', async () => {
    const { page } = await openAuth();
    await reachStepTwo(page);
    // The 800 ms delay keeps the first verification running while the test tries to start others.
    h.override({ method: 'POST', path: '/auth/verify-otp', delayMs: 800, status: 400, body: { success: false, message: 'Invalid OTP entered.' } });
    const label = await text(page, '#btn-verify-reg-otp');
    await pasteInto(page, '#reg-d1', '5678');
    await waitForRequest(h, '/auth/verify-otp', 'POST');
    await pasteInto(page, '#reg-d1', '5679');
    // A normal click would wait for the button to be enabled and then land after the first
    // verification had ended; force makes it land while the button is still disabled.
    await page.click('#btn-verify-reg-otp', { force: true });
    expect(await page.locator('#btn-verify-reg-otp').isDisabled()).toBe(true);
    expect(await text(page, '#btn-verify-reg-otp')).toContain('Creating Account...');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('Invalid OTP entered.');
    // Counted once the refusal shows, so the second paste and the forced click both had their
    // chance to send.
    expect(h.requests('/auth/verify-otp')).toHaveLength(1);
    // The refusal leaves step 2 as it was, the button as it was and the code in the boxes.
    expect(await text(page, '#btn-verify-reg-otp')).toBe(label);
    // The field follows the boxes: it holds the second code, 5679, although 5678 was the one sent.
    expect(await value(page, '#reg-otp-code')).toBe('5679');
    expect(await page.locator('#view-auth').isVisible()).toBe(true);
  });

  test('a registered number moves to the login card with the number filled in', async () => {
    const { page } = await openAuth();
    await page.click('#btn-tab-register');
    await page.fill('#reg-name', 'Demo');
    await page.fill('#reg-phone', '9876543210');
    await page.fill('#reg-mpin', '2580');
    await page.click('#btn-reg-send-otp');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('This mobile number is already registered! Please Login instead.');
    expect(await page.locator('#form-login-container').isVisible()).toBe(true);
    // The number moves over to the login card, so the player has only the password or MPIN left to
    // enter.
    expect(await value(page, '#login-phone')).toBe('9876543210');
    // While a request runs a button may carry a progress label; this checks that the usual one is
    // back.
    expect(await text(page, '#btn-reg-send-otp')).toBe('Get OTP & Register (Claim ₹100 Bonus)');
  });

  test('a send reply with cooldownSeconds 60 starts the countdown at 60; a bad name sends nothing', async () => {
    const { page } = await openAuth();
    await page.click('#btn-tab-register');
    // One letter is below the minimum of two. Phone and MPIN are still empty, so the message also
    // shows that the name is checked first.
    await page.fill('#reg-name', 'A');
    await page.click('#btn-reg-send-otp');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('Please enter your full name (minimum 2 characters)!');
    expect(h.requests('/auth/send-otp')).toHaveLength(0);
    await page.click('#btn-close-notice-modal');

    h.override({ method: 'POST', path: '/auth/send-otp', body: { success: true, cooldownSeconds: 60 } });
    await page.fill('#reg-name', 'Asha');
    await page.fill('#reg-phone', '8123456789');
    await page.fill('#reg-mpin', '2580');
    await page.click('#btn-reg-send-otp');
    await page.waitForSelector('#reg-step2-container', { state: 'visible' });
    // Accepts one tick of the countdown. Neither value could come from the usual start at 45, so
    // the server's figure was used.
    expect(await text(page, '#reg-otp-countdown')).toMatch(/^(60|59)s$/);
  });
});

describe('login', () => {
  test.each([
    ['a password', 'demo1234'],
    ['an MPIN', '1234'],
  ])('with %s: home and the welcome dialog', async (_kind, secret) => {
    const { page, errors } = await openAuth();
    await login(page, '9876543210', secret);
    const sent = await waitForRequest(h, '/auth/login', 'POST');
    // The login card has one field for both kinds of secret, so the same text goes out as password
    // and as mpin.
    expect(sent.body).toEqual({ phone: '9876543210', password: secret, mpin: secret });
    await expectHomeWithDialog(page, 'Login Successful! 👑', 'Welcome back, Demo Player! You are ready to play.');
    expect((await stored(page, 'velmora_user'))?.id).toBe('u-demo');
    expect((await stored(page, 'zvgame_user'))?.id).toBe('u-demo');
    expect(await page.locator('#btn-submit-login').isDisabled()).toBe(false);
    // The device is registered for push messages and the notices are looked up for this player.
    await expect.poll(() => h.requests('/notifications/register-device').some((r) => (r.body as { userId?: string }).userId === 'u-demo')).toBe(true);
    await expect.poll(() => h.requests('/notifications').some((r) => r.query.userId === 'u-demo')).toBe(true);
    expect(errors).toEqual([]);
  });

  test('an empty field asks for the MPIN and sends nothing; no shared PIN is named or pre-filled', async () => {
    const { page } = await openAuth();
    expect(await page.locator('#login-password').getAttribute('placeholder')).toBe('4-अंकों का MPIN डालें');
    // Three spaces stand for an empty field: the value is judged without its surrounding blanks.
    await login(page, '9876543210', '   ');
    await expect.poll(() => text(page, '#login-error-banner-text')).toBe('Please enter your password or 4-digit MPIN!');
    expect(await text(page, '#app-floating-toast')).toBe('Please enter your password or 4-digit MPIN!');
    expect(await page.locator('#app-floating-toast').getAttribute('data-kind')).toBe('warning');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    // A refusal before sending must leave the button usable, or the player could not try again.
    expect(await page.locator('#btn-submit-login').isDisabled()).toBe(false);
    expect(h.requests('/auth/login')).toHaveLength(0);

    await page.click('#btn-tab-register');
    expect(await Promise.all(['#reg-mpin', '#reg-step2-mpin', '#reg-password'].map((s) => value(page, s)))).toEqual(['', '', '']);
    expect(await page.locator('#reg-mpin').getAttribute('placeholder')).toBe('4-अंकों का MPIN बनाएं');
  });

  test('a number that is not registered opens the sign-up card, filled in, with the invitation', async () => {
    const { page } = await openAuth();
    await login(page, '9000000001', 'abcd');
    await page.waitForSelector('#form-register-container', { state: 'visible' });
    expect(await page.locator('#form-login-container').isVisible()).toBe(false);
    expect(await page.locator('#btn-tab-register').getAttribute('class')).toContain('active');
    expect(await value(page, '#reg-phone')).toBe('9000000001');
    // What was typed as the login password is carried into the sign-up password field, and the
    // number into the phone field.
    expect(await value(page, '#reg-password')).toBe('abcd');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reg-name');
    await expect.poll(() => text(page, '#success-modal-title')).toBe('नया खाता बनाएं (Sign Up) 🎁');
    expect(await text(page, '#success-modal-msg')).toBe(
      'नमस्ते! आपका मोबाइल नंबर (9000000001) अभी रजिस्टर्ड नहीं है।\n\n' +
        "कृपया केवल अपना नाम दर्ज करके 'Get OTP & Register' दबाएं। आपका ₹100 वेलकम बोनस तुरंत एक्टिवेट हो जाएगा!",
    );
    // An unknown number is treated as an invitation and not as an error, so neither the banner nor
    // the toast may show.
    expect(await page.locator('#login-error-banner').isVisible()).toBe(false);
    expect(await toastShown(page)).toBe(false);
  });

  test('a message that says "Not Registered" counts as not registered', async () => {
    // Status 400 and the upper-case wording leave only the message to go by, so the match has to
    // ignore case.
    h.override({ method: 'POST', path: '/auth/login', status: 400, body: { success: false, message: 'Number NOT REGISTERED yet' } });
    const { page } = await openAuth();
    await login(page, '9876543210', '1111');
    await page.waitForSelector('#form-register-container', { state: 'visible' });
    expect(await page.locator('#login-error-banner').isVisible()).toBe(false);
  });

  test('a refusal shows the server message as text in the banner and the toast; nothing in it runs', async () => {
    h.override({ method: 'POST', path: '/auth/login', status: 401, body: { success: false, message: MARKUP } });
    const { page, errors } = await openAuth();
    await login(page, '9876543210', '0000');
    await expect.poll(() => text(page, '#login-error-banner-text')).toBe(MARKUP);
    expect(await page.locator('#login-error-banner').isVisible()).toBe(true);
    expect(await text(page, '#app-floating-toast')).toBe(MARKUP);
    expect(await page.locator('#app-floating-toast').getAttribute('data-kind')).toBe('error');
    // Elements would exist here if the message had been parsed as HTML, even if its handler had
    // not run yet.
    expect(await page.locator('#login-error-banner img, #app-floating-toast img, #app-floating-toast b').count()).toBe(0);
    // A failing image reports its error a little later, so the flag is read only after a short
    // pause.
    await page.waitForTimeout(100);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    expect(await page.evaluate(() => localStorage.getItem('velmora_user'))).toBeNull();
    expect(await page.locator('#view-auth').isVisible()).toBe(true);
    // The trailing space is part of the label as textContent gives it; the comparison is exact.
    expect(await text(page, '#btn-submit-login')).toBe('Login to Account ');
    // The browser itself logs the 401 as a failed load; that line is expected here and any other
    // is not.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  test.each<[string, Omit<RouteOverride, 'path'>, string]>([
    ['a time-out', { delayMs: 17000, body: { success: true } }, TIMED_OUT],
    ['a dropped connection', { drop: true }, 'Server connection error: Failed to fetch'],
    ['an unreadable 503 page', { status: 503, rawBody: '<html>down</html>' }, 'ऐप चालू है, लेकिन अभी सर्वर अस्थायी रूप से व्यस्त है (Error 503)। कृपया 1–2 मिनट बाद पुनः प्रयास करें।'],
    ['a reply without a message', { status: 400, body: { success: false } }, 'Login failed! Please check your mobile number and password/MPIN.'],
  ])('%s shows its text in the banner and an error toast', async (_name, fault, shown) => {
    h.override({ method: 'POST', path: '/auth/login', ...fault });
    // clockAt puts the page's timers under the test's control, starting from the present time, so
    // the time-out row need not wait for real.
    const { page } = await openAuth({ clockAt: Date.now() });
    await login(page, '9876543210', '1234');
    await waitForRequest(h, '/auth/login', 'POST');
    // The clock is moved only after the request has left, when the page is already waiting for its
    // answer. The server holds that answer for 17000 ms of real time, so it cannot come first.
    if (fault.delayMs) await page.clock.fastForward(15001);
    await expect.poll(() => text(page, '#login-error-banner-text')).toBe(shown);
    expect(await text(page, '#app-floating-toast')).toBe(shown);
    expect(await page.locator('#app-floating-toast').getAttribute('data-kind')).toBe('error');
    expect(await page.locator('#btn-submit-login').isDisabled()).toBe(false);
  });

  test('a double tap and Enter while the login runs send one login', async () => {
    // 800 ms keeps the first login running through the second click and the Enter key.
    h.override({ method: 'POST', path: '/auth/login', delayMs: 800, status: 401, body: { success: false, message: 'Incorrect password or MPIN. Please try again.' } });
    const { page } = await openAuth();
    await page.fill('#login-phone', '9876543210');
    await page.fill('#login-password', '9999');
    await page.dblclick('#btn-submit-login');
    await page.locator('#login-password').press('Enter');
    expect(await page.locator('#btn-submit-login').isDisabled()).toBe(true);
    expect(await text(page, '#btn-submit-login')).toContain('Logging in...');
    await expect.poll(() => text(page, '#login-error-banner-text')).toBe('Incorrect password or MPIN. Please try again.');
    // Counted after the refusal shows, when the first login is over and a second request would
    // already be in the log.
    expect(h.requests('/auth/login')).toHaveLength(1);
    // Enter starts a new login once the first has ended.
    await page.locator('#login-password').press('Enter');
    await expect.poll(() => h.requests('/auth/login').length).toBe(2);
  });

  test('the phone rules: each wrong number shows its message as a warning and sends nothing', async () => {
    const { page } = await openAuth();
    // Typing '+9198765' gives seven digits because a short number keeps its 91. '98765abc10' is
    // ten characters long, so its refusal comes from the letters and not from the length.
    const cases: [string, string][] = [
      ['', 'Please enter your 10-digit mobile number!'],
      ['98765', 'Invalid length (5 digits). 10-digit Indian mobile number is required!'],
      ['+9198765', 'Invalid length (7 digits). 10-digit Indian mobile number is required!'],
      ['5876543210', 'Mobile number must start with 6, 7, 8, or 9.'],
      ['0987654321', 'Mobile number must start with 6, 7, 8, or 9.'],
      ['98765abc10', 'Only numbers (0-9) are allowed in mobile number!'],
    ];
    for (const [typed, message] of cases) {
      // Cleared first, since typing key by key adds to what the field already holds.
      await page.fill('#login-phone', '');
      if (typed) await page.locator('#login-phone').pressSequentially(typed);
      await page.click('#btn-submit-login');
      await expect.poll(() => text(page, '#login-error-banner-text')).toBe(message);
      expect(await text(page, '#app-floating-toast')).toBe(message);
      expect(await page.locator('#app-floating-toast').getAttribute('data-kind')).toBe('warning');
      // The focus returns to the phone field in each case.
      expect(await page.evaluate(() => document.activeElement?.id)).toBe('login-phone');
    }
    expect(h.requests('/auth/login')).toHaveLength(0);
    // The live guard marks ten characters only: the refused ones red, a valid number green.
    await page.fill('#login-phone', '');
    await page.locator('#login-phone').pressSequentially('5876543210');
    expect(await page.locator('#login-phone-wrapper').getAttribute('class')).toContain('invalid-phone');
    await page.fill('#login-phone', '');
    // Ten characters are typed but the space is dropped, leaving nine digits, so the guard must
    // not mark the number yet.
    await page.locator('#login-phone').pressSequentially('98765 4321');
    expect(await value(page, '#login-phone')).toBe('987654321');
    // This pattern also matches inside invalid-phone, so it rules out both marks at once.
    expect(await page.locator('#login-phone-wrapper').getAttribute('class')).not.toMatch(/valid-phone/);
    await page.locator('#login-phone').pressSequentially('0');
    // The tenth digit completes 9876543210. The pattern asks for a space or the start before the
    // name, so invalid-phone does not pass for valid-phone.
    expect(await page.locator('#login-phone-wrapper').getAttribute('class')).toMatch(/(^|\s)valid-phone/);
  });

  test.each([
    ['login', '#form-login-container', 'Namaste%20ZV%20Game%2C%20mujhe%20app%20me%20login%20ya%20naya%20account%20banane%20me%20madad%20chahiye'],
    ['register', '#form-register-container', 'Namaste%20ZV%20Game%2C%20mujhe%20app%20me%20naya%20account%20banane%20me%20madad%20chahiye'],
  ])('the %s help link opens the support chat outside the app', async (tab, card, query) => {
    // The script puts an AndroidBridge in the page that notes each address instead of opening it,
    // so the link can be compared without leaving the page.
    const { page } = await openAuth({
      initScript: 'window.__opened = []; window.AndroidBridge = { openBrowser: function (u) { window.__opened.push(u); } };',
    });
    await page.click(`#btn-tab-${tab}`);
    await page.click(`${card} .auth-help-link`);
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    // Comparing the whole list shows that one click opens the chat once, with the text that
    // belongs to this card.
    expect(opened).toEqual([`https://wa.me/919876543210?text=${query}`]);
    expect(await page.locator('#view-auth').isVisible()).toBe(true);
  });

  test('the eye button shows and hides the password', async () => {
    const { page } = await openAuth();
    await page.fill('#login-password', '1234');
    // The button names its field in the data-toggle-secret attribute, and the effect shows in the
    // field's type: text is readable, password is masked.
    await page.click('[data-toggle-secret="login-password"]');
    expect(await page.locator('#login-password').getAttribute('type')).toBe('text');
    await page.click('[data-toggle-secret="login-password"]');
    expect(await page.locator('#login-password').getAttribute('type')).toBe('password');
  });
});

describe('password reset', () => {
  test('the code goes to the number, the new password is set and the player is signed in', async () => {
    const { page } = await openAuth();
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    await page.waitForSelector('#form-forgot-container', { state: 'visible' });
    expect(await page.locator('#form-login-container').isVisible()).toBe(false);
    // Without its hyphen this is nine digits, one short, so it is refused before any request.
    await page.fill('#forgot-phone', '98765-4321');
    await page.click('#btn-forgot-send-otp');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('Please enter a valid 10-digit registered mobile number!');
    expect(h.requests('/auth/send-otp')).toHaveLength(0);
    await page.click('#btn-close-notice-modal');

    // As an autofill may write it, past the field's ten characters: the last ten digits count.
    await page.locator('#forgot-phone').evaluate((el) => ((el as HTMLInputElement).value = '+91 98765 43210'));
    await page.click('#btn-forgot-send-otp');
    const send = await waitForRequest(h, '/auth/send-otp', 'POST');
    // The field's digits are 919876543210; taking the last ten drops the country code and leaves
    // 9876543210.
    expect(send.body).toEqual({ phone: '9876543210', purpose: 'forgot_password' });
    await page.waitForSelector('#forgot-step2-container', { state: 'visible' });
    // Only the first two and last two digits are shown here, unlike in sign-up, where the player
    // sees the number in full.
    expect(await text(page, '#forgot-otp-target-phone')).toBe('+91 98******10');
    expect(await text(page, '#forgot-otp-countdown')).toMatch(/^4[45]s$/);
    // No code but the one sent by SMS exists: nothing tells players to type a default.
    expect(await page.locator('#forgot-default-code-notice').isVisible()).toBe(false);
    expect(await text(page, '#view-auth')).not.toMatch(/डिफ़ॉल्ट कोड|7590/);

    const code = await smsCode(page, '9876543210');
    // The first box takes the focus shortly after the code is sent; type once it has.
    await page.waitForFunction(() => document.activeElement?.id === 'forgot-d1');
    await page.keyboard.type(code);
    // Unlike in sign-up, a complete code must not send anything, as the new password is still to
    // be chosen. The pause gives an unwanted request time to show up.
    await page.waitForTimeout(200);
    expect(h.requests('/auth/reset-password')).toHaveLength(0);
    await page.fill('#forgot-new-password', 'abc');
    await page.click('#btn-forgot-submit');
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('New password must be at least 4 characters long!');
    expect(h.requests('/auth/reset-password')).toHaveLength(0);
    await page.click('#btn-close-notice-modal');

    // The spaces are trimmed before sending, which leaves 5555, exactly the minimum of four
    // characters.
    await page.fill('#forgot-new-password', ' 5555 ');
    await page.click('#btn-forgot-submit');
    const reset = await waitForRequest(h, '/auth/reset-password', 'POST');
    expect(reset.body).toEqual({ phone: '9876543210', otp: code, newPassword: '5555' });
    await expectHomeWithDialog(page, 'Password Updated! 🔐', 'Aapka password safaltapoorvak badal gaya hai. ZV Game me aapka swagat hai!');
    expect((await stored(page, 'velmora_user'))?.id).toBe('u-demo');
    // Checks the server's record as well, so the change is proven beyond the success dialog.
    expect(h.server.db.users.get('u-demo')?.password).toBe('5555');
  });

  test('a number the phone rule would refuse is sent all the same; the server message shows', async () => {
    const { page } = await openAuth();
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    // Ten digits beginning with 5: the login card refuses this number itself, while here the
    // length is enough and the server decides.
    await page.fill('#forgot-phone', '5876543210');
    await page.click('#btn-forgot-send-otp');
    const send = await waitForRequest(h, '/auth/send-otp', 'POST');
    expect(send.body).toEqual({ phone: '5876543210', purpose: 'forgot_password' });
    await expect.poll(() => text(page, '#notice-modal-msg')).toBe('This mobile number is not registered with us.');
    // After the refusal the player stays at step 1 with the button's usual label, ready for
    // another number.
    expect(await page.locator('#forgot-step1-container').isVisible()).toBe(true);
    expect(await text(page, '#btn-forgot-send-otp')).toBe('Send Reset OTP via SMS');
  });

  test('a 429 without a message shows the firewall notice and starts the cool-down', async () => {
    // The body is empty plain text, so there is no server message to show and the page has to use
    // its own notice.
    h.override({ method: 'POST', path: '/auth/send-otp', status: 429, rawBody: '', contentType: 'text/plain' });
    const { page } = await openAuth();
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    await page.fill('#forgot-phone', '9876543210');
    await page.click('#btn-forgot-send-otp');
    await expect.poll(() => text(page, '#notice-modal-title')).toContain('Server Firewall');
    expect(await text(page, '#notice-modal-msg')).toContain('Airplane Mode');
    const until = await page.evaluate(() => (window as unknown as { __zvWafCooldownUntil?: number }).__zvWafCooldownUntil ?? 0);
    // The end of the cool-down is kept on window as a time in milliseconds; it must lie more than
    // nine minutes ahead of now.
    expect(until).toBeGreaterThan(Date.now() + 9 * 60 * 1000);
  });

  test('opening the card again starts at step 1 with an empty number; the Sign Up tab hides it', async () => {
    const { page } = await openAuth();
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    await page.fill('#forgot-phone', '9876543210');
    await page.click('#btn-forgot-send-otp');
    // Goes on to step 2 first, so that the reopened card has a later step and a filled number to
    // be reset from.
    await page.waitForSelector('#forgot-step2-container', { state: 'visible' });
    await page.click('text=Back to Login');
    expect(await page.locator('#form-login-container').isVisible()).toBe(true);
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    expect(await page.locator('#forgot-step1-container').isVisible()).toBe(true);
    expect(await value(page, '#forgot-phone')).toBe('');
    await page.click('#btn-tab-register');
    // The reset card is a third card beside the two tabs, so switching to a tab has to hide it as
    // well.
    expect(await page.locator('#form-forgot-container').isVisible()).toBe(false);
    expect(await page.locator('#form-register-container').isVisible()).toBe(true);
  });
});
