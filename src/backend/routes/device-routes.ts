/*
 * Registers devices, lists them and sets their daily traffic limit. Registration works from the
 * body alone, while the other routes first resolve the caller into an optional user and an
 * optional device and decide from that pair what may be seen or changed. A caller who is not
 * signed in can still work with a guest device, and a list with nothing to show is empty rather
 * than an error.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { resolveCaller } from '../caller';
import type { BackendContext } from '../context';
import { ApiError, badRequest, ok, ResultCodes } from '../envelope';
import { deviceRecord, guestDevice, referralDeviceRecord } from '../records';
import { parse } from '../validation';

const uuidPattern = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/**
 * All four keys must be present, though each may be null. The OS type is truncated before its
 * range is checked: null becomes 0, 2.9 becomes 2 and 5.9 passes as 5, but 6 is refused.
 */
const createBody = z.strictObject({
  name: z.string().max(200).nullable(),
  os_type: z
    .number()
    .nullable()
    .transform((value) => Math.trunc(value ?? 0))
    .pipe(z.number().int().min(0).max(5)),
  os_version: z.string().max(200).nullable(),
  uuid: z.string().nullable(),
});

// Large enough for any real cap, small enough to stay an exact integer everywhere.
const maxLimit = 1_000_000_000;

export function deviceRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/devices', async (request) => {
    const body = parse(createBody, request.body);
    if (!body.uuid || !uuidPattern.test(body.uuid))
      throw badRequest('The device UUID is missing or malformed.');
    const created = ctx.devices.register(
      { uuid: body.uuid, name: body.name, osType: body.os_type, osVersion: body.os_version },
      ctx.now(),
    );
    // A falsy result means the UUID was already known; it gets its own result code so that the app
    // can tell it from a malformed request.
    if (!created) throw new ApiError(409, ResultCodes.deviceKnown, 'This device is already registered.');
    return ok('Device registered');
  });

  app.get('/devices', async (request) => {
    const caller = await resolveCaller(ctx, request);
    const guest = guestDevice(caller);
    // A signed-in user gets the account's devices; otherwise the list holds the guest device, if
    // there is one.
    const devices = caller.user ? ctx.devices.ofUser(caller.user.id) : guest ? [guest] : [];
    return ok(devices.map((row) => deviceRecord(ctx, row)));
  });

  app.get('/devices/referral', async (request) => {
    const { user } = await resolveCaller(ctx, request);
    const devices = user ? ctx.devices.ofReferredUsers(user.id) : [];
    return ok(devices.map((row) => referralDeviceRecord(ctx, row)));
  });

  app.post<{ Params: { limit: string } }>('/devices/limit/:limit', async (request) => {
    const { limit } = request.params;
    // The pattern is tested on the text first, because Number alone would also accept forms such
    // as 1e3 or an empty string. Zero passes.
    if (!/^\d{1,16}$/.test(limit) || Number(limit) > maxLimit) {
      throw badRequest(`The daily traffic limit must be a whole number of megabytes up to ${maxLimit}.`);
    }
    const { user, device } = await resolveCaller(ctx, request);
    if (!device) throw badRequest('This device is not registered.');
    // A device without an owner may be changed without signing in; a linked one needs its owner's
    // session.
    if (device.user_id !== null && device.user_id !== user?.id) {
      throw badRequest('This device belongs to another account.');
    }
    ctx.devices.setLimit(device.id, Number(limit));
    return ok('Limit updated');
  });
}
