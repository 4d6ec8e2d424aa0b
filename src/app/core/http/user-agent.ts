import { record, required, text } from '../../data/record';

/** The "user-agent" header's value: "vorlaneapp/v" + app version + " (" + OS version + ")". */
export class UserAgent extends record('UserAgent', { value: required('value', text) }) {
  static of(appVersion: string, osVersion: string): UserAgent {
    return new UserAgent({ value: `vorlaneapp/v${appVersion} (${osVersion})` });
  }
}
