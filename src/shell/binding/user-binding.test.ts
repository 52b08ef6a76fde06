/*
 * Checks what `updateUserUI` writes for a signed-in user, for a guest and for records with gaps,
 * and what it tells the native wrapper and the referral screen. The tests set `AppState`, run the
 * binding and read the page back. The bank form is covered apart, since `enterBankDetailsScreen`
 * fills it and the binding must not touch it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SafeHtml, setHtml } from '../../platform/html';
import type { UserRecord } from '../../types';
import { setApiBase } from '../request/api-base';
import { AppState } from '../request/app-state';
import { enterBankDetailsScreen } from './bank-form';
import { updateUserUI } from './user-binding';

/**
 * The elements that the signed-in branch writes as text. An id added to `updateUserUI` belongs
 * here too, or the full-table test will not see it.
 */
const TEXT_IDS = [
  'header-balance', 'drawer-user-name', 'drawer-user-bal', 'profile-name-text', 'profile-phone-text',
  'profile-email-text', 'profile-balance-num', 'profile-referral-code-display', 'screen-referral-code-display',
  'add-points-balance-display', 'dep-instant-balance', 'dep-user-name', 'dep-user-phone', 'dep-wa-number',
  'withdraw-rules-bal-top', 'withdraw-rules-bal', 'wallet-balance-display', 'card-user-name', 'card-acc-num',
];
/**
 * The order matters: the bank form tests compare the values as a list of holder, bank, account,
 * IFSC and UPI.
 */
const BANK_IDS = ['bank-holder-input', 'bank-name-input', 'bank-acc-input', 'bank-ifsc-input', 'bank-upi-input'];

/**
 * Each span starts with its own id as text, so an element that was never written is easy to tell
 * from one set to "".
 */
const PAGE =
  TEXT_IDS.map((id) => `<span id="${id}">page-${id}</span>`).join('') +
  BANK_IDS.map((id) => `<input id="${id}">`).join('');

/**
 * Tests spread this into a new object. The copy is shallow, so `bankDetails` is shared and must
 * not be changed in place.
 */
const PLAYER: UserRecord = {
  id: 'u-7',
  name: 'Ravi Kumar',
  phone: '9876543210',
  email: 'ravi@example.in',
  balance: 125000,
  referralCode: 'ZV77777',
  bankDetails: { accountHolderName: 'R Kumar', bankName: 'SBI', accountNumber: '001122', ifscCode: 'SBIN0001', upiId: 'ravi@upi' },
};

const text = (id: string) => document.getElementById(id)?.textContent;
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

interface FakeBridge {
  syncUserSession: ReturnType<typeof vi.fn>;
}
/**
 * Puts a recording bridge on `window`; pass `impl` to make the call fail.
 */
function installBridge(impl?: () => void): FakeBridge {
  const bridge = { syncUserSession: vi.fn(impl) };
  (window as unknown as { AndroidBridge?: unknown }).AndroidBridge = bridge;
  return bridge;
}

beforeEach(() => {
  setHtml(document.body, SafeHtml.trusted(PAGE));
  setApiBase('https://zvgame.app/api');
});
// `AppState` and `window` last across tests: a bridge or referral loader left behind would be
// called by the next test's `updateUserUI`.
afterEach(() => {
  AppState.currentUser = null;
  AppState.settings = {};
  AppState.isBalanceMasked = false;
  AppState.activeView = undefined;
  delete (window as unknown as { AndroidBridge?: unknown }).AndroidBridge;
  delete (window as unknown as { loadMlmStatsView?: unknown }).loadMlmStatsView;
});

