import { record, required, text } from '../record';

export class AuthValidateRequest extends record('AuthValidateRequest', {
  /** The e-mailed code as typed. */
  code: required('code', text, { secret: true }),
}) {}
