/** The market list request that the page's early script starts while the page is still being read
 *  (`src/early/early-start.js`). The app's first GET of the same address with the same headers
 *  takes its answer instead of asking again, so the list arrives as early as the page can ask for
 *  it and still goes through the request layer (time-out, status feedback, fallback). */
import type { HeaderRecord } from './http';

interface EarlyRequest {
  url: string;
  headers: HeaderRecord;
  at: number;
  answer: Promise<Response>;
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

function aborted(signal: AbortSignal): Error {
  return signal.reason instanceof Error ? signal.reason : new DOMException('The operation was aborted.', 'AbortError');
}

/** The early answer when this request is the one the early script made; taken once. */
export function takeEarlyAnswer(url: string, init: RequestInit, headers: HeaderRecord): Promise<Response> | undefined {
  const w = window as unknown as EarlyWindow;
  const early = w.__zvEarlyMarkets;
  if (!early || early.url !== url) return undefined;
  if ((init.method ?? 'GET').toUpperCase() !== 'GET' || init.body != null) return undefined;
  w.__zvEarlyMarkets = undefined;
  if (!sameHeaders(early.headers, headers) || Date.now() - early.at > FRESH_FOR_MS) return undefined;
  const signal = init.signal;
  if (!signal) return early.answer;
  if (signal.aborted) return Promise.reject(aborted(signal));
  return new Promise<Response>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(aborted(signal)), { once: true });
    early.answer.then(resolve, reject);
  });
}
