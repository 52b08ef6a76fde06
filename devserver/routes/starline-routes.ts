/** Starline: the day's draws and the result matrix, both following the server clock. */
import { starlineDraws, starlineMatrix } from '../data/starline';
import { ok, type RouteTable } from '../kit';

export function addStarlineRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/starline/markets', (_req, ctx) => ok({ markets: starlineDraws(ctx.now()) }))
    .add('GET', '/starline/matrix-chart', (_req, ctx) => ok({ ...starlineMatrix(ctx.now()) }));
}
