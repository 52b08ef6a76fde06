import { ok, type RouteTable } from '../kit';

/** The installation's pending referral code, matched by the backend. */
export function addServiceRoutes(routes: RouteTable): void {
  routes.add('GET', '/referral/detect-pending', (_req, ctx) =>
    ctx.db.pendingReferralCode ? ok({ referralCode: ctx.db.pendingReferralCode }) : ok({ referralCode: null }),
  );
}
