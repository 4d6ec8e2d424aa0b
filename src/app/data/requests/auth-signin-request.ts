/*
 * Pairs an address with the device that asks for its code.
 */
import { record, required, text } from '../record';

export class AuthSigninRequest extends record('AuthSigninRequest', {
  /** The device UUID. */
  device: required('device', text),
  email: required('email', text),
}) {}
