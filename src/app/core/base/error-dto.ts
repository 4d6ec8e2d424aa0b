import * as z from 'zod/mini';
import { optional, record } from '../../data/record';

/** The result of an error envelope. Read to validate the envelope; its content is not used. */
export class ErrorDto extends record('ErrorDto', {
  errors: optional('errors', z.record(z.string(), z.nullable(z.string()))),
}) {}
