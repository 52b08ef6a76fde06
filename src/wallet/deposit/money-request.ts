/** The one road of a money request (deposit, withdrawal): sent once through `safeFetch`, never
 *  resent after a time-out, and sorted into what the player must be told. */
import { escapeHtml } from '../../platform/html';
import { isRecord } from '../../platform/read';
import { callIfPublished } from '../../platform/publish';
import { showAppAlert } from '../../shell/feedback/notice-dialog';
import { playerFetch } from '../../shell/request/player-request';
import { safeJson } from '../../shell/request/safe-json';
import { readStoredRecord } from '../../platform/storage';
import { AppState } from '../../shell/request/app-state';
import type { ApiReply, UserRecord } from '../../types';

/** The signed-in user; when the app holds none, the stored record is taken as signed in. */
export function signedInUser(): UserRecord | null {
  if (!AppState.currentUser) {
    const stored = readStoredRecord('velmora_user');
    if (stored) AppState.currentUser = stored as UserRecord;
  }
  return AppState.currentUser;
}

export type MoneyOutcome =
  | { kind: 'recorded'; reply: ApiReply }
  | { kind: 'refused'; reply: ApiReply }
  | { kind: 'timed-out' }
  | { kind: 'no-connection' };

function isTimeout(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { name?: unknown }).name === 'AbortError';
}

export async function postMoneyRequest(url: string, body: unknown, timeoutMs: number): Promise<MoneyOutcome> {
  let answer;
  try {
    answer = await playerFetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, timeoutMs);
  } catch (err) {
    console.warn('[MONEY] request failed', err);
    return isTimeout(err) ? { kind: 'timed-out' } : { kind: 'no-connection' };
  }
  const reply = await safeJson(answer);
  if (!isRecord(reply)) return { kind: 'no-connection' };
  return reply.success === true ? { kind: 'recorded', reply } : { kind: 'refused', reply };
}

/** The server's own message, escaped, else the fallback. */
export function replyMessage(reply: ApiReply, fallback: string): string {
  return typeof reply.message === 'string' && reply.message.trim() !== '' ? escapeHtml(reply.message) : fallback;
}

/** No answer came: after a time-out the request may have been carried out, so the player is
 *  sent to the wallet (reloaded now) before trying again. */
export function tellUnanswered(kind: 'timed-out' | 'no-connection'): void {
  if (kind === 'timed-out') {
    showAppAlert(
      'सर्वर से समय पर जवाब नहीं मिला। हो सकता है आपका अनुरोध दर्ज हो गया हो, इसलिए दोबारा प्रयास करने से पहले अपना वॉलेट चेक करें।',
      'Please Check Your Wallet',
      'warning',
    );
    void callIfPublished('loadWalletView');
    return;
  }
  showAppAlert('सर्वर से कनेक्ट करने में त्रुटि। कृपया इंटरनेट कनेक्शन चेक करें और पुनः प्रयास करें।', 'Connection Error', 'warning');
}
