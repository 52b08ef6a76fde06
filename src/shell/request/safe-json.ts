import type { HttpAnswer } from '../../platform/http';
import { isRecord } from '../../platform/read';
import type { ApiReply } from '../../types';
import { formatFriendlyServerError, hasBlockPageMarker } from './friendly-error';
import { startWafCooldown } from './request-state';

export function busyServerMessage(status: number): string {
  return `ऐप चालू है, लेकिन अभी सर्वर अस्थायी रूप से व्यस्त है (Error ${status})। कृपया 1–2 मिनट बाद पुनः प्रयास करें।`;
}

/** Reads an answer's body into an ApiReply (or whatever JSON value it holds). Never throws:
 *  an unreadable body gives undefined, or the busy-server record for a 5xx answer. */
export async function safeJson(answer: HttpAnswer | null | undefined): Promise<ApiReply | unknown> {
  if (!answer) return undefined;
  const status = answer.status;
  if (status === 403 || status === 429) startWafCooldown();
  try {
    const text = await answer.text();
    if (hasBlockPageMarker(text)) {
      startWafCooldown();
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        record = undefined;
      }
      if (isRecord(record)) {
        const own = typeof record.message === 'string' && record.message !== '' ? record.message : text;
        return { ...record, blockedByWaf: true, message: formatFriendlyServerError(own, own) };
      }
      return { success: false, blockedByWaf: true, status, message: formatFriendlyServerError(text) };
    }
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && typeof value.message === 'string') {
      value.message = formatFriendlyServerError(value.message, value.message);
    }
    return value;
  } catch (err) {
    console.warn('SafeJson bypass:', err instanceof Error ? err.message : err);
    if (status >= 500) return { success: false, serverError: true, status, message: busyServerMessage(status) };
    return undefined;
  }
}

/** `safeJson` read as a record; callers treat a missing or non-record value as empty. */
export async function safeJsonRecord(answer: HttpAnswer | null | undefined): Promise<ApiReply> {
  const value = await safeJson(answer);
  return isRecord(value) ? (value as ApiReply) : {};
}
