/*
 * Applies settings records to a small copy of the page's markup and reads back what the elements
 * show. Most tests go through `arrive`, which fills `AppState.settings` before calling
 * `applyAppSettings`; the stake tests also call `syncMinBetUiHints` directly. The page, the local
 * storage and the shared settings are reset around each test, because a field missing from a
 * record leaves the earlier text in place and would otherwise carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import type { SettingsRecord } from '../../types';
import { AppState } from '../request/app-state';
import { applyAppSettings, dismissSpecialOfferBanner, SETTINGS_CACHE_KEY, syncMinBetUiHints } from './settings-binding';

/**
 * The starting texts matter: tests of unset fields expect exactly these to remain, so a change
 * here must be repeated in their expectations.
 */
const PAGE = `
  <span id="marquee-text">Welcome to India's most popular ZV Game play app</span>
  <span id="support-wa-text">Chat Now</span>
  <span id="support-call-text">Call Now</span>
  <a id="support-tile-telegram" href="https://t.me/builtin" target="_blank">Telegram Channel</a>
  <span id="wdr-rule-min">₹1000</span>
  <input id="withdraw-amount-input" placeholder="Min ₹1000">
  <span id="wdr-rule-notice">page notice</span>
  <span id="auth-bonus-pill">₹100 Bonus</span>
  <a>Sign Up &amp; Get <span id="auth-switch-bonus-label">₹100 Bonus</span></a>
  <div id="auth-bonus-banner"><b>Special Welcome Offer!</b>
    <span id="auth-bonus-desc">₹100 Free Bonus will be instantly added to your wallet upon registration.</span></div>
  <span id="btn-register-label">Verify &amp; Create Account (₹100 Bonus)</span>
  <input id="bet-points-input" type="number" min="5" placeholder="Points (Min 5)">
  <input id="gali-points-input" type="number" min="5" placeholder="Points (Min 5)" value="5">
  <label class="gali-input-label">Select Digit (0 - 9)</label>
  <label class="gali-input-label">Enter Points (Min ₹5)</label>
  <input class="sci-input" type="number"><input class="sci-input" type="number">
`;

/**
 * Gives undefined for a missing element, so a mistyped id fails a text comparison instead of
 * passing.
 */
function text(id: string): string | null | undefined {
  return document.getElementById(id)?.textContent;
}
function input(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}
/**
 * Looks at the inline style only, which is what the binding changes when it hides or shows an
 * element.
 */
function shown(id: string): boolean {
  return (document.getElementById(id) as HTMLElement).style.display !== 'none';
}
/** As the callers do: the record is held first, then applied. */
function arrive(settings: SettingsRecord): void {
  // The minimum stake is read from `AppState`, not from the argument; in the other order the hints
  // would show the previous record's minimum.
  AppState.settings = settings;
  applyAppSettings(settings);
}

// Each applied record is also written to local storage, so the store is emptied along with
// rebuilding the page.
beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(PAGE));
  localStorage.clear();
});
// `AppState` is shared by the whole module, and a minimum left by one test would reach the next.
afterEach(() => {
  AppState.settings = {};
});

