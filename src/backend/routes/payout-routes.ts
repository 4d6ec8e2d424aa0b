/*
 * Lists the payout methods and pays a signed-in user's whole payout balance to an e-mail address.
 * The request is checked first for form, then for the account's state and balance inside a
 * transaction that also records the payout.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser, resolveCaller } from '../caller';
import type { BackendContext } from '../context';
import { isEmailAddress } from '../email-address';
import { badRequest, ok } from '../envelope';
import { toMicro } from '../money';
import { payoutMethods } from '../records';
import { parse } from '../validation';

const payoutBody = z.strictObject({
  type: z.union([z.literal(1), z.literal(2)], { error: 'must be 1 (PayPal) or 2 (Velmora)' }),
  email: z.string().max(254).nullable(),
});

export function payoutRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/payout', async () => ok(payoutMethods(ctx)));

  app.post('/payout', async (request) => {
    const { user: caller } = requireUser(await resolveCaller(ctx, request));
    const body = parse(payoutBody, request.body);
    const email = (body.email ?? '').trim();
    if (!isEmailAddress(email)) throw badRequest('Please enter a valid e-mail address.');
    // Types 1 and 2 map to positions 0 and 1, so the order of payoutMethods must match the type
    // numbers.
    const method = payoutMethods(ctx)[body.type - 1]!;
    const now = ctx.now();
    ctx.db.transaction(() => {
      // The account is read again here, and the balance with it, so that a second request sees the
      // effect of the first instead of paying twice.
      const user = ctx.accounts.byId(caller.id)!;
      if (user.suspend) throw badRequest('Your account is suspended.');
      const available = ctx.ledger.totals({ userId: user.id }, now).silver;
      // The first test refuses an empty balance even where a method's minimum is 0. Both sides of
      // the second are in micro units.
      if (available <= 0 || available < toMicro(method.min)) {
        throw badRequest(`The minimum payout with ${method.name} is $${method.min.toFixed(2)}.`);
      }
      ctx.ledger.payout(user.id, method.name, email, available, now);
    })();
    return ok('Payout requested');
  });
}
