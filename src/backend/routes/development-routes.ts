/*
 * Gives tests direct control over backend state: reading mailed codes and records, changing an
 * account, expiring tokens, planting canned answers and wiping the data. A hook screens the
 * caller's address before a handler runs, then the handler validates its input and acts on the
 * shared context. Values that belong to the backend as a whole, the token generation and the
 * minimum version, are also written to the database's meta entries.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { BackendContext } from '../context';
import { clearData, writeMeta } from '../database';
import { ApiError, badRequest, ok, ResultCodes } from '../envelope';
import { toMicro } from '../money';
import { deviceRecord, userRecord } from '../records';
import { parse } from '../validation';

/**
 * Keeps an omitted amount undefined, so that it stays distinct from 0, which is a real amount and
 * is converted.
 */
const micro = (credits: number | undefined) => (credits === undefined ? undefined : toMicro(credits));

const isLoopback = (address: string | undefined): boolean =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

// One to three dot-separated numbers with optional pre-release and build parts: what the app's update check parses.
const versionPattern = /^\d+(\.\d+){0,2}(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/;

/**
 * Unknown keys are refused, and every field but the address may be left out. The three amounts may
 * be negative, the bonus may not.
 */
const userFields = z.strictObject({
  email: z.string(),
  suspend: z.boolean().optional(),
  bonus: z.number().min(0).optional(),
  registration_status: z.enum(['NEW', 'NICKNAME', 'DONE']).optional(),
  nickname: z.string().max(32).nullable().optional(),
  balance: z.number().optional(),
  silver_current: z.number().optional(),
  rewards: z.number().optional(),
});

// A name given twice comes as a list: refused, as any other malformed query.
const emailQuery = z.object({ email: z.string().optional() });
const uuidQuery = z.object({ uuid: z.string().optional() });

/**
 * Without a times value the answer is used for one request.
 */
const injection = z.strictObject({
  method: z.enum(['GET', 'POST', 'PUT', 'DELETE', 'PATCH']).optional(),
  path: z.string().startsWith('/'),
  status: z.number().int().min(100).max(599),
  body: z.unknown().optional(),
  text: z.string().optional(),
  times: z.number().int().min(1).max(1000).default(1),
});

/** Levers for tests and the simulator; registered only in development mode, answered only to loopback callers. */
export function developmentRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // Runs before the body is read. Other callers get the 404 of a missing resource, so the reply
  // does not reveal that the route exists.
  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request.socket.remoteAddress)) {
      throw new ApiError(404, ResultCodes.notFound, 'Not found');
    }
  });

  app.get('/outbox', async (request) => {
    const { email } = parse(emailQuery, request.query, 'query');
    // A missing name asks for the whole outbox; an empty one is still a lookup and can end in 404.
    if (email === undefined) return ok(ctx.outbox.all());
    const mail = ctx.outbox.latest(email);
    if (!mail) throw new ApiError(404, ResultCodes.notFound, `No mail for ${email}`);
    return ok(mail);
  });

  app.get('/user', async (request) => {
    const { email } = parse(emailQuery, request.query, 'query');
    const user = ctx.accounts.byEmail(email ?? '');
    if (!user) throw new ApiError(404, ResultCodes.notFound, `No account for ${email}`);
    // The record is built for the account alone, with no session and no current device.
    return ok(userRecord(ctx, { user, sessionId: undefined, device: undefined }));
  });

  app.get('/device', async (request) => {
    const { uuid } = parse(uuidQuery, request.query, 'query');
    const device = ctx.devices.byUuid(uuid ?? '');
    if (!device) throw new ApiError(404, ResultCodes.notFound, `No device ${uuid}`);
    return ok(deviceRecord(ctx, device));
  });

  app.post('/user', async (request) => {
    const fields = parse(userFields, request.body);
    const user = ctx.accounts.byEmail(fields.email);
    if (!user) throw new ApiError(404, ResultCodes.notFound, `No account for ${fields.email}`);
    const now = ctx.now();
    // Account columns and ledger amounts change together or not at all.
    ctx.db.transaction(() => {
      // Spreading an empty object leaves out the columns that were not sent. A nickname of null
      // differs from an omitted one: it is passed on and overwrites the stored name. Setting a
      // bonus also clears the day it was claimed.
      ctx.accounts.update(user.id, {
        ...(fields.suspend === undefined ? {} : { suspend: fields.suspend ? 1 : 0 }),
        ...(fields.bonus === undefined
          ? {}
          : { bonus_override: toMicro(fields.bonus), bonus_claimed_day: null }),
        ...(fields.registration_status === undefined ? {} : { status: fields.registration_status }),
        ...(fields.nickname === undefined ? {} : { nickname: fields.nickname }),
      });
      // Compares with undefined rather than testing truth, so a balance of 0 still reaches the
      // ledger.
      if (
        fields.balance !== undefined ||
        fields.silver_current !== undefined ||
        fields.rewards !== undefined
      ) {
        ctx.ledger.adjust(
          user.id,
          {
            credits: micro(fields.balance),
            silver: micro(fields.silver_current),
            rewards: micro(fields.rewards),
          },
          now,
        );
      }
    })();
    return ok('User updated');
  });

  app.post('/tokens/expire', async () => {
    // Expires the tokens in the running service and stores the resulting generation, which keeps
    // the database in step with it.
    writeMeta(ctx.db, 'token_generation', String(ctx.tokens.expireAll()));
    return ok('Every access token has expired');
  });

  app.post('/config', async (request) => {
    const { minVersion } = parse(z.strictObject({ minVersion: z.string().nullable() }), request.body);
    // Accepts 2, 1.10.0 and 1.2.3-beta+5; refuses v1.2 and 1.2.3.4. Null skips the check because
    // it removes the setting.
    if (minVersion !== null && !versionPattern.test(minVersion))
      throw badRequest('minVersion is not a version');
    writeMeta(ctx.db, 'min_version', minVersion ?? undefined);
    return ok('Configuration updated');
  });

  app.post('/inject', async (request) => {
    const answer = parse(injection, request.body);
    ctx.injections.add({ ...answer, method: answer.method, body: answer.body, text: answer.text });
    return ok('Injected');
  });

  app.post('/reset', async () => {
    clearData(ctx.db);
    ctx.injections.clear();
    // Written after the data is cleared, so that the clearing cannot take the new generation with
    // it.
    writeMeta(ctx.db, 'token_generation', String(ctx.tokens.expireAll()));
    return ok('Reset');
  });
}
