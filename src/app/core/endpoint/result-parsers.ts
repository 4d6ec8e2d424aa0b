import * as z from 'zod/mini';
import { parseWith } from '../../data/record';
import type { ResultParser } from '../base/response-model';

/** A record class: its static fromJson yields an instance of it. */
type RecordType<T> = new (init: never) => T;

function read<T>(type: RecordType<T>, json: unknown): T {
  return (type as unknown as { fromJson(json: unknown): T }).fromJson(json);
}

/** One record; absent or null is nothing (the call decides whether that is allowed). */
export function recordResult<T>(type: RecordType<T>): ResultParser<T> {
  return (raw) => (raw === undefined || raw === null ? undefined : read(type, raw));
}

/** A list of records; a result that is not a JSON array is an empty list, a bad element a failure. */
export function listResult<T>(type: RecordType<T>): ResultParser<T[]> {
  return (raw) => (Array.isArray(raw) ? raw.map((item) => read(type, item)) : []);
}

/** The optional text of a POST answer. */
export const textResult: ResultParser<string> = (raw) =>
  raw === undefined || raw === null ? undefined : parseWith(z.string(), raw, 'result');
