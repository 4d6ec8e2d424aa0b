/*
 * Payout order whose type must pass the PayoutMethodTypes schema, beside an e-mail text.
 */
import { PayoutMethodTypes } from '../enums/payout-method-types';
import { record, required, text } from '../record';

export class PayoutRequest extends record('PayoutRequest', {
  type: required('type', PayoutMethodTypes.schema),
  email: required('email', text),
}) {}
