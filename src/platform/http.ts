/** The one HTTP primitive of the app. Everything that talks to a server goes through
 *  `httpFetch` (directly, or through `safeFetch` on top of it). */
import { takeEarlyAnswer } from './early-request';

/** An answer of the HTTP client's shape; the native bridge's answers take it too. */
export interface HttpAnswer {
  readonly ok: boolean;
  readonly status: number;
  readonly statusText: string;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export type HeaderRecord = Record<string, string>;
type HeaderDecorator = (url: string, headers: HeaderRecord) => HeaderRecord;

let decorate: HeaderDecorator = (_url, headers) => headers;

/** Lets the app add headers to every request for an address (the session credential). */
export function setHeaderDecorator(fn: HeaderDecorator): void {
  decorate = fn;
}

export function headersFor(url: string, headers: HeaderRecord = {}): HeaderRecord {
  return decorate(url, { ...headers });
}

export function toHeaderRecord(headers: HeadersInit | undefined): HeaderRecord {
  const out: HeaderRecord = {};
  if (!headers) return out;
  new Headers(headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

export function httpFetch(url: string, init: RequestInit = {}): Promise<Response> {
  const headers = headersFor(url, toHeaderRecord(init.headers));
  return takeEarlyAnswer(url, init, headers) ?? fetch(url, { ...init, headers });
}

/** POST of a JSON body. */
export function postJson(url: string, body: unknown, init: RequestInit = {}): Promise<Response> {
  return httpFetch(url, {
    ...init,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...toHeaderRecord(init.headers) },
    body: JSON.stringify(body),
  });
}

/** Reads an answer's body as JSON; undefined when it is not JSON. */
export async function readJson(answer: HttpAnswer): Promise<unknown> {
  try {
    return JSON.parse(await answer.text());
  } catch {
    return undefined;
  }
}
