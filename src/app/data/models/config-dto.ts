import { optional, record, text } from '../record';

/** The remote app configuration file. */
export class ConfigDto extends record('ConfigDto', {
  minVersion: optional('minVersion', text),
  tutorial: optional('tutorial', text),
}) {}
