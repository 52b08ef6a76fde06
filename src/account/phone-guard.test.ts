/*
 * Drives the live phone guard through real input events in a small document and checks the text
 * left in the field and the mark on its wrapper. One table runs over the three guarded fields,
 * though the reset field has no mark to check. A last test reads the page's markup from disk,
 * because a length limit there would act before the guard could.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import { setupPhoneSecurityInputs } from './phone-guard';

beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(`
    <div id="login-phone-wrapper"><input id="login-phone" type="tel"></div>
    <div id="reg-phone-wrapper"><input id="reg-phone" type="tel"></div>
    <input id="forgot-phone" type="tel">`));
  // Must follow the markup: the setup skips fields it cannot find, and the listeners belong to
  // these elements.
  setupPhoneSecurityInputs();
});

function put(id: string, text: string): HTMLInputElement {
  const field = document.getElementById(id) as HTMLInputElement;
  field.value = text;
  // Setting value from code fires no event, so one is sent by hand; the guard runs within the
  // dispatch and the result can be read at once.
  field.dispatchEvent(new Event('input'));
  return field;
}

describe('a number pasted or filled in whole keeps its ten digits', () => {
  // "9198765432" has just ten digits, so its 91 stays; the fourteen-digit row has no prefix to
  // drop and is cut after ten.
  test.each([
    ['+91 98765 43210', '9876543210', 'valid-phone'],
    ['09876543210', '9876543210', 'valid-phone'],
    ['919876543210', '9876543210', 'valid-phone'],
    ['+91-98765-43210', '9876543210', 'valid-phone'],
    ['(0) 98765 43210', '9876543210', 'valid-phone'],
    ['9198765432', '9198765432', 'valid-phone'],
    ['98765432101234', '9876543210', 'valid-phone'],
    ['+91 5876543210', '5876543210', 'invalid-phone'],
    ['98765', '98765', ''],
  ])('%j → %j', (given, kept, mark) => {
    for (const [id, wrapper] of [['login-phone', 'login-phone-wrapper'], ['reg-phone', 'reg-phone-wrapper']] as const) {
      expect(put(id, given).value).toBe(kept);
      expect(document.getElementById(wrapper)!.className).toBe(mark);
    }
    expect(put('forgot-phone', given).value).toBe(kept);
  });

  test('the page’s fields have no length limit that would cut a paste before it is cleaned', () => {
    const markup = readFileSync(resolve(import.meta.dirname, 'screens.html'), 'utf8');
    for (const id of ['login-phone', 'reg-phone', 'forgot-phone']) {
      // A field that is not found gives an empty text, which fails the type check instead of
      // slipping through the maxlength one.
      const tag = markup.match(new RegExp(`<input id="${id}"[^>]*>`))?.[0] ?? '';
      expect(tag).toContain('type="tel"');
      expect(tag).not.toContain('maxlength');
    }
  });
});
