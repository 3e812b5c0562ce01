// Header checks the routes share.
import { httpError } from './http';
import type { DevUser } from './fixtures/users';
import type { RouteContext } from './router';

export interface DevSession {
  token: string;
  /** The signed-in user; undefined for the guest token. */
  user: DevUser | undefined;
  guest: boolean;
}

/** The bearer token of the request, or undefined when none (or an empty one) was sent. */
export function bearerToken(ctx: RouteContext): string | undefined {
  const header = ctx.req.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer (.*)$/.exec(header);
  const token = match?.[1]?.trim();
  return token === undefined || token === '' ? undefined : token;
}

/** The session of a request that may carry a token; undefined without a known one. */
export function optionalAuth(ctx: RouteContext): DevSession | undefined {
  const token = bearerToken(ctx);
  if (token === undefined || !ctx.state.sessions.has(token)) return undefined;
  const userId = ctx.state.sessions.get(token);
  const user = ctx.state.users.find((u) => u.id === userId);
  return { token, user, guest: userId === null };
}

/**
 * The session of "Authorization: Bearer <known token>", or a 401 answer. With
 * `allowGuest: false` the guest token is refused with 403, as for a signed-in-only call.
 */
export function requireAuth(ctx: RouteContext, options: { allowGuest?: boolean } = {}): DevSession {
  const session = optionalAuth(ctx);
  if (session === undefined) throw httpError(401, 'Unauthenticated.');
  if (session.guest && options.allowGuest === false) {
    throw httpError(403, 'This action is unauthorized.');
  }
  return session;
}

/** The signed-in user of the request (a guest is refused), or a 401/403 answer. */
export function requireUser(ctx: RouteContext): DevUser {
  const session = requireAuth(ctx, { allowGuest: false });
  if (session.user === undefined) throw httpError(401, 'Unauthenticated.');
  return session.user;
}
