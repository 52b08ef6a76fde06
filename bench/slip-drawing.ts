/** The slip paste screen drawing a long pasted slip in Chromium under 4x CPU throttling: the
 *  processing press (parse and draw), a redraw of the list alone (a removal, a filter or a
 *  session change) and one point edit, each up to the layout of the list. */
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { DevServer } from '../devserver/server';
import { chromiumPath, median, throttled } from './page-timings';
import { longSlip } from './slip-parser';

const RUNS = 5;

export async function benchSlipDrawing(): Promise<void> {
  const server = new DevServer({ distDir: resolve(import.meta.dirname, '../dist'), testMode: true, quiet: true, trustedOrigins: ['http://localhost:5000'] });
  // Any free port: the page's requests to its usual address are forwarded there.
  const port = await server.listen(0);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update'] });
  try {
    const user = server.db.users.get('u-demo');
    if (!user) throw new Error('no demo player');
    const context = await browser.newContext();
    await context.route('http://localhost:5000/**', async (route) => {
      const url = new URL(route.request().url());
      await route.fulfill({ response: await route.fetch({ url: `http://127.0.0.1:${port}${url.pathname}${url.search}` }) });
    });
    // An init script runs in the new document before the page's own scripts, so the session is
    // already stored when the app starts. Adding it after goto would be too late for the first
    // load.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, { velmora_user: JSON.stringify(server.db.publicUser(user)), zvgame_session_token: server.db.issueToken(user.id) });
    const page = await context.newPage();
    await page.goto('http://localhost:5000/');
    await page.waitForFunction(() => (window as unknown as { AppState?: { currentUser?: unknown } }).AppState?.currentUser);
    await page.evaluate(() => (window as unknown as { openWhatsAppPasteModal: () => Promise<void> }).openWhatsAppPasteModal());
    await page.waitForSelector('#view-whatsapp-paste.active');
    // Throttling starts only once the paste screen is open, so loading and signing in run at full
    // speed and stay out of the figures.
    await throttled(page);
    const processed: number[] = [];
    const redrawn: number[] = [];
    const edited: number[] = [];
    let bets = 0;
    for (let i = 0; i < RUNS; i++) {
      // The three steps are timed inside the page, which keeps the round trips between Node and
      // the browser out of the numbers. The slip text is built in Node and passed in as an
      // argument.
      const run = await page.evaluate(async (text) => {
        type W = {
          processWhatsAppSlip: () => Promise<void>;
          renderWhatsAppParsedBets: () => Promise<void>;
          updateWhatsAppParsedBetPoints: (index: number, text: string) => Promise<void>;
        };
        const w = window as unknown as W;
        const box = document.getElementById('wp-slip-textarea') as HTMLTextAreaElement;
        const list = document.getElementById('wp-bets-list-container') as HTMLElement;
        box.value = text;
        let t0 = performance.now();
        await w.processWhatsAppSlip();
        // Reading offsetHeight makes the browser lay out the list at once. Without it the layout
        // could fall after the clock is read and be missing from the time, or be charged to the
        // next step.
        void list.offsetHeight;
        const process = performance.now() - t0;
        t0 = performance.now();
        await w.renderWhatsAppParsedBets();
        void list.offsetHeight;
        const redraw = performance.now() - t0;
        t0 = performance.now();
        // Index 10 is the eleventh bet, so the slip must yield at least that many. The press above
        // has to come first, since it parses the bets that the redraw and this edit work on.
        await w.updateWhatsAppParsedBetPoints(10, '75');
        void list.offsetHeight;
        // The fields are evaluated in order, so the edit time is taken before the rows are
        // counted.
        return { process, redraw, edit: performance.now() - t0, rows: list.children.length };
      }, longSlip());
      processed.push(run.process);
      redrawn.push(run.redraw);
      edited.push(run.edit);
      bets = run.rows;
    }
    await context.close();
    console.log(`\nSlip drawing (Chromium, 4x CPU throttling, median of ${RUNS} runs), ${bets} bets`);
    console.log(`process press: parse and draw      ${median(processed).toFixed(0).padStart(6)} ms`);
    console.log(`redraw of the list                 ${median(redrawn).toFixed(0).padStart(6)} ms`);
    console.log(`one point edit                     ${median(edited).toFixed(0).padStart(6)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}