describe('applyAppSettings', () => {
  test('writes every field into its screen and caches the whole record', () => {
    const settings: SettingsRecord = {
      marqueeText: 'Diwali dhamaka',
      whatsappNumber: '+91 98765 43210',
      callNumber: 9123456789,
      telegramChannelUrl: 'https://t.me/operator',
      minWithdrawal: 1500,
      withdrawNotice: 'Paid in 30 minutes',
      specialOffer: { enabled: true, amount: 250 },
      unreadField: { kept: true },
    };
    // A number is accepted where a text is usual, as with `callNumber`. The minimum withdrawal is
    // written without digit grouping, hence ₹1500 and not ₹1,500.
    arrive(settings);
    expect(text('marquee-text')).toBe('Diwali dhamaka');
    expect(text('support-wa-text')).toBe('+91 98765 43210');
    expect(text('support-call-text')).toBe('9123456789');
    expect(document.getElementById('support-tile-telegram')?.getAttribute('href')).toBe('https://t.me/operator');
    expect(text('wdr-rule-min')).toBe('₹1500');
    expect(input('withdraw-amount-input').placeholder).toBe('Min ₹1500');
    expect(text('wdr-rule-notice')).toBe('Paid in 30 minutes');
    // The cache holds the record itself, so `unreadField`, which no screen shows, must survive
    // too.
    expect(JSON.parse(localStorage.getItem(SETTINGS_CACHE_KEY) ?? 'null')).toEqual(settings);
  });

  // Covers the fields guarded by `isSet` and the Telegram address. The sign-up labels are not
  // among them, since a record without an offer rewrites those.
  test.each([
    ['absent', {}],
    ['empty', { marqueeText: '', whatsappNumber: '', callNumber: '', minWithdrawal: '', withdrawNotice: '', telegramChannelUrl: '' }],
    ['0 or false', { marqueeText: 0, whatsappNumber: false, callNumber: 0, minWithdrawal: 0, withdrawNotice: false }],
  ])('a field that is %s leaves its elements as they were', (_label, settings) => {
    arrive(settings as SettingsRecord);
    expect(text('marquee-text')).toBe("Welcome to India's most popular ZV Game play app");
    expect(text('support-wa-text')).toBe('Chat Now');
    expect(text('support-call-text')).toBe('Call Now');
    expect(document.getElementById('support-tile-telegram')?.getAttribute('href')).toBe('https://t.me/builtin');
    expect(text('wdr-rule-min')).toBe('₹1000');
    expect(input('withdraw-amount-input').placeholder).toBe('Min ₹1000');
    expect(text('wdr-rule-notice')).toBe('page notice');
  });

  // The two sides differ on purpose: the held record is replaced, not merged, while the screen
  // keeps the text because nothing writes over it.
  test('a later record without a field keeps the earlier text on the screen', () => {
    arrive({ marqueeText: 'first notice' });
    arrive({ withdrawNotice: 'second' });
    expect(text('marquee-text')).toBe('first notice');
    expect(AppState.settings).toEqual({ withdrawNotice: 'second' });
  });

  test('the second Telegram name is taken when the first is missing; an unsafe address is refused', () => {
    arrive({ telegramUrl: 'https://t.me/second' });
    expect(document.getElementById('support-tile-telegram')?.getAttribute('href')).toBe('https://t.me/second');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The refusal returns before `href` is set, so the address from the previous record stays on
    // the tile.
    arrive({ telegramChannelUrl: 'javascript:alert(1)' });
    expect(document.getElementById('support-tile-telegram')?.getAttribute('href')).toBe('https://t.me/second');
    expect(warn).toHaveBeenCalled();
  });

  test('operator texts holding markup show literally', () => {
    const evil = '<img src=x onerror="window.__pwned=1">';
    arrive({ marqueeText: evil, whatsappNumber: evil, withdrawNotice: evil, callNumber: evil });
    for (const id of ['marquee-text', 'support-wa-text', 'support-call-text', 'wdr-rule-notice']) {
      expect(text(id)).toBe(evil);
    }
    // Matching text alone is not the whole check; the missing `img` element shows that the markup
    // was never parsed.
    expect(document.querySelector('img')).toBeNull();
  });

  test('a store that refuses the cache is ignored', () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    // Caching is the last step, so the text would be on the screen even if the error escaped. The
    // check that nothing is thrown is what proves the failure is swallowed.
    expect(() => arrive({ marqueeText: 'still shown' })).not.toThrow();
    expect(text('marquee-text')).toBe('still shown');
  });

  // Each lookup has to tolerate a missing element, including the offer labels and the withdrawal
  // field.
  test('works on a page without any of the elements', () => {
    setHtml(document.body, SafeHtml.trusted(''));
    expect(() => arrive({ marqueeText: 'x', minWithdrawal: 100, specialOffer: { enabled: true } })).not.toThrow();
  });
});

