/** Lighthouse (mobile, simulated throttling, performance only) on the development server: a
 *  signed-out start, and a warm signed-in start (the player restored from the device store).
 *  Skipped with a note when Lighthouse cannot run here. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath, ORIGIN, signedInStorage, startServer } from './browser-kit';

const PORT = Number(process.env.BENCH_PORT) ? Number(process.env.BENCH_PORT) + 4333 : 9333;

interface Audit {
  score: number | null;
  fcp: number;
  lcp: number;
  tbt: number;
}

async function audit(url: string, disableStorageReset: boolean): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, { port: PORT, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset });
  const lhr = result?.lhr;
  const value = (id: string) => Number(lhr?.audits[id]?.numericValue ?? NaN);
  return {
    score: lhr?.categories.performance?.score ?? null,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
  };
}

const line = (label: string, a: Audit) =>
  `${label.padEnd(22)} ${String(Math.round((a.score ?? NaN) * 100)).padStart(5)}   FCP ${a.fcp.toFixed(0).padStart(5)} ms   LCP ${a.lcp.toFixed(0).padStart(5)} ms   TBT ${a.tbt.toFixed(0).padStart(4)} ms`;

export async function benchLighthouse(): Promise<void> {
  const server = await startServer();
  if (!server) return;
  const profile = mkdtempSync(join(tmpdir(), 'zv-lh-'));
  let context: Awaited<ReturnType<typeof chromium.launchPersistentContext>> | undefined;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: [`--remote-debugging-port=${PORT}`, '--disable-background-networking', '--disable-component-update'],
    });
    console.log('\nLighthouse 12, mobile, simulated throttling (goal: score ≥ 90, TBT < 200 ms)');
    console.log(line('signed out', await audit(`${ORIGIN}/`, false)));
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
