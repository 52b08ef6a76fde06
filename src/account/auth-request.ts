/** The sign-in requests: a JSON POST through the request layer, read with the safe reader. */
import { isRecord } from '../platform/read';
import { API_BASE } from '../shell/request/api-base';
import { safeFetch } from '../shell/request/safe-fetch';
import { safeJsonRecord } from '../shell/request/safe-json';
import type { ApiReply, UserRecord } from '../types';

export type AuthCall =
  | { answered: true; status: number; ok: boolean; reply: ApiReply }
  | { answered: false; timedOut: boolean; errorText: string };

export async function postAuth(path: string, body: Record<string, unknown>, timeoutMs: number, silent = false): Promise<AuthCall> {
  try {
    const answer = await safeFetch(
      `${API_BASE}${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body), silent },
      timeoutMs,
    );
    // An unreadable body reads as an empty reply (an unreadable 5xx as the busy-server reply).
    const reply = await safeJsonRecord(answer);
    return { answered: true, status: answer.status, ok: answer.ok, reply };
  } catch (err) {
    const name = err instanceof Error || err instanceof DOMException ? err.name : '';
    const errorText = err instanceof Error ? err.message : typeof err === 'string' ? err : '';
    return { answered: false, timedOut: name === 'AbortError' || name === 'TimeoutError', errorText };
  }
}

/** True for a 2xx answer whose reply says `success`. */
export function succeeded(call: AuthCall): boolean {
  return call.answered && call.ok && call.reply.success === true;
}

/** The signed-in user of a successful reply, when it carries one. */
export function signedInUser(call: AuthCall): UserRecord | undefined {
  return call.answered && succeeded(call) && isRecord(call.reply.user) ? (call.reply.user as UserRecord) : undefined;
}

/** The reply's own message, when it has one. */
export function replyMessage(call: AuthCall): string {
  if (!call.answered) return '';
  const message = call.reply.message;
  return typeof message === 'string' ? message : '';
}

export const TIMED_OUT_TEXT = 'Connection timed out. Server response is slow, please try again in a moment.';
export const NO_CONNECTION_TEXT = 'Server connection error. Please verify your internet connection and try again.';

/** What the login and the direct register say when no answer came. */
export function connectionFailureText(call: Extract<AuthCall, { answered: false }>): string {
  if (call.timedOut) return TIMED_OUT_TEXT;
  return call.errorText ? `Server connection error: ${call.errorText}` : NO_CONNECTION_TEXT;
}
