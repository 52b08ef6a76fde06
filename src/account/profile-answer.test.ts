/*
 * Feeds made-up HTTP answers to applyProfileAnswer and checks the outcome it reports together with
 * its effects on the current user, the stored records and the page functions. A test takes an ask
 * first, as a real request would, and then hands over an answer. The second group changes the
 * login or the balance between those two steps, which is what makes an answer stale. State is
 * shared through AppState and local storage, so both are set up again before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import { localStore } from '../platform/storage';
import { AppState } from '../shell/request/app-state';
import { applyServerBalance } from '../shell/binding/money-answer';
import { getSessionToken, setSessionToken } from '../shell/request/session-token';
import type { UserRecord } from '../types';
import { applyProfileAnswer, profileAsk } from './profile-answer';
import { completeSignIn } from './sign-in-success';
import { signOutLocally } from './sign-out';

/**
 * A string body is passed on as it is, which lets a test send text that is not JSON; other bodies
 * are serialised. ok follows the status, from 200 up to 299.
 */
function answer(status: number, body: unknown): HttpAnswer {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    headers: { get: () => null },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

const asha: UserRecord = { id: 'u-1', name: 'Asha', phone: '9876543210', balance: 100 };
const alert = vi.fn();
const updateUserUI = vi.fn();
const switchView = vi.fn();

function signIn(user: UserRecord): void {
  // A copy is held, so a test that changes the current user leaves the asha constant intact for
  // later comparisons.
  AppState.currentUser = { ...user };
  localStore.set('velmora_user', JSON.stringify(user));
  localStore.set('zvgame_user', JSON.stringify(user));
}

// Storage is emptied before signIn writes both records, and the mocks are reset because they are
// shared by the whole file. console.warn is silenced since the refused path logs a warning.
beforeEach(() => {
  localStorage.clear();
  Object.assign(window, { alert, updateUserUI, switchView });
  alert.mockReset();
  updateUserUI.mockReset();
  switchView.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn(asha);
});

describe('an answer for the login it asked about', () => {
  test('a record replaces the user whole and is stored under velmora_user only', async () => {
    const ask = profileAsk('u-1');
    const fresh = { id: 'u-1', name: 'Asha', phone: '9876543210', balance: 250 };
    const result = await applyProfileAnswer(ask, answer(200, { success: true, user: fresh }));
    expect(result.outcome).toBe('applied');
    // previous carries the record from before the replacement, so a caller can compare the two
    // balances, here 100 and 250.
    expect(result.previous?.balance).toBe(100);
    expect(AppState.currentUser).toEqual(fresh);
    expect(JSON.parse(localStore.get('velmora_user') ?? '{}').balance).toBe(250);
    // Still 100, the value signIn wrote: an applied answer writes the other key alone.
    expect(JSON.parse(localStore.get('zvgame_user') ?? '{}').balance).toBe(100);
    expect(updateUserUI).toHaveBeenCalled();
  });

  test.each([404, 401])('%i signs out without a message; zvgame_user and nothing else is kept', async (status) => {
    setSessionToken('tok');
    // A blockedMessage is passed on purpose: it belongs to blocked accounts, so a refused login
    // must not show it.
    const result = await applyProfileAnswer(profileAsk('u-1'), answer(status, { success: false }), { blockedMessage: 'blocked' });
    expect(result.outcome).toBe('refused');
    expect(AppState.currentUser).toBeNull();
    expect(localStore.get('velmora_user')).toBeNull();
    expect(localStore.get('zvgame_user')).not.toBeNull();
    expect(getSessionToken()).toBeNull();
    expect(switchView).toHaveBeenCalledWith('view-auth');
    expect(alert).not.toHaveBeenCalled();
  });

  test('a blocked account signs out, then shows the flow message', async () => {
    // The status is 200 and the record is readable; isBlocked alone turns the answer into a
    // sign-out, and the record is not applied.
    const result = await applyProfileAnswer(profileAsk('u-1'), answer(200, { success: true, user: { ...asha, isBlocked: true } }), {
      blockedMessage: 'Your account has been suspended by Admin.',
    });
    expect(result.outcome).toBe('blocked');
    expect(AppState.currentUser).toBeNull();
    expect(alert).toHaveBeenCalledWith('Your account has been suspended by Admin.');
  });

  test('a blocked account with no message signs out silently', async () => {
    await applyProfileAnswer(profileAsk('u-1'), answer(200, { success: true, user: { ...asha, isBlocked: true } }), {});
    expect(AppState.currentUser).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  // The first two rows stop at the status; the last has a good status but no user record, so it is
  // ignored after its body has been read.
  test.each([
    [500, { success: false }],
    [429, { success: false }],
    [200, { success: true }],
  ])('%i %j changes nothing', async (status, body) => {
    const result = await applyProfileAnswer(profileAsk('u-1'), answer(status, body));
    expect(result.outcome).toBe('ignored');
    expect(AppState.currentUser).toEqual(asha);
    expect(switchView).not.toHaveBeenCalled();
  });

  test('an unreadable 2xx body runs the flow handler and keeps the user', async () => {
    const onUnreadable = vi.fn();
    const onSuccessStatus = vi.fn();
    const result = await applyProfileAnswer(profileAsk('u-1'), answer(200, '<html>oops'), { onUnreadable, onSuccessStatus });
    expect(result.outcome).toBe('unreadable');
    // The success handler runs on the status, before the body is read, so it is called even though
    // the body then proves unreadable.
    expect(onSuccessStatus).toHaveBeenCalled();
    expect(onUnreadable).toHaveBeenCalled();
    expect(AppState.currentUser).toEqual(asha);
  });
});

describe('stale answers are dropped', () => {
  // A blocked answer is the harshest case: if it were not dropped, it would sign out the player
  // who has just come in.
  const blocked = () => answer(200, { success: true, user: { ...asha, isBlocked: true } });

  test('after a logout and a sign-in as another player', async () => {
    // The ask is taken before the logout, so it holds u-1 and the old login epoch.
    const ask = profileAsk('u-1');
    signOutLocally();
    completeSignIn({ id: 'u-2', name: 'Ravi' }, {}, { title: '', message: '' });
    const result = await applyProfileAnswer(ask, blocked(), { blockedMessage: 'x' });
    expect(result.outcome).toBe('dropped');
    expect(AppState.currentUser?.id).toBe('u-2');
  });

  // The id matches again after the new sign-in, so comparing ids cannot catch this; the login
  // epoch in the ask is there for such a case. A 401 that got through would end the new login.
  test('after a logout and a new sign-in as the same player', async () => {
    const ask = profileAsk('u-1');
    signOutLocally();
    completeSignIn({ ...asha }, {}, { title: '', message: '' });
    expect((await applyProfileAnswer(ask, answer(401, {}))).outcome).toBe('dropped');
    expect(AppState.currentUser?.id).toBe('u-1');
  });

  test('after a money answer came in', async () => {
    const ask = profileAsk('u-1');
    // The login is unchanged, but the money stamp has moved since the ask. Applying the answer
    // would put the older balance of 100 over the newer 40.
    applyServerBalance(40);
    const result = await applyProfileAnswer(ask, answer(200, { success: true, user: { ...asha, balance: 100 } }));
    expect(result.outcome).toBe('dropped');
    expect(AppState.currentUser?.balance).toBe(40);
  });

  // Both sides are turned into text before they are compared, so 7 and "7" are the same player and
  // the answer still applies.
  test('when the id was sent as a number', async () => {
    AppState.currentUser = { ...asha, id: 7 as unknown as string };
    const result = await applyProfileAnswer(profileAsk(7 as unknown as string), answer(200, { success: true, user: { ...asha, id: 7 } }));
    expect(result.outcome).toBe('applied');
  });
});
