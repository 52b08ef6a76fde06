import type { HttpAnswer } from '../platform/http';
import { callIfPublished } from '../platform/publish';
import { isRecord } from '../platform/read';
import { writeStoredRecord } from '../platform/storage';
import { AppState } from '../shell/app-state';
import { moneyAnswerStamp } from '../shell/money-answer';
import { safeJson } from '../shell/safe-json';
import type { UserRecord } from '../types';
import { signOutLocally } from './sign-out';

export const BLOCKED_AT_START_MESSAGE = 'Your account has been blocked or suspended by Admin.';

/** What a profile request was sent for: its answer applies only while the same player is
 *  signed in and no money answer came in since (a stake must never read as winnings). */
export interface ProfileAsk {
  userId: string;
  moneyStamp: number;
}

export function profileAsk(userId: string): ProfileAsk {
  return { userId, moneyStamp: moneyAnswerStamp() };
}

export function isStale(ask: ProfileAsk): boolean {
  return AppState.currentUser?.id !== ask.userId || moneyAnswerStamp() !== ask.moneyStamp;
}

export type ProfileOutcome = 'dropped' | 'refused' | 'blocked' | 'applied' | 'ignored' | 'unreadable';

/** Applies a profile answer: 404 or 401 ends the login, a blocked account ends it with the
 *  given message, a readable record replaces the user whole. */
export async function applyProfileAnswer(ask: ProfileAsk, answer: HttpAnswer, blockedMessage: string): Promise<ProfileOutcome> {
  if (isStale(ask)) return 'dropped';
  if (answer.status === 404 || answer.status === 401) {
    console.warn('Current user session invalid or user was deleted by admin. Purging cache.');
    signOutLocally();
    return 'refused';
  }
  if (!answer.ok) return 'ignored';
  const reply = await safeJson(answer);
  if (isStale(ask)) return 'dropped';
  if (reply === undefined) {
    callIfPublished('updateUserUI');
    return 'unreadable';
  }
  if (!isRecord(reply) || !isRecord(reply.user)) return 'ignored';
  const user = reply.user as UserRecord;
  if (user.isBlocked === true) {
    signOutLocally();
    callIfPublished('alert', blockedMessage);
    return 'blocked';
  }
  AppState.currentUser = user;
  writeStoredRecord('velmora_user', user);
  callIfPublished('updateUserUI');
  return 'applied';
}
