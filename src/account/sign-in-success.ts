/** The one sequence every successful sign-in runs (login, sign-up, password reset, login by
 *  code, direct register). Nothing in it waits for a request. */
import { callIfPublished, published } from '../platform/publish';
import { writeStoredRecord } from '../platform/storage';
import { AppState } from '../shell/request/app-state';
import { clearSessionToken, setSessionToken } from '../shell/request/session-token';
import type { ApiReply, UserRecord } from '../types';
import { nextTask } from '../platform/dom';
import { storeKeptUserRecord } from './kept-user-record';
import { beginNewSession, sessionEpoch } from './session-epoch';

export interface SignInDialog {
  title: string;
  message: string;
}

export interface SignInOptions {
  /** False for the direct register, which registers for push messages only. */
  checkNotices?: boolean;
  /** Runs once the user is stored and redrawn, just before home shows (the flow gives its button back). */
  beforeHome?: () => void;
  /** Runs after home shows, before the dialog. */
  beforeDialog?: () => void;
}

function redrawStep(name: string, fn: () => unknown): void {
  try {
    fn();
  } catch (err) {
    console.warn(`[AUTH] ${name} after sign-in failed`, err);
  }
}

/** Stores the user at once; the redraws and the home screen follow in two later tasks, so a
 *  cheap phone stays responsive. Nothing of it shows before home: the sign-in screen covers the
 *  redrawn screens, and its button stays busy until `beforeHome`. Resolves once the dialog is
 *  shown, or when a later sign-in or sign-out took over in between. */
export async function completeSignIn(user: UserRecord, reply: ApiReply, dialog: SignInDialog, options: SignInOptions = {}): Promise<void> {
  beginNewSession();
  const session = sessionEpoch();
  clearSessionToken();
  setSessionToken(reply.token);
  AppState.currentUser = user;
  writeStoredRecord('velmora_user', user);
  storeKeptUserRecord(user);
  redrawStep('updateUserUI', () => callIfPublished('updateUserUI'));

  await nextTask();
  if (sessionEpoch() !== session) return;
  redrawStep('updateCategoryCounts', () => callIfPublished('updateCategoryCounts'));
  redrawStep('updateHomeStarlineShowcase', () => callIfPublished('updateHomeStarlineShowcase'));
  redrawStep('filterAndRenderMarkets', () => callIfPublished('filterAndRenderMarkets'));
  redrawStep('push registration', () => {
    const engine = published('PushNotificationSystem');
    if (!engine) return;
    void Promise.resolve(engine.registerDevicePushToken()).catch(() => undefined);
    if (options.checkNotices !== false) void Promise.resolve(engine.checkForNewNotifications(false)).catch(() => undefined);
  });

  // The screen switch lays the whole home screen out: a task of its own.
  await nextTask();
  if (sessionEpoch() !== session) return;
  options.beforeHome?.();
  callIfPublished('switchView', 'view-home');
  options.beforeDialog?.();
  callIfPublished('showSuccessModal', dialog.title, dialog.message);
}
