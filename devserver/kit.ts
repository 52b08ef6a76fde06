/** The development server's small routing kit. */
import type { IncomingHttpHeaders } from 'node:http';
import type { DevDatabase } from './data/database';

export interface ApiRequest {
  method: string;
  /** Path under /api, e.g. "/auth/profile/u1". */
  path: string;
  query: URLSearchParams;
  body: unknown;
  headers: IncomingHttpHeaders;
  params: Record<string, string>;
}

export interface ApiResponse {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface ServerContext {
  db: DevDatabase;
  now(): number;
  log(message: string): void;
}

export type Handler = (req: ApiRequest, ctx: ServerContext) => ApiResponse | Promise<ApiResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/**
 * Routes are tried in the order they were added and the first match wins, so a fixed path has to
 * be added before a `:name` pattern that would also match it.
 */
export class RouteTable {
  private routes: Route[] = [];

  /** Adds a route; `:name` segments become params. */
  add(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    // Escaping runs first and leaves the colon alone, so `:name` can still be found afterwards:
    // `/auth/profile/:id` becomes `^/auth/profile/([^/]+)/?$`. A param never spans a slash or
    // matches an empty segment, and one trailing slash is accepted.
    const pattern = new RegExp(
      '^' +
        path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:(\w+)/g, (_m, name: string) => {
          names.push(name);
          return '([^/]+)';
        }) +
        '/?$',
    );
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const r of this.routes) {
      if (r.method !== method.toUpperCase()) continue;
      const m = r.pattern.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so name `i` belongs to group `i + 1`. Decoding after the match
      // keeps an escaped slash (`%2F`) inside its own segment.
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')));
      return { handler: r.handler, params };
    }
    return undefined;
  }
}

export function ok(body: Record<string, unknown> = {}): ApiResponse {
  return { status: 200, body: { success: true, ...body } };
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): ApiResponse {
  return { status, body: { success: false, message, ...extra } };
}

export function field(body: unknown, name: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * A JSON number is turned into its digits, so a phone sent as 9876543210 reads like "9876543210".
 * Missing, null, boolean and object values become '', which leaves callers one empty case to test.
 */
export function textField(body: unknown, name: string): string {
  const v = field(body, name);
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}
