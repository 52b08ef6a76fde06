import { ok, type RouteTable } from '../kit';

export function addMarketRoutes(routes: RouteTable): void {
  routes.add('GET', '/markets', (_req, ctx) => {
    const now = new Date(ctx.now());
    return ok({
      markets: ctx.db.markets,
      serverTime: { timestamp: now.getTime(), timeString: now.toISOString() },
    });
  });
}
