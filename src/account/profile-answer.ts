/** The one place a profile answer is applied: the restore check at start, the start-up fetch and
 *  the live sync each send their own request and hand the answer here. */
import type { HttpAnswer } from '../platform/http';
import { callIfPublished } from '../platform/publish';
import { isRecord } from '../platform/read';
import { writeStoredRecord } from '../platform/storage';
import { AppState } from '../shell/request/app-state';
import { moneyAnswerStamp } from '../shell/binding/money-answer';
import { safeJson } from '../shell/request/safe-json';
import type { UserRecord } from '../types';
import { sessionEpoch } from './session-epoch';
import { signOutLocally } from './sign-out';

export const BLOCKED_AT_START_MESSAGE = 'Your account has been blocked or suspended by Admin.';
export const BLOCKED_AT_RESTORE_MESSAGE = 'Your account has been suspended by Admin.';
export const REFUSED_PROFILE_WARNING = 'Current user session invalid or user was deleted by admin. Purging cache.';

/** What a profile request was sent for: its answer applies only while the same login lasts and
 *  no money answer came in since (a stake must never read as winnings). */
export interface ProfileAsk {
  userId: string;
  moneyStamp: number;
  epoch: number;
}

export function profileAsk(userId: string): ProfileAsk {
  return { userId: String(userId), moneyStamp: moneyAnswerStamp(), epoch: sessionEpoch() };
}

export function isStale(ask: ProfileAsk): boolean {
  const user = AppState.currentUser;
  return (
    !user ||
    String(user.id) !== ask.userId ||
    sessionEpoch() !== ask.epoch ||
    moneyAnswerStamp() !== ask.moneyStamp
  );
}

export type ProfileOutcome = 'dropped' | 'refused' | 'blocked' | 'applied' | 'ignored' | 'unreadable';

export interface ProfileResult {
  outcome: ProfileOutcome;
  /** The record held before an applied answer replaced it. */
  previous?: UserRecord;
  /** The record that replaced it. */
  user?: UserRecord;
}

export interface ProfileAnswerOptions {
  /** The alert after a blocked account is signed out; none signs out without a message. */
  blockedMessage?: string;
  /** The console warning when the server no longer knows the login (404, 401). */
  refusedWarning?: string;
  /** Runs on a 2xx answer before its body is read. */
  onSuccessStatus?: () => void;
  /** Runs when a 2xx body is not JSON; by default the user's data is redrawn. */
  onUnreadable?: () => void;
}

/** Applies a profile answer: 404 or 401 ends the login, a blocked account ends it (with the
 *  flow's message when it has one), a readable record replaces the user whole and is stored
 *  under `velmora_user`; any other answer changes nothing. */
export async function applyProfileAnswer(ask: ProfileAsk, answer: HttpAnswer, opts: ProfileAnswerOptions = {}): Promise<ProfileResult> {
  if (isStale(ask)) return { outcome: 'dropped' };
  if (answer.status === 404 || answer.status === 401) {
    console.warn(opts.refusedWarning ?? REFUSED_PROFILE_WARNING);
    signOutLocally();
    return { outcome: 'refused' };
  }
  if (!answer.ok) return { outcome: 'ignored' };
  opts.onSuccessStatus?.();
  const reply = await safeJson(answer);
  if (isStale(ask)) return { outcome: 'dropped' };
  if (reply === undefined) {
    if (opts.onUnreadable) opts.onUnreadable();
    else callIfPublished('updateUserUI');
    return { outcome: 'unreadable' };
  }
  if (!isRecord(reply) || !isRecord(reply.user)) return { outcome: 'ignored' };
  const user = reply.user as UserRecord;
  if (user.isBlocked === true) {
    signOutLocally();
    if (opts.blockedMessage) callIfPublished('alert', opts.blockedMessage);
    return { outcome: 'blocked' };
  }
  const previous = AppState.currentUser ?? undefined;
  AppState.currentUser = user;
  writeStoredRecord('velmora_user', user);
  callIfPublished('updateUserUI');
  return { outcome: 'applied', previous, user };
}
