import { record, required, text } from '../record';

/** The answer to a sign-in request: the token that goes with the code validation. */
export class SigninToken extends record('SigninToken', {
  token: required('token', text, { secret: true }),
}) {}
