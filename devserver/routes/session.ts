import type { ApiRequest, ServerContext } from '../kit';

/** The user a request's session token belongs to, when it carries a valid one. */
export function sessionUserId(req: ApiRequest, ctx: ServerContext): string | undefined {
  const auth = req.headers.authorization;
  const token = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7) : '';
  return token ? ctx.db.sessions.get(token) : undefined;
}

/** True when the request's session belongs to the named user. */
export function isSessionOf(req: ApiRequest, ctx: ServerContext, userId: string): boolean {
  return sessionUserId(req, ctx) === userId;
}
