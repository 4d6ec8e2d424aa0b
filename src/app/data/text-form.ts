// The text form of values as they appear in the log: records as Name(field: value, ...), maps as
// {key: value, ...}, lists as [a, b], nothing as null; texts with their control characters escaped.
import { escapeControls } from './escape-controls';

export interface TextFormOptions {
  /** Redacting form: map values under these keys and records' secret fields are shown masked. */
  secretKeys?: ReadonlySet<string>;
}

export const kMasked = '***';

interface HasTextForm {
  toTextForm(options: TextFormOptions): string;
}

function hasTextForm(value: object): value is HasTextForm {
  return typeof (value as Partial<HasTextForm>).toTextForm === 'function';
}

export function textForm(value: unknown, options: TextFormOptions = {}): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return escapeControls(value);
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (typeof value !== 'object') return typeof value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map((item) => textForm(item, options)).join(', ')}]`;
  if (hasTextForm(value)) return value.toTextForm(options);
  if (value.toString !== Object.prototype.toString) return (value as { toString(): string }).toString();
  const entries = Object.entries(value as Record<string, unknown>).map(
    ([key, item]) =>
      `${key}: ${options.secretKeys?.has(key) && item != null ? kMasked : textForm(item, options)}`,
  );
  return `{${entries.join(', ')}}`;
}
