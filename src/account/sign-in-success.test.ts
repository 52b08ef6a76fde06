/*
 * Checks the order of the sign-in sequence by putting recorders in place of the published page
 * functions, all writing to one list. `completeSignIn` stores the user before its first wait and
 * does the rest in two later tasks. A test can therefore look at the stored state, or sign out,
 * between the call and the `await`.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { AppState } from '../shell/request/app-state';
import { keptUserRecord } from './kept-user-record';
import { completeSignIn } from './sign-in-success';
import { signOutLocally } from './sign-out';

const user = { id: 'u-7', name: 'Asha', phone: '9123456789', balance: 250 };
let steps: string[] = [];

/**
 * Makes a recorder that notes its name and arguments as one string, such as "switchView
 * view-home". It reads `steps` when called, so it writes to the current test's list.
 */
const record =
  (name: string) =>
  (...args: unknown[]) => {
    steps.push([name, ...args].join(' ').trim());
  };

beforeEach(() => {
  steps = [];
  localStorage.clear();
  AppState.currentUser = null;
  Object.assign(window, {
    updateUserUI: record('updateUserUI'),
    updateCategoryCounts: record('updateCategoryCounts'),
    updateHomeStarlineShowcase: record('updateHomeStarlineShowcase'),
    filterAndRenderMarkets: record('filterAndRenderMarkets'),
    PushNotificationSystem: { registerDevicePushToken: record('registerDevicePushToken'), checkForNewNotifications: record('checkForNewNotifications') },
    switchView: record('switchView'),
    showSuccessModal: record('showSuccessModal'),
  });
});

afterEach(() => {
  for (const name of ['updateUserUI', 'updateCategoryCounts', 'updateHomeStarlineShowcase', 'filterAndRenderMarkets', 'PushNotificationSystem', 'switchView', 'showSuccessModal']) {
    delete (window as unknown as Record<string, unknown>)[name];
  }
});

test('the user is stored at once; redraws, button, home and dialog follow in their order', async () => {
  // Not awaited yet: the three checks below must hold while the redraws are still to come.
  const done = completeSignIn(user, { token: 't-1' }, { title: 'Login Successful! 👑', message: 'Welcome back' }, {
    beforeHome: record('button given back'),
    beforeDialog: record('holiday check'),
  });
  expect(AppState.currentUser).toBe(user);
  expect(JSON.parse(localStorage.getItem('velmora_user') ?? 'null')).toEqual(user);
  expect(JSON.parse(localStorage.getItem('zvgame_user') ?? 'null')).toEqual(keptUserRecord(user));
  await done;
  // The two hooks appear as entries of their own, which fixes them on either side of the switch to
  // home.
  expect(steps).toEqual([
    'updateUserUI',
    'updateCategoryCounts',
    'updateHomeStarlineShowcase',
    'filterAndRenderMarkets',
    'registerDevicePushToken',
    'checkForNewNotifications false',
    'button given back',
    'switchView view-home',
    'holiday check',
    'showSuccessModal Login Successful! 👑 Welcome back',
  ]);
});

test('a failing redraw step is logged and does not stop the ones after it', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaces the recorder, so this step is missing from the list below. `checkForNewNotifications`
  // is missing for another reason: `checkNotices` is false.
  Object.assign(window, {
    updateCategoryCounts: () => {
      throw new Error('no list');
    },
  });
  await completeSignIn(user, {}, { title: 'T', message: 'M' }, { checkNotices: false });
  expect(steps).toEqual(['updateUserUI', 'updateHomeStarlineShowcase', 'filterAndRenderMarkets', 'registerDevicePushToken', 'switchView view-home', 'showSuccessModal T M']);
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a sign-out before home shows stops the rest: no home and no welcome for a signed-out player', async () => {
  const done = completeSignIn(user, {}, { title: 'T', message: 'M' }, { beforeHome: record('button given back') });
  // Runs while the sign-in waits for its first task. On waking, the sign-in sees another login
  // count and returns, so `done` resolves without `beforeHome` having run.
  signOutLocally();
  await done;
  expect(AppState.currentUser).toBeNull();
  // The first entry is the sign-in's immediate redraw; the other two come from the sign-out.
  expect(steps).toEqual(['updateUserUI', 'updateUserUI', 'switchView view-auth']);
});
