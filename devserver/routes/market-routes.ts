import { buildMarketChart } from '../data/charts';
import { fail, ok, type RouteTable } from '../kit';

/** A long-running server lays its markets out again around the clock, so some stay open. */
const RESEED_AFTER_MS = 30 * 60 * 1000;

export function addMarketRoutes(routes: RouteTable): void {
  const seededAt = new WeakMap<object, number>();
  routes.add('GET', '/markets', (_req, ctx) => {
    const nowMs = ctx.now();
    const since = seededAt.get(ctx.db.markets);
    if (since === undefined) {
      seededAt.set(ctx.db.markets, nowMs);
    } else if (nowMs - since >= RESEED_AFTER_MS || nowMs < since) {
      ctx.db.reseedMarkets();
      seededAt.set(ctx.db.markets, nowMs);
    }
    const now = new Date(nowMs);
    return ok({
      markets: ctx.db.markets,
      serverTime: { timestamp: now.getTime(), timeString: now.toISOString() },
    });
  });

  // No holiday is declared here; a test answers with one through an override of this route.
  routes.add('GET', '/holidays/active', () => ok({ hasActiveHoliday: false, holiday: null }));

  routes.add('GET', '/charts/:marketId', (req, ctx) => {
    const market = ctx.db.markets.find((m) => m.id === req.params.marketId);
    if (!market) return fail(404, 'Market not found');
    return ok(buildMarketChart(market, ctx.now()));
  });
}
