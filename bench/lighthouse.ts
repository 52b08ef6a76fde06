/** Lighthouse (mobile, simulated throttling, performance only) on the development server: a
 *  signed-out start, a warm signed-in start (the player restored from the device store), and a
 *  user flow of a login typed into the signed-out page. Skipped with a note when Lighthouse
 *  cannot run here. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import puppeteer from 'puppeteer-core';
import { chromiumPath, ORIGIN, signedInStorage, startServer } from './browser-kit';

const PORT = Number(process.env.BENCH_PORT) ? Number(process.env.BENCH_PORT) + 4333 : 9333;

type LighthouseResult = NonNullable<Awaited<ReturnType<typeof import('lighthouse').default>>>['lhr'];

interface Audit {
  score: number | null;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string, disableStorageReset: boolean): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset });
  return summary(result?.lhr);
}

function summary(lhr: LighthouseResult | undefined): Audit {
  const value = (id: string) => Number(lhr?.audits[id]?.numericValue ?? NaN);
  return {
    score: lhr?.categories.performance?.score ?? null,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

/** A signed-out navigation, then a timespan from the first keystroke into the login form to the
 *  home screen showing the player's balance (the login is sent with Enter from the MPIN field). Lighthouse measures a timespan with DevTools
 *  throttling (4x CPU) in place of simulated throttling, which needs a page load. */
async function loginFlow(phone: string, mpin: string): Promise<{ start: Audit; login: Audit }> {
  const { startFlow } = await import('lighthouse');
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${PORT}` });
  const page = await browser.newPage();
  try {
    // The audits before leave their own tab in front; a tab behind draws no frames.
    await page.bringToFront();
    const flow = await startFlow(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } }, flags: { logLevel: 'error' } });
    await flow.navigate(`${ORIGIN}/`);
    // Puppeteer's own page scripts are set up on first use: not the app's time.
    await page.$('#login-phone');
    await page.waitForFunction(() => true);
    await flow.startTimespan();
    await page.type('#login-phone', phone);
    await page.type('#login-password', mpin);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.getElementById('view-home')?.classList.contains('active') && document.getElementById('header-balance')?.textContent !== '₹0',
      { timeout: 30000 },
    );
    await flow.endTimespan();
    const [navigation, timespan] = (await flow.createFlowResult()).steps.map((step) => step.lhr);
    return { start: summary(navigation), login: summary(timespan) };
  } finally {
    await page.close();
    await browser.disconnect();
  }
}

const line = (label: string, a: Audit) =>
  `${label.padEnd(22)} ${String(Math.round((a.score ?? NaN) * 100)).padStart(5)}   FCP ${a.fcp.toFixed(0).padStart(5)} ms   LCP ${a.lcp.toFixed(0).padStart(5)} ms   TBT ${a.tbt.toFixed(0).padStart(4)} ms`;

const LOGIN_RUNS = 3;

/** The median run by TBT, and every run's TBT: one run of a timespan varies a lot. */
function loginLine(runs: { start: Audit; login: Audit }[]): string {
  const sorted = [...runs].sort((a, b) => a.login.tbt - b.login.tbt);
  const mid = sorted[Math.floor(sorted.length / 2)];
  if (!mid) return `${'login'.padEnd(22)} no run`;
  const all = runs.map((r) => r.login.tbt.toFixed(0)).join(', ');
  return `${'login'.padEnd(22)} ${String(Math.round((mid.start.score ?? NaN) * 100)).padStart(5)}   typing to home (score: the signed-out step)   TBT ${mid.login.tbt.toFixed(0).padStart(4)} ms (median of ${all}; DevTools 4x CPU)`;
}

export async function benchLighthouse(): Promise<void> {
  const server = await startServer();
  if (!server) return;
  const profile = mkdtempSync(join(tmpdir(), 'zv-lh-'));
  let context: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      // Lighthouse emulates the phone itself; a viewport of Playwright's would be laid over the
      // flow's tab and put the login button elsewhere than Puppeteer taps.
      viewport: null,
      args: [`--remote-debugging-port=${PORT}`, '--disable-background-networking', '--disable-component-update'],
    });
    console.log('\nLighthouse 12, mobile, simulated throttling (goal: score ≥ 90, TBT < 200 ms)');
    console.log(line('signed out', await audit(`${ORIGIN}/`, false)));
    const demo = server.db.users.get('u-demo');
    if (demo) {
      try {
        const runs = [];
        for (let n = 0; n < LOGIN_RUNS; n++) runs.push(await loginFlow(demo.phone, demo.mpin));
        console.log(loginLine(runs));
      } catch (err) {
        console.log(`${'login'.padEnd(22)} skipped: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    const page = context.pages()[0] ?? (await context.newPage());
    const storage = signedInStorage(server);
    await page.goto(`${ORIGIN}/`);
    await page.evaluate((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    console.log(line('signed in, warm start', await audit(`${ORIGIN}/`, true)));
  } catch (err) {
    console.log(`\nLighthouse skipped: ${err instanceof Error ? err.message : String(err)}`);
  } finally {
    await context?.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
