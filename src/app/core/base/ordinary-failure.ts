import { HttpFailure } from '../http/http-failure';
import { VorlaneException } from './vorlane-exception';

/**
 * A failure of ordinary operation: the backend refused, or the network or the server failed.
 * Screens show these; they are not crashes. Anything else (a malformed answer, a fault of the
 * app's own) is.
 */
export function isOrdinaryFailure(failure: unknown): boolean {
  return failure instanceof VorlaneException || failure instanceof HttpFailure;
}
