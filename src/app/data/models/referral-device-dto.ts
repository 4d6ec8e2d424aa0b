import { integer, optional, real, record, text } from '../record';

/** A device of a referred user. */
export class ReferralDeviceDto extends record('ReferralDeviceDto', {
  credits: optional('credits', real),
  traffic: optional('traffic', real),
  name: optional('name', text),
  nickname: optional('nickname', text),
  email: optional('email', text),
  osType: optional('os_type', integer),
  osVersion: optional('os_version', text),
}) {}