describe('signed in', () => {
  test('fills every screen of the table', () => {
    AppState.currentUser = { ...PLAYER };
    // Given with a dash, expected below as "+91 91234 56789", so the card number is regrouped and
    // not copied.
    AppState.settings = { whatsappNumber: '+91 91234-56789' };
    updateUserUI();
    // Comparing the whole table at once makes a forgotten element show up as its "page-" text. The
    // balance 125000 appears in three forms: with the rupee sign, with paise as well, and as bare
    // grouped digits.
    expect(Object.fromEntries(TEXT_IDS.map((id) => [id, text(id)]))).toEqual({
      'header-balance': '₹1,25,000',
      'drawer-user-name': 'Ravi Kumar',
      'drawer-user-bal': '₹1,25,000',
      'profile-name-text': 'Ravi Kumar',
      'profile-phone-text': '9876543210',
      'profile-email-text': 'ravi@example.in',
      'profile-balance-num': '₹1,25,000.00',
      'profile-referral-code-display': 'ZV77777',
      'screen-referral-code-display': 'ZV77777',
      'add-points-balance-display': '₹1,25,000',
      'dep-instant-balance': '1,25,000',
      'dep-user-name': 'Ravi Kumar',
      'dep-user-phone': '+91 9876543210',
      'dep-wa-number': '+91 91234 56789',
      'withdraw-rules-bal-top': '₹1,25,000',
      'withdraw-rules-bal': '1,25,000',
      'wallet-balance-display': '₹1,25,000.00',
      'card-user-name': 'Ravi Kumar',
      'card-acc-num': '9876 •••• 3210',
    });
  });

  test('a sparse record falls back to its defaults', () => {
    // Neither name, balance nor code is given. The missing name becomes "User" in the drawer and
    // on the deposit screen, "Member" on the card and "" in the profile, while the code is "ZV"
    // with the last five digits of the phone, 12345.
    AppState.currentUser = { id: 'u-8', phone: '9000012345' };
    updateUserUI();
    expect(text('header-balance')).toBe('₹0');
    expect(text('drawer-user-name')).toBe('User');
    expect(text('dep-user-name')).toBe('User');
    expect(text('card-user-name')).toBe('Member');
    expect(text('profile-name-text')).toBe('');
    expect(text('profile-email-text')).toBe('9000012345@zvgame.app');
    expect(text('profile-referral-code-display')).toBe('ZV12345');
    expect(text('wallet-balance-display')).toBe('₹0.00');
    // the built-in support number when the settings give none
    expect(text('dep-wa-number')).toBe('+91 98765 43210');
  });

  // The account line is skipped when there is no phone to mask, whereas the profile's phone is
  // written as "".
  test('without a phone the account line keeps its text and the code is ZV00000', () => {
    AppState.currentUser = { id: 'u-9', name: 'No Phone' };
    updateUserUI();
    expect(text('card-acc-num')).toBe('page-card-acc-num');
    expect(text('screen-referral-code-display')).toBe('ZV00000');
    expect(text('profile-phone-text')).toBe('');
  });

  // The mask covers the wallet card and not the header. The second run, with the flag switched
  // back, shows that it is read anew each time.
  test('the wallet balance honours the mask on every run', () => {
    AppState.currentUser = { ...PLAYER };
    AppState.isBalanceMasked = true;
    updateUserUI();
    expect(text('wallet-balance-display')).toBe('••••••••');
    expect(text('header-balance')).toBe('₹1,25,000');
    AppState.isBalanceMasked = false;
    updateUserUI();
    expect(text('wallet-balance-display')).toBe('₹1,25,000.00');
  });

  // Written as HTML, this name would create an image element; written as text, it leaves none to
  // find.
  test('a name holding markup shows literally', () => {
    AppState.currentUser = { ...PLAYER, name: '<img src=x onerror="window.__pwned=1">' };
    updateUserUI();
    expect(text('drawer-user-name')).toBe('<img src=x onerror="window.__pwned=1">');
    expect(document.querySelector('img')).toBeNull();
  });

  // Binding runs while a form may be open, so refilling the fields here would wipe unsaved input.
  test('the bank form is left alone: typed input survives every binding pass', () => {
    AppState.currentUser = { ...PLAYER };
    (document.getElementById('bank-name-input') as HTMLInputElement).value = 'typed, not saved';
    updateUserUI();
    expect(value('bank-name-input')).toBe('typed, not saved');
  });
});

describe('signed out', () => {
  // The signed-in run comes first so that the other screens have something to keep: the guest
  // branch returns right after the header and drawer.
  test('header and drawer show the guest texts; other screens keep the last user', () => {
    AppState.currentUser = { ...PLAYER };
    updateUserUI();
    AppState.currentUser = null;
    updateUserUI();
    expect(text('header-balance')).toBe('₹0');
    expect(text('drawer-user-name')).toBe('Guest / Login');
    expect(text('drawer-user-bal')).toBe('₹0');
    expect(text('profile-name-text')).toBe('Ravi Kumar');
    expect(text('wallet-balance-display')).toBe('₹1,25,000.00');
  });
});

