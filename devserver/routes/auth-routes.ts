import { fail, ok, type RouteTable } from '../kit';
import { isSessionOf } from './session';

export function addAuthRoutes(routes: RouteTable): void {
  routes.add('GET', '/auth/profile/:id', (req, ctx) => {
    const user = ctx.db.users.get(req.params.id ?? '');
    if (!user) return fail(404, 'User not found');
    if (!isSessionOf(req, ctx, user.id)) return fail(401, 'Session expired. Please log in again.');
    return ok({ user: ctx.db.publicUser(user) });
  });
}
