import { ok, type RouteTable } from '../kit';

/** Routes of the subsystems whose screens come later: enough for the app to start quietly. */
export function addServiceRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/referral/detect-pending', (_req, ctx) =>
      ctx.db.pendingReferralCode ? ok({ referralCode: ctx.db.pendingReferralCode }) : ok({ referralCode: null }),
    )
    .add('GET', '/notifications', () => ok({ notifications: [] }))
    .add('POST', '/notifications/register-device', () => ok())
    .add('GET', '/app/update-check', () => ok({ updateAvailable: false, enabled: false }));
}
