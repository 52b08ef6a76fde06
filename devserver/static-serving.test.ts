/*
 * Checks how the dev server delivers built files and API answers. Two tables call the cache-rule
 * and encoding helpers directly; the last group runs a real server over a temporary dist folder.
 * That folder is filled while the group is being set up, but the server listens only in
 * `beforeAll`, which also sets `base`, so requests belong inside tests. They go through `raw`,
 * which hands back the body bytes as sent.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DevServer, pickEncoding, staticCacheControl } from './server';

describe('cache rules of the built files', () => {
  // 31536000 seconds is 365 × 86400, one year. A long life is right only where new content brings
  // a new file name; names that stay the same across builds, such as `images/app-icon.svg`, must
  // be revalidated.
  test.each([
    ['assets/index-BC05dwi7.css', false, 'public, max-age=31536000, immutable'],
    ['assets/fa-solid-900-IAB4Droh.woff2', false, 'public, max-age=31536000, immutable'],
    // The screens file is named by the page build for its content, like the bundler's files.
    ['assets/deferred-markup-5bbd489e1c.html', false, 'public, max-age=31536000, immutable'],
    ['index.html', true, 'no-cache'],
    ['early/app-config.js', false, 'no-cache'],
    ['images/app-icon.svg', false, 'no-cache'],
  ])('%s: %s', (rel, page, rule) => {
    expect(staticCacheControl(rel, page as boolean)).toBe(rule);
  });
});

describe('the coding a client accepts', () => {
  // `q=0` refuses a coding, so the third row falls to gzip although br is listed first. `*`
  // accepts anything and gets br; a missing header gets the uncompressed form.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', 'identity'],
    ['*', 'br'],
    [undefined, 'identity'],
  ])('%j gives %s', (accept, coding) => {
    expect(pickEncoding(accept)).toBe(coding);
  });
});

describe('static files over HTTP', () => {
  const dist = mkdtempSync(join(tmpdir(), 'zv-dist-'));
  mkdirSync(join(dist, 'assets'));
  // A long run of one character, 4016 bytes in all, gives the compressed replies something worth
  // shrinking.
  const script = `console.log(${JSON.stringify('x'.repeat(4000))});`;
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), script);
  const server = new DevServer({ distDir: dist, quiet: true });
  let base = '';
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so parallel runs don't collide; `listen` resolves
    // to the chosen one.
    base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server.close());

  // Uses `node:http` because `fetch` would decompress the body itself, and these tests must see
  // the encoded bytes.
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((done, fail) => {
      void import('node:http').then(({ get }) =>
        get(`${base}${path}`, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        }).on('error', fail),
      );
    });

  test('a hashed script goes compressed as the client asks, kept for a year', async () => {
    const br = await raw('/assets/index-AbCdEf12.js', { 'accept-encoding': 'gzip, br' });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(brotliDecompressSync(br.body).toString()).toBe(script);
    const gz = await raw('/assets/index-AbCdEf12.js', { 'accept-encoding': 'gzip' });
    expect(gunzipSync(gz.body).toString()).toBe(script);
    // `http.get` adds no `accept-encoding` of its own, so this request really names no coding.
    const plain = await raw('/assets/index-AbCdEf12.js', {});
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
  });

  test('the page is checked again each time; an unchanged one answers 304', async () => {
    const first = await raw('/', {});
    expect(first.headers['cache-control']).toBe('no-cache');
    // Sending the first answer's ETag back is what makes the request conditional; without it the
    // page would come again in full.
    const again = await raw('/', { 'if-none-match': String(first.headers.etag) });
    expect(again.status).toBe(304);
  });

  test('a long API answer goes compressed', async () => {
    const answer = await raw('/api/markets', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(answer.body).toString()).markets.length).toBeGreaterThan(0);
  });
});
