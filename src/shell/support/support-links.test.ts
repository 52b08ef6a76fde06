/*
 * Follows a contact press from the settings or a tile's href through openExternalUrl to the place
 * where the address leaves the app. A replaced window.open records each address in a shared list,
 * and one test puts a bridge on the window to take the other route. The settings, the list, the
 * bridge and the page are shared state, reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CONFIG } from '../../config';
import { SafeHtml, setHtml } from '../../platform/html';
import { AppState } from '../request/app-state';
import { installContactScreen, openCall, openSupport, openTelegramChannel, openWhatsAppChannel } from './support-links';

let opened: string[];

beforeEach(() => {
  opened = [];
  AppState.settings = {};
  vi.spyOn(window, 'open').mockImplementation((url?: string | URL) => {
    opened.push(String(url));
    // A non-null result counts as an opened window. With null, openExternalUrl would report
    // failure for web addresses and navigate the page itself for tel: and mailto:.
    return {} as Window;
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // A bridge left on the window would take the addresses of later tests, and their list of opened
  // windows would stay empty.
  delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
  document.body.textContent = '';
});

describe('contact operations', () => {
  test('each operation opens its address from the settings', () => {
    AppState.settings = {
      whatsappNumber: '98765 01234',
      callNumber: '+91 99999-88888',
      whatsappChannelUrl: 'https://whatsapp.com/channel/op',
      telegramChannelUrl: 'https://t.me/op',
    };
    openSupport();
    openCall();
    openWhatsAppChannel();
    openTelegramChannel();
    expect(opened).toEqual([
      `${CONFIG.whatsappChatUrl}/919876501234?text=Hello%20ZV%20Game%20Support,%20I%20need%20help`,
      'tel:+919999988888',
      'https://whatsapp.com/channel/op',
      'https://t.me/op',
    ]);
  });

  test('openSupport and openCall cancel the default action of the press', () => {
    // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
    // would stay false.
    const a = new MouseEvent('click', { cancelable: true });
    const b = new MouseEvent('click', { cancelable: true });
    openSupport(a);
    openCall(b);
    expect([a.defaultPrevented, b.defaultPrevented]).toEqual([true, true]);
  });

  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
  ])('a channel address of the refused scheme %s is never opened, not even by the page itself', (_scheme, address) => {
    // The location is compared as well because openExternalUrl has a second way out: an app scheme
    // that no window took is assigned to the page's address.
    const before = location.href;
    AppState.settings = { whatsappChannelUrl: address, telegramChannelUrl: address };
    openWhatsAppChannel();
    openTelegramChannel();
    expect(opened).toEqual([]);
    expect(location.href).toBe(before);
  });

  test('inside the wrapper the address goes to its browser, and no window opens', () => {
    const openBrowser = vi.fn();
    (window as unknown as { AndroidBridge: unknown }).AndroidBridge = { openBrowser };
    openCall();
    // The bridge is asked before window.open, so even a dialler address goes there. The
    // expectation assumes the configured number is plain digits, as the function strips other
    // marks.
    expect(openBrowser).toHaveBeenCalledWith(`tel:+91${CONFIG.supportCallNumber}`);
    expect(opened).toEqual([]);
  });

  test('a settings record that is not a record counts as no settings', () => {
    // The cast gets null past the declared type; currentSettings replaces it with an empty record,
    // which leads to the built-in number.
    (AppState as unknown as { settings: unknown }).settings = null;
    openSupport();
    expect(opened).toEqual([`${CONFIG.whatsappChatUrl}/91${CONFIG.supportWhatsappNumber}?text=Hello%20ZV%20Game%20Support,%20I%20need%20help`]);
  });
});

describe('contact screen tiles', () => {
  // The default "#" counts as a blank, so installing fills in the built-in Telegram address; any
  // other value passed here stays.
  function contactScreen(telegramHref = '#'): void {
    setHtml(
      document.body,
      SafeHtml.trusted(`<section id="view-contact">
      <button id="support-tile-whatsapp" data-support-action><span>WhatsApp Support</span></button>
      <button id="support-tile-call" data-support-action></button>
      <a id="support-tile-telegram" href="${telegramHref}" target="_blank" data-support-action>Join Channel</a>
      <a id="support-tile-whatsapp-channel" href="#" target="_blank" data-support-action></a>
      <a id="support-tile-email" href="#" data-support-action></a>
    </section>`),
    );
    installContactScreen();
  }

  const press = (id: string): void => {
    // The event must bubble, since the one listener sits on the section and finds the tile with
    // closest.
    document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  };

  test('the tiles open the built-in addresses; the WhatsApp channel tile ignores the settings', () => {
    contactScreen();
    // Set after the install, yet it changes nothing: the link tiles open what their href holds at
    // the press, and the WhatsApp channel one was filled from CONFIG.
    AppState.settings = { whatsappChannelUrl: 'https://whatsapp.com/channel/op' };
    press('support-tile-telegram');
    press('support-tile-whatsapp-channel');
    press('support-tile-email');
    expect(opened).toEqual([CONFIG.telegramChannelUrl, CONFIG.whatsappChannelUrl, `mailto:${CONFIG.supportEmail}`]);
  });

  test('an address the settings already gave the Telegram tile is kept', () => {
    contactScreen('https://t.me/operator');
    press('support-tile-telegram');
    expect(opened).toEqual(['https://t.me/operator']);
  });

  test('a refused address in a tile is not followed by the link either', () => {
    contactScreen();
    // Written after the install because the address is read at the moment of the press.
    document.getElementById('support-tile-telegram')?.setAttribute('href', 'javascript:alert(1)');
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.getElementById('support-tile-telegram')?.dispatchEvent(ev);
    // The default action is cancelled before the address is judged; otherwise the anchor would
    // follow its own href after the refusal.
    expect(ev.defaultPrevented).toBe(true);
    expect(opened).toEqual([]);
  });
});
