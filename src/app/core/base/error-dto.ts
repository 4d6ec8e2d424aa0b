import { z } from 'zod';
import { optional, record } from '../../data/record';

/** The result of an error envelope. Read to validate the envelope; its content is not used. */
export class ErrorDto extends record('ErrorDto', {
  errors: optional('errors', z.record(z.string(), z.string().nullable())),
}) {}
