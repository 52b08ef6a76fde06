/** The development server: serves the built page and stands in for the operator's backend
 *  under /api. Started for tests it also offers test controls under /__test/. */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants as zlibConstants, gzip as gzipCallback, gzipSync } from 'node:zlib';

/**
 * The callback forms of zlib work on Node's thread pool, so awaiting them leaves the server free
 * for other requests.
 */
const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);
import { DevDatabase } from './data/database';
import { DatabaseFile } from './data/persistence';
import { RouteTable, type ApiRequest, type ApiResponse, type ServerContext } from './kit';
import { COMMON_SECURITY_HEADERS, isReadablePath, pagePolicyHeader, readApiRequest } from './request-guard';
import { addAuthRoutes } from './routes/auth-routes';
import { addBidRoutes } from './routes/bid-routes';
import { addDepositRoutes } from './routes/deposit-routes';
import { addFixedDepositRoutes } from './routes/fixed-deposit-routes';
import { addForumRoutes } from './routes/forum-routes';
import { addGaliRoutes } from './routes/gali-routes';
import { addMarketRoutes } from './routes/market-routes';
import { addNotificationRoutes } from './routes/notification-routes';
import { addReferralRoutes } from './routes/referral-routes';
import { addServiceRoutes } from './routes/service-routes';
import { addShellRoutes } from './routes/shell-routes';
import { addStarlineRoutes } from './routes/starline-routes';
import { addSupportRoutes } from './routes/support-routes';
import { addWalletRoutes } from './routes/wallet-routes';
import { addWithdrawRoutes } from './routes/withdraw-routes';

export interface DevServerOptions {
  distDir: string;
  testMode?: boolean;
  quiet?: boolean;
  /** Keeps the database in this file across restarts (never in test mode, whose tests each
   *  need a database of their own). */
  dataFile?: string;
  /** Page origins besides the server's own whose requests are taken (a test page opened at
   *  another address and forwarded here). */
  trustedOrigins?: string[];
}

/**
 * One API request as it arrived, noted before any route or override answers it. `path` is without
 * the `/api` prefix, and `at` follows the server clock, which a test may have moved.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  at: number;
}

/** A test's answer for one route in place of the normal one. */
export interface RouteOverride {
  /**
   * Any method matches when this is absent.
   */
  method?: string;
  /** Path under /api; a trailing "*" matches any rest. */
  path: string;
  /**
   * 200 when absent.
   */
  status?: number;
  body?: unknown;
  /** Sent as it is, not as JSON (for markup pages). */
  rawBody?: string;
  /**
   * Used with `rawBody` only, where it defaults to HTML.
   */
  contentType?: string;
  headers?: Record<string, string>;
  /**
   * Waited out before anything else, so a dropped connection can be delayed as well.
   */
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

/**
 * Extensions not listed here are sent as `application/octet-stream`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** Addresses that show the page itself. */
const PAGE_PATHS = new Set(['/', '/index.html', '/app', '/app/', '/play', '/play/', '/mobile', '/mobile/']);

/**
 * The notification routes import this constant while this module imports them. The cycle works
 * because they read it only when a request comes in, after both modules have loaded.
 */
export const DEPLOY_ID = 'dev-build';

/** The page configuration this server serves in place of the built one: whatever the port or
 *  host the page was opened at, it talks to the server that served it. */
export const DEV_PAGE_CONFIG = `// Page configuration of the development server: the API of the server that served the page.
window.APP_CONFIG = { apiUrl: location.origin + '/api' };
`;

/**
 * The chunks are joined before decoding: a character of several bytes may be split between two
 * chunks and would be garbled if each were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Never throws: empty text gives undefined, and text that isn't JSON comes back as it is.
 */
function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function plainText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...COMMON_SECURITY_HEADERS });
  res.end(text);
}

/**
 * Keeps the headers with a single text value; those Node gives as an array, such as `set-cookie`,
 * are left out.
 */
function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Holds the whole state of one server: database, routes, overrides, recorded requests and clock.
 * Each request goes through `handle`, which picks test control, API or built file. API answers
 * leave through `send`, apart from an override's raw body or dropped connection. Call `listen`
 * before use and `close` at the end; `reset` lets tests share one instance.
 */
