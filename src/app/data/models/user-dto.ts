import { RegistrationStatuses } from '../enums/registration-statuses';
import { bool, integer, optional, real, record, required, text } from '../record';

/** The current user. */
export class UserDto extends record('UserDto', {
  active: optional('active', bool),
  balance: optional('balance', real),
  balance24h: optional('balance_24h', real),
  bonus: optional('bonus', real),
  email: optional('email', text),
  nickname: optional('nickname', text),
  referral: optional('referral', text),
  registrationStatus: required('registration_status', RegistrationStatuses.schema),
  rewards: optional('rewards', real),
  silverCurrent: optional('silver_current', real),
  silverMin: optional('silver_min', real),
  suspend: optional('suspend', bool),
  traffic: optional('traffic', real),
  currentDeviceTrafficLeft: optional('current_device_traffic_left', integer),
  currentDeviceTrafficLimit: optional('current_device_traffic_limit', integer),
  currentDeviceTrafficLimitReached: optional('current_device_traffic_limit_reached', bool),
}) {
  /** Every field empty, status `unknown`: nobody is signed in. */
  static readonly kEmpty = new UserDto({ registrationStatus: RegistrationStatuses.unknown });
}
