// @vitest-environment node
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { isAllowedOrigin, pagePolicyHeader } from './request-guard';
import { DevServer } from './server';

/**
 * It names no `frame-ancestors`, so the header test below can tell what the server adds from what
 * the page states.
 */
const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data: https:; connect-src 'self'";
/**
 * The page is written to a temporary folder before the server is created, so there is an
 * index.html to serve from the start.
 */
const dist = mkdtempSync(join(tmpdir(), 'zv-doors-'));
writeFileSync(join(dist, 'index.html'), `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>t</title>`);
/**
 * The trusted origin names port 5000 while the server listens on a port picked at start, so its
 * acceptance below comes from this list and not from matching the Host header.
 */
const server = new DevServer({ distDir: dist, testMode: true, quiet: true, trustedOrigins: ['http://localhost:5000'] });
/**
 * Filled in by `beforeAll`, after the test tables have been built. A row that needs the port must
 * therefore read it inside a function.
 */
let port = 0;

beforeAll(async () => {
  port = await server.listen(0);
});
afterAll(() => server.close());
// Each test starts from a reset database; the checks that no code or session was stored rely on
// both maps being empty beforehand.
beforeEach(() => server.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  reply: Record<string, unknown> | undefined;
}

/** A raw request, so the test decides every header (fetch would add its own Origin rules). */
function send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString();
        // Stays undefined when the answer is not JSON, as with the HTML page, so one helper serves
        // both pages and API calls.
        let reply: Record<string, unknown> | undefined;
        try {
          reply = JSON.parse(text) as Record<string, unknown>;
        } catch {
          reply = undefined;
        }
        done({ status: res.statusCode ?? 0, headers: res.headers, reply });
      });
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * These are working credentials: the same body signs in with 200 further down. A refusal in the
 * first table is therefore due to the headers alone.
 */
const LOGIN = JSON.stringify({ phone: '9876543210', password: '1234', mpin: '1234' });
const SEND_CODE = JSON.stringify({ phone: '9876543210', purpose: 'login' });

describe('requests another site could make a browser send', () => {
  test.each([
    ['a form post (text/plain)', '/api/auth/login', { 'Content-Type': 'text/plain' }, LOGIN, 415],
    ['a form post (urlencoded)', '/api/auth/send-otp', { 'Content-Type': 'application/x-www-form-urlencoded' }, SEND_CODE, 415],
    ['a body with no type', '/api/auth/login', {}, LOGIN, 415],
    ['a foreign page', '/api/auth/login', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, LOGIN, 403],
    ['a sandboxed frame', '/api/auth/send-otp', { 'Content-Type': 'application/json', Origin: 'null' }, SEND_CODE, 403],
    ['a foreign page on this host, another port', '/api/auth/login', { 'Content-Type': 'application/json', Origin: 'http://127.0.0.1:1' }, LOGIN, 403],
  ])('%s is refused and does nothing', async (_name, path, headers, body, status) => {
    const answer = await send('POST', path, headers as Record<string, string>, body);
    expect(answer.status).toBe(status);
    expect(answer.reply).toMatchObject({ success: false, message: expect.any(String) });
    expect(answer.reply).not.toHaveProperty('token');
    // The status alone would not show that the route never ran; a stored code or an opened session
    // would.
    expect(server.db.otpCodes.size).toBe(0);
    expect(server.db.sessions.size).toBe(0);
  });

  // The origins are functions because the port is still 0 when this table is built; they are
  // called inside the test, once the server listens.
  test.each([
    ['no Origin (a native client)', () => undefined],
    ['the page of this server', () => `http://127.0.0.1:${port}`],
    ['a trusted page', () => 'http://localhost:5000'],
  ])('JSON from %s is taken', async (_name, origin) => {
    const from = origin();
    // The charset parameter is there on purpose: the type check must look only at the part before
    // the semicolon.
    const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', ...(from ? { Origin: from } : {}) };
    const answer = await send('POST', '/api/auth/login', headers, LOGIN);
    expect(answer.status).toBe(200);
    expect(answer.reply?.token).toEqual(expect.any(String));
  });

  test('a JSON body that does not parse is a bad request', async () => {
    const answer = await send('POST', '/api/auth/login', { 'Content-Type': 'application/json' }, '{"phone":');
    expect(answer.status).toBe(400);
    expect(answer.reply?.success).toBe(false);
  });
});

describe('addresses and headers', () => {
  // The escape ends in `%A`, one hex digit short, so `decodeURIComponent` throws on it. The rows
  // cover an API path, a page path and a route param, and each must end as a 400 instead of an
  // unhandled error.
  test.each([['/api/%E0%A4%A'], ['/%E0%A4%A'], ['/api/auth/profile/%E0%A4%A']])('%s is a bad request, not a failure', async (path) => {
    expect((await send('GET', path, {})).status).toBe(400);
  });

  test('the page carries its policy as a header, with no framing, no sniffing and no referrer', async () => {
    const page = await send('GET', '/', {});
    expect(page.status).toBe(200);
    expect(page.headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const api = await send('GET', '/api/markets', {});
    expect(api.headers['x-content-type-options']).toBe('nosniff');
    expect(api.headers['referrer-policy']).toBe('no-referrer');
  });

  // The second row turns the attribute order round, uses single quotes and lower case, and already
  // has `frame-ancestors *`, which must be replaced and not kept beside the new one. A page
  // without a policy gets no header value at all.
  test.each([
    [`<meta http-equiv="Content-Security-Policy" content="default-src 'self'">`, "default-src 'self'; frame-ancestors 'none'"],
    [`<meta content="img-src https:; frame-ancestors *" http-equiv='content-security-policy'>`, "img-src https:; frame-ancestors 'none'"],
    ['<title>no policy</title>', undefined],
  ])('the policy read from %s', (html, header) => {
    expect(pagePolicyHeader(html)).toBe(header);
  });

  // Host and port are compared without regard to case, and http and https both pass, so the second
  // row is allowed. `javascript:alert(1)` does parse as a URL, but its scheme is refused. A
  // missing Origin is allowed.
  test.each([
    [{ origin: 'http://localhost:5001', host: 'localhost:5001' }, true],
    [{ origin: 'https://LOCALHOST:5001', host: 'localhost:5001' }, true],
    [{ origin: 'http://localhost:5001', host: 'localhost:5002' }, false],
    [{ origin: 'javascript:alert(1)', host: 'localhost:5001' }, false],
    [{ host: 'localhost:5001' }, true],
  ])('origin %j allowed: %s', (headers, allowed) => {
    expect(isAllowedOrigin(headers, [])).toBe(allowed);
  });
});
