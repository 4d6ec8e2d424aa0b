/*
 * Answers the user record and handles what an account does to itself: entering a referral code,
 * choosing a nickname, claiming the daily bonus, logging out and deleting itself. Except for the
 * record, which a guest may read too, each route first requires a signed-in user. The routes that
 * change balance or status read the user again and check its state inside a database transaction,
 * because the caller was resolved earlier and may be stale by then.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { requireUser, resolveCaller } from '../caller';
import type { BackendContext } from '../context';
import { badRequest, ok } from '../envelope';
import { dayOf } from '../ledger';
import { bonusOf, userRecord } from '../records';
import { parse } from '../validation';

// The app's nickname rule, with a length bound of our own.
const nicknamePattern = /^[a-zA-Z0-9\-._]+$/;
const maxNickname = 32;

/**
 * Unknown keys are refused, while null is accepted and later treated as an empty text. The bound
 * of 200 applies before trimming.
 */
const referralBody = z.strictObject({ referral: z.string().max(200).nullable() });
const nicknameBody = z.strictObject({ nickname: z.string().max(200).nullable() });

export function userRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // There is no requireUser here, so a device without an account gets a record as well.
  app.get('/user', async (request) => ok(userRecord(ctx, await resolveCaller(ctx, request))));

  app.post('/user/referral', async (request) => {
    const { user: caller } = requireUser(await resolveCaller(ctx, request));
    const code = (parse(referralBody, request.body).referral ?? '').trim();
    if (code === '') throw badRequest('Please enter a referral code.');
    // Read again inside the transaction: another request of this user may have run since.
    ctx.db.transaction(() => {
      const user = ctx.accounts.byId(caller.id)!;
      // A referred_at that is set marks the code as used for good. All checks come before the
      // first write, so a refusal changes nothing.
      if (user.referred_at !== null) throw badRequest('You have already entered a referral code.');
      const referrer = ctx.accounts.byNickname(code);
      if (!referrer) throw badRequest('This referral code does not exist.');
      if (referrer.id === user.id) throw badRequest('You cannot use your own referral code.');
      // Prevents two accounts from inviting each other: if B entered A's code, A cannot enter B's.
      if (referrer.referrer_id === user.id) throw badRequest('This user was invited by you.');
      // NEW moves on to NICKNAME, while another status stays as it is. An account that is already
      // DONE can therefore still enter a code without being sent back through onboarding.
      ctx.accounts.update(user.id, {
        referrer_id: referrer.id,
        referred_at: ctx.now(),
        status: user.status === 'NEW' ? 'NICKNAME' : user.status,
      });
      ctx.ledger.welcomeBonus(user, ctx.now());
    })();
    return ok('Referral code accepted');
  });

  app.post('/user/nickname', async (request) => {
    const { user: caller } = requireUser(await resolveCaller(ctx, request));
    const nickname = (parse(nicknameBody, request.body).nickname ?? '').trim();
    // The pattern needs at least one character, so null, an empty text and plain spaces all end
    // here after trimming.
    if (!nicknamePattern.test(nickname)) {
      throw badRequest('A nickname may hold only letters, digits, hyphens, dots and underscores.');
    }
    if (nickname.length > maxNickname)
      throw badRequest(`A nickname may be at most ${maxNickname} characters long.`);
    ctx.db.transaction(() => {
      // Setting a nickname also sets DONE, so this check makes the choice final.
      if (ctx.accounts.byId(caller.id)!.status === 'DONE') throw badRequest('Your nickname is already set.');
      const holder = ctx.accounts.byNickname(nickname);
      if (holder && holder.id !== caller.id) throw badRequest('This nickname is already taken.');
      ctx.accounts.update(caller.id, { nickname, status: 'DONE' });
    })();
    return ok('Nickname set');
  });

  app.post('/user/bonus', async (request) => {
    const { user: caller } = requireUser(await resolveCaller(ctx, request));
    // One reading of the clock serves both the claimed day and the reward, so the two cannot fall
    // on different days around midnight.
    const now = ctx.now();
    ctx.db.transaction(() => {
      const user = ctx.accounts.byId(caller.id)!;
      if (user.suspend) throw badRequest('Your account is suspended.');
      const bonus = bonusOf(ctx, user);
      if (bonus <= 0) throw badRequest('There is no bonus to claim today. Come back tomorrow!');
      // The mark and the reward are written in one transaction, so that a day is not marked
      // without its credit, nor credited without its mark.
      ctx.accounts.update(user.id, { bonus_claimed_day: dayOf(now) });
      ctx.ledger.reward(user.id, bonus, now);
    })();
    return ok('Bonus claimed');
  });

  app.post('/user/logout', async (request) => {
    const caller = await resolveCaller(ctx, request);
    const { user, sessionId } = requireUser(caller);
    // Read before the session is revoked, because its device_uuid is needed afterwards to find the
    // device to unlink.
    const session = ctx.sessions.byId(sessionId);
    ctx.db.transaction(() => {
      ctx.sessions.revoke(sessionId);
      // The device leaves the account with its session; what it earns from now on is its own.
      for (const uuid of [session?.device_uuid, caller.device?.uuid]) {
        const device = uuid ? ctx.devices.byUuid(uuid) : undefined;
        // The session's device and the one sent with the request may be the same, differ or be
        // absent. A device is unlinked only while it belongs to this user, so one that has moved
        // to another account stays there.
        if (device?.user_id === user.id) ctx.devices.link(device.id, null);
      }
    })();
    return ok('Logged out');
  });

  app.delete('/user', async (request) => {
    const { user } = requireUser(await resolveCaller(ctx, request));
    // The account is deleted first, and what the deletion returns tells which node links to end.
    ctx.nodeLinks.end(ctx.accounts.delete(user.id));
    return ok('Account deleted');
  });
}
