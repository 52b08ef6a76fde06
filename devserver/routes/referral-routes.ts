/** Referral routes: the player's network, and applying a friend's code after sign-up. */
import type { DevUser } from '../data/database';
import { demoNetwork, emptyNetwork } from '../data/referral-network';
import { fail, ok, textField, type ApiRequest, type RouteTable, type ServerContext } from '../kit';
import { isSessionOf } from './session';

/** The player a lookup key names: the id, the ten digits of the phone, or the phone as stored. */
function userByKey(ctx: ServerContext, key: string): DevUser | undefined {
  // The id is tried first. A phone lookup follows only when the key holds at least ten digits once
  // the other characters are dropped: "+91 98765 43210" gives twelve and goes on, while "u-demo"
  // gives none and ends as undefined.
  return ctx.db.users.get(key) ?? (/\d{10}/.test(key.replace(/\D/g, '')) ? ctx.db.userByPhone(key) : undefined);
}

/**
 * The name stored when the code was applied wins; the referrer's record is read only when no name
 * was stored.
 */
function uplineOf(ctx: ServerContext, user: DevUser): string | undefined {
  if (!user.referredBy && !user.referredByCode) return undefined;
  return user.referredByName ?? ctx.db.users.get(String(user.referredBy))?.name;
}

export function addReferralRoutes(routes: RouteTable): void {
  routes
    .add('GET', '/user/mlm-stats/:key', (req: ApiRequest, ctx) => {
      const user = userByKey(ctx, req.params.key ?? '');
      if (!user) return fail(404, 'User not found');
      if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      // Only the demo player has a filled network; the others get an empty one that carries their
      // own code.
      const network = user.id === 'u-demo' ? demoNetwork(user.referralCode, ctx.now()) : emptyNetwork(user.referralCode);
      const upline = uplineOf(ctx, user);
      // With no upline the key is left out altogether, not sent as undefined or null.
      return ok({ ...network, ...(upline ? { referrerName: upline } : {}) });
    })
    .add('POST', '/user/apply-referral', (req, ctx) => {
      const user = ctx.db.users.get(textField(req.body, 'userId'));
      if (!user) return fail(404, 'User not found');
      if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
      // A team is joined once: `referredBy`, set below, makes each later try end here.
      if (user.referredBy) return fail(400, 'Aap pehle se ek team se jude hue hain.');
      const code = textField(req.body, 'referralCode').trim().toUpperCase();
      // Both sides are upper-cased, so "abc1" finds "ABC1". What matches no code is tried as a
      // phone number.
      const referrer = [...ctx.db.users.values()].find((u) => u.referralCode.toUpperCase() === code) ?? ctx.db.userByPhone(code);
      if (!referrer || referrer.id === user.id) return fail(400, 'Yeh referral code sahi nahi hai.');
      // These three are written together, since `uplineOf` reads them all to name the referrer.
      user.referredBy = referrer.id;
      user.referredByCode = referrer.referralCode;
      user.referredByName = referrer.name;
      return ok({
        message: `${referrer.name} ki team se jud gaye!`,
        referrerId: referrer.id,
        referrerName: referrer.name,
        referrerCode: referrer.referralCode,
        user: ctx.db.publicUser(user),
      });
    });
}
