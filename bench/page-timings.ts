/** Page timings in Chromium on a 360x740 phone viewport under 4x CPU throttling, medians of
 *  interleaved runs: the cold start of a signed-in player against the static first paint of the
 *  same page with its scripts blocked, the live-sync round with one changed market at three list
 *  lengths, a full rebuild, and the memory of an hour of rounds. Times are painted times: the
 *  frame after the change, not the moment the markup entered the page. */
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';
import type { SeedMarket } from '../devserver/data/markets';
import { IST_OFFSET_MS } from '../devserver/data/clock';
import { cpu, PAINT_MARKS, launch, median, ms, ORIGIN, phoneContext, ratio, signedInStorage, startServer, THROTTLE } from './browser-kit';

// The slip-drawing bench takes its helpers from here.
export { chromiumPath, median, throttled } from './browser-kit';

const COLD_RUNS = 9;
const ROUND_RUNS = 7;
const HOUR_OF_ROUNDS = 180;

type Marks = Record<string, number | undefined>;

/** The server's clock at 21:00 of today's Indian date, when the day's results are declared: the
 *  server card is one with a result, whatever the hour the bench runs at. */
function atAnHourWithResults(server: DevServer): void {
  const india = new Date(Date.now() + IST_OFFSET_MS);
  server.setClock(Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate(), 21, 0) - IST_OFFSET_MS);
}

async function coldStart(browser: Browser, server: DevServer, blockScripts: boolean): Promise<Marks> {
  server.reset();
  atAnHourWithResults(server);
  const context = await phoneContext(browser, signedInStorage(server), blockScripts);
  try {
    const page = await context.newPage();
    await cpu(page, THROTTLE);
    await page.addInitScript(PAINT_MARKS);
    await page.goto(`${ORIGIN}/`);
    if (blockScripts) {
      await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.fcp !== undefined, undefined, { timeout: 30000 });
    } else {
      await page.waitForFunction(
        () => (window as unknown as { __bench: Marks }).__bench.serverCardPainted !== undefined && document.documentElement.hasAttribute('data-app-started'),
        undefined,
        { timeout: 30000 },
      );
    }
    return await page.evaluate(() => {
      const marks = { ...(window as unknown as { __bench: Marks }).__bench };
      const request = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/api/markets'));
      marks.marketsRequested = request?.startTime;
      marks.marketsAnswered = (request as PerformanceResourceTiming | undefined)?.responseEnd;
      marks.started = performance.getEntriesByName('zv-app-started')[0]?.startTime;
      return marks;
    });
  } finally {
    await context.close();
  }
}

async function benchColdStart(browser: Browser, server: DevServer): Promise<void> {
  const statics: Marks[] = [];
  const apps: Marks[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    statics.push(await coldStart(browser, server, true));
    apps.push(await coldStart(browser, server, false));
  }
  const of = (list: Marks[], key: string) => median(list.map((m) => m[key] ?? NaN));
  const staticPaint = of(statics, 'fcp');
  const firstCard = of(apps, 'firstCardPainted');
  const serverCard = of(apps, 'serverCardPainted');
  console.log(`\nCold start of a signed-in player (phone 360x740, ${THROTTLE}x CPU, median of ${COLD_RUNS} interleaved runs)`);
  console.log(`static first paint (scripts blocked)        ${ms(staticPaint)}`);
  const appPaint = of(apps, 'fcp');
  console.log(`app first paint                             ${ms(appPaint)}   ${ratio(appPaint, staticPaint)} of static`);
  console.log(`first market card in the page              ${ms(of(apps, 'firstCardIn'))}`);
  console.log(`first market card painted                  ${ms(firstCard)}   ${ratio(firstCard, staticPaint)} of static (goal ≤ 1.5x)`);
  console.log(`/api/markets sent                          ${ms(of(apps, 'marketsRequested'))}`);
  console.log(`/api/markets answered                      ${ms(of(apps, 'marketsAnswered'))}`);
  console.log(`card with the server's data painted        ${ms(serverCard)}   ${ratio(serverCard, staticPaint)} of static (goal ≤ 1.5x)`);
  console.log(`start-up handler done                      ${ms(of(apps, 'started'))}`);
  console.log(`against the static first paint: app first paint ${ratio(appPaint, staticPaint)}, server's first card ${ratio(serverCard, staticPaint)} (goal ≤ 1.5x)`);
}