describe('the native wrapper and the referral screen', () => {
  // Both runs must report: the empty id and phone tell the wrapper that the session has ended,
  // while the API base is sent either way.
  test('tells the wrapper who is signed in, and empty texts after sign-out', () => {
    const bridge = installBridge();
    AppState.currentUser = { ...PLAYER };
    updateUserUI();
    AppState.currentUser = null;
    updateUserUI();
    expect(bridge.syncUserSession.mock.calls).toEqual([
      ['u-7', '9876543210', 'https://zvgame.app/api'],
      ['', '', 'https://zvgame.app/api'],
    ]);
  });

  // The wrapper is told before any text is written, so an error escaping from that step would
  // leave the header unfilled.
  test('a failing wrapper call does not stop the binding', () => {
    installBridge(() => {
      throw new Error('bridge down');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppState.currentUser = { ...PLAYER };
    updateUserUI();
    expect(text('header-balance')).toBe('₹1,25,000');
  });

  // The last column lists the expected calls: `[[false]]` is one call with the argument false,
  // `[]` is none. Both conditions, the referral view and a signed-in user, must hold.
  test.each([
    ['on the referral screen while signed in', 'view-refer-earn', true, [[false]]],
    ['on another screen', 'view-home', true, []],
    ['on the referral screen signed out', 'view-refer-earn', false, []],
  ] as const)('reloads the referral network %s', (_label, view, signedIn, calls) => {
    const load = vi.fn(() => Promise.resolve());
    (window as unknown as { loadMlmStatsView: unknown }).loadMlmStatsView = load;
    AppState.activeView = view;
    AppState.currentUser = signedIn ? { ...PLAYER } : null;
    updateUserUI();
    expect(load.mock.calls).toEqual(calls);
  });

  test('a failing referral reload is ignored and the rest runs', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (window as unknown as { loadMlmStatsView: unknown }).loadMlmStatsView = () => Promise.reject(new Error('offline'));
    AppState.activeView = 'view-refer-earn';
    AppState.currentUser = { ...PLAYER };
    updateUserUI();
    expect(text('header-balance')).toBe('₹1,25,000');
    // The rejection is handled after `updateUserUI` has returned, so the test waits one timer turn
    // before looking for the warning.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });
});

// Both branches must cope with absent elements, the guest one included.
test('a page without any of the elements is no failure', () => {
  setHtml(document.body, SafeHtml.trusted(''));
  AppState.currentUser = { ...PLAYER };
  expect(() => updateUserUI()).not.toThrow();
  AppState.currentUser = null;
  expect(() => updateUserUI()).not.toThrow();
});

describe('enterBankDetailsScreen', () => {
  // Entering the screen is the moment when saved details win over typed text, the opposite of a
  // binding pass.
  test('refills the form from the saved details, replacing what was typed', () => {
    AppState.currentUser = { ...PLAYER };
    (document.getElementById('bank-acc-input') as HTMLInputElement).value = 'half typed';
    enterBankDetailsScreen();
    expect(BANK_IDS.map(value)).toEqual(['R Kumar', 'SBI', '001122', 'SBIN0001', 'ravi@upi']);
  });

  test('the holder falls back to the user name; absent fields are empty', () => {
    AppState.currentUser = { id: 'u-2', name: 'Asha', bankDetails: { bankName: 'HDFC' } };
    // Old text in each field proves that an absent detail clears its input and does not merely
    // skip it.
    for (const id of BANK_IDS) (document.getElementById(id) as HTMLInputElement).value = 'old';
    enterBankDetailsScreen();
    expect(BANK_IDS.map(value)).toEqual(['Asha', 'HDFC', '', '', '']);
    AppState.currentUser = { id: 'u-3' };
    enterBankDetailsScreen();
    expect(BANK_IDS.map(value)).toEqual(['', '', '', '', '']);
  });

  // Without a user there are no details to show, so the function must leave before it writes any
  // field.
  test('nobody signed in: the form stays as it is', () => {
    (document.getElementById('bank-name-input') as HTMLInputElement).value = 'kept';
    enterBankDetailsScreen();
    expect(value('bank-name-input')).toBe('kept');
  });
});
