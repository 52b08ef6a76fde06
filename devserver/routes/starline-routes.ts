/** Starline: the day's draws and the result matrix, both following the server clock. A look at
 *  the draws also settles the bids of the rounds declared meanwhile. */
import { starlineDraws, starlineMatrix } from '../data/starline';
import { ok, type RouteTable } from '../kit';

export function addStarlineRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/starline/markets', (_req, ctx) => {
      ctx.db.refreshMarkets();
      return ok({ markets: starlineDraws(ctx.now()) });
    })
    .add('GET', '/starline/matrix-chart', (_req, ctx) => ok({ ...starlineMatrix(ctx.now()) }));
}