/** `count` markets with the seeded ones' times, so the list sorts and splits as it does live. */
function marketList(server: DevServer, count: number, tag = 'bench'): SeedMarket[] {
  server.db.reseedMarkets();
  const base = server.db.markets;
  return Array.from({ length: count }, (_, n) => {
    const market = { ...(base[n % base.length] as SeedMarket), id: `${tag}-${n}`, name: `BENCH ${n}` };
    // Whatever the hour (before the first result of the day none is in), every third market has
    // its open result in and its close to come, for a round to change in place.
    if (n % 3 === 0 && !openOnlyDeclared(market)) {
      Object.assign(market, { openPanna: '128', openDigit: '1', closePanna: '***', closeDigit: '*', resultDisplay: '128-1*-***' });
    }
    return market;
  });
}

const openOnlyDeclared = (m: SeedMarket): boolean => /^\d{3}$/.test(m.openPanna) && !/^\d{3}$/.test(m.closePanna);

/** A new open panna for one market whose open result is already in, so exactly that card changes
 *  and the list keeps its order (a first result may move a market, which rebuilds the list). */
function changeOne(markets: SeedMarket[], n: number): void {
  const declared = markets.map((m, i) => [m, i] as const).filter(([m]) => openOnlyDeclared(m));
  const [m, i] = declared[(n * 37) % declared.length] as readonly [SeedMarket, number];
  const panna = String(100 + ((Number(m.openPanna) - 99) % 899));
  markets[i] = { ...m, openPanna: panna, openDigit: String(Number(panna) % 10), resultDisplay: `${panna}-${Number(panna) % 10}*-***` };
}

interface Round {
  painted: number;
  touched: number;
}

/** One round of the loop as a tick runs it; resolves with the time to the frame that showed the
 *  list's change (or the round's end when nothing changed) and how many cards were written. */
function runRound(page: Page, forceRender: boolean): Promise<Round> {
  return page.evaluate(async (force) => {
    const w = window as unknown as {
      syncLiveAppData(force: boolean): Promise<void>;
      __bench: { afterPaint(): Promise<number> };
    };
    const container = document.getElementById('markets-container') as HTMLElement;
    const touched = new Set<Node>();
    let paintedAt: Promise<number> | undefined;
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target instanceof Element ? r.target : r.target.parentElement;
        touched.add(el?.closest('.market-card') ?? container);
      }
      paintedAt ??= w.__bench.afterPaint();
    });
    observer.observe(container, { childList: true, subtree: true, characterData: true, attributes: true });
    const t0 = performance.now();
    await w.syncLiveAppData(force);
    const end = await (paintedAt ?? w.__bench.afterPaint());
    observer.disconnect();
    return { painted: end - t0, touched: touched.size };
  }, forceRender);
}

/** JavaScript time of a run on the page's main thread, from a trace: the outermost script
 *  events (calls, microtasks, timers, event handlers, animation frames), as DevTools counts
 *  "Scripting". */
async function scriptMs(cdp: CDPSession, run: () => Promise<unknown>): Promise<number> {
  type TraceEvent = { name: string; ph: string; ts: number; dur?: number; pid: number; tid: number };
  const SCRIPT = new Set(['FunctionCall', 'RunMicrotasks', 'TimerFire', 'EventDispatch', 'FireAnimationFrame', 'EvaluateScript', 'V8.Execute']);
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'FireAnimationFrame' || e.name === 'FunctionCall');
  const spans = events
    .filter((e) => e.ph === 'X' && SCRIPT.has(e.name) && e.pid === main?.pid && e.tid === main?.tid)
    .sort((a, b) => a.ts - b.ts);
  let total = 0;
  let end = -Infinity;
  for (const e of spans) {
    const stop = e.ts + (e.dur ?? 0);
    if (e.ts >= end) {
      total += e.dur ?? 0;
      end = stop;
    } else if (stop > end) {
      total += stop - end;
      end = stop;
    }
  }
  return total / 1000;
}

async function signedInHome(browser: Browser, server: DevServer): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  server.reset();
  atAnHourWithResults(server);
  const context = await phoneContext(browser, signedInStorage(server));
  const page = await context.newPage();
  await page.addInitScript(PAINT_MARKS);
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.serverCardPainted !== undefined);
  // No background ticks or late start-up timers in the middle of a measured round.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 2500)));
  const cdp = await cpu(page, 1);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => page.context().close() };
}

