/** Browser test fixture: one development server in test mode and one Chromium per test file.
 *  Pages are opened at http://localhost:5000 (the address the app's configuration expects);
 *  every request to that origin, and to the production API base, is forwarded to this file's
 *  own server, so test files run side by side without sharing a port. */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DEFAULT_CONFIG } from '../../src/config';
import { DevServer, type RecordedRequest, type RouteOverride } from '../../devserver/server';

export const APP_ORIGIN = 'http://localhost:5000';
export const PRODUCTION_API_BASE = DEFAULT_CONFIG.productionApiBase;

function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found: run scripts/ensure-chromium.sh or set CHROME_PATH');
}

export interface OpenOptions {
  /** Path and query to open, default "/". */
  path?: string;
  userAgent?: string;
  /** Device-store entries set before any script runs. */
  localStorage?: Record<string, string>;
  /** Runs in the page before its scripts (for fakes such as an AndroidBridge). */
  initScript?: string | (() => void);
  /** Fixes the page's clock at this time (ms since the epoch) with Playwright's clock. */
  clockAt?: number;
  /** Serve the page without its configuration script. */
  withoutPageConfig?: boolean;
  /** Wait for the start-up handler to have run (default true). */
  waitReady?: boolean;
  offline?: boolean;
  /** Keep the app's own script from loading (to see what the early scripts alone do). */
  withoutAppScript?: boolean;
  /** API paths (under /api) whose requests reach the server one at a time, in the order the
   *  page made them, so that one-off answers go to a known request. */
  inOrder?: string[];
}

export interface Harness {
  server: DevServer;
  browser: Browser;
  open(options?: OpenOptions): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  requests(path?: string): RecordedRequest[];
  override(o: RouteOverride): void;
  /** A session for a seeded user, as the device store holds it after a sign-in. */
  signedInStorage(userId?: string): Record<string, string>;
  /** Requests of the pages passed on to the server and not yet answered. */
  inFlight(): number;
  /** When the last page was opened (ms since the epoch). */
  lastOpenedAt(): number;
  /** The page opened last, if any. */
  lastPage(): Page | undefined;
}

async function forward(route: Route, port: number, options: OpenOptions, queues: Map<string, Promise<void>>): Promise<void> {
  const original = new URL(route.request().url());
  const apiPath = original.pathname.replace(/^\/api/, '');
  if (options.inOrder?.includes(apiPath)) {
    const before = queues.get(apiPath) ?? Promise.resolve();
    const mine = before.then(() => send(route, port, options, original));
    queues.set(apiPath, mine.catch(() => undefined));
    return mine;
  }
  return send(route, port, options, original);
}

async function send(route: Route, port: number, options: OpenOptions, original: URL): Promise<void> {
  if (options.withoutPageConfig && original.pathname === '/early/app-config.js') {
    await route.fulfill({ status: 200, contentType: 'text/javascript', body: '' });
    return;
  }
  if (options.withoutAppScript && /^\/assets\/.*\.js$/.test(original.pathname)) {
    await route.abort('blockedbyclient');
    return;
  }
  const isProductionApi = original.origin !== APP_ORIGIN;
  const path = isProductionApi ? original.pathname.replace(/^\/api/, '/api') : original.pathname;
  const target = `http://127.0.0.1:${port}${path}${original.search}`;
  try {
    const response = await route.fetch({ url: target, timeout: 60000 });
    await route.fulfill({ response });
  } catch {
    await route.abort('connectionfailed').catch(() => undefined);
  }
}

/** Sets up the server and browser for a test file; the server is reset before each test. */
export function useHarness(): Harness {
  const distDir = process.env.ZV_DIST_DIR ? resolve(process.env.ZV_DIST_DIR) : resolve(import.meta.dirname, '../../dist');
  const server = new DevServer({ distDir, testMode: true, quiet: true, trustedOrigins: [APP_ORIGIN] });
  let port = 0;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  let inFlight = 0;
  let lastOpenedAt = 0;
  let lastPage: Page | undefined;

  beforeAll(async () => {
    if (!existsSync(resolve(distDir, 'index.html'))) throw new Error(`Build the page first (npm run build): no ${distDir}/index.html`);
    port = await server.listen(0);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  });

  beforeEach(async () => {
    server.reset();
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
  });

  afterAll(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
    await browser?.close();
    await server.close();
  });

  const harness: Harness = {
    server,
    get browser() {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    async open(options = {}) {
      if (!browser) throw new Error('browser not started');
      const context = await browser.newContext({ userAgent: options.userAgent, serviceWorkers: 'block' });
      contexts.push(context);
      const queues = new Map<string, Promise<void>>();
      const counted = (route: Route) => {
        inFlight += 1;
        return forward(route, port, options, queues).finally(() => (inFlight -= 1));
      };
      await context.route(`${APP_ORIGIN}/**`, counted);
      await context.route(`${new URL(PRODUCTION_API_BASE).origin}/**`, counted);
      if (options.localStorage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__zv_test_seeded')) return;
          sessionStorage.setItem('__zv_test_seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, options.localStorage);
      }
      if (options.initScript) {
        await context.addInitScript(options.initScript as string);
      }
      const page = await context.newPage();
      if (options.clockAt !== undefined) await page.clock.install({ time: options.clockAt });
      const errors: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(String(err)));
      if (options.offline) await context.setOffline(true);
      lastOpenedAt = Date.now();
      lastPage = page;
      await page.goto(`${APP_ORIGIN}${options.path ?? '/'}`);
      if (options.waitReady !== false) await (options.withoutAppScript ? page.waitForLoadState('load') : waitForAppStart(page));
      return { page, context, errors };
    },
    requests(path?: string) {
      return path ? server.recorded.filter((r) => r.path === path) : [...server.recorded];
    },
    override(o: RouteOverride) {
      server.addOverride(o);
    },
    inFlight: () => inFlight,
    lastOpenedAt: () => lastOpenedAt,
    lastPage: () => lastPage,
    signedInStorage(userId = 'u-demo') {
      const user = server.db.users.get(userId);
      if (!user) throw new Error(`no seeded user ${userId}`);
      const record = server.db.publicUser(user);
      return {
        velmora_user: JSON.stringify(record),
        zvgame_user: JSON.stringify(record),
        zvgame_session_token: server.db.issueToken(user.id),
      };
    },
  };
  return harness;
}

/** Waits until the page has loaded and the app has started: its load steps run after the first
 *  frame and the start-up handler in turns after them; the app marks its end. */
export async function waitForAppStart(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page.waitForFunction(() => document.documentElement.hasAttribute('data-app-started'));
}

/** Waits until the server has recorded a request for the path (optionally of a method). */
export async function waitForRequest(h: Harness, path: string, method = 'GET', timeoutMs = 10000): Promise<RecordedRequest> {
  const start = Date.now();
  for (;;) {
    const hit = h.requests(path).find((r) => r.method === method);
    if (hit) return hit;
    if (Date.now() - start > timeoutMs) throw new Error(`no ${method} ${path} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
