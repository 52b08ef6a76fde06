import { afterEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';

const FIELDS = `
  <input id="login-password" placeholder="4-अंकों का MPIN डालें">
  <input id="reg-mpin" placeholder="4-अंकों का MPIN बनाएं">
  <input id="reg-step2-mpin"><input id="reg-password">
  <p id="forgot-default-code-notice" hidden></p>`;

async function applyWith(config: { defaultMpin: string; defaultSignupPassword: string }) {
  vi.resetModules();
  vi.doMock('../config', async (original) => {
    const real = await original<typeof import('../config')>();
    return { ...real, CONFIG: { ...real.CONFIG, ...config } };
  });
  setHtml(document.body, SafeHtml.trusted(FIELDS));
  const { applyConfiguredDefaults } = await import('./auth-screen');
  applyConfiguredDefaults();
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;
  const notice = document.getElementById('forgot-default-code-notice') as HTMLElement;
  return {
    values: ['reg-mpin', 'reg-step2-mpin', 'reg-password'].map((id) => field(id).value),
    placeholders: ['login-password', 'reg-mpin'].map((id) => field(id).placeholder),
    notice: notice.hidden ? null : notice.textContent,
  };
}

afterEach(() => {
  vi.doUnmock('../config');
  vi.resetModules();
});

describe('the sign-in defaults', () => {
  test('empty (the shipped settings): nothing pre-filled, named or noticed', async () => {
    expect(await applyWith({ defaultMpin: '', defaultSignupPassword: '' })).toEqual({
      values: ['', '', ''],
      placeholders: ['4-अंकों का MPIN डालें', '4-अंकों का MPIN बनाएं'],
      notice: null,
    });
  });

  test('set by the operator at build time: pre-filled, named in the placeholders and on the reset card', async () => {
    expect(await applyWith({ defaultMpin: '7590', defaultSignupPassword: '804917' })).toEqual({
      values: ['7590', '7590', '804917'],
      placeholders: ['4-अंकों का MPIN डालें (उदा. 7590)', '4-अंकों का MPIN बनाएं (उदा. 7590)'],
      notice: 'SMS प्राप्त नहीं हुआ तो डिफ़ॉल्ट कोड 7590 डालें।',
    });
  });
});
