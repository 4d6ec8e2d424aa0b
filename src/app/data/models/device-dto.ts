import { dateTime } from '../date-fields';
import { bool, integer, optional, real, record, text } from '../record';

/** One of the user's devices. */
export class DeviceDto extends record('DeviceDto', {
  active: optional('active', bool),
  credits: optional('credits', real),
  traffic: optional('traffic', real),
  trafficLeft: optional('traffic_left', real),
  trafficLimit: optional('traffic_limit', real),
  trafficLimitReached: optional('traffic_limit_reached', bool),
  hide: optional('hide', bool),
  name: optional('name', text),
  onlineAt: optional('online_at', dateTime),
  osType: optional('os_type', integer),
  osVersion: optional('os_version', text),
  uuid: optional('uuid', text),
}) {}
