// Immutable records exchanged with the backend: a strict schema per record (JSON types checked,
// integers truncated, date-times parsed: date-fields.ts), value equality, the text form
// Name(field: value, ...) and JSON written with every key in field order (an empty field as null).
import * as z from 'zod/mini';
import type { JsonObject, JsonValue } from '../../platform/types';
import { kMasked, textForm, type TextFormOptions } from './text-form';
import { valueEquals } from './value-equality';

// The small build of the schema library speaks no language of its own until it is given one; the
// failures it reports reach the log and the crash records. Its English comes in a file of its own,
// which only a malformed answer reads: the page asks for it once its first screen is up, the
// service instance as it starts. English alone: the locales' index would load every language into
// the service instance, which runs these modules unbundled.
let schemaMessages: Promise<void> | undefined;

/** Gives the schema library its English messages; once is enough. */
export function loadSchemaMessages(): Promise<void> {
  schemaMessages ??= import('zod/v4/locales/en.js').then(({ default: en }) => {
    z.config(en());
  });
  return schemaMessages;
}

/** What was wrong with one value; before the English has come, the library's issue code tells it. */
function issueText(issue: z.core.$ZodIssue): string {
  if (z.config().localeError !== undefined || issue.code === 'custom') return issue.message;
  const expected = issue.code === 'invalid_type' ? `, expected ${issue.expected}` : '';
  return `${issue.message} (${issue.code}${expected})`;
}

/** A malformed answer: a missing required field, a value of the wrong JSON type, an unknown member. */
export class RecordParseError extends TypeError {
  constructor(what: string, error: z.core.$ZodError) {
    const issues = error.issues.map((issue) => `${issue.path.join('.') || '(value)'}: ${issueText(issue)}`);
    super(`${what} could not be read: ${issues.join('; ')}`);
    this.name = 'RecordParseError';
  }
}

export type Schema<T> = z.ZodMiniType<T>;

/** Fails the value being read with `message`; what a transform returns after it. */
export function refuse(payload: z.core.ParsePayload, message: string): never {
  payload.issues.push({ code: 'custom', message, input: payload.value });
  return z.NEVER;
}

export function parseWith<T>(schema: Schema<T>, json: unknown, what: string): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new RecordParseError(what, result.error);
  return result.data;
}

/**
 * Any JSON number. One too large for a double (1e400) reads as an infinity, which is still a
 * number: refusing it would fail a whole answer over one field.
 */
const anyNumber = z.custom<number>((value) => typeof value === 'number' && !Number.isNaN(value), {
  message: 'expected a number',
});
export const real = anyNumber;
export const integer = z.pipe(
  anyNumber,
  z.transform((value: number) => Math.trunc(value)),
);
export const text = z.string();
export const bool = z.boolean();
export interface Field<T> {
  readonly key: string;
  readonly schema: Schema<T>;
  /** Masked in redacted text forms (the HTTP log). */
  readonly secret: boolean;
}

interface FieldOptions {
  secret?: boolean;
}

/** Absence or null is a parse failure. */
export function required<T>(key: string, schema: Schema<T>, options: FieldOptions = {}): Field<T> {
  return { key, schema, secret: options.secret ?? false };
}

/** The key may be absent or null; the field is then empty. */
export function optional<T>(
  key: string,
  schema: Schema<T>,
  options: FieldOptions = {},
): Field<T | undefined> {
  return {
    key,
    schema: z.pipe(
      z.nullish(schema),
      z.transform((value: T | null | undefined) => value ?? undefined),
    ),
    secret: options.secret ?? false,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Shape = Record<string, Field<any>>;
type FieldType<F> = F extends Field<infer T> ? T : never;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends FieldType<S[K]> ? K : never;
}[keyof S];
export type RecordValues<S extends Shape> = { readonly [K in keyof S]: FieldType<S[K]> };
export type RecordInit<S extends Shape> = { [K in Exclude<keyof S, OptionalKeys<S>>]: FieldType<S[K]> } & {
  [K in OptionalKeys<S>]?: FieldType<S[K]>;
};

export interface RecordBase {
  equals(other: unknown): boolean;
  toString(): string;
  toTextForm(options?: TextFormOptions): string;
  toJSON(): JsonObject;
}

export interface RecordClass<S extends Shape> {
  new (init: RecordInit<S>): RecordBase & RecordValues<S>;
  readonly recordName: string;
  readonly fields: S;
  /** The record's schema: a JSON object in, an instance of the class it is called on out. */
  schema<T>(this: new (init: RecordInit<S>) => T): Schema<T>;
  /** Reads one record; a malformed value fails with a RecordParseError (a TypeError). */
  fromJson<T>(this: new (init: RecordInit<S>) => T, json: unknown): T;
}

function writeJson(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(writeJson);
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return (value as { toJSON(): JsonValue }).toJSON();
  }
  return value as JsonValue;
}

export function record<S extends Shape>(name: string, fields: S): RecordClass<S> {
  const names = Object.keys(fields);
  const schemas = new WeakMap<object, Schema<unknown>>();

  class Record {
    static readonly recordName = name;
    static readonly fields = fields;

    static schema<T>(this: new (init: RecordInit<S>) => T): Schema<T> {
      let schema = schemas.get(this) as Schema<T> | undefined;
      if (!schema) {
        const shape = Object.fromEntries(names.map((field) => [fields[field]!.key, fields[field]!.schema]));
        schema = z.pipe(
          z.object(shape),
          z.transform((json: { [key: string]: unknown }) => {
            const init = Object.fromEntries(names.map((field) => [field, json[fields[field]!.key]]));
            return new this(init as RecordInit<S>);
          }),
        );
        schemas.set(this, schema);
      }
      return schema;
    }

    static fromJson<T>(this: new (init: RecordInit<S>) => T, json: unknown): T {
      return parseWith((this as unknown as { schema(): Schema<T> }).schema(), json, name);
    }

    constructor(init: RecordInit<S>) {
      for (const field of names) (this as Partial<Record>)[field as never] = (init as never)[field];
    }

    equals(other: unknown): boolean {
      if (!(other instanceof Record) || other.constructor !== this.constructor) return false;
      return names.every((field) => valueEquals(this.value(field), other.value(field)));
    }

    toString(): string {
      return this.toTextForm();
    }

    toTextForm(options: TextFormOptions = {}): string {
      const parts = names.map((field) => {
        const value = this.value(field);
        const masked = options.secretKeys !== undefined && fields[field]!.secret && value !== undefined;
        return `${field}: ${masked ? kMasked : textForm(value, options)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    toJSON(): JsonObject {
      return Object.fromEntries(names.map((field) => [fields[field]!.key, writeJson(this.value(field))]));
    }

    private value(field: string): unknown {
      return (this as unknown as { [key: string]: unknown })[field];
    }
  }

  return Record as unknown as RecordClass<S>;
}