async function benchRounds(browser: Browser, server: DevServer): Promise<void> {
  const { page, cdp, close } = await signedInHome(browser, server);
  try {
    console.log(`\nLive-sync round with one changed market (median of ${ROUND_RUNS})`);
    console.log('markets   painted at 4x   script at 1x   cards written');
    const painted = new Map<number, number>();
    for (const count of [100, 300, 1000]) {
      const markets = marketList(server, count);
      server.db.markets = markets;
      await runRound(page, true);
      // The first in-place pass after a rebuild rewrites what a built card shows otherwise (a closed
      // card's badge and button); measured below are the rounds after it.
      changeOne(markets, 999);
      await runRound(page, false);
      const times: number[] = [];
      const scripts: number[] = [];
      const touched: number[] = [];
      for (let i = 0; i < ROUND_RUNS; i++) {
        changeOne(markets, i);
        await cpu(page, THROTTLE, cdp);
        const round = await runRound(page, false);
        times.push(round.painted);
        touched.push(round.touched);
        changeOne(markets, i + ROUND_RUNS);
        await cpu(page, 1, cdp);
        scripts.push(await scriptMs(cdp, () => runRound(page, false)));
      }
      painted.set(count, median(times));
      console.log(`${String(count).padStart(7)}   ${ms(median(times)).padStart(13)}   ${`${median(scripts).toFixed(1)} ms`.padStart(12)}   ${String(median(touched)).padStart(13)}`);
    }
    const small = painted.get(100) ?? NaN;
    console.log(`1000 markets against 100: ${ratio(painted.get(1000) ?? NaN, small)} (goal ≤ 2x); script at 1x for 300 goal < 4 ms`);

    // A full rebuild: the set of markets changed (one market replaced), so every card is drawn anew
    // and only the new one is highlighted.
    const rebuilds: number[] = [];
    const markets = marketList(server, 300);
    server.db.markets = markets;
    await runRound(page, true);
    await cpu(page, THROTTLE, cdp);
    for (let i = 0; i < ROUND_RUNS; i++) {
      const at = (i * 53) % markets.length;
      markets[at] = { ...(markets[at] as SeedMarket), id: `rebuilt-${i}` };
      const round = await runRound(page, false);
      rebuilds.push(round.painted);
    }
    const highlighted = await page.evaluate(() => document.querySelectorAll('#markets-container .just-updated').length);
    console.log(`full rebuild of 300 cards, painted at 4x   ${ms(median(rebuilds))} (goal ≤ 250 ms), ${highlighted} card highlighted`);
  } finally {
    await close();
  }
}

/** An hour of rounds (one every 20 s) run back to back, each with one change and now and then a
 *  change of the set; the heap and the page's nodes after a collection, before and after. */
async function benchMemory(browser: Browser, server: DevServer): Promise<void> {
  const { page, cdp, close } = await signedInHome(browser, server);
  try {
    const markets = marketList(server, 300);
    server.db.markets = markets;
    await runRound(page, true);
    const measure = async () => {
      await page.evaluate(() => new Promise((r) => setTimeout(r, 2700))); // highlights run out
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return { heap: get('JSHeapUsedSize') / 1024 / 1024, nodes: get('Nodes'), listeners: get('JSEventListeners') };
    };
    const before = await measure();
    for (let i = 0; i < HOUR_OF_ROUNDS; i++) {
      changeOne(markets, i);
      if (i % 20 === 19) markets[i % markets.length] = { ...(markets[i % markets.length] as SeedMarket), id: `hour-${i}` };
      await runRound(page, false);
    }
    const after = await measure();
    console.log(`\nAn hour of rounds (${HOUR_OF_ROUNDS}, 300 markets): heap ${before.heap.toFixed(1)} → ${after.heap.toFixed(1)} MiB, nodes ${before.nodes} → ${after.nodes}, listeners ${before.listeners} → ${after.listeners}`);
  } finally {
    await close();
  }
}

/** With `coldStartOnly`, the cold start alone (`npm run bench -- cold-start`). */
export async function benchPageTimings(coldStartOnly = false): Promise<void> {
  const server = await startServer();
  if (!server) return;
  const browser = await launch();
  try {
    await benchColdStart(browser, server);
    if (coldStartOnly) return;
    await benchRounds(browser, server);
    await benchMemory(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}
