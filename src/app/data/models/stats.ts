import { TransactionTypes } from '../enums/transaction-types';
import { dateTime } from '../date-fields';
import { optional, real, record, required, text } from '../record';

/** One transaction inside a day of statistics. */
export class Stats extends record('Stats', {
  credits: optional('credits', real),
  device: optional('device', text),
  silver: optional('silver', real),
  timestamp: optional('timestamp', dateTime),
  traffic: optional('traffic', real),
  type: required('type', TransactionTypes.schema),
}) {}