export class DevServer {
  readonly db: DevDatabase;
  readonly routes = new RouteTable();
  readonly recorded: RecordedRequest[] = [];
  /**
   * Newest first, since the search takes the first match.
   */
  private overrides: RouteOverride[] = [];
  /**
   * An offset, not a fixed time: a clock that was set keeps running from there.
   */
  private clockOffsetMs = 0;
  private server: Server | undefined;
  private readonly distDir: string;
  private readonly compressed: CompressedFiles;
  private readonly dbFile: DatabaseFile | undefined;
  /**
   * An entry may hold undefined, meaning that the page was read and has no policy.
   */
  private readonly pagePolicies = new Map<string, string | undefined>();

  constructor(private readonly options: DevServerOptions) {
    this.distDir = resolve(options.distDir);
    // Brotli quality: 11 is the highest and slowest, and 5 keeps test runs quick.
    this.compressed = new CompressedFiles(options.testMode ? 5 : 11);
    // The database gets a function, not a time, so it follows the clock when a test moves it
    // later.
    this.db = new DevDatabase(() => this.now());
    // Saved data is loaded here, before the server can take its first request.
    if (options.dataFile && !options.testMode) {
      this.dbFile = new DatabaseFile(options.dataFile, this.db);
      this.dbFile.load();
    }
    addShellRoutes(this.routes);
    addMarketRoutes(this.routes);
    addAuthRoutes(this.routes);
    addServiceRoutes(this.routes);
    addSupportRoutes(this.routes);
    addWalletRoutes(this.routes);
    addReferralRoutes(this.routes);
    addBidRoutes(this.routes);
    addNotificationRoutes(this.routes);
    addStarlineRoutes(this.routes);
    addFixedDepositRoutes(this.routes);
    addForumRoutes(this.routes);
    addGaliRoutes(this.routes);
    addDepositRoutes(this.routes);
    addWithdrawRoutes(this.routes);
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /**
   * Made anew for each request, but its `now` reads the live clock, so a handler sees a time set
   * in the meantime.
   */
  private context(): ServerContext {
    return {
      db: this.db,
      now: () => this.now(),
      log: (message) => {
        if (!this.options.quiet) console.log(message);
      },
    };
  }

  /**
   * Resolves with the port really bound: asked for port 0, the system picks a free one, and
   * callers such as `useTestServer` build their address from the result.
   */
  async listen(port: number, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((err) => {
        console.error('[devserver] handler failed', err);
        // A failure after the headers went out can't change the status any more, so then the
        // answer is only ended.
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ success: false, message: 'Internal error' }));
      });
    });
    await new Promise<void>((ok, fail) => {
      // A failed start, such as a port already in use, arrives as an event and not as an
      // exception; without this the promise would never settle.
      this.server?.once('error', fail);
      this.server?.listen(port, host, () => ok());
    });
    return (this.server.address() as AddressInfo).port;
  }

  /** The file the database is kept in, when it is kept. */
  get dataFile(): string | undefined {
    return this.dbFile?.path;
  }

  /**
   * The database is written first. Open connections are then cut, because `close` waits for those
   * still in use and could hang on a long answer. A server that never listened resolves at once.
   */
  close(): Promise<void> {
    this.dbFile?.saveNow();
    return new Promise((ok) => {
      if (!this.server) return ok();
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }

  /**
   * Routes stay registered and the cached files are kept; only what a test can change goes back to
   * its start.
   */
  reset(): void {
    this.db.reset();
    this.overrides = [];
    // Emptied in place, as `recorded` is readonly and whoever holds the array should see it
    // cleared.
    this.recorded.length = 0;
    this.clockOffsetMs = 0;
  }

  /**
   * Put in front, so a later override for the same path hides an earlier one until its uses run
   * out.
   */
  addOverride(o: RouteOverride): void {
    this.overrides.unshift(o);
  }

  /** Moves the server clock; what the new time declares is settled at once. */
  setClock(nowMs: number): void {
    // With the real time at 1000 and `nowMs` at 5000 the offset is 4000, and ten milliseconds
    // later `now()` gives 5010.
    this.clockOffsetMs = nowMs - Date.now();
    this.db.reseedMarkets();
    this.db.refreshMarkets();
  }

  /**
   * Finds the override for a request and uses up one of its counted turns, so it must be called
   * just once per request.
   */
  private takeOverride(method: string, path: string): RouteOverride | undefined {
    const i = this.overrides.findIndex((o) => {
      if (o.method && o.method.toUpperCase() !== method) return false;
      return o.path.endsWith('*') ? path.startsWith(o.path.slice(0, -1)) : o.path === path;
    });
    if (i < 0) return undefined;
    const o = this.overrides[i] as RouteOverride;
    // With `times` at 2, the first request leaves 1 and the second reaches 0 and removes the
    // entry; the third then gets the normal route.
    if (o.times !== undefined) {
      o.times -= 1;
      if (o.times <= 0) this.overrides.splice(i, 1);
    }
    return o;
  }

  /**
   * The order of the checks matters: unreadable addresses first, then test controls, the API, the
   * generated page configuration and last the built files. Within the API, a request is recorded,
   * checked, offered to the overrides and only then matched with a route.
   */
  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base is there only because `URL` needs one for a bare path; its host is never used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const method = (req.method ?? 'GET').toUpperCase();
    // The slash is part of the test, so "/apix" counts as a file and not as the API.
    const isApi = url.pathname === '/api' || url.pathname.startsWith('/api/');
    if (!isReadablePath(url.pathname)) {
      if (isApi) return this.send(res, { status: 400, body: { success: false, message: 'Bad request address.' } });
      return plainText(res, 400, 'Bad request');
    }

    if (url.pathname.startsWith('/__test/')) {
      if (!this.options.testMode) return this.send(res, { status: 404, body: { success: false, message: 'Not found' } });
      return this.handleTestControl(method, url, await readBody(req), res);
    }

    if (isApi) {
      // "/api/markets" becomes "/markets", and a bare "/api" becomes "/".
      const path = url.pathname.slice(4) || '/';
      const bodyText = await readBody(req);
      const reading = readApiRequest(method, req.headers, bodyText, this.options.trustedOrigins ?? []);
      // A refused request has no checked body, so the record gets the text parsed as well as it
      // can be.
      const body = reading.ok ? reading.body : parseJson(bodyText);
      // Recorded before anything answers, so tests also see requests that are refused, overridden
      // or unknown.
      this.recorded.push({
        method,
        path,
        query: Object.fromEntries(url.searchParams),
        body,
        headers: headerRecord(req),
        at: this.now(),
      });
      if (!reading.ok) return this.send(res, reading.answer);
      if (method === 'OPTIONS') return this.send(res, { status: 204 });

      // Asked before the routes are matched, so a test can also answer a path that has no route.
      const override = this.takeOverride(method, path);
      if (override) return this.answerOverride(override, res);

      const match = this.routes.match(method, path);
      if (!match) return this.send(res, { status: 404, body: { success: false, message: 'Not found' } });
      const apiReq: ApiRequest = { method, path, query: url.searchParams, body, headers: req.headers, params: match.params };
      const answer = await match.handler(apiReq, this.context());
      // Done after reads too, because a GET may change data: the first look at the notices seeds
      // them. An overridden answer returns earlier and saves nothing.
      this.dbFile?.saveSoon();
      return this.send(res, answer);
    }

    // Stands before the static files, so a built file of this name is never the one served.
    if (url.pathname === '/early/app-config.js') {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache', ...COMMON_SECURITY_HEADERS });
      res.end(DEV_PAGE_CONFIG);
      return;
    }

    return this.serveStatic(url.pathname, req, res);
  }

  private async answerOverride(o: RouteOverride, res: ServerResponse): Promise<void> {
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
    if (o.drop) {
      res.socket?.destroy();
      return;
    }
    // The client may have gone away during the delay.
    if (res.destroyed) return;
    if (o.rawBody !== undefined) {
      res.writeHead(o.status ?? 200, {
        'Content-Type': o.contentType ?? 'text/html; charset=utf-8',
        'x-server-deploy-id': DEPLOY_ID,
        ...COMMON_SECURITY_HEADERS,
        ...o.headers,
      });
      res.end(o.rawBody);
      return;
    }
    // Without a body an override answers with an empty object, so a client that parses JSON still
    // gets some.
    this.send(res, { status: o.status ?? 200, body: o.body ?? {}, headers: o.headers });
  }

  private send(res: ServerResponse, r: ApiResponse): void {
    // Nothing can be written to a closed connection, which happens when the client left while its
    // handler was working.
    if (res.destroyed) return;
    const status = r.status ?? 200;
    // The answer's own headers come last and so replace the defaults of the same name.
    const headers: Record<string, string> = {
      'Cache-Control': 'no-store',
      'x-server-deploy-id': DEPLOY_ID,
      ...COMMON_SECURITY_HEADERS,
      ...r.headers,
    };
    // Nothing to turn into JSON, and a 204 must not carry a body.
    if (r.body === undefined || status === 204) {
      res.writeHead(status, headers);
      res.end();
      return;
    }
    // A long answer (the market list) goes compressed, as the operator's backend sends it.
    const json = Buffer.from(JSON.stringify(r.body));
    // Measured in bytes of JSON, not characters. Answers under 1024 bytes go out plain, whatever
    // the client accepts.
    const coding = json.length >= 1024 ? pickEncoding(res.req?.headers['accept-encoding']) : 'identity';
    const body =
      coding === 'br'
        ? brotliCompressSync(json, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } })
        : coding === 'gzip'
          ? gzipSync(json)
          : json;
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      Vary: 'Accept-Encoding',
      ...(coding === 'identity' ? {} : { 'Content-Encoding': coding }),
      ...headers,
    });
    res.end(body);
  }

  /**
   * Reached in test mode only, as `handle` answers 404 otherwise. These calls are neither recorded
   * nor open to overrides, so a test can always undo what it set up.
   */
  private handleTestControl(method: string, url: URL, bodyText: string, res: ServerResponse): void {
    // An empty body and a JSON null both become an empty object, so the fields can be read below.
    const body = (parseJson(bodyText) ?? {}) as Record<string, unknown>;
    const name = url.pathname.slice('/__test/'.length);
    const reply = (value: unknown) => this.send(res, { status: 200, body: value });
    if (name === 'reset' && method === 'POST') {
      this.reset();
      return reply({ ok: true });
    }
    if (name === 'override' && method === 'POST') {
      this.addOverride(body as unknown as RouteOverride);
      return reply({ ok: true });
    }
    if (name === 'requests') {
      // Given without `/api`, the way paths are recorded.
      const path = url.searchParams.get('path');
      return reply(path ? this.recorded.filter((r) => r.path === path) : this.recorded);
    }
    if (name === 'clock' && method === 'POST') {
      this.setClock(Number(body.now));
      return reply({ ok: true, now: this.now() });
    }
    if (name === 'otp') {
      const phone = url.searchParams.get('phone') ?? '';
      // Codes are looked up by the last ten digits: "+91 98765 43210" is read as "9876543210".
      // Null means that no code is waiting.
      return reply({ code: this.db.otpCodes.get(phone.replace(/\D/g, '').slice(-10))?.code ?? null });
    }
    if (name === 'client-logs') return reply(this.db.clientLogs);
    return this.send(res, { status: 404, body: { ok: false } });
  }

  private async serveStatic(pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const page = PAGE_PATHS.has(pathname);
    // The page's addresses all lead to one file. Other paths are decoded, so that %20 finds a
    // space, and lose their leading slashes.
    const rel = page ? 'index.html' : decodeURIComponent(pathname).replace(/^\/+/, '');
    const file = normalize(join(this.distDir, rel));
    // `join` has resolved any ".." by now, so the prefix shows whether the file is still inside
    // the folder. The separator belongs to it: without it a neighbour such as "dist-old" would
    // pass for "dist".
    if (!file.startsWith(this.distDir + sep) || !existsSync(file) || !statSync(file).isFile()) return plainText(res, 404, 'Not found');
    const stat = statSync(file);
    // Size and time of change in base 36 name the version: 1296 bytes gives "100". The quotes are
    // part of the tag, as HTTP wants them.
    const tag = `"${stat.size.toString(36)}-${Math.floor(stat.mtimeMs).toString(36)}"`;
    const headers: Record<string, string> = {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': staticCacheControl(rel, page),
      ETag: tag,
      Vary: 'Accept-Encoding',
      ...COMMON_SECURITY_HEADERS,
    };
    // Set before the 304 below, so an unchanged page carries its policy too.
    if (extname(file) === '.html') {
      const policy = this.pagePolicy(file, tag);
      if (policy) headers['Content-Security-Policy'] = policy;
    }
    // Only this one exact tag counts; a list of tags or a weak one gets the full file.
    if (req.headers['if-none-match'] === tag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    // Fonts and images are streamed from disk and never held in the cache.
    if (!COMPRESSED_TYPES.has(extname(file))) {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
      return;
    }
    const coding = pickEncoding(req.headers['accept-encoding']);
    const body = await this.compressed.get(file, tag, coding);
    // Compression may take a while, and the client may have left meanwhile.
    if (res.destroyed) return;
    if (coding !== 'identity') headers['Content-Encoding'] = coding;
    // The length of the body as sent, after compression.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(body);
  }

  /** The policy header of a built page, read once per version of the file. */
  private pagePolicy(file: string, tag: string): string | undefined {
    const key = `${file}\n${tag}`;
    // Asks `has` and not the value, since undefined is a valid result and would otherwise be read
    // from disk each time.
    if (!this.pagePolicies.has(key)) {
      // Each rebuild adds a new tag and old keys are never asked for again, so the map is emptied
      // once it passes 50.
      if (this.pagePolicies.size > 50) this.pagePolicies.clear();
      this.pagePolicies.set(key, pagePolicyHeader(readFileSync(file, 'utf8')));
    }
    return this.pagePolicies.get(key);
  }
}

