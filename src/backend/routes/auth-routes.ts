/*
 * Signing in takes two calls: the first checks the app token and the device and hands back a
 * sign-in token, the second exchanges that token and a code for a session. One header carries the
 * app token, the sign-in token and the refresh token in turn, so its meaning depends on the route.
 * The device settled in the first call is kept with the sign-in, and the second call reads it from
 * there.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { deviceHeader, headerText, tokenHeader } from '../caller';
import { type BackendContext, claimsOf, openSession } from '../context';
import { deviceKey } from '../devices';
import { isEmailAddress } from '../email-address';
import { badRequest, ok, unauthorised } from '../envelope';
import { sameText } from '../secrets';
import { parse } from '../validation';

const signinBody = z.strictObject({
  device: z.string().max(128).nullable(),
  email: z.string().max(254).nullable(),
});

const validateBody = z.strictObject({ code: z.string().max(32).nullable() });

export function authRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/auth/signin', async (request) => {
    const appToken = headerText(request, tokenHeader);
    if (!appToken || !sameText(appToken, ctx.options.signinAppToken)) throw unauthorised('Unknown app token');
    const body = parse(signinBody, request.body);
    const email = body.email ?? '';
    if (!isEmailAddress(email)) throw badRequest('Please enter a valid e-mail address.');
    const header = headerText(request, deviceHeader);
    // Signing in attaches the device (and its earnings) to the account: only the calling device.
    if (body.device && (!header || deviceKey(body.device) !== deviceKey(header)))
      throw badRequest('A device can only sign in for itself.');
    // The device is optional, but a UUID that is given must belong to a registered device. An
    // empty body device counts as not given, so the header's UUID is used instead.
    const device = body.device || header ? ctx.devices.byUuid((body.device || header)!) : undefined;
    if ((body.device || header) && !device) throw badRequest('This device is not registered.');
    return ok({ token: ctx.signins.request(email, device?.uuid ?? null, ctx.now()) });
  });

  app.post('/auth/validate', async (request) => {
    const body = parse(validateBody, request.body);
    const signin = ctx.signins.validate(headerText(request, tokenHeader), body.code ?? '', ctx.now());
    const device = signin.deviceUuid ? ctx.devices.byUuid(signin.deviceUuid) : undefined;
    // One transaction covers finding or creating the account, linking the device and moving its
    // guest events, so a refusal at the cap leaves none of them half done.
    const user = ctx.db.transaction(() => {
      const account = ctx.accounts.findOrCreate(signin.email, ctx.now());
      if (device && device.user_id !== account.id) {
        // Counted before linking: with a cap of 3, an account holding 2 may add this device and
        // one holding 3 is refused. A device already linked to this account skips the check.
        if (ctx.devices.ofUser(account.id).length >= ctx.options.maxDevicesPerAccount) {
          throw badRequest(`An account can hold at most ${ctx.options.maxDevicesPerAccount} devices.`);
        }
        ctx.devices.link(device.id, account.id);
        ctx.ledger.attachGuestEvents(device.id, account.id);
      }
      return account;
    })();
    return ok(await openSession(ctx, user.id, device?.uuid ?? null));
  });

  app.post('/auth/refresh', async (request) => {
    const { session, refresh } = ctx.sessions.rotate(headerText(request, tokenHeader), ctx.now());
    const access = await ctx.tokens.sign(claimsOf(session));
    return ok({ access, refresh });
  });
}
