import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../platform/html';
import type { AuthCall } from './auth-request';

const pending: ((call: AuthCall) => void)[] = [];
vi.mock('./auth-request', async (original) => ({
  ...(await original<typeof import('./auth-request')>()),
  postAuth: vi.fn(() => new Promise<AuthCall>((resolve) => pending.push(resolve))),
}));

const { handleLoginSubmit, isLoggingIn, LOGIN_WATCHDOG_MS } = await import('./login');
const { postAuth } = await import('./auth-request');

const button = () => document.getElementById('btn-submit-login') as HTMLButtonElement;
const refusal = (message: string): AuthCall => ({ answered: true, status: 401, ok: false, reply: { success: false, message } });

beforeEach(() => {
  vi.useFakeTimers();
  pending.length = 0;
  vi.mocked(postAuth).mockClear();
  setHtml(
    document.body,
    SafeHtml.trusted(`
      <input id="login-phone" value="9876543210"><input id="login-password" value="1234">
      <div id="login-error-banner" hidden><span id="login-error-banner-text"></span></div>
      <button id="btn-submit-login">Login to Account <i class="fa-solid fa-arrow-right"></i></button>`),
  );
  Object.assign(window, { showToast: vi.fn() });
});

afterEach(() => {
  pending.splice(0).forEach((resolve) => resolve(refusal('done')));
  vi.useRealTimers();
});

test('a second press while the login runs sends nothing', async () => {
  void handleLoginSubmit();
  void handleLoginSubmit();
  expect(postAuth).toHaveBeenCalledTimes(1);
  expect(button().disabled).toBe(true);
  expect(button().textContent).toBe(' Logging in...');
  pending[0]?.(refusal('Wrong PIN'));
  await vi.waitFor(() => expect(isLoggingIn()).toBe(false));
  expect(button().disabled).toBe(false);
  expect(button().innerHTML).toBe('Login to Account <i class="fa-solid fa-arrow-right"></i>');
  expect(document.getElementById('login-error-banner-text')?.textContent).toBe('Wrong PIN');
});

test('the watchdog gives the button back; a late answer of the first login leaves the second alone', async () => {
  const first = handleLoginSubmit();
  vi.advanceTimersByTime(LOGIN_WATCHDOG_MS - 1);
  expect(button().disabled).toBe(true);
  vi.advanceTimersByTime(1);
  expect(button().disabled).toBe(false);
  expect(isLoggingIn()).toBe(false);

  void handleLoginSubmit();
  expect(postAuth).toHaveBeenCalledTimes(2);
  pending[0]?.(refusal('Late answer'));
  await first;
  // The late answer is still told, but the running second login keeps its guard and spinner.
  expect(document.getElementById('login-error-banner-text')?.textContent).toBe('Late answer');
  expect(isLoggingIn()).toBe(true);
  expect(button().disabled).toBe(true);
});
