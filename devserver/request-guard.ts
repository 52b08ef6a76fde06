/** The doors of the API: what a request must look like before any route reads it. A page of
 *  another site can make a browser send a form post or a "simple" fetch to this server without
 *  asking first; refusing a foreign Origin and any body that is not JSON shuts both roads. */
import type { IncomingHttpHeaders } from 'node:http';
import { fail, type ApiResponse } from './kit';

const BODYLESS = new Set(['GET', 'HEAD', 'OPTIONS']);

function header(headers: IncomingHttpHeaders, name: string): string {
  const v = headers[name];
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
}

/** True when the Origin a browser sent is this server's own (the host the request was sent to)
 *  or one the server was told to trust. A request without an Origin (curl, the wrapper's
 *  native client, a same-origin GET) is not a cross-site one. */
export function isAllowedOrigin(headers: IncomingHttpHeaders, trusted: readonly string[]): boolean {
  const origin = header(headers, 'origin');
  if (!origin) return true;
  if (trusted.includes(origin)) return true;
  const host = header(headers, 'host').toLowerCase();
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return false; // "null" (a sandboxed frame, a file) and anything unreadable
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && host !== '' && parsed.host.toLowerCase() === host;
}

function isJsonType(contentType: string): boolean {
  const media = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return media === 'application/json' || /^application\/[\w.+-]+\+json$/.test(media);
}

export type BodyReading = { ok: true; body: unknown } | { ok: false; answer: ApiResponse };

/** Reads an API request's body, or the answer that refuses the request. */
export function readApiRequest(
  method: string,
  headers: IncomingHttpHeaders,
  bodyText: string,
  trustedOrigins: readonly string[],
): BodyReading {
  if (!isAllowedOrigin(headers, trustedOrigins)) return { ok: false, answer: fail(403, 'Requests from another site are not accepted.') };
  if (BODYLESS.has(method) || bodyText === '') return { ok: true, body: undefined };
  if (!isJsonType(header(headers, 'content-type'))) {
    return { ok: false, answer: fail(415, 'Request bodies must be sent as application/json.') };
  }
  try {
    return { ok: true, body: JSON.parse(bodyText) as unknown };
  } catch {
    return { ok: false, answer: fail(400, 'The request body is not valid JSON.') };
  }
}

/** False for a path whose escapes do not decode ("/%E0%A4%A"). */
export function isReadablePath(pathname: string): boolean {
  try {
    decodeURIComponent(pathname);
    return true;
  } catch {
    return false;
  }
}

/** Headers every answer carries. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/** The page's content security policy as an HTTP header: the one its meta tag states, plus
 *  what a meta tag cannot say (no site may frame the page). */
export function pagePolicyHeader(html: string): string | undefined {
  const meta = /<meta\b[^>]*\bhttp-equiv\s*=\s*["']Content-Security-Policy["'][^>]*>/i.exec(html)?.[0];
  const content = meta ? /\bcontent\s*=\s*"([^"]*)"/i.exec(meta)?.[1] : undefined;
  if (content === undefined) return undefined;
  const directives = content
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !/^frame-ancestors\b/i.test(d));
  return [...directives, "frame-ancestors 'none'"].join('; ');
}
