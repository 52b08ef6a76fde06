/** The referral and community operations the rest of the app calls. The Refer & Earn screen
 *  and the forum are built with the community subsystem; until then each does the least its
 *  callers rely on. */
import { byId } from '../platform/dom';
import { httpFetch, postJson } from '../platform/http';
import { callIfPublished, publish } from '../platform/publish';
import { isRecord } from '../platform/read';
import { writeStoredRecord } from '../platform/storage';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { safeJson } from '../shell/request/safe-json';

export async function applyReferralCodePostSignup(): Promise<void> {
  const user = AppState.currentUser;
  const input = byId<HTMLInputElement>('input-apply-referral-code');
  const code = (input?.value ?? '').trim().toUpperCase();
  if (!user || !code) return;
  try {
    const reply = await safeJson(await postJson(`${API_BASE}/user/apply-referral`, { userId: user.id, referralCode: code }));
    if (!isRecord(reply) || reply.success !== true) return;
    const merged = {
      ...user,
      ...(isRecord(reply.user) ? reply.user : {}),
      referredBy: (reply.referrerId as string) || (reply.referrerName as string) || true,
      referredByCode: (reply.referrerCode as string) || code,
      referredByName: reply.referrerName as string | undefined,
    };
    AppState.currentUser = merged;
    writeStoredRecord('velmora_user', merged);
    writeStoredRecord('zvgame_user', merged);
    callIfPublished('updateUserUI');
  } catch (err) {
    console.warn('[REFERRAL] apply failed', err);
  }
}

export async function loadMlmStatsView(_force = false): Promise<void> {
  const user = AppState.currentUser;
  if (!user?.id) return;
  try {
    await httpFetch(`${API_BASE}/user/mlm-stats/${encodeURIComponent(user.id)}?_t=${Date.now()}`);
  } catch (err) {
    console.warn('[REFERRAL] network load failed', err);
  }
}

export function copyUserReferralCode(ev?: Event): void {
  ev?.preventDefault();
}

export async function loadGuessingForumData(): Promise<void> {
  /* loaded with the forum screen */
}

declare module '../platform/publish' {
  interface PublishedApi {
    applyReferralCodePostSignup: () => Promise<void>;
    loadMlmStatsView: (force?: boolean) => Promise<void>;
    copyUserReferralCode: (ev?: Event) => void;
    loadGuessingForumData: () => Promise<void>;
  }
}

export function publishReferralApply(): void {
  publish('applyReferralCodePostSignup', applyReferralCodePostSignup);
}

export function publishCommunityServices(): void {
  publish('loadMlmStatsView', loadMlmStatsView);
  publish('copyUserReferralCode', copyUserReferralCode);
  publish('loadGuessingForumData', loadGuessingForumData);
}
