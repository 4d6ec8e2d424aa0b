import { record, required, text } from '../record';

/** The token pair; also the form kept in secure storage. */
export class AuthToken extends record('AuthToken', {
  access: required('access', text, { secret: true }),
  refresh: required('refresh', text, { secret: true }),
}) {}
