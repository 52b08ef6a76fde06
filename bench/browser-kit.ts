/** What the page benches share: the development server, Chromium on a phone viewport with its CPU
 *  throttled, a signed-in player, and marks of when something was painted. */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { DevServer } from '../devserver/server';

/** `BENCH_PORT` lets a bench run beside a development server on the usual port. */
export const BENCH_PORT = Number(process.env.BENCH_PORT) || 5000;
export const ORIGIN = `http://localhost:${BENCH_PORT}`;
export const PHONE = { viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true } as const;
export const THROTTLE = 4;

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export const ms = (n: number): string => `${Number.isFinite(n) ? n.toFixed(0) : '—'} ms`.padStart(8);
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

export async function startServer(): Promise<DevServer | undefined> {
  const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode: true, quiet: true });
  try {
    await server.listen(BENCH_PORT, 'localhost');
    return server;
  } catch {
    console.log(`\nPage timings skipped: port ${BENCH_PORT} is in use (stop the development server or set BENCH_PORT).`);
    return undefined;
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
}

export function signedInStorage(server: DevServer): Record<string, string> {
  const user = server.db.users.get('u-demo');
  if (!user) throw new Error('no demo player');
  return { velmora_user: JSON.stringify(server.db.publicUser(user)), zvgame_session_token: server.db.issueToken(user.id) };
}

export async function phoneContext(browser: Browser, storage: Record<string, string>, blockScripts = false): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  if (blockScripts) await context.route(/\.js(\?|$)/, (route) => route.abort('blockedbyclient'));
  return context;
}

/** Throttles the page's CPU by the bench's rate. */
export async function throttled(page: Page): Promise<void> {
  await cpu(page, THROTTLE);
}

export async function cpu(page: Page, rate: number, cdp?: CDPSession): Promise<CDPSession> {
  const session = cdp ?? (await page.context().newCDPSession(page));
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** Installed before the page's own scripts (as text: the bench's own compiler would add helpers
 *  that the page lacks): `__bench.afterPaint()` resolves after the next frame has been produced,
 *  and the marks of the cold start are taken as the list changes. */
export const PAINT_MARKS = readFileSync(resolve(import.meta.dirname, 'paint-marks.js'), 'utf8');
