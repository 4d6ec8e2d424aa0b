/*
 * Reads a payout method and derives its type from the name; a missing name fails the read.
 */
import { PayoutMethodTypes } from '../enums/payout-method-types';
import { optional, real, record, required, text } from '../record';

export class PayoutMethod extends record('PayoutMethod', {
  min: optional('min', real),
  name: required('name', text),
}) {
  get type(): PayoutMethodTypes {
    // Case is ignored, spaces are not: "PAYPAL" gives paypal, "PayPal " gives velmora.
    return this.name.toLowerCase() === 'paypal' ? PayoutMethodTypes.paypal : PayoutMethodTypes.velmora;
  }
}
