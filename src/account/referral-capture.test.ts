/*
 * Runs the referral capture against a real DOM, address and local storage, with both clipboards
 * and `fetch` replaced by doubles. The setup before each test leaves no code in any source, so a
 * test adds the sources it needs and then reads the field, the chosen code and the stored code.
 * The capture returns before its asynchronous lookups are done, hence the `settle()` between the
 * call and the checks. The second group covers the synchronous lookup made at sign-up and the
 * order in which its sources win.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { localStore } from '../platform/storage';
import { captureReferralCode, getBestKnownReferralCode, getLastChosenRefCode, setLastChosenRefCode } from './referral-capture';

const field = () => document.getElementById('reg-referral-code') as HTMLInputElement;
const switchAuthTab = vi.fn();
let fetchMock: ReturnType<typeof vi.fn>;

function setClipboards(native: string | undefined, web: string | undefined): void {
  Object.assign(window, { AndroidBridge: native === undefined ? undefined : { getClipboardText: () => native } });
  // Must stay configurable: this property is defined again by the next call, which would throw on
  // a locked one.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: web === undefined ? undefined : { readText: async () => web },
  });
}

function serverCode(code: string | null): void {
  // Each call gets this same Response, and a body can be read once, so one setup serves one
  // request.
  fetchMock.mockResolvedValue(new Response(JSON.stringify({ success: true, referralCode: code })));
}

function launchAt(search: string): void {
  history.replaceState(null, '', `/${search}`);
}

/**
 * A zero timeout is a task of its own, so promise jobs already queued, and those they queue in
 * turn, run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  localStorage.clear();
  document.body.replaceChildren();
  const input = document.createElement('input');
  input.id = 'reg-referral-code';
  document.body.appendChild(input);
  // The chosen code is a module variable, which clearing the storage does not reach.
  setLastChosenRefCode('');
  setClipboards(undefined, undefined);
  fetchMock = vi.fn();
  serverCode(null);
  vi.stubGlobal('fetch', fetchMock);
  Object.assign(window, { switchAuthTab });
  switchAuthTab.mockReset();
  launchAt('');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('capture at start', () => {
  // Launch codes are trimmed and upper-cased but not checked for shape, so "abc" passes as "ABC"
  // and beats `referral`. An empty `ref` counts as none and lets `referral` through.
  test.each([
    ['?ref=%20zv12345%20', 'ZV12345'],
    ['?referral=zv777', 'ZV777'],
    ['?ref=abc&referral=ZV999', 'ABC'],
    ['?ref=&referral=ZV999', 'ZV999'],
  ])('launch address %s gives %s over the field, stored, sign-up card in front', async (search, code) => {
    launchAt(search);
    // Rival codes in the field, the store and the clipboard prove that the launch code overwrites
    // the first two and that the lookups are skipped.
    field().value = 'ZVOLD1';
    localStore.set('zvgame_referral_code', 'ZV55555');
    setClipboards('ZV44444', undefined);
    captureReferralCode();
    await settle();
    expect(field().value).toBe(code);
    expect(getLastChosenRefCode()).toBe(code);
    expect(localStore.get('zvgame_referral_code')).toBe(code);
    expect(switchAuthTab).toHaveBeenCalledWith('register');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a stored code shows, the clipboard code is stored, the server is not asked', async () => {
    localStore.set('zvgame_referral_code', ' zv11111 ');
    // The stored code is already chosen and shown by the time the clipboard is read, so ZV22222
    // replaces just the stored copy and is what the next start finds.
    setClipboards('join with ZV22222', undefined);
    captureReferralCode();
    await settle();
    expect(field().value).toBe('ZV11111');
    expect(getLastChosenRefCode()).toBe('ZV11111');
    expect(localStore.get('zvgame_referral_code')).toBe('ZV22222');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(switchAuthTab).not.toHaveBeenCalled();
  });

  test('the web clipboard is read when the wrapper gives no code', async () => {
    setClipboards('nothing here', 'ref=9876543210');
    captureReferralCode();
    await settle();
    expect(field().value).toBe('9876543210');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('with nothing else, the server code fills the field unless the player typed one', async () => {
    serverCode(' zv33333 ');
    captureReferralCode();
    // Typed after the capture returned but before the reply: the fill checks the field only when
    // the code arrives, so it finds ZV00001 and leaves it.
    field().value = 'ZV00001';
    await settle();
    // A second turn, because the reply's body has to be read after the clipboard and the request
    // are through.
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0]?.[0])).toMatch(/\/referral\/detect-pending$/);
    expect(field().value).toBe('ZV00001');
    expect(getLastChosenRefCode()).toBe('ZV33333');
    expect(localStore.get('zvgame_referral_code')).toBe('ZV33333');
  });

  test('a refused clipboard and an unreachable server leave everything as it was', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { readText: () => Promise.reject(new Error('denied')) } });
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(() => captureReferralCode()).not.toThrow();
    await settle();
    expect(field().value).toBe('');
    expect(localStore.get('zvgame_referral_code')).toBeNull();
  });
});

describe('getBestKnownReferralCode', () => {
  // Each row empties one more source from the left, so the next in line must answer. The web
  // clipboard holds ZV99999 throughout, and the last row still expects "": that clipboard is not
  // consulted.
  test.each([
    [{ field: ' zv1 ', chosen: 'ZV2', stored: 'ZV3', native: 'ZV44444' }, 'ZV1'],
    [{ field: '', chosen: 'zv2', stored: 'ZV3', native: 'ZV44444' }, 'ZV2'],
    [{ field: '', chosen: '', stored: 'zv3', native: 'ZV44444' }, 'ZV3'],
    [{ field: '', chosen: '', stored: '', native: 'code ZV44444' }, 'ZV44444'],
    [{ field: '', chosen: '', stored: '', native: '' }, ''],
  ])('%j gives %j', (c, code) => {
    field().value = c.field;
    setLastChosenRefCode(c.chosen);
    if (c.stored) localStore.set('zvgame_referral_code', c.stored);
    setClipboards(c.native, 'ZV99999');
    expect(getBestKnownReferralCode()).toBe(code);
  });
});
