/*
 * Registers plain reads of the settings, the rates and a fixed list of activities, and one route
 * that stores what the client logs.
 */
import { ok, type RouteTable } from '../kit';

export function addShellRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/settings', (_req, ctx) => ok({ settings: ctx.db.settings }))
    .add('GET', '/rates', (_req, ctx) => ok({ rates: ctx.db.rates }))
    .add('GET', '/wallet/social-proof', () =>
      ok({
        activities: [
          { name: 'Ra***sh', amount: 950, market: 'KALYAN DAY', type: 'win' },
          { name: 'Su***il', amount: 500, type: 'deposit' },
        ],
      }),
    )
    .add('POST', '/dev/client-log', (req, ctx) => {
      // Kept as received; in test mode `/__test/client-logs` gives the list back.
      ctx.db.clientLogs.push(req.body);
      return ok();
    });
}
