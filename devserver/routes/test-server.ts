/** A development server of its own for a file of route tests, reset before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DevServer } from '../server';

export function useTestServer() {
  const server = new DevServer({ distDir: '/nonexistent', testMode: true, quiet: true });
  let base = '';
  beforeAll(async () => {
    base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server.close());
  beforeEach(() => server.reset());

  /** The server's address of a path. */
  const url = (path: string): string => `${base}${path}`;

  /** Calls an API path, the body as JSON, with the session token given or none. */
  async function call(method: string, path: string, body?: unknown, token?: string) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(url(`/api${path}`), { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return { status: res.status, headers: res.headers, reply: (await res.json()) as Record<string, unknown> };
  }

  /** POSTs the body as JSON to an API path, with the session token given or none. */
  const postWithToken = (path: string, body: unknown, token?: string) => call('POST', path, body, token);

  /** POSTs the body as JSON in a session of the named player. */
  const post = (path: string, body: unknown, userId = 'u-demo') => postWithToken(path, body, server.db.issueToken(userId));

  return { server, url, call, post, postWithToken };
}
