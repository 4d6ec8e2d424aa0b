import type { FastifyRequest } from 'fastify';
import type { UserRow } from './accounts';
import type { BackendContext } from './context';
import type { DeviceRow } from './devices';
import { unauthorised } from './envelope';

export const tokenHeader = 'x-vorlane-token';
export const deviceHeader = 'x-vorlane-device';

/** Who is asking: a signed-in user (with the session), and the device named by its header. */
export interface Caller {
  user: UserRow | undefined;
  sessionId: number | undefined;
  device: DeviceRow | undefined;
}

export const headerText = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** A request without a token acts for its device alone; one with a token must carry a live one. */
export async function resolveCaller(ctx: BackendContext, request: FastifyRequest): Promise<Caller> {
  const uuid = headerText(request, deviceHeader);
  const device = uuid ? ctx.devices.byUuid(uuid) : undefined;
  const token = headerText(request, tokenHeader);
  if (!token) return { user: undefined, sessionId: undefined, device };
  const claims = await ctx.tokens.verify(token);
  const session = ctx.sessions.live(claims, ctx.now());
  const user = session ? ctx.accounts.byId(session.user_id) : undefined;
  if (!user) throw unauthorised('Your session has ended. Please sign in again.');
  return { user, sessionId: claims.sessionId, device };
}

export function requireUser(caller: Caller): { user: UserRow; sessionId: number } {
  if (!caller.user || caller.sessionId === undefined) throw unauthorised('Please sign in first.');
  return { user: caller.user, sessionId: caller.sessionId };
}
