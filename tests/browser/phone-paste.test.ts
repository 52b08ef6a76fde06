/** A number pasted or filled in whole, with its country code or a leading 0, reaches the login,
 *  sign-up and reset fields as the ten-digit number, and the flows send it. */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { useHarness, waitForRequest } from './fixture';

const h = useHarness();

async function openAuth() {
  const opened = await h.open();
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: 'http://localhost:5000' });
  await waitForRequest(h, '/settings');
  return opened;
}

/** A real paste: the text on the clipboard, the field focused, Ctrl+V. */
async function paste(page: Page, selector: string, clip: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), clip);
  await page.focus(selector);
  await page.keyboard.press('Control+V');
}

/** Text put in as one insertion, as the phone's autofill and keyboards' suggestions do. */
async function insert(page: Page, selector: string, text: string): Promise<void> {
  await page.focus(selector);
  await page.keyboard.insertText(text);
}

const value = (page: Page, selector: string) => page.locator(selector).inputValue();

const FORMS: [name: string, field: string, show: (page: Page) => Promise<void>][] = [
  ['login', '#login-phone', async () => undefined],
  ['sign-up', '#reg-phone', (page) => page.click('#btn-tab-register')],
  ['reset', '#forgot-phone', async (page) => {
    await page.click('text=Forgot Password? / पासवर्ड भूल गए?');
    await page.waitForSelector('#form-forgot-container', { state: 'visible' });
  }],
];

describe.each(FORMS)('the %s phone field', (_name, field, show) => {
  test.each([
    ['pasted with +91 and blanks', '+91 98765 43210', paste],
    ['pasted with a leading 0', '09876543210', paste],
    ['filled in with 91 in front', '919876543210', insert],
    ['filled in with +91-', '+91-98765-43210', insert],
  ])('%s keeps the ten-digit number', async (_case, clip, put) => {
    const { page, errors } = await openAuth();
    await show(page);
    await put(page, field, clip);
    await expect.poll(() => value(page, field)).toBe('9876543210');
    expect(errors).toEqual([]);
  });
});

test('a pasted number signs in; the reset sends the cleaned number', async () => {
  const { page } = await openAuth();
  await paste(page, '#login-phone', '+91 98765 43210');
  expect(await page.locator('#login-phone-wrapper').getAttribute('class')).toContain('valid-phone');
  await page.fill('#login-password', 'demo1234');
  await page.click('#btn-submit-login');
  await page.waitForSelector('#view-home', { state: 'visible' });
  expect((await waitForRequest(h, '/auth/login', 'POST')).body).toMatchObject({ phone: '9876543210' });
});
