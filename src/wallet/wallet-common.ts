/** Small helpers the wallet screens share. */
import { isRecord } from '../platform/read';
import { readStoredRecord } from '../platform/storage';
import { applyMoneyAnswer } from '../shell/binding/money-answer';
import { API_BASE } from '../shell/request/api-base';
import { AppState } from '../shell/request/app-state';
import { playerHttpFetch } from '../shell/request/player-request';
import { safeJson } from '../shell/request/safe-json';

export function cancel(ev?: Event): void {
  ev?.preventDefault();
  ev?.stopPropagation();
}

export function storedUserId(): string | undefined {
  const id = AppState.currentUser?.id ?? readStoredRecord('velmora_user')?.id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export async function getUserScoped(path: string): Promise<Record<string, unknown> | undefined> {
  const id = storedUserId();
  if (!id) return undefined;
  const answer = await playerHttpFetch(`${API_BASE}${path}/${encodeURIComponent(id)}`);
  const reply = await safeJson(answer);
  return isRecord(reply) && reply.success === true ? reply : undefined;
}

/** A money answer's balance for the player who sent the request, applied only while that
 *  player is still signed in. Gives whether it was taken. */
export function takeServerBalance(userId: string, value: unknown): boolean {
  const user = AppState.currentUser;
  if (!user || String(user.id) !== userId) return false;
  return applyMoneyAnswer(value);
}
