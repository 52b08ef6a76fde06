/** The bet slip in Chromium under 4x CPU throttling: the Add step pressed until 1,000 entries
 *  have been queued (each press redraws the slip; the slip is emptied whenever it is full), and
 *  drawing the largest slip (300 SP/DP/TP entries) and one of 1,000 entries. */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DevServer } from '../devserver/server';

/**
 * Odd on purpose of `median`: with five runs it picks index 2 of the sorted times, a measured
 * value with two on either side.
 */
const RUNS = 5;

function chromiumPath(): string {
  // `CHROME_PATH` wins when set. Otherwise `which` looks chromium up on the PATH, its trailing
  // newline trimmed off; the call throws when nothing is found.
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its run order. An empty list falls through to NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

interface SlipWindow {
  AppState: { queuedBids: unknown[] };
  handleMarketClick: (id: string) => void;
  handleGameTypeSelect: (id: string) => void;
  renderQueuedBids: () => void;
}

export async function benchBetSlip(): Promise<void> {
  const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode: true, quiet: true, trustedOrigins: ['http://localhost:5000'] });
  // Port 0 lets the system pick a free port, so the number is known only after listening and goes
  // into the route below.
  const port = await server.listen(0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
  try {
    const context = await browser.newContext();
    // The page expects its API on localhost:5000; this server listens elsewhere.
    await context.route('http://localhost:5000/**', async (route) => {
      const url = new URL(route.request().url());
      // Only the host and port change: a request for `/api/markets?x=1` on localhost:5000 is
      // fetched from this server with the same path and query, while the page still sees its own
      // origin.
      await route.fulfill({ response: await route.fetch({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` }) });
    });
    const user = server.db.users.get('u-demo');
    if (!user) throw new Error('no demo player');
    const storage = { velmora_user: JSON.stringify(server.db.publicUser(user)), zvgame_session_token: server.db.issueToken(user.id) };
    // An init script runs before the page's own scripts, so the player and token are already in
    // localStorage when those first read it.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    await page.goto('http://localhost:5000/');
    await page.waitForSelector('.market-card');
    const market = server.db.markets.find((m) => m.sessionStatus === 'OPEN') ?? server.db.markets[0];
    if (!market) throw new Error('no market');
    await page.evaluate((id) => (window as unknown as SlipWindow).handleMarketClick(id), market.id);
    await page.evaluate(() => (window as unknown as SlipWindow).handleGameTypeSelect('single_digit'));
    const cdp = await context.newCDPSession(page);
    // Set after loading and the market choice, so only the measured work is slowed; the rate then
    // holds for every run.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const adds: number[] = [];
    const draw300: number[] = [];
    const draw1000: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      adds.push(
        await page.evaluate(() => {
          const w = window as unknown as SlipWindow;
          const digit = document.getElementById('bet-digit-input') as HTMLInputElement;
          const points = document.getElementById('bet-points-input') as HTMLInputElement;
          const add = document.getElementById('btn-add-more-bid') as HTMLButtonElement;
          w.AppState.queuedBids = [];
          // The clock is read inside the page, which keeps the round trip between Node and the
          // browser out of the time.
          const t0 = performance.now();
          for (let i = 0; i < 1000; i++) {
            // If each press queues one entry, the slip is emptied before presses 101, 201 and so
            // on to 901: nine times, with 100 entries left at the end.
            if (w.AppState.queuedBids.length >= 100) w.AppState.queuedBids = [];
            digit.value = String(i % 10);
            points.value = '10';
            add.click();
          }
          return performance.now() - t0;
        }),
      );
      for (const [size, out] of [
        [300, draw300],
        [1000, draw1000],
      ] as const) {
        out.push(
          await page.evaluate((n) => {
            const w = window as unknown as SlipWindow;
            // Built before the clock starts, so only drawing is timed. Digits run from 100 to 999
            // and wrap: entry 899 has 999, entry 900 has 100 again.
            w.AppState.queuedBids = Array.from({ length: n }, (_, i) => ({ digit: String(100 + (i % 900)), points: 10, session: 'OPEN', gameType: 'sp_dp_tp', pannaType: 'SP' }));
            const t0 = performance.now();
            w.renderQueuedBids();
            // Layout included: the rows must be on screen, not only in the tree.
            void document.getElementById('queued-bids-list')?.getBoundingClientRect().height;
            return performance.now() - t0;
          }, size),
        );
      }
    }
    console.log('\nBet slip (Chromium, 4x CPU throttling, median of', RUNS, 'runs)');
    // A run is 1,000 presses, so a median of 2,500 ms prints as 2.50 ms a press.
    console.log(`Add step, 1,000 entries by 1,000 presses ${median(adds).toFixed(0).padStart(6)} ms (${(median(adds) / 1000).toFixed(2)} ms a press)`);
    console.log(`slip drawing, 300 entries              ${median(draw300).toFixed(1).padStart(6)} ms`);
    console.log(`slip drawing, 1,000 entries            ${median(draw1000).toFixed(1).padStart(6)} ms`);
  } finally {
    // Runs after a failure too; the browser goes first, so no page is left calling a closed
    // server.
    await browser.close();
    await server.close();
  }
}
