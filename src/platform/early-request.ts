/** The market list request that the page's early script starts while the page is still being read
 *  (`src/early/early-start.js`). The app's first GET of the same address with the same headers
 *  takes its answer instead of asking again, so the list arrives as early as the page can ask for
 *  it and still goes through the request layer (time-out, status feedback, fallback). */
import type { HeaderRecord } from './http';

/** The early script's answer, its body already read. */
export interface EarlyAnswer {
  status: number;
  statusText: string;
  headers: Headers;
  body: string;
}

interface EarlyRequest {
  url: string;
  headers: HeaderRecord;
  at: number;
  answer: Promise<EarlyAnswer>;
  /** The answer once its body is in. */
  read?: EarlyAnswer;
}

/** An answer older than this is not taken: the app asks afresh. */
const FRESH_FOR_MS = 15000;

type EarlyWindow = { __zvEarlyMarkets?: EarlyRequest };

function sameHeaders(a: HeaderRecord, b: HeaderRecord): boolean {
  const norm = (h: HeaderRecord) =>
    Object.entries(h)
      .map(([k, v]) => `${k.toLowerCase()}:${v}`)
      .sort()
      .join('\n');
  return norm(a) === norm(b);
}

/** Statuses whose answers carry no body: a Response for them is built without one. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/** A Response of the early answer. Its body was read already; reading it again resolves at
 *  once, so the list is drawn in the same turn as the app takes it (a Response built from a
 *  string would still read its body in a task of its own, after the next frame). */
export function earlyResponse(answer: EarlyAnswer): Response {
  const response = new Response(NULL_BODY.has(answer.status) ? null : answer.body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
  const body = answer.body;
  Object.defineProperties(response, {
    text: { value: () => Promise.resolve(body) },
    json: { value: () => Promise.resolve().then(() => JSON.parse(body) as unknown) },
  });
  return response;
}

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('The operation was aborted.', 'AbortError');
}

/** The body of the early answer to `url` when it is already in, fresh and a success, without
 *  taking it: the app's own load of the list still takes the answer through the request layer. */
export function peekEarlyBody(url: string): string | undefined {
  const early = (window as unknown as EarlyWindow).__zvEarlyMarkets;
  const read = early?.read;
  if (!early || !read || early.url !== url || Date.now() - early.at > FRESH_FOR_MS) return undefined;
  return read.status >= 200 && read.status < 300 ? read.body : undefined;
}

/** Settles once the early answer to `url` is in (or failed) while it is still on its way; undefined
 *  when there is no such request or its answer is in already. */
export function earlyAnswerPending(url: string): Promise<void> | undefined {
  const early = (window as unknown as EarlyWindow).__zvEarlyMarkets;
  if (!early || early.read || early.url !== url) return undefined;
  return early.answer.then(
    () => undefined,
    () => undefined,
  );
}

/** The early answer when this request is the one the early script made; taken once. */
export function takeEarlyAnswer(url: string, init: RequestInit, headers: HeaderRecord): Promise<Response> | undefined {
  const w = window as unknown as EarlyWindow;
  const early = w.__zvEarlyMarkets;
  if (!early || early.url !== url) return undefined;
  if ((init.method ?? 'GET').toUpperCase() !== 'GET' || init.body != null) return undefined;
  w.__zvEarlyMarkets = undefined;
  if (!sameHeaders(early.headers, headers) || Date.now() - early.at > FRESH_FOR_MS) return undefined;
  const answer = early.answer.then(earlyResponse);
  const signal = init.signal;
  if (!signal) return answer;
  if (signal.aborted) return Promise.reject(aborted(signal));
  return new Promise<Response>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted(signal)), { once: true });
    answer.then(resolve, reject);
  });
}
