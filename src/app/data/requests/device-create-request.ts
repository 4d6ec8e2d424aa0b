import { integer, record, required, text } from '../record';

/** The OS type code the app registers itself with. */
export const kAndroidOsType = 1;

export class DeviceCreateRequest extends record('DeviceCreateRequest', {
  name: required('name', text),
  osType: required('os_type', integer),
  osVersion: required('os_version', text),
  uuid: required('uuid', text),
}) {}
