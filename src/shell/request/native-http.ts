/*
 * Sends HTTP requests through the Android wrapper and turns its callback replies into promises of
 * web-like answers. A request is filed in a table on the window under a fresh id, and the
 * wrapper's reply finds it again by that id. Reply, time-out and a throwing bridge call each
 * remove the entry, so whichever comes first settles the promise and the others find nothing.
 */
import { bridgeWith } from '../../bridge/android-bridge';
import type { HeaderRecord, HttpAnswer } from '../../platform/http';
import { isRecord } from '../../platform/read';
import type { NativeHttpReply } from '../../types';
import { isUnderApiBase } from './api-base';

interface PendingEntry {
  timer: ReturnType<typeof setTimeout>;
  deliver(reply: unknown): void;
  fail(err: Error): void;
}

type PendingTable = Record<string, PendingEntry>;

function pendingTable(): PendingTable {
  const w = window as unknown as { __nativeHttpPending?: PendingTable };
  // A table already there is kept, because its entries are requests still waiting for their
  // replies.
  if (!w.__nativeHttpPending) w.__nativeHttpPending = {};
  return w.__nativeHttpPending;
}

export function initNativeHttp(): void {
  pendingTable();
}

export interface NativeRequestOptions {
  method?: string;
  body?: unknown;
  headers?: HeaderRecord;
}

/** The native reply given the shape of a web answer. */
export function toHttpAnswer(reply: NativeHttpReply): HttpAnswer {
  const headers: Record<string, string> = {};
  // Names are stored in lower case to match the lookup in `get`. Two names that differ only in
  // case become one, and the later value wins.
  for (const [k, v] of Object.entries(reply.headers ?? {})) headers[k.toLowerCase()] = String(v);
  const body = typeof reply.body === 'string' ? reply.body : '';
  return {
    ok: reply.ok === true,
    status: typeof reply.status === 'number' ? reply.status : 0,
    statusText: '',
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
    text: async () => body,
    // An empty body reads as an empty record, where JSON.parse would throw. Other text that is not
    // JSON rejects here, at reading time.
    json: async () => (body === '' ? {} : JSON.parse(body)),
  };
}

function randomBase36(n: number): string {
  let s = '';
  // The slice drops the leading "0." of the fraction. One draw may give fewer than n characters,
  // hence the loop.
  while (s.length < n) s += Math.random().toString(36).slice(2);
  return s.slice(0, n);
}

/** One request through the native wrapper; its answer arrives via `__onNativeHttpResponse`.
 *  The wrapper's requests pass the page's policy, and this is published: only the backend's
 *  addresses are ever handed to it. */
export function nativeBridgeFetch(url: string, options: NativeRequestOptions = {}, timeoutMs = 12000): Promise<HttpAnswer> {
  return new Promise<HttpAnswer>((resolve, reject) => {
    const bridge = bridgeWith('nativeHttpRequestAsync');
    if (!bridge) {
      reject(new Error('Native HTTP bridge unavailable'));
      return;
    }
    // Checked before the timer and the entry exist, so a refusal leaves nothing to tidy up.
    if (!isUnderApiBase(url)) {
      console.warn('[NET] native request refused: the address is outside the backend:', url);
      reject(new Error('Native HTTP request refused: address outside the backend'));
      return;
    }
    const id = `nh_${Date.now()}_${randomBase36(6)}`;
    const table = pendingTable();
    // Waits 2 seconds beyond the caller's limit and at least 10 in all: 12000 gives 14000, 3000
    // gives 10000.
    const timer = setTimeout(() => {
      if (table[id]) {
        delete table[id];
        reject(new Error('Native HTTP request timed out'));
      }
    }, Math.max(timeoutMs + 2000, 10000));

    // Filed before the bridge is called, so that even a reply made during that call finds its
    // entry.
    table[id] = {
      timer,
      deliver(value: unknown) {
        const reply = isRecord(value) ? (value as NativeHttpReply) : undefined;
        // Status 0 means no server answered and rejects; a 404 or 500 is an answer and resolves.
        if (!reply || reply.status === 0) {
          reject(new Error(reply?.error || 'Native HTTP connection failed'));
          return;
        }
        resolve(toHttpAnswer(reply));
      },
      fail: reject,
    };

    const method = (options.method || 'GET').toUpperCase();
    const body =
      typeof options.body === 'string' ? options.body : options.body !== undefined && options.body !== null ? JSON.stringify(options.body) : '';
    try {
      bridge.nativeHttpRequestAsync(id, method, url, body, JSON.stringify(options.headers ?? {}));
    } catch (err) {
      // The call failed, so no reply is awaited: the timer and the entry are undone here.
      clearTimeout(timer);
      delete table[id];
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}

/** The wrapper's entry for completing a native request. Late answers are ignored. */
export function onNativeHttpResponse(requestId: string, replyText: string): void {
  const table = pendingTable();
  const entry = table[requestId];
  if (!entry) return;
  // Taken out before the text is parsed, so a second reply with the same id is ignored even when
  // the first was unreadable.
  delete table[requestId];
  clearTimeout(entry.timer);
  let parsed: unknown;
  try {
    parsed = JSON.parse(replyText);
  } catch (err) {
    entry.fail(err instanceof Error ? err : new Error(String(err)));
    return;
  }
  entry.deliver(parsed);
}
