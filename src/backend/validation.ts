import type { z } from 'zod';
import { badRequest } from './envelope';

/** Parses a body or query with a schema, refusing with the first problem as a readable message. */
export function parse<S extends z.ZodType>(schema: S, value: unknown, what = 'body'): z.infer<S> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const where = issue && issue.path.length > 0 ? issue.path.join('.') : what;
  throw badRequest(`Invalid ${where}: ${issue?.message ?? 'malformed'}`);
}
