import { buildMarketChart } from '../data/charts';
import { fail, ok, type RouteTable } from '../kit';

export function addMarketRoutes(routes: RouteTable): void {
  routes.add('GET', '/markets', (_req, ctx) => {
    const markets = ctx.db.refreshMarkets();
    const now = new Date(ctx.now());
    return ok({
      markets,
      serverTime: { timestamp: now.getTime(), timeString: now.toISOString() },
    });
  });

  // No holiday is declared here; a test answers with one through an override of this route.
  routes.add('GET', '/holidays/active', () => ok({ hasActiveHoliday: false, holiday: null }));

  routes.add('GET', '/charts/:marketId', (req, ctx) => {
    const market = ctx.db.refreshMarkets().find((m) => m.id === req.params.marketId);
    if (!market) return fail(404, 'Market not found');
    return ok(buildMarketChart(market, ctx.now()));
  });
}
