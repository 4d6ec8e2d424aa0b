/*
 * Serves the statistics query of the app: it validates type, start and end, finds the owner behind
 * the request and hands the filter to the ledger. Bounds stay as yyyy-MM-dd text all the way, with
 * an empty one turned into undefined.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { resolveCaller } from '../caller';
import type { BackendContext } from '../context';
import { badRequest, ok } from '../envelope';
import { ownerOf, statsDays } from '../records';
import { parse } from '../validation';

function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const day = new Date(`${text}T00:00:00Z`);
  // A day such as 2026-02-30 may roll over to 2 March, and then the ISO text no longer starts with
  // the input. The NaN test comes first because toISOString throws on an invalid date, as month 13
  // gives.
  return !Number.isNaN(day.getTime()) && day.toISOString().startsWith(text);
}

// An empty value means "unbounded"; a given one must be a real calendar day.
const date = z
  .string()
  .refine((text) => text === '' || isCalendarDay(text), { error: 'must be a date as yyyy-MM-dd or empty' })
  .transform((text) => (text === '' ? undefined : text));

const statsQuery = z.object({
  type: z.enum(['all', 'rewards', 'network', 'payout']),
  start: date,
  end: date,
});

export function statsRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/stats', async (request) => {
    const query = parse(statsQuery, request.query, 'query');
    // Both texts have the same fixed width, so comparing them as strings orders them by date.
    // Equal bounds pass and select one day.
    if (query.start && query.end && query.start > query.end)
      throw badRequest('The start date lies after the end date.');
    const owner = ownerOf(await resolveCaller(ctx, request));
    // A request without an owner gets an empty list, not an error.
    return ok(owner ? statsDays(ctx.ledger.stats(owner, query.type, query.start, query.end)) : []);
  });
}
