import { fail } from '../kit';
import type { ApiRequest, ServerContext } from '../kit';

/** The user a request's session token belongs to, when it carries a valid one. */
export function sessionUserId(req: ApiRequest, ctx: ServerContext): string | undefined {
  const auth = req.headers.authorization;
  const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
  return token ? ctx.db.sessionUserId(token) : undefined;
}

/** True when the request's session belongs to the named user. */
export function isSessionOf(req: ApiRequest, ctx: ServerContext, userId: string): boolean {
  return sessionUserId(req, ctx) === userId;
}

/** The named user, when the request's session is theirs; else the answer to send. */
export function sessionUser(req: ApiRequest, ctx: ServerContext, userId: string) {
  const user = ctx.db.users.get(userId);
  if (!user) return { error: fail(404, 'User not found') };
  if (!isSessionOf(req, ctx, user.id)) return { error: fail(401, 'Session expired. Please log in again.') };
  return { user };
}