/** Files whose text is sent compressed; fonts and images are compressed already. */
const COMPRESSED_TYPES = new Set(['.html', '.js', '.css', '.svg', '.json', '.map', '.txt']);

/** Vite names the files it emits under assets/ with a hash of their content: they never change,
 *  so they are kept for a year. Everything else (the page, its early scripts, the images of
 *  public/) is checked again on every use. */
export function staticCacheControl(rel: string, page: boolean): string {
  // "assets/index-Ab3dE5_9.js" fits, with eight characters after the hyphen; "assets/logo.png"
  // does not and is checked again on each use.
  if (!page && /^assets\/.+-[\w-]{8,}\.\w+$/.test(rel)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best coding the client accepts: Brotli, else gzip, else none. */
export function pickEncoding(accept: string | string[] | undefined): Encoding {
  const text = (Array.isArray(accept) ? accept.join(',') : accept ?? '').toLowerCase();
  // Maps each coding to its weight, 1 when no `q` is given: "gzip;q=0.5, br;q=0" gives gzip 0.5
  // and br 0, so gzip is chosen. The filter drops empty parts, as from a missing header.
  const offered = new Map(
    text
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        return [name?.trim() ?? '', q ? Number(q.slice(2)) : 1] as const;
      }),
  );
  // The star speaks only for codings not named themselves. A weight that isn't a number fails the
  // comparison and counts as refused.
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  // The order here is the server's: Brotli wins whenever it is accepted, even with a lower weight
  // than gzip.
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

/** Compressed bodies of the built files, made once per file version and coding, off the event
 *  loop. Started for tests, the server trades a few per cent of size for speed. */
class CompressedFiles {
  /**
   * Holds promises and not finished buffers, so requests that arrive during a compression wait for
   * the same one.
   */
  private readonly cache = new Map<string, Promise<Buffer>>();

  constructor(private readonly brotliQuality: number) {}

  get(file: string, tag: string, coding: Encoding): Promise<Buffer> {
    // The tag changes with the file, so a rebuilt file gets a new entry and a stale body is never
    // served under the new tag.
    const key = `${file}\n${tag}\n${coding}`;
    const known = this.cache.get(key);
    if (known) return known;
    const raw = readFileSync(file);
    const body =
      coding === 'br'
        ? brotli(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: this.brotliQuality, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : coding === 'gzip'
          ? gzip(raw, { level: 9 })
          : Promise.resolve(raw);
    // Old versions pile up under their old tags, so everything is dropped past 500 entries.
    // Callers already waiting hold their own promise and lose nothing.
    if (this.cache.size > 500) this.cache.clear();
    this.cache.set(key, body);
    // A failed compression is forgotten so that the next request tries again; the present caller
    // still gets the error through the returned promise.
    body.catch(() => this.cache.delete(key));
    return body;
  }
}
