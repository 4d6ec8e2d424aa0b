import * as z from 'zod/mini';
import { integer, optional, parseWith, text } from '../../data/record';
import { textForm, type TextFormOptions } from '../../data/text-form';
import { valueEquals } from '../../data/value-equality';

/** Converts the raw "result" (possibly absent) into the endpoint's result type. */
export type ResultParser<T> = (raw: unknown) => T | undefined;

const envelopeSchema = z.object({
  code: optional('code', integer).schema,
  message: optional('message', text).schema,
  result: z.optional(z.unknown()),
});

/** The envelope of every backend answer: {"code": integer, "message": text, "result": value}. */
export class ResponseModel<T> {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly result?: T,
  ) {}

  /** A body that is not a JSON object, or fields of the wrong JSON type, fail with a TypeError. */
  static fromJson<T>(json: unknown, parseResult: ResultParser<T>): ResponseModel<T> {
    const envelope = parseWith(envelopeSchema, json, 'ResponseModel');
    return new ResponseModel(envelope.code, envelope.message, parseResult(envelope.result));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ResponseModel &&
      other.code === this.code &&
      other.message === this.message &&
      valueEquals(other.result, this.result)
    );
  }

  toString(): string {
    return this.toTextForm();
  }

  toTextForm(options: TextFormOptions = {}): string {
    return `ResponseModel(code: ${textForm(this.code)}, message: ${textForm(this.message)}, result: ${textForm(this.result, options)})`;
  }
}