describe('sign-up offer', () => {
  // An enabled offer without an amount falls back to 100, and a fraction is cut, not rounded: 99.9
  // gives ₹99.
  test.each([
    ['enabled with its amount', { enabled: true, amount: 250 }, '₹250'],
    ['enabled without an amount', { enabled: true }, '₹100'],
    ['enabled with a fractional amount', { enabled: true, amount: 99.9 }, '₹99'],
  ])('offer on: %s', (_label, specialOffer, amount) => {
    arrive({ specialOffer });
    expect(shown('auth-bonus-pill')).toBe(true);
    expect(text('auth-bonus-pill')).toBe(`${amount} Bonus`);
    expect(text('auth-switch-bonus-label')).toBe(`${amount} Bonus`);
    expect(shown('auth-bonus-banner')).toBe(true);
    expect(text('auth-bonus-desc')).toBe(`${amount} Bonus will be instantly added to your wallet upon registration.`);
    // Only the description inside the banner is rewritten; writing to the banner itself would wipe
    // out its heading.
    expect(document.getElementById('auth-bonus-banner')?.textContent).toContain('Special Welcome Offer!');
    expect(text('btn-register-label')).toBe(`Create Account & Get ${amount}`);
  });

  // Only a real `true` turns the offer on, not the text. An amount that is present but zero or
  // unreadable turns it off, unlike an absent amount, which gives 100.
  test.each([
    ['no specialOffer', undefined],
    ['enabled false', { enabled: false, amount: 100 }],
    ['enabled as the text true', { enabled: 'true', amount: 100 }],
    ['amount 0', { enabled: true, amount: 0 }],
    ['an unreadable amount', { enabled: true, amount: 'free' }],
  ])('offer off: %s', (_label, specialOffer) => {
    arrive((specialOffer === undefined ? {} : { specialOffer }) as SettingsRecord);
    expect(shown('auth-bonus-pill')).toBe(false);
    // This label sits inside a link that stays visible, so it is shortened to read "Get Bonus"
    // instead of being hidden.
    expect(text('auth-switch-bonus-label')).toBe('Bonus');
    expect(shown('auth-bonus-banner')).toBe(false);
    expect(text('btn-register-label')).toBe('Create Account & Play');
  });

  // The empty record hides both elements first, so the second one must clear the inline `none` and
  // not merely set the texts.
  test('an offer turned off and on again shows its pill and banner again', () => {
    arrive({});
    arrive({ specialOffer: { enabled: true, amount: 50 } });
    expect(shown('auth-bonus-pill')).toBe(true);
    expect(shown('auth-bonus-banner')).toBe(true);
    expect(text('auth-bonus-pill')).toBe('₹50 Bonus');
  });
});

describe('minimum stake hints', () => {
  test('applyAppSettings writes the stake into every points field first', () => {
    arrive({ minBetAmount: '10' });
    expect(input('bet-points-input').min).toBe('10');
    expect(input('bet-points-input').placeholder).toBe('Points (Min 10)');
    expect(input('gali-points-input').min).toBe('10');
    expect(input('gali-points-input').placeholder).toBe('Points (Min 10)');
    // Both labels share one class and are told apart by the words "Enter Points"; the digit label
    // must keep its text.
    const labels = Array.from(document.querySelectorAll('.gali-input-label')).map((l) => l.textContent);
    expect(labels).toEqual(['Select Digit (0 - 9)', 'Enter Points (Min ₹10)']);
    expect(Array.from(document.querySelectorAll<HTMLInputElement>('.sci-input')).map((b) => b.min)).toEqual(['10', '10']);
  });

  // Only a value above 0 and below the minimum is raised: 3 becomes 10, while 40 stays. An empty
  // field or a 0 is left alone, so the field is not filled in for the player.
  test.each([
    ['3', '10'],
    ['5', '10'],
    ['10', '10'],
    ['40', '40'],
    ['0', '0'],
    ['', ''],
  ])('a Gali value of %j becomes %j under a minimum of 10', (value, expected) => {
    AppState.settings = { minBetAmount: 10 };
    input('gali-points-input').value = value;
    syncMinBetUiHints();
    expect(input('gali-points-input').value).toBe(expected);
  });

  // Depends on the reset after each test, as the cases before it hold a minimum of 10.
  test('with no settings the minimum is 5', () => {
    syncMinBetUiHints();
    expect(input('bet-points-input').placeholder).toBe('Points (Min 5)');
  });
});

test('dismissSpecialOfferBanner only swallows its event', () => {
  // The event must be cancelable, otherwise `preventDefault` has no effect and `defaultPrevented`
  // stays false.
  const ev = new Event('click', { cancelable: true, bubbles: true });
  const stop = vi.spyOn(ev, 'stopPropagation');
  dismissSpecialOfferBanner(ev);
  expect(ev.defaultPrevented).toBe(true);
  expect(stop).toHaveBeenCalled();
  // The event is optional, so a call without one must do nothing.
  expect(() => dismissSpecialOfferBanner()).not.toThrow();
});
