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

  /** POSTs the body as JSON in a session of the named player. */
  async function post(path: string, body: unknown, userId = 'u-demo') {
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${server.db.issueToken(userId)}` },
      body: JSON.stringify(body),
    });
    return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
  }

  return { server, post };
}
