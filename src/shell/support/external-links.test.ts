/*
 * Checks which addresses may leave the app and how a bare host is completed, first with tables
 * over the two pure functions, then through the channel openers with window.open replaced. In that
 * last test the address starts in AppState.settings, gets its scheme in withHttpsOnBareHost, and
 * then has to pass the allow-list inside openExternalUrl.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AppState } from '../request/app-state';
import { isAllowedExternalUrl, openExternalUrl, withHttpsOnBareHost } from './external-links';
import { openTelegramChannel, openWhatsAppChannel } from './support-links';

afterEach(() => {
  AppState.settings = {};
});

describe('the allow-list reads the scheme from the text as given', () => {
  // The row with a port is refused because the scheme pattern permits dots: the host before the
  // colon is itself read as a scheme, and the list has no such entry.
  test.each([
    ['https://t.me/zvgame', true],
    ['  HTTPS://wa.me/919876543210  ', true],
    ['tel:+919876543210', true],
    ['upi://pay?pa=zv@upi', true],
    ['mailto:support@zvgame.app', true],
    ['t.me/zvgame', false],
    ['wa.me/channel/x', false],
    ['//evil.example/x', false],
    ['/download?ref=1', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['t.me:80/x', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(isAllowedExternalUrl(address)).toBe(allowed);
  });
});

describe('a channel address written as a bare host', () => {
  // Text that already has a scheme returns before the host pattern is tried, and that pattern
  // needs a dot, so a single word stays unchanged.
  test.each([
    ['t.me/zvgame', 'https://t.me/zvgame'],
    ['wa.me/channel/x', 'https://wa.me/channel/x'],
    ['whatsapp.com', 'https://whatsapp.com'],
    ['https://t.me/op', 'https://t.me/op'],
    ['tg://resolve?domain=op', 'tg://resolve?domain=op'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['/relative/path', '/relative/path'],
    ['zvgame', 'zvgame'],
  ])('%j becomes %j', (given, expected) => {
    expect(withHttpsOnBareHost(given)).toBe(expected);
  });

  test('the two channel openers put "https://" in front; openExternalUrl itself never does', () => {
    const opened: string[] = [];
    vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
      opened.push(String(url));
      return {} as Window;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppState.settings = { telegramChannelUrl: 't.me/zvgame', whatsappChannelUrl: 'wa.me/channel/x' };
    openTelegramChannel();
    openWhatsAppChannel();
    // The same bare host, passed directly, is refused, so the list holds two addresses after three
    // calls.
    openExternalUrl('t.me/zvgame');
    expect(opened).toEqual(['https://t.me/zvgame', 'https://wa.me/channel/x']);
  });
});
