/** Page timings in Chromium under 4x CPU throttling: the cold start of a signed-in player to the
 *  first market card, and one forced live-sync pass over a large market list. */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { DevServer } from '../devserver/server';

const RUNS = 5;

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export async function benchPageTimings(): Promise<void> {
  const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode: true, quiet: true });
  try {
    await server.listen(5000, 'localhost');
  } catch {
    console.log('\nPage timings skipped: port 5000 is in use (stop the development server first).');
    return;
  }
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
  try {
    const cold: number[] = [];
    const sync: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      server.reset();
      const user = server.db.users.get('u-demo');
      if (!user) throw new Error('no demo player');
      const storage = {
        velmora_user: JSON.stringify(server.db.publicUser(user)),
        zvgame_session_token: server.db.issueToken(user.id),
      };
      const context = await browser.newContext();
      await context.addInitScript((entries: Record<string, string>) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }, storage);
      const page = await context.newPage();
      await throttled(page);
      // The moment the first card is in the page, as the page's own clock reads it.
      await page.addInitScript(() => {
        const w = window as unknown as { __firstCardAt?: number };
        new MutationObserver((_records, observer) => {
          if (document.querySelector('.market-card')) {
            w.__firstCardAt = performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto('http://localhost:5000/');
      await page.waitForSelector('.market-card', { timeout: 30000 });
      cold.push(await page.evaluate(() => (window as unknown as { __firstCardAt?: number }).__firstCardAt ?? NaN));

      // A large list: 300 markets in the next answer.
      const base = server.db.markets;
      server.db.markets = Array.from({ length: 300 }, (_, n) => ({ ...base[n % base.length]!, id: `bench-${n}`, name: `BENCH ${n}` }));
      sync.push(
        await page.evaluate(async () => {
          const w = window as unknown as { syncLiveAppData?: (force?: boolean) => Promise<void> };
          const t0 = performance.now();
          await w.syncLiveAppData?.(true);
          return performance.now() - t0;
        }),
      );
      await context.close();
    }
    console.log('\nPage timings (Chromium, 4x CPU throttling, median of', RUNS, 'runs)');
    console.log(`cold start to first market card   ${median(cold).toFixed(0).padStart(6)} ms`);
    console.log(`live-sync pass, 300 markets       ${median(sync).toFixed(0).padStart(6)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}
